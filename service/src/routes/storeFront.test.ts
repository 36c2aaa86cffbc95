/*
 * Drives the tag-tab and recommended-tag endpoints through a running test service and checks whose
 * state each answer reflects. The first suite changes one device's tabs, then compares them with
 * those of a second device and of a client without a device id. The second follows and unfollows a
 * tag as a signed-in reader and reads the status back after each step. Each suite starts and
 * disposes its own service, so their rows do not mix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

type Env = { code: unknown; data?: Array<{ customId: number; tagsId: number }> };

describe('tag tabs of signed-out visitors', () => {
  let svc: TestService;
  // A null device sends no deviceId header at all, which puts the request on the shared guest set
  // rather than on a device of its own.
  const call = async (p: string, device: string | null, fields: Record<string, string> = {}) =>
    (await (await svc.post(p, fields, device === null ? {} : { deviceId: device })).json()) as Env;
  const tabs = async (device: string | null) => (await call('/app/user/custom/getUserCustomTagListV2', device)).data!.map((t) => t.tagsId);
  const offered = async (device: string) => (await call('/app/user/custom/getAttentionTagList', device)).data!.map((t) => t.tagsId);

  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  it("keeps each device's adds, removals and order to itself", async () => {
    const fresh = await tabs('dev-b');
    // Asking for the offered tags also stores dev-a's default tabs. The delete below relies on
    // that: with no rows stored it would match nothing, and the next read would bring in the full
    // defaults.
    const extra = (await offered('dev-a'))[0];
    await call('/app/user/custom/addCustomTag', 'dev-a', { itemId: String(extra) });
    const removed = fresh.at(-1)!;
    await call('/app/user/custom/delCustomTag', 'dev-a', { itemId: String(removed) });
    // Tabs with customId 0 are the fixed ones, which the sort endpoint leaves in place, so just
    // the movable ids are reversed.
    const mine = (await call('/app/user/custom/getUserCustomTagListV2', 'dev-a')).data!.filter((t) => t.customId !== 0);
    await call('/app/user/custom/sortCustomTag', 'dev-a', { customTags: mine.map((t) => t.customId).reverse().join(',') });

    const a = await tabs('dev-a');
    expect(a).toContain(extra);
    expect(a).not.toContain(removed);
    expect(a).not.toEqual(fresh);
    // another visitor, and a client that names no device, still see the fixture's set
    expect(await tabs('dev-b')).toEqual(fresh);
    expect(await tabs(null)).toEqual(fresh);
  });
});

describe('the recommended tags of the store front', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  it("answer the signed-in reader's follow of each tag, and none signed out", async () => {
    const token = svc.tokenOf('reader01');
    const status = async (fields: Record<string, string>) => {
      const env = (await (await svc.post('/app/home/getHomeRecTagList', fields)).json()) as { data: Array<{ tagsId: number; attentionStatus: number }> };
      return new Map(env.data.map((t) => [t.tagsId, t.attentionStatus]));
    };
    const before = await status({ token });
    // Starts from a tag with status 0, so the later 1 can come from nothing but the follow. The
    // destructuring throws if the reader already follows every tag.
    const tag = [...before].find(([, s]) => s === 0)![0];
    await svc.post('/app/user/attention/addUserAttention', { token, type: '0', itemId: String(tag) });
    expect((await status({ token })).get(tag)).toBe(1);
    expect((await status({})).get(tag)).toBe(0);
    await svc.post('/app/user/attention/delUserAttention', { token, type: '0', itemId: String(tag) });
    expect((await status({ token })).get(tag)).toBe(0);
  });
});

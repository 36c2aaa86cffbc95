/*
 * Runs the forum routes over HTTP against one started service, with reader01 and author01 as the
 * two users, so ownership can be tried from both sides. Posts are made through the create helper
 * and then read back through the tag list, the detail or the studio's talk tab. The tests share
 * one database: posts made by one remain for the next, so each test works with the id it got back
 * or with a known seeded one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';
import { uploadDir } from './upload';

interface Answer {
  code: unknown;
  msg?: string;
  data: any;
}

describe('tag forum posts', () => {
  let svc: TestService;
  let alice: string;
  let bob: string;
  // Sends the fields as a form and gives back the body alone; the codes checked below come from
  // the answer, not the HTTP status.
  const post = async (p: string, fields: Record<string, string>): Promise<Answer> =>
    (await fetch(`${svc.url}${p}`, { method: 'POST', body: new URLSearchParams(fields) })).json() as Promise<Answer>;
  // The field is spelled itmeType because that is the name the route reads.
  const list = (token: string, tagId: number, page = 1) => post('/app/tags/buildItemsByTagAndTypesV3', { tagId: String(tagId), itmeType: '[3,4]', page: String(page), token });
  // A talkId of 0 asks for a new post. The default text starts with spaces so that tests can see
  // it is stored untrimmed.
  const create = (token: string, over: Record<string, string> = {}) =>
    post('/app/talk/create', { token, talkId: '0', tagIds: '[14]', channel: '2', title: '', content: '  新帖子', imgs: '[]', ...over });
  // Looks the user up by login name, since the token is issued for the numeric id.
  const tokenOf = (name: string) => svc.ctx.issueToken((svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id);

  beforeAll(async () => {
    svc = await startTestService();
    alice = tokenOf('reader01');
    bob = tokenOf('author01');
  });
  afterAll(() => svc.dispose());

  // Talk 500 lies with the studio's works and not in the forum's tables, so this covers the second
  // path of both the detail and the edit.
  it("opens and edits an author's seeded studio talk for its author only", async () => {
    const before = await post('/app/talk/detail', { talkId: '500', token: bob });
    expect(before.data).toMatchObject({ id: 500, title: '写到第十万字的一点心得', content: '每天固定两小时，比灵感更可靠。', userName: '青杉执笔' });
    expect((await create(alice, { talkId: '500', content: '别人的' })).code).toBe(403);
    expect(await create(bob, { talkId: '500', content: '改过的心得', tagIds: '[14]' })).toMatchObject({ code: 200, data: { id: 500 } });
    const after = await post('/app/talk/detail', { talkId: '500', token: bob });
    expect(after.data).toMatchObject({ content: '改过的心得', tags: [{ id: 14 }] });
    // The edit must show on the studio's tab too, which proves that the stored work itself was
    // changed.
    const tab = await post('/app/talk/list', { token: bob, page: '1' });
    expect(tab.data.list.find((t: { id: number }) => t.id === 500)).toMatchObject({ content: '改过的心得' });
  });

  it('lists a tag’s posts and links newest first, ten a page, with the page count', async () => {
    const first = await list(alice, 14);
    const second = await list(alice, 14, 2);
    expect(first.data.items).toHaveLength(10);
    expect(first.data.page.sum).toBe('2');
    // Both pages are joined so that the order is checked across the page break as well.
    const all = [...first.data.items, ...second.data.items];
    expect(new Set(all.map((i: { itemType: number }) => i.itemType))).toEqual(new Set([3, 4]));
    const times = all.map((i: { createTime: string }) => i.createTime);
    // Compares the times as texts; posts of the same minute are equal and cannot upset it.
    expect(times).toEqual([...times].sort().reverse());
    // Sent without a token: the list is open to visitors, and asking for one kind leaves the other
    // out.
    expect((await post('/app/tags/buildItemsByTagAndTypesV3', { tagId: '14', itmeType: '[4]', page: '1' })).data.items.every((i: { itemType: number }) => i.itemType === 4)).toBe(true);
  });

  it('keeps a new post with its pictures in order at the top of each of its tags', async () => {
    const key = 'image/2026/01/05/0f8fad5b-d9cb-11ef-a165-70867728950e.png';
    // The file is put straight into the upload store, because the route only looks whether it
    // exists. Its content is never read, so one letter will do.
    const file = path.join(uploadDir(svc.ctx.dataDir), ...key.split('/'));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'x');
    const made = await create(alice, { tagIds: '[14,15]', imgs: JSON.stringify([key, 'pictures/pic02.svg']) });
    expect(made.code).toBe(200);
    // The same post must lead the list of both its tags.
    for (const tag of [14, 15]) {
      const top = (await list(alice, tag)).data.items[0];
      expect(top).toMatchObject({ itemType: 3, itemId: made.data.id, content: '  新帖子', imgs: [key, 'pictures/pic02.svg'], dingCount: 0, dingStatus: 0 });
    }
    const detail = await post('/app/talk/detail', { talkId: String(made.data.id), token: alice });
    expect(detail.data).toMatchObject({ id: made.data.id, content: '  新帖子', imgs: [key, 'pictures/pic02.svg'] });
  });

  it("lists the author's own posts first on the studio's talk tab, edits them in place for the author only", async () => {
    const made = await create(bob, { content: '工作室闲聊', tagIds: '[14]' });
    const rows = (await post('/app/talk/list', { token: bob, page: '1' })).data.list as Array<{ id: number; content: string }>;
    expect(rows[0]).toMatchObject({ id: made.data.id, content: '工作室闲聊' });
    // The talk tab shows a user's own posts, so another user must not find this one.
    expect((await post('/app/talk/list', { token: alice, page: '1' })).data.list.some((r: { id: number }) => r.id === made.data.id)).toBe(false);
    const edit = { talkId: String(made.data.id), content: '改过了', title: '题', channel: '1', tagIds: '[15]' };
    expect((await create(alice, edit)).code).toBe(403);
    expect((await create(bob, edit)).code).toBe(200);
    const detail = (await post('/app/talk/detail', { talkId: String(made.data.id), token: bob })).data;
    expect(detail).toMatchObject({ content: '改过了', title: '题', channel: 1 });
    // An edit replaces the tags: 14 is gone and only 15 is left.
    expect(detail.tags.map((t: { id: number }) => t.id)).toEqual([15]);
    expect(typeof detail.tags[0].name).toBe('string');
  });

  // Each case spoils one field of an otherwise valid post, so the code can only come from that
  // field. The last picture path is well formed and differs from the stored one above in its final
  // letter.
  it.each([
    ['no user', { token: '' }, 401],
    ['blank text', { content: ' \n ' }, 400],
    ['an outside address', { imgs: '["https://evil.example/x.png"]' }, 400],
    ['a path out of the store', { imgs: '["image/../../etc/passwd"]' }, 400],
    ['an upload never stored', { imgs: '["image/2026/01/05/0f8fad5b-d9cb-11ef-a165-70867728950f.png"]' }, 400],
    ['tags that are not ids', { tagIds: '["14"]' }, 400],
  ])('refuses a post with %s', async (_name, over: Record<string, string>, code) => {
    // The empty token must reach the service, so only a missing one falls back to alice.
    expect((await create(over.token ?? alice, over)).code).toBe(code);
  });

  it('counts likes per user and lets only the author delete or change a post', async () => {
    const id = String((await create(alice)).data.id);
    const likes = async (token: string) => (await post('/app/talk/detail', { talkId: id, token })).data;
    expect((await post('/app/talk/like', { talkId: id, token: alice })).code).toBe(200);
    // A repeated like is accepted but must not count twice.
    expect((await post('/app/talk/like', { talkId: id, token: alice })).code).toBe(200);
    expect(await likes(alice)).toMatchObject({ dingCount: 1, dingStatus: 1 });
    // The count is the same for everyone, the status is the viewer's own.
    expect(await likes(bob)).toMatchObject({ dingCount: 1, dingStatus: 0 });
    await post('/app/talk/calLike', { talkId: id, token: alice });
    expect(await likes(alice)).toMatchObject({ dingCount: 0, dingStatus: 0 });
    expect((await post('/app/talk/like', { talkId: '999999', token: alice })).code).toBe(400);

    // Bob's refused edit and delete come before Alice's delete, while the post still exists;
    // afterwards the answer would be 400.
    expect((await create(bob, { talkId: id, content: '改了' })).code).toBe(403);
    expect((await post('/app/talk/del', { talkId: id, token: bob })).code).toBe(403);
    expect((await post('/app/talk/del', { talkId: id, token: alice })).code).toBe(200);
    expect((await post('/app/talk/detail', { talkId: id, token: alice })).code).toBe(400);
  });
});

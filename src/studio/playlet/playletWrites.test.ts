/*
 * Runs the studio's drama and episode writes against a local service that is told to spoil its
 * answers, and checks that a write still happens exactly once. A table row prepares one kind of
 * write and says what the service must hold afterwards; it is crossed with the ways an answer can
 * be lost. Set-up and checks talk to the service by plain fetch, apart from the write code under
 * test. The order matters: sign in, prepare, switch the fault on, attempt, clear the switches,
 * then look.
 */
import { describe, expect, it } from 'vitest';
import { serviceHarness } from '@test/serviceHarness';
import { signInBySms } from '@/core/user/testSignIn';
import { createEpisode, createPlaylet, deleteEpisode, deletePlaylet, sortEpisodes, updatePlayletTime } from './playletWrites';

describe("the studio's drama writes when their answer is lost", () => {
  const h = serviceHarness();
  // Shared by the helpers below, which read it when they are called. A trial must therefore sign
  // in before it runs setUp, or the prepared forms would carry an old token.
  let token = '';

  // The token is placed after the given fields, so it replaces one that a caller's form already
  // carries.
  const call = async (path: string, fields: Record<string, string>) => {
    const res = await fetch(h.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ ...fields, token }).toString() });
    return (await res.json()) as { code: unknown; data: any };
  };
  const dramas = async () => (await call('/app/author/video/getVideoList', {})).data as Array<{ id: number; name: string; weekUpdate: string }>;
  const episodes = async (vid: number) => (await call('/app/author/video/getEpisodeList', { vid: String(vid), page: '1' })).data.episodeList as Array<{ episodeId: number; episodeName: string; episodePath: string }>;
  // The introduction is derived from the name, so a unique name makes both texts that the create's
  // read-back compares unique.
  const dramaForm = (name: string) => ({ id: 0, name, en_name: '', cover: 'covers/cover01.png', intro: `${name}的简介`, videoProcess: 1, videoType: 1, videoScreen: 1, videoProduce: '杉影', channel: 2, tagIds: '[11]', masterTagId: 11, masterTagName: null, token });

  interface Row {
    what: string;
    path: string;
    /** the read its read-back makes */
    readPath: string;
    /** a create reads its baseline before the send: with that read failing it is not sent at all */
    create?: boolean;
    /** makes what the trial needs; answers the write to send and what the service must hold after it */
    setUp(vid: number, n: number): Promise<{ attempt: () => ReturnType<typeof createPlaylet>; holds: () => Promise<unknown>; want: unknown }>;
  }

  const rows: Row[] = [
    {
      what: 'a new drama, looked for by its name and introduction',
      create: true,
      path: '/app/author/video/addVideo',
      readPath: '/app/author/video/getVideoList',
      // The trial's number is part of the name, so counting the dramas of that name gives 1 if the
      // create ran once and 2 if it was repeated.
      setUp: async (_vid, n) => {
        const name = `失联新剧${n}`;
        return { attempt: () => createPlaylet(dramaForm(name)), holds: async () => (await dramas()).filter((d) => d.name === name).length, want: 1 };
      },
    },
    {
      what: 'a drama deleted, read from the list',
      path: '/app/author/video/delVideo',
      readPath: '/app/author/video/getVideoList',
      setUp: async (_vid, n) => {
        // The plain call takes strings, so the form's values are converted first; null becomes an
        // empty field and not the word "null".
        const id = Number((await call('/app/author/video/addVideo', Object.fromEntries(Object.entries(dramaForm(`待删${n}`)).map(([k, v]) => [k, String(v ?? '')])))).data.id);
        return { attempt: () => deletePlaylet(id), holds: async () => (await dramas()).some((d) => d.id === id), want: false };
      },
    },
    {
      what: 'the release days, read from the drama',
      path: '/app/author/video/updateWeekTime',
      readPath: '/app/author/video/getVideoInfo',
      setUp: async (vid) => ({ attempt: () => updatePlayletTime(vid, '周二,周五'), holds: async () => (await dramas()).find((d) => d.id === vid)?.weekUpdate, want: '周二,周五' }),
    },
    {
      what: 'an episode edited, read from the stored episode',
      path: '/app/author/video/addEpisode',
      readPath: '/app/author/video/getEpisodeById',
      setUp: async (vid, n) => {
        const e = (await episodes(vid))[0];
        const name = `改名${n}`;
        // A non-zero episodeId makes createEpisode treat this as an edit, whose read-back compares
        // all sent fields but the token. The stored video path is sent back so that the edit
        // leaves the video alone.
        const form = { vid, did: 0, episodeId: e.episodeId, name, cover: '', intro: name, automatic: 0, dayUpdateTime: 0, pay: 0, totalSec: 3, episodePath: e.episodePath, gags: 0, token };
        // Collects the ids that carry the new name. Exactly the edited id must come back, so a
        // second episode created by mistake would fail the check too.
        return { attempt: () => createEpisode(form), holds: async () => (await episodes(vid)).filter((x) => x.episodeName === name).map((x) => x.episodeId), want: [e.episodeId] };
      },
    },
    {
      what: 'the episode order, read from the list',
      path: '/app/author/video/sortEpisode',
      readPath: '/app/author/video/getEpisodeList',
      setUp: async (vid) => {
        // Reversing the list gives an order that differs from the stored one as soon as the drama
        // has two episodes, so the read-back cannot match before the write.
        const order = (await episodes(vid)).map((e) => e.episodeId).reverse().join(',');
        return { attempt: () => sortEpisodes(vid, order), holds: async () => (await episodes(vid)).map((e) => e.episodeId).join(','), want: order };
      },
    },
    {
      what: 'an episode deleted, read from the list',
      path: '/app/author/video/delEpisodeById',
      readPath: '/app/author/video/getEpisodeList',
      setUp: async (vid) => {
        const eid = (await episodes(vid)).at(-1)!.episodeId;
        return { attempt: () => deleteEpisode(vid, eid), holds: async () => (await episodes(vid)).some((e) => e.episodeId === eid), want: false };
      },
    },
  ];
  const variants = [
    { mode: 'noCode', readFails: false },
    { mode: 'dropAfter', readFails: false },
    { mode: 'dropAfter', readFails: true },
  ] as const;
  // Six rows by three variants give 18 trials. The rows that use a given drama are trials 6 to 17,
  // which map to 956–963 and then 950–953, so no two of them change the same one.
  const trials = rows.flatMap((r) => variants.map((v) => ({ ...r, ...v }))).map((t, i) => ({ ...t, vid: 950 + (i % 14), n: i }));

  it.each(trials)('$what ($mode, read-back lost too: $readFails): done once, never sent twice', async ({ path, readPath, setUp, mode, readFails, vid, n, create }) => {
    token = await signInBySms('13800000002');
    const { attempt, holds, want } = await setUp(vid, n);
    // Switched on after setUp, whose own requests need proper answers.
    await h.switchPath(path, mode);
    if (readFails) {
      await h.switchPath(readPath, 'error');
      // A create reads its baseline first, and when that fails nothing is sent, hence notDone. The
      // other writes were sent and cannot be checked, hence unknown.
      expect((await attempt()).kind).toBe(create ? 'notDone' : 'unknown');
      await h.clearSwitches();
      // the next tap reads back first and finds it: nothing more is sent
    }
    const end = await attempt();
    await h.clearSwitches();
    expect(end.kind).toBe('done');
    expect(await holds()).toEqual(want);
    // One request over both attempts: a create held back at first is sent by the second, while the
    // other writes are sent by the first and merely found by the second.
    expect((await h.requests(path)).length).toBe(1);
  });

  it('a lost create that the service does not hold is not done, and a drama of the same text made before is not taken for it', async () => {
    token = await signInBySms('13800000002');
    const form = dramaForm('重名的剧');
    expect((await createPlaylet(form)).kind).toBe('done');
    await h.switchPath('/app/author/video/addVideo', 'drop');
    // The service never took this request. The drama made just before has the same name and
    // introduction, but it belongs to the baseline, so the read-back must not count it as the new
    // one.
    expect((await createPlaylet(form)).kind).toBe('notDone');
    await h.clearSwitches();
    expect((await dramas()).filter((d) => d.name === '重名的剧').length).toBe(1);
  });
});

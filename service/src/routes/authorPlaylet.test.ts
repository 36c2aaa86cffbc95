/*
 * Runs a drama through the author routes on a started test service and checks the result from both
 * sides, in the author's own lists and in what viewers are given. The tests share one service and
 * its data, so dramas made by one test are still there for the next; that is why they compare
 * counts before and after. Episodes need a video already in the upload folder, so the setup writes
 * one before the first request. A second author's token is used to show that calls on someone
 * else's drama are refused.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';
import { uploadDir } from './upload';
import { now as serviceNow } from '../clock';

/**
 * The key doubles as the relative path of the video file; the setup writes that file and the
 * episode forms name it as episodePath.
 */
const KEY = 'image/2026/12/27/0f8fad5b-d9cb-469f-a165-70867728950e.webm';

describe('the author side of the drama store', () => {
  let svc: TestService;
  let author: string;
  let other: string;
  const post = (p: string, f: Record<string, string>) => svc.postJson(p, f) as Promise<Record<string, any>>;

  beforeAll(async () => {
    svc = await startTestService();
    author = svc.tokenOf('author01');
    other = svc.tokenOf('author02');
    // The key is split at its slashes so that path.join builds the path with the platform's own
    // separator.
    const file = path.join(uploadDir(svc.ctx.dataDir), ...KEY.split('/'));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Four bytes will do: addEpisode looks at the key's extension and at whether the file exists,
    // not at what it holds.
    fs.writeFileSync(file, Buffer.from('webm'));
  });
  afterAll(() => svc.dispose());

  it('creates a drama, takes an uploaded episode, reorders it and shows it to viewers once it has one', async () => {
    // A form that passes as it stands: the master tag 12 is one of the tags 11 and 12. The cases
    // below spread it and change one field each.
    const form = { id: '0', name: '新剧', en_name: '', cover: 'covers/cover01.png', intro: '简介', videoProcess: '1', videoType: '1', videoScreen: '1', videoProduce: '杉影', channel: '2', tagIds: '[11,12]', masterTagId: '12', masterTagName: '', token: author };
    // Tag 9 is not in the list [11,12], so the form passes the tag check and stops at the master
    // tag.
    expect(await post('/app/author/video/addVideo', { ...form, masterTagId: '9' })).toMatchObject({ code: '500', msg: '请设置默认标签' });
    // A cover has to start with image/ or covers/ and match the whole pattern, so a path climbing
    // out of the folder is refused.
    expect(await post('/app/author/video/addVideo', { ...form, cover: '../../etc/passwd' })).toMatchObject({ code: '500' });
    const made = await post('/app/author/video/addVideo', form);
    expect(made.code).toBe('200');
    const vid = String(made.data.id);
    const mine = await post('/app/author/video/getVideoList', { token: author });
    expect(mine.data.map((d: { id: number }) => d.id)).toContain(Number(vid));
    expect((await post('/app/author/video/getVideoList', { token: other })).data).toEqual([]);
    // no episode yet: viewers do not find it
    const listed = async () => ([] as number[]).concat(...(await Promise.all([1, 2].map(async (page) => (await post('/app/video/getVideoList', { page: String(page) })).data.list.map((d: { id: number }) => d.id)))));
    expect(await listed()).not.toContain(Number(vid));

    const episode = { vid, did: '0', episodeId: '0', name: '第一集', cover: '', intro: '第一集', automatic: '0', dayUpdateTime: '0', pay: '0', totalSec: '3', episodePath: KEY, gags: '0', token: author };
    // The token written after the spread replaces the author's, so the form is valid except for
    // who sends it.
    expect(await post('/app/author/video/addEpisode', { ...episode, token: other })).toMatchObject({ code: '500' });
    // Changing the first characters gives a key of the same form with no file behind it, so it is
    // the missing file that is refused.
    expect(await post('/app/author/video/addEpisode', { ...episode, episodePath: KEY.replace('0f8f', '1f8f') })).toMatchObject({ code: '500', msg: '请上传本集视频文件' });
    expect((await post('/app/author/video/addEpisode', episode)).code).toBe('200');
    expect((await post('/app/author/video/addEpisode', { ...episode, name: '第二集' })).code).toBe('200');
    const eps = (await post('/app/author/video/getEpisodeList', { vid, page: '1', token: author })).data.episodeList as Array<{ episodeId: number; episodeStatus: number }>;
    // With automatic at 0, addEpisode stores the episodes as PUBLISHED, which reads 4 here.
    expect(eps.map((e) => e.episodeStatus)).toEqual([4, 4]);
    const [a, b] = eps.map((e) => e.episodeId);
    // An order has to name the drama's whole set of episodes; one id out of two is refused.
    expect(await post('/app/author/video/sortEpisode', { vid, eids: `${b}`, token: author })).toMatchObject({ code: '500' });
    expect(await post('/app/author/video/sortEpisode', { vid, eids: `${b},${a}`, token: other })).toMatchObject({ code: '500' });
    expect(await post('/app/author/video/sortEpisode', { vid, eids: `${b},${a}`, token: author })).toMatchObject({ code: '200' });
    const menu = await post('/app/video/getVideoMenus', { vid });
    // The viewers' menu gives its ids as text, so they are turned into numbers before being
    // compared with the author's list.
    expect(menu.data.menu.map((m: { eid: string }) => Number(m.eid))).toEqual([b, a]);
    const view = await post('/app/video/getViewEpisodeInfo', { vid, eid: String(a) });
    expect(view.data.episode.episodePath).toBe(KEY);
    expect(await listed()).toContain(Number(vid));

    // The days come back in the order they were sent, Wednesday before Monday, not sorted by week.
    expect(await post('/app/author/video/updateWeekTime', { id: vid, weekUpdateTime: '周三,周一', token: author })).toMatchObject({ code: '200', data: { weekUpdate: '周三,周一' } });
    expect(await post('/app/author/video/updateWeekTime', { id: vid, weekUpdateTime: '周八', token: author })).toMatchObject({ code: '500' });
    expect(await post('/app/author/video/delEpisodeById', { eid: String(a), token: other })).toMatchObject({ code: '500' });
    expect(await post('/app/author/video/delVideo', { id: vid, token: other })).toMatchObject({ code: '500' });
    expect(await post('/app/author/video/delVideo', { id: vid, token: author })).toMatchObject({ code: '200' });
    // The viewers' route answers with a number as its code, while the author routes above use
    // text, so the 400 is unquoted.
    expect(await post('/app/video/getVideoMenus', { vid })).toMatchObject({ code: 400 });
  });

  // Each row names the case, the route to call, the one field to change in a valid form and the
  // exact message expected. The long texts are one character past their limit, 61 or 2001, so they
  // also pin down where the limit lies.
  it.each([
    ['an empty name', 'addVideo', { name: '' }, '请填写剧集名称'],
    ['a name past 60', 'addVideo', { name: '名'.repeat(61) }, '内容过长（最多60字）'],
    ['an English name past 60', 'addVideo', { en_name: 'n'.repeat(61) }, '内容过长（最多60字）'],
    ['a producer past 60', 'addVideo', { videoProduce: '影'.repeat(61) }, '内容过长（最多60字）'],
    ['an empty introduction', 'addVideo', { intro: '' }, '请填写剧集简介'],
    ['an introduction past 2000', 'addVideo', { intro: '简'.repeat(2001) }, '内容过长（最多2000字）'],
    ['an empty episode name', 'addEpisode', { name: '' }, '请填写本集名称'],
    ['an episode name past 60', 'addEpisode', { name: '集'.repeat(61) }, '内容过长（最多60字）'],
  ] as const)('refuses %s with a reason that says what is wrong', async (_what, route, change, msg) => {
    const drama = { id: '0', name: '限长', en_name: '', cover: 'covers/cover01.png', intro: '简介', videoProcess: '1', videoType: '1', videoScreen: '1', videoProduce: '杉影', channel: '2', tagIds: '[11]', masterTagId: '11', token: author };
    // A valid drama is made first so that the episode rows have something to add to. Its name is
    // put together from the route and two text lengths, for example 限长addVideo713 for the first
    // row, which tells the rows' dramas apart.
    const vid = String((await post('/app/author/video/addVideo', { ...drama, name: `限长${route}${msg.length}${_what.length}` })).data.id);
    const episode = { vid, did: '0', episodeId: '0', name: '一集', cover: '', intro: '一集', automatic: '0', dayUpdateTime: '0', pay: '0', totalSec: '3', episodePath: KEY, gags: '0', token: author };
    const before = (await post('/app/author/video/getVideoList', { token: author })).data.length;
    // The change is spread last so that it overrides the valid value; the other fields stay
    // acceptable and cannot cause the refusal.
    const answer = await post(`/app/author/video/${route}`, { ...(route === 'addVideo' ? drama : episode), ...change });
    expect([answer.msg, answer.code === '200']).toEqual([msg, false]);
    // nothing was kept, cut or whole
    expect((await post('/app/author/video/getVideoList', { token: author })).data.length).toBe(before);
    // For the addEpisode rows this shows that the refused episode was not stored; for the addVideo
    // rows the drama simply never had one.
    expect((await post('/app/author/video/getEpisodeList', { vid, page: '1', token: author })).data.episodeList).toEqual([]);
  });

  it('keeps texts at their limits whole', async () => {
    // The emoji takes two UTF-16 units, so this introduction has a string length of 4000 and fits
    // the limit of 2000 only when counted by code points.
    const drama = { id: '0', name: '名'.repeat(60), en_name: 'n'.repeat(60), cover: 'covers/cover01.png', intro: '😀'.repeat(2000), videoProcess: '1', videoType: '1', videoScreen: '1', videoProduce: '影'.repeat(60), channel: '2', tagIds: '[11]', masterTagId: '11', token: author };
    const made = await post('/app/author/video/addVideo', drama);
    expect(made.code).toBe('200');
    const row = (await post('/app/author/video/getVideoList', { token: author })).data.find((d: { id: number }) => d.id === made.data.id);
    expect([row.name, row.en_name, row.videoProduce, row.intro]).toEqual([drama.name, drama.en_name, drama.videoProduce, drama.intro]);
  });

  it('keeps a timed episode from viewers until its moment', async () => {
    // Drama 950 comes with the service's starting data and has to belong to author01, or
    // addEpisode would refuse it.
    const vid = '950';
    // The moment is in whole seconds, one day (86400) ahead, and is taken from the service's own
    // clock so that both agree on what is still to come.
    const later = String(Math.floor(serviceNow() / 1000) + 86400);
    const before = (await post('/app/video/getVideoMenus', { vid })).data.menu.length;
    const res = await post('/app/author/video/addEpisode', { vid, did: '0', episodeId: '0', name: '预告', cover: '', intro: '', automatic: later, dayUpdateTime: '0', pay: '0', totalSec: '3', episodePath: KEY, gags: '0', token: author });
    expect(res.code).toBe('200');
    expect((await post('/app/video/getVideoMenus', { vid })).data.menu.length).toBe(before);
    const eps = (await post('/app/author/video/getEpisodeList', { vid, page: '1', token: author })).data.episodeList as Array<{ episodeStatus: number }>;
    // The new episode stands last in the author's list with 3, the TIMED status, although the
    // viewers' menu has not grown.
    expect(eps.at(-1)?.episodeStatus).toBe(3);
  });
});

/*
 * Drives a started test service over HTTP to check how contests are listed and how contest ids are
 * kept with novels and short novels. The tests share one service, with an author token and a
 * reader token issued once before them. Listings and novel details go through the GET helper,
 * saves through the POST helper. The expectations rest on the ids, titles and order of the
 * service's fixture contests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { novelForm, startTestService, type TestService } from '../test-helpers';

// a contest entry of its own: no cover, one tag
const contestForm = (over: Record<string, string> = {}) => novelForm({ name: '征文之作', cover: '', tagIds: '[11]', ...over });

describe('writing contests', () => {
  let svc: TestService;
  let author: string;
  let reader: string;
  // Only the parsed body comes back, so a refusal is judged by the code inside it and not by the
  // HTTP status.
  const get = async (p: string, query: Record<string, string>) => (await fetch(`${svc.url}${p}?${new URLSearchParams(query)}`)).json() as Promise<Record<string, any>>;
  const post = (p: string, fields: Record<string, string>) => svc.postJson(p, fields) as Promise<Record<string, any>>;

  beforeAll(async () => {
    svc = await startTestService();
    author = svc.ctx.issueToken(svc.userId('author01'));
    reader = svc.ctx.issueToken(svc.userId('reader01'));
  });
  afterAll(() => svc.dispose());

  it('lists the open contests of each kind page by page, to authors only', async () => {
    const first = await get('/app/author/activity/getActivityList', { token: author, type: '0', page: '1' });
    // The sum counts pages, not contests: ten open ones here and one on the next page make 2.
    expect(first).toMatchObject({ code: '200', page: { sum: 2, now: 1 } });
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).toMatchObject({ id: 501, title: '第三届古风长篇征文：山河故人' });
    const second = await get('/app/author/activity/getActivityList', { token: author, type: '0', page: '2' });
    // the closed one is not offered
    expect(second.data.map((c: { id: number }) => c.id)).toEqual([511]);
    const shorts = await get('/app/author/activity/getActivityList', { token: author, type: '1', page: '1' });
    expect(shorts.data.map((c: { id: number }) => c.id)).toEqual([601, 602, 603]);
    // Type 7 is neither 0 nor 1, so the kind check refuses it before a list is built.
    expect(await get('/app/author/activity/getActivityList', { token: author, type: '7' })).toMatchObject({ code: '500' });
    expect(await get('/app/author/activity/getActivityList', { token: reader, type: '0' })).toMatchObject({ code: '403' });
  });

  it('keeps a novel in an open contest with its title, and refuses a closed or foreign one', async () => {
    const made = await post('/app/author/novel/addNovelV2', { token: author, ...contestForm({ articleActivityId: '503' }) });
    expect(made).toMatchObject({ code: '200', data: { resultCode: '200' } });
    const novelId = String(made.data.novelId);
    expect((await get('/app/author/novel/getNovelInfoV2', { token: author, novelId })).data).toMatchObject({ articleActivityId: 503, articleActivityTitle: '星海计划：科幻长篇征集' });
    // 601 is open but of the short kind, which shows that the kind has to match as well as the id.
    for (const contest of ['512', '601', '99']) {
      // A refused novel save is told by data.resultCode, so the outer code is left out of the
      // match. Passing the novel's id makes this an edit of the novel made above.
      expect(await post('/app/author/novel/addNovelV2', { token: author, ...contestForm({ id: novelId, articleActivityId: contest }) })).toMatchObject({ data: { resultCode: '500' } });
    }
    // The three refused edits must leave the earlier contest in place.
    expect((await get('/app/author/novel/getNovelInfoV2', { token: author, novelId })).data).toMatchObject({ articleActivityId: 503 });
  });

  it('keeps a short novel in its contest, draft and published alike, and refuses an unknown one', async () => {
    const short = (over: Record<string, string>) => ({ token: author, shortNovelId: '0', tagIds: '[11]', channel: '2', title: '节气', intro: '一个短篇', content: '字'.repeat(500), cover: '[]', imgs: '[]', activityId: '602', ...over });
    const draft = await post('/app/shortnovel/draft/create', short({}));
    // The short-novel routes answer with a number as code, the novel routes with a text;
    // toMatchObject tells the two apart.
    expect(draft).toMatchObject({ code: 200 });
    const draftId = String(draft.data.id);
    expect((await post('/app/shortnovel/draft/detail', { token: author, shortNovelDraftId: draftId })).data).toMatchObject({ activityId: 602, activityTitle: '节气故事短篇征集' });
    // 503 was accepted for the long novel above, so only its kind can make it fail here.
    expect(await post('/app/shortnovel/create', short({ activityId: '503' }))).toMatchObject({ code: 500 });
    expect(await post('/app/shortnovel/create', short({}))).toMatchObject({ code: 200 });
    const mine = await post('/app/shortnovel/list', { token: author, page: '1' });
    // The id is read from the first row of the author's list, so the new work is expected at the
    // top.
    const id = String(mine.data.list[0].id);
    expect((await post('/app/shortnovel/detail', { token: author, shortNovelId: id })).data).toMatchObject({ activityId: 602, activityTitle: '节气故事短篇征集' });
  });
});

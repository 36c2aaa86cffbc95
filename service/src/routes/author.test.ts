/*
 * Drives the studio endpoints over HTTP as two authors and a reader, whose tokens are issued once
 * in beforeAll. All tests share one service and run in order, and their changes stay: the deleted
 * short novel, the added comment and the notification marked read are still there for later tests.
 * Expected numbers such as 4 unread and later 3 therefore depend on that order. GET endpoints go
 * through the local `get` helper and POST endpoints through postJson. Codes are compared as text
 * or as numbers, whichever the endpoint sends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

function userId(svc: TestService, name: string): number {
  return (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
}

describe('the studio service', () => {
  let svc: TestService;
  let author: string;
  let other: string;
  let reader: string;
  // The token travels in the query string like any other field; URLSearchParams does the escaping.
  const get = async (p: string, query: Record<string, string>) => (await fetch(`${svc.url}${p}?${new URLSearchParams(query)}`)).json() as Promise<Record<string, any>>;

  beforeAll(async () => {
    svc = await startTestService();
    author = svc.ctx.issueToken(userId(svc, 'author01'));
    other = svc.ctx.issueToken(userId(svc, 'author02'));
    reader = svc.ctx.issueToken(userId(svc, 'reader01'));
  });
  afterAll(() => svc.dispose());

  it('answers the author card to an author only, with the unread count and the novels', async () => {
    const card = await get('/app/author/getAuthorInfo', { token: author });
    expect(card).toMatchObject({ code: '200', data: { authorNickname: '青杉执笔', copyright: 1, novelNum: 3, msgNum: 4 } });
    // Needs a numeric comparison, since the default sort compares text and would give 12, 3, 7.
    // The order in which the card lists its novels is left open.
    expect(card.data.novelInfoList.map((n: { novelId: number }) => n.novelId).sort((a: number, b: number) => a - b)).toEqual([3, 7, 12]);
    // A signed-in reader gets 403 and an empty token 401, so a client can tell "not an author"
    // from "not signed in".
    expect(await get('/app/author/getAuthorInfo', { token: reader })).toMatchObject({ code: '403' });
    expect(await get('/app/author/getAuthorInfo', { token: '' })).toMatchObject({ code: '401' });
  });

  it('pages the works lists and deletes only the user\'s own rows', async () => {
    const first = await svc.postJson('/app/shortnovel/list', { page: '1', token: author });
    // `sum` is the number of pages and `count` the number of rows: 13 rows at ten a page make two
    // pages, the first with ten entries.
    expect(first).toMatchObject({ code: 200, data: { page: { sum: '2', now: '1', count: '13' } } });
    expect((first.data as { list: unknown[] }).list).toHaveLength(10);
    // another author cannot delete it
    expect(await svc.postJson('/app/shortnovel/del', { shortNovelId: '312', token: other })).toMatchObject({ code: 500 });
    expect(await svc.postJson('/app/shortnovel/del', { shortNovelId: '312', token: author })).toMatchObject({ code: 200 });
    // Deleting the row a second time gets the same 500 as another author's attempt: a missing row
    // and a foreign one are answered alike.
    expect(await svc.postJson('/app/shortnovel/del', { shortNovelId: '312', token: author })).toMatchObject({ code: 500 });
    expect(await svc.postJson('/app/author/video/getVideoList', { token: reader })).toMatchObject({ code: '403' });
  });

  it('counts the comments readers really left on a short novel in the works list', async () => {
    const count = async () => {
      // Reads both pages so that the lookup does not depend on where row 311 falls; after the
      // deletion above, the remaining 12 rows still need two.
      const pages = [await svc.postJson('/app/shortnovel/list', { page: '1', token: author }), await svc.postJson('/app/shortnovel/list', { page: '2', token: author })];
      const row = pages.flatMap((p) => (p.data as { list: Array<{ id: number; replayNum: number }> }).list).find((r) => r.id === 311);
      return row?.replayNum;
    };
    const before = await count();
    expect(await svc.postJson('/app/replayV2', { targetId: '311', targetType: '1', content: '写得真好', token: reader })).toMatchObject({ code: 200 });
    // If row 311 were not found, this would compare undefined with -1 + 1 = 0 and fail, so a
    // missing row cannot pass as a correct count.
    expect(await count()).toBe((before ?? -1) + 1);
  });

  it.each<[string, Record<string, string>, number]>([
    ['a web link', { title: '新推荐', thirdRecUrl: '  https://weibo.example.com/u/1  ', tagIds: '[11]' }, 200],
    ['a script address', { title: '坏链接', thirdRecUrl: 'javascript:alert(1)', tagIds: '[11]' }, 500],
    ['no tag', { title: '无标签', thirdRecUrl: 'https://x.example.com/', tagIds: '[]' }, 500],
    ['an unknown tag', { title: '未知标签', thirdRecUrl: 'https://x.example.com/', tagIds: '[999]' }, 500],
    ['someone else\'s link', { thirdRecId: '1100', title: '改别人的', thirdRecUrl: 'https://x.example.com/', tagIds: '[11]' }, 500],
  ])('saves other-site links: %s', async (_n, fields, code) => {
    // The case's fields are spread last so that they can replace the default thirdRecId '0', which
    // the case with someone else's link does with 1100.
    expect(await svc.postJson('/app/thirdrec/create', { thirdRecId: '0', token: other, ...fields })).toMatchObject({ code });
  });

  it('pages notifications by kind and marks only the user\'s own read', async () => {
    const works = await get('/app/author/msg/getMsgListV2', { token: author, page: '2', showType: '2' });
    // 14 notifications at ten a page leave four for page 2.
    expect(works).toMatchObject({ code: '200', page: { now: 2, sum: 2, count: 14 } });
    expect(works.data).toHaveLength(4);
    const site = await get('/app/author/msg/getMsgListV2', { token: author, page: '1', showType: '1' });
    const unread = site.data.find((m: { status: number }) => m.status === 0);
    // The other author tries first, while the row is still unread. That refusal, the owner's
    // success and the drop from 4 to 3 together show that one row changed, by its owner's request.
    expect(await svc.postJson('/app/author/msg/readMsg', { mid: String(unread.mid), token: other })).toMatchObject({ code: '500' });
    expect(await svc.postJson('/app/author/msg/readMsg', { mid: String(unread.mid), token: author })).toMatchObject({ code: '200' });
    expect((await get('/app/author/getAuthorInfo', { token: author })).data.msgNum).toBe(3);
  });

  it('takes an author application from a reader, and refuses it from an author', async () => {
    const fields = { authorName: '新笔名', contactType: '3', contactInfo: 'wx-1' };
    expect(await svc.postJson('/app/author/apply', { ...fields, token: reader })).toMatchObject({ code: '200' });
    expect(await svc.postJson('/app/author/apply', { ...fields, token: author })).toMatchObject({ code: '500' });
    // Eleven characters, one more than a pen name may have.
    expect(await svc.postJson('/app/author/apply', { ...fields, authorName: '一二三四五六七八九十一', token: reader })).toMatchObject({ code: '500' });
  });

  it('edits the profile fields it knows and keeps the rest', async () => {
    // The last key is not an editable field, so it is ignored and the save still succeeds. The
    // empty authorDesc must be stored as empty, whereas the absent authorNickname must keep its
    // value.
    expect(await svc.postJson('/app/author/editAuthorInfo', { token: author, authorQQ: '10086', authorSex: '1', authorDesc: '', 'authorQQ = 1; --': 'x' })).toMatchObject({ code: '200' });
    expect((await get('/app/author/getAuthorInfo', { token: author })).data).toMatchObject({ authorQQ: '10086', authorSex: 1, authorDesc: '', authorNickname: '青杉执笔' });
  });
});

/*
 * Runs the search routes against one service started for the whole suite and checks what the
 * content, tag and author searches answer. Requests go through `call`, which adds the signed-in
 * reader's token, and mostly through `content`, which unwraps the data of a content search. The
 * cases share one database, so a follow or block made in one case is still there in the later
 * ones. Where counts or follow states are compared, the case first reads or sets the state it
 * starts from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';
import { containsPattern, SEARCH_PAGE } from '../searchIndex';

/**
 * `code` is unknown because some cases compare it as a number and others through String().
 */
type Env = { code: unknown; msg?: string; data?: any };

describe('search routes', () => {
  let svc: TestService;
  let token: string;
  // The default `tk = token` is evaluated on each call, so it picks up the value beforeAll sets
  // later. The token is spread last and wins over a `token` in `fields`.
  const call = (p: string, fields: Record<string, string> = {}, tk = token) => svc.postJson(p, { ...fields, token: tk }) as Promise<Env>;
  // Type '3' is not the novels-only 5, so by default every kind is searched.
  const content = async (key: string, type = '3', page = '1') => (await call('/app/novel/searchNovelV3', { key, type, page })).data;

  beforeAll(async () => {
    svc = await startTestService();
    // The seeded data must hold reader01; without that row `.id` throws and no case runs.
    const id = (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get('reader01') as { id: number }).id;
    token = svc.ctx.issueToken(id);
  });
  afterAll(() => svc.dispose());

  it('finds content by title, author, tag and intro, titles first, of every kind', async () => {
    const byTitle = await content('长河落日');
    // Only the first row is pinned: title matches sort first, while later rows may match by
    // author, tag or intro.
    expect(byTitle.list[0]).toMatchObject({ itemType: 0, itemId: 101, name: '长河落日' });
    const byAuthor = await content('青山');
    expect(byAuthor.list.length).toBeGreaterThan(0);
    // String() turns a missing field into text, so the check is false rather than throwing. Tags
    // are searched too, but a row matching by tag alone would fail here.
    expect(byAuthor.list.every((i: any) => String(i.authorName).includes('青山') || String(i.name).includes('青山') || String(i.intro).includes('青山'))).toBe(true);
    const byIntro = await content('外卖骑手');
    expect(byIntro.list.map((i: any) => [i.itemType, i.itemId])).toEqual([[8, 801]]);
    const byTag = await content('古风');
    expect(byTag.list.some((i: any) => i.itemType === 6)).toBe(true);
    const kinds = new Set<number>();
    // An empty key becomes the pattern %%, which matches any text, so paging through it walks the
    // whole catalogue. `sum` is the page count as text and is asked again on each turn.
    for (let page = 1; page <= Number((await content('')).page.sum); page++) (await content('', '3', String(page))).list.forEach((i: any) => kinds.add(i.itemType));
    // The default sort compares as text, which is still number order while every kind is a single
    // digit.
    expect([...kinds].sort()).toEqual([0, 1, 2, 3, 6, 8]);
  });

  it('finds only dramas that the theater can open', async () => {
    const dramas: any[] = [];
    for (let page = 1; page <= Number((await content('')).page.sum); page++) {
      dramas.push(...(await content('', '3', String(page))).list.filter((i: any) => i.itemType === 6 || i.itemType === 8));
    }
    // Without this an empty catalogue would let the loop below pass with nothing checked.
    expect(dramas.length).toBeGreaterThan(0);
    for (const d of dramas) {
      const info = await call('/app/author/video/getVideoInfo', { videoId: String(d.itemId) });
      // The name is paired with the code so that a failure shows which drama would not open.
      expect([d.name, String(info.code)]).toEqual([d.name, '200']);
      // The drama is read either from `info` or from the data itself, whichever shape the answer
      // has.
      expect(info.data.info ?? info.data).toMatchObject({ name: d.name });
    }
  });

  it('finds every drama of the theater by its title, as a drama row', async () => {
    const dramas = svc.ctx.fixture<{ dramas: Array<{ id: number; name: string }> }>('theater').dramas;
    for (const d of dramas) {
      const found = await content(d.name);
      // Several titles can hold the same text, and then catalogue order decides. A drama whose
      // name also appears in an earlier title would fail here.
      expect(found.list[0], d.name).toMatchObject({ itemId: d.id, name: d.name });
      expect([6, 8]).toContain(found.list[0].itemType);
    }
    expect((await content('归途有灯')).list[0]).toMatchObject({ itemType: 8, itemId: 950, coverList: [expect.stringContaining('covers/drama-950.jpg')] });
  });

  it('finds the authors the works print, with their avatars, beside the users', async () => {
    const authors = (await call('/app/author/searchAuthor', { nickName: '听雨' })).data;
    // Comparing the filtered list with a one-element array also proves the author is not listed
    // twice. The pattern starts at `avatars/` because the route strips the leading `/files/`.
    expect(authors.filter((a: any) => a.authorNickname === '听雨')).toEqual([expect.objectContaining({ authorImgs: expect.stringMatching(/^avatars\/avatar0\d\.svg$/) })]);
    const byId = await call('/app/author/searchAuthor', { nickName: '青山' });
    expect(byId.data.map((a: any) => a.authorNickname)).toContain('青山');
    // The query leaves out a user whose id and nick name both equal an author's, so someone who is
    // both comes back once.
    expect(byId.data.filter((a: any) => a.authorNickname === '青山')).toHaveLength(1);
  });

  it('puts the one of exactly that name first and the works\' authors ahead of the readers; a follow from an author\'s row is an author follow', async () => {
    // Rows are told apart by id alone: any id found in `users` counts as a reader.
    const readers = new Set((svc.ctx.db.prepare('SELECT id FROM users').all() as Array<{ id: number }>).map((u) => u.id));
    const found = async (key: string) => ((await call('/app/author/searchAuthor', { nickName: key })).data as any[]).map((a) => [a.authorNickname, readers.has(a.authorId) ? 'reader' : 'author']);
    expect(await found('听雨')).toEqual([['听雨', 'author'], ['听雨小筑', 'reader']]);
    expect((await found('林间'))[0]).toEqual(['林间', 'author']);
    // Keys here must not be a reader's full name, since an exact match would go ahead of the
    // authors.
    for (const key of ['听', '屿', '林']) {
      const kinds = (await found(key)).map(([, kind]) => kind);
      expect(kinds.length).toBeGreaterThan(1);
      // 'author' sorts before 'reader', so a list equal to its sorted copy has no reader ahead of
      // an author.
      expect([key, kinds]).toEqual([key, [...kinds].sort()]);
    }
    // an exact reader's name comes first, ahead of authors whose names hold it
    expect((await found('听雨小筑'))[0]).toEqual(['听雨小筑', 'reader']);

    const author = (await call('/app/author/searchAuthor', { nickName: '听雨' })).data[0];
    expect((await call('/app/user/attention/addUserAttention', { type: '1', itemId: String(author.authorId) })).code).toBe(200);
    // The rows of the two follow types name their subject in different fields, so whichever is
    // present is taken.
    const followed = async (type: string) => ((await call('/app/user/attention/getAttentionList', { type })).data as any[]).map((r) => r.authorName ?? r.userName);
    expect(await followed('1')).toContain('听雨');
    expect(await followed('2')).not.toContain('听雨');
    expect((await call('/app/author/searchAuthor', { nickName: '听雨' })).data[0]).toMatchObject({ authorNickname: '听雨', attentionStatu: 1 });
  });

  it('gives a tag one follower count, the same in search and on its page', async () => {
    const count = async () => {
      const found = (await call('/app/tags/searchTags', { tagName: '幻想' })).data.list[0];
      const page = (await call('/app/tags/getTagBaseInfo', { tagId: String(found.tag_id), page: '1' })).data;
      return [found.attentionNum, page.attentionNum];
    };
    const [inSearch, onPage] = await count();
    expect(inSearch).toBe(onPage);
    // Type 0 is a tag follow, and 14 has to be the id of the tag searched above for its count to
    // move.
    await call('/app/user/attention/addUserAttention', { type: '0', itemId: '14' });
    // Exactly one more holds only if the reader did not follow this tag before.
    expect(await count()).toEqual([inSearch + 1, inSearch + 1]);
  });

  it('pages results with a text page block; the novel type keeps long and short novels only', async () => {
    const first = await content('短篇', '3', '1');
    expect(first.page).toEqual({ count: '40', sum: '4', now: '1' });
    expect(first.list).toHaveLength(SEARCH_PAGE);
    const second = await content('短篇', '3', '2');
    // Page 2 skips (2 - 1) * SEARCH_PAGE rows, so the first row of page 1 must not come back.
    expect(second.list.map((i: any) => i.itemId)).not.toContain(first.list[0].itemId);
    const novels = await content('古风', '5');
    expect(novels.list.length).toBeGreaterThan(0);
    // `every` is true for an empty list, hence the length check before it.
    expect(novels.list.every((i: any) => i.itemType === 0 || i.itemType === 1)).toBe(true);
    expect((await content('没有这样的书名xyz')).list).toEqual([]);
  });

  // Unescaped, % would match every row and _ any row with some text, so a count of 0 shows both
  // are taken literally. The quote and markup keys are bound as parameters and stay plain text.
  it.each([
    ['%', 0],
    ['_', 0],
    ["' OR 1=1 --", 0],
    ['<img src=x onerror=alert(1)>', 0],
    ['x'.repeat(2000), 0],
    ['📚', 0],
  ])('takes %j as text: it matches only itself', async (key, count) => {
    const found = await content(key);
    expect(found.list).toHaveLength(count);
    expect((await call('/app/tags/searchTags', { tagName: key })).data.list).toHaveLength(count);
    expect((await call('/app/author/searchAuthor', { nickName: key })).data).toHaveLength(count);
  });

  it('escapes the LIKE wildcards and the escape character', () => {
    // In plain characters, 50%_a\b becomes %50\%\_a\\b%: each wildcard and the backslash get a
    // backslash in front, and only the outer two % stay wildcards.
    expect(containsPattern('50%_a\\b')).toBe('%50\\%\\_a\\\\b%');
  });

  it('answers tags with the reader follow and block state, and authors among the users', async () => {
    await call('/app/user/attention/addUserAttention', { type: '0', itemId: '11' });
    await call('/app/user/black/tags/add', { tagsId: '13' });
    const tags = (await call('/app/tags/searchTags', { tagName: '古风' })).data.list;
    expect(tags[0]).toMatchObject({ tag_id: 11, tag_name: '古风', attentionStatus: 1, blackStatus: 0 });
    // Other users may follow the tag too, so only this reader's own follow is counted on.
    expect(tags[0].attentionNum).toBeGreaterThanOrEqual(1);
    expect((await call('/app/tags/searchTags', { tagName: '悬疑' })).data.list[0]).toMatchObject({ blackStatus: 1 });
    const authors = (await call('/app/author/searchAuthor', { nickName: '青杉执笔' })).data;
    // the fixture reader follows 青杉执笔: the same follow their home shows
    expect(authors).toEqual([expect.objectContaining({ authorNickname: '青杉执笔', attentionStatu: 1, authorImgs: 'avatars/avatar02.svg' })]);
    // Unfollowing must show both in search and on the author's home, which have to agree on the
    // same follow.
    await call('/app/user/attention/delUserAttention', { type: '1', itemId: String(authors[0].authorId) });
    expect((await call('/app/author/searchAuthor', { nickName: '青杉执笔' })).data[0].attentionStatu).toBe(0);
    expect((await call('/app/user/home/getUserInfoByUserId', { userId: String(authors[0].authorId), userType: '1', itemType: '-99' })).data).toMatchObject({ attentionStatus: 0 });
    // Following again puts the seeded state back and checks the way from 0 to 1.
    await call('/app/user/attention/addUserAttention', { type: '1', itemId: String(authors[0].authorId) });
    expect((await call('/app/author/searchAuthor', { nickName: '青杉执笔' })).data[0].attentionStatu).toBe(1);
  });
});

// A catalogue author is one record wherever they are named: the book card's
// author opens a home page with their name and books, and following them lists
// them by name and picture.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

describe('catalogue authors', () => {
  let svc: TestService;
  let reader: string;
  // The reader's token is spread in before the fields, so a field named token would replace it.
  // The answer's data stays untyped because each route gives it another shape.
  const call = async (p: string, fields: Record<string, string> = {}) => (await svc.postJson(p, { token: reader, ...fields })) as { code: unknown; data: any };

  beforeAll(async () => {
    svc = await startTestService();
    reader = svc.tokenOf('reader02');
  });
  afterAll(() => svc.dispose());

  it('names each author id once, on the cards, in search, on the home page and in the follow list', async () => {
    // The cards are asked for without a token, unlike the requests made through call.
    const cards = (await svc.postJson('/app/home/getHomeRecListV3', { page: '1' })) as { data: unknown };
    const named = new Map<number, Set<string>>();
    // Goes down through arrays and objects of an answer of unknown shape; null and plain values
    // end a branch. An object counts as naming an author when authorId is a number and authorName,
    // or else author, is a string. The Set keeps a repeated name once, so a second spelling for
    // the same id shows up as a second member.
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) return v.forEach(walk);
      if (!v || typeof v !== 'object') return;
      const m = v as Record<string, unknown>;
      const name = m.authorName ?? m.author;
      if (typeof m.authorId === 'number' && typeof name === 'string') named.set(m.authorId, (named.get(m.authorId) ?? new Set()).add(name));
      Object.values(m).forEach(walk);
    };
    walk(cards.data);
    for (const nid of ['101', '102', '104', '1001', '1002', '1003']) walk((await call('/app/novel/getNovelInfo', { nid })).data);
    // Without this check an empty map would let the loop below pass with nothing compared.
    expect(named.size).toBeGreaterThan(2);
    for (const [id, names] of named) {
      // The id stands on both sides so that a failure prints which author it was; two spellings
      // would give two strings against the one expected.
      expect([id, [...names]]).toEqual([id, [expect.any(String)]]);
      const home = await call('/app/user/home/getUserInfoByUserId', { userId: String(id), userType: '1', itemType: '-99' });
      expect([id, home.code, home.data?.userName]).toEqual([id, 200, [...names][0]]);
      expect(home.data.userHead).toMatch(/\S/);
      const search = await call('/app/author/searchAuthor', { nickName: [...names][0] });
      // A search by name may return other authors too, so one row with both this id and this exact
      // name is enough.
      expect(search.data.some((a: any) => a.authorId === id && a.authorNickname === [...names][0])).toBe(true);
    }
  });

  it('follows an author: the home page counts it and the follow list names them', async () => {
    const home = await call('/app/user/home/getUserInfoByUserId', { userId: '504', userType: '1', itemType: '-99' });
    // The reader must not follow 504 yet, or the step of one expected below would not hold.
    expect(home.data.attentionStatus).toBe(0);
    expect(home.data.items.length).toBeGreaterThan(0);
    // every is true for an empty list, hence the length check before it.
    expect(home.data.items.every((it: any) => it.authorId === 504 && it.itemType === 0)).toBe(true);
    expect((await call('/app/user/attention/addUserAttention', { type: '1', itemId: '504' })).code).toBe(200);
    const after = await call('/app/user/home/getUserInfoByUserId', { userId: '504', userType: '1', itemType: '-99' });
    // The count is compared with the earlier reading, not a fixed number: 12 followers before
    // means 13 here.
    expect([after.data.attentionStatus, after.data.attentionNum]).toEqual([1, home.data.attentionNum + 1]);
    const follows = (await call('/app/user/attention/getAttentionList', { type: '1' })).data as any[];
    expect(follows.find((a) => a.authorId === 504)).toMatchObject({ authorName: home.data.userName, authorHead: home.data.userHead });
    const fans = (await call('/app/user/home/getUserFansV2', { userId: '504', userType: '1' })).data as any[];
    // The same follow seen from the other end: the author's fans now include the reader.
    expect(fans.map((f) => f.userId)).toContain(svc.userId('reader02'));
  });
});

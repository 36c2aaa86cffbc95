// The figures a card shows of a book are the ones its page shows: the free
// tab's streams and an author's home take their books from the books' own
// records, and the recommended authors count the works their homes list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

type Row = Record<string, unknown>;

describe('book figures on cards and pages', () => {
  let svc: TestService;
  const call = async (p: string, fields: Record<string, string> = {}) => ((await svc.postJson(p, fields)) as { data: any }).data;
  const page = async (nid: unknown) => (await call('/app/novel/getNovelInfo', { nid: String(nid) })).info as { name: string; text: string; zishu: string; state: string };
  /** What a card says of a book, beside what its page says. */
  const figures = async (item: Row) => {
    const info = await page(item.itemId);
    return {
      card: [item.name, item.intro, String(item.wordNum), item.novelProcess === 2],
      page: [info.name, info.text, info.zishu, info.state === '已完结'],
    };
  };

  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  it('gives the free tab streams each novel as its page gives it', async () => {
    const free = [1, 2, 3].map((n) => call('/app/freehome/unlimitedStreamList', { page: String(n) }));
    const rows: Row[] = (await Promise.all(free)).flatMap((p) => p.list);
    const endless = (await call('/app/home/getUnlimitedStreamList', { novelBeforeId: '0', shortBeforeId: '0' })).appTopItemVOs as Row[];
    const endlessLater = (await call('/app/home/getUnlimitedStreamList', { novelBeforeId: '36', shortBeforeId: '36' })).appTopItemVOs as Row[];
    const novels = [...rows, ...endless, ...endlessLater].filter((r) => r.itemType === 0);
    expect(novels.map((r) => r.name)).toContain('长河落日');
    for (const n of novels) {
      const f = await figures(n);
      expect(f.card).toEqual(f.page);
    }
  });

  it("lists a catalogue author's works with their length, and counts them where the author is recommended", async () => {
    const groups = (await call('/app/home/getRecAuthorList', { page: '1' })).list as Array<{ authorRecVOs: Array<{ authorId: number; trCount: number }> }>;
    const authors = groups.flatMap((g) => g.authorRecVOs);
    expect(authors.length).toBeGreaterThan(0);
    for (const a of authors) {
      const home = await call('/app/user/home/getUserInfoByUserId', { userId: String(a.authorId), userType: '1', itemType: '-99' });
      const works = home.items as Row[];
      expect([a.authorId, a.trCount]).toEqual([a.authorId, works.length]);
      for (const w of works) {
        const f = await figures(w);
        expect(f.card).toEqual(f.page);
        expect(Number(w.wordNum)).toBeGreaterThan(0);
      }
    }
  });
});

// A tag's rankings list that tag's works, and a tag has one name wherever the
// service names it: the store front's tabs, its page, search, the fixtures.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

/**
 * Asks the ranking, tag and search routes of one running service for their lists, and separately
 * walks the fixture files on disk. The route tests gather rows page by page, then check which
 * works are listed and in what order. The fixture test needs no route: it collects pairs of tag id
 * and name from the JSON and looks for clashes in both directions. Rows name their work by
 * `itemId` or `nid`, so both are optional here.
 */
type Row = { nid?: string; itemId?: number; tags: Array<{ tagsId: number }> };
type Page = { list: Row[]; page?: { sum: string } };

/**
 * Built from the module's own address, so the fixtures are found whatever directory the tests are
 * started from.
 */
const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures');

describe("a tag's rankings and names", () => {
  let svc: TestService;
  // Hands back `data` alone, so an error answer is seen only through the data it lacks.
  const call = async (p: string, fields: Record<string, string> = {}) => ((await svc.postJson(p, fields)) as { data: unknown }).data;

  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  it.each([
    ['/app/home/getMoreTopListV2', { tabType: '0', sortType: '0', novelType: '0' }],
    ['/app/home/getMoreTopListV2', { tabType: '1', sortType: '2', novelType: '0' }],
    ['/app/user/getNovelGrainHisListV2', { hisMonth: '202612', novelType: '0' }],
    ['/app/home/getTagHomeTopListV2', { type: '1', novelType: '0' }],
    ['/app/home/getHomeTopListV4', { type: '1' }],
    ['/app/home/getTagHomeTopListV2', { type: '4', novelType: '0' }],
    ['/app/home/getHomeTopListV4', { type: '4' }],
  ] as const)('%s %j of a tag lists only its works, each once', async (p, fields) => {
    for (const tagId of [11, 12]) {
      const rows: Row[] = [];
      for (let page = 1; page <= 10; page++) {
        const one = (await call(p, { ...fields, tagId: String(tagId), page: String(page) })) as Page & { appTopItemVOs?: Row[] };
        // Some of these routes put their rows in `list`, others in `appTopItemVOs`; an answer with
        // neither adds nothing.
        rows.push(...(one.list ?? one.appTopItemVOs ?? []));
        // An answer without `page` is a single block. Asking for it again would add the same rows
        // and break the check for duplicates.
        if (!one.page || page >= Number(one.page.sum)) break;
      }
      // Without any rows the two checks below would pass and prove nothing.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.filter((r) => !r.tags.some((t) => t.tagsId === tagId))).toEqual([]);
      const works = rows.map((r) => r.itemId ?? r.nid);
      expect(new Set(works).size).toBe(works.length);
    }
  });

  describe('every ranking in the order of the figure it shows', () => {
    type Ranked = Record<string, number>;
    /** Every page of one ranking. */
    const allRows = async (p: string, fields: Record<string, string>) => {
      const rows: Ranked[] = [];
      for (let page = 1; page <= 10; page++) {
        const one = (await call(p, { ...fields, page: String(page) })) as { list: Ranked[]; page: { sum: string } };
        rows.push(...one.list);
        if (page >= Number(one.page.sum)) break;
      }
      return rows;
    };
    // the figure a row shows for each period: the week's, the month's or the whole heat; grains by month or year
    const periods: Array<[string, string, string, string]> = [
      ['0', 'weekHotNum', 'monthGrainNum', 'monthGiveGrainNum'],
      ['1', 'monthHotNum', 'monthGrainNum', 'monthGiveGrainNum'],
      ['3', 'allHotNum', 'yearGrainNum', 'yearGiveGrainNum'],
    ];
    // The last entry picks the field to check out of a period: for "3", the heat rankings take
    // `allHotNum`, the grain ranking `yearGrainNum` and the givers' `yearGiveGrainNum`.
    const rankings: Array<[string, string, Record<string, string>, (period: (typeof periods)[number]) => string]> = [
      ...[0, 1, 2, 3, 4, 5, 6].map((tab): [string, string, Record<string, string>, (period: (typeof periods)[number]) => string] => [
        `ranking kind ${tab}`, '/app/home/getMoreTopListV2', { tabType: String(tab), novelType: '0' }, ([, heat]) => heat,
      ]),
      ['the grain ranking (杉果榜)', '/app/user/getNovelGrainHisListV2', { hisMonth: '202612', novelType: '0' }, ([, , grains]) => grains],
      ['the givers\' ranking', '/app/user/getUserGrainHisList', { hisMonth: '202612' }, ([, , , given]) => given],
    ];

    it.each(rankings)('%s', async (_name, p, fields, figureOf) => {
      for (const tagId of ['0', '11']) {
        for (const period of periods) {
          const figure = figureOf(period);
          const shown = (await allRows(p, { ...fields, sortType: period[0], tagId })).map((r) => r[figure]);
          expect(shown.length).toBeGreaterThan(1);
          // Tag, period and field stand on both sides only to label a failure.
          expect([tagId, period[0], figure, shown]).toEqual([tagId, period[0], figure, [...shown].sort((a, b) => b - a)]);
        }
      }
    });
  });

  it('the whole ranking still mixes every tag', async () => {
    const one = (await call('/app/home/getMoreTopListV2', { tabType: '0', sortType: '0', novelType: '0', tagId: '0', page: '1' })) as Page;
    expect(new Set(one.list.flatMap((r) => r.tags.map((t) => t.tagsId))).size).toBeGreaterThan(1);
  });

  it("gives a home tab's tag the tab's name on its page, in search and among the tags to add", async () => {
    const tabs = (await call('/app/user/custom/getUserCustomTagListV2')) as Array<{ tagsId: number; tagsName: string }>;
    // Tabs with an id of 0 or less are passed over.
    for (const { tagsId, tagsName } of tabs.filter((t) => t.tagsId > 0)) {
      expect(await call('/app/tags/getTagBaseInfo', { tagId: String(tagsId) })).toMatchObject({ id: tagsId, name: tagsName });
      const found = (await call('/app/tags/searchTags', { tagName: tagsName })) as { list: Array<{ tag_id: number; tag_name: string }> };
      // Other tags may match the search too; only this exact pair has to be among them.
      expect(found.list.map((t) => [t.tag_id, t.tag_name])).toContainEqual([tagsId, tagsName]);
    }
  });

  it('names each tag one way in every fixture, and no two tags alike', () => {
    const names = new Map<number, Set<string>>();
    const ids = new Map<string, Set<number>>();
    const PAIRS = [['tagsId', 'tagsName'], ['tagId', 'tagName'], ['tag_id', 'tag_name'], ['userTagId', 'userTagName']];
    const note = (id: unknown, name: unknown) => {
      // Ids may be numbers or numeric strings, so `Number` brings "12" and 12 to one key. Ids of 0
      // or less and names that are not strings are ignored.
      if (typeof name !== 'string' || Number(id) <= 0) return;
      // `Set.add` returns the set, so one line creates it when needed, adds the name and stores
      // it.
      names.set(Number(id), (names.get(Number(id)) ?? new Set()).add(name));
      ids.set(name, (ids.get(name) ?? new Set()).add(Number(id)));
    };
    const walk = (v: unknown, inTags: boolean): void => {
      if (Array.isArray(v)) return v.forEach((x) => walk(x, inTags));
      if (v === null || typeof v !== 'object') return;
      const m = v as Record<string, unknown>;
      for (const [a, b] of PAIRS) if (a in m && b in m) note(m[a], m[b]);
      // A bare `id` and `name` could belong to anything, so the pair counts as a tag only directly
      // under a `tags` key, as in {tags: [{id: 12, name: '都市'}]}.
      if (inTags && 'id' in m && 'name' in m) note(m.id, m.name);
      // The mark is worked out anew for each key, so it does not reach objects nested deeper
      // inside a tag; arrays pass it on to their elements.
      for (const [k, x] of Object.entries(m)) walk(x, k === 'tags');
    };
    for (const f of fs.readdirSync(FIXTURES).filter((f) => f.endsWith('.json'))) walk(JSON.parse(fs.readFileSync(path.join(FIXTURES, f), 'utf8')), false);
    expect([...names].filter(([, n]) => n.size > 1).map(([id, n]) => [id, [...n]])).toEqual([]);
    expect([...ids].filter(([, i]) => i.size > 1).map(([name, i]) => [name, [...i]])).toEqual([]);
    // Also shows that the walk found tags at all, since the two checks above would pass on empty
    // maps.
    expect([...(names.get(12) ?? [])]).toEqual(['都市']);
  });
});

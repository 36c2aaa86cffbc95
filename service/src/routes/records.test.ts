// The service's records agree with themselves: the finished-book lists, the
// people and books the records name, the author rows, a tag's extras, the
// shelf's progress, and each figure of a work (clicks, collections,
// subscriptions, recommendations, royalties) against the rows it counts.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';
import { ALL_TAGS } from '../catalogue';
import { now as serviceNow } from '../clock';

/**
 * Answers are read as loose JSON objects, so each test casts the fields it needs.
 */
type Row = Record<string, unknown>;

// One service is started for the whole block and shared by all its tests. What a test writes
// (follows, shelf entries, chapter reads, buys) stays for the later ones, so many checks compare
// with a figure read just before the write. A new test that writes should pick a reader and a work
// whose starting state no other test relies on.
describe('records that agree with themselves', () => {
  let svc: TestService;
  let reader = '';
  // The default token is looked up at each call, so it sees the value beforeAll sets. Passing ''
  // as the token leaves the field out of the request altogether.
  const call = async (p: string, fields: Record<string, string> = {}, token = reader) =>
    (await (await svc.post(p, { ...fields, ...(token ? { token } : {}) }, { deviceId: 'dev-r' })).json()) as { code: unknown; msg?: string; data: any };
  // Drops the answer's code. A test that must know whether a call succeeded uses call and checks
  // the code itself.
  const data = async (p: string, fields: Record<string, string> = {}) => (await call(p, fields)).data;
  // The state text on the book's own page, which the lists are measured against. An answer without
  // info throws here, so an id that opens no page fails the test.
  const stateOf = async (nid: unknown) => ((await call('/app/novel/getNovelInfo', { nid: String(nid) })).data as { info: { state: string } }).info.state;
  // A row without tags gives an empty list, so a check that it includes some tag fails instead of
  // throwing.
  const tagsOf = (b: Row) => ((b.tags as Array<{ tagsId: number }> | undefined) ?? []).map((t) => t.tagsId);

  beforeAll(async () => {
    svc = await startTestService();
    reader = svc.tokenOf('reader01');
  });
  afterAll(() => svc.dispose());

  /** Every page of a paged list answer. */
  async function allPages(p: string, fields: Record<string, string>): Promise<Row[]> {
    // Page 1 is read alone because its page block tells how many pages there are; the rest are
    // asked for together. With a sum of '4' the array has three places and k + 2 gives pages 2, 3
    // and 4; with '1' or '0' nothing more is asked.
    const first = (await data(p, { ...fields, page: '1' })) as { list: Row[]; page: { sum: string } };
    const rest = await Promise.all(Array.from({ length: Number(first.page.sum) - 1 }, (_, k) => data(p, { ...fields, page: String(k + 2) })));
    // Promise.all answers in the order asked, so the rows come out in page order. The tests that
    // check a ranking's order across pages depend on this.
    return [first, ...rest].flatMap((d) => d.list as Row[]);
  }

  describe('finished-book lists', () => {
    // each list, read as the app reads it, with the id of each book it holds
    const lists: Array<[string, () => Promise<unknown[]>]> = [
      ['the completed listing', async () => (await allPages('/app/home/getHomeTopClassifyList', { process: '3' })).map((b) => b.nid)],
      ['a tag\'s completed listing', async () => (await allPages('/app/home/getHomeTopClassifyList', { process: '3', tagId: '11' })).map((b) => b.nid)],
      ['近期原创完本', async () => ((await data('/app/home/getHomeRecListV3', { funname: 'recJqwb', page: '0' })) as Row[]).map((b) => b.nid)],
      ['一元秒杀', async () => ((await data('/app/home/getHomeRecListV3', { funname: 'recSellAll', page: '0' })) as Row[]).map((b) => b.nid)],
      ['近期完结 of a tag', async () => ((await data('/app/tags/getTagsRecList', { tagId: '11', funname: 'recJqwb', page: '0' })) as Row[]).map((b) => b.nid)],
      ['完结好书 of the store front', async () => ((await data('/app/home/getHomeRecListV2')) as Array<{ recKey: string; recNovelList: Row[] }>).find((s) => s.recKey === 'wanbentuijian')!.recNovelList.map((b) => b.nid)],
      ['完结好书 of the booklist block', async () => ((await data('/app/home/getHomeRecByTagGroup', { funname: 'wanbentuijian' })) as Array<{ recItemList: Row[] }>).flatMap((g) => g.recItemList.map((b) => b.nid))],
      ['完结好书 of a tag', async () => ((await data('/app/tags/getMergeTagsRecList', { tagId: '11' })) as Array<{ recKey: string; recNovelList: Row[] }>).find((s) => s.recKey === 'wanbentuijian')!.recNovelList.map((b) => b.nid)],
      ['the ranking block\'s 完本 tab', async () => ((await data('/app/home/getHomeTopListV4', { type: '3', tagId: '0' })) as { appTopItemVOs: Row[] }).appTopItemVOs.map((b) => b.itemId)],
      ['a tag\'s ranking 完本 tab', async () => ((await data('/app/home/getTagHomeTopListV2', { type: '3', tagId: '11', novelType: '0' })) as { list: Row[] }).list.map((b) => b.itemId)],
      ['a tag stream\'s 完本 chip', async () => ((await data('/app/tags/getTagItemList', { tagId: '11', sellType: '2', page: '1' })) as { items: Row[] }).items.map((b) => b.itemId)],
    ];

    // Each entry of lists becomes a test of its own, named by the first member of the pair; the
    // second is the function that fetches the ids when the test runs, after the service is up.
    it.each(lists)('%s holds finished works alone, each once', async (_name, read) => {
      const ids = await read();
      expect(ids.length).toBeGreaterThan(0);
      expect(new Set(ids).size).toBe(ids.length);
      // The distinct states must be exactly the one finished state, so a single ongoing book in
      // the list adds a second member and fails the check.
      expect(new Set(await Promise.all(ids.map(stateOf)))).toEqual(new Set(['已完结']));
    });

    it('is empty when no work of the choice is finished, and a tag\'s hold that tag', async () => {
      // channel 1 holds ongoing works only
      expect((await data('/app/home/getHomeTopClassifyList', { page: '1', tid: '1' })).list.length).toBeGreaterThan(0);
      // The same channel was just shown to have rows without the process field, so the empty
      // answer here comes from the completed filter and not from an empty channel.
      expect((await data('/app/home/getHomeTopClassifyList', { page: '1', tid: '1', process: '3' })).list).toEqual([]);
      for (const b of await allPages('/app/home/getHomeTopClassifyList', { process: '3', tagId: '11' })) expect(tagsOf(b)).toContain(11);
      // other listings keep both states
      expect(new Set(await Promise.all((await allPages('/app/home/getHomeTopClassifyList', { process: '2' })).map((b) => stateOf(b.nid))))).toEqual(new Set(['连载中', '已完结']));
    });
  });

  describe('one state and one kind for a work on every list', () => {
    /** Each novel or short-novel row a value holds: its kind, id and the state it gives (a code or a text). */
    function workRows(value: unknown, into: Array<{ kind: number; id: number; code?: number; state?: string }> = []) {
      // Arrays and objects are walked to any depth, with all finds going into the one array.
      // Texts, numbers and null match neither branch and end the walk.
      if (Array.isArray(value)) for (const v of value) workRows(v, into);
      else if (value && typeof value === 'object') {
        const o = value as Row;
        // A row without itemType counts as a novel if it has a nid. With neither field the kind is
        // null and the object is not taken as a work, though its fields are still searched.
        const kind = o.itemType === undefined ? (o.nid !== undefined ? 0 : null) : Number(o.itemType);
        const id = Number(o.itemType === undefined ? o.nid : o.itemId);
        // Only kinds 0 and 1 with a positive id are collected. A missing id becomes NaN, which is
        // not greater than 0, so it is skipped like an id of 0.
        if ((kind === 0 || kind === 1) && id > 0) {
          // The state code is read from novelProcess first, then from process. A code or state the
          // row lacks is left out of the entry, so the test compares only what the row really
          // claims.
          const code = o.novelProcess ?? o.process;
          into.push({ kind, id, ...(code === undefined ? {} : { code: Number(code) }), ...(typeof o.state === 'string' ? { state: o.state } : {}) });
        }
        // The walk goes on into the object's own fields even after it was collected, so works
        // nested in a group or in another row are found too.
        for (const v of Object.values(o)) workRows(v, into);
      }
      return into;
    }
    /** A book page's state as a card's process code (1 ongoing, 2 finished, 3 stopped). */
    const codeOf = (state: string) => (state === '已完结' ? 2 : state === '断更' ? 3 : 1);

    /** Every list of works, as the app asks for it, with the kind each row must be (null: any). */
    const lists: Array<[string, string, Record<string, string>, number | null]> = [
      ['the listing', '/app/home/getHomeTopClassifyList', { page: '1' }, null],
      ['the completed listing', '/app/home/getHomeTopClassifyList', { page: '1', process: '3' }, null],
      ['a rec shelf', '/app/home/getHomeRecListV3', { funname: 'recJqwb', page: '0' }, null],
      ['a tag\'s rec shelf', '/app/tags/getTagsRecList', { tagId: '11', funname: 'recJqwb', page: '0' }, null],
      ['the store front\'s shelves', '/app/home/getHomeRecListV2', {}, null],
      ['a booklist block', '/app/home/getHomeRecByTagGroup', { funname: 'wanbentuijian' }, null],
      ['the short strip', '/app/home/getClassicShortNovel', { showType: '0', tagId: '11' }, 1],
      ['the quality shorts', '/app/home/getQualityShort', { tagId: '11' }, 1],
      ['the stream', '/app/home/getUnlimitedStreamList', { novelBeforeId: '0', shortBeforeId: '0' }, null],
      ['the free stream', '/app/freehome/unlimitedStreamList', { page: '1' }, null],
      ['a tag\'s shelves', '/app/tags/getMergeTagsRecList', { tagId: '11' }, null],
      ['a tag\'s stream', '/app/tags/getTagItemList', { tagId: '11', page: '1' }, null],
      ...(['1', '2', '3'] as const).flatMap((type): Array<[string, string, Record<string, string>, number | null]> => [
        [`the ranking block type ${type}`, '/app/home/getHomeTopListV4', { type, tagId: '0' }, 0],
        [`the ranking block type ${type} of a top tag`, '/app/home/getHomeTopListV4', { type, tagId: '11' }, 0],
        [`a tag's ranking block type ${type}`, '/app/home/getTagHomeTopListV2', { type, tagId: '11', novelType: '0' }, 0],
      ]),
      // the 短篇 tab ranks short novels
      ['the ranking block\'s 短篇 tab', '/app/home/getHomeTopListV4', { type: '4', tagId: '0' }, 1],
      ['the ranking block\'s 短篇 tab of a top tag', '/app/home/getHomeTopListV4', { type: '4', tagId: '11' }, 1],
      ['a tag\'s ranking block 短篇 tab', '/app/home/getTagHomeTopListV2', { type: '4', tagId: '11', novelType: '0' }, 1],
      ['a tag\'s ranking block 短篇 tab (幻想)', '/app/home/getTagHomeTopListV2', { type: '4', tagId: '14', novelType: '0' }, 1],
      ...[0, 1, 2, 3, 4, 5, 6].map((tab): [string, string, Record<string, string>, number | null] => [`ranking ${tab}`, '/app/home/getMoreTopListV2', { tabType: String(tab), sortType: '0', novelType: '0', page: '1' }, null]),
      ['the grain ranking', '/app/user/getNovelGrainHisListV2', { hisMonth: '202612', novelType: '0', page: '1' }, null],
      ...['古风', '的', '', '短篇'].flatMap((key): Array<[string, string, Record<string, string>, number | null]> =>
        [1, 2, 3].map((page) => [`search ${key || '(all)'} page ${page}`, '/app/novel/searchNovelV3', { key, type: '3', page: String(page) }, null]),
      ),
      ['the novel search', '/app/novel/searchNovelV3', { key: '古风', type: '5', page: '1' }, null],
    ];

    it('gives each novel row its book page\'s state, and each row a kind its page opens as', async () => {
      // Pages already fetched, by kind and id. The same work turns up on many lists and its page
      // is asked for once; the kind is part of the key because a novel and a short novel may share
      // a number.
      const pages = new Map<string, { code: unknown; state?: string }>();
      const pageOf = async (kind: number, id: number) => {
        const key = `${kind}-${id}`;
        if (!pages.has(key)) {
          // A novel and a short novel open through different routes. Only the novel's state is
          // kept, so the state comparisons below apply to kind 0 alone.
          const answer = kind === 0 ? await call('/app/novel/getNovelInfo', { nid: String(id) }) : await call('/app/shortnovel/detail', { shortNovelId: String(id) });
          pages.set(key, { code: answer.code, state: kind === 0 ? (answer.data as { info?: { state: string } } | undefined)?.info?.state : undefined });
        }
        return pages.get(key)!;
      };
      // Mismatches are gathered and compared with an empty array at the end, so one failing run
      // names every wrong row of every list instead of stopping at the first.
      const wrong: string[] = [];
      for (const [name, p, fields, kind] of lists) {
        const answer = await call(p, fields);
        // The list's name stands on both sides only so that a failure shows which list it was. The
        // other paired expectations in this file work the same way.
        expect([name, answer.code]).toEqual([name, 200]);
        const rows = workRows(answer.data);
        // A list with a set kind must hold at least one row, or the kind check below would pass on
        // nothing. Lists with a null kind may be empty.
        if (kind !== null) expect([name, rows.length > 0]).toEqual([name, true]);
        for (const r of rows) {
          if (kind !== null && r.kind !== kind) wrong.push(`${name}: ${r.kind}-${r.id} is not of kind ${kind}`);
          const page = await pageOf(r.kind, r.id);
          // The state checks hang on this one by else, so a work without a page is reported once
          // as missing and not again as having the wrong state. A code is compared through codeOf,
          // for example 2 with '已完结', and a text directly.
          if (page.code !== 200) wrong.push(`${name}: ${r.kind}-${r.id} opens no page`);
          else if (r.kind === 0 && r.code !== undefined && r.code !== codeOf(page.state ?? '')) wrong.push(`${name}: book ${r.id} is ${r.code}, its page ${String(page.state)}`);
          else if (r.kind === 0 && r.state !== undefined && r.state !== page.state) wrong.push(`${name}: book ${r.id} is ${r.state}, its page ${String(page.state)}`);
        }
      }
      expect(wrong).toEqual([]);
    });

    it('finds finished books by name as finished', async () => {
      for (const name of ['溪上听琴人', '雁尾山驿']) {
        // The search may return other works as well, so the row is picked by its exact name. If
        // the search misses the book, found is undefined and the next line throws.
        const found = ((await data('/app/novel/searchNovelV3', { key: name, type: '3', page: '1' })) as { list: Row[] }).list.find((r) => r.name === name)!;
        expect([name, await stateOf(found.itemId), found.novelProcess]).toEqual([name, '已完结', 2]);
      }
    });
  });

  describe('every id a record names', () => {
    /** Ids a value names: people by user id and by author id, books and talks by id. */
    function namedIds(value: unknown, into = { users: new Set<number>(), authors: new Set<number>(), books: new Set<number>(), talks: new Set<number>() }) {
      // Ids come as numbers or as texts of digits; '101' and 101 both give 101. Anything else
      // gives 0, which add then leaves out.
      const idOf = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 0);
      const add = (set: Set<number>, v: unknown) => {
        const id = idOf(v);
        if (id > 0) set.add(id);
      };
      // A call without the second argument starts with fresh sets, while passing the same object
      // several times gathers the ids of many answers into one place.
      if (Array.isArray(value)) for (const v of value) namedIds(v, into);
      else if (value && typeof value === 'object') {
        const o = value as Row;
        for (const [k, v] of Object.entries(o)) {
          if (['userId', 'reUserId'].includes(k)) add(into.users, v);
          if (['authorId', 'reAuthorId'].includes(k)) add(into.authors, v);
          // What itemId names depends on the itemType beside it: a book for 0, a talk for 3. Under
          // any other type it is not collected. Both the number and the text form are accepted.
          if (['nid', 'novelId'].includes(k) || (k === 'itemId' && (o.itemType === 0 || o.itemType === '0'))) add(into.books, v);
          if (k === 'itemId' && (o.itemType === 3 || o.itemType === '3')) add(into.talks, v);
          // Every value is walked, including those just collected; a plain id matches neither
          // branch above and ends there.
          namedIds(v, into);
        }
      }
      return into;
    }

    /** The store front's, the tags', the rankings', the community's and the forum's lists, as the app asks for them. */
    const listings: Array<[string, Record<string, string>]> = [
      ['/app/home/getHomeTopClassifyList', { page: '1' }],
      ['/app/home/getHomeRecListV3', { funname: 'recJqwb', page: '0' }],
      ['/app/home/getHomeTopListV4', { type: '1', tagId: '0' }],
      ['/app/home/getHomeRecByTagGroup', { funname: 'bianjiqiangtui' }],
      ['/app/home/getClassicShortNovel', { showType: '0', tagId: '0' }],
      ['/app/home/getCollectExchange', { showType: '0', tagId: '0' }],
      ['/app/home/getTalkCommunity', { showType: '1', tagId: '0' }],
      ['/app/home/getRecAuthorList', { page: '1' }],
      ['/app/home/getHomeRecListV2', {}],
      ['/app/home/getUnlimitedStreamList', { novelBeforeId: '0', shortBeforeId: '0' }],
      ['/app/freehome/unlimitedStreamList', { page: '1' }],
      ['/app/tags/getMergeTagsRecList', { tagId: '14' }],
      ['/app/tags/getTagItemList', { tagId: '14', page: '1' }],
      ['/app/home/getTagHomeTopListV2', { tagId: '14', type: '1', novelType: '0' }],
      ['/app/home/getMoreTopListV2', { tabType: '0', sortType: '0', novelType: '0', page: '1' }],
      ['/app/user/getNovelGrainHisListV2', { hisMonth: '202612', novelType: '0', page: '1' }],
      ['/app/user/getUserGrainHisList', { hisMonth: '202612', page: '1' }],
      ['/app/user/getUserGrainHisList', { hisMonth: '202612', page: '2' }],
      ['/app/talk/list', { tagId: '14', page: '1' }],
      ['/app/replay/list', { targetId: '401', targetType: '3', page: '1' }],
      ['/app/replay/list', { targetId: '301', targetType: '2', page: '1' }],
      ['/app/novel/getHotReply', { nid: '101' }],
      ['/app/novel/replay/getReplayListV2', { cid: '101', page: '1' }],
      ['/app/novel/searchNovelV3', { name: '的', page: '1', type: '0' }],
    ];

    it('resolves every person and book the fixtures and the listings name, and each person can be followed', async () => {
      const fixturesDir = path.join(svc.ctx.fixturesDir);
      const named = { users: new Set<number>(), authors: new Set<number>(), books: new Set<number>(), talks: new Set<number>() };
      // The fixture files are searched directly as well as the answers, so an id in a fixture that
      // none of the asked listings returns is still checked.
      for (const file of fs.readdirSync(fixturesDir).filter((f) => f.endsWith('.json'))) namedIds(JSON.parse(fs.readFileSync(path.join(fixturesDir, file), 'utf8')), named);
      for (const [p, fields] of listings) {
        const answer = await call(p, fields);
        expect([p, answer.code]).toEqual([p, 200]);
        namedIds(answer.data, named);
      }
      // Guards the loops below: if the walk found hardly anybody, they would pass without having
      // checked much.
      expect(named.users.size).toBeGreaterThan(10);
      const me = svc.userId('reader01');
      // a home is opened by author id when there is one, else by user id; so is its follow
      const people = [...[...named.authors].map((id) => ({ id, userType: '1', type: '1' })), ...[...named.users].map((id) => ({ id, userType: '0', type: '2' }))];
      // Unresolved people, books and talks all go into this one list, so a failure shows every
      // dangling id with the message the service gave.
      const missing: string[] = [];
      for (const { id, userType, type } of people) {
        const home = async () => call('/app/user/home/getUserInfoByUserId', { userId: String(id), userType, itemType: '-99' });
        const before = await home();
        // A home that does not open is noted and skipped, since the follow checks below need its
        // data.
        if (before.code !== 200) {
          missing.push(`${userType === '1' ? 'author' : 'user'} ${String(id)}: ${String(before.msg)}`);
          continue;
        }
        expect(before.data.userName).not.toBe('');
        // the reader's own home (a booklist of theirs names them by user id) has no follow
        if (id === me) continue;
        // Someone already followed is left alone. For them only the status is checked, because the
        // count can be expected to rise by one only when the follow is made here: from 5 to 6,
        // say, with the status going to 1.
        if (before.data.attentionStatus !== 1) await call('/app/user/attention/addUserAttention', { type, itemId: String(id) });
        const after = (await home()).data;
        expect([id, after.attentionStatus]).toEqual([id, 1]);
        if (before.data.attentionStatus !== 1) expect([id, after.attentionNum]).toEqual([id, before.data.attentionNum + 1]);
      }
      // Books and talks only have to open, so unlike people they get no check beyond the code.
      for (const id of named.books) {
        const page = await call('/app/novel/getNovelInfo', { nid: String(id) });
        if (page.code !== 200) missing.push(`book ${String(id)}: ${String(page.msg)}`);
      }
      for (const id of named.talks) {
        const page = await call('/app/talk/detail', { talkId: String(id) });
        if (page.code !== 200) missing.push(`talk ${String(id)}: ${String(page.msg)}`);
      }
      expect(missing).toEqual([]);
    });

    it('gives a person one name: the one their user record holds', async () => {
      const comments = (await data('/app/replay/list', { targetId: '401', targetType: '3', page: '1' })) as { list: Row[] };
      const people = namedIds(comments).users;
      // The comparison below runs over the people found, so the test first makes sure that there
      // are at least three of them.
      expect(people.size).toBeGreaterThan(2);
      const shown = new Map<number, string>();
      const walk = (v: unknown) => {
        if (Array.isArray(v)) v.forEach(walk);
        else if (v && typeof v === 'object') {
          const o = v as Row;
          // Only an object holding both a numeric userId and a text userName counts as naming a
          // person. Nested objects, such as replies within a comment, are walked by the next line.
          if (typeof o.userId === 'number' && typeof o.userName === 'string') shown.set(o.userId, o.userName);
          Object.values(o).forEach(walk);
        }
      };
      walk(comments);
      // The name is checked against the person's home, opened by user id (userType '0'), so the
      // comment list and the home have to agree.
      for (const [id, name] of shown) expect([id, (await data('/app/user/home/getUserInfoByUserId', { userId: String(id), userType: '0', itemType: '-99' })).userName]).toEqual([id, name]);
    });

    it('serves the studio\'s published novels as books of their author, each page part of it there', async () => {
      const author = svc.tokenOf('author01');
      const info = (await (await fetch(`${svc.url}/app/author/getAuthorInfo?token=${author}`)).json()) as { data: { novelInfoList: Array<{ novelId?: number; id?: number; novelName?: string }> } };
      // The id is taken from novelId, or from id where a row has no novelId, and made a number so
      // that it can be compared with the item ids of the author's home.
      const studioIds = info.data.novelInfoList.map((n) => Number(n.novelId ?? n.id));
      expect(studioIds).toContain(7);
      const home = (await data('/app/user/home/getUserInfoByUserId', { userId: '8801', userType: '1', itemType: '0' })) as { items: Row[] };
      const served = home.items.map((b) => b.itemId);
      // Readers must see exactly book 7 on this author's home. The studio's own list may hold
      // further novels, so the next check asks only that the served ids are among the studio's.
      expect(served).toEqual([7]);
      expect(studioIds).toEqual(expect.arrayContaining(served));
      // Every route that takes book 7 or its author must answer 200, so the book does not open on
      // one part of its page and fail on another.
      for (const [p, fields] of [
        ['/app/novel/getNovelInfo', { nid: '7' }],
        ['/app/novel/getNovelTagsV2', { nid: '7' }],
        ['/app/novel/getNovelByAuthorId', { authorId: '8801' }],
        ['/app/novel/getNovelByClassify', { nid: '7' }],
        ['/app/novel/getHotReply', { nid: '7' }],
        ['/app/novel/getRewardTopThreeUserV2', { novelId: '7' }],
        ['/app/novel/replay/getReplayListV2', { cid: '7', page: '1' }],
      ] as const) expect([p, (await call(p, fields)).code]).toEqual([p, 200]);
      // This list gives the id as the text '7', while the home above gives the number 7 as itemId.
      // toEqual tells the two apart, so the expected values differ on purpose.
      expect(((await data('/app/novel/getNovelByAuthorId', { authorId: '8801' })) as { items: Row[] }).items.map((b) => b.nid)).toEqual(['7']);
    });
  });

  it('gives each recommended author their own picture and the reader\'s follow', async () => {
    const token = svc.tokenOf('reader04');
    const rows = async () => ((await call('/app/home/getRecAuthorList', { page: '1' }, token)).data as { list: Array<{ authorRecVOs: Row[] }> }).list.flatMap((g) => g.authorRecVOs);
    // The rows are kept from before the follow; the checks further down use them to choose an
    // author and to know how many rows that author has.
    const first = await rows();
    for (const a of first) {
      // The home is opened with the same reader's token as the list, because the follow status
      // belongs to the reader who asks.
      const home = (await call('/app/user/home/getUserInfoByUserId', { userId: String(a.authorId), userType: '1', itemType: '-99' }, token)).data;
      expect([a.authorId, a.authorName, a.authorHead]).toEqual([a.authorId, home.userName, home.userHead]);
      expect([a.authorId, a.attentionStatu]).toEqual([a.authorId, home.attentionStatus]);
    }
    // The follow has to change something, so an author this reader doesn't follow yet is chosen.
    // If there were none, target would be undefined and the next line would throw.
    const target = first.find((a) => a.attentionStatu === 0)!;
    await call('/app/user/attention/addUserAttention', { type: '1', itemId: String(target.authorId) }, token);
    // An author may stand in more than one group, and every one of their rows must show the
    // follow. The expected array holds one 1 for each row they had before: two rows give [1, 1].
    expect((await rows()).filter((a) => a.authorId === target.authorId).map((a) => a.attentionStatu)).toEqual(first.filter((a) => a.authorId === target.authorId).map(() => 1));
    // a visitor follows nobody
    expect((await (await svc.post('/app/home/getRecAuthorList', { page: '1' })).json() as { data: { list: Array<{ authorRecVOs: Row[] }> } }).data.list.flatMap((g) => g.authorRecVOs).every((a) => a.attentionStatu === 0)).toBe(true);
  });

  it.each([['11'], ['14'], ['20']])('fills tag %s\'s short strip and stream with that tag\'s works, each once with its own tags', async (tagId) => {
    const strip = ((await data('/app/home/getClassicShortNovel', { showType: '0', tagId })) as { list: Array<{ itemList: Row[] }> }).list.flatMap((g) => g.itemList);
    // Without this the every check below would pass on an empty strip.
    expect(strip.length).toBeGreaterThan(0);
    expect(strip.every((s) => tagsOf(s).includes(Number(tagId)))).toBe(true);
    const first = (await data('/app/tags/getTagItemList', { tagId, page: '1' })) as { items: Row[]; page: { sum: string } };
    // The first page gives the number of pages, and the others are fetched together. This repeats
    // what allPages does because this route returns its rows under items and not under list.
    const pages = [first, ...(await Promise.all(Array.from({ length: Number(first.page.sum) - 1 }, (_, k) => data('/app/tags/getTagItemList', { tagId, page: String(k + 2) }))))];
    const items = pages.flatMap((p) => p.items);
    expect(items.every((i) => tagsOf(i).includes(Number(tagId)))).toBe(true);
    // The kind is part of the key, so a novel and a short novel with the same number count as two
    // works. The keys span all pages, which also catches a work repeated on a later page.
    const keys = items.map((i) => `${String(i.itemType)}-${String(i.itemId)}`);
    expect(new Set(keys).size).toBe(keys.length);
    // a novel carries the tags its own page gives it
    for (const i of items.filter((x) => x.itemType === 0)) {
      const own = ((await data('/app/novel/getNovelTagsV2', { nid: String(i.itemId) })) as { list: Array<{ tag_id: number }> }).list.map((t) => t.tag_id);
      // toEqual compares the order too, so the row must list its tags in the same order as the
      // book's tag page.
      expect(tagsOf(i)).toEqual(own);
    }
  });

  describe('every list names each work once, a tag\'s tab its own works, each book its page\'s update time', () => {
    /** `tag`: the tag every row must carry; `given`: the id a tab named after a tag was given */
    type List = { name: string; rows: Row[]; tag?: number; given?: unknown };
    // Tag names to ids, used to tell whether a block is named after a tag.
    const TAGS = new Map(ALL_TAGS.map((t) => [t.tagsName, t.tagsId]));
    /** A list's blocks (a rec page's tabs, a shelf's sections) as lists of their own, a block named after a tag with that tag. */
    const blocks = (name: string, value: unknown, asked?: number): List[] =>
      (value as Array<Row>).map((b) => {
        // A block is named by its tagName or, for a shelf section, by its recKey.
        const tabName = String(b.tagName ?? b.recKey ?? '');
        // A name that is itself a tag wins over the tag asked for. When tag 11 is asked, the 甜宠
        // block must hold 甜宠's works, while a block whose name is no tag must hold works of 11.
        // When 0 is asked, such a block gets no tag and goes unchecked.
        const tag = TAGS.get(tabName) ?? (asked && asked > 0 ? asked : undefined);
        // The rows sit under a different field in each kind of block, and the first one present is
        // taken. The given field is set only for blocks named after a tag, even if its value is
        // undefined, because the tag test looks for the field's presence.
        return { name: `${name} › ${tabName}`, rows: (b.recItemList ?? b.itemList ?? b.recNovelList) as Row[], ...(tag ? { tag } : {}), ...(TAGS.has(tabName) ? { given: b.tagId } : {}) };
      });
    const rows = async (name: string, p: string, fields: Record<string, string>, tag?: number): Promise<List[]> => {
      // Some routes answer with a bare array and others with an object that holds the rows as
      // list, items or appTopItemVOs. All of them become one List here.
      const d = (await call(p, fields)).data;
      return [{ name, rows: (Array.isArray(d) ? d : (d.list ?? d.items ?? d.appTopItemVOs)) as Row[], ...(tag ? { tag } : {}) }];
    };
    const TAG_IDS = ['11', '14', '12', '13'];
    const SHELF_NAMES = ['recCaAllFree', 'recYqAllFree', 'renqixinrui', 'recTimeLimit', 'mianfeibianjiqiantui', 'recSellAll', 'recJqwb'];

    // Fetches every list the tests below look at, under a readable name and with the tag its rows
    // must carry, if there is one. The tests can then run over one flat array without knowing
    // which route a list came from.
    async function everyList(): Promise<List[]> {
      const out: List[] = [];
      // the ranking page: every kind, period and novel type, the whole catalogue's and a tag's, every page
      for (const tabType of [0, 1, 2, 3, 4, 5, 6])
        for (const sortType of ['0', '1', '3'])
          for (const novelType of ['0', '2', '3'])
            for (const tagId of ['0', '11']) {
              // The order of these fields matters: the list's name is their JSON text, and the
              // empty-list check below finds one list by that exact text.
              const fields = { tabType: String(tabType), sortType, novelType, tagId };
              // All pages are joined into one list, so a work repeated on a later page counts as a
              // duplicate. Rows asked for with tag 11 must carry it; tagId '0' asks for no tag and
              // sets none.
              out.push({ name: `ranking ${JSON.stringify(fields)}`, rows: await allPages('/app/home/getMoreTopListV2', fields), ...(tagId !== '0' ? { tag: 11 } : {}) });
            }
      // No sortType is sent, so the route falls back to the month's order.
      for (const novelType of ['0', '2', '3']) out.push({ name: `the grain ranking ${novelType}`, rows: await allPages('/app/user/getNovelGrainHisListV2', { hisMonth: '202612', novelType }) });
      // the rec pages' tabs
      out.push(...blocks('上架好书', await data('/app/home/getHomeRecSmallFineList')), ...blocks('新书上架', await data('/app/home/getHomeNewSellList')));
      // '0' is passed on as the number 0, which blocks treats as no tag asked; only the blocks
      // named after a tag are then held to one.
      for (const tagId of ['0', '11', '14']) {
        out.push(...blocks(`热门短篇 ${tagId}`, await data('/app/home/getQualityShort', { tagId }), Number(tagId)));
        out.push(...blocks(`经典短篇 更多 ${tagId}`, (await data('/app/home/getMoreClassicShortNovelV2', { tagId })).list, Number(tagId)));
        out.push(...blocks(`经典短篇 ${tagId}`, (await data('/app/home/getClassicShortNovel', { showType: '0', tagId })).list, Number(tagId)));
      }
      // the home's shelves and ranking block
      out.push(...blocks('the home shelves', await data('/app/home/getHomeRecListV2')));
      // No asked tag is passed here, so a group is held to a tag only if its own name is one.
      for (const funname of ['bianjiqiangtui', 'jingxuanhaoshu', 'wanbentuijian', 'xinxiuqiangtui']) out.push(...blocks(funname, await data('/app/home/getHomeRecByTagGroup', { funname })));
      for (const funname of [...SHELF_NAMES, 'zuijingengxin']) out.push(...(await rows(funname, '/app/home/getHomeRecListV3', { funname, page: '0' })));
      for (const type of ['0', '1', '2', '3', '4']) {
        out.push(...(await rows(`the ranking block ${type}`, '/app/home/getHomeTopListV4', { type, tagId: '0' })));
        out.push(...(await rows(`the ranking block ${type} of 古风`, '/app/home/getHomeTopListV4', { type, tagId: '11' }, 11)));
      }
      // a tag's shelves and ranking
      for (const tagId of TAG_IDS) {
        const tag = Number(tagId);
        // The shelves are those asked for on the home above, except zuijingengxin; here each row
        // must also carry the asked tag.
        for (const funname of SHELF_NAMES) out.push(...(await rows(`${funname} of ${tagId}`, '/app/tags/getTagsRecList', { tagId, funname, page: '0' }, tag)));
        out.push(...blocks(`the shelves of ${tagId}`, await data('/app/tags/getMergeTagsRecList', { tagId }), tag));
        for (const type of ['1', '2', '3', '4']) out.push(...(await rows(`the ranking ${type} of ${tagId}`, '/app/home/getTagHomeTopListV2', { type, tagId, novelType: '0' }, tag)));
      }
      return out;
    }

    let lists: List[] = [];
    // The lists are fetched once, before this group's first test, and then only read. The tests
    // further down that add clicks and shelf entries therefore do not change what the earlier ones
    // compare.
    beforeAll(async () => {
      lists = await everyList();
    });

    it('names each work at most once in a list', () => {
      const twice = lists.flatMap((l) => {
        // A row without itemType is keyed as kind 0 by its nid, so it gets the same key as a row
        // that gives itemType 0 and the same number as itemId.
        const keys = l.rows.map((r) => (r.itemType === undefined ? `0-${String(r.nid)}` : `${String(r.itemType)}-${String(r.itemId)}`));
        // indexOf gives the first place of a key, so only repeats are kept: for the keys a, b, a
        // the third is reported and the first is not.
        return keys.filter((k, i) => keys.indexOf(k) !== i).map((k) => `${l.name}: ${k}`);
      });
      expect(twice).toEqual([]);
      // a kind the catalogue has nothing for stays empty: 言情 has no finished work
      expect(lists.find((l) => l.name === 'ranking {"tabType":"6","sortType":"0","novelType":"3","tagId":"0"}')?.rows).toEqual([]);
    });

    it("fills a tab named after a tag with that tag's works alone", () => {
      const tagged = lists.filter((l) => l.tag !== undefined);
      // Makes sure that the tabs were recognised as tags at all. If the names stopped matching,
      // tagged would lose them and the check for strays would have nothing to find.
      expect(tagged.some((l) => l.name.startsWith('上架好书 › 古风'))).toBe(true);
      const ids = lists.filter((l) => 'given' in l).map((l) => [l.name, l.given]);
      expect(ids.length).toBeGreaterThan(10);
      // The id each block was served with must be the id of the tag it is named after. The
      // comparison is strict, so the text '11' would not pass for the number 11.
      expect(ids).toEqual(lists.filter((l) => 'given' in l).map((l) => [l.name, l.tag]));
      // Collects the rows that lack their list's tag, across every tagged list, so that a failure
      // names both the list and the work.
      const strays = tagged.flatMap((l) => l.rows.filter((r) => !tagsOf(r).includes(l.tag!)).map((r) => `${l.name}: ${String(r.name)}`));
      expect(strays).toEqual([]);
    });

    it("dates every book row by its newest chapter, as the book's page does", async () => {
      const pages = new Map<string, number>();
      const wrong: string[] = [];
      // Only rows that give an updatetime are dated. The count on the next line keeps the test
      // from passing if the field disappeared from the lists.
      const dated = lists.flatMap((l) => l.rows.filter((r) => r.updatetime !== undefined).map((r) => ({ l, r })));
      expect(dated.length).toBeGreaterThan(100);
      for (const { l, r } of dated) {
        const nid = String(r.nid);
        // Each book's page is asked once and its time kept, since the same book stands on many
        // lists.
        if (!pages.has(nid)) pages.set(nid, Number(((await call('/app/novel/getNovelInfo', { nid })).data as { info: { updatetime: string } }).info.updatetime));
        // both are worked out from the clock: a call may fall into the next second
        if (Math.abs(Number(r.updatetime) - pages.get(nid)!) > 5) wrong.push(`${l.name}: ${String(r.name)}`);
      }
      expect(wrong).toEqual([]);
    });

    it("dates a reader's shelf entries by their newest chapter and names it, as the book's page does", async () => {
      const token = svc.tokenOf('reader02');
      // 101 is one of the user centre's own works too; 1004 the store front's
      for (const cid of ['101', '1004']) await call('/app/user/novel/updateShelf', { cid }, token);
      const shelf = ((await call('/app/user/coll/getUserNovelShelfListV2', { types: '0' }, token)).data as { list: Row[] }).list;
      // If the book is not on the shelf, entry is undefined: the difference becomes NaN, which is
      // not within 5, and the name is undefined. The comparison then fails and shows the id,
      // instead of throwing.
      for (const nid of [101, 1004]) {
        const entry = shelf.find((b) => b.nid === nid);
        const page = ((await call('/app/novel/getNovelInfo', { nid: String(nid) })).data as { info: { updatetime: string; new_name: string } }).info;
        expect([nid, Math.abs(Number(entry?.coll_lastupdate) - Number(page.updatetime)) <= 5, entry?.newcname]).toEqual([nid, true, page.new_name]);
      }
    });

    it("gives every listing row its book page's clicks and collections, and ranks by them", async () => {
      // a reader's click and shelf on one listed book, so the rows and not the catalogue's counts alone decide
      const token = svc.tokenOf('reader03');
      // Opening a chapter needs a cid that belongs to the book, so the first one is taken from the
      // book's own menu.
      const menu = ((await call('/app/novel/menus', { nid: '1003' }, token)).data as { menu: Row[] }).menu;
      expect((await call('/app/novel/contentV2', { nid: '1003', cid: String(menu[0].cid) }, token)).code).toBe(200);
      expect((await call('/app/user/novel/updateShelf', { cid: '1003' }, token)).code).toBe(200);
      // Order '24' is checked as the ranking by clicks and '26' as the one by collections.
      for (const order of ['24', '26']) {
        const listed = await allPages('/app/home/getHomeTopClassifyList', { order });
        const wrong: string[] = [];
        for (const r of listed) {
          const info = ((await call('/app/novel/getNovelInfo', { nid: String(r.nid) })).data as { info: { click: string; shujia: string } }).info;
          // Both sides are compared as they arrive, without conversion, so the listing and the
          // page must give the same text as well as the same number.
          if (r.click !== info.click || r.shoucang !== info.shujia) wrong.push(`${String(r.name)}: ${String(r.click)}/${String(r.shoucang)} vs ${info.click}/${info.shujia}`);
        }
        expect(wrong).toEqual([]);
        const ranked = listed.map((r) => Number(order === '26' ? r.shoucang : r.click));
        // The figures must already run from high to low. The copy is sorted because sort works in
        // place and would otherwise change ranked itself. Works with equal figures may stand in
        // either order.
        expect(ranked).toEqual([...ranked].sort((a, b) => b - a));
      }
    });
  });

  it('puts the reader\'s place among the book\'s chapters on each shelf entry', async () => {
    const token = svc.tokenOf('reader03');
    const shelf = async () => ((await call('/app/user/coll/getUserNovelShelfListV2', { types: '0' }, token)).data as { list: Row[] }).list;
    await call('/app/user/novel/updateShelf', { cid: '1004' }, token);
    // This starts at 0 only because reader03 has not opened a chapter of 1004 yet; an earlier test
    // that did so would break the check.
    expect((await shelf()).find((b) => b.nid === 1004)).toMatchObject({ readPercent: 0 });
    const chapters = ((await call('/app/novel/menus', { nid: '1004' }, token)).data as { menu: Row[] }).menu;
    // The percentages below are worked out for ten chapters: place 3 of 10 gives 30. With another
    // number of chapters they would not hold, so the count is pinned first.
    expect(chapters.length).toBe(10);
    // The places are opened in this order on purpose. After chapter 10 gives 100, going back to
    // chapter 1 must give 10: the figure follows the chapter opened last, not the furthest one
    // reached.
    for (const [place, percent] of [[3, 30], [10, 100], [1, 10]] as const) {
      const chapter = chapters[place - 1];
      expect((await call('/app/novel/contentV2', { nid: '1004', cid: String(chapter.cid) }, token)).code).toBe(200);
      expect([place, (await shelf()).find((b) => b.nid === 1004)?.readPercent]).toEqual([place, percent]);
    }
  });

  describe("a novel's figures are its book's rows", () => {
    // novel 7 (松下问归期) is author01's, and readers' book 7
    const author = () => svc.tokenOf('author01');
    // The statement must have a single placeholder, which is bound to novel 7, and must name its
    // count n.
    const rowCount = (sql: string) => (svc.ctx.db.prepare(sql).get(7) as { n: number }).n;
    // Reads each figure from every place that shows it, one array for each figure, so that a test
    // can demand that all members of an array are equal. Some places give texts, which are made
    // numbers; the royalty stays the text printed on the page.
    async function figures() {
      const stats = (await call('/app/author/novel/getNovelStats', { novelId: '7' }, author())).data as Record<string, number>;
      const home = (await (await fetch(`${svc.url}/app/author/getAuthorInfo?token=${author()}`)).json()) as { data: { novelInfoList: Row[] } };
      const card = home.data.novelInfoList.find((n) => n.novelId === 7)!;
      const info = ((await call('/app/novel/getNovelInfo', { nid: '7' })).data as { info: Row }).info;
      // The royalties come as an HTML page and not as JSON, so the amount is cut out of the
      // novel's table row below. It is undefined when the novel has no row.
      const royalties = await (await fetch(`${svc.url}/Author/ShouruFindToUser2?token=${author()}`)).text();
      return {
        click: [stats.novelAllClick, Number(card.clickNum), Number(info.click)],
        coll: [stats.novelAllColl, Number(card.collNum), Number(info.shujia), Number(info.shoucang)],
        sub: [stats.novelAllSub, Number(card.subNum)],
        reward: [stats.novelAllReward, ((await call('/app/novel/getNovelGrainSum', { nid: '7' })).data as { gold2Sum: number }).gold2Sum],
        royalty: /<td>松下问归期<\/td><td>([\d.]+) 元<\/td>/.exec(royalties)?.[1],
      };
    }
    // The array expected when k places all show the same figure: same(5, 3) is [5, 5, 5].
    const same = (n: number, k: number) => Array.from({ length: k }, () => n);

    it('gives one figure for each on the book page, the studio card, the statistics and the royalties, each moving with its rows', async () => {
      const base = svc.ctx.fixture<{ novels: Record<string, { clickNum: number; collNum: number }> }>('studio-works').novels['7'];
      const before = await figures();
      // Clicks are the fixture's starting number plus one for each row of chapter reads.
      // Collections work the same way with the shelf rows of kind 0.
      expect(before.click).toEqual(same(base.clickNum + rowCount('SELECT COUNT(*) AS n FROM chapter_reads WHERE item_id = ?'), 3));
      expect(before.coll).toEqual(same(base.collNum + rowCount('SELECT COUNT(*) AS n FROM user_shelf WHERE item_type = 0 AND item_id = ?'), 4));
      // Subscriptions have no starting number in the fixture: they are the chapter buys alone.
      const subs = rowCount('SELECT COUNT(*) AS n FROM book_chapter_buys WHERE nid = ?');
      expect(before.sub).toEqual(same(subs, 2));
      // The grains are not counted from rows here; the check is only that the statistics and the
      // book page agree.
      expect(before.reward).toEqual(same(before.reward[0], 2));
      // A tenth of a yuan for each bought chapter, printed with one decimal: 23 buys give '2.3',
      // and 20 give '2.0'.
      expect(before.royalty).toBe((subs / 10).toFixed(1));

      // a reader opens a chapter, keeps the book and buys ten chapters
      const token = svc.tokenOf('reader04');
      const menu = ((await call('/app/novel/menus', { nid: '7' }, token)).data as { menu: Row[] }).menu;
      expect((await call('/app/novel/contentV2', { nid: '7', cid: String(menu[0].cid) }, token)).code).toBe(200);
      expect((await call('/app/user/novel/updateShelf', { cid: '7' }, token)).code).toBe(200);
      // The buys are written straight into the table the figures count, without going through a
      // purchase call.
      const buy = svc.ctx.db.prepare('INSERT INTO book_chapter_buys (user_id, nid, cid, kind, bought_at) VALUES (?, 7, ?, 1, ?)');
      // The last ten chapters are used, one row for each. The book must have at least ten, or
      // fewer rows are added and the expected rise of ten fails.
      for (const c of menu.slice(-10)) buy.run(svc.userId('reader04'), Number(c.cid), serviceNow());

      const after = await figures();
      // Each figure moves only with its own rows: one click, one collection, ten subscriptions and
      // so one yuan more in royalties. The grains stay as they were, since nobody tipped.
      expect(after).toEqual({
        click: same(before.click[0] + 1, 3),
        coll: same(before.coll[0] + 1, 4),
        sub: same(subs + 10, 2),
        reward: same(before.reward[0], 2),
        royalty: ((subs + 10) / 10).toFixed(1),
      });
    });

    it("gives the author's book list the recommendations the book page counts", async () => {
      const listed = async () => ((await data('/app/novel/getNovelByAuthorId', { authorId: '8801' })) as { items: Row[] }).items.find((b) => b.nid === '7')!.tuijian;
      const shown = async () => ((await data('/app/novel/getNovelInfo', { nid: '7' })) as { info: Row }).info.tuijian;
      // Read before the tickets are given, so the test does not depend on how many recommendations
      // the book starts with.
      const before = Number(await shown());
      expect((await call('/app/user/ticket/userGiveRecTicket', { nid: '7', number: '2' })).code).toBe(200);
      // Both places must have risen by the two tickets and give the figure as text: from 5, both
      // must read '7'.
      expect([await listed(), await shown()]).toEqual([String(before + 2), String(before + 2)]);
    });

    it("gives the studio's short novels and booklists the collections their reader pages count", async () => {
      // The kind here is also the item_type of the shelf row written below, so each entry ties a
      // list and a detail page to the shelf rows they should count.
      const lists = [
        { kind: 1, list: '/app/shortnovel/list', page: (id: string) => call('/app/shortnovel/detail', { shortNovelId: id }) },
        { kind: 2, list: '/app/author/novel/getNovelCollectList', page: (id: string) => call('/app/author/novel/getNovelCollectInfo', { novelCollectId: id }) },
      ];
      for (const { kind, list, page } of lists) {
        const rows = async () => ((await call(list, { page: '1' }, author())).data as { list: Row[] }).list;
        const first = (await rows())[0];
        // a reader keeps the work
        svc.ctx.db.prepare('INSERT INTO user_shelf (user_id, item_type, item_id, added_at) VALUES (?, ?, ?, ?)').run(svc.userId('reader02'), kind, Number(first.id), serviceNow());
        // The list is read again after the write and the work found by its id, so a change in the
        // list's order doesn't matter.
        const listed = (await rows()).find((r) => r.id === first.id)!;
        const shown = ((await page(String(first.id))).data as { collNum: number }).collNum;
        // The list and the detail page must agree, and both must show exactly the one row just
        // added. Another shelf row for the same work, from a fixture or another test, would break
        // this.
        expect([kind, Number(listed.collNum), shown]).toEqual([kind, shown, 1]);
      }
    });

    it('pays royalties only for signed works past review', async () => {
      const html = await (await fetch(`${svc.url}/Author/ShouruFindToUser2?token=${author()}`)).text();
      // 松下问归期 is signed and reviewed; 雨巷灯未眠 is not signed, 云岫书院 not reviewed
      expect(html).toMatch(/<td>松下问归期<\/td><td>\d+\.\d 元<\/td>/);
      // These two are meaningful only after the check above, which shows that the page did render
      // the author's royalties; an error page would lack both names too.
      expect(html).not.toContain('雨巷灯未眠');
      expect(html).not.toContain('云岫书院');
    });
  });
});

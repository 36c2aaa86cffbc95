// Walks the owner table: it lists every route that is not a GET, no write goes
// through without its user, and no one writes on another user's record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OWNERS, type RecordRule } from './owners';
import { startTestService, type TestService } from './test-helpers';

// fields of a plausible request: real books, chapters and records, some text
const BAG: Record<string, string> = {
  nid: '101', cid: '10109', vid: '950', eid: '9503', id: '1', novelId: '7', contentId: '7', itemId: '11', tagsId: '11', tagId: '11',
  type: '0', targetType: '1', targetId: '1', replayId: '1', talkId: '1', mid: '1', msgId: '1', msgIds: '[1]', did: '1',
  shortNovelId: '1', shortNovelDraftId: '1', novelCollectId: '1', thirdRecId: '1', chargeSn: '["x"]', collClassify: '1',
  enableFlag: '0', flag: '1', st: '1', auto: '0', buycount: '1', number: '1', grainCount: '1', content: '你好', title: '标题',
  name: '名字', user_nickname: '新名字', otherUserId: '3', followee_id: '3', pushStatus: '1', customTags: '1,2', moveJson: '[]',
};

/**
 * Gives one row for each record rule of a route. The key and field come first because the test
 * title prints them, and the route's full rule list goes along so that a case can clear the other
 * record fields.
 */
const records: Array<[string, string, RecordRule, RecordRule[]]> = Object.entries(OWNERS).flatMap(([key, o]) =>
  o.kind === 'user' || o.kind === 'author' ? (o.records ?? []).map((r, _i, all) => [key, r.field, r, all] as [string, string, RecordRule, RecordRule[]]) : [],
);

describe('the owner table', () => {
  let svc: TestService;
  // Counts rows changed on the service's own connection since it opened. Equal counts before and
  // after a request mean that no row was inserted, updated or deleted through it.
  const changes = () => (svc.ctx.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
  const post = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    svc.post(path, fields, headers).then((r) => r.json() as Promise<{ code: unknown; msg?: string }>);

  beforeAll(async () => {
    svc = await startTestService();
    // records the fixtures do not have: a chapter draft, a published chapter and a short-novel draft of author01
    const author = svc.tokenOf('author01');
    const chapter = { token: author, contentId: '7', vid: '1', pay: '0', title: '一章', content: '<p>正文。</p>', overseasContent: '', did: '-1' };
    // These rows must exist before the record cases run, as those look up a sample row and fail if
    // there is none. Studio routes answer with the code as text, so '200' here and 200 for the
    // short novel are both exact.
    expect(await post('/app/author/novel/addChapterDraft', chapter)).toMatchObject({ code: '200' });
    expect(await post('/app/author/novel/addChapterV2', chapter)).toMatchObject({ code: '200' });
    const short = { token: author, shortNovelId: '0', tagIds: '[11]', channel: '2', title: '雨夜', intro: '短篇', content: '字'.repeat(500), cover: '["image/2026/12/27/0f8fad5b-d9cb-469f-a165-70867728950e.png"]', imgs: '[]', activityId: '0' };
    expect(await post('/app/shortnovel/draft/create', short)).toMatchObject({ code: 200 });
  });
  afterAll(() => svc.dispose());

  it('lists every route that is not a GET, and nothing the service does not register', () => {
    const registered = new Set(
      svc.registered.filter((r) => r.method !== 'GET' && r.method !== 'HEAD' && !r.url.startsWith('/__test/')).map((r) => `${r.method} ${r.url}`),
    );
    // Compared in both directions: a new route without an entry fails here, and an entry whose
    // route was removed or renamed fails on the next line. Printing the leftover keys names the
    // culprit.
    expect([...registered].filter((k) => !(k in OWNERS))).toEqual([]);
    expect(Object.keys(OWNERS).filter((k) => !registered.has(k))).toEqual([]);
  });

  // Read routes are left out because the guard lets them through without a user.
  const needsUser = Object.entries(OWNERS).filter(([, o]) => o.kind === 'user' || o.kind === 'author' || o.kind === 'userOrDevice');
  it.each(needsUser)('%s: refused without a token, and nothing is written', async (key) => {
    const path = key.slice(key.indexOf(' ') + 1);
    const before = changes();
    // No device header is sent either, so routes that would accept a device in place of a user
    // must refuse as well.
    const answer = await post(path, BAG);
    // Studio routes give '401' as text and others as a number; String makes one check fit both.
    expect(String(answer.code)).toBe('401');
    expect(changes()).toBe(before);
    // a token that names no session is no user either
    expect(String((await post(path, { ...BAG, token: 'f'.repeat(48) })).code)).toBe('401');
  });

  it('writes only for a signed-in reader where the route also serves signed-out ones', async () => {
    const before = changes();
    // The answer must be 200, so the unchanged count shows a read that was served without a write,
    // not a refusal.
    expect((await post('/app/novel/contentV2', { tid: '3', nid: '101', cid: '10101', op: '0', sop: '1' })).code).toBe(200);
    expect(changes()).toBe(before);
  });

  it("keeps a signed-out visitor's tabs and ranking rule by the device, and refuses a visitor that names none", async () => {
    // Node lowercases header names, so the guard finds this one as deviceid.
    const device = { deviceId: 'device-a' };
    expect((await post('/app/user/closeTopBlackRule', { enableFlag: '0' }, device)).code).toBe(200);
    expect((await post('/app/user/getTopBlackRuleStatus', {}, device)).code).toBe(200);
    expect((await svc.postJson('/app/user/getTopBlackRuleStatus', {})).data).toBe(true);
    // A device name of blanks is trimmed to nothing and counts as none.
    expect((await post('/app/user/custom/delCustomTag', { itemId: '11' }, { deviceId: '  ' })).code).toBe(401);
  });

  it.each(records)("%s: another user's record named by %s is refused, and nothing is written", async (key, _field, rule, all) => {
    const path = key.slice(key.indexOf(' ') + 1);
    // The rule's own sample query returns a record value and the id of the user it belongs to, so
    // a new rule is tested here without further code.
    const rows = svc.ctx.db.prepare(rule.sample).all() as Array<{ v: string | number; owner: number }>;
    // Without a sample row there would be no foreign record to try, and the case would prove
    // nothing.
    expect(rows.length).toBeGreaterThan(0);
    const { v, owner } = rows[0];
    // both fixture authors write in the studio: the one who does not own the record tries
    const intruder = owner === svc.userId('author01') ? 'author02' : 'author01';
    const token = svc.tokenOf(intruder);
    // the route's other records are left out: only this one is another user's
    const fields = { ...BAG };
    // The shared fields may name further records the intruder does not own, and a refusal for one
    // of those would hide whether this rule works.
    for (const other of all) delete fields[other.field];
    // The guard skips such a rule unless this field holds the given value, so it has to be set for
    // the rule to apply.
    if (rule.only) fields[rule.only.field] = rule.only.value;
    const before = changes();
    // A list rule expects JSON text: the value 7 is sent as [7], and otherwise as plain 7.
    const answer = await post(path, { ...fields, [rule.field]: rule.list ? JSON.stringify([v]) : String(v), token });
    expect([answer.code, answer.msg]).toEqual(rule.refuse);
    expect(changes()).toBe(before);
  });

  it('lets the owner name their own record (the guard stands aside; the route decides)', async () => {
    const me = svc.userId('author01');
    const row = svc.ctx.db.prepare('SELECT id FROM user_shelf_groups WHERE user_id = ?').get(me) as { id: number } | undefined;
    // Uses the author's existing shelf group, or creates one by sending id 0 and takes the new id
    // from the answer.
    const id = row?.id ?? Number((await post('/app/user/coll/createCollClassify', { token: svc.tokenOf('author01'), id: '0', name: '周末读' }) as { data?: { id: number } }).data?.id);
    expect(await post('/app/user/coll/createCollClassify', { token: svc.tokenOf('author01'), id: String(id), name: '改个名' })).toMatchObject({ code: 200 });
  });
});

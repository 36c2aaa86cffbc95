// The app writes an absent value as the bare field name ("a&b=1"), an empty text
// as "name=" (src/core/net/form.ts). Every route must read a bare name as absent:
// the same answer as a body that leaves the field out, never "参数格式错误" or a
// wrong type read from an empty text.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeForm } from '../../../src/core/net/form';
import { OWNERS } from '../owners';
import { startTestService, type TestService } from '../test-helpers';

/**
 * This test sits beside the route sources, so its own folder is the one to scan.
 */
const ROUTES_DIR = path.dirname(fileURLToPath(import.meta.url));

// every field name a route reads, found in the route sources
function fieldNames(): string[] {
  const names = new Set<string>();
  // Test files are skipped, so names that occur only in tests do not join the list.
  for (const file of fs.readdirSync(ROUTES_DIR).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const text = fs.readFileSync(path.join(ROUTES_DIR, file), 'utf8');
    // Four spellings of a field read are matched. This first one takes the name after the dot in
    // "f.page", and it would also pick up a property of any other object called "f". An extra name
    // does no harm: it is just sent bare as well.
    for (const m of text.matchAll(/\bf\.([A-Za-z_][A-Za-z0-9_]*)/g)) names.add(m[1]);
    for (const m of text.matchAll(/fields\(req\)\.([A-Za-z_][A-Za-z0-9_]*)/g)) names.add(m[1]);
    for (const m of text.matchAll(/\(f, '([A-Za-z_][A-Za-z0-9_]*)'/g)) names.add(m[1]);
    // For a renamed field the part before the colon counts: "{ tel, key: k }" gives "tel" and
    // "key".
    for (const m of text.matchAll(/const \{([^}]+)\} = ctx\.fields\(req\)/g)) for (const n of m[1].split(',')) names.add(n.trim().split(':')[0].trim());
  }
  // The token must go: the caller spreads these names after the real token, and a null there would
  // overwrite it and sign the reader out.
  names.delete('token');
  // A destructured default such as "a = 1" is not a plain name and is dropped here.
  return [...names].filter((n) => /^[A-Za-z_]\w*$/.test(n)).sort();
}

/**
 * Paths with a ":" parameter are left out, as there is no value to put in its place.
 */
const ROUTES = Object.keys(OWNERS)
  .filter((k) => k.startsWith('POST /app/'))
  .map((k) => k.slice('POST '.length))
  .filter((p) => !p.includes(':'))
  .sort();

// Two services run side by side because the routes write: on a single one, the second request
// would meet the state the first had left.
describe('a bare field name', () => {
  let bare: TestService;
  let left: TestService;
  beforeAll(async () => {
    [bare, left] = await Promise.all([startTestService(), startTestService()]);
  });
  afterAll(async () => {
    await Promise.all([bare.dispose(), left.dispose()]);
  });

  const answer = async (svc: TestService, route: string, fields: Record<string, string | null>) => {
    const res = await fetch(svc.url + route, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }, body: encodeForm(fields) });
    // An answer that is not JSON counts as an empty object, so such a route is compared by status
    // alone.
    const body = (await res.json().catch(() => ({}))) as Record<string, unknown>;
    return { status: res.status, code: body.code, msg: body.msg };
  };

  it('is read as absent by every route that is not a GET', async () => {
    const names = fieldNames();
    // If the patterns stopped matching the sources, both bodies would be equal and the test would
    // pass without checking anything. These known names guard against that.
    expect(names).toEqual(expect.arrayContaining(['user_tag_id', 'user_sex', 'page', 'nid']));
    const differing: string[] = [];
    const absent = Object.fromEntries(names.map((n) => [n, null]));
    for (const route of ROUTES) {
      // the same sequence of writes on two services from the same seed
      const a = await answer(bare, route, { token: bare.tokenOf('reader01'), ...absent });
      const b = await answer(left, route, { token: left.tokenOf('reader01') });
      if (JSON.stringify(a) !== JSON.stringify(b)) differing.push(`${route}: ${JSON.stringify(a)} ≠ ${JSON.stringify(b)}`);
    }
    // Differences are gathered first, so one failing run lists all the routes concerned.
    expect(differing).toEqual([]);
  }, 120_000);

  it('lets a reader without a fan tag save the profile as the app sends it', async () => {
    // a new account: no fan tag yet
    const reg = await bare.postJson('/app/user/userRegister', { name: 'no_tag_reader', psw: 'Pass-word-9', sex: '1' });
    const token = String((reg.data as Record<string, unknown>).user_token);
    const form = { user_nickname: '书友甲', user_qq: null, user_sex: 1, user_birthday: '2000-01-01', user_sign: null, user_tel: null, show_fans: null, user_fans: null, user_tag_id: null, user_tag_name: null, token };
    const res = await fetch(`${bare.url}/app/user/editUserInfo`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }, body: encodeForm(form) });
    expect(await res.json()).toMatchObject({ code: 200 });
    const info = (await bare.postJson('/app/user/getUserInfo', { token })).data as { info: Record<string, unknown> };
    expect(info.info).toMatchObject({ nickname: '书友甲', userTagId: null });
  });

  // A bare name leaves no key at all, even when repeated, while "c=" keeps an empty text. A plus
  // sign decodes to a space.
  it.each([
    ['a=1&b&c=', { a: '1', c: '' }],
    ['b&b', {}],
    ['x=%E4%B9%A6+%E5%8F%8B', { x: '书 友' }],
  ])('%s reads as %j in a body and in a query', async (text, fields) => {
    const { parseFormText } = await import('../context');
    expect({ ...parseFormText(text) }).toEqual(fields);
  });
});

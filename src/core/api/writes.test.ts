// Every write the app sends is in the write table with the way its lost answer is
// read back, and goes out through `postWrite`, whose answer only `write` takes: the
// service's own list of writing routes (service/src/owners.ts) says which are writes.
// A create's read-back takes its baseline before the send.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { OWNERS } from '../../../service/src/owners';
import { WRITES, type WriteHandling } from './writes';

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const allSources = (dir: string): { file: string; text: string }[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return allSources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [{ file: path.relative(SRC, p), text: fs.readFileSync(p, 'utf8') }] : [];
  });

// creates whose lost answer cannot be told by a baseline helper, and why
const CREATED_ELSEWHERE: Record<string, string> = {
  '/app/comment/app/save': 'the store-review reward is claimed on the side; the welfare page reads its tasks again',
  '/app/user/coll/createCollClassify': 'its baseline is the count of collections of that name the panel had, or read, before the send',
};

const ASKS = 'asked before it goes again: it would be made twice';
const HARMLESS_AGAIN = 'a second send gives a fresh start (a new code, a new sign-in, a new try)';
// every write whose lost answer nothing can read back, and what sending it again does
const WITHOUT_READ_BACK: Record<string, string> = {
  '/app/user/submitMsg': ASKS,
  // a block is kept once per user and target, and an application once per novel: again changes nothing
  '/app/novel/replay/blackOtherUser': 'kept once per user blocked: again changes nothing',
  '/app/novel/replay/blackReplay': 'kept once per comment blocked: again changes nothing',
  '/app/author/novelSignApply': 'the service keeps one application per novel',
  '/app/shortactivity/userConfirm': 'joining an activity twice leaves one joined',
  '/app/user/saveAdConfig': 'the switch is set to a value: again sets the same',
  '/app/author/msg/readMsg': 'a notice read twice stays read',
  '/app/pay/paymentV2': 'a new order spends nothing until it is paid; an unpaid one lapses',
  '/app/user/accountLogin': HARMLESS_AGAIN,
  '/app/user/checkMsgCode': HARMLESS_AGAIN,
  '/app/user/getImgCode': HARMLESS_AGAIN,
  '/app/user/loginByMsgCodeV2': HARMLESS_AGAIN,
  '/app/user/logout': HARMLESS_AGAIN,
  '/app/user/openLogin': HARMLESS_AGAIN,
  '/app/user/sendMsgCode': 'a lost answer may have sent it: the countdown runs, and a new code is what the user asks for once it ends',
  '/app/user/sendOverseasMsgCode': 'a lost answer may have sent it: the countdown runs, and a new code is what the user asks for once it ends',
  '/app/user/userRegister': 'a name already taken is refused; a guest account whose answer was lost never reached the app and holds nothing',
  '/app/user/userResetPwd': 'setting the same password again changes nothing',
  // the beacons: nothing offers them again
  '/app/user/api/saveAccessLog': 'a log line on the side',
  '/app/user/entry/addRecord': 'a log line on the side',
  '/app/ad/saveAdLogs': 'a log line on the side',
  '/app/ad/saveSystemAdLog': 'a log line on the side',
  '/app/forum/addForumCount': 'a counter on the side',
  '/app/forum/removeForumCount': 'a counter on the side',
  '/app/novel/addUserReadTimeV2': 'a counter on the side',
  '/app/novel/contentV2': 'the reading history on the side',
};
// the files that send a write whose read-back cannot tell, and the writes they send so
const BLIND_CALLERS: Record<string, string[]> = {
  'ui/comments/commentWrites.ts': ['/app/user/submitMsg', '/app/novel/replay/blackOtherUser', '/app/novel/replay/blackReplay'],
  'account/home/UserDetailLogic.ts': ['/app/novel/replay/blackOtherUser'],
  'studio/home/AuthorHomeLogic.ts': ['/app/author/novelSignApply'],
  'core/user/answerOf.ts': ['/app/user/userRegister', '/app/user/openLogin'],
  'account/common/smsCode.ts': ['/app/user/sendMsgCode', '/app/user/sendOverseasMsgCode'],
  'account/login/LoginLogic.ts': ['/app/user/loginByMsgCodeV2'],
  'account/login/LoginByUsernameLogic.ts': ['/app/user/accountLogin'],
  'account/password/ForgetPasswordLogic.ts': ['/app/user/userResetPwd'],
  'account/message/MessageLogic.ts': ['/app/shortactivity/userConfirm'],
  'core/user/userRoad.ts': ['/app/user/logout'],
  'payments/PaymentLogic.ts': ['/app/pay/paymentV2'],
  'payments/welfare/WelfareLogic.ts': ['/app/user/saveAdConfig'],
  'studio/message/AuthorMessageLogic.ts': ['/app/author/msg/readMsg'],
};
// a read-back that can only say "unknown" or "not done", or none at all
const BLIND_READ_BACK = /readBack:\s*(?:'none'\s*,|(?:async\s*)?\(\)\s*=>\s*(?:null|false|Promise\.resolve\((?:null|false)\)))/;

// a read-back that takes its baseline before the send, or a send that goes through one
const BASELINE = /\b(newSince|newInOwn|postContentComment|postBookComment)\s*(<[^>()]*>)?\(|\w+Since\(/;

const API = path.dirname(fileURLToPath(import.meta.url));
const sources = fs
  .readdirSync(API)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'writes.ts' && f !== 'endpointTesting.ts')
  .map((f) => ({ file: f, text: fs.readFileSync(path.join(API, f), 'utf8') }));

// a path as it stands in an API module: "/app/…", or the studio client's "app/…"
const PATH = /['"`](\/?app\/[A-Za-z0-9_/]+)['"`]/g;
const norm = (p: string) => (p.startsWith('/') ? p : `/${p}`);
const isWriteRoute = (p: string) => ['POST', 'GET'].some((m) => { const o = OWNERS[`${m} ${p}`]; return o !== undefined && o.kind !== 'read'; });

function uses(): { path: string; file: string; viaWrite: boolean }[] {
  return sources.flatMap(({ file, text }) =>
    [...text.matchAll(PATH)].map((m) => ({ path: norm(m[1]), file, viaWrite: /\bpostWrite\(\s*$/.test(text.slice(Math.max(0, m.index - 40), m.index)) })),
  );
}

describe('the write table', () => {
  const all = uses();
  const table = WRITES as Record<string, WriteHandling>;

  it('holds every write the API modules send, and nothing that only reads', () => {
    const writes = [...new Set(all.map((u) => u.path).filter(isWriteRoute))].sort();
    expect(writes.filter((p) => !(p in table))).toEqual([]);
    expect(Object.keys(table).filter((p) => !isWriteRoute(p))).toEqual([]);
    // the table, read as a list: each write beside the read-back its lost answer has
    expect(writes.map((p) => `${p}: ${table[p]}`).length).toBe(writes.length);
  });

  it('sends every write but the beacons through postWrite, so only `write` takes its answer', () => {
    const plain = [...new Set(all.filter((u) => u.path in table && table[u.path] !== 'beacon' && !u.viaWrite).map((u) => u.path))].sort();
    expect(plain).toEqual([]);
  });

  it('reads back every create only among items new since the send: its sender is called only beside a baseline', () => {
    // the function of an API module that sends each create: the nearest definition before its path
    const senders = Object.keys(table)
      .filter((p) => table[p] === 'created' && !(p in CREATED_ELSEWHERE))
      .flatMap((p) =>
        sources.flatMap(({ text }) =>
          [...text.matchAll(PATH)]
            .filter((m) => norm(m[1]) === p)
            .map((m) => {
              const defs = [...text.slice(0, m.index).matchAll(/(?:export function (\w+)\(|^ {2}(\w+)\([^)\n]*\)[^{\n]*\{)/gm)];
              const last = defs.at(-1);
              return { path: p, name: last?.[1] ?? last?.[2] ?? '?' };
            }),
        ),
      );
    expect(senders.filter((s) => s.name === '?')).toEqual([]);
    const files = allSources(SRC).filter((f) => !f.file.startsWith(`core${path.sep}api${path.sep}`));
    // a file that sends a create through `write` or `settle` takes its baseline there too
    const loose = senders.flatMap(({ path: p, name }) =>
      files
        .filter(({ text }) => new RegExp(`\\b${name}\\(`).test(text) && /\b(write|settle)\(/.test(text) && !BASELINE.test(text))
        .map(({ file }) => `${p} (${name}) in ${file}`),
    );
    expect(loose).toEqual([]);
    expect(senders.length).toBeGreaterThan(10);
  });

  it('lists every write whose lost answer nothing reads back, with what a second send does', () => {
    const without = Object.keys(table).filter((p) => ['answer', 'beacon', 'none'].includes(table[p]));
    expect(without.filter((p) => !(p in WITHOUT_READ_BACK)).sort()).toEqual([]);
    // a write the table reads back is listed only when some caller sends it blind
    const blindPaths = new Set(Object.values(BLIND_CALLERS).flat());
    expect(Object.keys(WITHOUT_READ_BACK).filter((p) => !without.includes(p) && !blindPaths.has(p))).toEqual([]);
    // every send that cannot read back is listed with the writes it sends
    const blind = allSources(SRC)
      .filter(({ text }) => BLIND_READ_BACK.test(text))
      .map(({ file }) => file.split(path.sep).join('/'));
    expect(blind.filter((f) => !(f in BLIND_CALLERS)).sort()).toEqual([]);
    expect(Object.keys(BLIND_CALLERS).filter((f) => !blind.includes(f))).toEqual([]);
    for (const paths of Object.values(BLIND_CALLERS)) expect(paths.filter((p) => !(p in WITHOUT_READ_BACK))).toEqual([]);
    // those that would be done twice are asked about before they go again: `readBack: 'none'`, with the key of what is meant
    const asking = Object.keys(WITHOUT_READ_BACK).filter((p) => WITHOUT_READ_BACK[p] === ASKS);
    expect(asking.filter((p) => table[p] !== 'none')).toEqual([]);
    expect(Object.keys(table).filter((p) => table[p] === 'none' && WITHOUT_READ_BACK[p] !== ASKS)).toEqual([]);
    for (const p of asking) {
      const senders = Object.entries(BLIND_CALLERS).filter(([, paths]) => paths.includes(p)).map(([f]) => f);
      expect(senders.length).toBeGreaterThan(0);
      for (const f of senders) expect(fs.readFileSync(path.join(SRC, f), 'utf8')).toMatch(/readBack: 'none', key: /);
    }
  });
});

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
  '/app/user/submitMsg': 'nothing lists the reports a user sent: a lost answer stays unknown and is said so',
  '/app/comment/app/save': 'the store-review reward is claimed on the side; the welfare page reads its tasks again',
  '/app/user/coll/createCollClassify': 'its baseline is the count of collections of that name the panel had, or read, before the send',
};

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
});

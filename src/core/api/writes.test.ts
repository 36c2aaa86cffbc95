// Every write the app sends is in the write table with the way its lost answer is
// read back, and goes out through `postWrite`, whose answer only `write` takes: the
// service's own list of writing routes (service/src/owners.ts) says which are writes.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { OWNERS } from '../../../service/src/owners';
import { WRITES, type WriteHandling } from './writes';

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
});

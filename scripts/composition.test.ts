/*
 * Checks how the bytes of the initial JavaScript are shared out among the sources they came from.
 * A small bundle with a hand-written source map is counted by source, source paths are then sorted
 * into groups, and finally a built directory on disk goes through both steps. The last test reuses
 * the code and map of the first, so a change to either moves the expected numbers in both.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module of the benchmarks, without types
import { bytesBySource, composition, groupOf } from '../bench/composition.mjs';

describe("the initial JavaScript's make-up", () => {
  // line 0: "a" from a.ts, "b" from b.ts; line 1: "cd" and ";" from b.ts, then "x" without a source
  const code = 'ab\ncd;x';
  const map = { version: 3, sources: ['../src/core/a.ts', '../node_modules/@scope/pkg/b.js'], mappings: 'AAAA,CCAA;AAAA,EAAA,C' };

  it('gives each mapped segment the text up to the next, the newline to the line\'s last owner, and unsourced segments to no one', () => {
    const by = Object.fromEntries(bytesBySource(code, map));
    // b.js owns "b", the newline after it and "cd;", so 1 + 1 + 3 = 5; with "a" and "x" that
    // accounts for all 7 characters.
    expect(by).toEqual({ '../src/core/a.ts': 1, '../node_modules/@scope/pkg/b.js': 5, null: 1 });
  });

  it.each([
    ['../src/core/net/mask.ts', 'src/core/'],
    ['../src/main.tsx', 'src/main.tsx'],
    ['../node_modules/react-dom/cjs/x.js', 'react-dom'],
    ['../node_modules/@babel/runtime/helpers/x.js', '@babel/runtime'],
    [null, '(bundler glue)'],
  ])('%s belongs to %s', (source, group) => {
    const root = '/repo';
    // Sources are relative to the dist directory, so "../src/main.tsx" resolves to
    // /repo/src/main.tsx, inside the root.
    expect(groupOf(source, '/repo/dist', root)).toBe(group);
  });

  it('reads the files index.html loads, counting a file without a map as such, and nothing without any map', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'composition-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<script type="module" src="/assets/a.js"></script><link rel="modulepreload" href="/assets/b.js">');
    fs.writeFileSync(path.join(dist, 'assets', 'a.js'), code);
    fs.writeFileSync(path.join(dist, 'assets', 'b.js'), 'glue');
    // No map has been written yet, so there is nothing to attribute and the result is null rather
    // than one large unmapped group.
    expect(composition(dist, path.dirname(dist))).toBeNull();
    // This map lies in assets/, one level deeper than dist, so its sources need a second "../" to
    // reach the same files.
    fs.writeFileSync(path.join(dist, 'assets', 'a.js.map'), JSON.stringify({ ...map, sources: ['../../src/core/a.ts', '../../node_modules/@scope/pkg/b.js'] }));
    const c = composition(dist, path.dirname(dist));
    expect(c.total).toBe(code.length + 4);
    expect(Object.fromEntries(c.groups)).toEqual({ 'src/core/': 1, '@scope/pkg': 5, '(bundler glue)': 1, '(files without a map)': 4 });
    fs.rmSync(dist, { recursive: true, force: true });
  });
});

// What the initial JavaScript is made of, read from the build's source maps
// (`vite build --sourcemap hidden` writes them beside the files without
// naming them in the code, so the served bytes stay the same).
//
// node bench/composition.mjs [dist]

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { initialJs } from '../scripts/entrySize.mjs';

const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The numbers of one base64 VLQ segment. */
function decodeSegment(seg) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of seg) {
    const digit = B64[c];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * Bytes of `code` by source file: each mapped segment owns the text up to the
 * next segment of its line; text before a line's first segment and segments
 * without a source count as unmapped (the bundler's own glue).
 */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const out = new Map();
  const add = (key, text) => out.set(key, (out.get(key) ?? 0) + Buffer.byteLength(text));
  let source = 0;
  const mapLines = map.mappings.split(';');
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const segs = [];
    let col = 0;
    for (const s of (mapLines[l] ?? '').split(',')) {
      if (!s) continue;
      const v = decodeSegment(s);
      col += v[0];
      if (v.length >= 4) {
        source += v[1];
        segs.push([col, map.sources[source]]);
      } else segs.push([col, null]);
    }
    // the newline goes with the line's last owner
    let start = 0;
    let owner = null;
    for (const [c, src] of segs) {
      if (c > start) add(owner, line.slice(start, c));
      start = Math.max(start, c);
      owner = src;
    }
    add(owner, `${line.slice(start)}${l < lines.length - 1 ? '\n' : ''}`);
  }
  return out;
}

/** `src/core/`, `react-dom`, `@scope/name`, … : the folder or package a source belongs to. */
export function groupOf(source, mapDir, root) {
  if (source == null) return '(bundler glue)';
  const abs = path.resolve(mapDir, source).split(path.sep).join('/');
  const nm = abs.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const parts = abs.slice(nm + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const rel = path.relative(root, abs).split(path.sep).join('/');
  if (rel.startsWith('..') || path.isAbsolute(rel)) return source.replace(/^\0/, '(virtual) ');
  const parts = rel.split('/');
  if (parts[0] === 'src') return parts.length > 2 ? `src/${parts[1]}/` : rel;
  return parts.length > 1 ? `${parts[0]}/` : rel;
}

/**
 * The initial JavaScript's bytes by folder and package, and by module within
 * the app's own folders; null when the build has no source maps.
 */
export function composition(distDir, root) {
  const js = initialJs(distDir);
  const groups = new Map();
  const modules = new Map();
  let total = 0;
  let mapped = 0;
  for (const f of js.files) {
    const file = path.join(distDir, f.file.replace(/^\//, '').split('?')[0]);
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) {
      // small glue files (the loader, the bundler's runtime) come without a map
      const g = '(files without a map)';
      groups.set(g, (groups.get(g) ?? 0) + f.raw);
      total += f.raw;
      continue;
    }
    mapped += 1;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const code = fs.readFileSync(file, 'utf8');
    for (const [src, n] of bytesBySource(code, map)) {
      const g = groupOf(src, path.dirname(mapFile), root);
      groups.set(g, (groups.get(g) ?? 0) + n);
      if (g.startsWith('src/') && src) {
        const rel = path.relative(root, path.resolve(path.dirname(mapFile), src)).split(path.sep).join('/');
        modules.set(rel, (modules.get(rel) ?? 0) + n);
      }
      total += n;
    }
  }
  if (!mapped) return null;
  const sorted = (m) => [...m].sort((a, b) => b[1] - a[1]);
  return { total, groups: sorted(groups), modules: sorted(modules) };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Printable lines: every group, then the app's largest modules. */
export function compositionLines(c, { modules = 12 } = {}) {
  const lines = [];
  for (const [g, n] of c.groups) lines.push(`    ${kb(n).padStart(9)}  ${g}`);
  if (modules > 0 && c.modules.length) {
    lines.push(`    the app's largest modules in it:`);
    for (const [m, n] of c.modules.slice(0, modules)) lines.push(`    ${kb(n).padStart(9)}  ${m}`);
  }
  return lines;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  const c = composition(dist, root);
  if (!c) {
    console.error(`${dist} has no source maps: build it with \`npx vite build --sourcemap hidden\``);
    process.exitCode = 1;
  } else {
    console.log(`initial JavaScript by folder and package (raw, ${kb(c.total)} in all):`);
    for (const l of compositionLines(c, { modules: 40 })) console.log(l);
  }
}

// The first screen's script: what a built index.html loads before the app runs.
// `node scripts/entrySize.mjs [dist]` fails when it grows past the limit, so
// a feature's code cannot slip into the first screen unnoticed.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

/** Initial JavaScript limit, gzip bytes. */
export const ENTRY_LIMIT_GZIP = 150 * 1024;

/** Scripts and module preloads named by a built index.html, raw and gzip bytes. */
export function initialJs(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const tag = m[0];
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (rel === 'modulepreload' && href) files.add(href);
  }
  let raw = 0;
  let gzip = 0;
  const list = [];
  // and what those import statically: loaded before the entry runs, preloaded or not
  const STATIC_IMPORT = /(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
  for (const ref of files) {
    if (/^[a-z]+:\/\//i.test(ref)) continue;
    const file = path.join(distDir, ref.replace(/^\//, '').split('?')[0]);
    const buf = fs.readFileSync(file);
    for (const m of buf.toString('utf8').matchAll(STATIC_IMPORT)) {
      files.add(`/${path.relative(distDir, path.resolve(path.dirname(file), m[1])).split(path.sep).join('/')}`);
    }
    const gz = zlib.gzipSync(buf, { level: 9 }).length;
    raw += buf.length;
    gzip += gz;
    list.push({ file: ref, raw: buf.length, gzip: gz });
  }
  return { raw, gzip, files: list };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const dist = path.resolve(root, process.argv[2] ?? 'dist');
  const js = initialJs(dist);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const line = `initial JavaScript: ${kb(js.raw)} raw, ${kb(js.gzip)} gzip in ${js.files.length} files (limit ${kb(ENTRY_LIMIT_GZIP)} gzip)`;
  if (js.gzip > ENTRY_LIMIT_GZIP) {
    console.error(`${line}: over the limit`);
    process.exitCode = 1;
  } else console.log(line);
}

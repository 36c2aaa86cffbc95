// Each feature's texts load with the code that shows them: a file that names a
// key imports that key's text module. Lists the files that lack one;
// `--fix` adds the imports.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MESSAGE_MODULES } from '../src/core/i18n/allMessages';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'src');
const I18N = path.join(SRC, 'core', 'i18n');
// the ports sit below the tables: their words come through `loadPortTexts`, which loads each stand-in's module
const PORTS = path.join(SRC, 'platform');

export interface Missing {
  file: string;
  modules: string[];
}

/** Which module defines each key. */
export function keyOwners(): Map<string, string> {
  const owners = new Map<string, string>();
  for (const [name, mod] of Object.entries(MESSAGE_MODULES)) {
    for (const key of Object.keys(mod.hans)) owners.set(key, name);
  }
  return owners;
}

const LITERAL = /(['"`])([A-Za-z][A-Za-z0-9_]*)\1/g;
const MODULE_IMPORT = /['"][^'"]*\/messages\/(\w+)['"]/g;

/** The text modules a source names keys of but does not import. */
export function missingModules(source: string, owners: Map<string, string>): string[] {
  const needed = new Set<string>();
  for (const m of source.matchAll(LITERAL)) {
    const owner = owners.get(m[2]);
    if (owner) needed.add(owner);
  }
  for (const m of source.matchAll(MODULE_IMPORT)) needed.delete(m[1]);
  return [...needed].sort();
}

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (p !== I18N && p !== PORTS) yield* sourceFiles(p);
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) yield p;
  }
}

export function findMissing(): Missing[] {
  const owners = keyOwners();
  const out: Missing[] = [];
  for (const file of sourceFiles(SRC)) {
    const modules = missingModules(fs.readFileSync(file, 'utf8'), owners);
    if (modules.length) out.push({ file: path.relative(ROOT, file), modules });
  }
  return out;
}

const LAST_IMPORT = /^import\b[^;]*?['"][^'"\n]+['"];?[ \t]*$/gm;

/** The source with side-effect imports of the modules added after its imports. */
export function withImports(source: string, modules: string[]): string {
  const lines = modules.map((m) => `import '@/core/i18n/messages/${m}';`).join('\n');
  let end = -1;
  for (const m of source.matchAll(LAST_IMPORT)) end = m.index + m[0].length;
  if (end >= 0) return source.slice(0, end) + '\n' + lines + source.slice(end);
  const head = /^(\s*\/\/[^\n]*\n)*/.exec(source)?.[0] ?? '';
  return head + lines + '\n' + source.slice(head.length);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const missing = findMissing();
  if (process.argv.includes('--fix')) {
    for (const m of missing) {
      const p = path.join(ROOT, m.file);
      fs.writeFileSync(p, withImports(fs.readFileSync(p, 'utf8'), m.modules));
    }
    console.log(`added text imports to ${missing.length} files`);
  } else {
    for (const m of missing) console.log(`${m.file}: ${m.modules.join(', ')}`);
    process.exitCode = missing.length ? 1 : 0;
  }
}

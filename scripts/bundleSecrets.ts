// Fails when a built app carries the value of a secret setting: the service's
// development values, the values set in this environment, and retired build
// keys. Every VITE_ value is public, so this is the last guard against one.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { RETIRED_SECRETS, SECRET_SETTINGS } from '../service/src/settings';

export interface Finding {
  file: string;
  setting: string;
}

/** The values to look for, by the name of their setting. */
export function secretValues(env: NodeJS.ProcessEnv = process.env): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const [name, dev] of Object.entries(SECRET_SETTINGS)) {
    out.push([name, dev]);
    const set = (env[name] ?? '').trim();
    // a very short value would match by chance; such a secret is no secret anyway
    if (set.length >= 8 && set !== dev) out.push([name, set]);
  }
  for (const v of RETIRED_SECRETS) out.push(['retired build key', v]);
  return out;
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(p);
    else if (entry.isFile()) yield p;
  }
}

export function scan(dirs: readonly string[], values: Array<[string, string]>): Finding[] {
  const found: Finding[] = [];
  for (const dir of dirs) {
    for (const file of filesUnder(dir)) {
      const bytes = fs.readFileSync(file);
      for (const [setting, value] of values) {
        if (bytes.includes(Buffer.from(value, 'utf8'))) found.push({ file, setting });
      }
    }
  }
  return found;
}

function main(): number {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const args = process.argv.slice(2);
  const dirs = (args.length > 0 ? args : ['dist', 'dist-vlhaiwai', 'dist-test', 'dist-dev'])
    .map((d) => path.resolve(root, d))
    .filter((d) => fs.existsSync(d));
  if (dirs.length === 0) {
    console.error('bundle secrets: no built app to check (run the build first)');
    return 1;
  }
  const found = scan(dirs, secretValues());
  for (const f of found) console.error(`bundle secrets: ${path.relative(root, f.file)} carries the value of ${f.setting}`);
  if (found.length === 0) console.log(`bundle secrets: none in ${dirs.map((d) => path.relative(root, d)).join(', ')}`);
  return found.length === 0 ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exitCode = main();

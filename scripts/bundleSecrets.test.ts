/*
 * Runs the scan over a throwaway bundle, first clean and then with three planted values, to show
 * that each is reported under the right setting.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { scan, secretValues } from './bundleSecrets';

describe('the bundle secret check', () => {
  it('finds a secret setting, a value set in the environment and a retired key; a clean bundle passes', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-'));
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'clean.js'), 'const a = "wx-dev";');
    const values = secretValues({ WECHAT_APP_SECRET: 'a-real-secret-value' });
    // Scanned before anything is planted, so a match here would be a false alarm on ordinary code.
    expect(scan([dir], values)).toEqual([]);

    fs.writeFileSync(path.join(dir, 'assets', 'dev.js'), `x="${'0'.repeat(32)}"`);
    fs.writeFileSync(path.join(dir, 'assets', 'real.js.map'), '{"s":"a-real-secret-value"}');
    fs.writeFileSync(path.join(dir, 'old.js'), 'k="vlChapterCache16"');
    // Relative paths drop the random directory name, and sorting makes the result independent of
    // the order in which directories are read.
    const found = scan([dir], values).map((f) => [path.relative(dir, f.file), f.setting]).sort();
    expect(found).toEqual([
      ['assets/dev.js', 'WECHAT_APP_SECRET'],
      ['assets/real.js.map', 'WECHAT_APP_SECRET'],
      ['old.js', 'retired build key'],
    ]);
  });
});

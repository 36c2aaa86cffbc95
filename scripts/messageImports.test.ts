/*
 * Guards the rule that a file naming a text key also imports the module holding that text. The
 * first two tests run on the real sources and the real text modules; the others feed short strings
 * to the detection and to the rewriting behind --fix. A failure in the first test is a source file
 * to mend, while one in the later tests points at the script.
 */
import { describe, expect, it } from 'vitest';
import { lookup } from '../src/core/i18n';
import { MESSAGE_MODULES } from '../src/core/i18n/allMessages';
import { findMissing, missingModules, withImports } from './messageImports';

describe('feature texts load with their code', () => {
  it('every file that names a key imports its text module', () => {
    const missing = findMissing().map((m) => `${m.file}: ${m.modules.join(', ')}`);
    expect(missing, 'run `npx tsx scripts/messageImports.ts --fix`').toEqual([]);
  });

  it('every text module adds its texts when imported', () => {
    for (const [name, mod] of Object.entries(MESSAGE_MODULES)) {
      for (const [key, text] of Object.entries(mod.hans)) expect(lookup(key), `${name}.${key}`).toBe(text);
    }
  });

  // A small table in place of the real keys, so these cases hold when texts are added or renamed.
  const owners = new Map([
    ['payTitle', 'payments'],
    ['tagFollow', 'tags'],
  ]);

  // A key counts only as a whole quoted string: 'payTitleX' and 'pay' + 'Title' need nothing.
  // Results are sorted, so payments comes before tags although the source names the tag key first.
  it.each([
    ["t('payTitle')", ['payments']],
    ['const K = ["tagFollow", `payTitle`] as const;', ['payments', 'tags']],
    ["import '@/core/i18n/messages/payments';\nt('payTitle')", []],
    ["import * as p from './messages/payments';\nt('payTitle')", []],
    ["t('payTitleX'); const s = 'pay' + 'Title';", []],
  ])('%s needs %j', (source, modules) => {
    expect(missingModules(source, owners)).toEqual(modules);
  });

  it('adds the imports after the last import, or after the leading comment', () => {
    // The first import spans two lines and the last is type-only, so both forms must be recognised
    // for the new line to land after './c'.
    const multi = "// a\nimport { a,\n  b } from './x';\nimport type { C } from './c';\n\nconst x = 1;\n";
    expect(withImports(multi, ['tags'])).toBe(
      "// a\nimport { a,\n  b } from './x';\nimport type { C } from './c';\nimport '@/core/i18n/messages/tags';\n\nconst x = 1;\n",
    );
    expect(withImports('// a\n// b\nexport const y = 2;\n', ['payments', 'tags'])).toBe(
      "// a\n// b\nimport '@/core/i18n/messages/payments';\nimport '@/core/i18n/messages/tags';\nexport const y = 2;\n",
    );
  });
});

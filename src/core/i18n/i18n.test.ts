/*
 * Checks the base tables, the lookup fallbacks and the key sets of the feature modules. The locale
 * is shared module state, so cases that set it rely on the `afterEach` hook to put zh_CN back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lookup, setCurrentLocale, t } from './index';
import { MESSAGE_MODULES } from './allMessages';
import { baseHans } from './zhHans';
import { baseHant } from './zhHant';

describe('message tables', () => {
  afterEach(() => setCurrentLocale('zh_CN'));

  it('has 126 simplified keys and the same keys but theater in traditional, in order', () => {
    // Array equality includes order, so a new base key needs the same position in both tables and
    // a new count here.
    const hans = Object.keys(baseHans);
    expect(hans).toHaveLength(126);
    expect(Object.keys(baseHant)).toEqual(hans.filter((k) => k !== 'theater'));
  });

  // zh_HK has no 'theater' and falls back to the simplified text; en_US and zh_US are not
  // traditional locales, so they read the simplified table directly.
  it.each([
    ['zh_CN', 'logout', '退出登录'],
    ['zh_HK', 'logout', '登出'],
    ['zh_TW', 'search', '蒐索'],
    ['zh_HK', 'theater', '剧场'],
    ['en_US', 'login', '登录'],
    ['zh_US', 'bookshelf', '书架'],
  ])('%s %s', (locale, key, text) => {
    setCurrentLocale(locale);
    expect(lookup(key)).toBe(text);
  });

  it('shows an unknown key as itself', () => {
    setCurrentLocale('zh_HK');
    expect(lookup('noSuchKey')).toBe('noSuchKey');
    expect(t('privacyAccept')).toBe('同意並繼續');
  });
});

describe('feature message modules', () => {
  it('define each key once, with a traditional text only for keys they define', () => {
    // Seeded with the base keys, so a feature key that repeats a base key fails as well.
    const seen = new Map<string, string>(Object.keys(baseHans).map((k) => [k, 'base']));
    for (const [name, mod] of Object.entries(MESSAGE_MODULES)) {
      for (const key of Object.keys(mod.hans)) {
        expect(seen.get(key), `${key} in ${name} and ${seen.get(key)}`).toBeUndefined();
        seen.set(key, name);
      }
      for (const key of Object.keys(mod.hant)) expect(mod.hans, `${name}: ${key}`).toHaveProperty(key);
    }
  });
});

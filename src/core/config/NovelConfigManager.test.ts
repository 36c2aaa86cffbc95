/*
 * Checks the reader settings store and the reader fonts on in-memory files and preferences. A test
 * opens the stores first and then makes a new manager, because the manager's constructor already
 * reads some settings. Making a new manager over the same key-value map plays the part of an app
 * restart. The font tests swap the text engine for a list that records which families were
 * registered, and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { StorageManager } from '@/core/storage/StorageManager';
import { FontUtils } from '@/core/util/font';
import { BookFontFamily } from './BookFontFamily';
import { KEY_CONFIG_FONT_FAMILY, NovelConfigManager } from './NovelConfigManager';

/**
 * Never runs the callback, so the delayed font registration stays pending and a test sees only the
 * fonts it loads itself. `allFontsLoaded` never resolves with it and must not be awaited.
 */
const noTimers = { setTimeout: () => undefined };

/**
 * Returns the key-value map so that a test can look at what was written or open the stores on it
 * again.
 */
async function openStores(init: Record<string, string> = {}, files = new MemoryFiles()) {
  const kv = new MemoryKeyValue(init);
  await StorageManager.init({ kv, files });
  return kv;
}

describe('reader settings store', () => {
  it('reads the defaults on a fresh install and writes none of them', async () => {
    const kv = await openStores();
    const m = NovelConfigManager.resetForTests(noTimers);
    const read = [
      await m.getUserFontSizeConfig(),
      await m.getUserLineHeightConfig(),
      await m.getUserParagraphSpacingConfig(),
      await m.getUserFirstLineIndentConfig(),
      await m.getUserConfigBgColor(),
      await m.getUserConfigAnimationMode(),
      await m.getUserConfigWakelockMode(),
      (await m.getFontFamilyConfig()).id,
    ];
    expect(read).toEqual([22, 33, 10, true, 0xffefe0cb, 1, 0, 'siyuanyahei']);
    // Flushing first brings out any write still waiting, so the empty key list below really means
    // that reading a default stores nothing.
    await StorageManager.sharedPreferences.flush();
    expect([...kv.map.keys()].filter((k) => k.startsWith('key_config_'))).toEqual([]);
  });

  it('keeps stored values, and a written value survives a restart', async () => {
    // Preferences are held as text: the colour goes in as the decimal digits 4280361249 and must
    // come back as the same unsigned number.
    const kv = await openStores({ key_config_font_size: '18', key_config_first_line_indent: 'false', key_config_bg_color: String(0xff212121) });
    let m = NovelConfigManager.resetForTests(noTimers);
    expect(await m.getUserFontSizeConfig()).toBe(18);
    expect(await m.getUserFirstLineIndentConfig()).toBe(false);
    expect(await m.getUserConfigBgColor()).toBe(0xff212121);
    expect(await m.setUserConfigAnimationMode(5)).toBe(true);
    await m.setUserLineHeightConfig(40);
    // Both the preference store and the manager are made anew over the same map, so 5 and 40 can
    // only come from what the setters flushed.
    await StorageManager.init({ kv, files: new MemoryFiles() });
    m = NovelConfigManager.resetForTests(noTimers);
    expect([await m.getUserConfigAnimationMode(), await m.getUserLineHeightConfig()]).toEqual([5, 40]);
  });

  it('a value once read is not read again from the preference store', async () => {
    await openStores({ key_config_font_size: '18' });
    const m = NovelConfigManager.resetForTests(noTimers);
    expect(await m.getUserFontSizeConfig()).toBe(18);
    // Writes behind the manager's back; the manager goes on answering 18 from memory, so changes
    // have to go through its setters.
    StorageManager.sharedPreferences.setInt('key_config_font_size', 30);
    expect(await m.getUserFontSizeConfig()).toBe(18);
  });

  it('tells the font listener before the key is written, then answers the new font', async () => {
    await openStores();
    const m = NovelConfigManager.resetForTests(noTimers);
    const seen: Array<[string, string | null]> = [];
    // Reads the key at the moment of the call; null shows that the listener ran before the new id
    // was set.
    m.fontChangedListener = (f) => seen.push([f.id, StorageManager.sharedPreferences.getString(KEY_CONFIG_FONT_FAMILY)]);
    await m.setFontFamilyConfig(BookFontFamily.kaiti);
    expect(seen).toEqual([['kaiti', null]]);
    expect(await m.getFontFamilyConfig()).toBe(BookFontFamily.kaiti);
  });

  // The two lookups fall back differently: for '' or 'nope' the store gives the default reading
  // font, while `formId` gives the system font.
  it.each([
    ['', 'siyuanyahei', 'system'],
    ['nope', 'siyuanyahei', 'system'],
    ['kaiti', 'kaiti', 'kaiti'],
  ])('stored font id %j reads as %s (formId gives %s)', async (stored, fromStore, fromId) => {
    // String preferences are stored as JSON, so the id needs its quotes.
    await openStores({ key_config_font_family: JSON.stringify(stored) });
    const m = NovelConfigManager.resetForTests(noTimers);
    expect((await m.getFontFamilyConfig()).id).toBe(fromStore);
    expect(BookFontFamily.formId(stored).id).toBe(fromId);
  });
});

describe('fonts', () => {
  const registered: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the tests and the `register` callback share this one array.
    registered.length = 0;
    FontUtils.configure({ register: async (family) => void registered.push(family) });
  });
  // Restored here rather than in the test, so that a failed assertion cannot leave fake timers on
  // for the next one.
  afterEach(() => vi.useRealTimers());

  it('lists the seven fonts with their indents and download addresses', () => {
    expect(BookFontFamily.fontList.map((f) => [f.id, f.spaceCount])).toEqual([
      ['system', 8],
      ['mengshenshouxie', 4],
      ['jiaotang', 7],
      ['siyuanyahei', 8],
      ['kaiti', 7],
      ['cangershuyuan', 8],
      ['shusong', 8],
    ]);
    expect(BookFontFamily.jiaotang.spaceString).toBe('       ');
    expect(BookFontFamily.kaiti.httpPath).toMatch(/\/font\/kaiti\.ttf$/);
    expect(BookFontFamily.kaiti.name).toBe('方正楷体');
  });

  it('registers downloaded fonts 3 s after the store is made, in list order, and skips missing files', async () => {
    vi.useFakeTimers();
    const files = new MemoryFiles();
    // The files are written in the reverse of list order, so the order expected below can come
    // only from the list.
    await files.writeBytes(StorageManager.getFontPath('shusong'), new Uint8Array([1]));
    await files.writeBytes(StorageManager.getFontPath('jiaotang'), new Uint8Array([2]));
    await openStores({}, files);
    // Without an argument the manager uses the global `setTimeout`, and its constructor starts the
    // delay at once, so the fake timers must already be in place.
    const m = NovelConfigManager.resetForTests();
    // 2900 ms is just short of the 3000 ms delay; the further 200 ms bring it to 3100 and past it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(registered).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    await m.allFontsLoaded;
    expect(registered).toEqual(['jiaotang', 'shusong']);
    expect(m.loadedFonts.map((f) => f.id)).toEqual(['system', 'siyuanyahei', 'jiaotang', 'shusong']);
    // A font already in `loadedFonts` returns early, so the engine is not asked a second time.
    await m.loadFont(BookFontFamily.jiaotang);
    expect(registered).toEqual(['jiaotang', 'shusong']);
  });

  it('a stored font whose file was deleted is still the chosen font but is not registered', async () => {
    await openStores({ key_config_font_family: '"kaiti"' });
    const m = NovelConfigManager.resetForTests(noTimers);
    const font = await m.getFontFamilyConfig();
    // Resolves without an error although the file is missing; choosing a font and having it
    // registered are separate states.
    await m.loadFont(font);
    expect(font).toBe(BookFontFamily.kaiti);
    expect(registered).toEqual([]);
    expect(m.isFontLoaded(font)).toBe(false);
  });
});

// The reader settings, one store for the paginated reader, the scrolling
// reader and the short-novel page. Each setting is read once and kept in
// memory; a missing key gives its default without writing it, so a fresh
// install stores nothing until the user changes something.
import { StorageManager } from '@/core/storage/StorageManager';
import { FontUtils } from '@/core/util/font';
import { BookFontFamily } from './BookFontFamily';

export const KEY_CONFIG_FONT_FAMILY = 'key_config_font_family';
export const KEY_CONFIG_FONT_SIZE = 'key_config_font_size';
export const KEY_CONFIG_LINE_HEIGHT = 'key_config_line_height';
export const KEY_CONFIG_PARAGRAPH_SPACING = 'key_config_paragraph_spacing';
export const KEY_CONFIG_FIRST_LINE_INDENT = 'key_config_first_line_indent';
export const KEY_CONFIG_BG_COLOR = 'key_config_bg_color';
export const KEY_CONFIG_ANIMATION_MODE = 'key_config_animation_mode';
export const KEY_CONFIG_WAKELOCK_MODE = 'key_config_wakelock_mode';
/** Read only: no reader screen stores a brightness of its own. */
export const KEY_CONFIG_BRIGHTNESS = 'key_config_brightness';

export const READER_DEFAULTS = {
  fontFamily: BookFontFamily.siyuanyahei,
  fontSize: 22,
  lineHeight: 33,
  paragraphSpacing: 10,
  firstLineIndent: true,
  bgColor: 0xffefe0cb,
  animationMode: 1,
  wakelockMode: 0,
} as const;

/** The scrolling reader opens instead of the paginated one in this page-turn style. */
export const ANIMATION_MODE_SCROLL = 5;

/** Waits before the downloaded fonts are registered, so opening the app is not slowed by font files. */
const FONT_LOAD_DELAY_MS = 3000;

export interface ConfigTimers {
  setTimeout(fn: () => void, ms: number): unknown;
}

export class NovelConfigManager {
  private static _instance: NovelConfigManager | null = null;

  /** The shared store, created on first use (after the storage facade is open). */
  static get instance(): NovelConfigManager {
    if (!NovelConfigManager._instance) NovelConfigManager._instance = new NovelConfigManager();
    return NovelConfigManager._instance;
  }

  /** Tests: a fresh process. */
  static resetForTests(timers?: ConfigTimers): NovelConfigManager {
    NovelConfigManager._instance = new NovelConfigManager(timers);
    return NovelConfigManager._instance;
  }

  /** Fonts usable for text: the built-in ones and every downloaded font registered so far. */
  readonly loadedFonts: BookFontFamily[] = [...BookFontFamily.localFontList];
  /** Called with the new font before it is stored (the reader repaints its page). */
  fontChangedListener: ((font: BookFontFamily) => void) | null = null;
  /** Done when the delayed registration of the downloaded fonts has finished. */
  readonly allFontsLoaded: Promise<void>;

  private fontFamily: BookFontFamily | null = null;
  private fontSize: number | null = null;
  private lineHeight: number | null = null;
  private paragraphSpacing: number | null = null;
  private firstLineIndent: boolean | null = null;
  private bgColor: number | null = null;
  private animationMode: number | null = null;
  private wakelockMode: number | null = null;

  private constructor(private readonly timers: ConfigTimers = globalThis) {
    void this.getUserFontSizeConfig();
    void this.getUserConfigAnimationMode();
    void this.getFontFamilyConfig();
    void this.getUserConfigWakelockMode();
    this.allFontsLoaded = this.loadAllDownloadFont();
  }

  private get prefs() {
    return StorageManager.sharedPreferences;
  }

  async getFontFamilyConfig(): Promise<BookFontFamily> {
    if (this.fontFamily) return this.fontFamily;
    const id = this.prefs.getString(KEY_CONFIG_FONT_FAMILY);
    // unlike formId, an unknown stored id falls back to the default font, not the system one
    this.fontFamily = BookFontFamily.fontList.find((f) => f.id === id) ?? READER_DEFAULTS.fontFamily;
    return this.fontFamily;
  }

  async getUserFontSizeConfig(): Promise<number> {
    return (this.fontSize ??= this.prefs.getInt(KEY_CONFIG_FONT_SIZE) ?? READER_DEFAULTS.fontSize);
  }

  async getUserLineHeightConfig(): Promise<number> {
    return (this.lineHeight ??= this.prefs.getInt(KEY_CONFIG_LINE_HEIGHT) ?? READER_DEFAULTS.lineHeight);
  }

  async getUserParagraphSpacingConfig(): Promise<number> {
    return (this.paragraphSpacing ??= this.prefs.getInt(KEY_CONFIG_PARAGRAPH_SPACING) ?? READER_DEFAULTS.paragraphSpacing);
  }

  async getUserFirstLineIndentConfig(): Promise<boolean> {
    return (this.firstLineIndent ??= this.prefs.getBool(KEY_CONFIG_FIRST_LINE_INDENT) ?? READER_DEFAULTS.firstLineIndent);
  }

  /** The page background as an ARGB value. */
  async getUserConfigBgColor(): Promise<number> {
    return (this.bgColor ??= this.prefs.getInt(KEY_CONFIG_BG_COLOR) ?? READER_DEFAULTS.bgColor);
  }

  async getUserConfigAnimationMode(): Promise<number> {
    return (this.animationMode ??= this.prefs.getInt(KEY_CONFIG_ANIMATION_MODE) ?? READER_DEFAULTS.animationMode);
  }

  async getUserConfigWakelockMode(): Promise<number> {
    return (this.wakelockMode ??= this.prefs.getInt(KEY_CONFIG_WAKELOCK_MODE) ?? READER_DEFAULTS.wakelockMode);
  }

  /** The stored screen brightness, if some earlier version left one; never written here. */
  getStoredBrightness(): number | null {
    return this.prefs.getDouble(KEY_CONFIG_BRIGHTNESS);
  }

  async setFontFamilyConfig(font: BookFontFamily): Promise<void> {
    this.fontChangedListener?.(font);
    this.prefs.setString(KEY_CONFIG_FONT_FAMILY, font.id);
    await this.prefs.flush();
    this.fontFamily = font;
  }

  async setUserFontSizeConfig(value: number): Promise<void> {
    await this.writeInt(KEY_CONFIG_FONT_SIZE, value);
    this.fontSize = value;
  }

  async setUserLineHeightConfig(value: number): Promise<void> {
    await this.writeInt(KEY_CONFIG_LINE_HEIGHT, value);
    this.lineHeight = value;
  }

  async setUserParagraphSpacingConfig(value: number): Promise<void> {
    await this.writeInt(KEY_CONFIG_PARAGRAPH_SPACING, value);
    this.paragraphSpacing = value;
  }

  async setUserFirstLineIndentConfig(value: boolean): Promise<void> {
    this.prefs.setBool(KEY_CONFIG_FIRST_LINE_INDENT, value);
    await this.prefs.flush();
    this.firstLineIndent = value;
  }

  async setUserConfigBgColor(argb: number): Promise<void> {
    await this.writeInt(KEY_CONFIG_BG_COLOR, argb >>> 0);
    this.bgColor = argb >>> 0;
  }

  async setUserConfigAnimationMode(value: number): Promise<true> {
    await this.writeInt(KEY_CONFIG_ANIMATION_MODE, value);
    this.animationMode = value;
    return true;
  }

  async setUserConfigWakelockMode(value: number): Promise<void> {
    await this.writeInt(KEY_CONFIG_WAKELOCK_MODE, value);
    this.wakelockMode = value;
  }

  private async writeInt(key: string, value: number): Promise<void> {
    this.prefs.setInt(key, value);
    await this.prefs.flush();
  }

  isFontLoaded(font: BookFontFamily): boolean {
    return this.loadedFonts.includes(font);
  }

  /** Registers one downloaded font with the text engine; a font without its file is left out. */
  async loadFont(font: BookFontFamily): Promise<void> {
    if (this.loadedFonts.includes(font)) {
      console.debug(`font ${font.id} already loaded`);
      return;
    }
    if (!StorageManager.isFontDownload(font.id)) {
      console.debug(`font ${font.id} not downloaded`);
      return;
    }
    const start = performance.now();
    try {
      await FontUtils.readFont(StorageManager.getFontPath(font.id), font.id);
    } catch (e) {
      console.warn(`font ${font.id} could not be registered`, e);
      return;
    }
    if (!this.loadedFonts.includes(font)) this.loadedFonts.push(font);
    console.debug(`font ${font.id} loaded in ${Math.round(performance.now() - start)} ms`);
  }

  /** After a short delay, registers every downloaded font, one after the other. */
  async loadAllDownloadFont(): Promise<void> {
    await new Promise<void>((resolve) => this.timers.setTimeout(resolve, FONT_LOAD_DELAY_MS));
    for (const font of BookFontFamily.remoteList) await this.loadFont(font);
  }
}

// Language and text-size settings. Both take effect at the next start.
import { StorageManager } from '@/core/storage/StorageManager';
import { LocaleItem, TextScaleItem } from '@/records/settings';

export const PREF_LOCALE = 'locale';
export const PREF_TEXT_SCALE = 'textScale';

export class LocaleUtil {
  readonly locales: LocaleItem[] = [
    new LocaleItem('简体中文', 'zh_CN'),
    new LocaleItem('繁體中文', 'zh_HK'),
  ];
  /**
   * `??` replaces only a missing value, so a stored empty string comes back as '' here, while
   * `getLocale` reads it as zh and CN.
   */
  getLocaleValue(): string {
    return StorageManager.sharedPreferences.getString(PREF_LOCALE) ?? 'zh_CN';
  }
  getLocale(): { languageCode: string; countryCode: string } {
    const v = StorageManager.sharedPreferences.getString(PREF_LOCALE) ?? 'zh_CN';
    // Without this check ''.split('_') would give an empty language code. Otherwise 'zh_HK' splits
    // into 'zh' and 'HK', and a value with no underscore gets an empty country code.
    if (v === '') return { languageCode: 'zh', countryCode: 'CN' };
    const [languageCode, countryCode = ''] = v.split('_');
    return { languageCode, countryCode };
  }
  /**
   * Undefined when the stored value is not in `locales`, for example 'zh_TW'; callers must handle
   * that.
   */
  getLocaleText(): string | undefined {
    const v = this.getLocaleValue();
    return this.locales.find((l) => l.value === v)?.name;
  }
  setLocale(value: string): void {
    StorageManager.sharedPreferences.setString(PREF_LOCALE, value);
  }
}

export class TextScaleUtil {
  readonly textScales: TextScaleItem[] = [
    new TextScaleItem('较小', 0.8),
    new TextScaleItem('小', 0.9),
    new TextScaleItem('标准', 1.0),
    new TextScaleItem('大', 1.1),
    new TextScaleItem('较大', 1.2),
  ];
  getTextScaleValue(): number {
    return StorageManager.sharedPreferences.getDouble(PREF_TEXT_SCALE) ?? 1.0;
  }
  getTextScaleText(): string | undefined {
    const v = this.getTextScaleValue();
    // Matches by exact number: 1.1 finds '大', but 1.15 finds nothing and gives undefined. The
    // default 1.0 must therefore stay in the list.
    return this.textScales.find((s) => s.value === v)?.name;
  }
  setTextScale(value: number): void {
    StorageManager.sharedPreferences.setDouble(PREF_TEXT_SCALE, value);
  }
}

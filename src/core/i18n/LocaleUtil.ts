// Language and text-size settings. Both take effect at the next start.
import { StorageManager } from '@/core/storage/StorageManager';

export const PREF_LOCALE = 'locale';
export const PREF_TEXT_SCALE = 'textScale';

export interface LocaleItem {
  name: string;
  value: string;
}
export interface TextScaleItem {
  name: string;
  value: number;
}

export class LocaleUtil {
  readonly locales: LocaleItem[] = [
    { name: '简体中文', value: 'zh_CN' },
    { name: '繁體中文', value: 'zh_HK' },
  ];
  getLocaleValue(): string {
    return StorageManager.sharedPreferences.getString(PREF_LOCALE) ?? 'zh_CN';
  }
  getLocale(): { languageCode: string; countryCode: string } {
    const v = StorageManager.sharedPreferences.getString(PREF_LOCALE) ?? 'zh_CN';
    if (v === '') return { languageCode: 'zh', countryCode: 'CN' };
    const [languageCode, countryCode = ''] = v.split('_');
    return { languageCode, countryCode };
  }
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
    { name: '较小', value: 0.8 },
    { name: '小', value: 0.9 },
    { name: '标准', value: 1.0 },
    { name: '大', value: 1.1 },
    { name: '较大', value: 1.2 },
  ];
  getTextScaleValue(): number {
    return StorageManager.sharedPreferences.getDouble(PREF_TEXT_SCALE) ?? 1.0;
  }
  getTextScaleText(): string | undefined {
    const v = this.getTextScaleValue();
    return this.textScales.find((s) => s.value === v)?.name;
  }
  setTextScale(value: number): void {
    StorageManager.sharedPreferences.setDouble(PREF_TEXT_SCALE, value);
  }
}

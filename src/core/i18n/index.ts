// Message lookup. The locale is fixed for the life of the process; a key the
// traditional table lacks comes from the simplified one; an unknown key shows as itself.
import type { baseHans } from './zhHans';
import type { MESSAGE_MODULES } from './allMessages';
import { setPortTexts } from '@/platform/texts';
import { hansText, hantText } from './tables';

type Modules = typeof MESSAGE_MODULES;
type FeatureKey = { [M in keyof Modules]: keyof Modules[M]['hans'] }[keyof Modules];

export type MessageKey = keyof typeof baseHans | FeatureKey;

export type LocaleKey = 'zh_CN' | 'zh_HK' | 'zh_TW' | 'zh_US' | 'en_US';

const TRADITIONAL = new Set(['zh_HK', 'zh_TW']);

let currentLocale = 'zh_CN';

export function setCurrentLocale(locale: string): void {
  currentLocale = locale;
}

export function currentLocaleKey(): string {
  return currentLocale;
}

export function isTraditional(): boolean {
  return TRADITIONAL.has(currentLocale);
}

export function t(key: MessageKey): string {
  return lookup(key);
}

/** Untyped lookup for keys that arrive as data (tab label keys and the like). */
export function lookup(key: string): string {
  if (isTraditional()) {
    const v = hantText(key);
    if (v !== undefined) return v;
  }
  return hansText(key) ?? key;
}

// the ports' stand-ins show words of these tables, each stand-in's module loaded with it
setPortTexts({
  lookup,
  load: (part) => (part === 'ads' ? import('./messages/ads') : part === 'signIn' ? import('./messages/account') : import('./messages/payments')),
});

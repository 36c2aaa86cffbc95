// Message lookup. The locale is fixed for the life of the process; a key the
// traditional table lacks comes from the simplified one; an unknown key shows as itself.
import { baseHans } from './zhHans';
import { baseHant } from './zhHant';
import * as account from './messages/account';
import * as ads from './messages/ads';
import * as book from './messages/book';
import * as cards from './messages/cards';
import * as choosers from './messages/choosers';
import * as core from './messages/core';
import * as net from './messages/net';
import * as reader from './messages/reader';
import * as readerUi from './messages/readerUi';
import * as readerScreen from './messages/readerScreen';
import * as ui from './messages/ui';
import * as storeFront from './messages/storeFront';
import * as readerAccess from './messages/readerAccess';
import * as bookshelf from './messages/bookshelf';
import * as community from './messages/community';
import * as accountSettings from './messages/accountSettings';
import * as payments from './messages/payments';
import * as studio from './messages/studio';
import * as storeFrontCards from './messages/storeFrontCards';
import * as time from './messages/time';
import * as tags from './messages/tags';
import * as failures from './messages/failures';
import * as theater from './messages/theater';
import * as accountCentre from './messages/accountCentre';
import * as scrollReader from './messages/scrollReader';

// Each feature adds its texts as one module here (a key may stand in one module only).
export const MESSAGE_MODULES = {
  core,
  ui,
  ads,
  net,
  reader,
  readerUi,
  readerScreen,
  account,
  cards,
  storeFront,
  choosers,
  readerAccess,
  book,
  bookshelf,
  community,
  accountSettings,
  payments,
  studio,
  storeFrontCards,
  time,
  tags,
  failures,
  theater,
  accountCentre,
  scrollReader,
};

type Modules = typeof MESSAGE_MODULES;
type FeatureKey = { [M in keyof Modules]: keyof Modules[M]['hans'] }[keyof Modules];

const hansTable: Record<string, string> = Object.assign({}, baseHans, ...Object.values(MESSAGE_MODULES).map((m) => m.hans));
const hantTable: Record<string, string | undefined> = Object.assign({}, baseHant, ...Object.values(MESSAGE_MODULES).map((m) => m.hant));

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
    const v = hantTable[key];
    if (v !== undefined) return v;
  }
  const s = hansTable[key];
  return s ?? key;
}

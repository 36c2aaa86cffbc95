// Storing a book's reading mode from the reader and reloading the chapter on
// screen in it: the one way every part of the reader switches modes (the top
// menu, the leave offer, "订阅本章免广告", the free-with-ads books). A switch
// the service refuses changes nothing: the record keeps its mode and the
// reader says why.
import { FService } from '@/core/api/FService';
import { serviceLoads } from '@/core/config/serviceLoads';
import { t } from '@/core/i18n';
import type { NovelBookInfo } from '@/records/novelBookInfo';
import { FTips } from '@/ui/tips/FTips';
import { readModeHeld } from '@/ui/book/readBacks';
import { sendWrite } from './accessRequests';
import { READ_MODE_ADVERT } from './readingModes';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/readerScreen';

/** What a mode switch needs of the reader. */
export interface ModeReader {
  readonly bookInfo: NovelBookInfo;
  getCurrentContentDataValue(): { chapterIndex: number } | null;
  goToTargetChapter(chapterIndex: number): Promise<boolean>;
  /** Stores the reading-position record. */
  savePosition(): void;
}

/** Reloads the chapter on screen (its index read now); `repaint` runs when the reload worked. */
export async function reloadCurrentChapter(reader: ModeReader, repaint?: () => void): Promise<boolean> {
  const ok = await reader.goToTargetChapter(reader.getCurrentContentDataValue()?.chapterIndex ?? 0);
  if (ok) repaint?.();
  return ok;
}

/** Sets the mode locally, stores the record and reloads the chapter. */
export function applyReadMode(reader: ModeReader, mode: number, opts: { store?: boolean; repaint?: () => void } = {}): Promise<boolean> {
  reader.bookInfo.op = mode;
  if (opts.store ?? true) reader.savePosition();
  return reloadCurrentChapter(reader, opts.repaint);
}

/**
 * Stores `mode` for the book with the service, then applies it. Resolves true
 * when the service holds the mode (a lost answer is read back). A refusal shows
 * the service's message, a lost answer its cause; either way the mode stays as it was.
 */
export async function saveReadMode(
  reader: ModeReader,
  mode: number,
  opts: { checkNetwork?: boolean; repaint?: () => void } = {},
): Promise<boolean> {
  // a refusal, or a lost answer the service turned out not to hold: `write` has said so
  const nid = reader.bookInfo.bookId ?? '';
  if ((await sendWrite(() => FService.saveNovelSelectType(nid, mode), () => readModeHeld(nid, mode))) !== 'ok') return false;
  if (mode === READ_MODE_ADVERT && opts.checkNetwork) void serviceLoads.checkUserIpChannel();
  await applyReadMode(reader, mode, { repaint: opts.repaint });
  return true;
}

/** The top menu's mode button: the other mode; advertising mode also picks the advertising network. */
export function toggleReadMode(reader: ModeReader, repaint?: () => void): Promise<boolean> {
  const next = 1 - (reader.bookInfo.op ?? 0);
  return saveReadMode(reader, next, { checkNetwork: true, repaint });
}

/** A reader's switch of its free-with-ads book to advertising mode, asked once. */
interface FreeBookSwitch {
  ended: boolean;
  switched: Promise<boolean>;
}

// the page view and the access check share it, so neither asks twice and a refusal is not asked again on every build
const freeBookSwitches = new WeakMap<ModeReader, FreeBookSwitch>();

function freeBookSwitchOf(reader: ModeReader, repaint?: () => void): { asked: FreeBookSwitch; now: boolean } {
  const known = freeBookSwitches.get(reader);
  if (known) return { asked: known, now: false };
  const asked: FreeBookSwitch = { ended: false, switched: Promise.resolve(false) };
  freeBookSwitches.set(reader, asked);
  asked.switched = (async () => {
    try {
      if (!(await saveReadMode(reader, READ_MODE_ADVERT, { repaint }))) return false;
      FTips.toast(t('readerSwitchTo') + t('readerAdWord') + t('readerModeWord'));
      return true;
    } finally {
      asked.ended = true;
    }
  })();
  return { asked, now: true };
}

/** A free-with-ads book opened in subscription mode goes to advertising mode, once per reader; true when this call switched it. */
export function switchFreeBookToAdverts(reader: ModeReader, repaint?: () => void): Promise<boolean> {
  const { asked, now } = freeBookSwitchOf(reader, repaint);
  return now ? asked.switched : Promise.resolve(false);
}

/**
 * The free-with-ads switch while it is under way (asked now when it never
 * was), resolving true when it switched; null once it has ended.
 */
export function freeBookSwitchUnderWay(reader: ModeReader, repaint?: () => void): Promise<boolean> | null {
  const { asked } = freeBookSwitchOf(reader, repaint);
  return asked.ended ? null : asked.switched;
}

// Storing a book's reading mode from the reader and reloading the chapter on
// screen in it: the one way every part of the reader switches modes (the top
// menu, the leave offer, "订阅本章免广告", the free-with-ads books, the mode a
// purchase reads in), for both readers. A switch the service refuses changes
// nothing: the record keeps its mode and the reader says why. A mode stored
// beside a purchase is quiet: the purchase's own end is what is said.
import { FService } from '@/core/api/FService';
import { serviceLoads } from '@/core/config/serviceLoads';
import { t } from '@/core/i18n';
import type { NovelBookInfo } from '@/records/novelBookInfo';
import { FTips } from '@/ui/tips/FTips';
import { readModeHeld } from '@/ui/book/readBacks';
import { sendWrite } from './accessRequests';
import { READ_MODE_ADVERT, READ_MODE_SUBSCRIBE, readModeOfPurchase, ST_ADVERTISED_WHOLE, type PurchaseKind } from './purchaseKinds';
import { VIPTYPE_FREE_WITH_ADS } from './readingModes';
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
  if (!(await storeReadMode(reader.bookInfo.bookId ?? '', mode, { checkNetwork: opts.checkNetwork }))) return false;
  await applyReadMode(reader, mode, { repaint: opts.repaint });
  return true;
}

/**
 * Stores `mode` for the book with the service; true once it holds it (a lost
 * answer is read back). Told, a refusal or a lost answer says its cause;
 * `quiet` says nothing (a save beside a purchase). Advertising mode with
 * `checkNetwork` also picks the advertising network.
 */
export async function storeReadMode(nid: string, mode: number, opts: { checkNetwork?: boolean; quiet?: boolean } = {}): Promise<boolean> {
  // the reader's own choice replaces a mode still being stored quietly
  if (!opts.quiet) stopKeeping(nid);
  const held = (await sendWrite(() => FService.saveNovelSelectType(nid, mode), () => readModeHeld(nid, mode), !opts.quiet)) === 'ok';
  if (held && mode === READ_MODE_ADVERT && opts.checkNetwork) void serviceLoads.checkUserIpChannel();
  return held;
}

/** Waits before the next quiet try of a mode save, by the tries already failed (tests shorten them). */
export const keepDelays = { ms: [1000, 2000, 4000, 8000, 15000, 30000] };
/** Quiet tries of one mode save in this run of the app; the next opening of the book stores it again if still needed. */
const KEEP_TRIES = 20;

interface Keeping {
  mode: number;
  stopped: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  attempt: () => Promise<boolean>;
}

const keeping = new Map<string, Keeping>();

function stopKeeping(nid: string): void {
  const k = keeping.get(nid);
  if (!k) return;
  k.stopped = true;
  if (k.timer !== null) clearTimeout(k.timer);
  keeping.delete(nid);
}

/**
 * Stores `mode` for the book quietly, and again after a while each time it
 * fails or its end is unknown, until the service holds it (a save beside a
 * purchase: the purchase's own end is what is said). Resolves with the
 * first try's end; a later call for the book, or the reader's own choice of
 * mode, replaces it.
 */
export function keepReadMode(nid: string, mode: number): Promise<boolean> {
  const known = keeping.get(nid);
  if (known && known.mode === mode) {
    // asked again (the book opened again): a try that waits goes now; one in flight is left to end
    if (known.timer !== null) {
      clearTimeout(known.timer);
      known.timer = null;
      return known.attempt();
    }
    return Promise.resolve(false);
  }
  stopKeeping(nid);
  const k: Keeping = { mode, stopped: false, timer: null, attempt: () => Promise.resolve(false) };
  keeping.set(nid, k);
  let tries = 0;
  const attempt = async (): Promise<boolean> => {
    const held = await storeReadMode(nid, mode, { quiet: true, checkNetwork: tries === 0 });
    if (k.stopped) return held;
    tries += 1;
    if (held || tries >= KEEP_TRIES) {
      keeping.delete(nid);
      return held;
    }
    k.timer = setTimeout(() => {
      k.timer = null;
      if (!k.stopped) void attempt();
    }, keepDelays.ms[Math.min(tries - 1, keepDelays.ms.length - 1)]);
    return held;
  };
  k.attempt = attempt;
  return attempt();
}

/** The mode a quiet save is still being tried for, for the book (tests). */
export function keepingReadMode(nid: string): number | null {
  return keeping.get(nid)?.mode ?? null;
}

/** Stops every quiet mode save still being tried (tests). */
export function stopKeepingReadModes(): void {
  for (const nid of [...keeping.keys()]) stopKeeping(nid);
}

/**
 * After a purchase told done: the chapter on screen is read again in the mode
 * in which what the purchase bought reads. A mode that changes is stored
 * beside it quietly, and again until the service holds it (this visit reads
 * in the mode all the same; the next opening reads it from what was bought).
 */
export function openBought(reader: ModeReader, kind: PurchaseKind, repaint?: () => void): Promise<boolean> {
  // the ad-free whole book is bought whole: no switch back to advertising mode follows it
  if (kind === ST_ADVERTISED_WHOLE) reader.bookInfo.subAllStatus = 1;
  const mode = readModeOfPurchase(kind);
  const changed = (reader.bookInfo.op ?? READ_MODE_SUBSCRIBE) !== mode;
  if (changed) void keepReadMode(reader.bookInfo.bookId ?? '', mode);
  return applyReadMode(reader, mode, { store: changed, repaint });
}

/** The top menu's mode button: the other mode; advertising mode also picks the advertising network. */
export function toggleReadMode(reader: ModeReader, repaint?: () => void): Promise<boolean> {
  const next = 1 - (reader.bookInfo.op ?? 0);
  return saveReadMode(reader, next, { checkNetwork: true, repaint });
}

/** A free-with-ads book not bought whole, read in subscription mode: both readers switch it to advertising mode, where it reads free. */
export function freeBookToSwitch(info: Pick<NovelBookInfo, 'viptype' | 'subAllStatus' | 'op'>): boolean {
  return info.viptype === VIPTYPE_FREE_WITH_ADS && info.subAllStatus !== 1 && info.op !== READ_MODE_ADVERT;
}

/** A reader's switch of its free-with-ads book to advertising mode, asked at the chapter `chapter`. */
interface FreeBookSwitch {
  chapter: number;
  ended: boolean;
  /** The service refused it or its end is unknown. */
  failed: boolean;
  switched: Promise<boolean>;
}

// the page view and the access check share it, so neither asks twice and a failed switch is not asked again on
// every build of the same chapter; another chapter asks again
const freeBookSwitches = new WeakMap<ModeReader, FreeBookSwitch>();

function freeBookSwitchOf(reader: ModeReader, repaint?: () => void): { asked: FreeBookSwitch; now: boolean } {
  const chapter = reader.getCurrentContentDataValue()?.chapterIndex ?? 0;
  const known = freeBookSwitches.get(reader);
  if (known && !(known.ended && known.failed && known.chapter !== chapter)) return { asked: known, now: false };
  const asked: FreeBookSwitch = { chapter, ended: false, failed: false, switched: Promise.resolve(false) };
  freeBookSwitches.set(reader, asked);
  asked.switched = (async () => {
    let ok = false;
    try {
      ok = await saveReadMode(reader, READ_MODE_ADVERT, { repaint });
      if (ok) FTips.toast(t('readerSwitchTo') + t('readerAdWord') + t('readerModeWord'));
      return ok;
    } finally {
      asked.failed = !ok;
      asked.ended = true;
    }
  })();
  return { asked, now: true };
}

/** A free-with-ads book opened in subscription mode goes to advertising mode, once per reader (a failed switch again at another chapter); true when this call switched it. */
export function switchFreeBookToAdverts(reader: ModeReader, repaint?: () => void): Promise<boolean> {
  const { asked, now } = freeBookSwitchOf(reader, repaint);
  return now ? asked.switched : Promise.resolve(false);
}

/**
 * The free-with-ads switch while it is under way (asked now when it never
 * was, or failed at another chapter), resolving true when it switched; null
 * once it has ended.
 */
export function freeBookSwitchUnderWay(reader: ModeReader, repaint?: () => void): Promise<boolean> | null {
  const { asked } = freeBookSwitchOf(reader, repaint);
  return asked.ended ? null : asked.switched;
}

// What the service holds after a book write whose answer was lost: each read
// answers true (it holds what was meant), false (it does not) or null (the
// read failed too), as `write` expects of a read-back.
import { FService } from '@/core/api/FService';
import { ask, grainTotal, type Held } from '@/core/net/requests';
import { UserData } from '@/core/user/UserData';
import { ChapterBuyed } from '@/records/chapter';
import { isJsonMap } from '@/records/json';
import { myBookCommentOrReplySince } from '@/ui/comments/commentWrites';

/** Whether the book is on the user's shelf as `wanted` says; the shelf is refreshed for every screen. */
export async function shelfHeld(nid: string, wanted: boolean): Promise<Held> {
  const user = UserData.instance;
  await user.updateBookSelf();
  if (user.shelfFailed) return null;
  return user.checkMyBookshelf(nid) === wanted;
}

/**
 * Whether chapter `cid` is bought by now, read before a buy button is offered
 * again after a lost answer; the coins are read again too.
 */
export async function chapterBoughtHeld(nid: string, cid: string): Promise<Held> {
  UserData.instance.refreshUserGold2();
  const bought = await ask(FService.getbuychapter(nid), (d) => ChapterBuyed.listFromJson(d), { showToast: false });
  return bought === null ? null : bought.some((b) => b.log_cid === cid);
}

/** Whether the book's stored reading mode is `mode`. */
export async function readModeHeld(nid: string, mode: number): Promise<Held> {
  const stype = await ask(FService.getNovelSelectType(nid), (d) => (isJsonMap(d) ? Number(d.stype) : NaN), { showToast: false });
  if (stype === null || !Number.isFinite(stype)) return null;
  return stype === mode;
}

/** Whether the profile's auto-subscription is `on`; the profile takes the value it found. */
export async function autoSubscribeHeld(on: boolean): Promise<Held> {
  const flag = await ask(
    FService.userDetail(),
    (d) => {
      const info = isJsonMap(d) ? d.info : undefined;
      const v = isJsonMap(info) ? info.autosubscribe : undefined;
      return v === undefined || v === null ? null : String(v);
    },
    { showToast: false },
  );
  if (flag === null) return null;
  UserData.instance.updateUserAutoSubscribe(flag);
  return (flag === '1') === on;
}

/**
 * A spend's read-back: `count` is read before the spend goes out and again
 * after a lost answer; a change means the service took it. The balance is
 * read again either way, so the screens show what is left.
 */
export async function spendReadBack(count: () => Promise<number | null>): Promise<() => Promise<Held>> {
  const before = await count().catch(() => null);
  return async () => {
    UserData.instance.refreshUserGold2();
    if (before === null) return null;
    const after = await count();
    return after === null ? null : after !== before;
  };
}

/** The book's grain total (tips raise it). */
export async function bookGrains(nid: string): Promise<number | null> {
  const text = await grainTotal(FService.bookReward(nid, ''));
  const n = text === null ? NaN : Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The recommendation tickets the user holds (a recommendation spends them). */
export async function ticketsHeld(): Promise<number | null> {
  const rec = await ask(FService.myRecommend(), (d) => (isJsonMap(d) ? Number(d.rec) : NaN), { showToast: false });
  return rec === null || !Number.isFinite(rec) ? null : rec;
}

/**
 * Whether the reader's vote of chapter `cid` is held: the chapter read again
 * (never auto-subscribing, so the read spends nothing) says it was cast.
 */
export async function chapterVoteHeld(tid: string, nid: string, cid: string, op: number): Promise<Held> {
  const flag = await ask(
    FService.read(tid, nid, cid, op, '0'),
    (d) => {
      const chapter = isJsonMap(d) ? d.chapter : undefined;
      return isJsonMap(chapter) && typeof chapter.pk_tp_info === 'string' ? chapter.pk_tp_info : null;
    },
    { showToast: false },
  );
  return flag === null ? null : flag === 'true';
}

/** A book-circle comment (`rootId` absent) or reply, looked for among the user's own new since the send: call it before the send. */
export function bookCommentSince(nid: string, text: string, rootId?: string | number | null): Promise<() => Promise<Held>> {
  return myBookCommentOrReplySince({ cid: nid }, text, rootId);
}

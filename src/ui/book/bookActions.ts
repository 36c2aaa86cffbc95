// The tip, ticket and sign-in steps the detail and book-end pages share. Each
// flow runs once at a time, so a second tap while a sheet or request is open
// does nothing.
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { write, type Written } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { requireBoundPhone } from '@/core/user/guestGuard';
import { UserData } from '@/core/user/UserData';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { FTips } from '@/ui/tips/FTips';
import { showDonateBottomSheet } from './DonateBottomSheetPanel';
import { bookGrains, shelfHeld, spendReadBack, ticketsHeld } from './readBacks';
import { showRecommendTicketBottomSheet } from './RecommendTicketBottomSheet';
import '@/core/i18n/messages/book';

/** Signed in, or told so and sent to "/login". */
export function requireLogin(): boolean {
  if (UserData.instance.isLogin) return true;
  FTips.toast(t('bkNotSignedIn'));
  void Nav.toNamed('/login');
  return false;
}

/** Runs `fn` unless a previous run of the same flow is still going. */
export function once(): (fn: () => Promise<unknown>) => Promise<void> {
  let running = false;
  return async (fn) => {
    if (running) return;
    running = true;
    try {
      await fn();
    } finally {
      running = false;
    }
  };
}

export interface SpendTarget {
  nid: string;
  /** The coin balance shown in the sheet, or null when it could not be read. */
  balance: () => Promise<string | null>;
  tickets: () => Promise<string | null>;
  reward: (nid: string, grains: string) => Promise<unknown>;
  recommend: (nid: string, number: string) => Promise<unknown>;
}

/** The tip: sign-in and guest checks, the sheet with the balance, then the tip itself. */
export async function tipFlow(target: SpendTarget): Promise<void> {
  if (!requireLogin() || !requireBoundPhone()) return;
  const balance = await target.balance();
  const amount = await showDonateBottomSheet({ balance, bookId: target.nid });
  if (amount) await target.reward(target.nid, amount);
}

/** The tickets: sign-in check, the sheet with the ticket count, then the tickets. */
export async function ticketFlow(target: SpendTarget): Promise<void> {
  if (!requireLogin()) return;
  const count = await target.tickets();
  // a count not read is shown as not read, with a retry; never as a shortage
  const number = await showRecommendTicketBottomSheet(count, () => target.tickets());
  if (number) await target.recommend(target.nid, number);
}

/**
 * The shelf button of a book: a guest binds a phone first; removal is
 * confirmed. Resolves with the book's new on-shelf flag once the service
 * holds the change, null when nothing changed. A lost answer is read back
 * from the shelf and its word stands (null when that fails too).
 */
export async function toggleShelf(nid: string, onShelf: boolean): Promise<boolean | null> {
  if (!requireBoundPhone()) return null;
  if (onShelf) {
    const sure = await showConfirmDialog({ title: t('bkRemoveAsk'), content: '', cancelText: t('bkCancel'), confirmText: t('bkConfirm') }, { barrierDismissible: false });
    if (sure !== true) return null;
  }
  const end = await shelfWrite(nid, !onShelf);
  if (end.kind === 'refused') return null;
  const user = UserData.instance;
  if (end.kind !== 'done') return user.shelfFailed ? null : user.checkMyBookshelf(nid);
  // a read-back has refreshed the shelf already
  if (!end.readBack) void user.updateBookSelf();
  FTips.toast(t(onShelf ? 'bkRemoved' : 'bkAdded'));
  return !onShelf;
}

/** Puts the book on the shelf (`on`) or takes it off; a lost answer is read back from the shelf. */
export function shelfWrite(nid: string, on: boolean, { showToast = true }: { showToast?: boolean } = {}): Promise<Written<null>> {
  // the removal's endpoint belongs to the shelf's own family and is marked here as the write it is
  const send = on ? () => FService.addBookShelf(nid) : () => FService.removeBook(nid);
  return write(send, { readBack: () => shelfHeld(nid, on), showToast });
}

/** A tip of `grains`; true once the service holds it (a lost answer is read back from the book's grain total). */
export async function giveTip(nid: string, grains: number): Promise<boolean> {
  const readBack = await spendReadBack(() => bookGrains(nid));
  const end = await write(() => FService.userRewardGuli(nid, grains), { readBack, key: `tip:${nid}:${grains}` });
  return end.kind === 'done';
}

/** Recommendation tickets for the book; true once the service holds them (a lost answer is read back from the user's tickets). */
export async function giveTickets(nid: string, number: number): Promise<boolean> {
  const readBack = await spendReadBack(ticketsHeld);
  const end = await write(() => FService.userRecommend(nid, number), { readBack, key: `tickets:${nid}:${number}` });
  return end.kind === 'done';
}

// The user state's requests and jobs. Loaded on first use, so restoring a
// sign-in at start-up waits for none of the request road.
import * as accountApi from '@/core/api/account';
import * as userApi from '@/core/api/user';
import { serviceLoads } from '@/core/config/serviceLoads';
import { ActivityTaskJob } from '@/core/jobs/ActivityTaskJob';
import { AppJobs } from '@/core/jobs/AppJobs';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { loadWithReason, type Loaded } from '@/core/net/loadOf';
import { write } from '@/core/net/requests';
import { shelfHolds } from '@/core/user/shelfState';
import { Book } from '@/records/book';
import { asMap, isJsonMap, textForm } from '@/records/json';
import { UserInfo } from '@/records/user';

export function startJobs(): void {
  void AppJobs.start();
}

/** Tests: a fresh process. */
export function resetJobs(): void {
  AppJobs.table.stop();
  ActivityTaskJob.stop();
}

export function stopJobs(): void {
  void AppJobs.stop();
  ActivityTaskJob.stop();
}

export async function logout(): Promise<void> {
  // the session ends on the device whatever the answer; a lost one is not sent again
  await write(() => accountApi.logout(), { readBack: async () => false });
}

/** The service's shelf, or null and why it did not come (the service's words; null when no answer came). */
export function fetchShelf(sort: number): Promise<Loaded<Book>> {
  return loadWithReason(userApi.myBookshelf(sort), (data) => Book.fromJson(data), { showToast: false });
}

export async function markShelfItem(nid: string): Promise<void> {
  // seen: the shelf no longer flags the book's updates
  await write(() => userApi.updateBookShelf(nid), {
    readBack: () => shelfHolds((e) => e.collType === 0 && e.nid === nid && e.coll_isshow !== '1'),
  });
}

/** Coupons (`gold1`) or coins (`gold2`) as the service's text. */
export function fetchGold(which: 'gold1' | 'gold2', onText: (text: string) => void): void {
  void FComposer.compose(
    which === 'gold1' ? userApi.userGold1() : userApi.userBalance(),
    new FRequestCallback({ transform: (data) => data, onSuccess: (data) => onText(goldNum(data)) }),
  );
}

/**
 * The profile read again, and why it did not come (the service's words; null when no answer came).
 * `showToast`: a toast tells its failure, for a read that no view on screen tells of.
 */
export async function fetchProfile(token: string, onFresh: (fresh: UserInfo) => void, { showToast = false }: { showToast?: boolean } = {}): Promise<Loaded<UserInfo>> {
  const got = await loadWithReason(accountApi.getUserInfo(token), (data) => UserInfo.fromJson(asMap(data, 'data').info), { showToast });
  if (got.value) onFresh(got.value);
  return got;
}

export function refreshAdState(isVip: boolean): void {
  if (isVip) void serviceLoads.initAd();
  else void serviceLoads.initTempVip();
}

// `data.goldnum` as text; the empty text when absent.
function goldNum(data: unknown): string {
  if (!isJsonMap(data) || data.goldnum === undefined || data.goldnum === null) return '';
  return textForm(data.goldnum);
}

// What a list does after a send that went (a comment, a reply, a post): it is
// read again without a word of its own, so the send's done words are what the
// user reads; when that read fails, the sent item is listed as the screen built
// it from what was sent, so it is neither missing nor typed and sent again.
import { signedInId } from '@/core/user/signedInId';
import { DateTimeUtil } from '@/core/util/date';
import { UserData } from '@/core/user/UserData';

/** Who sent it, as the local item shows it: the signed-in user's profile and the time of the send. */
export interface Sender {
  userId: number | null;
  nickname: string | null;
  head: string | null;
  /** the send's time, in milliseconds */
  at: number;
}

/** The send's time as the service's lists write it ("2024-05-01 09:30", China time). */
export const sentTime = (s: Sender): string => DateTimeUtil.getTimeHHMMSS(s.at, 'yyyy-MM-dd HH:mm');

// items listed from what was sent: the service has not given them an id the screen knows
const listedLocally = new WeakSet<object>();

/** Whether the item is one listed from the send after the list's read failed: it has no id to act on. */
export function isListedLocally(item: object | null | undefined): boolean {
  return item !== null && item !== undefined && listedLocally.has(item);
}

export function sender(): Sender {
  const me = UserData.instance.userInfo;
  const id = signedInId();
  return { userId: id === null ? null : Number(id), nickname: me?.nickname ?? null, head: me?.head ?? null, at: Date.now() };
}

export interface AfterSend<T extends object> {
  /** the list again, telling nothing of a failure; true when it came */
  reload: () => Promise<boolean>;
  /** the item as the list would show it, from what was sent and the sender */
  build: (me: Sender) => T;
  /** puts it where a new item goes; false when there is no list to put it in (the list never loaded) */
  place: (item: T) => boolean;
}

/**
 * Runs after a send that ended done. Answers whether the list came again; when
 * it did not, the sent item has been placed in the list as the screen has it.
 */
export async function reloadAfterSend<T extends object>({ reload, build, place }: AfterSend<T>): Promise<boolean> {
  const me = sender();
  let came = false;
  try {
    came = await reload();
  } catch (e) {
    console.debug('reload after a send failed', e instanceof Error ? e.message : e);
  }
  if (came) return true;
  const item = build(me);
  if (place(item)) listedLocally.add(item);
  return false;
}

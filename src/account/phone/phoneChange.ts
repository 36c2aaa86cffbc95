// The end of a successful binding or unbinding: the account's sign-in number
// changed, so the user signs out, the mine tab hears of it and both this page
// and the one beneath it (the settings page) close, the latter with "logout".
import { FService } from '@/core/api/FService';
import { eventBus, UpdateUserDetailEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import type { AccountUi } from '@/account/common/accountUi';
import { answerOf } from '@/core/user/answerOf';
import { failedAbove, write, type WritePending } from '@/core/net/requests';
import { profileHolds } from '@/core/user/profileState';
import type { UserInfo } from '@/records/user';

export interface PhoneChangeEnd {
  /** closes this page, then the page beneath it with the result */
  closePages: (result: string) => void;
}

export async function signOutAfterPhoneChange(end: PhoneChangeEnd): Promise<void> {
  await UserData.instance.logout();
  eventBus.fire(new UpdateUserDetailEvent());
  end.closePages('logout');
}

export interface VerifiedChange extends PhoneChangeEnd {
  ui: AccountUi;
  /** the number the code went to, with its dial code */
  full: string;
  code: string;
  busyText: string;
  /** the account change, once the code is proved */
  change: () => WritePending;
  /** whether the profile now shows the change made (the read-back of a lost answer) */
  holds: (profile: UserInfo) => boolean;
  failedText: string;
  doneText: string;
}

/**
 * Binding and unbinding alike: the code is checked first, then the change is
 * made, and a successful change signs the user out. A refused code shows the
 * service's message; a change that did not go shows the page's failure text
 * with its cause beneath it, in one toast.
 */
export async function verifiedPhoneChange(c: VerifiedChange): Promise<void> {
  c.ui.showLoading(c.busyText);
  const verified = await answerOf(() => FService.vSms(c.full, c.code), () => true);
  if (!verified) {
    c.ui.closeLoading();
    return;
  }
  const changed = await write(c.change, { readBack: () => profileHolds(c.holds), showToast: false });
  c.ui.closeLoading();
  if (changed.kind !== 'done') {
    c.ui.toast(failedAbove(c.failedText, changed));
    return;
  }
  c.ui.toast(c.doneText);
  await signOutAfterPhoneChange(c);
}


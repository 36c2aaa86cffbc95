// The end of a successful binding or unbinding: the account's sign-in number
// changed, so the user signs out, the mine tab hears of it and both this page
// and the one beneath it (the settings page) close, the latter with "logout".
import { FService } from '@/core/api/FService';
import type { Pending } from '@/core/net/FHttpClient';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { eventBus, UpdateUserDetailEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import type { AccountUi } from '@/account/common/accountUi';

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
  change: () => Pending;
  failedText: string;
  doneText: string;
}

/**
 * Binding and unbinding alike: the code is checked first, then the change is
 * made, and a successful change signs the user out. A refusal of either step
 * shows its own message and changes nothing.
 */
export async function verifiedPhoneChange(c: VerifiedChange): Promise<void> {
  c.ui.showLoading(c.busyText);
  const verified = await FComposer.compose(FService.vSms(c.full, c.code), succeeded());
  if (!verified) {
    c.ui.closeLoading();
    return;
  }
  const changed = await FComposer.compose(c.change(), succeeded());
  c.ui.closeLoading();
  if (!changed) {
    c.ui.toast(c.failedText);
    return;
  }
  c.ui.toast(c.doneText);
  await signOutAfterPhoneChange(c);
}

const succeeded = () => new FRequestCallback({ transform: () => true });

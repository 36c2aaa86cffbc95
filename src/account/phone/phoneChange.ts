// The end of a successful binding or unbinding: the account's sign-in number
// changed, so the user signs out, the mine tab hears of it and both this page
// and the one beneath it (the settings page) close, the latter with "logout".
import { eventBus, UpdateUserDetailEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';

export interface PhoneChangeEnd {
  /** closes this page, then the page beneath it with the result */
  closePages: (result: string) => void;
}

export async function signOutAfterPhoneChange(end: PhoneChangeEnd): Promise<void> {
  await UserData.instance.logout();
  eventBus.fire(new UpdateUserDetailEvent());
  end.closePages('logout');
}

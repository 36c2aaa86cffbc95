// Steps both sign-in pages share: the profile of a fresh token, handing the
// signed-in state to the user state, and withdrawing a pending deletion.
// Tokens pass through here and are never logged.
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { UserData } from '@/core/user/UserData';
import { asMap, textForm } from '@/records/json';
import { UserInfo } from '@/records/user';
import type { LoginUi } from './loginUi';
import { failedAbove, write } from '@/core/net/requests';
import { profileHolds } from '@/core/user/profileState';
import { loadWithReason, type Loaded } from '@/ui/lists/LoadState';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/core';

/**
 * Fetches the profile of a token not stored yet and stores the sign-in. The
 * profile, or null and why it did not come (the service's words; null when no
 * answer came). `showToast` false: the caller tells the failure itself.
 */
export async function storeSignIn(token: string, { showToast = true }: { showToast?: boolean } = {}): Promise<Loaded<UserInfo>> {
  const loaded = await loadWithReason(FService.getUserInfo(token), (data) => UserInfo.fromJson(asMap(data, 'data').info), { showToast });
  if (loaded.value) await UserData.instance.loginSuccess(loaded.value, token);
  return loaded;
}

/** The profile marks an account whose deletion is pending. */
export const deletionPending = (profile: UserInfo): boolean => profile.reset === '1';

/**
 * Withdraws the pending deletion of the signed-in account. A refusal shows
 * "取消注销失败" with the service's message beneath it.
 */
export async function withdrawDeletion(ui: Pick<LoginUi, 'toast'>): Promise<boolean> {
  const ended = await write(() => FService.cancellationAccount(0), { readBack: () => profileHolds((p) => !deletionPending(p)), showToast: false });
  if (ended.kind === 'done') {
    ui.toast(t('loginCancelDeleteOk'));
    return true;
  }
  ui.toast(failedAbove(t('loginCancelDeleteFail'), ended));
  return false;
}

/** `data.user_token` (or another key) of an answer as text; empty when absent. */
export function tokenOf(data: unknown, key = 'user_token'): string {
  const v = asMap(data, 'data')[key];
  return v === undefined || v === null ? '' : textForm(v);
}

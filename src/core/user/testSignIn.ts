// Tests only: signs a fixture reader in through the local service the way the
// SMS sign-in page does (captcha, code, profile), then hands the profile to
// the user state.
import { FService } from '@/core/api/FService';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { FUtil } from '@/core/util/FUtil';
import { asMap } from '@/records/json';
import { UserInfo } from '@/records/user';
import { UserData } from './UserData';

export async function signInBySms(tel = '13800000001'): Promise<string> {
  const key = FUtil.getCaptchaKey();
  await FService.getCaptcha(key);
  await FService.sendSmsWithCaptcha(1, tel, key, '1234');
  const login = await FService.smsLogin(tel, '123456');
  const token = String(asMap(asMap(login.data).data).user_token);
  const profile = await FComposer.compose(FService.getUserInfo(token), new FRequestCallback({ transform: (d) => UserInfo.fromJson(asMap(d).info), showToast: false }));
  await UserData.instance.loginSuccess(profile!, token);
  return token;
}

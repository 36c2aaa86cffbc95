import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FService } from '@/core/api/FService';
import { FServiceClient } from '@/core/net/clients';
import { StorageManager } from '@/core/storage/StorageManager';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';

interface Sent {
  method: string;
  url: string;
  body: string | undefined;
  query: string;
}

const sent: Sent[] = [];
const capture: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const query = config.params && config.paramsSerializer && typeof config.paramsSerializer === 'object'
    ? (config.paramsSerializer.serialize?.(config.params) ?? '')
    : '';
  sent.push({ method: (config.method ?? '').toUpperCase(), url: `${config.baseURL}${config.url}`, body: config.data as string | undefined, query });
  return { data: { code: 200, msg: '', data: null }, status: 200, statusText: 'OK', headers: {}, config };
};

const BASE = 'http://svc.test';
const TOKEN = 'tk+1 z';
const T = 'token=tk%2B1+z';

type Row = [method: string, call: () => unknown, verb: 'POST' | 'GET', path: string, body: string];

// verb, path and the exact form body, field by field in order
const rows: Row[] = [
  ['accountLogin', () => FService.accountLogin('书友 01', 'p&w=1'), 'POST', '/app/user/accountLogin', 'name=%E4%B9%A6%E5%8F%8B+01&psw=p%26w%3D1&remember=1&time=2592000'],
  ['accountLogin (empty password)', () => FService.accountLogin('reader01', ''), 'POST', '/app/user/accountLogin', 'name=reader01&psw=&remember=1&time=2592000'],
  ['smsLogin', () => FService.smsLogin('13800000001', '123456'), 'POST', '/app/user/loginByMsgCodeV2', 'tel=13800000001&code=123456'],
  ['otherLogin', () => FService.otherLogin('weibo', 'oid-1', '杉'), 'POST', '/app/user/openLogin', 'loginType=weibo&openid=oid-1&nickname=%E6%9D%89'],
  ['otherLogin (unionid)', () => FService.otherLogin('wechat', 'oid-2', 'n', 'uid-9'), 'POST', '/app/user/openLogin', 'loginType=wechat&openid=oid-2&nickname=n&unionid=uid-9'],
  ['setMainUser', () => FService.setMainUser(42, 'other-token'), 'POST', '/app/user/setMainUser', 'userId=42&token=other-token'],
  ['register', () => FService.register('13800000009', 'secret1'), 'POST', '/app/user/userRegister', 'name=13800000009&psw=secret1&sex=1'],
  ['getCaptcha', () => FService.getCaptcha('k-1'), 'POST', '/app/user/getImgCode', 'key=k-1'],
  ['sendSmsWithCaptcha (mainland)', () => FService.sendSmsWithCaptcha(1, '13800000001', 'k-1', '4821'), 'POST', '/app/user/sendMsgCode', 'tel=13800000001&key=k-1&imgCode=4821'],
  ['sendSmsWithCaptcha (overseas)', () => FService.sendSmsWithCaptcha(0, '886912345678', 'k-1', '4821'), 'POST', '/app/user/sendOverseasMsgCode', 'tel=886912345678&key=k-1&imgCode=4821'],
  ['vSms', () => FService.vSms('13800000001', '123456'), 'POST', '/app/user/checkMsgCode', 'tel=13800000001&key=123456'],
  ['findPassword', () => FService.findPassword('13800000001', 'newPw9', '123456'), 'POST', '/app/user/userResetPwd', 'tel=13800000001&repwd=newPw9&code=123456'],
  ['bindPhone', () => FService.bindPhone('13800000001', '123456'), 'POST', '/app/user/updateUserTel', `tel=13800000001&code=123456&${T}`],
  ['unbindPhone', () => FService.unbindPhone(), 'POST', '/app/user/removeUserTel', T],
  ['getUserInfo', () => FService.getUserInfo('fresh-token'), 'POST', '/app/user/getUserInfo', 'token=fresh-token'],
  ['userDetail', () => FService.userDetail(), 'POST', '/app/user/getUserInfo', T],
  ['getUserTempVip (no device id yet)', () => FService.getUserTempVip(), 'POST', '/app/user/getUserTempVip', 'uuid'],
  [
    'saveBase',
    () => FService.saveBase({ user_nickname: '小杉', user_qq: '', user_sex: 2, user_birthday: '2000-01-01', user_sign: 'a b', user_tel: null, show_fans: 1, user_fans: null, user_tag_id: 7, user_tag_name: '都市', token: 'tk' }),
    'POST',
    '/app/user/editUserInfo',
    'user_nickname=%E5%B0%8F%E6%9D%89&user_qq=&user_sex=2&user_birthday=2000-01-01&user_sign=a+b&user_tel&show_fans=1&user_fans&user_tag_id=7&user_tag_name=%E9%83%BD%E5%B8%82&token=tk',
  ],
  ['headSaveApi', () => FService.headSaveApi('image/2025/01/02/a.jpg'), 'POST', '/app/user/saveUserHead', `user_head=image%2F2025%2F01%2F02%2Fa.jpg&${T}`],
  ['logout', () => FService.logout(), 'POST', '/app/user/logout', T],
  ['cancellationAccount (delete)', () => FService.cancellationAccount(1), 'POST', '/app/user/userDeleteAccount', T],
  ['cancellationAccount (withdraw)', () => FService.cancellationAccount(0), 'POST', '/app/user/cancelDeleteAccount', T],
  ['getUserInfoByUserId', () => FService.getUserInfoByUserId(5, 1, -99), 'POST', '/app/user/home/getUserInfoByUserId', `userId=5&userType=1&itemType=-99&${T}`],
  ['getUserFans', () => FService.getUserFans(5, 0), 'POST', '/app/user/home/getUserFansV2', `userId=5&userType=0&${T}`],
  ['getUserFans (absent values)', () => FService.getUserFans(null, undefined), 'POST', '/app/user/home/getUserFansV2', `userId&userType&${T}`],
  ['getUserFansCard', () => FService.getUserFansCard(), 'POST', '/app/user/home/getUserSelectFans', T],
  // start-up loads of the other families
  ['getOSSInfo', () => FService.getOSSInfo(), 'GET', '/aliyun/getPrefix', ''],
  ['getPageConfig', () => FService.getPageConfig(), 'POST', '/app/baseConfig/getBaseConfig', `configId=-1&${T}`],
  ['getAdConfig', () => FService.getAdConfig(), 'POST', '/app/user/getAdConfig', T],
  ['getUserIpChannel', () => FService.getUserIpChannel(), 'POST', '/app/user/getUserIpChannel', T],
  ['appUpgradeApi', () => FService.appUpgradeApi('2'), 'POST', '/app/config/getAppUpdateInfo', 'type=2'],
  ['saveAccessLog', () => FService.saveAccessLog(2), 'POST', '/app/user/api/saveAccessLog', `apiKey=2&${T}`],
  ['appOpenRecord', () => FService.appOpenRecord(), 'POST', '/app/user/entry/addRecord', T],
  ['appErrorLogs', () => FService.appErrorLogs('失败 a=1'), 'POST', '/app/system/appErrorLogs', 'errorLogs=%E5%A4%B1%E8%B4%A5+a%3D1'],
  ['getHomeTopListCurrentTab', () => FService.getHomeTopListCurrentTab(), 'POST', '/app/home/getTopHomeCurrTabIndex', `tagId=0&${T}`],
  ['getPayActivity', () => FService.getPayActivity(), 'POST', '/app/charge/activity/getChargeActivity', T],
];

describe('FService endpoints', () => {
  beforeAll(async () => {
    await StorageManager.init({ kv: new MemoryKeyValue(), files: new MemoryFiles() });
    FServiceClient.configure({ baseURL: BASE, adapter: capture, lookups: false, print: () => undefined });
  });
  afterAll(() => {
    FServiceClient.configure({});
    FService.token = '';
  });
  beforeEach(() => {
    sent.length = 0;
    FService.token = TOKEN;
  });

  it.each(rows)('%s', async (_name, call, verb, path, body) => {
    await call();
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.method).toBe(verb);
    expect(req.url).toBe(BASE + path);
    if (verb === 'GET') {
      expect(req.query).toBe(body);
      expect(req.body).toBeUndefined();
    } else {
      expect(req.body).toBe(body);
    }
  });

  it('sends a guest name of 16 characters and a separate random password', async () => {
    await FService.touristLogin();
    await FService.touristLogin();
    const forms = sent.map((s) => new URLSearchParams(s.body));
    for (const f of forms) {
      expect([...f.keys()]).toEqual(['name', 'psw', 'sex']);
      expect(f.get('name')).toMatch(/^yk_[0-9a-f]{8}-[0-9a-f]{4}$/);
      expect(f.get('psw')).not.toBe(f.get('name'));
      expect(f.get('psw')?.length).toBeGreaterThanOrEqual(16);
      expect(f.get('sex')).toBe('1');
    }
    expect(forms[0].get('name')).not.toBe(forms[1].get('name'));
    expect(forms[0].get('psw')).not.toBe(forms[1].get('psw'));
  });

  it('sends the device id once the client knows it, and an empty token as "token="', async () => {
    FServiceClient.instance.setHeader('deviceId', 'dev-9');
    FService.token = '';
    await FService.getUserTempVip();
    await FService.logout();
    expect(sent.map((s) => s.body)).toEqual(['uuid=dev-9', 'token=']);
    expect(FService._deviceId).toBe('dev-9');
  });

  it('does not send an error log about the error log', () => {
    expect(FService.appErrorLogs('- 请求url：x/app/system/appErrorLogs 类型 POST -')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('takes the stored token of the user state', async () => {
    StorageManager.sharedPreferences.setString('zorvik_userToken', 'stored-1');
    FService.setUserToken();
    expect(FService.token).toBe('stored-1');
  });
});

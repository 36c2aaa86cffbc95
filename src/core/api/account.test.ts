/*
 * Runs the account endpoints through FComposer against a service harness started once for the
 * suite, and checks the answers as well as what gets logged. The cases build on one another and
 * must run in order: the sign-up leaves its token in FService.token, the profile and phone cases
 * change that account, the deletion case logs it out, and the guest case stores author01's token
 * for the cases after it. Tokens and debug lines gather in two shared arrays along the way, and
 * the last case searches the whole log output for them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback, type FailCode } from '@/core/net/FRequestCallback';
import type { Pending } from '@/core/net/FHttpClient';
import { FUtil } from '@/core/util/FUtil';
import { asMap, type JsonMap } from '@/records/json';
import { startHarness, TEST_DEVICE_ID, TEST_IP, TEST_VERSION, type Harness } from '@test/serviceHarness';

/**
 * One call's outcome, flattened for toMatchObject. `ok` stays false unless the success callback
 * runs; `code` and `msg` are filled only by a failure.
 */
interface Result {
  ok: boolean;
  data: JsonMap;
  code?: FailCode;
  msg?: string | null;
}

/**
 * The callbacks write into `r` while compose is awaited, so a refusal comes back as a value to
 * compare and not as a thrown error.
 */
async function call(pending: Pending): Promise<Result> {
  const r: Result = { ok: false, data: {} };
  await FComposer.compose(
    pending,
    new FRequestCallback({
      // Gives each shape of data a map to live in: a list is read as `data.list` (the fans), a
      // text as `data.text` (the captcha picture), and null becomes an empty map.
      transform: (d) => (d === null || d === undefined ? {} : Array.isArray(d) ? { list: d } : typeof d === 'string' ? { text: d } : asMap(d)),
      onSuccess: (d) => {
        r.ok = true;
        r.data = d;
      },
      onFailedCode: (code, msg) => {
        r.code = code;
        r.msg = msg;
      },
      showToast: false,
    }),
  );
  return r;
}

const PHONE = '13911112222';
const PHONE2 = '13922223333';
/**
 * The non-ASCII character makes the form-encoded password differ from the plain one (杉 becomes
 * %E6%9D%89), so the log check at the end can look for both spellings.
 */
const PASSWORD = 'Qw3rty-杉Secret';
const NEW_PASSWORD = 'N3w-杉-Passw0rd';
const SMS = '123456';

describe('account endpoints against the local service', () => {
  let h: Harness;
  const debug: string[] = [];
  const tokens: string[] = [];
  beforeAll(async () => {
    // The spy goes in before the harness starts, so debug lines printed during the start are
    // collected too.
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void debug.push(args.map(String).join(' ')));
    h = await startHarness();
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    // The session token is module state, so it is emptied here and not left behind by the suite.
    FService.token = '';
    await h.close();
  });

  // Each call takes a new captcha key, because a key is spent by its first check. The harness
  // accepts 1234 as the picture's answer.
  async function sendCode(tel: string, type = 1): Promise<Result> {
    const key = FUtil.getCaptchaKey();
    const pic = await call(FService.getCaptcha(key));
    expect(pic.ok).toBe(true);
    // The picture arrives as base64 text. A PNG file starts with the byte 0x89 followed by the
    // letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(String(pic.data.text), 'base64').subarray(1, 4).toString()).toBe('PNG');
    return call(FService.sendSmsWithCaptcha(type, tel, key, '1234'));
  }

  // Reads the profile back from the service with the session token, so an edit is checked by what
  // was stored and not by the answer to the write.
  async function profile(): Promise<JsonMap> {
    const r = await call(FService.userDetail());
    expect(r.ok).toBe(true);
    return asMap(r.data.info);
  }

  it('refuses a wrong captcha and a used one', async () => {
    const key = FUtil.getCaptchaKey();
    await call(FService.getCaptcha(key));
    expect(await call(FService.sendSmsWithCaptcha(1, PHONE, key, '0000'))).toMatchObject({ ok: false, code: 400, msg: '图形验证码错误' });
    // The right answer now fails with the same message: the wrong try before it has already used
    // up the key.
    expect(await call(FService.sendSmsWithCaptcha(1, PHONE, key, '1234'))).toMatchObject({ ok: false, msg: '图形验证码错误' });
  });

  it('signs a new number up by SMS code, then by password', async () => {
    expect(await sendCode(PHONE)).toMatchObject({ ok: true });
    // A wrong code does not spend the one that was sent; the next call still signs in with it.
    expect(await call(FService.smsLogin(PHONE, '654321'))).toMatchObject({ ok: false, msg: '验证码错误' });
    const sms = await call(FService.smsLogin(PHONE, SMS));
    // Flag 0 marks a number that has no account yet; after the registration below the same call
    // answers 1 and names the account.
    expect(sms.data).toMatchObject({ registerFlag: 0 });
    // spent, yet this device may sign in with it again while it is valid: its first answer may have been lost
    expect((await call(FService.smsLogin(PHONE, SMS))).ok).toBe(true);

    const reg = await call(FService.register(PHONE, PASSWORD));
    expect(reg.data).toMatchObject({ user_account: PHONE, haveMore: 0 });
    const token = String(reg.data.user_token);
    tokens.push(token);
    // The token is passed by hand because FService.token is not set until the password sign-in
    // further down.
    const info = asMap((await call(FService.getUserInfo(token))).data.info);
    expect(info).toMatchObject({ username: PHONE, phone: PHONE, haveVisitor: 0, reset: 0 });

    expect(await call(FService.accountLogin(PHONE, 'wrong'))).toMatchObject({ ok: false, msg: '账号或密码错误' });
    const pw = await call(FService.accountLogin(PHONE, PASSWORD));
    expect(pw.ok).toBe(true);
    tokens.push(String(pw.data.user_token));
    // From here on the session belongs to this account, and the following cases act on it without
    // signing in again.
    FService.token = String(pw.data.user_token);

    // a number with an account signs straight in
    expect(await sendCode(PHONE)).toMatchObject({ ok: true });
    const again = await call(FService.smsLogin(PHONE, SMS));
    expect(again.data).toMatchObject({ registerFlag: 1, user_account: PHONE });
    tokens.push(String(again.data.user_token));
  });

  it('requires a token the service issued', async () => {
    const saved = FService.token;
    // userDetail takes no token argument, so the bad one has to go through the session; the good
    // one is put back for the next case.
    FService.token = 'not-a-session';
    expect(await call(FService.userDetail())).toMatchObject({ ok: false, code: 401, msg: '用户未登录' });
    FService.token = saved;
  });

  it('edits the profile and the avatar', async () => {
    // saveBase sends this map as it is, so the token must be part of it. The profile answers under
    // other names: user_qq comes back as qqh, and user_sex 2 as 女.
    const form = {
      user_nickname: '杉下读书人',
      user_qq: '778899',
      user_sex: 2,
      user_birthday: '1999-09-09',
      user_sign: '慢慢读，慢慢走。',
      user_tel: PHONE,
      show_fans: 1,
      user_fans: '杉林守望者',
      user_tag_id: 11,
      user_tag_name: '都市',
      token: FService.token,
    };
    expect((await call(FService.saveBase(form))).ok).toBe(true);
    expect((await call(FService.headSaveApi('image/2025/01/02/head.jpg'))).ok).toBe(true);
    // Only the stored path is taken, not a full address; the profile below must still show the
    // path saved one line earlier.
    expect((await call(FService.headSaveApi('https://evil.example/x.jpg'))).ok).toBe(false);
    expect(await profile()).toMatchObject({
      nickname: '杉下读书人',
      qqh: '778899',
      sex: '女',
      birthday: '1999-09-09',
      sign: '慢慢读，慢慢走。',
      showFans: 1,
      userTagId: 11,
      head: 'image/2025/01/02/head.jpg',
    });
    expect((await call(FService.saveBase({ user_nickname: '', token: FService.token }))).ok).toBe(false);
  });

  it('moves the phone binding and resets the password by code', async () => {
    // removing the number needs its code checked first
    expect((await call(FService.unbindPhone())).ok).toBe(false);
    expect(await sendCode(PHONE)).toMatchObject({ ok: true });
    // Checking the code is what unlocks the removal: the same unbind call was refused before it.
    expect((await call(FService.vSms(PHONE, SMS))).ok).toBe(true);
    expect((await call(FService.unbindPhone())).ok).toBe(true);
    expect((await profile()).phone).toBeNull();
    expect(await sendCode(PHONE2)).toMatchObject({ ok: true });
    expect((await call(FService.vSms(PHONE2, '000000'))).ok).toBe(false);
    expect((await call(FService.vSms(PHONE2, SMS))).ok).toBe(true);
    // A checked code is still good for the binding itself, so one SMS serves both vSms and
    // bindPhone.
    expect((await call(FService.bindPhone(PHONE2, SMS))).ok).toBe(true);
    expect((await profile()).phone).toBe(PHONE2);
    // a number bound elsewhere is refused
    expect(await sendCode('13800000001')).toMatchObject({ ok: true });
    expect(await call(FService.bindPhone('13800000001', SMS))).toMatchObject({ ok: false, msg: '该手机号已绑定其他账号' });

    expect(await sendCode(PHONE2)).toMatchObject({ ok: true });
    expect((await call(FService.findPassword(PHONE2, NEW_PASSWORD, SMS))).ok).toBe(true);
    expect((await call(FService.accountLogin(PHONE, PASSWORD))).ok).toBe(false);
    // The account now signs in under its new number. FService.token is not replaced, so the next
    // case relies on the older session outliving the password reset.
    const pw = await call(FService.accountLogin(PHONE2, NEW_PASSWORD));
    expect(pw.ok).toBe(true);
    tokens.push(String(pw.data.user_token));
  });

  it('marks and withdraws a deletion, and logs out', async () => {
    expect((await call(FService.cancellationAccount(1))).ok).toBe(true);
    expect((await profile()).reset).toBe(1);
    expect((await call(FService.cancellationAccount(0))).ok).toBe(true);
    expect((await profile()).reset).toBe(0);
    expect((await call(FService.logout())).ok).toBe(true);
    // The client still sends the old token after logout, so the 401 shows that the service itself
    // ended the session.
    expect(await call(FService.userDetail())).toMatchObject({ ok: false, code: 401 });
  });

  it('registers guests and picks a main account of an outside identity', async () => {
    const guest = await call(FService.touristLogin());
    expect(String(guest.data.user_account)).toMatch(/^yk_/);
    tokens.push(String(guest.data.user_token));
    // The guest mark is 1 here, against 0 for the account registered by phone.
    expect(asMap((await call(FService.getUserInfo(String(guest.data.user_token)))).data.info).haveVisitor).toBe(1);

    const open = await call(FService.otherLogin('wechat', 'wx-demo-multi', '微信用户', 'union-1'));
    // This identity owns two accounts, so the answer carries a list to choose from. setMainUser
    // must be given the token of this very sign-in, and its own token comes under `resultData`.
    expect(open.data).toMatchObject({ haveMore: 1 });
    const list = open.data.userList as JsonMap[];
    expect(list.map((u) => u.username)).toEqual(['reader01', 'author01']);
    tokens.push(String(open.data.user_token));
    const main = await call(FService.setMainUser(Number(list[1].userid), String(open.data.user_token)));
    const mainToken = String(asMap(main.data.resultData).token);
    tokens.push(mainToken);
    expect(asMap((await call(FService.getUserInfo(mainToken))).data.info).username).toBe('author01');
    // an account of another identity cannot be taken over
    const solo = await call(FService.otherLogin('qq', 'qq-solo-1', 'QQ用户'));
    tokens.push(String(solo.data.user_token));
    expect((await call(FService.setMainUser(Number(list[1].userid), String(solo.data.user_token)))).ok).toBe(false);
    // The remaining cases run as author01, whose home, fans and badges they expect.
    FService.token = mainToken;
  });

  it('reads user homes, fans and fan badges', async () => {
    const author = Number(asMap((await call(FService.userDetail())).data.info).userid);
    const home = await call(FService.getUserInfoByUserId(author, 1, -99));
    expect(home.data).toMatchObject({ userName: '青杉执笔', signType: 1, attentionNum: 4 });
    // -99 asks for all kinds and finds two works; kind 3 alone finds one of them.
    expect((home.data.items as unknown[]).length).toBe(2);
    expect(((await call(FService.getUserInfoByUserId(author, 1, 3))).data.items as unknown[]).length).toBe(1);
    const fans = (await call(FService.getUserFans(author, 1))).data.list as JsonMap[];
    expect(fans.map((f) => f.nickName)).toEqual(expect.arrayContaining(['书友小杉', '墨染书香', '星河入梦']));
    expect(fans.find((f) => f.nickName === '星河入梦')).toMatchObject({ userType: 1 });
    // the studio home asks by the author's studio id (8801 is author01's)
    const byAuthorId = (await call(FService.getUserFans(8801, 1))).data.list as JsonMap[];
    expect(byAuthorId.map((f) => f.nickName)).toEqual(fans.map((f) => f.nickName));
    const badges = (await call(FService.getUserFansCard())).data.list as JsonMap[];
    expect(badges).toEqual([{ tagId: 23, tagName: '仙侠', fansName: '青杉弟子' }]);
  });

  it('sends the default headers once the lookups have answered', async () => {
    // Takes the latest badge request, made by the case before, because earlier requests may have
    // left before the lookups answered.
    const [last] = (await h.requests('/app/user/home/getUserSelectFans')).slice(-1);
    expect(last.headers).toMatchObject({
      appstore: 'link',
      appchannel: 'vl',
      devicelocal: 'zh_CN',
      deviceid: TEST_DEVICE_ID,
      appversion: `Android-${TEST_VERSION}`,
      ipaddress: TEST_IP,
    });
  });

  it('never prints or reports a token, password, SMS code or phone number', async () => {
    // failures put the request lines into the error log
    await h.switchPath('/app/user/accountLogin', 'error');
    await call(FService.accountLogin(PHONE2, NEW_PASSWORD));
    await h.switchPath('/app/user/checkMsgCode', 'drop');
    await call(FService.vSms(PHONE2, SMS));
    await h.switchPath('/app/user/getUserInfo', 'noCode');
    await call(FService.getUserInfo(tokens[tokens.length - 1]));
    // Reports arrive after the calls have settled, so the count is polled before they are read.
    await h.until(async () => (await h.errorLogs()).length >= 3);

    const reports = (await h.errorLogs()).map((e) => e.errorLogs);
    expect(reports.some((r) => r.includes('/app/user/accountLogin') && r.includes('psw: ***'))).toBe(true);
    expect(reports.some((r) => r.includes('/app/user/checkMsgCode') && r.includes('Error：'))).toBe(true);
    const text = [...h.lines, ...debug, ...reports].join('\n');
    if (process.env.SHOW_LINES) console.log(text);
    expect(h.lines.some((l) => l.includes('- 请求参数: {name: ***, psw: ***, remember: 1, time: 2592000}  -'))).toBe(true);
    // Guards the loop below against passing on a nearly empty list; the cases above push eight
    // tokens.
    expect(tokens.length).toBeGreaterThan(5);
    for (const secret of [...tokens, PASSWORD, NEW_PASSWORD, encodeURIComponent(PASSWORD), SMS, PHONE, PHONE2, '13800000001']) {
      expect(text).not.toContain(secret);
    }
    // The captcha answer is too short to search for alone, as 1234 could turn up inside any longer
    // number, so it is looked for next to its field name.
    expect(text).not.toMatch(/imgCode[:=]\s*1234/);
  });
});

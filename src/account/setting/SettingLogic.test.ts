// The settings controller against the local service: switches that move only
// once the service agreed, the update check, deletion and the location row.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import type { CheckUpdate } from '@/core/main/CheckUpdate';
import { serviceHarness } from '@test/serviceHarness';
import { StorageManager } from '@/core/storage/StorageManager';
import { UserData } from '@/core/user/UserData';
import { platform, setPlatform } from '@/platform';
import type { PermissionState } from '@/platform/permissions';
import { UserInfo } from '@/records/user';
import { scriptedAccountUi, setKnob, signInAs } from '@/account/common/testing';
import { deletionText, PREF_SHOW_OPEN_LOCATION, SettingLogic } from './SettingLogic';

/**
 * Runs SettingLogic against the local service and checks three things together: what the page
 * shows, what the stored profile holds and which requests went out. The page helper builds a
 * controller whose dialogs are answered from a script, and the harness makes single paths fail.
 * AppConfig, the platform, the preferences and UserData are shared by all the tests, so each one
 * sets the parts it depends on before it builds or starts its controller.
 */
const READER_TEL = '13800000001';

/**
 * Installs a location service with fixed answers and returns the list in which its calls are
 * noted. The list is live, so calls made later still appear in it in order. Reading the status is
 * not noted, only requests and the opening of the system settings.
 */
function fakeLocation(answer: PermissionState, status: PermissionState = 'prompt') {
  const calls: string[] = [];
  setPlatform({
    location: {
      status: async () => status,
      request: async () => {
        calls.push('request');
        return answer;
      },
      openAppSettings: () => void calls.push('settings'),
    },
  });
  return calls;
}

describe('settings controller', () => {
  const h = serviceHarness();
  beforeEach(() => {
    // The update check compares the service's version with this build number, so 101 is newer and
    // 100 is the same.
    AppConfig.buildNumber = '100';
    // Each test starts with a location that refuses, so a grant installed by one test does not
    // carry over into the next.
    fakeLocation('denied');
  });

  // answers are the replies to the questions in the order asked, and notice tells whether the last
  // deletion notice is closed by its button (true) or dismissed (false).
  function page(answers: boolean[] = [], notice = true) {
    const s = scriptedAccountUi({ answers });
    const closed = vi.fn();
    const update = { initXUpdate: vi.fn(async () => undefined), checkUpdateByUpdateEntity: vi.fn(async () => undefined) };
    // The update checker has just two stubbed methods, hence the cast; a controller that called
    // another one would fail here.
    const logic = new SettingLogic({ ui: { ...s.ui, deletingNotice: async () => notice }, closePage: closed, checkUpdate: update as unknown as CheckUpdate });
    return { logic, s, closed, update };
  }

  it.each([
    ['"1" and 1', { autosubscribe: '1', openPush: 1 }, [true, true]],
    ['"0" and 0', { autosubscribe: '0', openPush: 0 }, [false, false]],
    ['absent', {}, [false, false]],
  ])('starts the switches from a stored profile with %s', async (_n, fields, want) => {
    // The profile must be stored before onInit, which sets the switches from it. Both the text "1"
    // and the number 1 mean on, and an absent field means off.
    await UserData.instance.loginSuccess(UserInfo.fromJson({ userid: 5, ...fields }), 'tok');
    const { logic } = page();
    logic.onInit();
    expect([logic.autoSubscribe, logic.openPush]).toEqual(want);
  });

  describe('a switch', () => {
    const outcomes = [
      { name: 'refused', mode: 'error', moved: false },
      { name: 'without an answer', mode: 'drop', moved: false },
      { name: 'agreed', mode: null, moved: true },
    ] as const;

    for (const o of outcomes) {
      it(`auto-subscription ${o.name}`, async () => {
        await signInAs(h.url, READER_TEL);
        const { logic, s } = page();
        logic.onInit();
        expect(logic.autoSubscribe).toBe(true);
        if (o.mode) await h.switchPath('/app/user/updateAutoSubNovel', o.mode);
        await logic.setAutoSubscribe(false);
        // The switch starts on and is asked to go off, so it ends as the opposite of moved: false
        // when the service agreed, still true when it refused or gave no answer.
        expect(logic.autoSubscribe).toBe(!o.moved);
        // autosubscribe is stored as text and openPush further down as a number; toBe does not
        // convert, so the expected types differ too.
        expect(UserData.instance.userInfo?.autosubscribe).toBe(o.moved ? '0' : '1');
        expect(s.toasts).toEqual(o.moved ? ['已取消自动订阅'] : []);
      });

      it(`push off ${o.name}, after the question`, async () => {
        await signInAs(h.url, READER_TEL);
        // The single true confirms the question that comes before push is turned off; turning off
        // auto-subscription above needs no answer.
        const { logic, s } = page([true]);
        logic.onInit();
        if (o.mode) await h.switchPath('/app/user/editOpenPush', o.mode);
        await logic.changePushState(false);
        expect(s.questions[0]).toMatchObject({ title: '关闭推送', confirmText: '确认关闭' });
        expect(logic.openPush).toBe(!o.moved);
        expect(UserData.instance.userInfo?.openPush).toBe(o.moved ? 0 : 1);
      });
    }

    it('push off answered "取消" (or the back key) asks nothing of the service', async () => {
      await signInAs(h.url, READER_TEL);
      // Push is put on in the stored profile before onInit reads it, so the true at the end shows
      // a switch that did not move.
      UserData.instance.updateOpenPushState(1);
      const { logic } = page([false]);
      logic.onInit();
      await logic.changePushState(false);
      expect(logic.openPush).toBe(true);
      expect(await h.requests('/app/user/editOpenPush')).toHaveLength(0);
    });
  });

  describe('the update check', () => {
    it.each([
      ['a newer version, by hand', '101', '', true, 'dialog'],
      ['a newer version, silently', '101', '', false, 'nothing'],
      ['a newer version on the google channel', '101', 'google', true, 'listing'],
      ['the same version, by hand', '100', '', true, 'latest'],
      ['a version that is no whole number', '1.0.1', '', true, 'nothing'],
    ])('%s', async (_n, version, channel, manual, want) => {
      await setKnob(h.url, 'app_version', version);
      // The empty string in the table becomes null here, which stands for no channel.
      AppConfig.setChannel(channel || null);
      const listing = vi.fn(() => true);
      const real = platform().update;
      // The new object inherits from the real one, so its other members still work while
      // openStoreListing alone is replaced by the stub.
      setPlatform({ update: Object.assign(Object.create(real) as typeof real, { openStoreListing: listing }) });
      const { logic, s, update } = page();
      await logic.checkUpdateVersion(manual);
      // Turns the stubs' calls and the toasts into one word. The signs are tested in turn, so
      // "nothing" means no dialog, no store listing and no toast about the latest version.
      const seen = update.checkUpdateByUpdateEntity.mock.calls.length > 0 ? 'dialog' : listing.mock.calls.length > 0 ? 'listing' : s.toasts.includes('当前已经是最新版本!') ? 'latest' : 'nothing';
      expect(seen).toBe(want);
      // Clears the version set above, so that later tests do not get it from the service.
      await setKnob(h.url, 'app_version', null);
    });
  });

  describe('account deletion', () => {
    it.each([
      ['0.4', '七天内此账号将注销, 注销过程中您可以再次登录取消注销, 是否确认注销？'],
      [null, '七天内此账号将注销, 注销过程中您可以再次登录取消注销, 是否确认注销？'],
      ['12.6', '您还剩余13杉币, 注销后杉币一并消失, 如果有作品则作品依旧存在, 是否确认注销？'],
    ])('asks with a balance of %s', async (gold, text) => {
      await AppConfig.initAppInfo();
      // A balance of 0.4 gives the same text as none at all, and 12.6 is shown as 13, which fits
      // rounding to the nearest whole number before the text is chosen.
      expect(deletionText(gold)).toBe(text);
    });

    it('deletes only on "确认关闭", then signs out when the notice is closed by its button', async () => {
      // The token is kept because signing out ends the session, and the last check needs it to
      // compare with the logout request.
      const token = await signInAs(h.url, READER_TEL);
      const no = page([false]);
      await no.logic.cancellationAccount();
      expect(await h.requests('/app/user/userDeleteAccount')).toHaveLength(0);

      // the notice dismissed by a tap outside leaves the user signed in
      const outside = page([true], false);
      await outside.logic.cancellationAccount();
      expect(await h.requests('/app/user/userDeleteAccount')).toHaveLength(1);
      // The deletion request has gone out by now, but without the button on the notice there is no
      // sign-out and the page stays open.
      expect([UserData.instance.isLogin, outside.closed.mock.calls.length]).toEqual([true, 0]);

      const yes = page([true], true);
      await yes.logic.cancellationAccount();
      expect(UserData.instance.isLogin).toBe(false);
      expect(yes.closed).toHaveBeenCalledWith('logout');
      // The newest logout request has to carry the token from the sign-in, so it must be read
      // before the stored session is cleared.
      expect((await h.requests('/app/user/logout')).at(-1)?.fields.token).toBe(token);
    });

    it.each([
      ['error', '账号注销失败\n服务器繁忙'],
      ['http500', '账号注销失败\n服务异常，请稍后重试'],
      ['drop', '账号注销失败\n网络连接失败，请检查网络后重试'],
    ])('says "账号注销失败" over the cause in one toast under %s, and keeps the user signed in', async (mode, text) => {
      // an account the deletion above has not marked
      await signInAs(h.url, '13800000003');
      await h.switchPath('/app/user/userDeleteAccount', mode);
      const { logic, s, closed } = page([true]);
      await logic.cancellationAccount();
      expect(s.toasts).toEqual([text]);
      // The harness's list stays empty because the cause is shown beneath the page's own failure
      // text; a second toast from the request would show up here.
      expect(h.toasts).toEqual([]);
      expect([UserData.instance.isLogin, closed.mock.calls.length]).toEqual([true, 0]);
    });
  });

  describe('the location row', () => {
    it('explains once, until "我知道了"; a refused request opens the system settings', async () => {
      const calls = fakeLocation('denied');
      const first = page([false]);
      await first.logic.openPermission();
      expect(first.s.questions.map((q) => q.title)).toEqual(['开启位置权限']);
      // Declining the explanation asks nothing of the location service and does not set the
      // preference, so the next page explains again.
      expect(calls).toEqual([]);

      const second = page([true]);
      await second.logic.openPermission();
      expect(StorageManager.sharedPreferences.getBool(PREF_SHOW_OPEN_LOCATION)).toBe(true);
      // The order matters: the settings are opened only after the request came back denied.
      expect(calls).toEqual(['request', 'settings']);

      fakeLocation('granted');
      // No answers are scripted, since the preference saved by the second page keeps the question
      // away.
      const third = page();
      await third.logic.openPermission();
      expect(third.s.questions).toHaveLength(0);
      expect(third.logic.locationGranted).toBe(true);
    });

    it('is not asked about on the google channel', async () => {
      const status = vi.fn(async () => 'granted' as const);
      setPlatform({ location: { status, request: async () => 'granted', openAppSettings: () => undefined } });
      AppConfig.setChannel('google');
      const { logic } = page();
      logic.onInit();
      // Lets pending promise callbacks run first, so a status read started just after onInit would
      // still be caught.
      await Promise.resolve();
      expect(status).not.toHaveBeenCalled();
      expect(logic.locationGranted).toBe(false);
    });
  });
});

/*
 * Runs UserData against a service started by the harness, over in-memory stores, and checks the
 * stores, request token, jobs, ad flag and events after sign-in, restore, logout and refresh.
 * Signed-in tests get a token and profile by captcha and SMS code, then hand both to loginSuccess.
 * That call leaves its refreshes running, so a test subscribes to an event first, acts, and only
 * then waits. UserData, FService, AppConfig and StorageManager hold process-wide state, which boot
 * replaces or resets. A second suite edits a profile set directly, with no service.
 */
import { adAccount } from '@/core/ads/adAccount';
import { autorun } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { ActivityTaskJob } from '@/core/jobs/ActivityTaskJob';
import { AppJobs } from '@/core/jobs/AppJobs';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { startHarness, type Harness } from '@test/serviceHarness';
import { StorageManager } from '@/core/storage/StorageManager';
import { FUtil } from '@/core/util/FUtil';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { Book } from '@/records/book';
import { asMap } from '@/records/json';
import { UserInfo } from '@/records/user';
import { eventBus, LoginSuccessEvent, UpdateBookShelfEvent, UpdateUserDetailEvent } from './events';
import { PREF_IS_LOGIN, PREF_USER_INFO, PREF_USER_NAME, PREF_USER_TOKEN, shelfKey, UserData } from './UserData';
import { catchConsole } from '@/core/util/testConsole';

const READER_TEL = '13800000001';
const SHELF_PATH = '/app/user/coll/getUserNovelShelfListV2';

/**
 * Subscribes at the call, not at the await, and takes one event. Call it before the step that
 * fires: an event delivered earlier is missed, and the promise then stays pending until the test
 * times out.
 */
function nextEvent(type: abstract new () => object): Promise<void> {
  return new Promise((resolve) => {
    const off = eventBus.on(type, () => {
      off();
      resolve();
    });
  });
}

/**
 * Both are functions because boot swaps the preferences and drops the instance; a value kept from
 * before a restart would still show the old process.
 */
const prefs = () => StorageManager.sharedPreferences;
const user = () => UserData.instance;

describe('UserData against the local service', () => {
  let h: Harness;
  let kv: MemoryKeyValue;

  /** A fresh process over the given store (the same store: a restart). */
  async function boot(store = new MemoryKeyValue({ Privacy_postotime: 'true' })): Promise<void> {
    // UserData sets preferences without waiting for them, so a restart over the same store flushes
    // first; otherwise the last writes could be missing.
    await StorageManager.sharedPreferences?.flush();
    kv = store;
    await StorageManager.init({ kv, files: new MemoryFiles() });
    UserData.resetForTests();
    // The token is static and outlives the UserData instance. Emptied here, a later match proves
    // that init() put it back.
    FService.token = '';
    AppConfig.reset();
  }

  /** Signs the fixture reader in through the service: captcha, SMS code, profile. */
  async function signIn(): Promise<{ token: string; profile: UserInfo }> {
    // One key ties the captcha to the SMS request. UserData is not called in these steps; a test
    // hands it the result through loginSuccess.
    const key = FUtil.getCaptchaKey();
    await FService.getCaptcha(key);
    await FService.sendSmsWithCaptcha(1, READER_TEL, key, '1234');
    const login = await FService.smsLogin(READER_TEL, '123456');
    const token = String(asMap(asMap(login.data).data).user_token);
    const profile = await FComposer.compose(
      FService.getUserInfo(token),
      new FRequestCallback({ transform: (d) => UserInfo.fromJson(asMap(d).info), showToast: false }),
    );
    if (!profile) throw new Error('no profile');
    return { token, profile };
  }

  async function signedIn(): Promise<string> {
    const { token, profile } = await signIn();
    // loginSuccess resolves before its shelf and profile reads have answered. The shelf event
    // follows the shelf refresh and the detail event follows the VIP read, so waiting for both
    // keeps their late writes out of the test's own steps.
    const settled = Promise.all([nextEvent(UpdateBookShelfEvent), nextEvent(UpdateUserDetailEvent)]);
    await user().loginSuccess(profile, token);
    await settled;
    return token;
  }

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The harness is shared by the whole suite, so a path switched to fail in one test would still
    // fail in the next.
    await h.clearSwitches();
    await boot();
  });
  afterEach(() => {
    // Cancels the five-second reward count timer and resets the jobs, which could otherwise run on
    // into a later test.
    UserData.resetForTests();
    vi.restoreAllMocks();
  });

  it('keeps the books of a sign-in, tells the screens after the step, and refreshes the shelf with the token', async () => {
    const { token, profile } = await signIn();
    const seen: string[] = [];
    const offs = [
      eventBus.on(LoginSuccessEvent, () => seen.push('login')),
      eventBus.on(UpdateBookShelfEvent, () => seen.push('shelf')),
    ];
    const shelfDone = nextEvent(UpdateBookShelfEvent);
    const done = user().loginSuccess(profile, token);
    // loginSuccess has no await, so its whole body has run by now; the list is still empty because
    // the bus delivers in a microtask.
    expect(seen).toEqual([]);
    await done;
    expect(user().isLogin).toBe(true);
    expect(prefs().getBool(PREF_IS_LOGIN)).toBe(true);
    expect(prefs().getString(PREF_USER_TOKEN)).toBe(token);
    expect(prefs().getString(PREF_USER_NAME)).toBe('reader01');
    expect(UserInfo.fromJson(JSON.parse(prefs().getString(PREF_USER_INFO) ?? ''))).toEqual(profile);
    expect(FService.token).toBe(token);
    // the advertising places see the same account
    expect([adAccount().isLogin(), adAccount().userId()]).toEqual([true, String(profile.userid)]);

    await shelfDone;
    // the jobs start once the request road has loaded, which the shelf refresh waits for too
    expect(AppJobs.running).toBe(true);
    // The login event is queued within loginSuccess itself, while the shelf event has to wait for
    // a request to be answered.
    expect(seen[0]).toBe('login');
    expect(seen).toContain('shelf');
    offs.forEach((off) => off());
    expect(user().getMyBookItem().map((b) => b.nid)).toEqual(['101', '102', '201', '401', '801', '0']);
    expect(Book.fromJson(JSON.parse(prefs().getString(shelfKey('reader01')) ?? '')).list).toHaveLength(6);
    const shelfRequest = (await h.requests(SHELF_PATH)).at(-1);
    // No sort preference is stored for this user, so myBookShelf falls back to 0.
    expect(shelfRequest?.fields).toEqual({ sort: '0', types: '[0,1,2,3,8]', token });
    // the token never reaches a log line
    expect(h.lines.join('\n')).not.toContain(token);
  });

  it('restores a saved sign-in at start, and keeps the last shelf after a logout and a restart', async () => {
    const token = await signedIn();
    // The same store with a new instance: whatever init() shows below can only come from what was
    // saved.
    await boot(kv);
    const restored = nextEvent(LoginSuccessEvent);
    user().init();
    expect(user().isLogin).toBe(true);
    expect(user().userInfo?.username).toBe('reader01');
    expect(FService.token).toBe(token);
    // 103 is not among the six top-level ids of the sign-in test, so it is found inside a
    // collection. Nothing was awaited since init(), so the answer comes from the cached shelf.
    expect(user().checkMyBookshelf('103')).toBe(true);
    await restored;

    // Logout empties the profile but keeps the stored user name, which is the key under which the
    // next init() finds the shelf.
    await user().logout();
    await boot(kv);
    user().init();
    expect(user().isLogin).toBe(false);
    expect(user().getMyBookItem()).toHaveLength(6);
  });

  // Each row spoils one of the conditions init() needs: flag, token, saved profile, readable
  // profile. In the last row token and profile are usable, and the flag alone decides.
  it.each([
    ['an empty token', { [PREF_IS_LOGIN]: true, [PREF_USER_TOKEN]: '', [PREF_USER_INFO]: '{"username":"reader01"}' }],
    ['an empty profile', { [PREF_IS_LOGIN]: true, [PREF_USER_TOKEN]: 'tok', [PREF_USER_INFO]: '' }],
    ['a profile that no longer reads', { [PREF_IS_LOGIN]: true, [PREF_USER_TOKEN]: 'tok', [PREF_USER_INFO]: '{"haveVip":"1"}' }],
    ['the flag off', { [PREF_IS_LOGIN]: false, [PREF_USER_TOKEN]: 'tok', [PREF_USER_INFO]: '{"username":"reader01"}' }],
  ])('a stored sign-in with %s is cleared at start', async (what, stored) => {
    const warnings = catchConsole('warn');
    const seed: Record<string, string> = {};
    // The store holds JSON text, so true is seeded as the word true and tok goes in with its
    // quotes.
    for (const [k, v] of Object.entries(stored)) seed[k] = JSON.stringify(v);
    await boot(new MemoryKeyValue(seed));
    user().init();
    expect(user().isLogin).toBe(false);
    expect(user().userInfo).toBeNull();
    expect(user().getUserToken()).toBe('');
    expect(prefs().getBool(PREF_IS_LOGIN)).toBe(false);
    expect(AppConfig.showAd).toBe(true);
    expect(AppJobs.running).toBe(false);
    // Only the unreadable profile warns: its JSON parses, but the record reader rejects haveVip as
    // text. In the other rows init() stops before decoding.
    expect(warnings()).toEqual(what === 'a profile that no longer reads' ? ['stored record does not read: RecordReadError'] : []);
  });

  it('logs out: the shelf is saved once more and the logout sent with the old token, then the token is gone', async () => {
    const token = await signedIn();
    ActivityTaskJob.start(3, 201);
    // Counted after the sign-in's own refresh has ended, so the one extra request belongs to
    // logout.
    const before = (await h.requests(SHELF_PATH)).length;
    await user().logout();
    expect((await h.requests(SHELF_PATH)).length).toBe(before + 1);
    // The stored token is emptied before this request, but the request token only after it;
    // clearing both together would send the logout without a token.
    expect((await h.requests('/app/user/logout')).at(-1)?.fields.token).toBe(token);
    expect(FService.token).toBe('');
    expect(user().isLogin).toBe(false);
    expect(user().getUserToken()).toBe('');
    expect(prefs().getString(PREF_USER_INFO)).toBe('');
    expect(prefs().getString(PREF_USER_NAME)).toBe('reader01');
    expect([AppJobs.running, ActivityTaskJob.running]).toEqual([false, false]);
    expect(AppConfig.showAd).toBe(true);
    // the service dropped the session
    const after = await FComposer.compose(FService.getUserInfo(token), new FRequestCallback({ transform: (d) => d, showToast: false }));
    expect(after).toBeNull();
  });

  it('empties the request token after a logout whose request failed', async () => {
    await signedIn();
    await h.switchPath('/app/user/logout', 'drop');
    // The request tokens are cleared after the awaited request, so a failure thrown out of it
    // would reject here and leave the token in place.
    await user().logout();
    expect(FService.token).toBe('');
    expect(user().isLogin).toBe(false);
  });

  it('runs one reading-time task across two sign-ins, and again after logging out and in', async () => {
    await signedIn();
    await signedIn();
    // The second sign-in calls startJobs with no stop in between, and must not add a second
    // schedule.
    expect(AppJobs.table.schedules.size).toBe(1);
    await user().logout();
    expect(AppJobs.running).toBe(false);
    await signedIn();
    expect(AppJobs.running).toBe(true);
    // The jobs module is already loaded, so they stop within this call and need no await.
    user().logoutWithLocal();
    expect(AppJobs.running).toBe(false);
  });

  it('keeps the old shelf when a refresh fails, and still tells the screens', async () => {
    await signedIn();
    await h.switchPath(SHELF_PATH, 'error');
    const event = nextEvent(UpdateBookShelfEvent);
    await user().updateBookSelf();
    await event;
    expect(user().getMyBookItem()).toHaveLength(6);
  });

  it('marks a shelf book as seen and tells the shelf', async () => {
    await signedIn();
    const entry = user().getMyBookItem()[0];
    expect(entry.coll_isshow).toBe('1');
    const event = nextEvent(UpdateBookShelfEvent);
    await user().updateBookSelfItem(entry);
    await event;
    expect((await h.requests('/app/user/coll/updateColl')).at(-1)?.fields.nid).toBe('101');
  });

  it('takes a changed coupon balance from the service, and ignores an unchanged one', async () => {
    await signedIn();
    const start = user().userInfo?.user_gold1;
    // Spied after the sign-in has settled, so its own writes are not counted.
    const setString = vi.spyOn(prefs(), 'setString');
    const fired = vi.fn();
    const off = eventBus.on(UpdateUserDetailEvent, fired);
    user().updateUserGold2(user().userInfo?.user_gold2);
    user().updateUserGold1('');
    // Lets queued events arrive first; without this pause the check below would pass even if one
    // had been fired.
    await new Promise((r) => setTimeout(r, 0));
    expect(fired).not.toHaveBeenCalled();
    expect(setString).not.toHaveBeenCalled();

    await FService.signApi();
    const changed = nextEvent(UpdateUserDetailEvent);
    user().refreshUserGold1();
    await changed;
    off();
    // Balances are held as text, where 9 would sort after 10, so they are compared as numbers.
    expect(Number(user().userInfo?.user_gold1)).toBeGreaterThan(Number(start));
    // updateInfo fires before it stores, but delivery waits for the step to end, so the new
    // balance is already saved here.
    expect(JSON.parse(prefs().getString(PREF_USER_INFO) ?? '').user_gold1).toBe(user().userInfo?.user_gold1);
  });

  it('after a payment a non-VIP asks the service and stops ads; a VIP asks nothing', async () => {
    await signedIn();
    const asked = (await h.requests('/app/user/getUserInfo')).length;
    // Set by hand, so that the false below can be credited to initUserVipState.
    AppConfig.showAd = true;
    await user().initUserVipState();
    expect((await h.requests('/app/user/getUserInfo')).length).toBe(asked + 1);
    expect(AppConfig.showAd).toBe(false);

    const vip = user().userInfo!.copy();
    vip.haveVip = 1;
    user().updateInfo(vip);
    AppConfig.showAd = true;
    await user().initUserVipState();
    // With haveVip at 1 the method returns at its first line: the count stays at asked + 1 and the
    // flag set above is left alone.
    expect((await h.requests('/app/user/getUserInfo')).length).toBe(asked + 1);
    expect(AppConfig.showAd).toBe(true);
  });
});

describe('UserData profile edits', () => {
  beforeEach(async () => {
    await StorageManager.init({ kv: new MemoryKeyValue(), files: new MemoryFiles() });
    UserData.resetForTests();
    // a held profile without going through a sign-in
    user().userInfo = UserInfo.fromJson({ username: 'reader01', sex: '2', nickname: '旧名', head: 'a.png' });
  });

  // The held profile has sex 2. Codes pass through, the two words are mapped, and the text null is
  // neither, so the held 2 stays.
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['男', '1'],
    ['女', '2'],
    ['null', '2'],
  ])('the editor’s sex %s is kept as the code %s', (given, held) => {
    const edited = UserInfo.fromJson({ sex: given, nickname: '新名', sign: '签名', birthday: '2000-01-01', phone: null, head: 'b.png', qqh: '1' });
    user().updateUserInfo(edited);
    // The edited record has no username; it survives because only the editor's fields are copied
    // over.
    expect(user().userInfo).toMatchObject({ sex: held, nickname: '新名', sign: '签名', head: 'b.png', username: 'reader01' });
  });

  it('shows every change to observers and stores it; events arrive after the step', async () => {
    const heads: Array<string | null | undefined> = [];
    const dispose = autorun(() => heads.push(user().userInfo?.head));
    const fired: string[] = [];
    const off = eventBus.on(UpdateUserDetailEvent, () => fired.push('detail'));
    user().updateUserHead('c.png');
    user().updateUserAutoSubscribe('0');
    expect(fired).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(fired).toEqual(['detail']);
    off();
    dispose();
    // One entry from autorun's first run, then one for each edit. The auto-subscribe edit repeats
    // c.png because it also replaces the whole profile object, though it fires no event.
    expect(heads).toEqual(['a.png', 'c.png', 'c.png']);
    expect(JSON.parse(prefs().getString(PREF_USER_INFO) ?? '')).toMatchObject({ head: 'c.png', autosubscribe: '0' });
  });

  it('edits nothing without a profile, and stores the empty text', () => {
    user().userInfo = null;
    user().updateUserHead('c.png');
    user().updateUserGold1('99');
    expect(user().userInfo).toBeNull();
    // updateUserHead stores even when nothing was edited, and a missing profile is stored as the
    // empty text.
    expect(prefs().getString(PREF_USER_INFO)).toBe('');
  });

  it('finds a book on the cached shelf, also inside a collection', () => {
    expect(user().checkMyBookshelf('8')).toBe(false);
    user().setBookSelf(Book.fromJson({ list: [{ nid: 7, collType: 0 }, { nid: '0', collType: 4, classifyNovellist: [{ nid: 8 }] }] }));
    // 7 is on the shelf directly and 8 inside the collection. 0 is the collection's own id, which
    // is not matched, and 9 is nowhere.
    expect(['7', '8', '0', '9'].map((id) => user().checkMyBookshelf(id))).toEqual([true, true, false, false]);
    // No user name was stored in this suite, so the shelf is saved under the key for null.
    expect(prefs().getString(shelfKey(null))).toContain('classifyNovellist');
  });
});

import { describe, expect, it, vi } from 'vitest';
import type { FResponse, Pending } from '@/core/net/FHttpClient';
import { asWrite } from '@/core/net/writePending';
import type { DevicePermissionStatus, DeviceServicesPort } from '@/platform/deviceServices';
import { UserInfo } from '@/records/user';
import { RewardTask, SignInfo, TaskState } from '@/records/welfare';
import { cellKind } from './WelfarePage';
import { claimStateOf, taskCardTasks, WelfareLogic, weekdayOf, type WelfareDeps } from './WelfareLogic';
import { HttpError, type RequestConfig } from '@/core/net/httpCore';
import { installNotifier } from '@/core/notifier';

/**
 * Takes the body as it is, so a test can leave out the code or send an empty text; `ok` adds the
 * full envelope of a success.
 */
const answer = (body: unknown, status = 200): Pending => Promise.resolve({ status, data: body } as FResponse);
const ok = (data: unknown) => answer({ code: 200, msg: 'ok', data });

/**
 * The expected task lists follow this order, so a filter that rearranged the tasks would fail as
 * well as one that dropped the wrong ones.
 */
const ACTIONS = ['readTime', 'readAppAd', 'firstPay', 'reg', 'readOtherAd', 'publishWeekBonus', 'allPublishWeekBonus', 'appComment', 'openPremiss', 'openTel', 'radioDrama'];
const TASKS = ACTIONS.map((a) => ({ tasksName: a, tasksAction: a, tasksReward: 5 }));
// Thursday noon in China
const THURSDAY = new Date('2026-01-08T12:00:00+08:00');

/**
 * Cells may be partial, which lets a test leave out `signed` or `num` as an incomplete answer
 * would.
 */
const week = (cells: Array<Partial<{ week: number; signed: boolean; num: number }>>) => ({ signCount: 1, signInfo: cells });

/**
 * With no options this is a signed-in, not yet invited user with advertisements on, a build that
 * is not Google's, and a device that denies permissions until asked.
 */
function rig(parts: Partial<WelfareDeps['api']> = {}, opts: { showAd?: boolean; google?: boolean; user?: UserInfo | null; status?: DevicePermissionStatus } = {}) {
  const toasts: string[] = [];
  const calls: Array<[string, unknown]> = [];
  // Kept in a variable rather than read from `opts`, so that a value stored through `setShowAd` is
  // what `showAd` gives next.
  let showAd = opts.showAd ?? true;
  const prefs = new Map<string, boolean>();
  const device: DeviceServicesPort = {
    permissionStatus: vi.fn(async () => opts.status ?? 'denied'),
    requestPermission: vi.fn(async () => 'granted' as const),
    openAppSettings: vi.fn(async () => undefined),
    reviewAvailable: async () => false,
    requestReview: async () => undefined,
    openStoreListing: async () => undefined,
    canLaunch: async () => true,
    launch: async () => true,
    copyText: async () => true,
  };
  // `parts` is spread last and so wins over these answers. A replaced call no longer writes to
  // `calls`, unless the replacement does so itself.
  const api = {
    getSystemParam: () => ok(TASKS),
    getUserTasks: () => ok([]),
    getTasksRewardGold: (a: string) => (calls.push(['claim', a]), ok(null)),
    getSignInfo: () => ok(week([{ week: 4, signed: false, num: 0 }])),
    signApi: () => (calls.push(['sign', null]), ok({ num: 10 })),
    submitInviteCode: (c: string) => (calls.push(['invite', c]), ok({ resultCode: '200', resultDesc: '邀请码填写成功' })),
    saveAdConfig: (v: number) => (calls.push(['ad', v]), ok(null)),
    saveUserDevicePremiss: (h: string) => (calls.push(['premiss', h]), ok(null)),
    submitMarketComment: () => ok(null),
    ...parts,
  } as unknown as WelfareDeps['api'];
  // Undefined means the default user, while null has to pass through as nobody signed in; a plain
  // `??` would turn null into the default user.
  const user = opts.user === undefined ? UserInfo.fromJson({ userid: '1001', haveInvited: 0, user_gold1: '12.5' }) : opts.user;
  const refreshGold1 = vi.fn();
  const updateInfo = vi.fn();
  const confirm = vi.fn(async () => true);
  const logic = new WelfareLogic({
    user: () => user,
    isGoogle: () => opts.google ?? false,
    showAd: () => showAd,
    setShowAd: (v) => (showAd = v),
    adType: () => null,
    saveAdType: (v) => calls.push(['adType', v]),
    api,
    refreshGold1,
    updateInfo,
    profile: async () => user,
    device: () => device,
    // A key that was never stored reads as null, which is distinct from a stored false.
    prefBool: (k) => prefs.get(k) ?? null,
    setPrefBool: (k, v) => prefs.set(k, v),
    toast: (t) => toasts.push(t),
    confirmLocation: confirm,
    // The clock stands still on a Thursday, so the cell with week 4 is today's cell in the
    // controller tests, whatever day they run on.
    today: () => THURSDAY,
    packageId: () => 'com.example',
    appStoreId: () => '1',
  });
  return { logic, toasts, calls, refreshGold1, updateInfo, device, confirm, prefs };
}

/**
 * A timer fires after the promise steps already queued, so work that a finished call left running
 * can settle before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const actionsOf = (list: RewardTask[]) => list.map((t) => t.tasksAction);


describe('task rules', () => {
  // A rewardType of 1 means claimed, state 2, whatever the taskType is. Otherwise a taskType of 1
  // means ready to claim, state 1. Null counts like 0 for both and gives state 0.
  it.each([
    [1, 1, 2],
    [1, 0, 2],
    [0, 1, 1],
    [0, 0, 0],
    [null, null, 0],
  ])('rewardType %s and taskType %s give claim state %s', (rewardType, taskType, state) => {
    expect(claimStateOf(TaskState.fromJson({ rewardType, taskType }))).toBe(state);
  });

  it('keeps the task card to what the advertisement switch allows', () => {
    const all = TASKS.map((t) => RewardTask.fromJson(t));
    // readAppAd and readOtherAd depend on the switch; readTime, firstPay and reg are absent from
    // the card in both positions.
    expect(actionsOf(taskCardTasks(all, true))).toEqual(['readAppAd', 'readOtherAd', 'publishWeekBonus', 'allPublishWeekBonus', 'appComment', 'openPremiss', 'openTel', 'radioDrama']);
    expect(actionsOf(taskCardTasks(all, false))).toEqual(['publishWeekBonus', 'allPublishWeekBonus', 'appComment', 'openPremiss', 'openTel', 'radioDrama']);
  });

  // A signed cell is signed whatever its day. The others compare their week with 4: 1 is missed, 4
  // is today and 6 is future, while a cell without a week counts as missed.
  it.each([
    [{ week: 3, signed: true }, 'signed'],
    [{ week: 1, signed: false }, 'missed'],
    [{ week: 4, signed: false }, 'today'],
    [{ week: 6 }, 'future'],
    [{}, 'missed'],
  ])('a cell %j on a Thursday is %s', (cell, kind) => {
    expect(cellKind(SignInfo.fromJson(cell), 4)).toBe(kind);
  });

  // the unit tests run with the phone in Pacific/Auckland, ahead of China
  it.each([
    ['Auckland is on Thursday while China is still on Wednesday evening', '2026-01-08T02:00:00+13:00', 3],
    ["just after China's midnight, Sunday to Monday", '2026-12-27T16:10:00Z', 1],
    ["China's Sunday, the week's last day", '2027-01-03T23:59:00+08:00', 7],
  ])("the week's today is China's: %s", (_case, iso, weekday) => {
    // Worked out in UTC+8: 02:00 at +13:00 is 21:00 on Wednesday, so 3; 16:10 UTC on Sunday is
    // 00:10 on Monday, so 1. Sunday is 7 here, not the 0 of JavaScript's `getDay`.
    expect(weekdayOf(new Date(iso))).toBe(weekday);
  });
});

describe('the welfare controller', () => {
  it('loads the invitation and task lists, the states and today’s cell', async () => {
    const r = rig({
      getUserTasks: () =>
        ok([
          { taskAction: 'readAppAd', rewardType: 0, taskType: 0, taskBonus: 2.9, taskStatus: '未完成' },
          { taskAction: 'readTime', rewardType: 0, taskType: 1 },
          { taskAction: 'openTel', rewardType: 1, taskType: 1 },
        ]),
    });
    await r.logic.getData();
    await flush();
    expect(actionsOf(r.logic.inviteTasks)).toEqual(['readTime', 'firstPay']);
    // The bonus of 2.9 is cut down to 2, not rounded to 3. readTime has been done but not claimed,
    // so its state is 1, while openTel already counts as done.
    expect([r.logic.readAppAdAmount, r.logic.readAppAdStatus, r.logic.readTimeState, r.logic.openTelDone]).toEqual([2, '未完成', 1, true]);
    // The cell's own num is 0 in the default week, yet the reward shown is expected to be 2.
    expect([r.logic.loading, r.logic.todaySigned, r.logic.todayReward, r.logic.showInviteInput]).toEqual([false, false, 2, true]);
  });

  it('leaves out the location task on overseas builds only', async () => {
    const r = rig({}, { google: true });
    await r.logic.getData();
    // The same controller holds both lists: `overseasTasks` lacks the location task, while `tasks`
    // keeps it even on this build.
    expect(actionsOf(r.logic.overseasTasks)).not.toContain('openPremiss');
    expect(actionsOf(r.logic.tasks)).toContain('openPremiss');
  });

  it('requests nothing without a signed-in profile', async () => {
    const getSystemParam = vi.fn(() => ok(TASKS));
    const r = rig({ getSystemParam }, { user: null });
    await r.logic.getData();
    expect(getSystemParam).not.toHaveBeenCalled();
    // Without a profile there is no request whose end could close the loading view, so it stays
    // on.
    expect(r.logic.loading).toBe(true);
  });

  it('signs in once, then reloads the week; a second tap after that is refused without a request', async () => {
    let signed = false;
    const r = rig({
      // Reads `signed` when it is called, so the week fetched after signing shows the new state
      // while the first one did not.
      getSignInfo: () => ok(week([{ week: 4, signed, num: 5 }])),
      signApi: () => {
        signed = true;
        return asWrite(ok({ num: 5 }));
      },
    });
    await r.logic.getData();
    // Both taps start before either has an answer; the single refresh of the balance shows that
    // one of them took effect.
    await Promise.all([r.logic.clickSign(), r.logic.clickSign()]);
    expect([r.logic.todaySigned, r.logic.todayReward]).toEqual([true, 5]);
    expect(r.refreshGold1).toHaveBeenCalledTimes(1);
    await r.logic.clickSign();
    // The list has a single entry, so the two taps made together put nothing in the injected
    // toast; the message belongs to the later tap.
    expect(r.toasts).toEqual(['今天已经签到了～']);
  });

  it('a sign without an answer reads the week again, and shows today signed when the service did sign', async () => {
    let signed = false;
    const r = rig({
      getSignInfo: () => ok(week([{ week: 4, signed, num: 5 }])),
      // The service does sign here, but its answer has no code, so the controller cannot take it
      // for a success and has to learn the truth from the week.
      signApi: () => {
        signed = true;
        // the answer lost its code on the way
        return asWrite(answer({ msg: '签到成功', data: { num: 5 } }));
      },
    });
    await r.logic.getData();
    await r.logic.clickSign();
    expect(r.logic.todaySigned).toBe(true);
    // The message did arrive, but without a code it confirms nothing and must not be shown as a
    // success.
    expect(r.toasts).not.toContain('签到成功');
  });

  // The good answers that the retries get, under the names of the calls, so a case can break one
  // call and heal the same one.
  const healthy = { getSignInfo: () => ok(week([{ week: 4, signed: false }])), getSystemParam: () => ok(TASKS), getUserTasks: () => ok([]) };
  it.each<[string, keyof typeof healthy, () => Pending, 'signLoad' | 'taskLoad']>([
    ['no week arrives', 'getSignInfo', () => Promise.reject(new Error('offline')), 'signLoad'],
    ['the week comes without a code', 'getSignInfo', () => answer({ data: week([{ week: 4, signed: false }]) }), 'signLoad'],
    ['the task list is refused', 'getSystemParam', () => answer({ code: 500, msg: '服务繁忙' }), 'taskLoad'],
    ['the task progress does not come', 'getUserTasks', () => Promise.reject(new Error('offline')), 'taskLoad'],
  ])('shows a failure, not an empty card, when %s; the retry brings it', async (_name, call, broken, state) => {
    let healed = false;
    // Looks at `healed` on each request, so the same controller fails first and succeeds on the
    // retry. The other calls keep the rig's good answers.
    const r = rig({ [call]: () => (healed ? healthy[call]() : broken()) });
    await r.logic.getData();
    expect(r.logic[state].failed).toBe(true);
    healed = true;
    // The sign-in card is retried through `getData`. The task card uses `getUserTasks` alone,
    // whether the list or the progress was the call that failed.
    await (state === 'signLoad' ? r.logic.getData() : r.logic.getUserTasks());
    expect(r.logic[state].loaded).toBe(true);
  });

  // Unlike a plain offline error, this one carries a response with status 500. The service was
  // reached, so the reason is the general service text rather than null.
  const httpFailure = () => {
    const config = { headers: {} } as RequestConfig;
    return Promise.reject(new HttpError('HTTP 500', 'ERR_BAD_RESPONSE', config, { status: 500, data: '', statusText: '', headers: {}, config }));
  };
  // The third value is the reason kept for the card. A refusal with a message keeps the service's
  // words, and an answer that cannot be used gets the general text, even if its message sounds
  // like a success.
  it.each<[string, () => Pending, string | null]>([
    ['a refusal', () => answer({ code: 500, msg: '服务器繁忙', data: null }), '服务器繁忙'],
    ['a refusal without a message', () => answer({ code: 500, data: null }), '服务异常，请稍后重试'],
    ['a success without the week', () => answer({ code: 200, msg: '操作成功' }), '服务异常，请稍后重试'],
    ['an answer without a code', () => answer({ msg: '操作成功', data: week([]) }), '服务异常，请稍后重试'],
    ['an empty answer', () => answer(''), '服务异常，请稍后重试'],
    ['a week that does not read', () => answer({ code: 200, data: { signInfo: 'none' } }), '服务异常，请稍后重试'],
    ['an HTTP failure status', httpFailure, '服务异常，请稍后重试'],
    // the network's fault: the card says the network text
    ['no answer', () => Promise.reject(new Error('offline')), null],
  ])('the sign-in card that failed on %s says %j', async (_name, broken, reason) => {
    const r = rig({ getSignInfo: broken });
    await r.logic.getData();
    // The loading view has to end on a failure too, or the card could not show its reason.
    expect([r.logic.signLoad.phase, r.logic.signLoad.reason, r.logic.loading]).toEqual(['failed', reason, false]);
  });

  it('takes the week whatever the envelope’s code, and ends the loading view when nothing arrives', async () => {
    // Code 500 does not matter here because the week itself can be read and today's cell says
    // signed. A week with no code at all is refused in the cases above.
    const odd = rig({ getSignInfo: () => answer({ code: 500, data: week([{ week: 4, signed: true, num: 7 }]) }) });
    await odd.logic.getData();
    expect([odd.logic.todaySigned, odd.logic.todayReward]).toEqual([true, 7]);
    const offline = rig({ getSignInfo: () => Promise.reject(new Error('offline')) });
    await offline.logic.getData();
    expect(offline.logic.loading).toBe(false);
  });

  // The envelope is a success in each case, so the inner resultCode decides. It must be the text
  // '200'; the number 200 is not accepted.
  it.each([
    ['200', true],
    [200, false],
    ['400', false],
  ])('an invitation answered with resultCode %j is accepted: %s', async (resultCode, accepted) => {
    const r = rig({ submitInviteCode: () => asWrite(ok({ resultCode, resultDesc: '结果' })) });
    await r.logic.getData();
    r.logic.inviteCodeChange('SPRUCE2026');
    // the answer's words are the write's done words
    const said: string[] = [];
    // `installNotifier` hands back the notifier that was in place, which is kept so it can be
    // restored. Both kinds of message go into one list, as just the words matter here.
    const before = installNotifier({ failure: (t) => said.push(t), toast: (t) => said.push(t) });
    try {
      await r.logic.submitInvite();
    } finally {
      // Restored even if the submit throws; otherwise later tests would go on writing into this
      // list.
      installNotifier(before);
    }
    // The words are said once, through the notifier; the empty second list shows that the injected
    // toast did not repeat them.
    expect([said, r.toasts]).toEqual([['结果'], []]);
    expect(r.logic.showInviteInput).toBe(!accepted);
    expect(r.updateInfo).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // The user handed on must already be marked as invited, so that whoever receives it does not
    // offer the input again.
    if (accepted) expect(r.updateInfo.mock.calls[0][0].haveInvited).toBe(1);
  });

  it('sends no empty invitation code', async () => {
    const r = rig();
    await r.logic.submitInvite();
    // No call was noted, so the empty code is stopped before the service is asked.
    expect([r.toasts, r.calls]).toEqual([['请输入邀请码！'], []]);
  });

  it('claims a task once per tap in flight and marks it claimed; a refused claim leaves it', async () => {
    const r = rig();
    // The second claim starts while the first is still waiting, and the one noted call shows that
    // it was not sent.
    await Promise.all([r.logic.getTasksRewardGold('readTime'), r.logic.getTasksRewardGold('readTime')]);
    expect(r.calls.filter(([k]) => k === 'claim')).toEqual([['claim', 'readTime']]);
    // The rig's progress list is empty, so the state 2 cannot come from the service; the
    // successful claim sets it.
    expect([r.logic.readTimeState, r.toasts]).toEqual([2, ['领取成功！']]);

    const refused = rig({ getTasksRewardGold: () => asWrite(answer({ code: 400, msg: '任务尚未完成' })) });
    await refused.logic.getTasksRewardGold('openTel');
    // A refused claim neither marks the task nor refreshes the balance, as nothing was paid out.
    expect([refused.logic.openTelDone, refused.refreshGold1.mock.calls.length]).toEqual([false, 0]);
  });

  it('switches advertisements at the service, then filters the tasks anew', async () => {
    const r = rig({}, { showAd: false });
    await r.logic.getData();
    expect(actionsOf(r.logic.tasks)).not.toContain('readAppAd');
    await r.logic.setAdConfig(true);
    // The service gets the switch as a number, with 1 for on.
    expect(r.calls).toContainEqual(['ad', 1]);
    expect([r.logic.openAd, r.toasts]).toEqual([true, ['广告已开启']]);
    // The task was missing while the switch was off, so finding it now shows that the list was
    // filtered again after the change.
    expect(actionsOf(r.logic.tasks)).toContain('readAppAd');
  });

  it('reads any stored network but Google as the domestic one and stores the switch', () => {
    const r = rig();
    // The rig has no stored network and its null reads as UnionAd. Reading stores nothing: the
    // single adType entry noted at the end comes from the change.
    r.logic.getAdType();
    expect([r.logic.adNetwork, r.logic.adNetworkLabel]).toEqual(['UnionAd', '国内广告']);
    r.logic.changeAdType();
    expect([r.logic.adNetwork, r.logic.adNetworkLabel, r.calls]).toEqual(['GoogleAd', '海外广告', [['adType', 'GoogleAd']]]);
  });

  it('asks for the phone permission, reports it, and explains the location permission only once', async () => {
    const r = rig();
    await r.logic.requestPermission('phone');
    // The service is told the task's name, openTel, and not the name of the permission that was
    // asked for.
    expect([r.logic.phoneGranted, r.calls]).toEqual([true, [['premiss', 'openTel']]]);
    await r.logic.openPermission();
    await r.logic.openPermission();
    expect(r.confirm).toHaveBeenCalledTimes(1);
    // The stored flag is what keeps the second call from explaining again, so it has to outlast
    // the first one.
    expect(r.prefs.get('showOpenLocation')).toBe(true);
    expect(r.logic.locationGranted).toBe(true);
  });
});

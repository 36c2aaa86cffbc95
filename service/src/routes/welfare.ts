// The welfare centre: the daily sign-in, the tasks with their rewards, and the
// reading time the reading task counts.

import type { FastifyInstance } from 'fastify';
import { fillOrigin, type ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { signedInOnly } from '../signedIn';
import { userCentre } from '../userCentre';
import * as clock from '../clock';

/** Minutes a reading-time report stands for. */
const REPORT_MINUTES = 5;
/**
 * At 5 minutes a report, the task takes six reports in one day: five make 25, six make 30.
 */
const READ_TASK_MINUTES = 30;
const DAY_MS = 24 * 3600_000;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  const { fx, settings, balances, addCoupons } = userCentre(ctx);
  const signedIn = signedInOnly(ctx);

  // ---- reading time

  app.post('/app/novel/addUserReadTimeV2', signedIn((_req, user) => {
    // The first report of a day inserts 5 minutes and 1 report; a second one hits the (user_id,
    // day) conflict and raises the same row to 10 and 2. A new day in China starts a new row.
    db.prepare(
      'INSERT INTO user_read_time (user_id, day, minutes, reports) VALUES (?, ?, ?, 1) ' +
        'ON CONFLICT (user_id, day) DO UPDATE SET minutes = minutes + excluded.minutes, reports = reports + 1',
    ).run(user.id, clock.chinaDay(), REPORT_MINUTES);
    return ok(null);
  }));

  // ---- daily sign-in

  // The week of China's calendar holding `at` runs Monday (1) to Sunday (7); a day's reward grows with the streak.
  function signWeek(userId: number, at: number): { signCount: number; signInfo: Array<Record<string, unknown>> } {
    // There must be seven rewards, Monday's first: userSign indexes the resulting cells by weekday
    // and would throw on a missing one.
    const rewards = fx().signRewards;
    const monday = clock.chinaWeekStart(at);
    const signed = new Set(
      (db.prepare('SELECT day FROM user_signs WHERE user_id = ?').all(userId) as Array<{ day: string }>).map((r) => r.day),
    );
    // The reward follows the place in the week: Wednesday is i = 2 and pays the third entry,
    // whether or not Monday and Tuesday were signed.
    const signInfo = rewards.map((num, i) => {
      // China keeps no daylight saving: every day is 24 hours long
      const day = clock.chinaDay(monday + i * DAY_MS);
      return { week: i + 1, signed: signed.has(day), num, name: `第${i + 1}天` };
    });
    // Counts the signed cells of this week only, gaps allowed: Monday and Wednesday signed give 2.
    return { signCount: signInfo.filter((s) => s.signed).length, signInfo };
  }

  app.post('/app/user/getUserSignList', signedIn((_req, user) => {
    return ok(signWeek(user.id, clock.now()));
  }));

  app.post('/app/user/userSign', signedIn((_req, user) => {
    // one reading of the clock: the day booked is the day whose cell pays
    const at = clock.now();
    const day = clock.chinaDay(at);
    const week = signWeek(user.id, at);
    // Turns the weekday into an index that starts on Monday: weekday 1 gives (1 + 6) % 7 = 0, and
    // Sunday as 0 gives 6.
    const todayIndex = (clock.chinaFields(at).weekday + 6) % 7;
    if (week.signInfo[todayIndex].signed) return fail(400, '今天已经签到过了');
    const reward = week.signInfo[todayIndex].num as number;
    // The booking and the coupons stand or fall together; if adding coupons throws, the day is not
    // left signed without its reward.
    db.transaction(() => {
      db.prepare('INSERT INTO user_signs (user_id, day, reward) VALUES (?, ?, ?)').run(user.id, day, reward);
      addCoupons(user.id, reward);
    })();
    return ok({ num: reward }, { msg: '签到成功' });
  }));

  // ---- welfare tasks

  app.post('/app/config/getSystemParam', async (req) => {
    if (ctx.fields(req).key !== 'taskV3') return fail(400, '参数错误');
    return ok(fillOrigin(fx().tasks, ctx.origin(req)));
  });

  // Whether a task is done today, by what the service knows of the user.
  function taskDone(userId: number, action: string): boolean {
    const day = clock.chinaDay();
    switch (action) {
      case 'readTime': {
        const r = db.prepare('SELECT minutes FROM user_read_time WHERE user_id = ? AND day = ?').get(userId, day) as
          | { minutes: number }
          | undefined;
        // No row for today counts as 0 minutes.
        return (r?.minutes ?? 0) >= READ_TASK_MINUTES;
      }
      case 'openTel':
        // Written by /app/bonus/premiss/save; saving 'location' there later replaces the value and
        // makes this false again.
        return settings(userId).permission === 'openTel';
      case 'appComment':
        // The key must match the one /app/comment/app/save sets, or the task would never show as
        // done.
        return ctx.knob<boolean>(`appComment:${userId}`, false);
      default:
        // A task in the fixture with an action not handled above is listed as unfinished and
        // cannot be claimed.
        return false;
    }
  }

  // The day is part of the lookup, so a claim blocks the same task only until the next day in
  // China.
  const claimed = (userId: number, action: string) =>
    !!db
      .prepare('SELECT 1 FROM user_task_claims WHERE user_id = ? AND reward_type = ? AND day = ?')
      .get(userId, action, clock.chinaDay());

  app.post('/app/user/tasks', signedIn((_req, user) => {
    return ok(
      fx().tasks.map((t) => {
        // The two flags are reported separately, but for the status text a claim wins over done.
        const isClaimed = claimed(user.id, t.tasksAction);
        const done = taskDone(user.id, t.tasksAction);
        return {
          taskAction: t.tasksAction,
          rewardType: isClaimed ? 1 : 0,
          taskType: done ? 1 : 0,
          taskBonus: t.tasksReward,
          taskStatus: isClaimed ? '已领取' : done ? '待领取' : '未完成',
          rewardDesc: t.rewardDesc,
        };
      }),
    );
  }));

  app.post('/app/user/getInviteGold', signedIn((req, user) => {
    const action = ctx.fields(req).rewardType ?? '';
    const task = fx().tasks.find((t) => t.tasksAction === action);
    if (!task) return fail(400, '任务不存在');
    // The claim is checked before completion, so a second request on the same day is told the
    // reward was already taken.
    if (claimed(user.id, action)) return fail(400, '奖励已领取');
    if (!taskDone(user.id, action)) return fail(400, '任务尚未完成');
    // Claim row and coupons are written as one, so neither a paid but unrecorded claim nor a
    // recorded but unpaid one can remain.
    db.transaction(() => {
      db.prepare('INSERT INTO user_task_claims (user_id, reward_type, day) VALUES (?, ?, ?)').run(
        user.id,
        action,
        clock.chinaDay(),
      );
      addCoupons(user.id, task.tasksReward);
    })();
    return ok({ goldnum: task.tasksReward }, { msg: '领取成功' });
  }));

  app.post('/app/user/userSubmitInviteCode', signedIn((req, user) => {
    // Input is trimmed and upper-cased, so " ab12 " is compared as "AB12"; a code in the fixture
    // matches only if it is stored in upper case.
    const code = (ctx.fields(req).vcode ?? '').trim().toUpperCase();
    // Refusals here go through ok(), with the outcome in resultCode, so a caller has to read that
    // field and not just the envelope's code.
    if (balances(user.id).have_invited) return ok({ resultCode: '400', resultDesc: '您已填写过邀请码' });
    if (!fx().inviteCodes.includes(code)) return ok({ resultCode: '400', resultDesc: '邀请码不存在' });
    // The flag that stops a second submission is set together with the reward it guards.
    db.transaction(() => {
      db.prepare('UPDATE account_profiles SET have_invited = 1 WHERE user_id = ?').run(user.id);
      addCoupons(user.id, fx().inviteReward);
    })();
    return ok({ resultCode: '200', resultDesc: '邀请码填写成功' });
  }));

  app.post('/app/comment/app/save', signedIn((_req, user) => {
    ctx.setKnob(`appComment:${user.id}`, true);
    return ok(null);
  }));

  app.post('/app/bonus/premiss/save', signedIn((req, user) => {
    const f = ctx.fields(req);
    // Any other value becomes null, and COALESCE in the UPDATE then keeps the stored permission.
    const kind = f.hasOpened === 'location' || f.hasOpened === 'openTel' ? f.hasOpened : null;
    settings(user.id);
    // Unlike the permission, device_id is overwritten on each call, with null when none is sent.
    db.prepare('UPDATE user_settings SET permission = COALESCE(?, permission), device_id = ? WHERE user_id = ?').run(
      kind,
      f.deviceId ?? null,
      user.id,
    );
    return ok(null);
  }));
}

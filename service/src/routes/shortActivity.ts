// The short-novel reading activity: joining it and the reading minutes of
// each short novel.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { signedInOnly } from '../signedIn';
import { idOf, userCentre } from '../userCentre';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  // the user tables, made on first use
  userCentre(ctx);
  const signedIn = signedInOnly(ctx);

  // ---- short-novel reading activity

  app.post('/app/shortactivity/userConfirm', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).activityId);
    if (id === null || id <= 0) return fail(400, '参数错误');
    // The row with short_novel_id 0 stands for the activity as a whole, so joining needs no novel.
    // Joining again meets the same three-column key and sets confirmed to 1 once more instead of
    // failing. SQLite accepts this conflict clause only with a unique index over exactly those
    // columns.
    db.prepare(
      'INSERT INTO user_activity_progress (user_id, activity_id, short_novel_id, confirmed) VALUES (?, ?, 0, 1) ' +
        'ON CONFLICT (user_id, activity_id, short_novel_id) DO UPDATE SET confirmed = 1',
    ).run(user.id, id);
    return ok(null, { msg: '已参加活动' });
  }));

  app.post('/app/shortactivity/task/taskUserProcessCal', signedIn((req, user) => {
    const f = ctx.fields(req);
    const activityId = idOf(f.activityId);
    const novelId = idOf(f.shortNovelId);
    if (activityId === null || novelId === null) return fail(400, '参数错误');
    // Each accepted call counts as one minute: the first inserts minutes 1, and a third for the
    // same novel leaves 3. The request carries no duration, so the total follows the number of
    // calls.
    db.prepare(
      'INSERT INTO user_activity_progress (user_id, activity_id, short_novel_id, minutes) VALUES (?, ?, ?, 1) ' +
        'ON CONFLICT (user_id, activity_id, short_novel_id) DO UPDATE SET minutes = minutes + 1',
    ).run(user.id, activityId, novelId);
    return ok(null);
  }));
}

// The signed-in user's own profile: reading it, editing it and its picture.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { DB, UserRow } from '../db';
import { fail, ok } from '../envelope';
import { signedInOnly } from '../signedIn';
import { accountOf, intField, profileOf as storedProfile } from '../accountStore';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const profileOf = (id: number) => storedProfile(db, id);

  // the push switch lives with the user's other settings (their table belongs to the user routes)
  let pushStmt: ReturnType<DB['prepare']> | null = null;
  function openPushOf(id: number): number {
    pushStmt ??= db.prepare("SELECT open_push FROM user_settings WHERE user_id = ?");
    const row = pushStmt.get(id) as { open_push: number } | undefined;
    return row ? row.open_push : 1;
  }

  // the history figure is the history itself: the books the reading-history page lists
  let readCountStmt: ReturnType<DB['prepare']> | null = null;
  function readCountOf(id: number): number {
    readCountStmt ??= db.prepare('SELECT COUNT(*) AS n FROM user_read_logs WHERE user_id = ?');
    return (readCountStmt.get(id) as { n: number }).n;
  }

  function userInfo(u: UserRow) {
    const p = profileOf(u.id);
    return {
      lvname: p.level_name,
      lvnumber: p.level,
      ...accountOf(u, p),
      sex: p.sex === 2 ? '女' : '男',
      email: '',
      emailyz: 0,
      sign: p.sign,
      zhuti: 0,
      isSign: 0,
      lxsign: 0,
      ljsign: 0,
      autosubscribe: p.auto_subscribe,
      reset: p.delete_pending,
      haveInvited: p.have_invited,
      haveVip: p.have_vip,
      vipEndTime: p.vip_end_time,
      vipLevel: p.vip_level,
      vipLevelTitle: p.vip_level_title,
      haveVisitor: p.visitor,
      openPush: openPushOf(u.id),
      readCount: readCountOf(u.id),
      showFans: p.show_fans,
      userFans: p.user_fans,
      userTagId: p.user_tag_id,
      userTagName: p.user_tag_name,
      monthGrain: p.month_grain,
      lessGrain: 0,
      currGrainGold: 0.5,
      grainBaseProcess: 0.25,
    };
  }

  const signedIn = signedInOnly(ctx);

  app.post('/app/user/getUserInfo', signedIn((_req, me) => ok({ info: userInfo(me) })));

  app.post('/app/user/editUserInfo', signedIn((req, me) => {
    const f = ctx.fields(req);
    const nick = (f.user_nickname ?? me.nick_name).trim();
    if (nick === '' || nick.length > 20) return fail(400, '昵称长度为1-20个字');
    const sign = f.user_sign ?? profileOf(me.id).sign;
    if (sign.length > 60) return fail(400, '个性签名不能超过60个字');
    // a number field that is sent must hold a number; a wrong one is refused, never stored or dropped
    const wrong = ['user_sex', 'show_fans', 'user_tag_id'].find((k) => f[k] !== undefined && intField(f, k) === null);
    if (wrong) return fail(400, `参数格式错误：${wrong}`);
    const sex = intField(f, 'user_sex');
    const p = profileOf(me.id);
    db.transaction(() => {
      db.prepare('UPDATE users SET nick_name = ? WHERE id = ?').run(nick, me.id);
      db.prepare(
        `UPDATE account_profiles SET sex = ?, birthday = ?, qq = ?, sign = ?, show_fans = ?, user_fans = ?, user_tag_id = ?, user_tag_name = ?
         WHERE user_id = ?`,
      ).run(
        sex === 1 || sex === 2 ? sex : p.sex,
        f.user_birthday ?? p.birthday,
        f.user_qq ?? p.qq,
        sign,
        intField(f, 'show_fans') ?? p.show_fans,
        f.user_fans ?? p.user_fans,
        f.user_tag_id === undefined ? p.user_tag_id : intField(f, 'user_tag_id'),
        f.user_tag_name ?? p.user_tag_name,
        me.id,
      );
    })();
    return ok(null, { msg: '修改成功' });
  }));

  app.post('/app/user/saveUserHead', signedIn((req, me) => {
    const head = ctx.fields(req).user_head ?? '';
    // an object path as the upload returned it, never an outside address or a climb out of the host
    if (!/^[\w./-]{1,200}$/.test(head) || head.includes('..')) return fail(400, '头像地址错误');
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(head, me.id);
    return ok(null, { msg: '修改成功' });
  }));
}

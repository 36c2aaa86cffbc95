// The author studio: authors, their works, author applications, signing
// applications and notifications. The studio tables are made and seeded here;
// the studio home's works lists and the brand site's pages read them. Studio
// answers carry their codes as text, a refusal too. Only an author reaches the
// studio's own endpoints, and every row read or changed is the user's own.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { DB, UserRow } from '../db';
import { fail, pageNumber, studioOk, studioPaged } from '../envelope';
import { authorOnlyFor, intField, signedInOnly } from '../signedIn';
import { novelCard } from '../studioNovels';
import * as clock from '../clock';

interface TagFixture {
  id: number;
  name: string;
}

/**
 * Seed data of one author. The scalar fields become columns of studio_authors and the messages
 * become rows, while each entry of the five works lists is stored whole as JSON. The property
 * names of those entries are therefore also the names that readers of studio_works find in a body.
 */
interface AuthorFixture {
  authorId: number;
  nickname: string;
  imgs: string;
  sex: number;
  qq: string;
  tel: string;
  address: string;
  bankCard: string;
  desc: string;
  copyright: number;
  levelName: string;
  dayNum: number;
  fanNum: number;
  /**
   * `tags` holds bare ids here, so novelRow has to look the names up; the short novels below carry
   * id and name together.
   */
  novels: Array<{ id: number; name: string; imgs: string; process: number; wordNum: number; intro: string; tags: number[]; checkStatus: number }>;
  shortNovels: Array<{ id: number; title: string; intro: string; wordNum: number; clickNum: number; collNum: number; replayNum: number; createTime: string; tags: TagFixture[] }>;
  talks: Array<{ id: number; title: string; content: string; createTime: string; clickNum: number; replayNum: number }>;
  booklists: Array<{ id: number; title: string; intro: string; createTime: string; collNum: number; clickNum: number }>;
  links: Array<{ id: number; title: string; url: string; tags: number[]; createTime: string }>;
  messages: Array<{ showType: number; content: string; status: number; time: string }>;
}

/**
 * `authors` is keyed by users.user_name, which seedStudio uses to find the user id.
 */
export interface StudioFixture {
  authors: Record<string, AuthorFixture>;
  tags: TagFixture[];
  bucketName: string;
}

/**
 * Works are keyed by kind and id together, so a novel and a talk may both be number 7, but two
 * authors cannot both own novel 7. Every table except studio_tags drops its rows with the user
 * through ON DELETE CASCADE, as long as foreign keys are enabled on the connection.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS studio_authors (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  author_id INTEGER NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  imgs TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 1,
  qq TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  bank_card TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  copyright INTEGER NOT NULL DEFAULT 0,
  level_name TEXT NOT NULL DEFAULT '',
  day_num INTEGER NOT NULL DEFAULT 0,
  fan_num INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS studio_tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS studio_works (
  kind TEXT NOT NULL,
  id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  PRIMARY KEY (kind, id)
);
CREATE INDEX IF NOT EXISTS studio_works_user ON studio_works(user_id, kind);
CREATE TABLE IF NOT EXISTS studio_applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  author_name TEXT NOT NULL,
  contact_type INTEGER NOT NULL,
  contact_info TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS studio_sign_applications (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  novel_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, novel_id)
);
CREATE TABLE IF NOT EXISTS studio_messages (
  mid INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  show_type INTEGER NOT NULL,
  content TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  time TEXT NOT NULL
);
`;

/** Work kinds as kept in studio_works; each row's body is its JSON fields. */
type Kind = 'novel' | 'short' | 'talk' | 'booklist' | 'link';

const MESSAGE_PAGE_SIZE = 10;
const SIGN_MIN_WORDS = 10000;
/**
 * Both text limits count code points, not bytes, because the edit handler measures the spread
 * string.
 */
const MAX_TEXT = 200;
const MAX_DESC = 2000;

/**
 * Meant to run once per database, which is why register hands it to ctx.seed and does not call it
 * directly. Authors and tags are replaced on a repeat, but works are plain inserts, so a second
 * run over the same data would stop at the first (kind, id) already stored.
 */
function seedStudio(db: DB, fx: StudioFixture): void {
  const userId = db.prepare('SELECT id FROM users WHERE user_name = ?');
  const insertAuthor = db.prepare(`INSERT OR REPLACE INTO studio_authors
    (user_id, author_id, nickname, imgs, sex, qq, tel, address, bank_card, intro, copyright, level_name, day_num, fan_num)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertWork = db.prepare('INSERT INTO studio_works (kind, id, user_id, body) VALUES (?, ?, ?, ?)');
  const insertMessage = db.prepare('INSERT INTO studio_messages (user_id, show_type, content, status, time) VALUES (?, ?, ?, ?, ?)');
  const insertTag = db.prepare('INSERT OR REPLACE INTO studio_tags (id, name) VALUES (?, ?)');
  for (const t of fx.tags) insertTag.run(t.id, t.name);
  for (const [name, a] of Object.entries(fx.authors)) {
    const row = userId.get(name) as { id: number } | undefined;
    // An author whose user name is not in users is skipped, since there is no id to own the rows.
    if (!row) continue;
    const uid = row.id;
    insertAuthor.run(uid, a.authorId, a.nickname, a.imgs, a.sex, a.qq, a.tel, a.address, a.bankCard, a.desc, a.copyright, a.levelName, a.dayNum, a.fanNum);
    // Stores the entry unchanged, including its own id, under the user of the current loop turn.
    const put = (kind: Kind, id: number, body: unknown) => insertWork.run(kind, id, uid, JSON.stringify(body));
    for (const n of a.novels) put('novel', n.id, n);
    for (const s of a.shortNovels) put('short', s.id, s);
    for (const t of a.talks) put('talk', t.id, t);
    for (const b of a.booklists) put('booklist', b.id, b);
    for (const l of a.links) put('link', l.id, l);
    for (const m of a.messages) insertMessage.run(uid, m.showType, m.content, m.status, m.time);
  }
}

/** An address that a reader's device may open: http(s) only. */
export function isWebAddress(v: string): boolean {
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // Tables come first, then the seed, then the prepared statements, because SQLite resolves table
  // names while preparing. For the same reason account_profiles, which is not created here, must
  // exist before register is called.
  db.exec(SCHEMA);
  const fx = ctx.fixture<StudioFixture>('studio');
  ctx.seed('studio-v1', (d) => seedStudio(d, fx));

  // The statements on works and messages take the user id as their first parameter, so another
  // user's row simply does not match and looks like a missing one.
  const q = {
    isAuthor: db.prepare('SELECT is_author FROM account_profiles WHERE user_id = ?'),
    author: db.prepare('SELECT * FROM studio_authors WHERE user_id = ?'),
    ensureAuthor: db.prepare(`INSERT OR IGNORE INTO studio_authors (user_id, author_id, nickname, imgs) VALUES (?, ?, ?, ?)`),
    works: db.prepare('SELECT id, body FROM studio_works WHERE user_id = ? AND kind = ? ORDER BY id DESC'),
    work: db.prepare('SELECT id, body FROM studio_works WHERE user_id = ? AND kind = ? AND id = ?'),
    tags: db.prepare('SELECT id, name FROM studio_tags'),
    messages: db.prepare('SELECT mid, content, status, time FROM studio_messages WHERE user_id = ? AND show_type = ? ORDER BY time DESC, mid DESC'),
    unread: db.prepare('SELECT COUNT(*) AS n FROM studio_messages WHERE user_id = ? AND status = 0'),
    readMessage: db.prepare('UPDATE studio_messages SET status = 1 WHERE user_id = ? AND mid = ?'),
    apply: db.prepare('INSERT INTO studio_applications (user_id, author_name, contact_type, contact_info, created_at) VALUES (?, ?, ?, ?, ?)'),
    signApply: db.prepare('INSERT OR IGNORE INTO studio_sign_applications (user_id, novel_id, created_at) VALUES (?, ?, ?)'),
  };

  const tagNames = (): Map<number, string> => new Map((q.tags.all() as TagFixture[]).map((t) => [t.id, t.name]));
  // A user without a profile row yields undefined, which is not 1, and so counts as no author.
  const isAuthor = (user: UserRow): boolean => (q.isAuthor.get(user.id) as { is_author: number } | undefined)?.is_author === 1;
  // Parses each JSON body and puts the column's id last, so the key of the row wins over an id
  // inside the body. Newest ids come first, as the query orders them.
  const rows = (user: UserRow, kind: Kind): Array<Record<string, unknown>> =>
    (q.works.all(user.id, kind) as Array<{ id: number; body: string }>).map((r) => ({ ...JSON.parse(r.body), id: r.id }));

  const authorOnly = authorOnlyFor(ctx);

  /** The main service's works endpoints: signed in; the rows are the user's own. */
  const signedIn = signedInOnly(ctx);

  // Callers load the tag names once and pass them in, which spares a query per novel. A novel
  // without tags gets an empty list and an unknown tag an empty name. The fields of novelCard are
  // spread last and win where names coincide.
  const novelRow = (n: Record<string, unknown>, names: Map<number, string>, userId: number) => ({
    novelId: n.id,
    novelProcess: n.process,
    novelWordNum: n.wordNum,
    novelName: n.name,
    novelImgs: n.imgs,
    novelCheckStatus: n.checkStatus,
    intro: n.intro,
    tags: ((n.tags as number[] | undefined) ?? []).map((id) => ({ tagsId: id, tagsName: names.get(id) ?? '' })),
    ...novelCard(ctx, n, userId),
  });

  // Builds the card from the author's row, the novels and the unread count, and creates the row
  // first if there is none, so even a read may write. The number of novels and the word total are
  // computed each time, a novel without wordNum adding 0; the unread count covers both kinds of
  // notification.
  const authorInfo = (user: UserRow) => {
    let a = q.author.get(user.id) as Record<string, string | number> | undefined;
    if (!a) {
      // an author approved outside the fixtures starts with an empty card
      q.ensureAuthor.run(user.id, 8000 + user.id, user.nick_name, user.avatar);
      // Read back so that the card includes the column defaults, such as sex 1 and fan_num 0. A
      // user with id 25 gets author id 8025.
      a = q.author.get(user.id) as Record<string, string | number>;
    }
    const novels = rows(user, 'novel');
    const names = tagNames();
    return {
      userId: user.id,
      authorId: a.author_id,
      authorImgs: a.imgs,
      authorNickname: a.nickname,
      authorSex: a.sex,
      authorQQ: a.qq,
      authorTel: a.tel,
      authorAddress: a.address,
      authorBankCard: a.bank_card,
      authorDesc: a.intro,
      copyright: a.copyright,
      authorLevelName: a.level_name,
      novelNum: novels.length,
      novelWordNum: novels.reduce((s, n) => s + Number(n.wordNum ?? 0), 0),
      writerDayNum: a.day_num,
      msgNum: (q.unread.get(user.id) as { n: number }).n,
      fanNum: a.fan_num,
      novelInfoList: novels.map((n) => novelRow(n, names, user.id)),
    };
  };

  // Not wrapped in authorOnly, because a signed-in reader must get a successful answer with false
  // here and not a refusal.
  app.get('/app/author/checkAuthor', async (req) => {
    const me = ctx.auth(req);
    if (!me) return fail('401', '用户未登录');
    return studioOk(isAuthor(me));
  });

  app.post(
    '/app/author/apply',
    signedIn((req, me) => {
      const f = ctx.fields(req);
      const name = f.authorName ?? '';
      const contact = f.contactInfo ?? '';
      const type = intField(f.contactType);
      // Tested before the fields, so an author gets this message even when the form is incomplete.
      if (isAuthor(me)) return fail('500', '您已经是作者了');
      if (name === '' || contact === '' || type === null || type < 1 || type > 3) return fail('500', '申请信息不完整');
      // Spreading counts code points, where `.length` would count an emoji twice: a name of ten
      // characters passes and one of eleven is refused.
      if ([...name].length > 10 || [...contact].length > 40) return fail('500', '申请信息过长');
      if (ctx.knob('authorApplyRefused', false)) return fail('500', '今日申请人数已满，请明天再来');
      // Only records the application. is_author is not touched here, so the applicant stays a
      // reader after the success message.
      q.apply.run(me.id, name, type, contact, clock.now());
      return studioOk(null, { msg: '申请已提交' });
    }),
  );

  app.get('/app/author/getAuthorInfo', authorOnly((_req, me) => studioOk(authorInfo(me))));

  // Request field, column and longest length in code points. A row added here makes its column
  // editable by the author; authorSex is handled apart because it is a number.
  const EDITABLE: Array<[string, string, number]> = [
    ['authorAddress', 'address', MAX_TEXT],
    ['authorBankCard', 'bank_card', 40],
    ['authorDesc', 'intro', MAX_DESC],
    ['authorImgs', 'imgs', MAX_TEXT],
    ['authorNickname', 'nickname', 20],
    ['authorQQ', 'qq', 20],
    ['authorTel', 'tel', 20],
  ];
  app.post(
    '/app/author/editAuthorInfo',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      // Called only for its side effect of creating a missing row; without it the UPDATE would
      // match nothing and the answer would still report a save.
      authorInfo(me);
      // Both lists grow in step: authorQQ and authorSex give `qq = ?, sex = ?` with two values,
      // and me.id then fills the placeholder in WHERE. If no known field is sent, both stay empty
      // and no statement runs.
      const sets: string[] = [];
      const values: Array<string | number> = [];
      for (const [field, column, max] of EDITABLE) {
        const v = f[field];
        // Only an absent field is skipped; an empty string goes on and clears the column.
        if (v === undefined) continue;
        // Returning here discards the fields collected so far, so one overlong value means nothing
        // is saved.
        if ([...v].length > max) return fail('500', '内容过长');
        sets.push(`${column} = ?`);
        values.push(v);
      }
      if (f.authorSex !== undefined) {
        const sex = intField(f.authorSex);
        if (sex === null) return fail('500', '性别错误');
        sets.push('sex = ?');
        values.push(sex);
      }
      // column names come from the table above, never from the request
      if (sets.length > 0) db.prepare(`UPDATE studio_authors SET ${sets.join(', ')} WHERE user_id = ?`).run(...values, me.id);
      return studioOk(null, { msg: '保存成功' });
    }),
  );

  app.get(
    '/app/author/getNewNovelList',
    authorOnly((_req, me) => {
      const names = tagNames();
      return studioOk(rows(me, 'novel').map((n) => novelRow(n, names, me.id)));
    }),
  );

  app.post(
    '/app/author/novelSignApply',
    authorOnly((req, me) => {
      const id = intField(ctx.fields(req).novelId);
      // The lookup includes the user id, so another author's novel is reported as not existing,
      // just like an unreadable id.
      const row = id === null ? undefined : (q.work.get(me.id, 'novel', id) as { body: string } | undefined);
      if (!row) return fail('500', '作品不存在');
      // The count comes from the stored work, not from the request. A missing wordNum counts as 0;
      // 9999 is refused and 10000 passes.
      if (Number(JSON.parse(row.body).wordNum ?? 0) < SIGN_MIN_WORDS) return fail('500', '作品字数需超过1万字');
      // A repeated application hits the (user_id, novel_id) key and is ignored: it is answered as
      // a success and the first created_at stays.
      q.signApply.run(me.id, id, clock.now());
      return studioOk(null);
    }),
  );

  app.get(
    '/app/author/msg/getMsgListV2',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const type = intField(f.showType);
      // This also refuses a null type, so the query runs only with 1 or 2.
      if (type !== 1 && type !== 2) return fail('500', '通知类型错误');
      // The query returns the full list and studioPaged cuts the page out of it, so the totals
      // cover every row: 14 rows make two pages, the second with four. Equal times are ordered by
      // mid, which keeps entries from changing pages between requests.
      return studioPaged(q.messages.all(me.id, type), pageNumber(f.page), MESSAGE_PAGE_SIZE);
    }),
  );

  app.post(
    '/app/author/msg/readMsg',
    authorOnly((req, me) => {
      const mid = intField(ctx.fields(req).mid);
      // SQLite counts matched rows as changed even if status was already 1, so marking a
      // notification read twice succeeds. Zero means that this user has no such mid.
      if (mid === null || q.readMessage.run(me.id, mid).changes === 0) return fail('500', '通知不存在');
      return studioOk(null);
    }),
  );
}

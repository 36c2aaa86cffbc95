// The author's side of the drama store: their dramas, a new drama, its weekly
// release days, and its episodes (upload, edit, order, delete). Every call
// names a drama or episode that must be the signed-in author's own. There
// are no editors behind it: an episode released after review is published at
// once, one with a fixed moment waits for it before viewers see it.

import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { UserRow } from '../db';
import { dramasOf, PUBLISHED, TIMED, type Drama, type DramaRow, type EpisodeState } from '../dramaStore';
import { fail, studioOk } from '../envelope';
import { authorOnlyFor, intField } from '../signedIn';
import { objectFile, uploadDir, VIDEO_EXTENSIONS } from './upload';

/**
 * Names and introductions are measured in code points by longerThan, while MAX_PATH is compared
 * with the plain string length.
 */
const MAX_NAME = 60;
const MAX_INTRO = 2000;
const MAX_PATH = 300;
/**
 * Used to test whether a day is known; a drama's days are kept in the order they were sent, not in
 * this one.
 */
const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The refusal of a text past its limit: it names the limit, and the text is never cut. */
const tooLong = (max: number) => fail('500', `内容过长（最多${max}字）`);
/**
 * Spreading the text counts code points, so an emoji of two UTF-16 units counts once. A text of
 * exactly max passes.
 */
const longerThan = (text: string, max: number) => [...text].length > max;
/** A kept picture path: our own upload keys or the fixture's folders, never outside input naming a file. */
const PICTURE_PATH = /^(image\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f-]{36}\.([a-z0-9]{1,10}|\*)|covers\/[a-z0-9-]+\.(png|jpg|jpeg|webp|svg))$/;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const authorOnly = authorOnlyFor(ctx);
  const store = dramasOf(db, ctx.seed, () => ctx.fixture<{ dramas: Drama[] }>('theater').dramas);
  const root = uploadDir(ctx.dataDir);
  // Gives undefined for an unknown id, which addVideo uses to check the tags before it reads their
  // names.
  const tagName = db.prepare('SELECT name FROM studio_tags WHERE id = ?');

  // An unreadable id, a missing drama and another author's drama all give null, so the routes
  // answer the three alike and do not tell a caller that someone else's drama exists.
  const ownDrama = (me: UserRow, id: string | undefined): DramaRow | null => {
    const vid = intField(id);
    const row = vid === null ? null : store.row(vid);
    return row && row.authorId === me.id ? row : null;
  };
  // The owner is found by way of the drama: the episode's vid leads to its row, and that row's
  // authorId is compared. The drama is returned along with the episode to spare callers a second
  // lookup.
  const ownEpisode = (me: UserRow, id: string | undefined): { e: EpisodeState; d: DramaRow } | null => {
    const eid = intField(id);
    const e = eid === null ? null : store.episode(eid);
    const d = e ? store.row(e.vid) : null;
    return e && d && d.authorId === me.id ? { e, d } : null;
  };

  // Puts the caller's own name on the row as the author's, so it must be given only dramas that
  // belong to me. The episodes are read just to be counted.
  const listRow = (d: DramaRow, me: UserRow) => {
    const episodes = store.episodesOf(d.id);
    return { ...d, authorName: me.nick_name, videoEpisode: episodes.length, videoSell: d.sell > 0 ? 1 : 0 };
  };

  // Renames the stored fields to those of the episode list. getEpisodeById returns much of the
  // same data under other names, so a new field may have to be added in both places.
  const episodeRow = (e: EpisodeState) => ({
    episodeId: e.eid,
    episodeName: e.ename,
    episodeCover: e.cover ?? '',
    episodeOrder: e.order,
    episodeIspay: e.vip,
    episodeSec: e.seconds,
    episodeTime: e.uploadedAt,
    episodePath: e.path,
    episodeStatus: e.status,
  });

  app.post('/app/author/video/getVideoList', authorOnly((_req, me) => studioOk(store.byAuthor(me.id).map((d) => listRow(d, me)))));

  app.post(
    '/app/author/video/delVideo',
    authorOnly((req, me) => {
      const id = intField(ctx.fields(req).id);
      // Ownership is not looked up here through ownDrama: the author's id goes to store.remove
      // along with the drama's, and a false result is answered like an unreadable id.
      if (id === null || !store.remove(id, me.id)) return fail('500', '作品不存在');
      return studioOk(null, { msg: '删除成功' });
    }),
  );

  app.post(
    '/app/author/video/addVideo',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const name = f.name ?? '';
      const intro = f.intro ?? '';
      const cover = f.cover ?? '';
      const channel = intField(f.channel);
      const master = intField(f.masterTagId);
      let tagIds: unknown;
      // Parsing throws on empty or broken text. The null set in its place fails the array check
      // further down, so the author gets the message about tags and not an unhandled error.
      try {
        tagIds = JSON.parse(f.tagIds ?? '');
      } catch {
        tagIds = null;
      }
      // This route only creates, and the form says so with an id of 0; any other id is refused.
      if (intField(f.id) !== 0) return fail('500', '剧集不存在');
      const enName = f.en_name ?? '';
      const produce = f.videoProduce ?? '';
      // The checks run in a fixed order and the first failure picks the message, so moving one
      // changes what an author with several mistakes is told. Nothing is stored until they have
      // all passed.
      if (name === '') return fail('500', '请填写剧集名称');
      if (longerThan(name, MAX_NAME) || longerThan(enName, MAX_NAME) || longerThan(produce, MAX_NAME)) return tooLong(MAX_NAME);
      if (intro === '') return fail('500', '请填写剧集简介');
      if (longerThan(intro, MAX_INTRO)) return tooLong(MAX_INTRO);
      if (!PICTURE_PATH.test(cover)) return fail('500', '请上传剧集封面');
      // The parsed value may be of any type, so it must be a list, must not be empty, and may hold
      // only whole numbers that exist as tags. Number.isInteger comes first so that text or
      // objects are not handed to the query.
      if (!Array.isArray(tagIds) || tagIds.length === 0 || !tagIds.every((t) => Number.isInteger(t) && tagName.get(t) !== undefined)) return fail('500', '请设置剧集标签');
      // Has to follow the tag check, which establishes that tagIds is an array with an includes
      // method.
      if (master === null || !tagIds.includes(master)) return fail('500', '请设置默认标签');
      if (channel === null || channel < 0 || channel > 2) return fail('500', '参数错误');
      // The names come from the table, not from the form. The cast holds because each id was found
      // a few lines above.
      const tags = (tagIds as number[]).map((id) => ({ tagsId: id, tagsName: (tagName.get(id) as { name: string }).name }));
      // An empty English name is filled with the drama's own name. Prices start at 0 and the
      // release days empty; the days are set later through updateWeekTime.
      const id = store.create(me.id, {
        name,
        en_name: enName === '' ? name : enName,
        videoProduce: produce,
        cover,
        intro,
        videoProcess: 1,
        tags,
        weekUpdate: '',
        sell: 0,
        adSell: 0,
        channel,
        masterTagId: master,
      });
      return studioOk({ id }, { msg: '发布成功' });
    }),
  );

  app.post(
    '/app/author/video/updateWeekTime',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const d = ownDrama(me, f.id);
      if (!d) return fail('500', '剧集不存在');
      const days = (f.weekUpdateTime ?? '').split(',');
      // Splitting an empty text gives one empty string, which is not a day, so an empty choice is
      // refused by the membership test. The Set catches repeats: 周三,周三 has length 2 but size 1.
      if (days.length === 0 || !days.every((x) => WEEK_DAYS.includes(x)) || new Set(days).size !== days.length) return fail('500', '请选择更新时间');
      // The changed copy is both stored and used for the answer, so the drama is not read again.
      const next = { ...d, weekUpdate: days.join(',') };
      store.update(next);
      return studioOk(listRow(next, me), { msg: '设置成功' });
    }),
  );

  app.post(
    '/app/author/video/getEpisodeList',
    authorOnly((req, me) => {
      const d = ownDrama(me, ctx.fields(req).vid);
      if (!d) return fail('500', '剧集不存在');
      return studioOk({ episodeList: store.episodesOf(d.id).map(episodeRow) });
    }),
  );

  app.post(
    '/app/author/video/getEpisodeById',
    authorOnly((req, me) => {
      const own = ownEpisode(me, ctx.fields(req).eid);
      if (!own) return fail('500', '剧集不存在');
      const { e } = own;
      // Fields an episode may lack are answered as 0 or empty text, so the form gets a value for
      // each.
      return studioOk({
        resultData: {
          did: e.did ?? 0,
          episodeId: e.eid,
          vid: e.vid,
          pay: e.vip,
          automatic: e.automatic ?? 0,
          episodeName: e.ename,
          episodeIntro: e.ename,
          updateTime: e.dayUpdateTime ?? 0,
          episodePath: e.path,
          episodeCover: e.cover ?? '',
          episodeSecond: e.seconds,
          episodeStatus: e.status,
          gags: e.gags ?? 0,
        },
      });
    }),
  );

  /** An uploaded video of a kept kind whose object is in the store. */
  const storedVideo = (key: string): boolean => {
    // Takes what follows the last dot. With no dot lastIndexOf gives -1 and the whole key is
    // looked up as an extension.
    const ext = key.slice(key.lastIndexOf('.') + 1);
    // The extension is checked before a path is built, and a null from objectFile counts as not
    // stored.
    const file = VIDEO_EXTENSIONS.has(ext) ? objectFile(root, key) : null;
    return file !== null && fs.existsSync(file);
  };

  app.post(
    '/app/author/video/addEpisode',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const d = ownDrama(me, f.vid);
      if (!d) return fail('500', '剧集不存在');
      const episodeId = intField(f.episodeId);
      // Stays null for a new episode, whose id is 0; the code below uses that to tell adding from
      // editing.
      const edited = episodeId !== null && episodeId !== 0 ? ownEpisode(me, f.episodeId) : null;
      // Refuses an unreadable id, an episode that is not the author's, and one that is theirs but
      // belongs to another drama. Without the last test, an edit sent for one drama could change
      // an episode of another and price it by the wrong drama.
      if (episodeId === null || (episodeId !== 0 && (!edited || edited.e.vid !== d.id))) return fail('500', '剧集不存在');
      const name = f.name ?? '';
      const path = f.episodePath ?? '';
      const cover = f.cover ?? '';
      const pay = intField(f.pay);
      const seconds = intField(f.totalSec);
      // A missing or empty moment becomes null and is refused below; immediate release has to be
      // asked for with 0.
      const automatic = (f.automatic ?? '') === '' ? null : intField(f.automatic);
      if (name === '') return fail('500', '请填写本集名称');
      if (longerThan(name, MAX_NAME)) return tooLong(MAX_NAME);
      // a new video must be one this store keeps; an edit may keep the video it had
      if (!(path === edited?.e.path || (path.length <= MAX_PATH && storedVideo(path)))) return fail('500', '请上传本集视频文件');
      // A cover may be left empty, or stay as the episode had it even if it does not match the
      // pattern; a different one must match.
      if (cover !== '' && cover !== edited?.e.cover && !PICTURE_PATH.test(cover)) return fail('500', '封面格式错误');
      if (pay !== 0 && pay !== 1) return fail('500', '参数错误');
      if (seconds === null || seconds < 0) return fail('500', '参数错误');
      if (automatic === null || automatic < 0) return fail('500', '请设置更新时间');
      // A paid episode is priced by each started ten seconds, with at least one unit: 3 seconds
      // make 1 unit and 25 make 3. With d.sell at 5 the latter costs 15; a drama whose sell is
      // still 0 counts as 1, giving 3.
      const units = Math.max(1, Math.ceil(seconds / 10));
      // What the form does not carry, such as gags, subtitles and did, is taken over from the
      // edited episode, so that saving an edit does not wipe it.
      const body = {
        eid: episodeId,
        ename: name,
        path,
        vip: pay,
        price: pay ? units * Math.max(1, d.sell) : 0,
        adPrice: pay ? units * Math.max(1, d.adSell) : 0,
        seconds,
        gags: edited?.e.gags ?? 0,
        subtitles: edited?.e.subtitles ?? {},
        cover,
        did: edited?.e.did ?? 0,
        automatic,
        dayUpdateTime: intField(f.dayUpdateTime) ?? 0,
      };
      // Chosen anew on each save, so editing a timed episode with a moment of 0 publishes it.
      const status = automatic > 0 ? TIMED : PUBLISHED;
      if (edited) store.updateEpisode(edited.e.eid, status, body);
      else store.addEpisode(d.id, status, body);
      return studioOk(null, { msg: '上传成功' });
    }),
  );

  app.post(
    '/app/author/video/delEpisodeById',
    authorOnly((req, me) => {
      const own = ownEpisode(me, ctx.fields(req).eid);
      if (!own) return fail('500', '剧集不存在');
      store.removeEpisode(own.e.eid);
      return studioOk(null, { msg: '删除成功' });
    }),
  );

  app.post(
    '/app/author/video/sortEpisode',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const d = ownDrama(me, f.vid);
      if (!d) return fail('500', '剧集不存在');
      const eids = (f.eids ?? '').split(',').map((x) => intField(x));
      // One unreadable id refuses the whole order before the store is asked. A false from reorder,
      // as for a list that leaves out an episode, gets the same answer.
      if (eids.some((x) => x === null) || !store.reorder(d.id, eids as number[])) return fail('500', '排序失败');
      return studioOk(null, { msg: '已排序' });
    }),
  );
}

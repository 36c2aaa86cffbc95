/*
 * Covers the short-novel records from both sides. ShortNovelDetail is read from JSON, checked for
 * its derived state and written back, while the activity records are built through their
 * constructors and only written. Most read cases lay a small override on the one fixture novel, so
 * each shows the effect of a single change.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FileType } from '@/records/util/fileType';
import { RecordReadError, type JsonMap } from './json';
import { ActivityUser } from './activityUser';
import { HotTag } from './tag';
import { ShortNovelActivity, ShortNovelActivityDetail, ShortNovelActivityTask } from './shortNovelActivity';
import { ShortNovelDetail, Tags } from './shortNovelDetail';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/shortNovel.json', import.meta.url), 'utf8')) as {
  detail: JsonMap;
};

/**
 * Expected write order: the fields shared with the list row up to collStatus, then those the
 * detail adds. fileType is absent because it is worked out on reading and never written.
 */
const KEYS = [
  'id',
  'createTime',
  'status',
  'title',
  'userId',
  'userName',
  'channel',
  'clickNum',
  'collNum',
  'replayNum',
  'hot',
  'novelNumber',
  'content',
  'tags',
  'imgs',
  'intro',
  'cover',
  'userCover',
  'collStatus',
  'authorAttentionStatus',
  'activityId',
  'activityTitle',
  'activityTaskProcess',
  'jiaJing',
];
/**
 * The keys an activity writes whether set or not. Its four lists are left out here because toJson
 * adds them only when they are set.
 */
const DETAIL_PLAIN_KEYS = [
  'activityId',
  'createTime',
  'activityTitle',
  'activityIntro',
  'activityCover',
  'userCount',
  'shortNovelCount',
  'activityUserGlod1',
  'activityUserGlod2',
  'userGlod1',
  'userGlod2',
  'userId',
  'userHead',
  'userName',
];

describe('short-novel records', () => {
  it('reads a short novel and writes it back key for key', () => {
    const s = ShortNovelDetail.fromJson(fx.detail);
    expect(s.tags!.map((t) => t.name)).toEqual(['悬疑']);
    expect(s.fileType).toBe(FileType.image);
    expect(Object.keys(s.toJson())).toEqual(KEYS);
    expect(s.toJson()).toEqual(fx.detail);
  });

  // Absent and null imgs must both end as an empty list, which counts as an image post; one .mp4
  // path makes it a video.
  it.each<[string, JsonMap, FileType, string[]]>([
    ['without imgs', { imgs: undefined }, FileType.image, []],
    ['with imgs null', { imgs: null }, FileType.image, []],
    ['with one video', { imgs: ['short/31/trailer.mp4'] }, FileType.video, ['short/31/trailer.mp4']],
  ])('reads a short novel %s', (_name, extra, kind, imgs) => {
    // The override is spread last so that it wins over the fixture's own value.
    const s = ShortNovelDetail.fromJson({ ...fx.detail, ...extra });
    expect(s.imgs).toEqual(imgs);
    expect(s.fileType).toBe(kind);
    expect(s.toJson().imgs).toEqual(imgs);
  });

  // The two unset fields are written differently: tags loses its key, while activityId stays as a
  // key holding null.
  it('leaves absent tags and activity unset, not empty or 0', () => {
    const s = ShortNovelDetail.fromJson({ ...fx.detail, tags: undefined, activityId: undefined });
    expect(s.tags).toBeNull();
    expect(s.activityId).toBeNull();
    expect(s.toJson()).not.toHaveProperty('tags');
    expect(s.toJson().activityId).toBeNull();
  });

  // Needs an activity id above 0 and a task process other than 1. Id 4 with process 0 passes, id 4
  // with process 1 is done, and a null id counts as 0 and fails the first test.
  it.each<[string, JsonMap, boolean]>([
    ['an activity with its task open', { activityId: 4, activityTaskProcess: 0 }, true],
    ['an activity with its task done', { activityId: 4, activityTaskProcess: 1 }, false],
    ['no activity', { activityId: 0, activityTaskProcess: 0 }, false],
    ['an unset activity', { activityId: null }, false],
  ])('times reading only for %s', (_name, extra, reads) => {
    expect(ShortNovelDetail.fromJson({ ...fx.detail, ...extra }).readsForActivity).toBe(reads);
  });

  // Each read is wrapped in a function so that it runs inside the expect; called directly in the
  // table, it would throw while the tests are still being collected.
  it.each<[string, () => unknown]>([
    ['an activity id sent as text', () => ShortNovelDetail.fromJson({ activityId: '4' })],
    ['tags that are not a list', () => ShortNovelDetail.fromJson({ tags: '悬疑' })],
    ['a tag that is not an object', () => ShortNovelDetail.fromJson({ tags: [5] })],
    ['a media path that is not text', () => ShortNovelDetail.fromJson({ imgs: [{ src: 'a.jpg' }] })],
    ['imgs that are not a list', () => ShortNovelDetail.fromJson({ imgs: 'a.jpg' })],
    ['a title sent as a number', () => ShortNovelDetail.fromJson({ title: 31 })],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('writes an empty activity with every plain key and none of its lists', () => {
    const out = new ShortNovelActivityDetail().toJson();
    expect(Object.keys(out)).toEqual(DETAIL_PLAIN_KEYS);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('writes a filled activity with each list in its place, every element through its own writer', () => {
    const detail = new ShortNovelActivityDetail({
      activityId: 4,
      activityTitle: '夏日短篇征文',
      tags: [HotTag.fromJson({ id: 5, name: '悬疑', tagType: 1 })],
      activityUserNames: [ActivityUser.fromJson({ userid: 88, nickname: '书友甲' })],
      shortNovels: [ShortNovelDetail.fromJson(fx.detail)],
      activityTasks: [new ShortNovelActivityTask({ taskId: 1, activityId: 4, taskType: 1 })],
    });
    const out = detail.toJson();
    // Object.keys follows insertion order, so this holds toJson to adding each list between its
    // neighbours, such as tags straight after activityTitle, and not at the end.
    expect(Object.keys(out)).toEqual([
      'activityId',
      'createTime',
      'activityTitle',
      'tags',
      'activityIntro',
      'activityUserNames',
      'activityCover',
      'userCount',
      'shortNovelCount',
      'shortNovels',
      'activityTasks',
      'activityUserGlod1',
      'activityUserGlod2',
      'userGlod1',
      'userGlod2',
      'userId',
      'userHead',
      'userName',
    ]);
    expect(Object.keys((out.tags as JsonMap[])[0])).toEqual(['id', 'name', 'tagType']);
    expect(Object.keys((out.activityUserNames as JsonMap[])[0])).toEqual(['userid', 'userHead', 'nickname', 'authorId', 'authorName']);
    // The novel inside was read with a fileType, so equality with the raw fixture also shows that
    // the nested writer leaves it out.
    expect((out.shortNovels as JsonMap[])[0]).toEqual(fx.detail);
    expect(Object.keys((out.activityTasks as JsonMap[])[0])).toEqual([
      'createTime',
      'taskId',
      'activityId',
      'taskType',
      'taskRewardType',
      'taskRewardGold',
      'taskUserNum',
      'taskCondition',
      'userId',
      'userHead',
      'userName',
    ]);
  });

  it('carries a chosen activity and a tag entry built in code', () => {
    const a = new ShortNovelActivity(4, '夏日短篇征文');
    expect([a.id, a.title]).toEqual([4, '夏日短篇征文']);
    // Tags comes through shortNovelDetail, which re-exports the class from otherLink.
    expect(new Tags({ id: 5, name: '悬疑' }).toJson()).toEqual({ id: 5, name: '悬疑' });
  });
});

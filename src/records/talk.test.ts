import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FileType } from '@/records/util/fileType';
import { RecordReadError, type JsonMap } from './json';
import { TalkDetail } from './talkDetail';
import { TalkInfo, TalkList } from './talkList';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/talk.json', import.meta.url), 'utf8')) as {
  detail: JsonMap;
  list: JsonMap & { list: JsonMap[] };
};

const DETAIL_KEYS = [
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
  'dingCount',
  'dingStatus',
  'hot',
  'content',
  'userCover',
  'tags',
  'imgs',
  'collStatus',
  'authorAttentionStatus',
];
const INFO_KEYS = [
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
  'content',
  'userCover',
  'tags',
  'imgs',
  'collStatus',
];

describe('talk records', () => {
  it('reads a talk and writes it back key for key, without its file kind', () => {
    const t = TalkDetail.fromJson(fx.detail);
    expect(t.tags!.map((g) => [g.id, g.name])).toEqual([[3, '仙侠'], [5, '古风']]);
    expect(t.fileType).toBe(FileType.image);
    const out = t.toJson();
    expect(Object.keys(out)).toEqual(DETAIL_KEYS);
    expect(out).toEqual(fx.detail);
    expect(out).not.toHaveProperty('fileType');
    expect(Object.keys((out.tags as JsonMap[])[0])).toEqual(['id', 'name']);
  });

  it.each<[string, unknown, FileType]>([
    ['absent', undefined, FileType.image],
    ['null', null, FileType.image],
    ['empty', [], FileType.image],
    ['pictures only', ['a.jpg', 'b.webp'], FileType.image],
    ['a video among pictures', ['a.jpg', 'talk/15/clip.MP4'], FileType.video],
    ['a path of unknown type', ['talk/15/file.xyz'], FileType.image],
  ])('reads imgs %s and derives the file kind', (_name, imgs, kind) => {
    const t = TalkDetail.fromJson({ ...fx.detail, imgs });
    expect(t.imgs).toEqual(Array.isArray(imgs) ? imgs : []);
    expect(t.fileType).toBe(kind);
  });

  it.each<[string, unknown, unknown[] | null]>([
    ['absent', undefined, null],
    ['empty', [], []],
  ])('keeps tags %s apart', (_name, tags, expected) => {
    const t = TalkDetail.fromJson({ ...fx.detail, tags });
    expect(t.tags).toEqual(expected);
    expect(t.toJson().tags).toEqual(expected ?? undefined);
    expect('tags' in t.toJson()).toBe(expected !== null);
  });

  it('keeps the raw tags of a talk row whatever their shape', () => {
    const rows = TalkList.fromJson(fx.list).list!;
    expect(rows.map((r) => r.tags)).toEqual([[{ id: 3, name: '仙侠' }], '仙侠,古风', 3]);
    rows.forEach((r, i) => {
      expect(Object.keys(r.toJson())).toEqual(INFO_KEYS);
      expect(r.toJson().tags).toEqual(fx.list.list[i].tags);
    });
    expect(rows[1].imgs).toEqual([]);
    expect(rows[2].imgs).toEqual([]);
    expect(TalkInfo.fromJson({}).toJson().tags).toBeNull();
  });

  it('reads the page of talks, and an empty answer as an empty map', () => {
    const l = TalkList.fromJson(fx.list);
    expect(l.page!.toJson()).toEqual({ count: 3, sum: 1, now: 1 });
    expect(Object.keys(l.toJson())).toEqual(['list', 'page']);
    expect(TalkList.fromJson({}).toJson()).toEqual({});
    expect(TalkList.fromJson({ list: [] }).page).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ['a view count sent as text', () => TalkDetail.fromJson({ ...fx.detail, clickNum: '1200' })],
    ['imgs that are not a list', () => TalkDetail.fromJson({ imgs: 'a.jpg' })],
    ['a media path that is not text', () => TalkDetail.fromJson({ imgs: ['a.jpg', 1] })],
    ['tags that are not a list', () => TalkDetail.fromJson({ tags: { id: 3 } })],
    ['a tag that is not an object', () => TalkDetail.fromJson({ tags: [3] })],
    ['a tag id sent as text', () => TalkDetail.fromJson({ tags: [{ id: '3' }] })],
    ['a page block that is not an object', () => TalkList.fromJson({ page: 1 })],
    ['a row of the wrong type', () => TalkList.fromJson({ list: [{ id: 1 }, { hot: '9' }] })],
    ['a list that is not a list', () => TalkList.fromJson({ list: {} })],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('starts an empty talk for the detail page and fills it from the opening item', () => {
    const t = new TalkDetail({ id: 15, content: '大家最近在看什么？', imgs: ['a.jpg'] });
    expect(t.toJson()).toMatchObject({ id: 15, title: null, imgs: ['a.jpg'] });
    expect(new TalkDetail().imgs).toEqual([]);
  });
});

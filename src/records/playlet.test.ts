/*
 * Checks the drama and episode records in both directions, then the two form bodies that are only
 * written. Records read from the fixture are compared with the raw JSON they came from, for values
 * and separately for key order. The failure cases change one key to a wrong type and expect the
 * whole read to throw. The form bodies are built with their constructors, and the tests look at
 * which keys appear and which stay null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from './json';
import { CreateEpisode, CreatePlaylet, EpisodeInfo, EpisodeItem, EpisodeMenu, Playlet, PlayletItem } from './playlet';

/**
 * The cast only informs the compiler; a fixture of another shape would show up as failing tests,
 * not as a type error.
 */
const fx = JSON.parse(readFileSync(new URL('./__fixtures__/playlet.json', import.meta.url), 'utf8')) as {
  playletPage: JsonMap & { list: JsonMap[] };
  menu: JsonMap[];
  episodeList: JsonMap[];
  episodeInfo: JsonMap;
};

/**
 * Same names and order as the drama schema, so adding, removing or moving a field there means
 * changing this list too.
 */
const ITEM_KEYS = [
  'id',
  'name',
  'en_name',
  'videoProduce',
  'tid',
  'typeName',
  'cover',
  'intro',
  'videoProcess',
  'videoSell',
  'verticalScreen',
  'channel',
  'authorName',
  'authorId',
  'authorHead',
  'videoEpisode',
  'tags',
  'masterTagId',
  'masterTagName',
  'bookcls',
  'bookclsid',
  'weekUpdate',
];

describe('drama records', () => {
  it('reads a page of dramas with tags and the page block', () => {
    const p = Playlet.fromJson(fx.playletPage);
    // The first fixture row carries all the keys, the second lacks `tags`.
    const [full, bare] = p.list!;
    expect(full.tags!.map((t) => t.tagsName)).toEqual(['古风']);
    expect(full.weekUpdate).toBe('');
    expect(Object.keys(full.toJson())).toEqual(ITEM_KEYS);
    // `toEqual` ignores key order, which is why the keys are compared on their own just before.
    expect(full.toJson()).toEqual(fx.playletPage.list[0]);
    expect(bare.tags).toBeNull();
    // An absent list reads as null and is left out when written, unlike absent plain values, whose
    // keys stay in the output.
    expect(Object.keys(bare.toJson())).toEqual(ITEM_KEYS.filter((k) => k !== 'tags'));
    expect(p.page!.toJson()).toEqual({ count: 2, sum: 1, now: 1 });
    expect(Object.keys(p.toJson())).toEqual(['list', 'page']);
  });

  it('has no rows and no page block when the keys are absent', () => {
    const p = Playlet.fromJson({});
    expect([p.list, p.page]).toEqual([null, null]);
    expect(p.toJson()).toEqual({});
  });

  it('round-trips the episode menu, cached paths included, as the offline copy needs', () => {
    const menu = EpisodeMenu.listFromJson(fx.menu);
    expect(menu.map((e) => e.eid)).toEqual(['301', '302']);
    // Going through JSON text imitates storage: anything JSON cannot carry would be lost here and
    // break the comparison below.
    const stored = JSON.parse(JSON.stringify(menu.map((e) => e.toJson())));
    expect(EpisodeMenu.listFromJson(stored)).toEqual(menu);
    expect(Object.keys(menu[0].toJson())).toEqual([
      'eid',
      'ename',
      'intro',
      'cover',
      'isvip',
      'isbuy',
      'subType',
      'path',
      'localPath',
      'subtitlePath',
      'subtitleLocalPath',
      'gags',
    ]);
  });

  it('reads the author episode rows and the episode form record in key order', () => {
    const rows = EpisodeItem.listFromJson(fx.episodeList);
    expect(rows[0].toJson()).toEqual(fx.episodeList[0]);
    // The fixture row serves as the expected order, so it must list its keys in schema order. A
    // key missing from it would also fail, since the record writes absent plain values as null.
    expect(Object.keys(rows[0].toJson())).toEqual(Object.keys(fx.episodeList[0]));
    const info = EpisodeInfo.fromJson(fx.episodeInfo);
    expect(Object.keys(info.toJson())).toEqual(Object.keys(fx.episodeInfo));
    expect(info.toJson()).toEqual(fx.episodeInfo);
  });

  // The static methods are passed without their class. That works because they refer to the class
  // by name; using `this` inside them would break these cases.
  it.each<[string, (l: unknown) => unknown[]]>([
    ['EpisodeItem', EpisodeItem.listFromJson],
    ['EpisodeMenu', EpisodeMenu.listFromJson],
    ['PlayletItem', PlayletItem.listFromJson],
  ])('%s.listFromJson gives an empty list for an empty list and fails on null', (_name, read) => {
    expect(read([])).toEqual([]);
    expect(() => read(null)).toThrow(RecordReadError);
  });

  // Some cases give only the faulty key. Absent keys do not fail a read, so the wrong type is the
  // sole cause of the throw. The nested cases show that one bad tag or row rejects the outer
  // record instead of being skipped.
  it.each<[string, () => unknown]>([
    ['an episode length sent as text', () => EpisodeInfo.fromJson({ ...fx.episodeInfo, episodeSecond: '120' })],
    ['a menu id sent as a number', () => EpisodeMenu.fromJson({ ...fx.menu[0], eid: 301 })],
    ['a drama id sent as text', () => PlayletItem.fromJson({ id: '21' })],
    ['drama tags that are not a list', () => PlayletItem.fromJson({ tags: {} })],
    ['a drama tag with a text id', () => PlayletItem.fromJson({ tags: [{ tagsId: '3' }] })],
    ['a page block that is a list', () => Playlet.fromJson({ page: [] })],
    ['a drama row that is not an object', () => Playlet.fromJson({ list: [21] })],
    ['an episode row count sent as a number', () => EpisodeItem.fromJson({ sublogNum: 0 })],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('builds the card and shelf forms of a drama with the plain constructor', () => {
    const card = new PlayletItem({ id: 21, name: '长安一夜', videoProduce: '云杉', cover: 'playlet/21.jpg', authorId: 7, weekUpdate: undefined });
    // An explicit undefined in the initial values counts as not given, so the field keeps its
    // null.
    expect(card.weekUpdate).toBeNull();
    expect(card.toJson()).toMatchObject({ id: 21, name: '长安一夜', authorId: 7, intro: null });
  });

  it('writes the drama form with every key and masterTagName always null', () => {
    const out = new CreatePlaylet({ name: '长安一夜' }).toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'name',
      'en_name',
      'cover',
      'intro',
      'videoProcess',
      'videoType',
      'videoScreen',
      'videoProduce',
      'channel',
      'tagIds',
      'masterTagId',
      'masterTagName',
      'token',
    ]);
    // Fourteen keys with only `name` set leaves thirteen nulls.
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(13);
    const filled = new CreatePlaylet({ id: 0, masterTagId: 3, tagIds: '[3,7]', channel: 2 }).toJson();
    // Stays null even though `masterTagId` is 3 here, because the body writes a literal null for
    // it.
    expect(filled.masterTagName).toBeNull();
    expect(filled.tagIds).toBe('[3,7]');
  });

  it('writes the episode form in its order', () => {
    const out = new CreateEpisode({ vid: 21, did: 0, episodeId: 0, cover: '', automatic: 0 }).toJson();
    expect(Object.keys(out)).toEqual([
      'vid',
      'did',
      'episodeId',
      'name',
      'cover',
      'intro',
      'automatic',
      'dayUpdateTime',
      'pay',
      'totalSec',
      'episodePath',
      'gags',
      'token',
    ]);
    // Zero and the empty string are real values and must reach the body as they are; only fields
    // left unset, such as `name`, become null.
    expect(out).toMatchObject({ vid: 21, cover: '', automatic: 0, name: null });
  });
});

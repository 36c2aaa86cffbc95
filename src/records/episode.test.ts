/*
 * Checks episode, subtitle and bullet-comment records by reading JSON, looking at the fields and
 * writing them back, with one fixture file shared by the tests. Whole-record checks compare
 * serialized text, so key order counts as well as values. The other cases use small inline inputs
 * or a fixture part with one key replaced, and reads that must fail are passed as functions so
 * that the assertion itself runs them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from './json';
import { EpisodeContent, EpisodeDanmu, EpisodeDetail, EpisodeSubtitle } from './playlet';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/episode.json', import.meta.url), 'utf8')) as {
  detail: JsonMap & { episode: JsonMap };
  subtitles: JsonMap[];
  danmu: JsonMap[];
};

/**
 * `toEqual` ignores key order, while comparing the serialized text makes a reordered key fail as
 * well.
 */
const same = (a: unknown, b: unknown) => expect(JSON.stringify(a)).toBe(JSON.stringify(b));

describe('episode records', () => {
  it('read an episode as the player opens it and write it back key for key, in order', () => {
    const d = EpisodeDetail.fromJson(fx.detail);
    expect([d.episode!.eid, d.episode!.nexteid, d.info!.sellAll, d.recCount]).toEqual([102, '103', 300, 12]);
    same(d.toJson(), fx.detail);
    // What was written must also be readable input that gives an equal record.
    same(EpisodeDetail.fromJson(d.toJson()), d);
  });

  it('keep the next episode id as it came, number or text', () => {
    for (const v of [13, '13', null]) {
      // The spread comes first so that the loop's `nexteid` replaces the fixture's.
      const c = EpisodeContent.fromJson({ ...fx.detail.episode, nexteid: v });
      // `toBe` does not coerce, so 13 turning into '13' would fail here.
      expect(c.nexteid).toBe(v);
      expect(c.toJson().nexteid).toBe(v);
    }
  });

  it('without episode and drama parts writes only the three counters', () => {
    expect(EpisodeDetail.fromJson({}).toJson()).toEqual({ firstVip: null, shelfCount: null, recCount: null });
  });

  it('names the subtitle language and writes it last', () => {
    const subs = EpisodeSubtitle.listFromJson(fx.subtitles);
    expect(subs.map((s) => s.languageText)).toEqual(['中文', 'English', 'ja']);
    same(subs[0].toJson(), { ...fx.subtitles[0], languageText: '中文' });
    const bare = EpisodeSubtitle.fromJson({ languageId: 4 });
    expect(bare.languageText).toBeNull();
    // Only `languageId` was given, yet every fixture key must be written, with `languageText`
    // after them.
    expect(Object.keys(bare.toJson())).toEqual([...Object.keys(fx.subtitles[0]), 'languageText']);
    expect(new EpisodeSubtitle({ languageCode: 'zh', languageText: '中文' }).languageText).toBe('中文');
  });

  it('reads bullet comments; one the user just sent holds only text and position', () => {
    const [d] = EpisodeDanmu.listFromJson(fx.danmu);
    same(d.toJson(), fx.danmu[0]);
    const mine = new EpisodeDanmu({ content: '来了', timePosition: 3200 });
    // Unset fields are written as null, so dropping the nulls leaves just the two that were given.
    expect(Object.entries(mine.toJson()).filter(([, v]) => v !== null)).toEqual([
      ['content', '来了'],
      ['timePosition', 3200],
    ]);
  });

  it.each([
    ['an episode id sent as text', () => EpisodeContent.fromJson({ eid: '12' })],
    ['a drama id with a fraction', () => EpisodeDetail.fromJson({ info: { vid: 12.5 } })],
    ['an episode part sent as a list', () => EpisodeDetail.fromJson({ episode: [] })],
    ['a missing subtitle list', () => EpisodeSubtitle.listFromJson(null)],
    ['a missing comment list', () => EpisodeDanmu.listFromJson(undefined)],
    ['a comment that is not an object', () => EpisodeDanmu.listFromJson([1])],
    ['a position sent as text', () => EpisodeDanmu.fromJson({ timePosition: '15000' })],
  ])('fail the read on %s', (_what, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('an empty list is no subtitles', () => {
    expect(EpisodeSubtitle.listFromJson([])).toEqual([]);
  });
});

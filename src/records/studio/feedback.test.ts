/*
 * Checks that the studio's feedback records turn decoded JSON into typed objects and write them
 * back with a fixed set and order of keys. Good input comes from one shared fixture, and failing
 * input is built from copies of it or from small literals. Most cases go through `fromJson`, look
 * at fields, then look at `toJson`; key order is compared through `Object.keys`, because `toEqual`
 * ignores it. A value of the wrong type must end in `RecordReadError`, not in a null or converted
 * field.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from '../json';
import { NovelComment, NovelGold, NovelGuzi, NovelRec, NovelReplay, NovelStats } from './feedback';

/**
 * The path is resolved against this module's URL, so the working directory does not matter. The
 * cast is not checked at run time.
 */
const fx = JSON.parse(readFileSync(new URL('./__fixtures__/feedback.json', import.meta.url), 'utf8')) as Record<
  string,
  JsonMap
>;
/**
 * Returns a changed copy, so the fixture shared by the tests keeps its values.
 */
const withKey = (base: JsonMap, key: string, value: unknown): JsonMap => ({ ...base, [key]: value });

/**
 * Listed in write order. `child` is left out because a reply writes it only when it holds a list.
 */
const REPLAY_KEYS = [
  'replay_id',
  'replay_ding',
  'replayIsDing',
  'replay_content',
  'replay_time',
  'replay_uid',
  'replay_nickname',
  'replayTop',
  'replayDown',
  'user_head',
];

/**
 * The two nested lists give 4 × 5 = 20 names, running through the measures within each period;
 * with the four advertisement keys that makes 24.
 */
const STATS_KEYS = [
  'allAdv',
  'dadv',
  'madv',
  ...['All', 'Month', 'Week', 'Yesterday'].flatMap((p) =>
    ['Click', 'Coll', 'Replay', 'Reward', 'Sub'].map((m) => `novel${p}${m}`),
  ),
  'wadv',
];

describe('studio feedback records', () => {
  it('reads reviews with nested replies and keeps absent and empty reply lists apart', () => {
    const c = NovelComment.fromJson(fx.comment);
    expect(c.topCount).toBe(1);
    const [first, second] = c.replyWithChild!;
    expect(first.replay_nickname).toBe('书友甲');
    expect(first.child!.map((r) => r.replay_id)).toEqual([502, 504]);
    expect(first.child![0].child![0].replay_content).toBe('楼中楼');
    expect(first.child![1].child).toEqual([]);
    expect(second.child).toBeNull();

    // `second` had no reply list, so no `child` key may appear; for `first` it follows the schema
    // keys.
    expect(Object.keys(second.toJson())).toEqual(REPLAY_KEYS);
    expect(Object.keys(first.toJson())).toEqual([...REPLAY_KEYS, 'child']);
    // An empty array is truthy, so it passes the `if (this.child)` test in `toJson` and is written
    // as an empty list.
    expect(first.child![1].toJson().child).toEqual([]);
    expect(Object.keys(c.toJson())).toEqual(['topCount', 'downCount', 'replyWithChild']);
    expect(NovelComment.fromJson(c.toJson()).toJson()).toEqual(c.toJson());
  });

  it('writes a comment without reviews with its two counts only', () => {
    expect(NovelComment.fromJson({ topCount: 0 }).toJson()).toEqual({ topCount: 0, downCount: null });
  });

  it('reads a tip; whole-valued amounts are valid reals once decoded', () => {
    const g = NovelGold.fromJson(fx.gold);
    expect(g.logGold2).toBe(10);
    expect(Object.keys(g.toJson())).toEqual([
      'logCid',
      'logGold1',
      'logGold2',
      'logId',
      'logNid',
      'logTime',
      'logUid',
      'logUserHead',
      'logUserName',
    ]);
    // `JSON.parse` yields the same number for 10 and 10.0, so a real cannot be required to show a
    // fraction.
    expect(NovelGold.fromJson(JSON.parse('{"logGold2": 10}')).logGold2).toBe(10);
    expect(NovelGold.fromJson(JSON.parse('{"logGold2": 12.5}')).logGold2).toBe(12.5);
  });

  it('reads a grain gift and a recommendation line in key order', () => {
    expect(Object.keys(NovelGuzi.fromJson(fx.guzi).toJson())).toEqual([
      'grainId',
      'novelId',
      'userId',
      'userName',
      'userHead',
      'giveGrainNum',
      'giveGrainTime',
      'giveType',
    ]);
    const r = NovelRec.fromJson(fx.rec);
    expect(r.channel).toBe('2');
    expect(r.toJson()).toEqual(fx.rec);
  });

  // Each read is wrapped in a function so that it runs inside `expect`, where the throw can be
  // caught. The nested case shows that one bad counter two levels down fails the whole page.
  it.each<[string, () => unknown]>([
    ['a tip amount sent as text', () => NovelGold.fromJson(withKey(fx.gold, 'logGold2', '10.0'))],
    ['a tip id with a fraction', () => NovelGold.fromJson(withKey(fx.gold, 'logId', 9001.5))],
    ['a log channel sent as a number', () => NovelRec.fromJson(withKey(fx.rec, 'channel', 2))],
    ['a grain count sent as text', () => NovelGuzi.fromJson(withKey(fx.guzi, 'giveGrainNum', '5'))],
    ['a reply list that is not a list', () => NovelReplay.fromJson({ child: {} })],
    ['a reply that is not an object', () => NovelComment.fromJson({ replyWithChild: [1] })],
    ['a nested reply of the wrong type', () => NovelComment.fromJson({ replyWithChild: [{ child: [{ replay_ding: '3' }] }] })],
    ['a stats counter sent as text', () => NovelStats.fromJson({ novelWeekSub: '4' })],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('reads one counter of the statistics and writes all 24 keys in order', () => {
    const s = NovelStats.fromJson(fx.statsOne);
    expect(s.novelAllClick).toBe(1234);
    const out = s.toJson();
    expect(Object.keys(out)).toEqual(STATS_KEYS);
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(23);
  });

  it('reads every statistics key into its own field', () => {
    // Gives the keys the distinct values 1 to 24, so two swapped fields would show up as a
    // mismatch.
    const full = Object.fromEntries(STATS_KEYS.map((k, i) => [k, i + 1]));
    expect(NovelStats.fromJson(full).toJson()).toEqual(full);
  });
});

/*
 * Reads welfare-centre records from a JSON fixture and writes them back, checking values, key
 * order and the strictness of each field type. Absent single values come back as null, an absent
 * list stays unset, and a wrong type anywhere, even inside a nested sign-in day, fails the whole
 * read with `RecordReadError`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from './json';
import { RewardTask, SignData, SignInfo, TaskState, VideoPlayCount } from './welfare';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/welfare.json', import.meta.url), 'utf8')) as {
  signData: JsonMap;
  rewardTasks: JsonMap[];
  taskStates: JsonMap[];
  videoCount: JsonMap;
};

describe('welfare records', () => {
  it('read the service answers and write them back key for key, in order', () => {
    const sign = SignData.fromJson(fx.signData);
    // The `!` is needed because `signInfo` is unset when the answer has no such key.
    expect(sign.signInfo!.map((d) => [d.week, d.signed])).toEqual([[1, true], [2, true], [3, false]]);
    // Covers the nested days too: each `SignInfo` has to be written back with its keys in the
    // original order.
    expect(JSON.stringify(sign.toJson())).toBe(JSON.stringify(fx.signData));
    const task = RewardTask.fromJson(fx.rewardTasks[0]);
    expect(JSON.stringify(task.toJson())).toBe(JSON.stringify(fx.rewardTasks[0]));
    const states = fx.taskStates.map((s) => TaskState.fromJson(s));
    expect(states.map((s) => s.taskBonus)).toEqual([20.5, 50]);
    expect(Object.keys(states[0].toJson())).toEqual(['taskAction', 'rewardType', 'taskType', 'taskBonus', 'taskStatus', 'rewardDesc']);
    expect(VideoPlayCount.fromJson(fx.videoCount).toJson()).toEqual({ count: 3, goldnum: 15.5 });
  });

  it('leave absent keys empty and the sign-in days unset, not an empty list', () => {
    const sign = SignData.fromJson({});
    // Unlike `signCount`, the list is not written as null; `toEqual` would accept a key holding
    // undefined as absent.
    expect(sign.toJson()).toEqual({ signCount: null });
    // Starting values can go through the constructor, and a 0 must not be mistaken for empty.
    expect(new VideoPlayCount({ count: 0, goldnum: 0 }).toJson()).toEqual({ count: 0, goldnum: 0 });
    // The expected keys come from the first fixture task, so that entry has to keep the full set
    // of ten.
    expect(RewardTask.fromJson({}).toJson()).toEqual(Object.fromEntries(Object.keys(fx.rewardTasks[0]).map((k) => [k, null])));
  });

  it('take a whole number where a real belongs, as JSON gives no other spelling', () => {
    // `JSON.parse` yields the same number for 15 and 15.0, so a `real` field cannot insist on a
    // fraction; an `int` field does refuse one, as with `week: 1.5` below.
    expect(VideoPlayCount.fromJson({ count: 3, goldnum: 15 }).goldnum).toBe(15);
    expect(TaskState.fromJson({ taskBonus: 5 }).taskBonus).toBe(5);
  });

  it.each([
    ['a flag sent as 1', () => SignInfo.fromJson({ week: 1, signed: 1 })],
    ['a day number with a fraction', () => SignInfo.fromJson({ week: 1.5 })],
    ['a count sent as text', () => VideoPlayCount.fromJson({ count: '3', goldnum: 1.5 })],
    ['a bonus sent as text', () => TaskState.fromJson({ taskBonus: '5.0' })],
    ['a send flag sent as text', () => RewardTask.fromJson({ sendMsg: 'false' })],
    ['days that are not a list', () => SignData.fromJson({ signInfo: { week: 1 } })],
    ['a day that is not an object', () => SignData.fromJson({ signInfo: [1] })],
  ])('fail the whole read on %s', (_what, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

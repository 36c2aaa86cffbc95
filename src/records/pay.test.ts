/*
 * Checks that prepay parameters and the recharge activity are read strictly from JSON and written
 * back in a fixed key order. Both records start from one fixture parsed at load time. Cases that
 * need a variation spread a fixture block into a new object and override a single key, so the
 * shared fixture stays unchanged between tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from './json';
import { PayActivity, PayInfo } from './pay';

/**
 * Resolved against the module's own URL, so the tests find the fixture whatever the working
 * directory is. The cast is not verified at run time.
 */
const fx = JSON.parse(readFileSync(new URL('./__fixtures__/pay.json', import.meta.url), 'utf8')) as Record<
  string,
  JsonMap
>;

const ACTIVITY_KEYS = [
  'resultCode',
  'resultDesc',
  'chargeActivityTitle',
  'activityId',
  'chargeActivityIntro',
  'chargeActivityRemark',
  'activityTagTitle',
  'activityTagIntro',
  'beginTime',
  'endTime',
  'rewardPercent',
];

describe('payment records', () => {
  it('writes the prepay parameters in the vendor form, with the package the service never sends', () => {
    const out = PayInfo.fromJson(fx.payInfo).toJson();
    // Comparing entries instead of objects makes key order part of the check.
    expect(Object.entries(out)).toEqual([
      ['package', 'Sign=WXPay'],
      ['appid', 'wx0000000000000000'],
      ['noncestr', '5K8264ILTKCH16CQ2502SI8ZNMTM67VS'],
      ['partnerid', '1900000109'],
      ['prepayid', 'wx201410272009395522657a690389285100'],
      ['sign', 'C380BEC2BFD727A4B6845133519F3AD6'],
      ['timestamp', '1718000000'],
    ]);
  });

  it.each<[string, JsonMap]>([
    ['absent', {}],
    ['null', { activityTagIntro: null }],
    ['empty', { activityTagIntro: '' }],
    ['given', { activityTagIntro: '多充多送' }],
  ])('reads activityTagIntro %s', (_name, extra) => {
    const a = PayActivity.fromJson({ ...fx.activity, ...extra });
    // Absent and null both take the default, while an empty string is kept, because the record
    // fills it with `??=`. The absent case holds only while the fixture itself has no other intro.
    const expected = extra.activityTagIntro ?? '充值送好礼';
    expect(a.activityTagIntro).toBe(expected);
    expect(a.toJson().activityTagIntro).toBe(expected);
  });

  it('reads the activity and writes the eleven keys in order', () => {
    const a = PayActivity.fromJson(fx.activity);
    expect(a.rewardPercent).toBe(0.1);
    expect(Object.keys(a.toJson())).toEqual(ACTIVITY_KEYS);
    const bare = PayActivity.fromJson({}).toJson();
    expect(bare.chargeActivityTitle).toBeNull();
    // Absent keys are written as null, not dropped: eleven keys less the defaulted
    // `activityTagIntro` leaves ten nulls.
    expect(Object.values(bare).filter((v) => v === null)).toHaveLength(10);
  });

  it('accepts a whole-number bonus rate, which JSON cannot tell from one written with a fraction', () => {
    expect(PayActivity.fromJson(JSON.parse('{"rewardPercent": 10}')).rewardPercent).toBe(10);
    expect(PayActivity.fromJson(JSON.parse('{"rewardPercent": 10.0}')).rewardPercent).toBe(10);
  });

  it.each<[string, () => unknown]>([
    ['timeStamp sent as a number', () => PayInfo.fromJson({ ...fx.payInfo, timeStamp: 1718000000 })],
    ['a prepay id sent as a number', () => PayInfo.fromJson({ ...fx.payInfo, prepayId: 1 })],
    ['resultCode 200 sent as a number', () => PayActivity.fromJson({ ...fx.activity, resultCode: 200 })],
    ['rewardPercent sent as text', () => PayActivity.fromJson({ ...fx.activity, rewardPercent: '0.1' })],
    ['activityId with a fraction', () => PayActivity.fromJson({ ...fx.activity, activityId: 1.5 })],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

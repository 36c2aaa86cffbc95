/*
 * Pins the fixed choices that LocaleUtil and TextScaleUtil hand out: the class of each element,
 * then the exact labels, values and order.
 */
import { describe, expect, it } from 'vitest';
import { TextScaleUtil, LocaleUtil } from '@/core/i18n/LocaleUtil';
import { LocaleItem, TextScaleItem } from './settings';

describe('settings items', () => {
  it('the two settings lists hold the documented choices, written name then value', () => {
    const locales = new LocaleUtil().locales;
    expect(locales.every((l) => l instanceof LocaleItem)).toBe(true);
    // Comparing entries rather than whole objects makes key order count, so writing value before
    // name would fail here.
    expect(locales.map((l) => Object.entries(l.toJson()))).toEqual([
      [['name', '简体中文'], ['value', 'zh_CN']],
      [['name', '繁體中文'], ['value', 'zh_HK']],
    ]);
    const scales = new TextScaleUtil().textScales;
    expect(scales.every((s) => s instanceof TextScaleItem)).toBe(true);
    expect(scales.map((s) => [s.name, s.value])).toEqual([
      ['较小', 0.8],
      ['小', 0.9],
      ['标准', 1.0],
      ['大', 1.1],
      ['较大', 1.2],
    ]);
  });
});

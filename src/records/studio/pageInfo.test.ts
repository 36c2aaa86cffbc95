/*
 * Checks the page block that accompanies paged studio answers: what an unset block holds, what a
 * partial one writes, and which inputs are refused. Input is JSON text passed through
 * `JSON.parse`, so the reader gets the same kinds of values as from a decoded answer.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../json';
import { PageInfo } from './pageInfo';

/**
 * Also the write order, which the partial-block test compares position by position.
 */
const KEYS = ['count', 'now', 'size', 'order', 'first', 'last', 'sum', 'next', 'prev', 'startRow'];

describe('PageInfo', () => {
  it('starts empty and writes all ten keys as null', () => {
    expect(new PageInfo().toJson()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
  });

  it('reads a partial block and writes all ten keys in order', () => {
    const p = PageInfo.fromJson(JSON.parse('{"count": 35, "now": 2, "size": 20, "sum": 2}'));
    const out = p.toJson();
    expect(Object.keys(out)).toEqual(KEYS);
    expect(out).toMatchObject({ count: 35, now: 2, size: 20, sum: 2 });
    // Four of the ten keys were given, so the other six are written as null instead of being left
    // out.
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(6);
  });

  it('round-trips a full block', () => {
    const full = JSON.parse(
      '{"count":41,"now":3,"size":20,"order":"id desc","first":1,"last":3,"sum":3,"next":3,"prev":2,"startRow":40}',
    );
    expect(PageInfo.fromJson(full).toJson()).toEqual(full);
  });

  // The last row matters because an array is also an object in JavaScript, so a plain `typeof`
  // test would let it through.
  it.each([
    ['sum as text', '{"sum": "2"}'],
    ['now with a fraction', '{"now": 1.5}'],
    ['order as a number', '{"order": 1}'],
    ['a list instead of a block', '[]'],
  ])('fails the read on %s', (_name, raw) => {
    expect(() => PageInfo.fromJson(JSON.parse(raw))).toThrow(RecordReadError);
  });
});

/*
 * Tests two read rules through a small record declared here, built on the same base, reader and
 * writer as other table records, so each value passes through a full read and write.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';

const KEPT = { extra: 'raw', label: 'strOrEmpty' } as const satisfies Schema;

class Kept extends recordBase(KEPT) {
  static fromJson(json: unknown): Kept {
    return readRecord(new Kept(), json, KEPT, 'Kept');
  }

  toJson() {
    return writeFields(this, KEPT);
  }
}

describe('the raw and strOrEmpty rules', () => {
  it.each([
    ['a number', 7],
    ['a text', '7'],
    ['a flag', false],
    ['a list', [1, '2', { a: 3 }]],
    ['an object', { a: [1] }],
  ])('keep %s as it came and write it back', (_what, value) => {
    const k = Kept.fromJson({ extra: value, label: 'x' });
    expect(k.extra).toEqual(value);
    expect(k.toJson()).toEqual({ extra: value, label: 'x' });
  });

  it('read absent or null as empty: raw null, strOrEmpty an empty text', () => {
    // Missing keys and explicit nulls must end up the same, and the empty text is written back as
    // '' rather than null.
    for (const json of [{}, { extra: null, label: null }]) {
      const k = Kept.fromJson(json);
      expect(k.extra).toBeNull();
      expect(k.label).toBe('');
      expect(k.toJson()).toEqual({ extra: null, label: '' });
    }
  });

  it.each([
    ['a number', 3],
    ['a flag', true],
    ['a list', ['a']],
  ])('strOrEmpty fails the record on %s', (_what, label) => {
    // `extra` is absent, which its rule accepts, so the error can come only from `label`.
    expect(() => Kept.fromJson({ label })).toThrow(RecordReadError);
  });
});

// Field tables for records with many keys.
//
// A record declares its keys once, in wire order, with the rule each is read
// by; the table then types the fields, reads them and writes them back in the
// same order. Records with their own quirks (renamed or reordered keys, lists
// of themselves) read and write those few keys by hand around the table. A
// field that is never empty ("" or [] from the start) is declared again in the
// record's class with that default.

import { asMap, listToJson, rawOf, rd, RecordReadError, type JsonMap } from './json';

/** A record that can be nested under a key: read from an object, written as one. */
export interface Nested<T> {
  fromJson(json: unknown): T;
}

type Writable = { toJson(): JsonMap };

export type Rule =
  | 'int' // whole number; another type fails
  | 'real' // any finite number; another type fails
  | 'str' // text; another type fails
  | 'bool' // true or false; another type fails
  | 'text' // text form of whatever arrives, "null" when absent; never fails
  | 'lenientInt' // whole number parsed from the text form; empty when it does not parse
  | 'code' // whole number; absent gives 0; another type fails
  | 'lenientCode' // whole number from a number or its text; absent or unreadable gives 0
  | 'strOrEmpty' // text; absent gives ""; another type fails
  | 'raw' // any JSON value kept as it came (written back as it is); never fails
  | 'is1' // true exactly when the value is the number 1
  | 'strList' // list of texts; absent stays empty
  | 'strListOrEmpty' // list of texts; absent gives an empty list
  | { readonly obj: () => Nested<unknown> }
  | { readonly list: () => Nested<unknown> }
  | { readonly listOrEmpty: () => Nested<unknown> };

export type Schema = Readonly<Record<string, Rule>>;

type Made<F> = F extends () => Nested<infer T> ? T : never;

type ValueOf<R> = R extends 'raw'
  ? unknown
  : R extends 'int' | 'real' | 'lenientInt' | 'code' | 'lenientCode'
    ? number
    : R extends 'str' | 'text' | 'strOrEmpty'
      ? string
      : R extends 'bool' | 'is1'
        ? boolean
        : R extends 'strList' | 'strListOrEmpty'
          ? string[]
          : R extends { readonly obj: infer F }
            ? Made<F>
            : R extends { readonly list: infer F }
              ? Made<F>[]
              : R extends { readonly listOrEmpty: infer F }
                ? Made<F>[]
                : never;

/** The fields of a table: every one optional, empty as null. */
export type Fields<S extends Schema> = { -readonly [K in keyof S]: ValueOf<S[K]> | null };

const isNested = (r: Rule): r is Extract<Rule, object> => typeof r === 'object';

function readOne(m: JsonMap, key: string, rule: Rule): unknown {
  if (isNested(rule)) {
    if ('obj' in rule) {
      const type = rule.obj();
      return rd.obj(m, key, (x) => type.fromJson(x));
    }
    if ('list' in rule) {
      const type = rule.list();
      return rd.list(m, key, (x) => type.fromJson(x));
    }
    const type = rule.listOrEmpty();
    return rd.list(m, key, (x) => type.fromJson(x)) ?? [];
  }
  switch (rule) {
    case 'int':
      return rd.int(m, key);
    case 'real':
      return rd.real(m, key);
    case 'str':
      return rd.str(m, key);
    case 'bool':
      return rd.bool(m, key);
    case 'text':
      return rd.text(m, key);
    case 'lenientInt':
      return rd.lenientInt(m, key);
    case 'code':
      return rd.int(m, key) ?? 0;
    case 'lenientCode':
      return rd.lenientInt(m, key) ?? 0;
    case 'strOrEmpty':
      return rd.str(m, key) ?? '';
    case 'raw':
      return rawOf(m, key);
    case 'is1':
      return m[key] === 1;
    case 'strList':
      return rd.strList(m, key);
    case 'strListOrEmpty':
      return rd.strList(m, key) ?? [];
  }
}

/** Reads every key of the table into the target, in table order; the first wrong type throws. */
export function readFields<S extends Schema>(target: Fields<S>, m: JsonMap, schema: S): void {
  const t = target as Record<string, unknown>;
  for (const key of Object.keys(schema)) t[key] = readOne(m, key, schema[key]);
}

/** Reads a new record from a decoded JSON value, which must be an object. */
export function readRecord<S extends Schema, T extends Fields<S>>(target: T, json: unknown, schema: S, what: string): T {
  readFields(target, asMap(json, what), schema);
  return target;
}

/**
 * Writes the table's keys in table order (or only `keys`, in their order):
 * plain values as they are (empty as null), nested records and lists as
 * their maps and only when present.
 */
export function writeFields<S extends Schema>(src: Fields<S>, schema: S, keys?: readonly (keyof S & string)[]): JsonMap {
  const s = src as Record<string, unknown>;
  const out: JsonMap = {};
  for (const key of keys ?? Object.keys(schema)) {
    const rule = schema[key];
    const v = s[key];
    if (isNested(rule)) {
      if (v === null || v === undefined) continue;
      out[key] = Array.isArray(v) ? listToJson(v as Writable[]) : (v as Writable).toJson();
    } else {
      out[key] = Array.isArray(v) ? [...v] : (v ?? null);
    }
  }
  return out;
}

/**
 * Base class of a table-driven record: one field per key, all empty, and a
 * plain constructor that sets exactly the fields it is given. `base` puts the
 * record under a parent record class.
 */
export function recordBase<S extends Schema>(schema: S): new (init?: Partial<Fields<S>>) => Fields<S>;
export function recordBase<S extends Schema, B extends new () => object>(
  schema: S,
  base: B,
): new (init?: Partial<Fields<S>>) => Fields<S> & InstanceType<B>;
export function recordBase(schema: Schema, base?: new () => object): new (init?: object) => object {
  const Parent = base ?? class {};
  return class extends Parent {
    constructor(init?: object) {
      super();
      const t = this as Record<string, unknown>;
      for (const key of Object.keys(schema)) t[key] = null;
      if (init) {
        for (const [key, v] of Object.entries(init)) if (key in schema && v !== undefined) t[key] = v;
      }
    }
  };
}

/** `listFromJson` of the lists that must be present: absent or not a list fails. */
export function requiredListOf<T>(v: unknown, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(v)) throw new RecordReadError('expected a list');
  return v.map((e, i) => read(asMap(e, `[${i}]`)));
}

/** A list of records read only when the value is an array; any other value is passed over. */
export function listIfArray<T>(v: unknown, read: (map: JsonMap) => T): T[] | null {
  if (!Array.isArray(v)) return null;
  return v.map((e, i) => read(asMap(e, `[${i}]`)));
}

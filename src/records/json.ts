// Shared readers for service records.
//
// A record reader takes one decoded JSON object and reads each key by a rule.
// Strict rules throw `RecordReadError` on a value of the wrong JSON type, which
// fails the whole record (and the request whose transform reads it); absent or
// null keys leave the field empty (null). After JSON.parse the spelling of a
// number is gone, so an integer is any number for which Number.isInteger holds
// and a real is any finite number.

export type JsonMap = Record<string, unknown>;

export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value must be a JSON object; anything else fails the read. */
export function asMap(v: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(v)) throw new RecordReadError(`${what}: expected an object`);
  return v;
}

/** The text form of any value, as the service's own clients print it. */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** Parses a decimal integer with optional sign and surrounding blanks; null when it does not parse. */
export function parseIntText(s: string): number | null {
  const t = s.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Parses a decimal number text (integer or with fraction/exponent); null when it does not parse. */
export function parseNumText(s: string): number | null {
  const t = s.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function fail(key: string, want: string, v: unknown): never {
  throw new RecordReadError(`${key}: expected ${want}, got ${Array.isArray(v) ? 'list' : typeof v}`);
}

/** Reading rules; each takes the object and the key. */
export const rd = {
  /** integer: a whole number, else the read fails; absent → null. */
  int(m: JsonMap, key: string): number | null {
    const v = m[key];
    if (isAbsent(v)) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return fail(key, 'integer', v);
  },
  /** real: any finite number, else the read fails; absent → null. */
  real(m: JsonMap, key: string): number | null {
    const v = m[key];
    if (isAbsent(v)) return null;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    return fail(key, 'number', v);
  },
  /** text: a JSON string, else the read fails; absent → null. */
  str(m: JsonMap, key: string): string | null {
    const v = m[key];
    if (isAbsent(v)) return null;
    if (typeof v === 'string') return v;
    return fail(key, 'text', v);
  },
  /** flag: a JSON boolean, else the read fails; absent → null. */
  bool(m: JsonMap, key: string): boolean | null {
    const v = m[key];
    if (isAbsent(v)) return null;
    if (typeof v === 'boolean') return v;
    return fail(key, 'flag', v);
  },
  /** text form of whatever arrives; never fails; absent → "null". */
  text(m: JsonMap, key: string): string {
    return textForm(m[key]);
  },
  /** lenient integer: the value's text form parsed as a decimal integer; null when it does not parse. */
  lenientInt(m: JsonMap, key: string): number | null {
    return parseIntText(textForm(m[key]));
  },
  /** lenient number: a number, or a text that parses as one; null otherwise. */
  lenientNum(m: JsonMap, key: string): number | null {
    const v = m[key];
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    if (typeof v === 'string') return parseNumText(v);
    return null;
  },
  /** nested record: read only when present and not null; must be an object. */
  obj<T>(m: JsonMap, key: string, read: (map: JsonMap) => T): T | null {
    const v = m[key];
    if (isAbsent(v)) return null;
    return read(asMap(v, key));
  },
  /** nested list of records: read only when present and not null; must be an array of objects. */
  list<T>(m: JsonMap, key: string, read: (map: JsonMap) => T): T[] | null {
    const v = m[key];
    if (isAbsent(v)) return null;
    if (!Array.isArray(v)) return fail(key, 'list', v);
    return v.map((e, i) => read(asMap(e, `${key}[${i}]`)));
  },
  /** list of texts: absent → null; every element must be a text. */
  strList(m: JsonMap, key: string): string[] | null {
    const v = m[key];
    if (isAbsent(v)) return null;
    if (!Array.isArray(v)) return fail(key, 'list', v);
    return v.map((e, i) => (typeof e === 'string' ? e : fail(`${key}[${i}]`, 'text', e)));
  },
  /** list of integers: absent → null; every element must be a whole number. */
  intList(m: JsonMap, key: string): number[] | null {
    const v = m[key];
    if (isAbsent(v)) return null;
    if (!Array.isArray(v)) return fail(key, 'list', v);
    return v.map((e, i) =>
      typeof e === 'number' && Number.isInteger(e) ? e : fail(`${key}[${i}]`, 'integer', e),
    );
  },
};

/** `listFromJson` helper: absent → empty list; otherwise every element read, or the whole read fails. */
export function listOf<T>(v: unknown, read: (map: JsonMap) => T): T[] {
  if (isAbsent(v)) return [];
  if (!Array.isArray(v)) throw new RecordReadError('expected a list');
  return v.map((e, i) => read(asMap(e, `[${i}]`)));
}

/** Writes a nested record list only when present. */
export function listToJson<T extends { toJson(): JsonMap }>(list: T[] | null | undefined): JsonMap[] | null {
  return list ? list.map((e) => e.toJson()) : null;
}

/** A raw field: any JSON value kept as it came; absent → null. */
export function rawOf(m: JsonMap, key: string): unknown {
  const v = m[key];
  return v === undefined ? null : v;
}

/** The data fields of a record class, all optional: the argument of its plain constructor. */
export type InitOf<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/** Copies the given fields of a plain-constructor argument; a field given as undefined stays empty. */
export function assignInit(target: object, init: object): void {
  for (const [k, v] of Object.entries(init)) if (v !== undefined) (target as Record<string, unknown>)[k] = v;
}

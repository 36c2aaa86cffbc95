// What the not-built page may show of its route arguments: their names, and a
// value only where it is a plain one that is neither secret nor personal.
import { isSensitiveName, looksSensitiveValue, MASK, scrubText } from '@/core/net/mask';

export interface ArgRow {
  name: string;
  value: string;
}

const HIDDEN = MASK;
const NESTED = '{…}';
const LIST = '[…]';
// a long run of letters and digits with no spaces reads as a key or a token, whatever its name
const OPAQUE = /^(?=.*\d)(?=.*[A-Za-z])[A-Za-z0-9+/=_.-]{20,}$/;

function addressWithSecret(text: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return false;
  try {
    const url = new URL(text);
    return url.password !== '' || [...url.searchParams.keys()].some((k) => isSensitiveName(k));
  } catch {
    return false;
  }
}

function shown(name: string, v: unknown): string {
  if (v === null || v === undefined) return String(v);
  if (Array.isArray(v)) return LIST;
  if (typeof v === 'object') return NESTED;
  if (typeof v === 'function') return '[function]';
  if (isSensitiveName(name)) return HIDDEN;
  const text = String(v);
  if (looksSensitiveValue(text) || OPAQUE.test(text) || addressWithSecret(text) || scrubText(text) !== text) return HIDDEN;
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}

/** One row per own field of an argument object; a plain argument is one row named "args". */
export function argRows(args: unknown): ArgRow[] {
  if (args === null || args === undefined) return [];
  if (typeof args !== 'object' || Array.isArray(args)) return [{ name: 'args', value: shown('args', args) }];
  return Object.keys(args).map((name) => ({ name, value: shown(name, (args as Record<string, unknown>)[name]) }));
}

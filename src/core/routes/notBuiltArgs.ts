// What the not-built page may show of its route arguments: every name, and a
// value only where it is neither secret nor personal.
import { isSensitiveName, looksSensitiveValue, MASK, scrubText } from '@/core/net/mask';

// a long run of letters and digits with no spaces or path marks reads as a key or a token,
// whatever its name (file paths such as "avatars/a04.svg" stay readable); so does a signed token
const OPAQUE = /^(?=.*\d)(?=.*[A-Za-z])[A-Za-z0-9+=_-]{20,}$/;
const SIGNED = /^[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}$/;
const MAX_DEPTH = 6;

function addressWithSecret(text: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return false;
  try {
    const url = new URL(text);
    return url.password !== '' || [...url.searchParams.keys()].some((k) => isSensitiveName(k));
  } catch {
    return false;
  }
}

function secretText(text: string): boolean {
  return looksSensitiveValue(text) || OPAQUE.test(text) || SIGNED.test(text) || addressWithSecret(text) || scrubText(text) !== text;
}

function masked(v: unknown, name: string, depth: number, seen: WeakSet<object>): unknown {
  if (v === null || v === undefined) return v;
  if (typeof v === 'function') return '[function]';
  if (name !== '' && isSensitiveName(name)) return MASK;
  if (typeof v === 'string') return secretText(v) ? MASK : v;
  if (typeof v === 'number' || typeof v === 'bigint') return looksSensitiveValue(String(v)) ? MASK : typeof v === 'bigint' ? String(v) : v;
  if (typeof v !== 'object') return v;
  if (seen.has(v) || depth >= MAX_DEPTH) return '…';
  seen.add(v);
  if (Array.isArray(v)) return v.map((x) => masked(x, name, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = masked(x, k, depth + 1, seen);
  return out;
}

/** The arguments with each secret or personal value replaced by the mask; names and structure stay. */
export function maskArgs(args: unknown): unknown {
  return masked(args, '', 0, new WeakSet());
}

/** The masked arguments as the page prints them. */
export function describeArgs(args: unknown): string {
  const text = JSON.stringify(maskArgs(args), null, 2);
  return text === undefined ? '—' : text;
}

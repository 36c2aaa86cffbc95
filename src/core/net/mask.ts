// Masking of what the request logs print and what the error log sends: tokens,
// passwords, codes of every kind, receipts, vendor ids, phone and card numbers.
// The local service masks its own request log by the same rule.
// The lists err on the side of masking: a field masked for nothing costs a
// little debugging, a secret printed costs more.
import { MASK, rememberedSecrets, rememberSecret } from './secrets';

export { MASK };

// Matched as substrings of the lower-cased field name.
const SENSITIVE_PARTS = [
  'token',
  'psw',
  'pwd',
  'passw',
  'secret',
  'code', // code, vcode, imgCode, smsCode, msgCode, …
  'key', // key, apiKey, accessKeyId, …
  'receipt',
  'transaction',
  'openid',
  'unionid',
  'identity', // the vendor stand-ins' account ids
  'phone',
  'mobile',
  'card',
  'cookie',
  'authorization',
  'session',
  'credential',
  'captcha',
  'idno',
  'email',
  // signed payment orders and store purchase records
  'alipay',
  'prepay',
  'nonce',
  'orderstring',
  'verificationdata',
];

// Short words that would match too much as substrings: matched as whole words
// of the name (tel, user_tel, telNum, newPw).
const SENSITIVE_WORDS = new Set(['tel', 'sign', 'signature', 'sms', 'otp', 'pw', 'pass', 'auth', 'ip', 'ipaddress', 'deviceid', 'uuid', 'uid']);
// idNo, bankNo, accountNo: a trailing "no" after an identifying word
const NUMBERED = new Set(['id', 'bank', 'card', 'account']);

function words(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_\-.]+/)
    .map((w) => w.toLowerCase())
    .filter(Boolean);
}

export function isSensitiveName(name: string): boolean {
  const n = name.trim().toLowerCase();
  if (n === '') return false;
  if (SENSITIVE_PARTS.some((p) => n.includes(p))) return true;
  if (SENSITIVE_WORDS.has(n)) return true;
  const w = words(name.trim());
  if (w.some((x) => SENSITIVE_WORDS.has(x))) return true;
  return w.length > 1 && w[w.length - 1] === 'no' && NUMBERED.has(w[w.length - 2]);
}

const PHONE = /^(?:\+?86)?1[3-9]\d{9}$/;
const CARD = /^\d{13,19}$/;

function luhn(digits: string): boolean {
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i--) {
    let d = digits.charCodeAt(i) - 48;
    if (double) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
    double = !double;
  }
  return sum % 10 === 0;
}

/** A value that looks like a phone or card number, whatever its field is called. */
export function looksSensitiveValue(value: string): boolean {
  const v = value.replace(/[\s-]/g, '');
  return PHONE.test(v) || (CARD.test(v) && luhn(v));
}

// the remembered values live apart, so the user state sets them without loading the masks
export { forgetSecrets, rememberSecret } from './secrets';

const PHONE_IN_TEXT = /(?<![\d.])(?:\+?86)?1[3-9]\d{9}(?![\d.])/g;
// 13 to 19 digits, possibly grouped by single blanks or dashes (card numbers)
const DIGITS_IN_TEXT = /(?<![\d.])(?:\d[ -]?){12,18}\d(?![\d.])/g;

/** Phone and card numbers and remembered secrets inside any text. */
export function scrubValues(text: string): string {
  let out = text;
  // longest first, so a value that contains another is masked whole
  for (const s of [...rememberedSecrets()].sort((a, b) => b.length - a.length)) out = out.split(s).join(MASK);
  out = out.replace(PHONE_IN_TEXT, MASK);
  out = out.replace(DIGITS_IN_TEXT, (d) => {
    const digits = d.replace(/[ -]/g, '');
    return digits.length >= 13 && luhn(digits) ? MASK : d;
  });
  return out;
}

// name=value (forms, queries) and "name": value (JSON, maps) inside free text.
// Scanned by hand in one pass: a pattern with a repeated name part backtracks
// over every start in a long word, which made one long field stall the log.
const isNameStart = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isNameChar = (c: number) => isNameStart(c) || (c >= 48 && c <= 57) || c === 46 || c === 45;
const isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13 || c === 12 || c === 11 || c === 0xa0 || c === 0x3000;
// where an unquoted value ends: blanks, & , ; } ] and quotes
const endsValue = (c: number) => isBlank(c) || c === 38 || c === 44 || c === 59 || c === 125 || c === 93 || c === 34 || c === 39;

interface Pair {
  /** where the value starts and ends (quotes included) */
  valueAt: number;
  end: number;
  name: string;
}

/** A name (optionally quoted), a separator and a value starting at `i`, or null. */
function pairAt(text: string, i: number, quote: number): Pair | null {
  const n = text.length;
  let j = quote ? i + 1 : i;
  if (j >= n || !isNameStart(text.charCodeAt(j))) return null;
  const nameAt = j;
  while (j < n && isNameChar(text.charCodeAt(j))) j++;
  const name = text.slice(nameAt, j);
  if (quote) {
    if (text.charCodeAt(j) !== quote) return null;
    j++;
  }
  while (j < n && isBlank(text.charCodeAt(j))) j++;
  const sep = text.charCodeAt(j);
  if (sep !== 58 && sep !== 61) return null;
  j++;
  while (j < n && isBlank(text.charCodeAt(j))) j++;
  const valueAt = j;
  const open = text.charCodeAt(j);
  if (open === 34 || open === 39) {
    // a quoted value; one cut short by a shortened text runs to the end
    j++;
    while (j < n && text.charCodeAt(j) !== open) j += open === 34 && text.charCodeAt(j) === 92 ? 2 : 1;
    j = Math.min(j + 1, n);
  } else {
    while (j < n && !endsValue(text.charCodeAt(j))) j++;
  }
  return { valueAt, end: j, name };
}

function maskPairs(text: string): string {
  const n = text.length;
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    const quote = c === 34 || c === 39 ? c : 0;
    if (!quote && !isNameStart(c)) {
      i++;
      continue;
    }
    const pair = pairAt(text, i, quote);
    if (!pair) {
      if (quote) {
        i++;
        continue;
      }
      // every later start inside this word ends where it ends: skip the word
      while (i < n && isNameChar(text.charCodeAt(i))) i++;
      continue;
    }
    if (pair.end > pair.valueAt && isSensitiveName(pair.name)) {
      const open = text.charCodeAt(pair.valueAt);
      const q = open === 34 || open === 39 ? text[pair.valueAt] : '';
      const closed = q !== '' && pair.end - pair.valueAt > 1 && text[pair.end - 1] === q;
      out += text.slice(copied, pair.valueAt) + q + MASK + (closed ? q : '');
      copied = pair.end;
    }
    i = pair.end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Masks sensitive name/value pairs, phone and card numbers and remembered secrets in free text. */
export function scrubText(text: string): string {
  return scrubValues(maskPairs(text));
}

// The part of a long text a log line shows. It is cut before it is masked, so
// masking costs no more for a long field than for a short one; a number the cut
// splits is dropped, not shown in part.
const CUT_MARGIN = 64;

/** `text` masked and cut to `max` characters, with its full length after "…". */
export function scrubShown(text: string, max: number): string {
  if (text.length <= max) return scrubText(text);
  let longest = 0;
  for (const s of rememberedSecrets()) longest = Math.max(longest, s.length);
  let head = text.slice(0, max + CUT_MARGIN + longest);
  let k = head.length;
  while (k > 0 && /[\d\s+-]/.test(head[k - 1])) k--;
  head = head.slice(0, k);
  return `${scrubText(head).slice(0, max)}…(${text.length})`;
}

/** The text form of one field's value, masked when its name or its look says so. */
export function maskFieldValue(name: string, value: unknown): string {
  const text = valueText(value);
  if (isSensitiveName(name)) {
    if (typeof value === 'string') rememberSecret(value);
    return MASK;
  }
  if (looksSensitiveValue(text)) return MASK;
  return scrubText(text);
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (typeof Blob !== 'undefined' && v instanceof Blob) {
    const name = typeof File !== 'undefined' && v instanceof File ? v.name : 'blob';
    return `<file ${name}, ${v.size} bytes>`;
  }
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** Fields as "{name: value, …}" with every sensitive value masked. */
export function maskedFieldsText(entries: Iterable<[string, unknown]>): string {
  const parts: string[] = [];
  for (const [name, value] of entries) parts.push(`${name}: ${maskFieldValue(name, value)}`);
  return `{${parts.join(', ')}}`;
}

export interface MaskJsonOptions {
  /** keep the envelope's own top-level `code` (a status, not a secret) */
  keepTopCode?: boolean;
}

/** A copy of a decoded JSON value with sensitive members and values masked. */
export function maskJson(value: unknown, opts: MaskJsonOptions = {}): unknown {
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return looksSensitiveValue(v) ? MASK : scrubText(v);
    if (typeof v === 'number') return looksSensitiveValue(String(v)) ? MASK : v;
    if (Array.isArray(v)) return v.map((e) => walk(e, depth + 1));
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, e] of Object.entries(v as Record<string, unknown>)) {
        const keep = depth === 0 && k === 'code' && opts.keepTopCode && (typeof e === 'number' || typeof e === 'string');
        if (!keep && isSensitiveName(k) && e !== null && e !== undefined && typeof e !== 'object') {
          if (typeof e === 'string') rememberSecret(e);
          out[k] = MASK;
        } else {
          out[k] = keep ? e : walk(e, depth + 1);
        }
      }
      return out;
    }
    return v;
  };
  return walk(value, 0);
}

/** An address with the values of sensitive query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return scrubValues(url);
  const hashAt = url.indexOf('#', q);
  const query = url.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  const rest = hashAt < 0 ? '' : url.slice(hashAt);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // keep the raw name
      }
      if (!isSensitiveName(name)) return pair;
      try {
        rememberSecret(decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' ')));
      } catch {
        // nothing to remember
      }
      return `${pair.slice(0, eq)}=${MASK}`;
    })
    .join('&');
  return scrubValues(`${url.slice(0, q)}?${masked}${rest}`);
}

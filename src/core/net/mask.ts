// Masking of what the request logs print and what the error log sends: tokens,
// passwords, codes of every kind, receipts, vendor ids, phone and card numbers.
// The local service masks its own request log by the same rule.
// The lists err on the side of masking: a field masked for nothing costs a
// little debugging, a secret printed costs more.

export const MASK = '***';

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

// Values seen under sensitive names, so they are masked also where they turn up
// without their name (an address, an echoed message). Short values are left
// out: masking every "1" would make the logs unreadable.
const MIN_SECRET = 6;
const MAX_SECRETS = 64;
const secrets: string[] = [];

export function rememberSecret(value: string | null | undefined): void {
  if (!value || value.length < MIN_SECRET || value === MASK) return;
  const i = secrets.indexOf(value);
  if (i >= 0) secrets.splice(i, 1);
  secrets.push(value);
  if (secrets.length > MAX_SECRETS) secrets.shift();
}

/** Tests: forget every remembered value. */
export function forgetSecrets(): void {
  secrets.length = 0;
}

const PHONE_IN_TEXT = /(?<![\d.])(?:\+?86)?1[3-9]\d{9}(?![\d.])/g;
// 13 to 19 digits, possibly grouped by single blanks or dashes (card numbers)
const DIGITS_IN_TEXT = /(?<![\d.])(?:\d[ -]?){12,18}\d(?![\d.])/g;

/** Phone and card numbers and remembered secrets inside any text. */
export function scrubValues(text: string): string {
  let out = text;
  // longest first, so a value that contains another is masked whole
  for (const s of [...secrets].sort((a, b) => b.length - a.length)) out = out.split(s).join(MASK);
  out = out.replace(PHONE_IN_TEXT, MASK);
  out = out.replace(DIGITS_IN_TEXT, (d) => {
    const digits = d.replace(/[ -]/g, '');
    return digits.length >= 13 && luhn(digits) ? MASK : d;
  });
  return out;
}

// name=value (forms, queries) and "name": value (JSON, maps) inside free text
const PAIR_IN_TEXT = /(["']?)([A-Za-z_][\w.-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s&,;}\]"']*)/g;

/** Masks sensitive name/value pairs, phone and card numbers and remembered secrets in free text. */
export function scrubText(text: string): string {
  const paired = text.replace(PAIR_IN_TEXT, (all, q: string, name: string, sep: string, value: string) => {
    if (!isSensitiveName(name) || value === '') return all;
    const quoted = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
    return `${q}${name}${q}${sep}${quoted}${MASK}${quoted}`;
  });
  return scrubValues(paired);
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

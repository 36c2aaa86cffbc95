// One readable line per request. Field values that could be secrets or personal
// data are masked; the list errs on the side of masking.

import { looksSensitiveValue } from '../../src/core/net/mask';

const MASK = '***';

// Matched against the lower-cased field name as a substring.
const SENSITIVE_PARTS = [
  'token',
  'psw',
  'pwd',
  'passw',
  'secret',
  'code', // code, vcode, imgCode, smsCode, …
  'key', // key, apiKey, …
  'receipt',
  'transaction',
  'openid',
  'unionid',
  'identity', // the vendor stand-ins' account ids
  'phone',
  'mobile',
  'card',
  'sign',
  // signed payment orders and store purchase records
  'alipay',
  'prepay',
  'nonce',
  'orderstring',
  'verificationdata',
];

// Short words that would match too much as substrings: matched as whole words
// of the name (user_tel, newPw, idNo).
const SENSITIVE_WORDS = new Set(['tel', 'pw', 'pass', 'sms', 'otp', 'idno', 'uid']);

function words(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_\-.]+/)
    .map((w) => w.toLowerCase())
    .filter(Boolean);
}

export function isSensitiveName(name: string): boolean {
  const n = name.trim().toLowerCase();
  if (SENSITIVE_PARTS.some((p) => n.includes(p))) return true;
  const w = words(name.trim());
  if (w.some((x) => SENSITIVE_WORDS.has(x))) return true;
  // idNo, cardNo, bankNo: a trailing "no" after an identifying word
  return w.length > 1 && w[w.length - 1] === 'no' && ['id', 'bank', 'card', 'account'].includes(w[w.length - 2]);
}

// one rule for values that look like phone or card numbers, shared with the app's own log masking
export { looksSensitiveValue };

const SENSITIVE_IN_TEXT = new RegExp(
  `((?:"|')?[\\w-]*(?:${SENSITIVE_PARTS.join('|')})[\\w-]*(?:"|')?\\s*[:=]\\s*(?:"|')?)([^"'&,\\s}]+)`,
  'gi',
);
const PHONE_IN_TEXT = /(?<!\d)(?:\+?86)?1[3-9]\d{9}(?!\d)/g;

/** Masks `name=value` / `"name":"value"` pairs and phone numbers inside free text. */
export function scrubText(text: string): string {
  return text.replace(SENSITIVE_IN_TEXT, `$1${MASK}`).replace(PHONE_IN_TEXT, MASK);
}

const MAX_VALUE = 120;

export function maskFields(fields: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, raw] of Object.entries(fields)) {
    const value = typeof raw === 'string' ? raw : Buffer.isBuffer(raw) ? `<${raw.length} bytes>` : JSON.stringify(raw);
    if (isSensitiveName(name) || looksSensitiveValue(value)) {
      out[name] = MASK;
      continue;
    }
    const clean = scrubText(value);
    out[name] = clean.length > MAX_VALUE ? `${clean.slice(0, MAX_VALUE)}…(${clean.length})` : clean;
  }
  return out;
}

export function formatLine(
  method: string,
  path: string,
  status: number | string,
  ms: number,
  fields: Record<string, unknown>,
): string {
  const masked = maskFields(fields);
  const parts = Object.entries(masked).map(([k, v]) => `${k}=${v}`);
  const head = `${method.padEnd(6)} ${path} ${status} ${ms.toFixed(0)}ms`;
  return parts.length ? `${head}  ${parts.join(' ')}` : head;
}

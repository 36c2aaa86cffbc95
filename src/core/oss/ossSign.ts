// The pieces of an object-storage put that need no network: the temporary
// credentials, the object key, the date header and the version-1 header
// signature (HMAC-SHA1 over the verb, content type, date, x-oss- headers and
// the resource). Nothing here logs: credentials and signatures stay out of logs.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { RecordReadError } from '@/records/json';

/** Temporary credentials handed out by the service; the secret only signs. */
export interface OssCredentials {
  keyId: string;
  keySecret: string;
  securityToken: string | null;
  /** absent whenever the security token is absent */
  expiry: Date | null;
}

// ISO 8601 date and time with a zone, as the service writes `Expiration`
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

function requiredText(m: Record<string, unknown>, key: string): string {
  const v = m[key];
  if (typeof v !== 'string' || v === '') throw new RecordReadError(`${key}: expected text`);
  return v;
}

/**
 * Reads the credentials of the service's `data`. A credential set without an
 * expiry is refused: reused forever, a leaked set would never stop working.
 */
export function readCredentials(data: Record<string, unknown>): OssCredentials {
  const keyId = requiredText(data, 'AccessKeyId');
  const keySecret = requiredText(data, 'AccessKeySecret');
  const token = data.SecurityToken;
  if (token !== undefined && token !== null && typeof token !== 'string') throw new RecordReadError('SecurityToken: expected text');
  const exp = data.Expiration;
  if (typeof exp !== 'string' || !ISO_DATE_TIME.test(exp)) throw new RecordReadError('Expiration: expected an ISO date and time');
  const expiry = new Date(exp);
  if (Number.isNaN(expiry.getTime())) throw new RecordReadError('Expiration: not a date');
  return { keyId, keySecret, securityToken: token === undefined || token === null || token === '' ? null : token, expiry };
}

/** Fresh credentials are needed when none are held or the held ones have expired. */
export function needsCredentials(held: OssCredentials | null, now: Date = new Date()): boolean {
  if (!held) return true;
  return held.securityToken !== null && held.expiry !== null && held.expiry.getTime() < now.getTime();
}

const EXTENSION = /^[a-z0-9]{1,10}$/;

/**
 * The lower-cased extension of a file name's last segment, "*" when it has
 * none, or null when it holds anything but letters and digits (the extension
 * ends up in the object key and the content type).
 */
export function fileExtension(name: string): string | null {
  const last = name.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  if (dot < 0) return '*';
  const ext = last.slice(dot + 1).toLowerCase();
  return EXTENSION.test(ext) ? ext : null;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "image/2024/05/07/<uuid>.png": the upload date as folders (the fields of `now` as they read), for every kind of file. */
export function objectKey(ext: string, now: Date, uuid: string): string {
  return `image/${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())}/${uuid}.${ext}`;
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Tue, 07 May 2024 08:30:05 GMT" */
export function httpDate(d: Date): string {
  return `${DAYS[d.getUTCDay()]}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} GMT`;
}

export interface SignInput {
  verb: string;
  contentMd5?: string;
  contentType: string;
  date: string;
  /** every request header; only x-oss- ones are signed */
  headers: Record<string, string>;
  bucket: string;
  key: string;
}

/** The string to sign of the version-1 header signature. */
export function stringToSign(input: SignInput): string {
  const oss = Object.entries(input.headers)
    .map(([n, v]) => [n.toLowerCase(), v.trim()] as const)
    .filter(([n]) => n.startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([n, v]) => `${n}:${v}\n`)
    .join('');
  return `${input.verb}\n${input.contentMd5 ?? ''}\n${input.contentType}\n${input.date}\n${oss}/${input.bucket}/${input.key}`;
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/** "OSS <key id>:<Base64 HMAC-SHA1 of the string to sign>" */
export function authorization(keyId: string, keySecret: string, input: SignInput): string {
  const enc = new TextEncoder();
  return `OSS ${keyId}:${base64(hmac(sha1, enc.encode(keySecret), enc.encode(stringToSign(input))))}`;
}

// Gregorian offset of the UUID epoch (1582-10-15) from the Unix epoch, in 100 ns steps
const UUID_EPOCH_OFFSET = 122192928000000000n;
let lastTicks = 0n;
let clockSeq = -1;
let node: Uint8Array | null = null;

function hex(n: bigint | number, width: number): string {
  return n.toString(16).padStart(width, '0');
}

/** A version-1 (time-based) UUID with a random node id, as 36 lower-case characters. */
export function uuidV1(now: number = Date.now()): string {
  if (!node) {
    node = crypto.getRandomValues(new Uint8Array(6));
    // a random node id sets the multicast bit so it never passes for a device address
    node[0] |= 0x01;
  }
  if (clockSeq < 0) clockSeq = crypto.getRandomValues(new Uint16Array(1))[0] & 0x3fff;
  let ticks = BigInt(now) * 10000n + UUID_EPOCH_OFFSET;
  // two ids in the same tick (or a clock set back) still differ
  if (ticks <= lastTicks) ticks = lastTicks + 1n;
  lastTicks = ticks;
  const low = ticks & 0xffffffffn;
  const mid = (ticks >> 32n) & 0xffffn;
  const high = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const seq = (clockSeq & 0x3fff) | 0x8000;
  const nodeHex = Array.from(node, (b) => hex(b, 2)).join('');
  return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${hex(seq, 4)}-${nodeHex}`;
}

// What every endpoint family shares: the main client, the session token sent as
// the form field `token`, and the device id.
import { RequestHeaders } from '@/core/net/httpCore';
import { t } from '@/core/i18n';
import { FServiceClient } from '@/core/net/clients';
import type { FieldValue, FormFields } from '@/core/net/form';
import type { Pending } from '@/core/net/FHttpClient';
import { isJsonMap, RecordReadError } from '@/records/json';
import '@/core/i18n/messages/net';

export type { Pending, FormFields };
export { session, setSessionToken } from './session';

/** An id (book, chapter, user, tag, …): sent as its digits whether held as text or as a number. */
export type Id = string | number;

export function post(path: string, fields: FormFields = {}): Pending {
  return FServiceClient.instance.post(path, fields);
}

export function get(path: string, query?: FormFields): Pending {
  return FServiceClient.instance.get(path, query);
}

/** The device id once the client has learnt it (its `deviceId` header), else absent. */
export function deviceId(): string | null {
  return FServiceClient.instance.header('deviceId');
}

/** A flag as the service reads it: 1 or 0. */
export function flag(on: boolean): number {
  return on ? 1 : 0;
}

const isField = (v: unknown): v is FieldValue =>
  v === null || v === undefined || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/**
 * A caller's map (a record's `toJson`) as form fields, keys in their order.
 * A list or object value travels as its JSON text, the way the service reads
 * the fields that carry several values.
 */
export function formOf(map: Readonly<Record<string, unknown>>): FormFields {
  const out: FormFields = {};
  for (const [k, v] of Object.entries(map)) out[k] = isField(v) ? v : JSON.stringify(v);
  return out;
}

// A path segment named by service data (the key of a home section): letters, digits and underscores only.
const SEGMENT = /^[A-Za-z0-9_]+$/;

/** Code of the refusal of a request whose path would come from an unusable value. */
export const CODE_BAD_PATH = 400;

/**
 * The pending answer of a request that is not sent: an error envelope, so the
 * composer's failure path reports it like any refusal of the service.
 */
export function refused(message: string, code: number = CODE_BAD_PATH): Pending {
  return Promise.resolve({
    data: { code, msg: message, data: null },
    status: 200,
    statusText: 'OK',
    headers: {},
    config: { method: 'post', url: '', baseURL: '', headers: new RequestHeaders(), timeout: 0, transformResponse: [] },
  });
}

/** Posts to `prefix` + `segment` when the segment is a plain name; anything else is refused unsent. */
export function postUnder(prefix: string, segment: unknown, fields: FormFields): Pending {
  if (typeof segment !== 'string' || !SEGMENT.test(segment)) return refused(t('apiBadPath'));
  return post(prefix + segment, fields);
}

/**
 * Reads a list answer whose `data` is a list of records or a map whose values
 * are the records (in the map's order, keys ignored). An answer that is not
 * good, or whose `data` is neither, gives an empty list; a body that is not an
 * object, or a record that does not read, fails the whole result.
 */
export async function readListAnswer<T>(pending: Pending, read: (json: unknown) => T): Promise<T[]> {
  const body: unknown = (await pending).data;
  if (!isJsonMap(body)) throw new RecordReadError('answer: expected an object');
  if (body.code !== 200 && body.code !== '200') return [];
  const data = body.data;
  if (isJsonMap(data)) return Object.values(data).map(read);
  if (Array.isArray(data)) return data.map(read);
  return [];
}

// Typed result of a studio call, read from the decoded envelope. The studio's
// success test is stricter than the main service's: only the text "200"
// counts; the number 200 is a refusal. Unreadable answers throw
// RecordReadError, which the studio client turns into "no result".
import { asMap, isJsonMap, RecordReadError, type JsonMap } from '../json';
import { PageInfo } from './pageInfo';

export class BaseResponse<T> {
  isSuccess = false;
  /** the envelope's `msg`, kept only when the call was refused */
  msg: string | null = null;
  data: T | null = null;
  page: PageInfo | null = null;
  /** the envelope's `data` exactly as received, kept only on success */
  rawData: unknown = null;
  /** the envelope carried no code: whether the call was taken is unknown */
  noCode = false;
  /** the envelope's `code` of a refusal, as sent */
  code: string | number | null = null;
}

/**
 * How a studio action ended: taken, refused with the service's message, or
 * unknown (no answer, or an answer without a code), when the caller reads the
 * state again before offering the action anew.
 */
export type StudioOutcome = 'ok' | 'refused' | 'unknown';

export function studioOutcome(res: BaseResponse<unknown> | null | undefined): StudioOutcome {
  if (!res || res.noCode) return 'unknown';
  return res.isSuccess ? 'ok' : 'refused';
}

export interface StudioReader<T> {
  /** Reads the envelope's `data` on success; without it `data` stays null. */
  data?: (raw: unknown) => T;
  /** Paged answers: `page` must be present and is read before `data`. */
  paged?: boolean;
  /** What `data` holds after a refusal, from the envelope's `data` (most calls: nothing). */
  refused?: (raw: unknown) => T | null;
}

export const STUDIO_SUCCESS_CODE = '200';

export function readBaseResponse<T>(body: unknown, reader: StudioReader<T> = {}): BaseResponse<T> {
  const env = asMap(body, 'envelope');
  const res = new BaseResponse<T>();
  const rawData = env.data === undefined ? null : env.data;
  if (env.code === STUDIO_SUCCESS_CODE) {
    res.isSuccess = true;
    res.rawData = rawData;
    if (reader.paged) {
      if (env.page === undefined || env.page === null) throw new RecordReadError('page: missing');
      res.page = PageInfo.fromJson(env.page);
    }
    if (reader.data) res.data = reader.data(rawData);
  } else {
    const msg = env.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new RecordReadError('msg: expected text');
    }
    res.noCode = env.code === undefined || env.code === null;
    if (typeof env.code === 'string' || typeof env.code === 'number') res.code = env.code;
    // a message beside no code may be the service's success text: never a reason
    res.msg = res.noCode ? null : (msg ?? null);
    if (reader.refused) res.data = reader.refused(rawData);
  }
  return res;
}

/** `data` as a list of records: absent gives an empty list; anything but a list fails. */
export function studioList<T>(read: (m: JsonMap) => T): (raw: unknown) => T[] {
  return (raw) => {
    if (raw === null || raw === undefined) return [];
    if (!Array.isArray(raw)) throw new RecordReadError('data: expected a list');
    return raw.map((e, i) => read(asMap(e, `data[${i}]`)));
  };
}

/** `data` as one record: it must be an object. */
export function studioRecord<T>(read: (m: JsonMap) => T): (raw: unknown) => T {
  return (raw) => read(asMap(raw, 'data'));
}

/** `data` as a flag: it must be a JSON boolean. */
export function studioFlag(raw: unknown): boolean {
  if (typeof raw !== 'boolean') throw new RecordReadError('data: expected a flag');
  return raw;
}

/** A field of `data` read by `read` when `data` is an object; absent `data` gives null. */
export function studioField<T>(read: (m: JsonMap) => T | null): (raw: unknown) => T | null {
  return (raw) => {
    if (raw === null || raw === undefined) return null;
    if (!isJsonMap(raw)) throw new RecordReadError('data: expected an object');
    return read(raw);
  };
}

// The platform's JSON envelope: {code, msg, data}. Success is code 200; the main
// client accepts it as a number or as text, the author-studio client only as the
// text "200" (see STUDIO_PREFIXES).

export type Code = number | string;

export interface Envelope {
  code?: Code;
  msg?: string;
  message?: string;
  errmsg?: string;
  data?: unknown;
  page?: unknown;
  [key: string]: unknown;
}

export const OK_MSG = '操作成功';

// Paths read by the studio client, whose success test is code === "200".
export const STUDIO_PREFIXES = ['/app/author/', '/aliyun/'];

export function isStudioPath(path: string): boolean {
  return STUDIO_PREFIXES.some((p) => path.startsWith(p));
}

export interface OkOptions {
  /** send code as the text "200" */
  codeText?: boolean;
  msg?: string;
}

export function ok(data: unknown = null, opts: OkOptions = {}): Envelope {
  return { code: opts.codeText ? '200' : 200, msg: opts.msg ?? OK_MSG, data };
}

/** Success as the studio client expects it (code as text). */
export function studioOk(data: unknown = null, extra: Partial<Envelope> = {}): Envelope {
  return { code: '200', msg: OK_MSG, data, ...extra };
}

export type MessageKey = 'msg' | 'message' | 'errmsg';

/** An error envelope; some endpoints put the text under `message` or `errmsg`. */
export function fail(code: Code, text: string, key: MessageKey = 'msg', data: unknown = null): Envelope {
  return { code, [key]: text, data };
}

export function notImplemented(path: string): Envelope {
  return fail(404, `接口未实现：${path}`);
}

export function notSignedIn(): Envelope {
  return fail(401, '用户未登录');
}

/** Main-service page block: every number as text, e.g. {count:"40", sum:"4", now:"1"}. */
export interface PageBlock {
  count: string;
  sum: string;
  now: string;
}

export function pageBlock(total: number, now: number, size: number): PageBlock {
  const sum = size > 0 ? Math.ceil(total / size) : 0;
  return { count: String(total), sum: String(sum), now: String(now) };
}

/** Studio page block: JSON integers, read by the studio client strictly. */
export interface StudioPageBlock {
  count: number;
  now: number;
  size: number;
  sum: number;
  first: number;
  last: number;
  next: number;
  prev: number;
  startRow: number;
  order: string;
}

export function studioPageBlock(total: number, now: number, size: number): StudioPageBlock {
  const sum = size > 0 ? Math.ceil(total / size) : 0;
  return {
    count: total,
    now,
    size,
    sum,
    first: 1,
    last: Math.max(sum, 1),
    next: Math.min(now + 1, Math.max(sum, 1)),
    prev: Math.max(now - 1, 1),
    startRow: (now - 1) * size,
    order: '',
  };
}

/** Reads a 1-based page number from a form value; anything unusable is page 1. */
export function pageNumber(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export function slicePage<T>(rows: readonly T[], now: number, size: number): T[] {
  const start = (now - 1) * size;
  return rows.slice(start, start + size);
}

/** `data` of a main-service paged answer: {list, page} with text numbers. */
export function paged<T>(rows: readonly T[], now: number, size: number): { list: T[]; page: PageBlock } {
  return { list: slicePage(rows, now, size), page: pageBlock(rows.length, now, size) };
}

/** A whole studio paged answer: rows in `data`, the block beside it. */
export function studioPaged<T>(rows: readonly T[], now: number, size: number): Envelope {
  return studioOk(slicePage(rows, now, size), { page: studioPageBlock(rows.length, now, size) });
}

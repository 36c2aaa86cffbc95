// Tests only: the endpoint tables' client, answered in-process with every
// request recorded, and the check that a table row went out as it says.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { FService } from '@/core/api/FService';
import { FServiceClient } from '@/core/net/clients';
import { StorageManager } from '@/core/storage/StorageManager';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { HttpError, type Answerer, type RequestConfig } from '@/core/net/httpCore';

export interface Sent {
  method: string;
  url: string;
  body: string | undefined;
  query: string;
}

export const BASE = 'http://svc.test';
export const TOKEN = 'tk+1 z';
/** TOKEN as the form sends it. */
export const T = 'token=tk%2B1+z';
export const OK_EMPTY = { code: 200, msg: '', data: null };

/** A method's name (and what the row tries), the call, and the verb, path and exact form body it must send. */
export type EndpointRow = [method: string, call: () => unknown, verb: 'POST' | 'GET', path: string, body: string];

export interface Capture {
  readonly sent: Sent[];
  /** the next answers' body; an Error makes the request fail in transport */
  answer: unknown;
}

/** Inside a describe: the client sends to a recorder, each test starting with none sent, OK_EMPTY answered and TOKEN signed in. */
export function captureRequests(): Capture {
  const capture: Capture = { sent: [], answer: OK_EMPTY };
  const answerer: Answerer = async (config: RequestConfig) => {
    const ser = config.paramsSerializer;
    const query = config.params && ser ? ser.serialize(config.params) : '';
    capture.sent.push({ method: config.method.toUpperCase(), url: `${config.baseURL}${config.url}`, body: config.data as string | undefined, query });
    // as the network answerer fails: an error that carries its request
    if (capture.answer instanceof Error) throw new HttpError(capture.answer.message, 'ECONNRESET', config);
    return { data: capture.answer, status: 200, statusText: 'OK', headers: {}, config };
  };
  beforeAll(async () => {
    await StorageManager.init({ kv: new MemoryKeyValue(), files: new MemoryFiles() });
    FServiceClient.configure({ baseURL: BASE, answerer, lookups: false, print: () => undefined });
  });
  afterAll(() => {
    FServiceClient.configure({});
    FService.token = '';
  });
  beforeEach(() => {
    capture.sent.length = 0;
    capture.answer = OK_EMPTY;
    FService.token = TOKEN;
  });
  return capture;
}

/** Makes the row's call and checks it sent one request: its verb, address and form (a GET's in its query). */
export async function expectSent(sent: readonly Sent[], [, call, verb, path, body]: EndpointRow): Promise<void> {
  await call();
  expect(sent).toHaveLength(1);
  const [req] = sent;
  expect(req.method).toBe(verb);
  expect(req.url).toBe(BASE + path);
  if (verb === 'GET') {
    expect(req.query).toBe(body);
    expect(req.body).toBeUndefined();
  } else {
    expect(req.body).toBe(body);
  }
}

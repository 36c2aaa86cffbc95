// The two HTTP clients of the main service. The main client sends form bodies
// to paths beginning with "/"; the second (author studio) sends GET queries and
// multipart POSTs to relative paths under a base ending in "/".
import { AppConfig } from '@/core/config/AppConfig';
import { buildSettings } from '@/platform/env';
import { creationHeaders, startHeaderLookups } from './device';
import { encodeForm, encodeQuery, fieldText, type FormFields } from './form';
import { buildPendingLines, debugPrint } from './debugLog';
import { HttpCore, type Answerer, type HttpResponse } from './httpCore';
import { installLogsInterceptors } from './LogsInterceptors';

/** The answer as the composer reads it: HTTP status and decoded body. */
export type FResponse = HttpResponse<unknown>;
export type Pending = Promise<FResponse>;

export const DEFAULT_TIMEOUT_MS = 30000;

/** Whether a failed request was answered, with an HTTP status outside 200-299 (the service's fault, not the network's). */
export function isStatusFailure(e: unknown): boolean {
  const response = typeof e === 'object' && e !== null ? (e as { response?: unknown }).response : undefined;
  return typeof response === 'object' && response !== null && typeof (response as { status?: unknown }).status === 'number';
}

export interface ClientOptions {
  /** the service's address; default the build setting of the channel, empty = the page's origin */
  baseURL?: string;
  /** connect, send and receive time-out */
  timeout?: number;
  /** an in-process answerer (tests); none means the network */
  answerer?: Answerer;
  /** where the debug lines go */
  print?: (line: string) => void;
  /** the error log */
  report?: (text: string) => void;
  /** paths whose failures are never reported */
  unreported?: readonly string[];
  /** start the device id, package and public-address lookups (default true) */
  lookups?: boolean;
}

/** The service address by channel; empty means the origin that served the app. */
export function defaultServiceBase(): string {
  const base = AppConfig.isGoogle ? buildSettings.apiBaseOverseas : buildSettings.apiBase;
  return base.replace(/\/+$/, '');
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : '';
}

const JSON_TYPE = /[/+]json\b/i;

// UTF-8 text in; JSON out only when the service marks it as JSON and it parses.
// An empty body and any other body arrive as text.
function decodeBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const h = headers as { get?: (n: string) => unknown } | undefined;
  const type = String(h?.get?.('content-type') ?? '');
  if (!JSON_TYPE.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** How long a request waits for the device id lookup before it goes without. */
const DEVICE_ID_WAIT_MS = 1500;

abstract class ServiceClient {
  readonly dio: HttpCore;
  /** the address without a trailing "/" */
  readonly base: string;

  protected constructor(opts: ClientOptions, withLocale: boolean, contentType: string | null, baseSuffix: string) {
    this.base = (opts.baseURL ?? defaultServiceBase()).replace(/\/+$/, '');
    const headers: Record<string, string> = { ...creationHeaders(withLocale) };
    if (contentType) headers['Content-Type'] = contentType;
    this.dio = new HttpCore({
      baseURL: this.base + baseSuffix,
      timeout: opts.timeout ?? DEFAULT_TIMEOUT_MS,
      headers,
      // the body is decoded here, by its declared type
      transformResponse: decodeBody,
      answerer: opts.answerer,
    });
    // the device id goes on first, so the log shows the headers as sent
    if (opts.lookups !== false) this.waitForDeviceId(startHeaderLookups((name, value) => this.setHeader(name, value)));
    const print = opts.print;
    installLogsInterceptors(this.dio, {
      // a caller's own sink takes finished lines
      print: print ? (line) => print(line()) : debugPrint,
      beforeReport: print ? undefined : buildPendingLines,
      report: opts.report ?? (() => undefined),
      unreported: opts.unreported,
      base: () => (this.base || pageOrigin()) + baseSuffix,
    });
  }

  /**
   * Requests made before the device id is known wait for it (a little while at most):
   * the service tells a signed-out visitor's records apart by it.
   */
  private waitForDeviceId(lookup: Promise<void>): void {
    let known = false;
    const done = lookup.then(() => (known = true));
    this.dio.onRequest(async (config) => {
      if (!known) await Promise.race([done, new Promise((r) => setTimeout(r, DEVICE_ID_WAIT_MS))]);
      const id = this.header('deviceId');
      if (id !== null && config.headers.get('deviceId') == null) config.headers.set('deviceId', id);
      return config;
    });
  }

  setHeader(name: string, value: string): void {
    this.dio.common[name] = value;
  }

  /** A default header's current value, or null while it is not set. */
  header(name: string): string | null {
    const v = this.dio.common[name];
    return typeof v === 'string' ? v : null;
  }
}

/** The main client: every endpoint method of the service goes through it. */
export class FHttpClient extends ServiceClient {
  constructor(opts: ClientOptions = {}) {
    super(opts, true, 'application/x-www-form-urlencoded', '');
  }

  /** A form POST; the fields travel in their order. */
  post(path: string, fields: FormFields = {}): Pending {
    return this.dio.post(path, encodeForm(fields));
  }

  /** A GET with the fields as its query; absent values are left out. */
  get(path: string, query?: FormFields): Pending {
    return this.dio.get(path, query && Object.keys(query).length > 0 ? query : undefined, (p) => encodeQuery(p as FormFields));
  }
}

/** The author studio's client: relative paths, GET queries and multipart POSTs, no `deviceLocal`. */
export class NetRequestManager extends ServiceClient {
  constructor(opts: ClientOptions = {}) {
    super(opts, false, null, '/');
  }

  /** The base address the relative paths are read against (ends in "/"). */
  get baseUrl(): string {
    return `${this.base}/`;
  }

  getRequest(path: string, opts: { queryParameters?: FormFields } = {}): Pending {
    const q = opts.queryParameters;
    return this.dio.get(path, q && Object.keys(q).length > 0 ? q : undefined, (p) => encodeQuery(p as FormFields));
  }

  /** A multipart POST, one text part per entry; an absent value leaves its part out, as a GET does. */
  postRequest(path: string, map: FormFields): Pending {
    const body = new FormData();
    for (const [name, v] of Object.entries(map)) {
      const text = fieldText(v);
      if (text !== null) body.append(name, text);
    }
    return this.dio.post(path, body);
  }
}

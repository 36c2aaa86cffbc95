// The request core under the service clients: one base address, default headers,
// request and answer hooks, a time-out, and the body read as text for the client's
// own decoding. A general HTTP library did this before at several times the main
// thread's cost per request (config merging, header objects, its adapters), which the
// first screen's dozen requests paid in full. Tests hand in an `Answerer` of their
// own, which answers in-process from the same config the network answerer gets.

/** Request headers; names are matched without regard to case, as HTTP does. */
export class RequestHeaders {
  private readonly values: Record<string, string>;

  constructor(values: Record<string, string> = {}) {
    this.values = { ...values };
  }

  private keyOf(name: string): string | undefined {
    if (name in this.values) return name;
    const lower = name.toLowerCase();
    return Object.keys(this.values).find((k) => k.toLowerCase() === lower);
  }

  get(name: string): string | undefined {
    const key = this.keyOf(name);
    return key === undefined ? undefined : this.values[key];
  }

  set(name: string, value: string): this {
    const key = this.keyOf(name);
    if (key !== undefined && key !== name) delete this.values[key];
    this.values[name] = value;
    return this;
  }

  delete(name: string): void {
    const key = this.keyOf(name);
    if (key !== undefined) delete this.values[key];
  }

  toJSON(): Record<string, string> {
    return { ...this.values };
  }
}

export interface RequestConfig {
  method: 'get' | 'post';
  /** the path, read against `baseURL` unless it is a whole address */
  url: string;
  baseURL: string;
  headers: RequestHeaders;
  data?: string | FormData;
  params?: Record<string, unknown>;
  paramsSerializer?: { serialize: (params: Record<string, unknown>) => string };
  timeout: number;
  transformResponse: Array<(data: unknown, headers: unknown) => unknown>;
  /** the request's log text, set by the log's request hook */
  logText?: () => string;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: unknown;
  config: RequestConfig;
}

/** A request that got no usable answer: a transport failure, a time-out or a status outside 2xx. */
export class HttpError extends Error {
  readonly code: string;
  readonly config: RequestConfig;
  readonly response?: HttpResponse;

  constructor(message: string, code: string, config: RequestConfig, response?: HttpResponse) {
    super(message);
    this.name = 'HttpError';
    this.code = code;
    this.config = config;
    this.response = response;
  }
}

/** Sends one request and answers it; an injected one (tests) may answer in-process. */
export type Answerer = (config: RequestConfig) => Promise<HttpResponse>;

export interface CoreOptions {
  baseURL: string;
  timeout: number;
  headers: Record<string, string>;
  transformResponse: (data: unknown, headers: unknown) => unknown;
  /** an in-process answerer (tests); none means the network */
  answerer?: Answerer;
}

type RequestHook = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>;
type AnswerHook = (response: HttpResponse) => HttpResponse;
type ErrorHook = (error: unknown) => unknown;

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

function addressOf(config: RequestConfig): string {
  const base = ABSOLUTE.test(config.url) ? config.url : config.baseURL + config.url;
  const query = config.params && config.paramsSerializer ? config.paramsSerializer.serialize(config.params) : '';
  return query ? `${base}${base.includes('?') ? '&' : '?'}${query}` : base;
}

function hasAnyHeader(headers: Headers): boolean {
  let any = false;
  headers.forEach(() => (any = true));
  return any;
}

/** The network answerer: fetch, with the time-out covering the whole exchange. */
const viaFetch: Answerer = async (config) => {
  const abort = new AbortController();
  let timedOut = false;
  const timer = config.timeout > 0 ? setTimeout(() => ((timedOut = true), abort.abort()), config.timeout) : null;
  try {
    const res = await fetch(addressOf(config), {
      method: config.method.toUpperCase(),
      headers: config.headers.toJSON(),
      body: config.method === 'post' ? config.data : undefined,
      signal: abort.signal,
    });
    // a connection cut before the answer's head ended leaves a bare status line, which the
    // browser passes on as an empty answer with no header at all: nothing came, not an empty body
    if (!hasAnyHeader(res.headers)) throw new HttpError('Network Error: the answer broke off', 'ERR_INCOMPLETE_RESPONSE', config);
    // a body that breaks off rejects here, as a transport failure
    const data = await res.text();
    const response: HttpResponse = { data, status: res.status, statusText: res.statusText, headers: res.headers, config };
    if (res.status < 200 || res.status >= 300) {
      throw new HttpError(`Request failed with status code ${String(res.status)}`, res.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', config, response);
    }
    return response;
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if (timedOut) throw new HttpError(`timeout of ${String(config.timeout)}ms exceeded`, 'ECONNABORTED', config);
    // the error log names the transport's own cause where it gives one (a reset, a refused connection)
    const cause = (e as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
    const why = typeof cause?.message === 'string' && cause.message ? `: ${cause.message}` : '';
    throw new HttpError(`Network Error${why}`, typeof cause?.code === 'string' ? cause.code : 'ERR_NETWORK', config);
  } finally {
    if (timer) clearTimeout(timer);
  }
};

/** Headers of an in-process answer may be a plain object: read them as HTTP does. */
function readableHeaders(headers: unknown): unknown {
  if (headers && typeof (headers as { get?: unknown }).get === 'function') return headers;
  const plain = new RequestHeaders((headers ?? {}) as Record<string, string>);
  return { get: (name: string) => plain.get(name) ?? null };
}

export class HttpCore {
  /** Headers every request starts with; a request's own hooks may add more. */
  readonly common: Record<string, string>;
  private readonly requestHooks: RequestHook[] = [];
  private readonly answerHooks: Array<{ ok: AnswerHook; failed: ErrorHook }> = [];
  private readonly answerer: Answerer;

  constructor(private readonly opts: CoreOptions) {
    this.common = { ...opts.headers };
    this.answerer = opts.answerer ?? viaFetch;
  }

  /** Hooks run in the order they were added, before the request goes. */
  onRequest(hook: RequestHook): void {
    this.requestHooks.push(hook);
  }

  /** Answer hooks run in the order they were added, after the answer is decoded. */
  onAnswer(ok: AnswerHook, failed: ErrorHook): void {
    this.answerHooks.push({ ok, failed });
  }

  get(url: string, params?: Record<string, unknown>, serialize?: (p: Record<string, unknown>) => string): Promise<HttpResponse> {
    return this.request({ ...this.configFor('get', url), params, paramsSerializer: serialize ? { serialize } : undefined });
  }

  post(url: string, data?: string | FormData): Promise<HttpResponse> {
    return this.request({ ...this.configFor('post', url), data });
  }

  private configFor(method: 'get' | 'post', url: string): RequestConfig {
    return {
      method,
      url,
      baseURL: this.opts.baseURL,
      headers: new RequestHeaders(this.common),
      timeout: this.opts.timeout,
      transformResponse: [this.opts.transformResponse],
    };
  }

  private async request(start: RequestConfig): Promise<HttpResponse> {
    let config = start;
    // a multipart body sets its own type, with its boundary
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) config.headers.delete('Content-Type');
    for (const hook of this.requestHooks) config = await hook(config);
    let response: HttpResponse;
    try {
      const answered = await this.answerer(config);
      const headers = readableHeaders(answered.headers);
      response = { ...answered, headers, data: config.transformResponse.reduce((d, fn) => fn(d, headers), answered.data) };
    } catch (e) {
      let error: unknown = e;
      for (const hook of this.answerHooks) {
        try {
          await hook.failed(error);
        } catch (next) {
          error = next;
        }
      }
      throw error;
    }
    for (const hook of this.answerHooks) response = hook.ok(response);
    return response;
  }
}

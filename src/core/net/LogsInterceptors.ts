// Prints every exchange to the debug console and hands failed answers and
// transport errors to the error log. Every value goes through the masks first;
// nothing here may stop a request, an answer or an error from reaching the caller.
// Lines are handed over as builders: masking every header of every request costs the
// main thread, so a line is built when it is printed, and a request's log text only
// when the error log needs it.
import type { HttpCore, HttpError, HttpResponse, RequestConfig } from './httpCore';
import { decodeForm } from './form';
import { maskedFieldsText, maskJson, maskUrl, scrubText, scrubValues } from './mask';

export interface LogsOptions {
  /** one debug line, built by the sink when (and if) it prints it */
  print: (line: () => string) => void;
  /** the error log; called without waiting, its failures are its own */
  report: (text: string) => void;
  /** the base address as the lines show it */
  base: () => string;
  /** paths whose failures are never reported (the error log's own) */
  unreported?: readonly string[];
  /** builds the lines still waiting, before a report is masked with the secrets they hold */
  beforeReport?: () => void;
}

const SEPARATOR = '-'.repeat(49);

function addressOf(config: RequestConfig, base: string): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return url;
  return base + url;
}

function isFormData(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

function bodyEntries(data: unknown): Array<[string, unknown]> | null {
  if (data === undefined || data === null || data === '') return null;
  if (isFormData(data)) return [...data.entries()];
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) return [...data.entries()];
  if (typeof data === 'string') {
    const t = data.trim();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        const parsed = maskJson(JSON.parse(t));
        return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
          ? Object.entries(parsed as Record<string, unknown>)
          : [['body', JSON.stringify(parsed)]];
      } catch {
        return [['body', scrubText(data)]];
      }
    }
    return decodeForm(data);
  }
  if (typeof data === 'object') return Object.entries(maskJson(data) as Record<string, unknown>);
  return [['body', String(data)]];
}

function errorText(e: unknown): string {
  const err = e as Partial<HttpError> & { name?: string; message?: string };
  const kind = [err.name ?? 'Error', err.code].filter(Boolean).join(' ');
  const status = err.response?.status !== undefined ? ` (HTTP ${err.response.status})` : '';
  return scrubText(`${kind}: ${err.message ?? String(e)}${status}`);
}

function safeReport(opts: LogsOptions, text: () => string): void {
  try {
    opts.beforeReport?.();
    opts.report(scrubValues(text()));
  } catch {
    // the error log never disturbs the request it reports
  }
}

export function installLogsInterceptors(instance: HttpCore, opts: LogsOptions): void {
  const reportable = (config: RequestConfig) => !(opts.unreported ?? []).includes(config.url ?? '');

  const print = (line: () => string) => {
    try {
      opts.print(line);
    } catch {
      // a broken console must not stop a request
    }
  };
  // a builder that fails prints nothing rather than stopping the sink
  const safe = (build: () => string) => () => {
    try {
      return build();
    } catch {
      return '';
    }
  };

  instance.onRequest((config) => {
    try {
      // what the lines show is taken now (later steps add headers); masked and joined when built
      const address = addressOf(config, opts.base());
      const method = (config.method ?? 'get').toUpperCase();
      const headers: Record<string, unknown> = config.headers.toJSON();
      const data: unknown = config.data;
      const params = config.params as Record<string, unknown> | undefined;
      const urlLine = () => `- 请求url：${maskUrl(address)} 类型 ${method} -`;
      const bodyLine = () => {
        const body = bodyEntries(data);
        return body ? `- 请求参数: ${maskedFieldsText(body)}  -` : null;
      };
      const query = params ? Object.entries(params).filter(([, v]) => v !== undefined && v !== null) : [];
      const queryLine = () => (query.length > 0 ? `- 请求参数: ${maskedFieldsText(query)} -` : null);
      print(() => SEPARATOR);
      print(safe(urlLine));
      print(safe(() => `- 请求头: ${maskedFieldsText(Object.entries(headers).filter(([, v]) => v !== undefined && v !== null))} -`));
      const hasBody = !(data === undefined || data === null || data === '');
      // multipart bodies are recorded for the error log but not printed
      if (hasBody && !isFormData(data)) print(safe(() => bodyLine() ?? ''));
      if (query.length > 0) print(safe(() => queryLine() ?? ''));
      config.logText = safe(() => [urlLine(), bodyLine(), queryLine()].filter((l) => l !== null).join('\n'));
    } catch {
      // logging is best effort
    }
    return config;
  });

  instance.onAnswer(
    (response: HttpResponse) => {
      try {
        const address = addressOf(response.config, opts.base());
        print(() => `- 结果url ${maskUrl(address)} -`);
        const body: unknown = response.data;
        if (body && typeof body === 'object' && !Array.isArray(body)) {
          const code = (body as Record<string, unknown>).code;
          if (code !== 200 && code !== '200' && reportable(response.config)) {
            const config = response.config;
            safeReport(opts, () => `${config.logText?.() ?? ''}\n${JSON.stringify(maskJson(body, { keepTopCode: true }))}`);
          }
        }
      } catch {
        // the answer goes on unchanged
      }
      return response;
    },
    (error: unknown) => {
      try {
        // without its request there is nothing to report, and no way to tell the error log's own failure
        const config = (error as Partial<HttpError>).config;
        if (config && reportable(config)) {
          safeReport(opts, () => {
            const head = config.logText?.() ?? `- 请求url：${maskUrl(addressOf(config, opts.base()))} -`;
            return `${head}\nError：${errorText(error)}`;
          });
        }
      } catch {
        // the error goes on unchanged
      }
      return Promise.reject(error);
    },
  );
}

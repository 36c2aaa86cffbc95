// Prints every exchange to the debug console and hands failed answers and
// transport errors to the error log. Every value goes through the masks first;
// nothing here may stop a request, an answer or an error from reaching the caller.
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { decodeForm } from './form';
import { maskedFieldsText, maskJson, maskUrl, scrubText, scrubValues } from './mask';

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** the request's log text, from its request step to its answer or error */
    logText?: string;
  }
}

export interface LogsOptions {
  /** one debug line */
  print: (line: string) => void;
  /** the error log; called without waiting, its failures are its own */
  report: (text: string) => void;
  /** the base address as the lines show it */
  base: () => string;
  /** paths whose failures are never reported (the error log's own) */
  unreported?: readonly string[];
}

const SEPARATOR = '-'.repeat(49);

function addressOf(config: InternalAxiosRequestConfig, base: string): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return url;
  return base + url;
}

function headersText(config: InternalAxiosRequestConfig): string {
  const raw = config.headers?.toJSON ? (config.headers.toJSON() as Record<string, unknown>) : { ...config.headers };
  return maskedFieldsText(Object.entries(raw).filter(([, v]) => v !== undefined && v !== null));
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
  const err = e as Partial<AxiosError> & { name?: string; message?: string };
  const kind = [err.name ?? 'Error', err.code].filter(Boolean).join(' ');
  const status = err.response?.status !== undefined ? ` (HTTP ${err.response.status})` : '';
  return scrubText(`${kind}: ${err.message ?? String(e)}${status}`);
}

function safeReport(report: (text: string) => void, text: string): void {
  try {
    report(scrubValues(text));
  } catch {
    // the error log never disturbs the request it reports
  }
}

export function installLogsInterceptors(instance: AxiosInstance, opts: LogsOptions): void {
  const reportable = (config: InternalAxiosRequestConfig) => !(opts.unreported ?? []).includes(config.url ?? '');

  const print = (line: string) => {
    try {
      opts.print(line);
    } catch {
      // a broken console must not stop a request
    }
  };

  instance.interceptors.request.use((config) => {
    try {
      print(SEPARATOR);
      const urlLine = `- 请求url：${maskUrl(addressOf(config, opts.base()))} 类型 ${(config.method ?? 'get').toUpperCase()} -`;
      print(urlLine);
      let text = urlLine;
      print(`- 请求头: ${headersText(config)} -`);
      const body = bodyEntries(config.data);
      if (body) {
        const line = `- 请求参数: ${maskedFieldsText(body)}  -`;
        // multipart bodies are recorded for the error log but not printed
        if (!isFormData(config.data)) print(line);
        text += `\n${line}`;
      }
      const params = config.params as Record<string, unknown> | undefined;
      const query = params ? Object.entries(params).filter(([, v]) => v !== undefined && v !== null) : [];
      if (query.length > 0) {
        const line = `- 请求参数: ${maskedFieldsText(query)} -`;
        print(line);
        text += `\n${line}`;
      }
      config.logText = text;
    } catch {
      // logging is best effort
    }
    return config;
  });

  instance.interceptors.response.use(
    (response: AxiosResponse) => {
      try {
        print(`- 结果url ${maskUrl(addressOf(response.config, opts.base()))} -`);
        const body: unknown = response.data;
        if (body && typeof body === 'object' && !Array.isArray(body)) {
          const code = (body as Record<string, unknown>).code;
          if (code !== 200 && code !== '200' && reportable(response.config)) {
            const text = `${response.config.logText ?? ''}\n${JSON.stringify(maskJson(body, { keepTopCode: true }))}`;
            safeReport(opts.report, text);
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
        const config = (error as AxiosError).config;
        if (config && reportable(config)) {
          const head = config.logText ?? `- 请求url：${maskUrl(addressOf(config, opts.base()))} -`;
          safeReport(opts.report, `${head}\nError：${errorText(error)}`);
        }
      } catch {
        // the error goes on unchanged
      }
      return Promise.reject(error);
    },
  );
}

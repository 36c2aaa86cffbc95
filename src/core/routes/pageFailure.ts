// Why a page or a tab could not be shown, and the error log's line for a page
// that broke while drawing. Kept free of views so the navigator can use it too.
import { t } from '@/core/i18n';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/failures';

/** The network gave no answer, the service answered with a failure, or the page's own code broke. */
export type PageFailureCause = 'network' | 'service' | 'page';

// what the browsers and the bundler's preload helper say when a chunk did not come
const CODE_NOT_LOADED = /Failed to fetch dynamically imported module|Unable to preload CSS|Importing a module script failed|error loading dynamically imported module/i;

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : '';
}

/** The error is a chunk of the app's code that did not load (not a fault of the page). */
export function isCodeLoadFailure(e: unknown): boolean {
  return CODE_NOT_LOADED.test(messageOf(e));
}

const PROBE_MS = 5000;

/**
 * Whether a chunk that did not load got no answer or a failure status. The browser
 * tells neither, so the file it names is asked for once more, uncached; a file of
 * another origin, or none named, counts as the network's.
 */
export async function codeLoadCause(e: unknown, probe: typeof fetch = (...a) => fetch(...a)): Promise<'network' | 'service'> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'network';
  const named = /https?:\/\/[^\s'"]+/.exec(messageOf(e))?.[0].replace(/[.,;]+$/, '');
  if (!named || typeof location === 'undefined') return 'network';
  let url: URL;
  try {
    url = new URL(named);
  } catch {
    return 'network';
  }
  if (url.origin !== location.origin) return 'network';
  try {
    const res = await probe(url.href, { cache: 'no-store', signal: AbortSignal.timeout(PROBE_MS) });
    return res.status >= 400 ? 'service' : 'network';
  } catch {
    return 'network';
  }
}

/** The cause a failure thrown while a page was drawn or loaded tells the user. */
export async function pageFailureCause(e: unknown): Promise<PageFailureCause> {
  return isCodeLoadFailure(e) ? codeLoadCause(e) : 'page';
}

/** What the user is told of the cause. */
export function failureReason(cause: PageFailureCause): string {
  return cause === 'network' ? t('networkError') : cause === 'service' ? t('flServiceError') : t('flPageBroken');
}

const LOG_MAX = 1500;
const STACK_FRAMES = 8;

/** The error log's text for a page that broke while drawing (masked before it leaves). */
export function renderErrorText(where: string, error: unknown, componentStack?: string | null): string {
  const head = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const frames = (componentStack ?? '')
    .split('\n')
    .map((l) => l.trim().replace(/^at\s+/, '').replace(/\s*\(.*\)$/, ''))
    .filter(Boolean)
    .slice(0, STACK_FRAMES)
    .join(' < ');
  return `页面显示出错 ${where}：${head}${frames ? `\n${frames}` : ''}`;
}

/** Posts a render error to the app's error log; the log's own failure is dropped. */
export function logRenderError(where: string, error: unknown, componentStack?: string | null): void {
  const text = renderErrorText(where, error, componentStack);
  // loaded on first use: the request road is not part of the first screen
  void Promise.all([import('@/core/net/clients'), import('@/core/net/mask')])
    .then(([clients, mask]) => clients.appErrorLogs(mask.scrubShown(text, LOG_MAX))?.catch(() => undefined))
    .catch(() => undefined);
}

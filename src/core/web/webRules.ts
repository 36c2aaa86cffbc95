// What the in-app web page may open, which pages get the user's token, what
// each navigation inside a page may do, and where a page's message leads.
import { buildSettings } from '@/platform/env';
import { isJsonMap, textForm } from '@/records/json';
import { isWebAddress } from '@/platform/webAddress';
import { BookItem } from '@/records/book';

export const MESSAGE_CHANNEL = 'MessageDeal';
export const DEFAULT_USER_HEAD = '/userhead/default.png';

export { isWebAddress };

/** The service's own web origins: the build setting, or the origin that served the app. */
export function ownWebOrigins(setting = buildSettings.ownWebOrigins, appOrigin = typeof location !== 'undefined' ? location.origin : ''): string[] {
  const out: string[] = [];
  for (const part of setting.split(',')) {
    const v = part.trim();
    // anything but a web origin is ignored
    if (isWebAddress(v)) out.push(new URL(v).origin);
  }
  if (out.length === 0 && appOrigin) out.push(appOrigin);
  return out;
}

export function isOwnOrigin(url: string, origins: readonly string[]): boolean {
  if (!isWebAddress(url)) return false;
  return origins.includes(new URL(url).origin);
}

/**
 * The address with `token=` and the token added to its query ("&" when it has
 * one, "?" otherwise). The token is encoded and goes before any fragment, so
 * it reaches the server intact.
 */
export function withToken(url: string, token: string): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const join = base.includes('?') ? '&' : '?';
  return `${base}${join}token=${encodeURIComponent(token)}${fragment}`;
}

/** The address the page loads: own pages carry the token, others are loaded unchanged. */
export function addressToLoad(url: string, token: string, origins: readonly string[]): string {
  return isOwnOrigin(url, origins) ? withToken(url, token) : url;
}

export type NavigationDecision = 'allow' | 'cancel' | 'askExternal';

// never handed to the system, whatever follows the colon
const UNSAFE_SCHEMES = new Set(['javascript', 'data', 'blob', 'file', 'about', 'vbscript', 'filesystem', 'content']);

/** The decision on a navigation that a page starts. */
export function decideNavigation(url: string | null | undefined): NavigationDecision {
  if (!url) return 'allow';
  if (isWebAddress(url as unknown)) return url.includes('.apk') ? 'cancel' : 'allow';
  if (url.includes('://')) {
    const scheme = url.slice(0, url.indexOf(':')).trim().toLowerCase();
    return UNSAFE_SCHEMES.has(scheme) ? 'cancel' : 'askExternal';
  }
  return 'allow';
}

export interface MessageRoute {
  name: string;
  args?: unknown;
}

/** The screen a page's message opens, or null. */
export function routeForMessage(text: unknown): MessageRoute | null {
  if (typeof text !== 'string') return null;
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(m)) return null;
  switch (m.jump_type) {
    case 'novel':
      return { name: '/book_detail', args: new BookItem({ tid: textForm(m.type_id), nid: textForm(m.novel_id) }) };
    case 'author':
      return {
        name: '/user_home',
        args: {
          authorId: m.author_id,
          userId: m.author_id,
          userName: m.author_name,
          userHead: m.author_head === undefined || m.author_head === null ? DEFAULT_USER_HEAD : m.author_head,
        },
      };
    case 'tag':
      return { name: '/tag_detail', args: { tagId: m.tag_id, tagName: m.tag_name } };
    case 'payment':
      return { name: '/payment' };
    default:
      return null;
  }
}

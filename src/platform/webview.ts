// In-app web view port: load an address, reload, go back in its own history,
// load events, a decision before each navigation the page starts, and a named
// message channel from the page to the app restricted to given origins.
//
// The browser build uses a sandboxed frame. It can only watch and steer pages
// of its own origin (their link taps are decided and their history is kept
// here, without adding entries to the browser's history); a page of another
// origin navigates by itself, cannot download files, cannot navigate the app
// and can only message the app by `parent.postMessage`.

import { isWebAddress } from './webAddress';

export interface WebMessageChannel {
  name: string;
  /** origins (scheme, host and port) whose messages are accepted */
  origins: readonly string[];
  onMessage(text: string): void;
}

export interface WebViewOptions {
  url: string;
  /** what assistive technology announces for the view */
  title?: string;
  channel?: WebMessageChannel;
  /** 0 to 100 */
  onProgress?(percent: number): void;
  onLoadStop?(url: string | null): void;
  onConsole?(message: string): void;
  /** Asked before a navigation the page starts; answers whether it may go ahead. */
  decide?(url: string): boolean | Promise<boolean>;
}

export interface WebViewHandle {
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
  dispose(): void;
}

export interface WebViewPort {
  create(host: HTMLElement, opts: WebViewOptions): WebViewHandle;
  /** Hands an address to the system to open outside the app. */
  launchExternal(url: string): void;
}

/** The wire form of a channel message posted to the app's window. */
export interface ChannelPost {
  channel: string;
  message: string;
}

export function isChannelPost(v: unknown, name: string): v is ChannelPost {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return p.channel === name && typeof p.message === 'string';
}

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

export class FrameWebView implements WebViewPort {
  create(host: HTMLElement, opts: WebViewOptions): WebViewHandle {
    const frame = document.createElement('iframe');
    frame.referrerPolicy = 'no-referrer';
    if (opts.title) frame.title = opts.title;
    frame.setAttribute('sandbox', SANDBOX);
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
    const history: string[] = [opts.url];
    // a navigation this view started: the next load settles the top entry
    let steering = false;
    let disposed = false;

    const own = (): Window | null => {
      try {
        const w = frame.contentWindow;
        // reading the address throws for a frame of another origin
        return w && w.location.href ? w : null;
      } catch {
        return null;
      }
    };

    const steer = (url: string, push: boolean) => {
      const w = own();
      if (!w) return;
      if (push) history.push(url);
      steering = true;
      w.location.replace(url);
    };

    const onClick = (e: MouseEvent) => {
      if (e.defaultPrevented || e.button !== 0) return;
      const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      const w = own();
      if (!a || !w) return;
      const url = a.href;
      let target: URL;
      try {
        target = new URL(url);
      } catch {
        return;
      }
      // the page's own script, and schemes without "//", keep their default
      if (target.protocol === 'javascript:') return;
      const web = isWebAddress(target.href);
      if (!web && !url.includes('://')) return;
      e.preventDefault();
      const here = new URL(w.location.href);
      if (web && target.hash && target.origin === here.origin && target.pathname === here.pathname && target.search === here.search) {
        w.location.replace(url); // same document: no load, no new entry
        return;
      }
      void Promise.resolve(opts.decide ? opts.decide(url) : web).then((ok) => {
        if (ok && web && !disposed) steer(url, true);
      });
    };

    const hook = () => {
      const w = own();
      if (!w) return;
      const doc = w.document;
      doc.addEventListener('click', onClick, true);
      if (opts.channel) {
        // pages written for the phone call `<name>.postMessage(text)`; the function
        // is made in the page's own realm, so the message carries the page's origin
        const make = (w as unknown as { Function: FunctionConstructor }).Function;
        const post = new make('t', `parent.postMessage({ channel: ${JSON.stringify(opts.channel.name)}, message: String(t) }, '*');`);
        try {
          Object.defineProperty(w, opts.channel.name, { value: { postMessage: post }, configurable: true });
        } catch {
          // the page defined its own
        }
      }
    };

    const onLoad = () => {
      if (disposed) return;
      const w = own();
      const href = w ? w.location.href : null;
      if (href !== null && href !== 'about:blank') {
        if (steering) history[history.length - 1] = href;
        else if (href !== history[history.length - 1]) history.push(href);
      }
      steering = false;
      hook();
      opts.onProgress?.(100);
      opts.onLoadStop?.(href);
    };

    const onMessage = (e: MessageEvent) => {
      const ch = opts.channel;
      if (!ch || disposed || e.source !== frame.contentWindow) return;
      if (!ch.origins.includes(e.origin)) return;
      if (isChannelPost(e.data, ch.name)) ch.onMessage(e.data.message);
    };

    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    // set before insertion, so the first load adds no history entry
    frame.src = opts.url;
    host.append(frame);
    opts.onProgress?.(0);

    return {
      reload: () => {
        const w = own();
        if (w) {
          steering = true;
          w.location.reload();
        } else {
          frame.src = history[history.length - 1];
        }
      },
      canGoBack: () => history.length > 1 && own() !== null,
      goBack: () => {
        if (history.length <= 1) return;
        history.pop();
        steer(history[history.length - 1], false);
      },
      dispose: () => {
        disposed = true;
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }

  launchExternal(url: string): void {
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    a.target = '_blank';
    a.click();
  }
}

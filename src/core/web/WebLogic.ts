// The in-app web page's controller: what it loads, its progress, the decision
// on each navigation inside the page, and the page's messages to the app.
import { makeObservable, observable, action } from 'mobx';
import { AppConfig } from '@/core/config/AppConfig';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { platform } from '@/platform';
import type { WebViewHandle, WebViewPort } from '@/platform/webview';
import { addressToLoad, decideNavigation, isWebAddress, MESSAGE_CHANNEL, ownWebOrigins, routeForMessage } from './webRules';

export interface WebPageArgs {
  url: string;
  title?: string;
}

export interface WebDeps {
  webview(): WebViewPort;
  token(): string;
  origins(): string[];
  /** asks before an address leaves for another application */
  confirmLeave(): Promise<boolean>;
  open(name: string, args?: unknown): void;
}

const defaultDeps = (): WebDeps => ({
  webview: () => platform().webview,
  token: () => UserData.instance.getUserToken(),
  origins: () => ownWebOrigins(),
  confirmLeave: () => import('./leaveDialog').then((m) => m.confirmLeave()),
  open: (name, args) => void Nav.toNamed(name, args),
});

/** Progress above this hides the indicator. */
export const PROGRESS_DONE = 90;

export class WebLogic {
  progress = 0;
  private handle: WebViewHandle | null = null;
  readonly url: string | null;
  readonly title: string;

  constructor(args: Partial<WebPageArgs> | undefined, private readonly deps: WebDeps = defaultDeps()) {
    this.url = isWebAddress(args?.url) ? args.url : null;
    this.title = args?.title || AppConfig.appName;
    makeObservable<WebLogic, 'setProgress'>(this, { progress: observable, setProgress: action });
  }

  get showProgress(): boolean {
    return this.progress <= PROGRESS_DONE;
  }

  /** Loads the page into the element; answers the function that removes it. */
  mount(el: HTMLElement): () => void {
    if (this.url === null) return () => undefined;
    const origins = this.deps.origins();
    const handle = this.deps.webview().create(el, {
      url: addressToLoad(this.url, this.deps.token(), origins),
      title: this.title,
      channel: { name: MESSAGE_CHANNEL, origins, onMessage: (text) => this.onMessage(text) },
      onProgress: (p) => this.setProgress(p),
      onLoadStop: () => this.setProgress(100),
      onConsole: (m) => console.debug(m),
      decide: (u) => this.decide(u),
    });
    this.handle = handle;
    return () => {
      handle.dispose();
      if (this.handle === handle) this.handle = null;
    };
  }

  private setProgress(p: number): void {
    this.progress = p;
  }

  /** Whether a navigation the page starts may go ahead in the view. */
  async decide(url: string): Promise<boolean> {
    const d = decideNavigation(url);
    if (d === 'allow') return true;
    if (d === 'cancel') return false;
    // cancelled in the view either way; offered to the system only on consent
    if (await this.deps.confirmLeave()) this.deps.webview().launchExternal(url);
    return false;
  }

  onMessage(text: string): void {
    const r = routeForMessage(text);
    if (r) this.deps.open(r.name, r.args);
  }

  reload(): void {
    this.handle?.reload();
  }

  /** The system back: answers true when the view went back in its own history. */
  back(): boolean {
    if (!this.handle?.canGoBack()) return false;
    this.handle.goBack();
    return true;
  }

  onClose(): void {
    this.handle = null;
  }
}

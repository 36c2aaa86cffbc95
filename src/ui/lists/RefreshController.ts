// The state of one pull-to-refresh list. The screen's controller owns it and
// reports through it; the wrapper shows what it says.
import { action, makeObservable, observable } from 'mobx';
import '@/core/i18n/messages/core';

export type HeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export class RefreshController {
  headerState: HeaderState = 'idle';
  footerState: FooterState = 'idle';
  /**
   * Why the last page failed, as the footer names it: the service's words, null when no
   * answer came; undefined when the screen did not say (the footer then names no cause).
   */
  footerReason: string | null | undefined = undefined;
  private waiters: Array<() => void> = [];
  private disposed = false;

  constructor() {
    makeObservable<RefreshController, 'settle'>(this, {
      headerState: observable,
      footerState: observable,
      footerReason: observable,
      refreshCompleted: action,
      refreshFailed: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
      beginRefresh: action,
      beginLoad: action,
      endHeader: action,
      settle: action,
    });
  }

  // reports of the screen

  /** Page 1 arrived; optionally the footer leaves its no-more-data state too. */
  refreshCompleted(resetFooterState = false): void {
    this.settle('completed');
    if (resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this.settle('failed');
  }

  /** A page was appended: the footer goes back to idle. */
  loadComplete(): void {
    this.footerState = 'idle';
  }

  loadNoData(): void {
    this.footerState = 'noMore';
  }

  /** The next page failed; the footer names why (`reason`: the service's words, null: no answer came) and offers a retry. */
  loadFailed(reason?: string | null): void {
    this.footerReason = reason;
    this.footerState = 'failed';
  }

  resetNoData(): void {
    if (this.footerState === 'noMore') this.footerState = 'idle';
  }

  get isRefreshing(): boolean {
    return this.headerState === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerState === 'loading';
  }

  // used by the wrappers

  /** A refresh starts; resolves when the screen reports its end. */
  beginRefresh(): Promise<void> {
    this.headerState = 'refreshing';
    return new Promise((resolve) => {
      if (this.disposed) resolve();
      else this.waiters.push(resolve);
    });
  }

  /** A load-more starts, when the footer allows one. */
  beginLoad(): boolean {
    if (this.disposed || this.headerState === 'refreshing') return false;
    if (this.footerState !== 'idle' && this.footerState !== 'failed' && this.footerState !== 'canLoading') return false;
    this.footerState = 'loading';
    return true;
  }

  /** The header has shown its end state and closed. */
  endHeader(): void {
    if (this.headerState === 'completed' || this.headerState === 'failed') this.headerState = 'idle';
  }

  /** Released with the screen's controller; a pending refresh header closes. */
  dispose(): void {
    this.disposed = true;
    for (const w of this.waiters.splice(0)) w();
  }

  private settle(state: 'completed' | 'failed'): void {
    this.headerState = state;
    for (const w of this.waiters.splice(0)) w();
  }
}

// The three states of a screen's (or a section's) load, kept apart: loading,
// loaded (possibly empty) and failed. Only the newest run decides the state,
// so a retry started after a slow failure is not undone by it.
import { makeAutoObservable } from 'mobx';
import { LoadRefused } from '@/core/net/loadOf';
import '@/core/i18n/messages/core';

export { LoadRefused, loadEnd, loadOf, loadWithReason, reasonOf, withReason, type LoadOutcome, type Loaded } from '@/core/net/loadOf';

export type LoadPhase = 'loading' | 'loaded' | 'failed';

export class LoadState {
  phase: LoadPhase;
  /** Why the last load failed when the service refused it; null when the network failed. */
  reason: string | null = null;
  private generation = 0;

  constructor(phase: LoadPhase = 'loading') {
    this.phase = phase;
    makeAutoObservable<LoadState, 'generation'>(this, { generation: false });
  }

  get loading(): boolean {
    return this.phase === 'loading';
  }

  get loaded(): boolean {
    return this.phase === 'loaded';
  }

  get failed(): boolean {
    return this.phase === 'failed';
  }

  /**
   * Runs one load: null or a rejection is a failure. Answers the value, or null
   * when it failed or a newer run has started since (its answer is not to be used).
   * With `keepShown`, a failure after content was shown keeps it shown (a refresh).
   * `fetch` gets the ask's options for this run: quiet when the failed view will tell
   * a failure, a toast only when kept content leaves no view to tell it.
   */
  async run<T>(fetch: (ask: { showToast: boolean }) => Promise<T | null>, { keepShown = false }: { keepShown?: boolean } = {}): Promise<T | null> {
    const gen = ++this.generation;
    const wasLoaded = this.phase === 'loaded';
    const keeps = keepShown && wasLoaded;
    if (!keeps) this.set('loading');
    let value: T | null = null;
    let reason: string | null = null;
    try {
      value = await fetch({ showToast: keeps });
    } catch (e) {
      value = null;
      if (e instanceof LoadRefused) reason = e.message;
    }
    if (gen !== this.generation) return null;
    if (value === null || value === undefined) {
      this.reason = reason;
      this.set(keepShown && wasLoaded ? 'loaded' : 'failed');
      return null;
    }
    this.reason = null;
    this.set('loaded');
    return value;
  }

  set(phase: LoadPhase): void {
    this.phase = phase;
  }
}

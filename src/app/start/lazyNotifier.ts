// The toasts' views load after the first screen's content, not in its way; a notice that
// comes earlier loads them at once. Notices keep their order, and once the views are
// there they show at once, so a screen's own toast after a failed request still comes
// after the request's.
import { deferred } from '@/core/start/deferred';
import type { Notifier } from '@/core/notifier';

export function lazyNotifier(load: () => Promise<Notifier>, capMs?: number): Notifier {
  let shown: Notifier | null = null;
  const need = deferred(() => load().then((n) => (shown = n)), capMs);
  const show = (kind: keyof Notifier) => (text: string) => {
    if (shown) shown[kind](text);
    else void need().then((n) => n[kind](text), (e: unknown) => console.warn('the toasts did not load', e));
  };
  return { failure: show('failure'), toast: show('toast') };
}

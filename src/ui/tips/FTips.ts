// The standard toast and the notice snack bar. Neither keeps state: the
// toolkit shows one toast at a time, a new one replaces the one on screen.
import { Toast } from 'antd-mobile';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { createElement } from 'react';
import { t } from '@/core/i18n';
import { hasNotifier, installNotifier, type Notifier } from '@/core/notifier';
import { installAntdRender } from '@/core/start/antdRender';
import { isHeld } from '@/core/testHolds';
import './tips.css';
import '@/core/i18n/messages/ui';

// toasts may be shown before start-up has installed the renderer (tests, development screens)
installAntdRender();

export type ToastGravity = 'top' | 'center' | 'bottom';
/** How long a toast stays (the web build keeps it 5 s). */
export const TOAST_MS = 5000;
export const SNACK_MS = 3000;

function errorIcon() {
  return createElement(ExclamationCircleFill, { className: 'f-snack-icon', 'aria-hidden': true, style: { fontSize: 24, color: '#e53935' } });
}

// the toast on screen leaves it once its fade has ended; the toolkit calls back then
let offScreen: Promise<void> = Promise.resolve();
const FADE_CAP_MS = 800;

function showToast(props: Parameters<typeof Toast.show>[0] & object): ReturnType<typeof Toast.show> {
  let gone = () => undefined as void;
  offScreen = new Promise((done) => (gone = done));
  // a browser test may hold a toast until the next one or a clear, to read its words
  return Toast.show({ ...props, ...(isHeld('toasts') ? { duration: 0 } : {}), afterClose: gone });
}

export const FTips = {
  /** A short toast; an absent message shows nothing, an empty one an empty toast. */
  toast(message: string | null | undefined, gravity: ToastGravity = 'bottom'): void {
    if (message === null || message === undefined) return;
    // no screen to show it on (tests in Node, a worker)
    if (typeof document === 'undefined') return;
    showToast({
      content: createElement('span', { className: 'f-toast-text', 'data-testid': 'f-toast' }, message),
      position: gravity,
      duration: TOAST_MS,
      maskClassName: 'f-toast',
    });
  },

  /** A toast that stays until the answered call closes it (a short wait before a page opens). */
  hold(message: string, gravity: ToastGravity = 'center'): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const shown = showToast({
      content: createElement('span', { className: 'f-toast-text', 'data-testid': 'f-toast' }, message),
      position: gravity,
      duration: 0,
      maskClassName: 'f-toast',
    });
    return () => shown.close();
  },

  /** The request road's failure toast: the message at the centre of the screen. */
  show(text: string | null | undefined): void {
    FTips.toast(text, 'center');
  },

  /** The notice that a chapter under review cannot be edited. */
  snackBar(): void {
    if (typeof document === 'undefined') return;
    showToast({
      content: createElement(
        'div',
        { className: 'f-snack-row', role: 'status', 'data-testid': 'f-snack' },
        errorIcon(),
        createElement(
          'div',
          { className: 'f-snack-texts' },
          createElement('div', { className: 'f-snack-title' }, t('uiSnackTitle')),
          createElement('div', { className: 'f-snack-message' }, t('uiSnackChapterReview')),
        ),
      ),
      position: 'top',
      duration: SNACK_MS,
      maskClassName: 'f-snack',
    });
  },

  /** Removes whatever toast is on screen. */
  clear(): void {
    Toast.clear();
  },

  /** Removes the toast on screen; answers once it has faded out, so nothing opened next lies under it. */
  cleared(): Promise<void> {
    Toast.clear();
    return Promise.race([offScreen, new Promise<void>((done) => setTimeout(done, FADE_CAP_MS))]);
  },
};

/** The lower layers' notices as these toasts; start-up installs it. */
export const uiNotifier: Notifier = {
  failure: (text) => FTips.show(text),
  toast: (text) => FTips.toast(text),
};

// screens mounted without the start-up (tests, development screens) still show
// the notices, unless something else has taken them already
if (!hasNotifier()) installNotifier(uiNotifier);

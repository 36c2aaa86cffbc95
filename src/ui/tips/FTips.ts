// The standard toast and the notice snack bar. Neither keeps state: the
// toolkit shows one toast at a time, a new one replaces the one on screen.
import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { t } from '@/core/i18n';
import { hasNotifier, installNotifier, type Notifier } from '@/core/notifier';
import { installAntdRender } from '@/core/start/antdRender';
import './tips.css';

// toasts may be shown before start-up has installed the renderer (tests, development screens)
installAntdRender();

export type ToastGravity = 'top' | 'center' | 'bottom';
/** How long a toast stays (the web build keeps it 5 s). */
export const TOAST_MS = 5000;
export const SNACK_MS = 3000;

function errorIcon() {
  return createElement(
    'svg',
    { viewBox: '0 0 24 24', width: 24, height: 24, 'aria-hidden': true, className: 'f-snack-icon' },
    createElement('circle', { cx: 12, cy: 12, r: 10, fill: '#e53935' }),
    createElement('path', { d: 'M12 6.8v6.4', stroke: '#fff', strokeWidth: 2.2, strokeLinecap: 'round' }),
    createElement('circle', { cx: 12, cy: 16.8, r: 1.4, fill: '#fff' }),
  );
}

export const FTips = {
  /** A short toast; an absent message shows nothing, an empty one an empty toast. */
  toast(message: string | null | undefined, gravity: ToastGravity = 'bottom'): void {
    if (message === null || message === undefined) return;
    // no screen to show it on (tests in Node, a worker)
    if (typeof document === 'undefined') return;
    Toast.show({
      content: createElement('span', { className: 'f-toast-text', 'data-testid': 'f-toast' }, message),
      position: gravity,
      duration: TOAST_MS,
      maskClassName: 'f-toast',
    });
  },

  /** The request road's failure toast: the message at the centre of the screen. */
  show(text: string | null | undefined): void {
    FTips.toast(text, 'center');
  },

  /** The notice that a chapter under review cannot be edited. */
  snackBar(): void {
    if (typeof document === 'undefined') return;
    Toast.show({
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
};

/** The lower layers' notices as these toasts; start-up installs it. */
export const uiNotifier: Notifier = {
  failure: (text) => FTips.show(text),
  toast: (text) => FTips.toast(text),
};

// screens mounted without the start-up (tests, development screens) still show
// the notices, unless something else has taken them already
if (!hasNotifier()) installNotifier(uiNotifier);

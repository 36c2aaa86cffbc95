// How the lower layers tell the user something without knowing how it is
// shown: the UI installs its toasts at start-up, tests install a recorder.

export interface Notifier {
  /** The request road's failure text, shown at the centre of the screen. */
  failure(text: string): void;
  /** A short notice at the bottom. */
  toast(text: string): void;
}

let current: Notifier | null = null;

/** Installs how notices are shown; answers the one it replaces. */
export function installNotifier(n: Notifier | null): Notifier | null {
  const before = current;
  current = n;
  return before;
}

export function hasNotifier(): boolean {
  return current !== null;
}

/** Notices before anything is installed are dropped: there is no screen to show them on. */
export const notify: Notifier = {
  failure: (text) => current?.failure(text),
  toast: (text) => current?.toast(text),
};

/** A yes-or-no question put to the user; answers true only for the confirming button. */
export interface Question {
  content: string;
  cancelText: string;
  confirmText: string;
}

export type Asker = (q: Question) => Promise<boolean>;

let asker: Asker | null = null;

/** Installs how questions are asked (the UI's dialog at start-up); answers the one it replaces. */
export function installAsker(a: Asker | null): Asker | null {
  const before = asker;
  asker = a;
  return before;
}

/** With nothing installed there is no one to answer: the answer is no, so nothing is done unasked. */
export function askUser(q: Question): Promise<boolean> {
  return asker ? asker(q).then((yes) => yes === true, () => false) : Promise.resolve(false);
}

// The standard toast. The UI kit loads on first use, so code that only
// reports (and its tests) never pulls it in.
export type TipsPresenter = (text: string) => void;

const antdToast: TipsPresenter = (text) => {
  void import('antd-mobile')
    .then(({ Toast }) => {
      Toast.show({ content: text, position: 'center' });
    })
    .catch((e: unknown) => console.warn('toast failed', e));
};

let presenter: TipsPresenter = antdToast;

export const FTips = {
  /** Shows a short toast in the middle of the screen. */
  show(text: string): void {
    try {
      presenter(text);
    } catch (e) {
      console.warn('toast failed', e);
    }
  },
  /** Swaps how toasts are shown (tests, a restyled view); null restores the default. */
  setPresenter(p: TipsPresenter | null): void {
    presenter = p ?? antdToast;
  },
};

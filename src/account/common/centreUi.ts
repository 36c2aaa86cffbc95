// What the message centre, my comments, the user homes, the fans list and the
// reading history ask of the screen. Controllers get the real views by
// default; tests hand in scripted ones.
import { Nav } from '@/core/routes/Nav';
import { openBookReader } from '@/core/routes/readerIntent';
import type { BookItem } from '@/records/book';
import type { NovelBookInfo } from '@/records/novelBookInfo';
import { showConfirmDialog, type ConfirmDialogProps } from '@/ui/dialogs/ConfirmDialog';
import { FTips } from '@/ui/tips/FTips';

export interface CentreUi {
  toast(text: string): void;
  /** A toast at the centre that stays until cancelled. */
  centreToast(text: string): () => void;
  /** Answers true only for the confirm button. */
  confirm(props: ConfirmDialogProps, barrierDismissible?: boolean): Promise<boolean>;
  open(name: string, args?: unknown): void;
  openReader(info: NovelBookInfo, book: BookItem | null): void;
  openWeb(url: string, title: string): void;
  wait(ms: number): Promise<void>;
}

export const defaultCentreUi: CentreUi = {
  toast: (text) => FTips.toast(text),
  centreToast: (text) => FTips.hold(text, 'center'),
  async confirm(props, barrierDismissible = true) {
    return (await showConfirmDialog(props, { barrierDismissible })) === true;
  },
  open: (name, args) => void Nav.toNamed(name, args),
  openReader: (info, book) => void openBookReader(null, info, book),
  openWeb(url, title) {
    void import('@/core/web/openWebPage').then((m) => m.openWebPage(url, title));
  },
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};


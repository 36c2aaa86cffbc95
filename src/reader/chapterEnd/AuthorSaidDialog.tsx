// The whole author's note of a chapter, opened from the "更多" of the note block.
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal } from '@/ui/overlay/modal';
import '../comments/comments.css';
import '@/core/i18n/messages/readerUi';

/**
 * The note can be longer than the sheet's 70vh. The quote block has its own vertical overflow and
 * a minHeight of 0, so it can shrink below its text and scroll inside, leaving the title and the
 * bottom spacer in place.
 */
function AuthorSaidSheet({ note }: { note: string }) {
  return (
    <div className="rcm-sheet" data-testid="author-said-sheet" style={{ height: '70vh', borderRadius: `${u(8)} ${u(8)} 0 0` }}>
      <div className="rcm-sheet-title" style={{ fontSize: fs(17), padding: `${u(16)} ${u(16)} ${u(10)}` }}>
        {t('raTitle')}
      </div>
      <div className="rcm-quoteblock" style={{ margin: `0 ${u(16)}`, padding: `${u(10)} ${u(12)}`, overflowY: 'auto', minHeight: 0 }}>
        <div className="rcm-mark">“</div>
        <div className="rcm-quoteblock-text" data-testid="author-said-note" style={{ fontSize: fs(15), padding: `${u(4)} ${u(8)}` }}>
          {note}
        </div>
        <div className="rcm-mark" style={{ textAlign: 'right' }}>
          ”
        </div>
      </div>
      <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${u(50)})`, flex: 'none' }} />
    </div>
  );
}

export const AuthorSaidDialog = {
  show(note: string): Promise<void> {
    // The note is captured when show is called, so the sheet keeps that text even if the page
    // behind it moves on. The last then drops whatever the modal resolves with, leaving callers a
    // plain Promise<void>.
    return openModal<void>(() => <AuthorSaidSheet note={note} />, { kind: 'sheet', testId: 'author-said-overlay' }).then(() => undefined);
  },
};

// The chapter comment sheet and the paragraph comment sheet of the reader.
// Each registers its own CommentLogic while it is open.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { t } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { fs, u } from '@/core/theme/units';
import { CommentReplyBottomSheet } from '@/ui/comments/CommentReplyBottomSheet';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadError } from '@/ui/empty/LoadError';
import { openModal, type Close } from '@/ui/overlay/modal';
import { keptText, sendKeepingText } from '@/ui/text/keptText';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import { CommentLogic, type CommentSheetArgs } from './CommentLogic';
import { ChapterCommentDialogItem } from './CommentRows';
import './comments.css';
import '@/core/i18n/messages/readerUi';
import '@/core/i18n/messages/scrollReader';

/** Creates and registers the sheet's controller for as long as the sheet stands. */
function useCommentLogic(args: CommentSheetArgs, onGone?: (logic: CommentLogic) => void): CommentLogic {
  // The lazy initialiser creates and registers the controller during the first render, so it is
  // already registered when the sheet's children render. Later renders return the same instance,
  // and changed args are not picked up.
  const [logic] = useState(() => {
    const l = new CommentLogic(args);
    Logics.put(l);
    return l;
  });
  // Loading starts after mounting, and the cleanup undoes the registration when the sheet goes.
  // The controller is unregistered first, then closed, and onGone comes last, still receiving the
  // controller so it can reach its fields.
  useEffect(() => {
    void logic.onInit();
    return () => {
      // Names this very instance, not just the class, since another sheet may have registered a
      // CommentLogic of its own.
      Logics.remove(CommentLogic, undefined, logic);
      logic.onClose();
      onGone?.(logic);
    };
    // one controller per sheet
  }, []);
  return logic;
}

function SheetFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className="rcm-sheet" data-testid={testId} style={{ height: '90vh' }}>
      {children}
    </div>
  );
}

/**
 * showQuote also decides whether rows receive the book detail: the chapter sheet passes true,
 * while the paragraph sheet passes false because its quote already stands above the list. The
 * close function goes down to each row so that a row can close the whole sheet.
 */
const CommentList = observer(function CommentList({ logic, showQuote, close }: { logic: CommentLogic; showQuote: boolean; close: () => void }) {
  // a list that did not load is no empty list
  if (logic.loadFailed) return <LoadError onRetry={() => void logic.updateDate()} reason={logic.loadReason} />;
  // Pulling down is switched off, so scrolling on only asks the controller for further pages. The
  // controller's refreshController holds the footer state that the list shows.
  return (
    <FSmartRefresher controller={logic.refreshController} enablePullDown={false} onLoading={() => void logic.onLoading()} style={{ flex: 1, minHeight: 0 }} testId="rcm-list">
      {logic.comments.map((c, i) => (
        <ChapterCommentDialogItem
          key={c.replay_id ?? i}
          comment={c}
          index={i}
          showQuote={showQuote}
          bookDetail={showQuote ? logic.bookDetail : null}
          chapterIndex={logic.chapterIndex}
          closeSheet={close}
        />
      ))}
    </FSmartRefresher>
  );
});

/** The send box; what a failed send leaves under `keep` is there again when the sheet opens anew. */
function InputBar({ keep, onSend }: { keep: string; onSend: (text: string) => Promise<boolean> }) {
  // keep is the key under which unsent text is stored, and it must differ for each place one can
  // write in. The chapter sheet of novel 7, chapter 70 uses chapter-comment:7:70; a paragraph
  // sheet adds its index, so two paragraphs of one chapter do not share a draft.
  return (
    <div className="rcm-sheet-input">
      <CommentReplyBottomSheet autofocus={false} hint={t('rcHint')} initialText={keptText.get(keep)} onSend={(text) => sendKeepingText(keep, text, () => onSend(text))} />
    </div>
  );
}

/**
 * The title shows a count only when the list has loaded. After a failed load it falls back to a
 * plain heading, since a count of 0 would claim that there are no comments. Comments sent from
 * here carry an empty quote, unlike those of the paragraph sheet.
 */
const ChapterSheet = observer(function ChapterSheet({ args, close }: { args: CommentSheetArgs; close: Close<void> }) {
  const logic = useCommentLogic(args);
  return (
    <SheetFrame testId="chapter-comment-sheet">
      <div className="rcm-sheet-title" data-testid="rcm-count" style={{ fontSize: fs(17), padding: `${u(16)} ${u(16)} ${u(4)}` }}>
        {logic.loadFailed ? t('scrollChapterComments') : t('rcChapterCount') + logic.comments.length + t('rcCommentUnit')}
      </div>
      <CommentList logic={logic} showQuote close={() => close()} />
      <InputBar keep={`chapter-comment:${args.nid ?? ''}:${args.zid ?? ''}`} onSend={(text) => logic.replyComment('', text)} />
    </SheetFrame>
  );
});

export const CommentDialog = {
  show(chapterIndex: number, nid: string | null, zid: string | null): Promise<void> {
    return openModal<void>((close) => <ChapterSheet args={{ nid, zid, chapterIndex }} close={close} />, { kind: 'sheet', testId: 'chapter-comment-overlay' }).then(() => undefined);
  },
};

/**
 * Describes the paragraph a sheet is opened for. index goes into the list request and the draft
 * key, and indexPage is sent along when a comment is posted.
 */
export interface ParagraphSheetArgs {
  index: number;
  indexPage: number;
  nid: string | null;
  text: string;
  tid: string | null;
  /**
   * May be null; the sheet then works the same but has no open flag to clear when it goes.
   */
  viewModel: NovelReaderViewModel | null;
  zid: string | null;
}

const ParagraphSheet = observer(function ParagraphSheet({ args, close }: { args: ParagraphSheetArgs; close: Close<void> }) {
  const logic = useCommentLogic(
    { tid: args.tid, nid: args.nid, zid: args.zid, index: args.index, indexPage: args.indexPage, viewModel: args.viewModel },
    (l) => l.viewModel?.setParagraphCommentOpen(false),
  );
  // The same trimmed text is shown in the quote block and posted as the quoted paragraph, so the
  // reader sees exactly what is sent with the comment.
  const quote = args.text.trim();
  return (
    <SheetFrame testId="paragraph-comment-sheet">
      <div className="rcm-sheet-title" style={{ fontSize: fs(17), padding: `${u(16)} ${u(16)} ${u(10)}` }}>
        {t('rcParagraphTitle')}
      </div>
      <div className="rcm-quoteblock" style={{ margin: `0 ${u(16)}`, padding: `${u(10)} ${u(12)}` }}>
        <div className="rcm-mark">“</div>
        <div className="rcm-quoteblock-text" data-testid="rcm-paragraph-quote" style={{ fontSize: fs(15), padding: `${u(4)} ${u(8)}` }}>
          {quote}
        </div>
        <div className="rcm-mark" style={{ textAlign: 'right' }}>
          ”
        </div>
      </div>
      <CommentList logic={logic} showQuote={false} close={() => close()} />
      <InputBar keep={`paragraph-comment:${args.nid ?? ''}:${args.zid ?? ''}:${args.index}`} onSend={(text) => logic.replyComment(quote, text)} />
    </SheetFrame>
  );
});

export const CommentParagraphDialog = {
  show(args: ParagraphSheetArgs): Promise<void> {
    return openModal<void>((close) => <ParagraphSheet args={args} close={close} />, { kind: 'sheet', testId: 'paragraph-comment-overlay' }).then(() => undefined);
  },
};

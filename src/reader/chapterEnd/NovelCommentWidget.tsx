// The chapter-end page: the chapter's title, recommendation, tip and shelf
// actions, the author's words with the linked item, the chapter vote and a
// preview of the chapter's comments. The page picture holds the title and
// the buttons, for turns; at rest this view covers it with the live page,
// loads the author's words and the first comments each time the page is
// shown, and takes the page's taps: the centre opens the chapter's comments.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent } from 'react';
import { AddToBookshelfButtonBig } from '@/ui/book/AddToBookshelfButton';
import { ChapterSayWidget } from '@/ui/book/ChapterSayWidget';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { argb } from '@/core/theme/colors';
import { fs, u } from '@/core/theme/units';
import { AuthorSaid } from '@/records/authorSaid';
import type { Chapter } from '@/records/chapterDetail';
import type { NovelBookInfo } from '@/records/novelBookInfo';
import { chapterVoteHeld } from '@/ui/book/readBacks';
import { BookComment, type CommentItem } from '@/records/comment';
import { ItemCard } from '@/ui/cards/ItemCard';
import { FTips } from '@/ui/tips/FTips';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import { CommentDialog } from '../comments/CommentDialog';
import { CommentHead } from '../comments/CommentRows';
import type { ReaderOverlayProps } from '../menus/contract';
import { ScreenUtils } from '../engine/ScreenUtils';
import { dispatchTap } from '../overlay/tapZones';
import { OWN_TAP, useTap } from '../overlay/useTap';
import { RecommendIcon, RewardIcon } from '../views/icons';
import { AuthorSaidDialog } from './AuthorSaidDialog';
import { chapterEndLabels, resolveSay, vote } from './chapterEndData';
import './chapterEnd.css';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/readerUi';

/**
 * Ends the click's bubbling at the control, so a press on a button or card does not also reach
 * click handlers further up the page.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * Reads the current slot when the tap happens, not when the page was drawn, so the sheet opens for
 * the chapter the reader is on at that moment. Without a slot nothing opens.
 */
function openChapterComments(vm: NovelReaderViewModel): void {
  const slot = vm.getCurrentContentDataValue();
  if (!slot) return;
  void CommentDialog.show(slot.chapterIndex, slot.novelId, slot.chapterId);
}

/**
 * The text colour is inherited, so a comment follows the reader theme's text colour set on the
 * page root. The pinned mark needs replayTop to be exactly 1; null or another number shows none.
 */
export function ChapterCommentItem({ comment }: { comment: CommentItem }) {
  return (
    <div className="re-comment" data-testid="re-comment">
      <CommentHead c={comment} />
      <div className="rcm-text" style={{ fontSize: fs(15), marginTop: u(6), color: 'inherit' }}>
        {comment.replay_content ?? ''}
      </div>
      {comment.replayTop === 1 && (
        <span className="rcm-pinned" style={{ fontSize: fs(11), marginTop: u(6) }}>
          {t('rcPinned')}
        </span>
      )}
    </div>
  );
}

const PkWidget = observer(function PkWidget({ chapter, novelId, info, textColor }: { chapter: Chapter; novelId: string | null; info: NovelBookInfo; textColor: string }) {
  // The count itself is never read. Raising it only makes the block render again after a vote has
  // settled, because vote changes the chapter object in place and sets no React state.
  const [, redraw] = useState(0);
  // This early return has to stay below useState: hooks must run in the same order on each render,
  // and a chapter can have no vote title.
  if (!chapter.pk_title) return null;
  return (
    <div className="re-pk" data-testid="re-pk" style={{ marginBottom: u(14) }}>
      <div style={{ fontSize: fs(16), fontWeight: 600, color: textColor, marginBottom: u(8) }}>{chapter.pk_title}</div>
      {chapter.pkData.map((o, i) => (
        <button
          key={`${o.pkInfoId ?? i}`}
          type="button"
          className="re-pk-option"
          {...{ [OWN_TAP]: '' }}
          data-testid="re-pk-option"
          onClick={(e) => {
            stop(e);
            // Passed on as a function, not called here. The vote uses it as its read-back, to ask
            // whether the chapter already counts the reader's vote when the answer to the request
            // was lost.
            const voted = () => chapterVoteHeld(info.typeId ?? '', novelId ?? '', chapter.cid ?? '', info.op ?? 0);
            // vote tells the reader the outcome by toast and resolves with true or false; the
            // redraw follows in both cases. The updater form counts correctly even when two taps
            // settle close together.
            void vote(chapter, novelId, o, (s) => FTips.toast(s), voted).then(() => redraw((n) => n + 1));
          }}
          style={{ marginBottom: u(8) }}
        >
          <span className="re-pk-line" style={{ fontSize: fs(14), color: textColor }}>
            <span>{o.pkInfoName ?? ''}</span>
            <span style={{ color: '#666' }}>{o.pkInfoNumber ?? ''}</span>
          </span>
          <span className="re-pk-bar" style={{ height: u(5), marginTop: u(4) }} />
        </button>
      ))}
    </div>
  );
});

/**
 * Rendering reads the slot, config and chapter from the view model, while the author's words and
 * the comments are local state filled by the effect below. Until those answers arrive the page
 * still shows its title, its buttons and whatever words the chapter itself carries. During a turn
 * the root only gets opacity 0 and stays mounted, so the loaded state is kept.
 */
export const NovelCommentWidget = observer(function NovelCommentWidget({ viewModel: vm, menuCallback, isTurning }: ReaderOverlayProps) {
  const [comments, setComments] = useState<CommentItem[]>([]);
  const [said, setSaid] = useState<AuthorSaid | null>(null);
  const slot = vm.getCurrentContentDataValue();
  // Both ids are plain strings or null, so the effect depends on their values and does not run
  // again just because the slot is a new object for the same chapter.
  const novelId = slot?.novelId ?? null;
  const chapterId = slot?.chapterId ?? null;

  // each showing loads the author's words, then the first comments
  useEffect(() => {
    // Belongs to this one run of the effect. Cleanup sets it when the ids change or the page
    // unmounts, and it is checked after each await, so a slow answer for the previous chapter
    // cannot overwrite the state of the next.
    let disposed = false;
    void (async () => {
      const words = await FComposer.compose(
        FService.getAuthorSaid(novelId ?? '', chapterId ?? ''),
        new FRequestCallback({ transform: (d) => AuthorSaid.fromJson(d), errorText: t('networkError') }),
      );
      // The comments are requested only once the words have arrived. A null result ends the run
      // here, leaving both states as they were.
      if (disposed || !words) return;
      setSaid(words);
      // The null stands where a paragraph sheet passes its paragraph index, so this asks for the
      // chapter's own comments; 1 is the first page.
      const page = await FComposer.compose(
        FService.bookParagraphComment(novelId ?? '', chapterId ?? '', null, 1),
        new FRequestCallback({ transform: (d) => BookComment.fromJson(d), errorText: t('networkError') }),
      );
      if (disposed) return;
      // A page that did not load becomes an empty list, and an empty list leaves out the whole
      // comments block, heading included.
      setComments(page?.data ?? []);
    })();
    return () => {
      disposed = true;
    };
  }, [novelId, chapterId]);

  const config = vm.getConfigData();
  const text = argb(config.textColor);
  // Can be null while no chapter detail is held. The vote block is then left out, and resolveSay
  // has only the loaded author's words to draw on.
  const chapter = vm.getChapterDetail()?.chapter ?? null;
  const say = resolveSay(said, chapter);
  const info = vm.bookInfo;
  // At most two rows are previewed: five loaded comments give two, one gives one, none gives an
  // empty array. The heading's number is taken from the full loaded list, not from this slice.
  const preview = comments.slice(0, comments.length === 1 ? 1 : 2);

  // Taps on the page go through the same zone dispatch as other reader overlays, measured against
  // the ScreenUtils size. Only the centre action is this page's own.
  const tap = useTap((x, y) =>
    dispatchTap({ vm, menuCallback, onCentre: () => openChapterComments(vm), titlePageOnBack: false }, x, y, ScreenUtils.getScreenWidth(), ScreenUtils.getScreenHeight()),
  );
  // Spread onto each control that handles its own press. The attribute carries no value; its
  // presence is the mark, and the same elements also stop their click.
  const own = { [OWN_TAP]: '' };

  // The actions belong to the view model, not to this component, so their one-at-a-time guards
  // survive a remount of the page.
  const actions = vm.chapterEnd;
  const labels = chapterEndLabels(info);
  // isTurning is optional; a caller that does not pass it gets a page that counts as at rest and
  // stays visible.
  const turning = isTurning?.() ?? false;

  return (
    <div
      className="re-page"
      data-testid="chapter-end-page"
      data-turning={turning ? 1 : 0}
      {...tap}
      // while a turn moves the page's picture this view stays out of sight (but still takes taps)
      style={{ background: argb(config.backgroundColor), color: text, opacity: turning ? 0 : 1 }}
    >
      <div className="re-content" style={{ padding: `calc(env(safe-area-inset-top, 0px) + ${u(20)}) ${u(16)} 0` }}>
        <div className="re-title" style={{ fontSize: fs(17), letterSpacing: '0.5px', marginTop: u(10) }}>
          {slot?.chapterTitle ?? ''}
        </div>
        <div className="re-actions" style={{ marginTop: u(17), height: u(80), borderRadius: u(16), borderColor: 'rgba(127,127,127,0.25)' }}>
          <button type="button" className="re-action" {...own} data-testid="re-recommend" onClick={(e) => (stop(e), void actions.recommend())} style={{ color: text }}>
            <RecommendIcon size={u(24)} />
            <span style={{ fontSize: fs(13) }}>{labels.recommend}</span>
          </button>
          <button type="button" className="re-action" {...own} data-testid="re-reward" onClick={(e) => (stop(e), void actions.tip())} style={{ color: text }}>
            <RewardIcon size={u(24)} />
            <span style={{ fontSize: fs(13) }}>{labels.reward}</span>
          </button>
          <span className="re-action" {...own} onClick={stop}>
            <AddToBookshelfButtonBig isInShelf={false} textColor={config.textColor} onChanged={() => void actions.addToBookshelf()} />
          </span>
        </div>
        <div style={{ marginTop: u(12) }} {...own} onClick={stop}>
          <ChapterSayWidget img={say.img} note={say.note} textColor={config.textColor} onShowAll={(note) => void AuthorSaidDialog.show(note)} />
        </div>
        {say.item && (say.item.id ?? 0) >= 1 && (
          <div style={{ marginTop: u(14), marginBottom: u(10) }} {...own} onClick={stop}>
            <ItemCard item={say.item} list="chapterEnd" />
          </div>
        )}
        {chapter && <PkWidget chapter={chapter} novelId={config.novelId} info={info} textColor={text} />}
        {comments.length > 0 && (
          <div className="re-comments" data-testid="re-comments">
            <div className="re-comments-head" style={{ fontSize: fs(16) }}>
              <span data-testid="re-comment-count">{t('rcChapterCount') + comments.length + t('rcCommentUnit')}</span>
              <button type="button" className="re-all" {...own} data-testid="re-all-comments" onClick={(e) => (stop(e), openChapterComments(vm))} style={{ fontSize: fs(16) }}>
                {t('reAllComments')}
              </button>
            </div>
            <div style={{ marginTop: u(20), display: 'flex', flexDirection: 'column', gap: u(14) }}>
              {preview.map((c, i) => (
                <ChapterCommentItem key={c.replay_id ?? i} comment={c} />
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
});

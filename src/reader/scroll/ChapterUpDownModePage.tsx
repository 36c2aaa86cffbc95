// The scrolling reader ("/chapterUpDownModePage"): one chapter as one column,
// with the book card, the paragraphs and their panels, the author's words,
// the chapter buttons, the author card, the book actions and the chapter's
// comments; the top bar holds the access item, listening, the catalogue and
// the settings.
import { observer } from 'mobx-react-lite';
import { LeftOutline, SetOutline, SoundOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { BookFontFamily } from '@/core/config/BookFontFamily';
import { t } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { ReaderIntent } from '@/core/routes/readerIntent';
import { useLogic } from '@/core/routes/useLogic';
import { argb } from '@/core/theme/colors';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { DateTimeUtil } from '@/core/util/date';
import { FUtil } from '@/core/util/FUtil';
import { listening } from '@/platform/speech';
import { BookItem } from '@/records/book';
import { AddToBookshelfButton, AddToBookshelfButtonBig } from '@/ui/book/AddToBookshelfButton';
import { BookViewImages } from '@/ui/book/assets';
import { showCatalogBottomSheet } from '@/ui/book/CatalogBottomSheet';
import { ChapterSayWidget } from '@/ui/book/ChapterSayWidget';
import { FollowButtonWidget } from '@/ui/buttons/FollowButtonWidget';
import { UnionNativeAd } from '@/ui/ads/UnionNativeAd';
import { ItemCard } from '@/ui/cards/ItemCard';
import { showReplySheet } from '@/ui/comments/CommentReplyBottomSheet';
import { LoadError } from '@/ui/empty/LoadError';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { BatchSubscribeDialog } from '../access/BatchSubscribeDialog';
import { ChapterAdLogic } from '../access/ChapterAdLogic';
import { ChapterADWidget, ChapterLowBalancePanels, ChapterNeedBuyWidget, ChapterPayWidget } from '../access/ChapterPanels';
import { installNeedLogin } from '../access/needLoginHook';
import { CODE_BALANCE_LOW } from '../access/readingModes';
import { AuthorSaidDialog } from '../chapterEnd/AuthorSaidDialog';
import { CommentParagraphDialog } from '../comments/CommentDialog';
import { MenuOperateEnum } from '../readerEnums';
import { ChapterCommentWidget } from './ChapterCommentWidget';
import { ChapterUpDownModeLogic, type ScrollColumn } from './ChapterUpDownModeLogic';
import { NovelContentWidget } from './NovelContentWidget';
import { showUpDownModeSetting } from './UpDownModeSettingBottomSheet';
import { knownFigure, knownParts } from './scrollText';
import './scroll.css';
import '@/core/i18n/messages/book';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/failures';
import '@/core/i18n/messages/readerUi';
import '@/core/i18n/messages/scrollReader';

/** How long a volume-key page takes to scroll. */
const PAGE_SCROLL_MS = 800;

/**
 * Accepts the shapes a route can bring its book in and gives null when none fits; the page hands
 * that null on to its logic. A BookItem comes back as the same object, directly or from a holder's
 * `value` field, while plain fields build a new one. A holder whose `value` is something else is
 * not rejected at once but still tried for a `nid`.
 */
function bookOf(args: unknown): BookItem | null {
  if (args instanceof BookItem) return args;
  // The truthiness test must stay in front: `typeof null` is 'object', and `in` on null throws.
  // The instance test then keeps a `value` field of another type from passing as a book.
  if (args && typeof args === 'object' && 'value' in args && (args as { value: unknown }).value instanceof BookItem) return (args as { value: BookItem }).value;
  // a card passed as its fields
  if (args && typeof args === 'object' && 'nid' in args) return BookItem.fromJson(args);
  return null;
}

/** An animated scroll with a decelerating curve. */
function animateScroll(el: HTMLElement, to: number): void {
  // Start offset and start time are fixed once, so each frame computes its offset from them rather
  // than adding to the last one. Rounding of scrollTop by the browser therefore can't build up,
  // and a dropped frame costs smoothness but not distance.
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capping progress at 1 makes a late last frame land on the target instead of past it. With
    // 800 ms, a scroll from 0 to 600 is at p = 0.5 after 400 ms; eased is 1 - 0.5³ = 0.875, so the
    // column already stands at 525 and covers the last 75 in the second half.
    const p = Math.min(1, (now - start) / PAGE_SCROLL_MS);
    const eased = 1 - (1 - p) ** 3;
    el.scrollTop = from + (to - from) * eased;
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Wraps the scrolling element in the small interface the logic uses, so the logic pages and
 * measures without holding a DOM node. The three measures are functions that read the element at
 * call time, because its height changes with the chapter, the font and the panels; a stored number
 * would go stale.
 */
function columnOf(el: HTMLElement): ScrollColumn {
  return {
    offset: () => el.scrollTop,
    maxOffset: () => el.scrollHeight - el.clientHeight,
    viewportHeight: () => el.clientHeight,
    // The target is cut to the last reachable offset before the animation starts. With a content
    // height of 5000 and a view of 700 the limit is 4300; easing towards 4700 instead would hit
    // the bottom early and spend the rest of the time standing still.
    animateTo: (to) => animateScroll(el, Math.min(to, el.scrollHeight - el.clientHeight)),
    // a frame later: a paragraph further down is built by the list's next render
    centerParagraph: (index) =>
      requestAnimationFrame(() => {
        // Finds the paragraph by the `data-para` attribute holding its index. If no such element
        // is rendered by this frame, the column stays where it is.
        const p = el.querySelector<HTMLElement>(`[data-para="${index}"]`);
        if (!p) return;
        const box = el.getBoundingClientRect();
        const r = p.getBoundingClientRect();
        // Moves by the paragraph's distance from the column's top, less the gap that centres it.
        // With the column at 48, the paragraph at 648 and 100 high, and a view of 700, the step is
        // 600 - 300 = 300, leaving 300 free above and below. A paragraph taller than the view
        // gives a negative gap, so its middle is centred and both ends are cut off.
        el.scrollTop += r.top - box.top - (el.clientHeight - r.height) / 2;
      }),
    toTop: () => {
      el.scrollTop = 0;
    },
  };
}

/**
 * Rendered outside the body, so back and the other buttons stay available while a chapter loads or
 * has failed. Only the access item waits, for the ready state and a catalogue with entries.
 */
const TopBar = observer(function TopBar({ logic }: { logic: ChapterUpDownModeLogic }) {
  const color = argb(logic.colors.text);
  const icon = { fontSize: u(24), color };
  return (
    <div className="sr-bar" data-testid="sr-bar" style={{ height: u(48), padding: `0 ${u(15)} 0 ${u(10)}`, background: argb(logic.colors.background) }}>
      <button type="button" className="sr-icon" data-testid="sr-back" aria-label="back" onClick={() => Nav.back()}>
        <LeftOutline style={icon} />
      </button>
      <span className="sr-bar-actions" style={{ gap: u(10) }}>
        {logic.state === 'ready' && logic.catalog.length > 0 && <ChapterADWidget logic={logic.adLogic} />}
        <button type="button" className="sr-icon" data-testid="sr-listen" aria-label="listen" style={{ marginLeft: u(5) }} onClick={() => void showTTS(logic)}>
          <SoundOutline style={icon} />
        </button>
        <button type="button" className="sr-icon" data-testid="sr-catalog" aria-label="catalog" onClick={() => void showChapter(logic)}>
          <UnorderedListOutline style={icon} />
        </button>
        <button type="button" className="sr-icon" data-testid="sr-setting" aria-label="settings" onClick={() => void showMenu(logic)}>
          <SetOutline style={icon} />
        </button>
      </span>
    </div>
  );
});

/**
 * Starts listening at the chapter shown. The steps depend on their order: load the controller,
 * attach this logic to listening, hand over the catalogue and chapter, then open the sheet, and
 * show the floating control once the sheet's promise has resolved.
 */
async function showTTS(logic: ChapterUpDownModeLogic): Promise<void> {
  // the listening code loads with the first listen tap
  const controller = await listening.load();
  // The page can be closed during any await, so `disposed` is tested again after loading and after
  // the text is handed over. Without the first test a closed reader would be attached to
  // listening.
  if (!controller || logic.disposed) return;
  logic.attachListening();
  await controller.initSpeakTxtList(logic.catalog, logic.chapterDetail, logic.chapterIndex, logic.readMode, 0);
  if (logic.disposed) return;
  // listening keeps the volume keys for the system until the reader is opened anew
  logic.releaseVolumeKeys();
  await listening.openSheet?.();
  controller.showFloating();
}

/**
 * Shared by the catalogue button in the top bar and the chapter count on the book card. With no
 * catalogue entries the tap does nothing, rather than opening an empty sheet.
 */
async function showChapter(logic: ChapterUpDownModeLogic): Promise<void> {
  if (logic.catalog.length === 0) return;
  const picked = await showCatalogBottomSheet({ bookName: logic.bookDetail?.info?.name ?? logic.book.name, catalog: logic.catalog, currentIndex: logic.chapterIndex });
  // The type test matters because 0 is a valid pick: a plain truthiness test would ignore a tap on
  // the first chapter. Any result that is not a number leaves the current chapter alone.
  if (typeof picked === 'number') void logic.readChapter(picked);
}

/**
 * Connects the settings sheet to the logic. Colours have their own callback; everything else
 * arrives as an operation with an untyped value, which is checked here before use. A line height
 * or paragraph spacing that is not a number matches no branch and is dropped.
 */
async function showMenu(logic: ChapterUpDownModeLogic): Promise<void> {
  await showUpDownModeSetting({
    onColor: (theme) => logic.setColors(theme),
    onOperate: (op, value) => {
      // This one operation carries two kinds of value: a BookFontFamily changes the typeface, and
      // anything else is passed on as the font size. The instance test must come first, or a
      // typeface would be applied as a size.
      if (op === MenuOperateEnum.OPERATE_SETTING_FONT_SIZE) {
        if (value instanceof BookFontFamily) logic.setFont(value);
        else logic.applySetting('fontSize', value);
      } else if (op === MenuOperateEnum.OPERATE_SETTING_LINE_HEIGHT && typeof value === 'number') {
        logic.applySetting('lineHeight', value);
      } else if (op === MenuOperateEnum.OPERATE_SETTING_PARAGRAPH_SPACING && typeof value === 'number') {
        logic.applySetting('paragraphSpacing', value);
      } else if (op === MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE) {
        // Any value of the animation operation leaves the scrolling reader, so the value itself is
        // not looked at.
        toPaginated(logic);
      }
    },
  });
}

/** This page gives way to the paginated reader at the chapter shown (its saved row). */
function toPaginated(logic: ChapterUpDownModeLogic): void {
  // Called before the record is built and before navigation replaces this page, so the position is
  // taken while the column is still mounted.
  logic.savePosition();
  void Nav.off('/read_book', ReaderIntent.buildIntent(null, logic.paginatedRecord(), logic.book));
}

const Heading = observer(function Heading({ logic }: { logic: ChapterUpDownModeLogic }) {
  const info = logic.chapterDetail.info;
  // A missing update time becomes '' and then 0, and text that is no number becomes NaN. The next
  // line turns both into an empty date, so neither an epoch date nor an invalid one reaches the
  // heading.
  const time = Number(logic.bookDetail?.info?.updatetime ?? '');
  const date = Number.isFinite(time) && time > 0 ? DateTimeUtil.getTimeHHMMSS(time, 'yyyy-MM-dd') : '';
  const words = knownFigure(info?.word);
  // The unit is joined only to a known figure; null + unit would otherwise print the word "null".
  // When no part remains, `meta` is empty and the separator dot is left out with it.
  const meta = knownParts([date, words === null ? null : words + t('bkWordUnit')]);
  return (
    <h1 className="sr-heading" data-testid="sr-heading" style={{ color: argb(logic.colors.text), fontSize: fs(24) }}>
      {logic.chapterDetail.chapter?.name ?? ''}
      {meta !== '' && (
        <span className="sr-heading-meta" data-testid="sr-heading-meta" style={{ fontSize: fs(14) }}>
          {' · ' + meta}
        </span>
      )}
    </h1>
  );
});

/**
 * Mixes two sources: name, cover, type and chapter count come from the loaded chapter, the word
 * count from the book detail. The row opens the book's page, so the shelf button sits in a span
 * that stops the click from bubbling. Its key changes with `shelfEnds`, which remounts the button
 * with the current shelf state.
 */
const BookCard = observer(function BookCard({ logic }: { logic: ChapterUpDownModeLogic }) {
  const info = logic.chapterDetail.info;
  const text = argb(logic.colors.text);
  const chapters = knownFigure(info?.chaptercount);
  const zishu = knownFigure(logic.bookDetail?.info?.zishu);
  return (
    <div className="sr-book" style={{ borderRadius: u(12), padding: u(12), marginTop: u(16), gap: u(12) }}>
      <div className="sr-row">
        <span style={{ fontSize: fs(14), color: text }}>{t('scrollFromBook')}</span>
        <button type="button" className="sr-link" data-testid="sr-chapter-count" onClick={() => void showChapter(logic)} style={{ fontSize: fs(14) }}>
          {chapters === null ? '' : t('scrollTotal') + chapters + t('scrollChapterUnit')}
          <img src={BookViewImages.arrowRightNarrow} alt="" style={{ width: u(16), height: u(20) }} />
        </button>
      </div>
      <div className="sr-row" data-testid="sr-book-row" role="button" onClick={() => void Nav.toNamed('/book_detail', logic.book)}>
        <span className="sr-cover" style={{ borderRadius: u(3.2) }}>
          <ImageWidget url={info?.cover ?? ''} width={u(40)} height={u(56)} radius={u(3.2)} />
        </span>
        <span className="sr-book-texts" style={{ marginLeft: u(10) }}>
          <span className="sr-one-line" style={{ fontSize: fs(15), color: '#333' }}>
            {info?.name ?? ''}
          </span>
          <span className="sr-one-line" data-testid="sr-book-meta" style={{ fontSize: fs(12), color: '#999' }}>
            {knownParts([info?.type, zishu === null ? null : FUtil.numValue2(zishu) + t('bkWordUnit')])}
          </span>
        </span>
        <span onClick={(e) => e.stopPropagation()}>
          <AddToBookshelfButton key={logic.shelfEnds} isInShelf={logic.isInShelf} onChanged={() => void logic.myShelf()} />
        </span>
      </div>
    </div>
  );
});

/**
 * The whole card is a tap target for the author's home, and the span around the follow button
 * stops the click so that following doesn't also navigate. The button doesn't flip itself on tap:
 * its look follows `authorFollowed`, which the logic changes.
 */
const AuthorCard = observer(function AuthorCard({ logic }: { logic: ChapterUpDownModeLogic }) {
  const info = logic.bookDetail?.info;
  const author = logic.authorBook.author;
  // A missing introduction and an empty one are treated alike and show the fallback text.
  const intro = author?.author_info ?? '';
  const books = logic.authorBook.items?.length ?? 0;
  return (
    <div className="sr-author" data-testid="sr-author" role="button" onClick={() => void logic.openAuthorHome()} style={{ borderRadius: u(11), padding: u(14), marginTop: u(32) }}>
      <div className="sr-row">
        <ImageWidget url={info?.authorimg ?? ''} width={u(42)} height={u(42)} radius="50%" />
        <span className="sr-book-texts" style={{ marginLeft: u(10) }}>
          <span className="sr-one-line" style={{ fontSize: fs(17), fontWeight: 500, color: argb(logic.colors.text) }}>
            {info?.author ?? ''}
          </span>
          <span className="sr-two-lines" style={{ fontSize: fs(14), color: argb(logic.colors.commentText) }}>
            {intro === '' ? t('bkNoIntro') : intro}
          </span>
        </span>
        <span onClick={(e) => e.stopPropagation()} data-testid="sr-author-follow" data-on={logic.authorFollowed}>
          {/* the button keeps its first state: the key gives it the author's state when that comes or changes */}
          <FollowButtonWidget
            key={String(logic.authorFollowed)}
            followed={logic.authorFollowed}
            toggleOnTap={false}
            unfollowedColor={0xffff5e95}
            onTap={() => {
              // Without a login the tap only leads to the login page and ends there; the follow is
              // not carried out afterwards, so the user taps again.
              if (!UserData.instance.isLogin) {
                void Nav.toNamed('/login');
                return;
              }
              void logic.toggleFollow();
            }}
          />
        </span>
      </div>
      <div className="sr-author-foot" style={{ marginTop: u(12), paddingTop: u(10), fontSize: fs(13), color: argb(logic.colors.commentText) }}>
        {t('bkAuthorOf') + books + t('bkLongWorks')}
        <img src={BookViewImages.arrowRightNarrow} alt="" style={{ width: u(16), height: u(20) }} />
      </div>
    </div>
  );
});

const BookActions = observer(function BookActions({ logic }: { logic: ChapterUpDownModeLogic }) {
  const text = argb(logic.colors.text);
  const label = { fontSize: fs(13), fontWeight: 700, color: text };
  // a count not known is left out, not shown as 0
  const tickets = knownFigure(logic.bookDetail?.info?.tuijian);
  const tips = knownFigure(logic.rewardTotal);
  // The recommend label expects its translated text to end in an opening bracket. With 12 tickets,
  // "12)" is appended; with none known, the regular expression strips that bracket, half-width or
  // full-width, so it isn't left hanging. The tip label adds both brackets itself, giving "(5)"
  // for 5 or nothing.
  return (
    <div className="sr-actions" style={{ marginTop: u(32) }}>
      <button type="button" className="sr-action" data-testid="sr-recommend" onClick={() => void logic.chapterEnd.recommend()}>
        <img src={BookViewImages.bookRecommend} alt="" style={{ width: u(24), height: u(24) }} />
        <span className="sr-one-line" style={label}>
          {tickets === null ? t('bkFreeRec').replace(/[(（]$/, '') : t('bkFreeRec') + tickets + ')'}
        </span>
      </button>
      <button type="button" className="sr-action" data-testid="sr-reward" onClick={() => void logic.chapterEnd.tip()}>
        <img src={BookViewImages.bookRewardNew} alt="" style={{ width: u(24), height: u(24) }} />
        <span className="sr-one-line" style={label}>
          {t('bkTipGrain') + AppConfig.grainName + (tips === null ? '' : '(' + tips + ')')}
        </span>
      </button>
      <span className="sr-action" data-testid="sr-shelf-big">
        <AddToBookshelfButtonBig key={logic.shelfEnds} isInShelf={logic.isInShelf} textColor={logic.colors.text} onChanged={() => void logic.myShelf()} />
      </span>
    </div>
  );
});

/**
 * Shows the paragraphs and below them at most one access arrangement: both `needBuy` and low
 * balance give the combined panels, `needBuy` alone the pay panel, low balance alone the need-buy
 * panel, neither gives none. The 300-unit padding under the text applies in exactly the pay-panel
 * case, so the two conditions must change together.
 */
const ChapterText = observer(function ChapterText({ logic }: { logic: ChapterUpDownModeLogic }) {
  const ad = logic.adLogic;
  const nid = logic.nid;
  const cid = logic.cid;
  const isAd = ad.isAd;
  // Memoised on plain values, so a render caused by a new comment count or spoken paragraph passes
  // the same function down. It changes only when the ad state, book or chapter does; without an ad
  // it builds null.
  const adBuilder = useCallback((): ReactNode => (isAd ? <UnionNativeAd logKind={3} height={0} logBook={{ nid, cid }} /> : null), [isAd, nid, cid]);
  // Reads the ids and the paragraph from the logic at tap time, so `logic` is its only dependency
  // and a chapter change can't leave it with old text. An index beyond the paragraphs gives an
  // empty text.
  const openComments = useCallback(
    (index: number) =>
      void CommentParagraphDialog.show({ index, indexPage: 0, nid: logic.nid, text: logic.paragraphs[index] ?? '', tid: logic.tid, viewModel: null, zid: logic.cid }),
    [logic],
  );
  // a book sold only whole offers no chapter, so no low-balance chapter panel either
  const lowBalance = logic.chapterDetail.chapter?.chaptercode === CODE_BALANCE_LOW && !ad.sellAll;
  return (
    <div className="sr-text" data-testid="sr-text" style={{ marginTop: u(32) }}>
      <div style={{ paddingBottom: ad.needBuy && !lowBalance ? u(300) : 0 }}>
        <NovelContentWidget
          colors={logic.colors}
          fontSize={logic.fontSize}
          lineHeight={logic.lineHeight}
          paragraphSpacing={logic.paragraphSpacing}
          fontFamily={logic.font.cssFamily}
          paragraphs={logic.paragraphs}
          speakingParagraph={logic.speakingParagraph}
          commentCounts={logic.commentCounts}
          onParagraphComments={openComments}
          adBuilder={adBuilder}
        />
      </div>
      {ad.needBuy && lowBalance ? (
        <ChapterLowBalancePanels logic={ad} mode={logic.readMode} />
      ) : (
        <>
          {ad.needBuy && <ChapterPayWidget logic={ad} mode={logic.readMode} />}
          {lowBalance && <ChapterNeedBuyWidget logic={ad} />}
        </>
      )}
    </div>
  );
});

/**
 * Both buttons stay enabled at either end of the book; the logic decides what a tap there does.
 * Only the forward direction goes through the variant with an ad.
 */
const ChapterButtons = observer(function ChapterButtons({ logic }: { logic: ChapterUpDownModeLogic }) {
  const style = { fontSize: fs(17), color: argb(logic.colors.text) };
  return (
    <div className="sr-buttons" style={{ height: u(50), marginTop: u(32) }}>
      <button type="button" data-testid="sr-pre" onClick={() => void logic.preChapter()} style={style}>
        {t('rmPreChapter')}
      </button>
      <span className="sr-divider" />
      <button type="button" data-testid="sr-next" onClick={() => void logic.nextChapterWithAd()} style={style}>
        {t('rmNextChapter')}
      </button>
    </div>
  );
});

const Column = observer(function Column({ logic }: { logic: ChapterUpDownModeLogic }) {
  const ref = useRef<HTMLDivElement>(null);
  // Lends the scroll handle to the logic for as long as the column is mounted. While the body
  // shows loading or an error there is no column and the field is null, so code using it must
  // allow for that.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    logic.column = columnOf(el);
    return () => {
      logic.column = null;
    };
  }, [logic]);
  const serial = logic.chapterSerial;
  // The same element is kept from chapter to chapter and would keep its old offset, so each new
  // serial sends it to the top. A layout effect does this before painting, so the new text doesn't
  // flash at the old position. On mount it also runs before the effect that sets `logic.column`,
  // so it can't undo a scroll made through that handle.
  useLayoutEffect(() => {
    ref.current?.scrollTo({ top: 0 });
  }, [serial]);
  const chapter = logic.chapterDetail.chapter;
  // The item card needs an id of at least 1; a missing id counts as 0 and hides it.
  const item = chapter?.tagItemsVO ?? null;
  return (
    <div
      ref={ref}
      className="sr-column"
      data-testid="sr-column"
      data-chapter={logic.chapterIndex}
      data-cid={logic.cid}
      data-reading={logic.reading ? '1' : '0'}
      style={{ background: argb(logic.colors.background) }}
    >
      <div className="sr-card" style={{ padding: `0 ${u(20)} ${u(24)}`, borderRadius: `0 0 ${u(22)} ${u(22)}` }}>
        <Heading logic={logic} />
        <BookCard logic={logic} />
        <ChapterText logic={logic} />
        <div style={{ marginTop: u(56) }}>
          <ChapterSayWidget img={chapter?.say_img} note={chapter?.say_note} textColor={logic.colors.text} onShowAll={(note) => void AuthorSaidDialog.show(note)} />
        </div>
        {item && (item.id ?? 0) >= 1 && (
          <div style={{ marginTop: u(16) }}>
            <ItemCard item={item} list="chapterEnd" />
          </div>
        )}
        <ChapterButtons logic={logic} />
        <AuthorCard logic={logic} />
        <BookActions logic={logic} />
      </div>
      <Comments logic={logic} />
    </div>
  );
});

/**
 * The reply sheet's key joins book and chapter, keeping an unsent text with the chapter it was
 * written for. The comment list is keyed by chapter too, so a new chapter mounts a new list
 * instead of reusing the state of the last one.
 */
const Comments = observer(function Comments({ logic }: { logic: ChapterUpDownModeLogic }) {
  const authorId = logic.bookDetail?.info?.authorId;
  return (
    <div className="sr-comments" data-testid="sr-comments" style={{ paddingBottom: u(24) }}>
      <div className="sr-row" style={{ padding: `${u(32)} ${u(20)} 0` }}>
        <span style={{ fontSize: fs(16), color: '#666' }}>{t('scrollChapterComments')}</span>
        <button
          type="button"
          className="sr-link"
          data-testid="sr-write-comment"
          style={{ fontSize: fs(16), color: '#ff5e95' }}
          onClick={() => {
            // a send that fails leaves the text for the next "写评论"
            void showReplySheet(t('rcHint'), {
              key: `chapter-comment:${logic.nid}:${logic.cid}`,
              // Only a result of exactly true counts as sent. If there is no comment logic yet,
              // the optional call gives undefined, which is reported as false like any other
              // failure.
              send: async (text) => (await logic.commentLogic?.replyComment('', text)) === true,
            });
          }}
        >
          {t('bkWriteComment')}
        </button>
      </div>
      <div style={{ marginTop: u(20) }}>
        <ChapterCommentWidget key={logic.cid} logic={logic} bookAuthorId={authorId === null || authorId === undefined ? '' : String(authorId)} />
      </div>
    </div>
  );
});

/**
 * Loading and error replace the column entirely. Once ready, reading another chapter keeps the
 * column mounted and lays a busy sign over it, so the old text stays visible until the new one
 * arrives.
 */
const Body = observer(function Body({ logic }: { logic: ChapterUpDownModeLogic }) {
  if (logic.state === 'loading') {
    return (
      <div className="sr-fill" data-testid="sr-loading">
        <LoadingWidget text={t('bkLoadingPage')} />
      </div>
    );
  }
  if (logic.state === 'error') {
    return (
      <div className="sr-fill">
        <LoadError text={t('flChapterFailed')} onRetry={() => logic.retry()} testId="sr-load-error" reason={logic.failReason} />
      </div>
    );
  }
  // A chapter that couldn't be read shows its reason and a retry beside the text still on screen.
  // That panel is hidden while `reading` is set, so a retry shows the busy sign alone.
  return (
    <>
      <Column logic={logic} />
      {logic.reading && (
        <div className="sr-busy" data-testid="sr-busy">
          <LoadingWidget text={t('bkLoadingPage')} />
        </div>
      )}
      {logic.failedChapter !== null && !logic.reading && (
        <div className="sr-failed" data-testid="sr-read-failed" style={{ fontSize: fs(14), padding: `${u(10)} ${u(16)}`, borderRadius: u(12) }}>
          <span>{t('flChapterFailed')}</span>
          <span data-testid="load-reason">{logic.failReason ?? t('flLoadFailedHint')}</span>
          <button type="button" data-testid="sr-read-retry" onClick={() => logic.retry()} style={{ fontSize: fs(14) }}>
            {t('flRetry')}
          </button>
        </div>
      )}
    </>
  );
});

const ChapterUpDownModePage = observer(function ChapterUpDownModePage({ route }: PageProps) {
  // The login hook is installed before the logic is built, so it is in place for whatever the
  // constructor starts. Missing route parameters are passed as null, and the batch dialog is
  // passed in as a callback.
  const logic = useLogic(route, () => {
    installNeedLogin();
    return new ChapterUpDownModeLogic(bookOf(route.args), { cid: route.params.cid ?? null, chapterIndex: route.params.chapterIndex ?? null }, { openBatch: (cid, nid) => BatchSubscribeDialog.show(cid, nid) });
  });
  // the access panels find the access state by type while the page stands
  useMemo(() => Logics.put(logic.adLogic), [logic]);
  // Registration happens during render because child panels render before this component's effects
  // run and would find nothing on their first pass. The effect therefore only carries the cleanup,
  // which names this page's own `adLogic` when the page closes or its logic changes.
  useEffect(() => () => Logics.remove(ChapterAdLogic, undefined, logic.adLogic), [logic]);
  return (
    <div className="sr-page" data-testid="scroll-reader" style={{ background: argb(logic.colors.background) }}>
      <TopBar logic={logic} />
      <div className="sr-main">
        <Body logic={logic} />
      </div>
    </div>
  );
});

export default ChapterUpDownModePage;

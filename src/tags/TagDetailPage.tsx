// "/tag_detail": one tag with its name, introduction, block and follow
// buttons, the header strip, the tag's shelves (`ui/shelves/`) and its item stream.
// Pages open for the same tag share one controller, registered under the tag
// id; the registration goes when a page of it closes.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { Nav, type PageProps, type RouteInstance } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { CardImages } from '@/ui/assets/cards';
import { BackButton } from '@/ui/bars/AppBars';
import { BlockButton } from '@/ui/buttons/BlockButton';
import { SubscriptButton } from '@/ui/buttons/SubscriptButton';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { showShareBottomSheet } from '@/ui/sheets/ShareBottomSheet';
import { BookAuthorWidget } from '@/ui/shelves/BookAuthorWidget';
import { HomeBookGridArea } from '@/ui/shelves/BookGridAreaWidget';
import { HomeRankingWidget } from '@/ui/shelves/ranking/HomeRankingWidget';
import { BookShortWidget, HomeMenuWidget, openBookList, type MenuEntry } from '@/ui/shelves/sections';
import { SwiperWidget } from '@/ui/shelves/SwiperWidget';
import { TagDetailLogic, tagIdOf, type TagDetailArgs } from './TagDetailLogic';
import { TagStreamRows } from '@/ui/cards/feed/TagStreamRows';
import { TagTipWidget } from './TagTipWidget';
import './tags.css';
import '@/core/i18n/messages/tags';
import '@/core/i18n/messages/ui';

// how many open pages hold each shared controller
const holders = new Map<TagDetailLogic, number>();

/** The controller of the tag: the registered one, or a new one that starts loading. */
export function bindTagDetailLogic(route: RouteInstance): TagDetailLogic {
  // The args may be missing, so an empty object stands in and each field is read as possibly
  // undefined.
  const args = (route.args ?? {}) as TagDetailArgs;
  // The id goes through tagIdOf and then String, so pages given the same tag id look up the same
  // key whatever form the id came in.
  const key = String(tagIdOf(args.tagId) ?? '');
  let logic = Logics.find(TagDetailLogic, key);
  // Only the page that creates the controller starts the load; a page that finds one joins it in
  // whatever state it has reached. The controller is registered before onInit runs, and the load
  // is not awaited, so this function returns at once and the page can show the loading view.
  if (!logic) {
    logic = Logics.put(new TagDetailLogic(args), key);
    void logic.onInit();
  }
  // A const pins the found or created controller for the dispose callback, which runs much later
  // and must let go of exactly the one counted here.
  const held = logic;
  // Two pages of one tag count 1, then 2. The first to close leaves 1 and the controller lives on;
  // the second leaves 0 and it is closed. The map is keyed by controller and not by tag id,
  // because after a close removes the registration, a new page of the tag gets a controller of its
  // own with its own count, while older pages still hold theirs.
  holders.set(held, (holders.get(held) ?? 0) + 1);
  route.onDispose(() => {
    Logics.remove(TagDetailLogic, key, held);
    const left = (holders.get(held) ?? 1) - 1;
    if (left > 0) holders.set(held, left);
    else {
      // The map lives as long as the module, so a finished controller has to be taken out or it
      // would be kept in memory. onClose waits for the last holder, since another open page would
      // still be using the controller.
      holders.delete(held);
      held.onClose();
    }
  });
  return held;
}

/**
 * Builds the four shortcuts when called, not at module load, so the titles come from the messages
 * as they are then. Each tap hands the tag id to the target route as its args.
 */
function menu(tagId: number): MenuEntry[] {
  const entry = (title: string, image: string, route: string): MenuEntry => ({ title, image, onTap: () => void Nav.toNamed(route, { tagId }) });
  return [
    entry(t('tgMenuFree'), 'icon_menu_mianfei', '/free'),
    entry(t('tgMenuCompleted'), 'icon_menu_wanben', '/book_completed'),
    entry(t('tgMenuGood'), 'icon_menu_xinshu', '/book_new'),
    entry(t('tgMenuAll'), 'icon_menu_shuku', '/book_store'),
  ];
}

/**
 * Name, introduction and the two status buttons. A status counts as on only when it is exactly 1;
 * 0, null and a missing value show as off.
 */
const InfoHeader = observer(function InfoHeader({ logic }: { logic: TagDetailLogic }) {
  // The value is not used: reading it inside the observer subscribes the component to it, so a
  // bump of revision renders the header again.
  void logic.revision;
  const d = logic.tagDetail;
  // Wraps a tap so that sign-in is checked when the button is pressed, not when it is drawn. A
  // signed-out tap opens "/login" and drops the action; after signing in the reader taps again.
  const guarded = (fn: () => void) => () => {
    if (!UserData.instance.isLogin) {
      void Nav.toNamed('/login');
      return;
    }
    fn();
  };
  return (
    <div className="tg-info" data-testid="tg-info">
      <div className="tg-info-text">
        <h1 className="line-1 tg-info-name" data-testid="tg-name">
          <b># </b>
          {logic.shownName}
        </h1>
        <div className="line-1 tg-info-intro">{d.intro ?? ''}</div>
      </div>
      <div className="tg-info-actions">
        <button type="button" className="tg-plain" data-testid="tg-block" data-on={d.blackStatus === 1} onClick={guarded(() => logic.toggleBlock())}>
          <BlockButton blocked={d.blackStatus === 1} />
        </button>
        <button type="button" className="tg-plain" data-testid="tg-follow" data-on={d.attentionStatus === 1} onClick={guarded(() => logic.toggleFollow())}>
          <SubscriptButton subscribed={d.attentionStatus === 1} />
        </button>
      </div>
    </div>
  );
});

/**
 * Reads the controller's values here and passes them on as plain props, so this observer is what
 * renders again on a change and brings TagTipWidget the new values.
 */
const Strip = observer(function Strip({ logic }: { logic: TagDetailLogic }) {
  void logic.revision;
  const d = logic.tagDetail;
  return (
    <TagTipWidget
      tagName={logic.tagName}
      tagId={logic.tagId}
      fansName={d.fansName}
      booklistCount={logic.booklistCount}
      attentionStatus={d.attentionStatus}
      attentionNum={d.attentionNum}
      chatCount={logic.forumUserCount}
      notice={logic.noticeContent}
      config={logic.tagConfig}
      onFollowTap={() => logic.toggleFollow()}
      onNoticeTap={() => logic.toPage()}
    />
  );
});

/**
 * The shelves between the strip and the stream. A failed section load puts a compact notice on top
 * without hiding the rest, so shelves that did arrive stay readable; its retry repeats
 * loadDefalutData and leaves the tag information alone.
 */
const Content = observer(function Content({ logic }: { logic: TagDetailLogic }) {
  // The initializer runs once per mount, so later renders reuse the same entries and handlers.
  const [entries] = useState(() => menu(logic.tagId));
  const id = String(logic.tagId);
  // One list and one title serve both the shelf and its "more" tap, so the opened list matches the
  // shelf it came from.
  const grid = (title: string, books: typeof logic.editorRecList) => <HomeBookGridArea title={title} books={books} onMore={() => openBookList(books, title)} />;
  return (
    <div className="tg-content">
      {logic.sectionsFailed && <LoadError compact onRetry={() => void logic.loadDefalutData()} reason={logic.sectionsReason} />}
      {logic.showRanking && (
        <>
          <HomeRankingWidget owner={logic} tagId={id} tagName={logic.tagName} initialTab={AppConfig.homeRankingTab} />
          <div style={{ height: u(10) }} />
        </>
      )}
      {logic.showMenu && <HomeMenuWidget entries={entries} />}
      {grid(t('recZbtj'), logic.editorRecList)}
      {grid(t('recNewBook'), logic.newBookList)}
      <BookShortWidget groups={logic.shortNovelList} tagId={logic.tagId} />
      {grid(t('recWjhs'), logic.completedList)}
      {logic.bannerList.length > 0 && (
        <div className="tg-banners">
          <SwiperWidget banners={logic.bannerList} />
        </div>
      )}
      <BookAuthorWidget groups={logic.recAuthorList} />
      <div style={{ height: u(12) }} />
    </div>
  );
});

/**
 * Returns nothing while the stream is empty, so the heading never stands above no items.
 */
const Stream = observer(function Stream({ logic }: { logic: TagDetailLogic }) {
  void logic.revision;
  const items = logic.streamItems;
  if (items.length === 0) return null;
  return (
    <section className="tg-stream" data-testid="tg-stream">
      <h2 className="tg-like-head">{t('recLikeMore')}</h2>
      <TagStreamRows items={items} />
    </section>
  );
});

export const TagDetailPage = observer(function TagDetailPage({ route }: PageProps) {
  // Binding must happen once per mount: it raises the holder count and registers a dispose
  // callback. Called in the plain render body it would do both on each render, and the count would
  // no longer match the open pages.
  const [logic] = useState(() => bindTagDetailLogic(route));
  // The bar stays in place in all three states, with sharing disabled until the tag information
  // has loaded, because the sheet is given tagDetail. Loading is tested before failure, so a retry
  // can show the spinner. The failure view's retry runs the whole load, unlike the compact one in
  // Content.
  return (
    <div className="tg-page" data-testid="tag-detail-page">
      <div className="tg-bar">
        <BackButton onPress={() => Nav.back()} size={u(22)} />
        <button type="button" className="tg-share" aria-label={t('tgShare')} disabled={!logic.info.loaded} onClick={() => void showShareBottomSheet({ kind: 'tag', tag: logic.tagDetail })}>
          <img src={CardImages.navShare} alt="" />
        </button>
      </div>
      {logic.isLoading ? (
        <LoadingWidget text={t('uiLoadingInline')} />
      ) : logic.info.failed ? (
        <LoadError onRetry={() => void logic.load()} reason={logic.info.reason} />
      ) : (
        <div className="tg-body">
          <div style={{ height: u(44), flexShrink: 0 }} />
          <FSmartRefresher controller={logic.refreshController} enablePullDown onRefresh={() => void logic.onRefresh()} onLoading={() => void logic.onLoading()} testId="tg-detail-list">
            <InfoHeader logic={logic} />
            <Strip logic={logic} />
            <div style={{ height: u(6) }} />
            <Content logic={logic} />
            <Stream logic={logic} />
          </FSmartRefresher>
        </div>
      )}
    </div>
  );
});

export default TagDetailPage;

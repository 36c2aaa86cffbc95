// The featured tab: one pull-to-refresh list whose first row stacks the
// header sections and whose further rows are the endless stream, with an
// advertisement card in place of every eleventh item while ads are on.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { u } from '@/core/theme/units';
import type { Items } from '@/records/items';
import { LoadError } from '@/ui/empty/LoadError';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { feedRows } from '@/ui/cards/feed/feedRows';
import type { HomeLogic } from './HomeLogic';
import { BelowFold } from './BelowFold';
import { BooklistItemWidget } from '@/ui/cards/feed/BooklistItemWidget';
import { OtherLinkItemWidget } from '@/ui/cards/feed/OtherLinkItemWidget';
import { HomeRankingWidget } from '@/ui/shelves/ranking/HomeRankingWidget';
import { BookShortWidget, HomeMenuWidget, openBookList } from '@/ui/shelves/sections';
import { BookClassifyWidget, BookInterestedTagWidget, BookRecentWidget, menuEntries, RecCardsRow, recCards } from './sections';
import type { TagNovel } from '@/records/tagItems';

// the stream's rows come after pull-ups: their chunks stay out of the first screen's
const ItemCard = lazy(() => import('@/ui/cards/ItemCard').then((m) => ({ default: m.ItemCard })));
/**
 * lazy needs a module with a default export, so the named component is wrapped as one. The import
 * starts when an advertisement row is first drawn, so with ads off it is not asked for here.
 */
const UnionNativeAd = lazy(() => import('@/ui/ads/UnionNativeAd').then((m) => ({ default: m.UnionNativeAd })));

/**
 * Kept at module level so that each redraw hands the cards the same object and the same functions;
 * built inside the page, they would be new props every time.
 */
const cardOptions = {
  showHeat: true,
  // Booklist rows leave the heat out, although showHeat is on for the cards in general.
  booklistRow: (item: Items) => <BooklistItemWidget item={item} showHeat={false} />,
  otherLink: (item: Items) => <OtherLinkItemWidget item={item} />,
};

function SectionError({ onRetry, testId, reason }: { onRetry: () => void; testId: string; reason: string | null }) {
  return (
    <section className="sf-block" data-testid={testId}>
      <LoadError compact onRetry={onRetry} reason={reason} />
    </section>
  );
}

/**
 * An observer of its own, so a change in a section's list can redraw the header without the page
 * having to draw its stream rows again.
 */
const Header = observer(function Header({ logic }: { logic: HomeLogic }) {
  // The functions are passed, not called, so React runs them once at mount; the entries and cards
  // then stay the same through later redraws.
  const [menu] = useState(menuEntries);
  const [cards] = useState(recCards);
  // The one title serves as the shelf's heading and as the heading of the list that its "more"
  // opens. That list holds the first group's items only, and is empty when there are no groups.
  const shelf = (key: 'recZbtj' | 'recBjlj' | 'recWjhs', groups: TagNovel[]) => {
    const title = t(key);
    return <BookClassifyWidget title={title} groups={groups} onMore={() => openBookList(groups[0]?.recItemList ?? [], title)} />;
  };
  // The editor and short sections show their error only when the load failed and nothing is held,
  // so a failed reload leaves earlier groups on screen. Each retry asks for its own section alone.
  return (
    <div className="sf-header" data-testid="sf-featured-header">
      <div style={{ height: u(5) }} />
      <HomeRankingWidget owner={logic} tagId="0" initialTab={AppConfig.homeRankingTab} />
      <HomeMenuWidget entries={menu} />
      <BelowFold ready={logic.firstListsIn}>
      {logic.editorFailed && logic.editorGroups.length === 0 ? <SectionError testId="sf-editor-error" onRetry={() => void logic.getEditorGroups()} reason={logic.editorReason} /> : shelf('recZbtj', logic.editorGroups)}
      {logic.shortFailed && logic.shortNovels.length === 0 ? (
        <SectionError testId="sf-short-error" onRetry={() => void logic.getShortNovels()} reason={logic.shortReason} />
      ) : (
        <BookShortWidget groups={logic.shortNovels} tagId={0} />
      )}
      <div style={{ height: u(10) }} />
      {shelf('recBjlj', logic.selectedGroups)}
      {logic.selectedGroups.length > 0 && <RecCardsRow cards={cards} />}
      {shelf('recWjhs', logic.completedGroups)}
      <div style={{ height: u(10) }} />
      <BookRecentWidget books={logic.recentBooks} />
      <BookInterestedTagWidget tags={logic.recTags} logic={logic} />
      {logic.streamRows.length > 0 && <h2 className="sf-like-head">{t('recLikeMore')}</h2>}
      </BelowFold>
    </div>
  );
});

export const ChoiceHomePage = observer(function ChoiceHomePage({ logic }: { logic: HomeLogic }) {
  // An advertisement takes an item's place and does not push it down: 35 items with ads on stay 35
  // rows, with ads at 11, 22 and 33.
  const rows = feedRows(logic.streamRows, AppConfig.showAd);
  // The index is part of every row key, so an item that the stream sends twice still gets two
  // distinct keys. Each row has its own Suspense, so a card whose code is still loading blanks its
  // own row and not the list.
  return (
    <FSmartRefresher
      controller={logic.refreshController}
      enablePullDown
      onRefresh={() => void logic.onRefreshContent()}
      onLoading={() => void logic.onLoadingContent()}
      testId="RecommendHomePage"
    >
      <Header logic={logic} />
      {rows.map((row) => (
        <div key={row.kind === 'ad' ? `ad-${String(row.index)}` : `i-${String(row.index)}-${String(row.item.id)}`} className="sf-stream-row" data-testid="sf-stream-row" data-kind={row.kind}>
          <Suspense fallback={null}>
            {row.kind === 'ad' ? <UnionNativeAd margin={0} width={0} height={320} borderWidth={1} radius={16} /> : <ItemCard item={row.item} list="feed" options={cardOptions} />}
          </Suspense>
        </div>
      ))}
    </FSmartRefresher>
  );
});

// A store-front tab of one of the reader's tags: a small gap, the tab header
// (ranking block, menu row, shelves and the stream's heading), then the tag's
// item stream with feed advertisements. The tab's controller stays registered
// under the tag id while the store front keeps the tab.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t, type MessageKey } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { Nav } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import type { CustomTag } from '@/records/tag';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { HomeBookGridArea } from '@/ui/shelves/BookGridAreaWidget';
import { HomeRankingWidget } from '@/ui/shelves/ranking/HomeRankingWidget';
import { BookShortWidget, HomeMenuWidget, openBookList, type MenuEntry } from '@/ui/shelves/sections';
import { TagHomeLogic } from './TagHomeLogic';
import { TagStreamRows } from '@/ui/cards/feed/TagStreamRows';
import './tags.css';
import '@/core/i18n/messages/ui';

const MENU: [MessageKey, string, string][] = [
  ['bookFree', 'icon_menu_mianfei', '/free'],
  ['bookCompleted', 'icon_menu_wanben', '/book_completed'],
  ['bookNew', 'icon_menu_xinshu', '/book_new'],
  ['bookStore', 'icon_menu_shuku', '/book_store'],
];

/** The tab's controller: the one registered for the tag, or a new one. */
export function tagHomeLogicFor(tagId: number): TagHomeLogic {
  const key = String(tagId);
  return Logics.find(TagHomeLogic, key) ?? Logics.put(new TagHomeLogic(), key);
}

/** The tab header; it finds the tab's controller under the tag id text. */
export const TagContentArea = observer(function TagContentArea({ tagId }: { tagId: string }) {
  const logic = Logics.find(TagHomeLogic, tagId);
  const [entries] = useState<MenuEntry[]>(() => MENU.map(([key, image, route]) => ({ title: t(key), image, onTap: () => void Nav.toNamed(route, { tagId: logic?.tagId ?? 0 }) })));
  if (!logic) return null;
  const grid = (key: MessageKey, books: typeof logic.editorRecList) => <HomeBookGridArea title={t(key)} books={books} onMore={() => openBookList(books, t(key))} />;
  return (
    <div className="tg-home-header" data-testid="tg-home-header">
      {logic.sectionsFailed && <LoadError compact onRetry={() => void logic.loadDefalutData()} reason={logic.sectionsReason} />}
      {logic.showRanking && (
        <>
          <HomeRankingWidget owner={logic} tagId={tagId} tagName={logic.tagName} initialTab={AppConfig.homeRankingTab} />
          <div style={{ height: u(10) }} />
        </>
      )}
      {logic.showMenu && <HomeMenuWidget entries={entries} />}
      {grid('recZbtj', logic.editorRecList)}
      {grid('recNewBook', logic.newBookList)}
      <BookShortWidget groups={logic.shortNovelList} tagId={logic.tagId} />
      {grid('recWjhs', logic.completedList)}
      <h2 className="tg-like-head" style={{ marginTop: u(10) }}>
        {t('recLikeMore')}
      </h2>
    </div>
  );
});

export const TagHomePage = observer(function TagHomePage({ tag }: { tag: CustomTag }) {
  const tagId = tag.tagsId ?? 0;
  const [logic] = useState(() => tagHomeLogicFor(tagId));
  useEffect(() => {
    logic.updateParams(tagId, tag.tagsName ?? '');
    void logic.getData();
  }, [logic, tagId, tag.tagsName]);
  void logic.revision;
  if (logic.isLoading) return <LoadingWidget text={t('uiLoadingInline')} />;
  if (logic.info.failed) return <LoadError onRetry={() => void logic.getData()} reason={logic.info.reason} />;
  return (
    <FSmartRefresher controller={logic.refreshController} enablePullDown onRefresh={() => void logic.onRefresh()} onLoading={() => void logic.onLoading()} testId={`tg-home-${String(tagId)}`}>
      <div style={{ height: u(5) }} />
      <TagContentArea tagId={String(tagId)} />
      <TagStreamRows items={logic.streamItems} />
    </FSmartRefresher>
  );
});

// "/tag_items": one content kind under a tag, in a pull-to-refresh list.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import type { Items } from '@/records/items';
import { AppBar } from '@/ui/bars/AppBar';
import { ActivityItemWidget } from '@/ui/cards/ActivityItemWidget';
import { NovelItemWidget } from '@/ui/cards/newer/NovelItemWidget';
import { ShortNovelItemWidget } from '@/ui/cards/newer/ShortNovelItemWidget';
import { TalkItemWidget } from '@/ui/cards/newer/TalkItemWidget';
import { NoContent } from '@/ui/empty/NoContent';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { BooklistItemWidget } from '@/ui/cards/feed/BooklistItemWidget';
import { OtherLinkItemWidget } from '@/ui/cards/feed/OtherLinkItemWidget';
import { canPublish, TagItemsLogic, type TagItemsArgs } from './TagItemsLogic';
import { TagStreamRows } from '@/ui/cards/feed/TagStreamRows';
import './tags.css';
import '@/core/i18n/messages/tags';
import '@/core/i18n/messages/ui';

/** The card of the page's kind, whatever the item says of itself. */
function cardFor(itemType: number): (item: Items) => React.ReactNode {
  // The numbers are the content kinds: 2, 4 and 6 are BOOKLIST, OTHER_LINK and ACTIVITY in
  // TagItemsLogic. A page opened without a readable kind has itemType 0 there, so it gets the
  // novel card.
  switch (itemType) {
    case 0:
      return (item) => <NovelItemWidget item={item} />;
    case 1:
      return (item) => <ShortNovelItemWidget item={item} />;
    case 3:
      return (item) => <TalkItemWidget item={item} showHeat={false} />;
    case 2:
      return (item) => <BooklistItemWidget item={item} showHeat={false} />;
    case 4:
      return (item) => <OtherLinkItemWidget item={item} />;
    case 6:
      return (item) => <ActivityItemWidget item={item} />;
    default:
      // A kind without a card, such as 5, draws nothing for its rows instead of throwing.
      return () => null;
  }
}

export const TagItemsPage = observer(function TagItemsPage({ route }: PageProps) {
  // Missing args become null, which makes onInit skip reading them and keep the defaults, tag 0
  // and kind 0.
  const logic = useLogic(route, () => new TagItemsLogic((route.args ?? null) as TagItemsArgs | null));
  // itemType is not observable, so setting it renders nothing by itself. The render that follows
  // the change of title or isLoading reads it again and picks the right card and publish button.
  const card = cardFor(logic.itemType);
  // Failure has to be tested before the empty list: a failed first page leaves rows empty and
  // would otherwise read as "no content". A failed pull-down does not set failed, so the rows
  // already shown stay. The publish button sits outside these states and is there during loading
  // too.
  return (
    <div className="tg-screen" data-testid="tag-items-page">
      <AppBar
        title={logic.title}
        actions={
          canPublish(logic.itemType) ? (
            <button type="button" className="tg-publish" data-testid="tg-publish" onClick={() => void logic.publishItem()}>
              {t('tgPublish')}
            </button>
          ) : undefined
        }
      />
      {logic.isLoading ? (
        <LoadingWidget text={t('uiLoadingInline')} />
      ) : logic.failed ? (
        <LoadError onRetry={() => void logic.loadFirst()} reason={logic.reason} />
      ) : (
        <FSmartRefresher controller={logic.refreshController} enablePullDown onRefresh={() => void logic.onRefresh()} onLoading={() => void logic.onLoading()} testId="tg-items-list">
          {logic.rows.length === 0 ? <NoContent top={180} /> : <TagStreamRows items={logic.rows} card={card} />}
        </FSmartRefresher>
      )}
    </div>
  );
});

export default TagItemsPage;

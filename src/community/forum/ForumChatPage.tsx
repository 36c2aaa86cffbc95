// "/forum_chat": a tag's forum under a see-through bar with "返回" and the
// publish button; posts, other-site recommendations and, while ads are on, an
// advertisement in place of every eleventh entry.
import { observer } from 'mobx-react-lite';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { u } from '@/core/theme/units';
import { ForumChatItem } from '@/records/forumChatItem';
import type { Items } from '@/records/items';
import { UnionNativeAd } from '@/ui/ads/UnionNativeAd';
import { BackArrow } from '@/ui/bars/AppBar';
import { OtherLinkItemWidget } from '@/ui/cards/feed/OtherLinkItemWidget';
import { LoadFailed } from '@/ui/empty/LoadFailed';
import { NoContent } from '@/ui/empty/NoContent';
import { feedRows } from '@/ui/cards/feed/feedRows';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { ForumChatItemWidget } from './ForumChatItemWidget';
import { ForumChatLogic } from './ForumChatLogic';
import { ItemPublishButton } from './ItemPublishButton';
import './forum.css';
import '@/core/i18n/messages/forum';
import '@/core/i18n/messages/ui';

/**
 * Item type that opens as a forum post. Rows of another type, such as the 4 this feed also
 * carries, get the link card and no open or like handler.
 */
const TALK = 3;

const Rows = observer(function Rows({ logic }: { logic: ForumChatLogic }) {
  // Reading version subscribes this component to it. A like changes the fields of an item that
  // stays in the same list and then raises version, so without this read the heart and count could
  // stay as they were.
  void logic.version;
  const rows = feedRows(logic.rows, AppConfig.showAd);
  return (
    <div className="fc-rows">
      {rows.map((row) => {
        if (row.kind === 'ad') {
          return (
            <div key={`ad-${row.index}`} data-testid="fc-row" data-kind="ad">
              <UnionNativeAd margin={0} width={0} height={320} borderWidth={1} radius={16} />
            </div>
          );
        }
        const item: Items = row.item;
        // Type and id are joined because a post and a link can carry the same id. Index 5, type 3,
        // id 88 gives "5-3-88"; with both values null the key is "5--", still set apart by its
        // index.
        const key = `${row.index}-${item.itemType ?? ''}-${item.itemId ?? ''}`;
        if (item.itemType !== TALK) {
          return (
            <div key={key} className="fc-row" data-testid="fc-row" data-kind="link">
              <OtherLinkItemWidget item={item} />
            </div>
          );
        }
        // The record is built from the item again at each render, which is how a changed like or
        // comment count reaches the card.
        return (
          <div key={key} className="fc-row" data-testid="fc-row" data-kind="talk" role="button" tabIndex={0} onClick={() => void logic.openPost(item)}>
            <ForumChatItemWidget record={ForumChatItem.fromItem(item)} showFullText={false} onLike={() => void logic.toggleLike(item)} />
          </div>
        );
      })}
    </div>
  );
});

export default observer(function ForumChatPage({ route }: PageProps) {
  const logic = useLogic(route, () => new ForumChatLogic(route.args ?? null));
  let body: React.ReactNode;
  // The order matters: a failed first load also leaves no rows, so failure is tested before
  // emptiness. Otherwise the reader would see "nothing here" and no way to retry.
  if (logic.isLoading) body = <LoadingWidget text={t('fcLoading')} />;
  else if (logic.loadFailed) body = <LoadFailed onRetry={() => void logic.loadFirst()} reason={logic.loadReason} />;
  else if (logic.rows.length === 0) body = <NoContent top={86} text={t('uiEmpty')} />;
  else
    body = (
      <FSmartRefresher controller={logic.refreshController} enablePullDown onRefresh={() => void logic.onRefresh()} onLoading={() => void logic.onLoading()} style={{ flex: 1, minHeight: 0 }} testId="fc-list">
        <Rows logic={logic} />
      </FSmartRefresher>
    );
  // The bar stays outside the switched body, so going back works while loading and after a
  // failure. The publish button gets a function instead of the controller, because the page may
  // close while the menu is open; it then yields undefined.
  return (
    <div className="fc-page" data-testid="forum-chat-page">
      <div className="fc-bar" style={{ padding: `0 ${u(16)} 0 ${u(8)}` }}>
        <button type="button" className="cm-plain fc-back" data-testid="fc-back" onClick={() => Nav.back()}>
          <span style={{ width: u(22), height: u(22), display: 'block' }}>
            <BackArrow />
          </span>
          {t('fcBack')}
        </button>
        <span style={{ flex: 1 }} />
        <ItemPublishButton forum={() => (logic.closed ? undefined : logic)} />
      </div>
      <div className="fc-body">{body}</div>
    </div>
  );
});

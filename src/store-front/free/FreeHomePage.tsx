// The free tab of the store front: its header (two shelves and the title bar)
// scrolls with the stream, with an advertisement card in place of every
// eleventh item while ads are on. Loaded only when the tab is first shown.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { u } from '@/core/theme/units';
import type { Items } from '@/records/items';
import { UnionNativeAd } from '@/ui/ads/UnionNativeAd';
import { ItemCard } from '@/ui/cards/ItemCard';
import { LoadGate } from '@/ui/empty/LoadGate';
import { HomeBookGridArea } from '@/ui/shelves/BookGridAreaWidget';
import { BooklistItemWidget } from '@/ui/cards/feed/BooklistItemWidget';
import { feedRows } from '@/ui/cards/feed/feedRows';
import { PagedBody } from '../listings/PagedBody';
import { OtherLinkItemWidget } from '@/ui/cards/feed/OtherLinkItemWidget';
import { openBookList } from '@/ui/shelves/sections';
import { FreeHomeLogic } from './FreeHomeLogic';

/**
 * Built once outside the components, so the cards get the same object on each render.
 */
const cardOptions = {
  showHeat: false,
  // showHeat is given again here because this renderer receives only the item, not the options
  // around it.
  booklistRow: (item: Items) => <BooklistItemWidget item={item} showHeat={false} />,
  otherLink: (item: Items) => <OtherLinkItemWidget item={item} />,
};

/**
 * Each shelf sits behind its own load state, so a retry reloads that shelf alone and leaves the
 * other as it is. The title is used twice, as the shelf's heading and as the title of the list its
 * "more" opens, which gets the books already loaded.
 */
export const FreeContentArea = observer(function FreeContentArea({ logic }: { logic: FreeHomeLogic }) {
  const ca = t('recFreeCa');
  const yq = t('recFreeYq');
  return (
    <div className="sf-header" data-testid="free-header">
      <div style={{ height: u(5) }} />
      <LoadGate state={logic.caState} compact loading={null} onRetry={() => void logic.loadCa()}>
        {() => <HomeBookGridArea title={ca} books={logic.caBooks} onMore={() => openBookList(logic.caBooks, ca)} />}
      </LoadGate>
      <div style={{ height: u(10) }} />
      <LoadGate state={logic.yqState} compact loading={null} onRetry={() => void logic.loadYq()}>
        {() => <HomeBookGridArea title={yq} books={logic.yqBooks} onMore={() => openBookList(logic.yqBooks, yq)} />}
      </LoadGate>
      <div style={{ height: u(12) }} />
      <h2 className="sf-like-head">{t('recLikeMore')}</h2>
    </div>
  );
});

/**
 * feedRows decides from AppConfig.showAd which rows are advertisements; this only draws the kind
 * it is told. Rows are keyed by their index, so a row's identity is its place in the stream, not
 * the content in it.
 */
function StreamRows({ items }: { items: readonly Items[] }) {
  return (
    <>
      {feedRows(items, AppConfig.showAd).map((row) => (
        <div key={row.index} className="sf-stream-row" data-testid="sf-stream-row" data-kind={row.kind}>
          {row.kind === 'ad' ? <UnionNativeAd margin={0} width={0} height={320} borderWidth={1} radius={16} /> : <ItemCard item={row.item} list="feed" options={cardOptions} />}
        </div>
      ))}
    </>
  );
}

/**
 * Ties one FreeHomeLogic to the life of the page. The header and the rows scroll in one PagedBody,
 * and a pull runs the same getData as the first load, so both shelves settle before page 1 of the
 * stream is asked again.
 */
export const FreeHomePage = observer(function FreeHomePage() {
  // The function form builds the logic on the first render only; a bare `new` would make another
  // paged list each time.
  const [logic] = useState(() => new FreeHomeLogic());
  // The logic is registered before its loads start, and neither the access log nor the lists hold
  // up the first draw.
  useEffect(() => {
    Logics.put(logic);
    logic.onInit();
    void logic.getData();
    // The logic leaves the registry before onClose disposes its list's controller, so Logics does
    // not go on holding a closed one.
    return () => {
      Logics.remove(FreeHomeLogic, undefined, logic);
      logic.onClose();
    };
  }, [logic]);
  return (
    <div className="sf-page-body" data-testid="free-home-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PagedBody list={logic.list} reason={logic.list.reason} header={<FreeContentArea logic={logic} />} rows={(items) => <StreamRows items={items} />} onRefresh={() => void logic.getData()} testId="free-list" />
    </div>
  );
});

export default FreeHomePage;

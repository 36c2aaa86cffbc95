// The goods shop: a two-column grid of goods; a card opens the goods' page.
import { observer } from 'mobx-react-lite';
import { RightOutline } from 'antd-mobile-icons';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import type { GoodsItem } from '@/records/shop';
import { AppBars } from '@/ui/bars/AppBars';
import { LoadError } from '@/ui/empty/LoadError';
import { NoContent } from '@/ui/empty/NoContent';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { openWebAddress } from '../shared';
import { ShopLogic } from './ShopLogic';
import './shop.css';
import '@/core/i18n/messages/payments';

/**
 * The result of `openWebAddress` is ignored: goods whose address is not http(s) still show as a
 * card, but a tap on it does nothing.
 */
function GoodsCard({ goods }: { goods: GoodsItem }) {
  return (
    <button
      type="button"
      className="shop-card"
      data-testid="goods-card"
      onClick={() => openWebAddress(goods.shoppingUrl, goods.shoppingName)}
      style={{ borderRadius: u(16), padding: u(8), height: u(230) }}
    >
      <ImageWidget url={AppConfig.ossDomain + (goods.shoppingSrc ?? '')} width="100%" height={u(150)} radius={u(12)} fit="cover" />
      <span className="shop-name" style={{ fontSize: fs(14) }}>
        {goods.shoppingName ?? ''}
      </span>
      <span className="shop-price-row">
        <span style={{ color: '#cf1322', fontSize: fs(12) }}>
          ¥<span style={{ fontSize: fs(16), fontWeight: 600 }}>{goods.price ?? ''}</span>
        </span>
        <span style={{ color: '#999', fontSize: fs(12), display: 'inline-flex', alignItems: 'center' }}>
          {t('shopDetail')}
          <RightOutline style={{ fontSize: u(14) }} />
        </span>
      </span>
    </button>
  );
}

const ShopPage = observer(function ShopPage({ route }: PageProps) {
  // The route's arguments are just stored here; `onInit` reads the title and tag from them, with
  // its defaults for unfit values.
  const logic = useLogic(route, () => new ShopLogic(route.args));
  // An answer may lack its list, so the grid falls back to an empty array. Card keys join the
  // goods' id with the index, because an id may be missing or come again on a later page and keys
  // must differ.
  const goods = logic.goodsList.list ?? [];
  let body;
  // The order of the cases matters. Loading and failure are asked before the goods, so the empty
  // view appears only after a first page that did arrive. A pull or a later page does not touch
  // `firstLoad`, so the grid stays up while they run or when they fail.
  if (logic.firstLoad.loading) body = <LoadingWidget text={t('shopLoading')} />;
  else if (logic.firstLoad.failed) body = <LoadError reason={logic.firstLoad.reason} onRetry={() => void logic.loadFirst()} />;
  else if (goods.length > 0)
    body = (
      <FSmartRefresher controller={logic.refreshController} enablePullDown onRefresh={() => void logic.onRefresh()} onLoading={() => void logic.onLoading()} testId="shop-list">
        <div className="shop-grid" style={{ gap: u(8), padding: `${u(4)} ${u(12)} ${u(12)}` }}>
          {goods.map((g, i) => (
            <GoodsCard key={`${g.shoppingId ?? ''}-${i}`} goods={g} />
          ))}
        </div>
      </FSmartRefresher>
    );
  else body = <NoContent top={180} />;
  // The background and the title bar lie outside `body`, so they stay in place through loading,
  // failure, goods and empty shop. The bar's colour has zero alpha and paints nothing over what is
  // behind it.
  return (
    <div className="shop-page" data-testid="shop-page">
      <div className="shop-bg" />
      {AppBars.buildAppBar({ title: logic.title, backgroundColor: 0x00000000, systemOverlayStyle: 'dark' })}
      <div className="shop-body">{body}</div>
    </div>
  );
});

export default ShopPage;

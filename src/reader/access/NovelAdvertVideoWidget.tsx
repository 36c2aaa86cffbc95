// The reward-video coupon panel at the top right of the reader's pages, and
// on free-with-ads books the button that buys the whole book instead.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { ScreenUtils } from '../engine/ScreenUtils';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import { couponButtonText, couponPanelVisible, onCouponTap } from './couponPanel';
import { FreeBuyDialog } from './FreeBuyDialog';
import { FREE_BUY_BOUGHT } from './FreeBuyLogic';
import videoIcon from './icons/video.svg';
import { openBought } from './readModeSwitch';
import { ST_ADVERTISED_WHOLE, VIPTYPE_FREE_WITH_ADS } from './readingModes';
import './access.css';
import '@/core/i18n/messages/readerAccess';

/**
 * Puts a small panel over the reader's pages that offers either a reward video for coupons or, on
 * free-with-ads books, the purchase of the whole book. Visibility is worked out from the view
 * model after the first frame and again whenever the page-change counter moves. The coupon button
 * takes its label from the shared video countdown and count, while the buy button runs the
 * purchase dialog and then reopens the book as bought.
 */
export function WatchAdButton({ label }: { label: string }) {
  return (
    <button
      type="button"
      className="access-video-button"
      data-testid="watch-ad-button"
      onClick={onCouponTap}
      style={{ width: u(110), height: u(24), borderRadius: u(8), gap: u(2), fontSize: fs(12) }}
    >
      <img src={videoIcon} alt="" style={{ width: u(16), height: u(16) }} />
      {label}
    </button>
  );
}

export function BuyNovelButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="access-video-button" data-testid="buy-novel-button" onClick={onClick} style={{ width: u(80), height: u(24), borderRadius: u(8), fontSize: fs(12) }}>
      {t('accessFreeBuyTitle')}
    </button>
  );
}

/** The coupon button of either reader; the reader's copy shows nothing once today's videos are used up. */
export const CouponButton = observer(function CouponButton({ copy }: { copy: 'reader' | 'scroll' }) {
  // A null label means no button at all, and a count that is not known yet is treated as 0.
  const label = couponButtonText(UnionadConfig.gapTime, UnionadConfig.videoCount.count ?? 0, copy);
  return label === null ? null : <WatchAdButton label={label} />;
});

function visibleNow(vm: NovelReaderViewModel): boolean {
  const slot = vm.getCurrentContentDataValue();
  // Without a current slot the first catalog entry is used, and without a catalog the entry is
  // null.
  const entry = vm.getCatalog()?.[slot?.chapterIndex ?? 0] ?? null;
  // Comparing with true turns missing flags into false, so couponPanelVisible gets real booleans
  // for the entry.
  return couponPanelVisible({
    isBuy: slot?.isBuy ?? false,
    chapterCode: vm.getChapterDetail()?.chapter?.chaptercode ?? null,
    entry: entry ? { cid: entry.cid ?? null, isvip: entry.isvip === true, isbuy: entry.isbuy === true } : null,
    op: vm.bookInfo.op,
    viptype: vm.bookInfo.viptype,
    subAllStatus: vm.bookInfo.subAllStatus,
  });
}

export const NovelAdvertVideoWidget = observer(function NovelAdvertVideoWidget({ viewModel, refreshReader }: { viewModel: NovelReaderViewModel; refreshReader?: () => void }) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const check = () => setVisible(visibleNow(viewModel));
    const id = requestAnimationFrame(check);
    // Only the counter is tracked. A change in purchase state or catalog alone does not update the
    // panel until the next page change.
    const stop = reaction(() => viewModel.pageChangeCounter, check);
    return () => {
      cancelAnimationFrame(id);
      stop();
    };
  }, [viewModel]);
  // Must stay below the hooks, since React needs the same hooks to run on every render, hidden or
  // not.
  if (!visible) return null;
  const buyWhole = async () => {
    const cid = viewModel.getChapterDetail()?.chapter?.cid ?? '';
    const result = await FreeBuyDialog.show(cid, viewModel.bookInfo.bookId ?? '');
    // Any result other than a completed purchase, such as closing the dialog, leaves the reader as
    // it was.
    if (result !== FREE_BUY_BOUGHT) return;
    await openBought(viewModel, ST_ADVERTISED_WHOLE, refreshReader);
  };
  // Pointer events stop here so that pressing the panel does not also reach the reader's handlers
  // above it and turn a page. The top offset adds the bar height, keeping the panel below the bar.
  return (
    <div className="access-video-panel" data-testid="reader-coupon-panel" onPointerDown={(e) => e.stopPropagation()} onPointerUp={(e) => e.stopPropagation()} style={{ top: `calc(${String(ScreenUtils.getBarHeight())}px + ${u(8)})`, right: u(10) }}>
      {viewModel.bookInfo.viptype === VIPTYPE_FREE_WITH_ADS ? <BuyNovelButton onClick={() => void buyWhole()} /> : <CouponButton copy="reader" />}
    </div>
  );
});

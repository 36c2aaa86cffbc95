// The layer of the reader's page stack that runs the chapter-access check
// after every page change and, on chapters read with advertisements, covers
// every C-th page with a full-page advertisement.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { FService } from '@/core/api/FService';
import { adRequests } from '@/core/ads/adRequests';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { GOOGLE_AD, storedAdType } from '@/core/config/AdsConfig';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { argb } from '@/core/theme/colors';
import { fs, u } from '@/core/theme/units';
import { platform } from '@/platform';
import { ScreenUtils } from '../engine/ScreenUtils';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import { ChapterAccessLogic, type AccessSheets } from './ChapterAccessLogic';
import { ModelSelectDialog } from './ModelSelectDialog';
import { NeedBuyDialog } from './NeedBuyDialog';
import { NotBuyDialog } from './NotBuyDialog';
import './access.css';
import '@/core/i18n/messages/readerAccess';

/** Advertisement log kinds of a native advertisement shown on a reader page. */
const NATIVE_SHOWN = 3;
const NATIVE_SHOWN_VIP4 = 6;

/**
 * Hands the dialogs to ChapterAccessLogic as plain functions, so the logic decides which sheet to
 * open without rendering any. needBuy takes the chapter id before the book id.
 */
const sheets: AccessSheets = {
  modelSelect: (chapter, dismiss) => ModelSelectDialog.show(chapter, dismiss),
  notBuy: (chapter, dismiss) => NotBuyDialog.show(chapter, dismiss),
  needBuy: (cid, nid, dismiss, advertRoad) => NeedBuyDialog.show(cid, nid, dismiss, advertRoad),
};

export interface NovelAdvertWidgetProps {
  viewModel: NovelReaderViewModel;
  /** Repaints the page picture layer after a reload. */
  refreshReader: () => void;
}

function logIds(vm: NovelReaderViewModel): { nid: string; cid: string } {
  const d = vm.getChapterDetail();
  // The book id falls back to the one the reader was opened with while no chapter detail is
  // loaded; a missing chapter id is logged as an empty string.
  return { nid: d?.info?.nid ?? vm.bookInfo.bookId ?? '', cid: d?.chapter?.cid ?? '' };
}

/** The reader's banner, asked anew for every request and orientation; shown only once it has a size. */
function ReaderBanner({ vm, reload, visible }: { vm: NovelReaderViewModel; reload: number; visible: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [landscape, setLandscape] = useState(() => typeof window !== 'undefined' && window.innerWidth > window.innerHeight);
  useEffect(() => {
    const onResize = () => setLandscape(window.innerWidth > window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // Runs again for a new reload number or a flipped orientation: the cleanup releases the old
  // banner, then a new one is mounted into the same host element.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // Drops the old size, which collapses the box to height 0 until the new banner reports its
    // own.
    setSize(null);
    const unitId = UnionadConfig.getAdMobUnitId('bannerReader') ?? '';
    let live = true;
    // The width matches the box below, the screen less 32, cut to a whole number: 411.4 gives 379.
    let release: (() => void) | null = platform().ads.mountBanner(
      el,
      { unitId, width: Math.trunc(ScreenUtils.getScreenWidth() - 32) },
      {
        onLoaded: (s) => {
          // A banner that loads after the cleanup, or reports no size, is neither shown nor
          // logged.
          if (!s || !live) return;
          setSize(s);
          const ids = logIds(vm);
          void FService.saveAdLogs(ids.nid, ids.cid, unitId).catch(() => undefined);
        },
        onFail: () => {
          // Clearing the handle after a failure keeps the cleanup from releasing the same banner
          // twice.
          release?.();
          release = null;
        },
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [vm, reload, landscape]);
  return (
    <div style={{ width: `calc(100% - 32px)`, height: size && visible ? size.height : 0, overflow: 'hidden', display: visible ? undefined : 'none' }}>
      <div ref={host} className="access-ad-slot" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

function ReaderNative({ vm, vip4, onDislike }: { vm: NovelReaderViewModel; vip4: boolean; onDislike: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  // Hidden by visibility rather than removed, so the host keeps its full size while the
  // advertisement loads; onShow reveals it.
  const [hidden, setHidden] = useState(true);
  // one advertisement for the page's life, whatever the parent redraws
  const dislike = useRef(onDislike);
  // Refreshed on every render because the parent passes a new function each time. As an effect
  // dependency it would unmount and reload the advertisement with each countdown tick.
  dislike.current = onDislike;
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const ordinary = AppConfig.chapterAdSlot;
    const slot = vip4 ? AppConfig.nativeAdSlot : ordinary;
    // The function returned by the mount serves as the effect's cleanup. The size must agree with
    // the host element below: a 400 by 800 screen gives 380 by 570.
    return platform().ads.mountNativeExpress(
      el,
      { slot, width: ScreenUtils.getScreenWidth() - 20, height: ScreenUtils.getScreenHeight() - 230, allowDeepLink: true, downloadType: 1, loadType: 2 },
      {
        onShow: () => {
          setHidden(false);
          const ids = logIds(vm);
          void FService.saveAdLogs(ids.nid, ids.cid, ordinary[0]).catch(() => undefined);
          adRequests.saveSystemAdLog(ordinary[0], vip4 ? NATIVE_SHOWN_VIP4 : NATIVE_SHOWN);
        },
        onDislike: () => dislike.current(),
      },
    );
  }, [vm, vip4]);
  return (
    <div style={{ marginTop: u(10), visibility: hidden ? 'hidden' : 'visible' }} data-testid="reader-ad-native">
      <div ref={host} className="access-ad-slot" style={{ width: ScreenUtils.getScreenWidth() - 20, height: ScreenUtils.getScreenHeight() - 230 }} />
    </div>
  );
}

/** Whether a page colour (0xAARRGGBB) is dark: the pills then draw light on it. */
function isDark(v: number): boolean {
  const channel = (shift: number) => {
    // The unsigned shift keeps colours with a high alpha byte from turning negative, and the mask
    // leaves one channel, scaled to 0..1. Alpha itself is ignored.
    const c = ((v >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // Relative luminance of the linearised sRGB channels. Grey 0xFF666666 gives about 0.13 and
  // counts as dark; 0xFF808080 gives about 0.22 and does not.
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0) < 0.18;
}

/** The pills' arrow, drawn in the pill's text colour. */
function Arrow() {
  return (
    <svg viewBox="0 0 12 12" width={12} height={12} aria-hidden="true" data-testid="reader-ad-arrow">
      <path d="M4 2l4 4-4 4" stroke="currentColor" strokeWidth="1.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const AdPage = observer(function AdPage({ logic, vm }: { logic: ChapterAccessLogic; vm: NovelReaderViewModel }) {
  // On the Google path this page holds no native advertisement, because the banner is drawn over
  // it by NovelAdvertWidget.
  const google = storedAdType() === GOOGLE_AD;
  const bg = vm.getConfigData().currentCanvasBgColor;
  // Kept in a ref, since the press position is needed only on release and should not cause a
  // redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  // the page below neither turns nor opens its menus while the advertisement covers it
  const onDown = (e: PointerEvent) => {
    e.stopPropagation();
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onUp = (e: PointerEvent) => {
    e.stopPropagation();
    const s = start.current;
    start.current = null;
    // Only more than 10 pixels of travel is a swipe. From (100, 200) to (106, 208) is exactly 10
    // and still a tap; (107, 208) is about 10.6 and a swipe. A release with no recorded press is a
    // tap.
    const moved = s !== null && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10;
    if (moved) logic.panEndAdPage();
    else logic.tapAdPage();
  };
  // The "next" pill has no handler of its own: its pointer events bubble up here and count as a
  // tap or swipe on the page. The subscribe pill stops them, so pressing it only changes the
  // reading mode.
  return (
    <div
      className="access-ad-page"
      data-testid="reader-ad-page"
      style={{ background: bg === null ? '#fff' : argb(bg) }}
      onPointerDown={onDown}
      onPointerMove={(e) => e.stopPropagation()}
      onPointerUp={onUp}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ flex: 1, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: google ? 'center' : 'flex-start' }}>
        {google ? null : <ReaderNative vm={vm} vip4={logic.vipType4} onDislike={() => logic.adNotInterested()} />}
      </div>
      <div className="access-ad-buttons" style={{ left: 10, right: 10, bottom: 60 }}>
        <button
          type="button"
          className="access-ad-pill access-ad-pill-primary"
          data-testid="reader-ad-subscribe"
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={() => void logic.changeReadMode()}
          style={{ width: u(160), height: u(40), fontSize: fs(14) }}
        >
          {t('accessAdSubscribe')}
          <Arrow />
        </button>
        <button
          type="button"
          className={`access-ad-pill${bg !== null && isDark(bg) ? ' access-ad-pill-night' : ''}`}
          data-testid="reader-ad-next"
          style={{ width: u(160), height: u(40), fontSize: fs(14) }}
        >
          {logic.countdown >= 1 ? String(logic.countdown) + t('accessAdWait') : t('accessAdNext')}
          <Arrow />
        </button>
      </div>
    </div>
  );
});

export const NovelAdvertWidget = observer(function NovelAdvertWidget({ viewModel, refreshReader }: NovelAdvertWidgetProps) {
  // The state initialiser builds the logic once per mount, so it keeps the view model and refresh
  // callback of the first render.
  const [logic] = useState(() => new ChapterAccessLogic(viewModel, sheets, refreshReader));
  useEffect(() => {
    // the check runs after the first frame, then on every page change
    const id = requestAnimationFrame(() => logic.start());
    // Cancelling the frame matters when the widget goes away before it fires; otherwise start
    // would run on logic already disposed.
    return () => {
      cancelAnimationFrame(id);
      logic.dispose();
    };
  }, [logic]);
  const google = storedAdType() === GOOGLE_AD;
  // The banner stays mounted between advertisement pages and only its visibility follows adPage,
  // so it can be loaded beforehand, and a new bannerRequests value asks for another. Its wrapper
  // takes no pointer events, leaving taps to the page beneath. AdPage, by contrast, is mounted
  // afresh for each covered page.
  return (
    <>
      {/* the banner loads whatever the network choice, and shows only on the Google path */}
      <div style={{ position: 'absolute', left: 0, right: 0, top: '50%', transform: 'translateY(-50%)', display: 'flex', justifyContent: 'center', zIndex: 4, pointerEvents: 'none' }}>
        <ReaderBanner vm={viewModel} reload={logic.bannerRequests} visible={google && logic.adPage} />
      </div>
      {logic.adPage && <AdPage logic={logic} vm={viewModel} />}
    </>
  );
});

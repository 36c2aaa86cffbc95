// The advertisement card that lists show between their rows: a Google inline
// banner when the stored network choice is "GoogleAd", otherwise a native
// express advertisement of the domestic network. Each advertisement actually
// shown is logged once; a failure logs nothing and leaves the empty frame.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { adRequests, saveAdLogs } from '@/core/ads/adRequests';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { GOOGLE_AD, storedAdType } from '@/core/config/AdsConfig';
import { AppConfig } from '@/core/config/AppConfig';
import { DESIGN_WIDTH, screenFactors, u } from '@/core/theme/units';
import { platform } from '@/platform';
import './ads.css';

/** Advertisement log kind of a feed advertisement shown. */
export const FEED_AD_LOG_KIND = 2;

export interface UnionNativeAdProps {
  /** empty space left and right of the card, design units */
  margin?: number;
  /** width asked of the native advertisement; 0 or less: the screen width less 36 design units */
  width?: number;
  /** height asked of the native advertisement, logical pixels */
  height?: number;
  borderWidth?: number;
  radius?: number;
  /** the impression log's kind and chapter of the native advertisement (a feed's by default) */
  logKind?: number;
  logChapter?: string;
  /** The native advertisement was shown (true) or failed (false). */
  onLoaded?: (loaded: boolean) => void;
  /** The book and chapter a native advertisement shown in a chapter's text is also logged with. */
  logBook?: { nid: string; cid: string };
}

/** The phone column's width in logical pixels. */
function screenWidth(): number {
  return typeof window === 'undefined' ? DESIGN_WIDTH : screenFactors(window.innerWidth, window.innerHeight).width;
}

/** The width the native advertisement is asked for. */
export function nativeAdWidth(width: number, screen: number): number {
  return width > 0 ? width : screen - 36 * (screen / DESIGN_WIDTH);
}

type Orientation = 'portrait' | 'landscape';

function currentOrientation(): Orientation {
  if (typeof window === 'undefined') return 'portrait';
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

function subscribeOrientation(fn: () => void): () => void {
  window.addEventListener('resize', fn);
  return () => window.removeEventListener('resize', fn);
}

function GoogleBanner() {
  const orientation = useSyncExternalStore(subscribeOrientation, currentOrientation, () => 'portrait' as Orientation);
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  // a new banner for every orientation, the old one released first
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    console.debug('Reload Google Ad');
    setSize(null);
    const unitId = UnionadConfig.getAdMobUnitId('banner') ?? '';
    let release: (() => void) | null = null;
    let live = true;
    release = platform().ads.mountBanner(
      el,
      { unitId, width: Math.trunc(screenWidth() - 20) },
      {
        onLoaded: (s) => {
          console.debug('Inline adaptive banner loaded: ' + unitId);
          if (!s) {
            console.debug('Error: getPlatformAdSize() returned null for ' + unitId);
            return;
          }
          if (live) setSize(s);
          adRequests.saveSystemAdLog(unitId, FEED_AD_LOG_KIND);
        },
        onFail: (error) => {
          console.debug('Inline adaptive banner failedToLoad: ' + error);
          release?.();
          release = null;
        },
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [orientation]);

  if (size) console.debug('Loaded Google Ad');
  return (
    <div className="feed-ad-banner" data-testid="feed-ad-banner" style={{ width: `calc(var(--column, 100vw) - 20px)`, height: size ? size.height : 0 }}>
      <div ref={host} className="feed-ad-slot" />
    </div>
  );
}

function NativeExpress({ width, height, logKind, logChapter, onLoaded, logBook }: { width: number; height: number; logKind: number; logChapter?: string; onLoaded?: (loaded: boolean) => void; logBook?: { nid: string; cid: string } }) {
  const host = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState(true);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const slot = AppConfig.nativeAdSlot;
    return platform().ads.mountNativeExpress(
      el,
      { slot, width: nativeAdWidth(width, screenWidth()), height, allowDeepLink: true, downloadType: 1, loadType: 2 },
      {
        onShow: () => {
          console.debug('信息流广告显示');
          setHidden(false);
          loaded.current?.(true);
          // the Android slot also on iOS
          adRequests.saveSystemAdLog(slot[0], logKind, logChapter);
          if (logBook) saveAdLogs(logBook.nid, logBook.cid, slot[0]);
        },
        onFail: (message) => {
          console.debug('信息流广告失败 ' + message);
          loaded.current?.(false);
        },
        onDislike: (message) => console.debug('信息流广告不感兴趣 ' + message),
        onClick: () => console.debug('信息流广告点击'),
      },
    );
  }, [width, height, logKind, logChapter, logBook?.nid, logBook?.cid]);
  return (
    <div className="feed-ad-native" data-testid="feed-ad-native" style={{ display: hidden ? 'none' : undefined }}>
      <div ref={host} className="feed-ad-slot" />
    </div>
  );
}

export function UnionNativeAd({ margin = 0, width = 0, height = 320, borderWidth = 1, radius = 16, logKind = FEED_AD_LOG_KIND, logChapter, onLoaded, logBook }: UnionNativeAdProps) {
  // the network is fixed for the card's life
  const [google] = useState(() => storedAdType() === GOOGLE_AD);
  return (
    <div
      className="feed-ad-card"
      data-testid="feed-ad-card"
      data-network={google ? 'google' : 'union'}
      style={{ margin: `0 ${u(margin)}`, borderWidth: u(borderWidth), borderRadius: u(radius) }}
    >
      {google ? <GoogleBanner /> : <NativeExpress width={width} height={height} logKind={logKind} logChapter={logChapter} onLoaded={onLoaded} logBook={logBook} />}
    </div>
  );
}

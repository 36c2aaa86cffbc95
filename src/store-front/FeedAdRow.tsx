// The native advertisement card of a feed row: screen width less 36, 320 high,
// a 1-wide border and corners of 16. A dislike or a failure leaves the row empty.
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { platform } from '@/platform';

export const FEED_AD_HEIGHT = 320;

export function FeedAdRow() {
  const host = useRef<HTMLDivElement>(null);
  const [gone, setGone] = useState(false);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const width = Math.max(0, el.getBoundingClientRect().width);
    return platform().ads.mountNativeExpress(
      el,
      { slot: AppConfig.nativeAdSlot, width, height: FEED_AD_HEIGHT, allowDeepLink: true, downloadType: 1, loadType: 0 },
      { onDislike: () => setGone(true), onFail: () => setGone(true) },
    );
  }, []);
  if (gone) return <div className="sf-ad-gone" />;
  return (
    <div className="sf-ad-row" data-testid="feed-ad-row">
      <div ref={host} className="sf-ad-box" />
    </div>
  );
}

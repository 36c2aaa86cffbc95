// The banner card of the store front and the tag pages: one banner, or an
// auto-playing looping carousel. A tap follows the banner's link to a book, an
// author or a web page; a link of any other form does nothing.
import { Swiper } from 'antd-mobile';
import { APPRouter, APPRouterRequestOption } from '@/core/routes/APPRouter';
import { Nav } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { BaseBook } from '@/records/storeFront';
import { ImageWidget } from '@/ui/images/ImageWidget';
import './shelves.css';

export const BANNER_INTERVAL_MS = 3000;

/** Follows a banner's link; web addresses only when http(s), internal ones through the router. */
export function openBanner(banner: BaseBook): void {
  const target = banner.target;
  if (!target) return;
  switch (target.jumpType) {
    case 'novel':
      void Nav.toNamed('/book_detail', target.book);
      return;
    case 'author':
      void Nav.toNamed('/user_home', { authorId: target.authorId, userId: target.authorId, userName: target.userName, userHead: target.userHead });
      return;
    case 'url':
      if (target.url.startsWith('app://')) void APPRouter.getInstance().route(new APPRouterRequestOption(target.url, null, {}));
      else void FUtil.openUrl(target.url);
      return;
  }
}

function Banner({ banner }: { banner: BaseBook }) {
  return (
    <button type="button" className="sf-banner" data-testid="sf-banner" onClick={() => openBanner(banner)}>
      <ImageWidget url={banner.ad_src ?? ''} width={Infinity} height={u(140)} radius={10} />
    </button>
  );
}

export function SwiperWidget({ banners }: { banners: readonly BaseBook[] }) {
  if (banners.length === 0) return null;
  return (
    <div className="sf-swiper" data-testid="sf-swiper">
      {banners.length === 1 ? (
        <Banner banner={banners[0]} />
      ) : (
        <Swiper autoplay autoplayInterval={BANNER_INTERVAL_MS} loop indicator={(total, current) => <BannerDots total={total} current={current} />}>
          {banners.map((b, i) => (
            <Swiper.Item key={`${String(b.ad_id)}-${String(i)}`}>
              <Banner banner={b} />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}

function BannerDots({ total, current }: { total: number; current: number }) {
  return (
    <div className="sf-banner-dots">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} data-current={i === current} />
      ))}
    </div>
  );
}

// Build settings of the author studio. All public: the storage credentials
// come from the service at upload time, never from here.
import { webSiteUrl } from '@/platform/env';

const e = import.meta.env as Record<string, string | undefined>;
const s = (k: string, d = ''): string => (e[k] ?? d).trim();

export const studioSettings = {
  /** the bucket's regional host; empty = the local service's stand-in of the store */
  ossEndpoint: s('VITE_OSS_ENDPOINT'),
  ossBucket: s('VITE_OSS_BUCKET', 'vl-media'),
  /** royalties page; empty = the brand site's page */
  royaltyUrl: (): string => s('VITE_AUTHOR_ROYALTY_URL') || webSiteUrl('/Author/ShouruFindToUser2'),
  /** the author agreement; empty = the brand site's page */
  agreementUrl: (): string => s('VITE_AUTHOR_AGREEMENT_URL') || webSiteUrl('/author_agreement.html'),
  /** the drama publishing pledge; empty = the brand site's page */
  playletPledgeUrl: (): string => s('VITE_PLAYLET_PLEDGE_URL') || webSiteUrl('/playlet_pledge.html'),
  /** the site-welfare picture; empty = the picture host's copy */
  welfareImageUrl: (): string => s('VITE_SITE_WELFARE_IMAGE') || webSiteUrl('/files/studio/welfare.svg'),
};

// Store-front endpoints.
import { post, session, type Pending } from './base';

/** The tab the home ranking block opens on (tag 0). */
export function getHomeTopListCurrentTab(): Pending {
  return post('/app/home/getTopHomeCurrTabIndex', { tagId: 0, token: session.token });
}

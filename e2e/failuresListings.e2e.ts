// The listings, the recommendation list and the drama list opened on their
// own under every failure of their first load: the failure view alone, in its
// cause's words, and the content once retried.
import { describeRoad, type RoadStep } from './harness/failureRoad';
import { opens, shows } from './harness/roadStoreSide';

const LISTING = '/app/home/getHomeTopClassifyList';

const listing = (name: string, route: string): RoadStep => ({
  name,
  reach: opens(route),
  ready: shows('listing-row'),
  rows: [{ path: LISTING, outcome: 'state' }],
});

const recNovel: RoadStep = {
  name: 'rec-novel',
  reach: opens('/rec_novel', { key: 'getHomeNewSellList', title: '最新上架', desc: '' }),
  ready: shows('rec-novel-page', 'novel-card'),
  rows: [{ path: '/app/home/getHomeNewSellList', outcome: 'state' }],
};

const playletList: RoadStep = {
  name: 'playlet-list',
  reach: opens('/playlet_list'),
  ready: shows('playlet-row'),
  rows: [{ path: '/app/video/getVideoList', outcome: 'state' }],
};

describeRoad([listing('book-new', '/book_new'), listing('book-store', '/book_store'), recNovel, playletList]);

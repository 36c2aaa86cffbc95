// Every route module, registered in this order. Add new families to the list.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import account from './account';
import ads from './ads';
import appConfig from './appConfig';
import attention from './attention';
import author from './author';
import authorFeedback from './authorFeedback';
import authorPlaylet from './authorPlaylet';
import authorSaidItems from './authorSaidItems';
import authorChapters from './authorChapters';
import authorDrafts from './authorDrafts';
import authorVolumes from './authorVolumes';
import authorSite from './authorSite';
import authorWorks from './authorWorks';
import barrage from './barrage';
import blocking from './blocking';
import bookPageLists from './bookPageLists';
import books from './books';
import bookSupport from './bookSupport';
import chapterEnd from './chapterEnd';
import chapters from './chapters';
import coinBalances from './coinBalances';
import community from './community';
import contentFeeds from './contentFeeds';
import contentPages from './contentPages';
import contests from './contests';
import downloads from './downloads';
import feedback from './feedback';
import fonts from './fonts';
import goodsShop from './goodsShop';
import hotTags from './hotTags';
import interestTags from './interestTags';
import forum from './forum';
import forumVisitors from './forumVisitors';
import listings from './listings';
import messageCentre from './messageCentre';
import payments from './payments';
import profile from './profile';
import publicIp from './publicIp';
import purchases from './purchases';
import rankings from './rankings';
import readingHistory from './readingHistory';
import readMode from './readMode';
import recPages from './recPages';
import replies from './replies';
import reporting from './reporting';
import search from './search';
import shelf from './shelf';
import shortActivity from './shortActivity';
import shortWorks from './shortWorks';
import spendingRecords from './spendingRecords';
import storeFront from './storeFront';
import studioHome from './studioHome';
import studioLabels from './studioLabels';
import tags from './tags';
import tagTabs from './tagTabs';
import theater from './theater';
import upload from './upload';
import userHome from './userHome';
import userMessages from './userMessages';
import userNum from './userNum';
import userSwitches from './userSwitches';
import vendorExchange from './vendorExchange';
import vendorStandIns from './vendorStandIns';
import welfare from './welfare';

/**
 * The shape a route module's default export must have to stand in the list below. It hands nothing
 * back: a module's work shows as routes added to app, and whatever it must remember between
 * requests stays in the closure of that one call, as the visitor counts in forumVisitors do.
 * Calling a module twice on the same app would therefore not refresh it; Fastify refuses a second
 * route with the same method and path.
 */
export type RegisterRoutes = (app: FastifyInstance, ctx: ServiceContext) => void;

/**
 * Importing a module adds no routes by itself; it also needs its entry here. This order, not that
 * of the imports, is the one that counts. Two entries must not claim the same method and path,
 * since Fastify throws on the duplicate. Neighbours need not depend on each other: goodsShop reads
 * the payments fixture through ctx itself, not through the payments module. The element type
 * checks an entry's signature, but the names are chosen by the imports, so a wrong path to another
 * fitting module would still compile.
 */
export const routes: RegisterRoutes[] = [
  appConfig,
  reporting,
  account,
  profile,
  userHome,
  publicIp,
  shelf,
  attention,
  blocking,
  readingHistory,
  userMessages,
  shortActivity,
  welfare,
  userSwitches,
  coinBalances,
  ads,
  author,
  studioHome,
  authorSite,
  shortWorks,
  upload,
  books,
  chapters,
  readMode,
  downloads,
  bookSupport,
  authorWorks,
  authorVolumes,
  authorChapters,
  authorDrafts,
  contests,
  purchases,
  userNum,
  vendorStandIns,
  vendorExchange,
  contentFeeds,
  community,
  feedback,
  contentPages,
  forum,
  replies,
  bookPageLists,
  tagTabs,
  storeFront,
  listings,
  rankings,
  recPages,
  fonts,
  chapterEnd,
  payments,
  goodsShop,
  spendingRecords,
  tags,
  forumVisitors,
  hotTags,
  interestTags,
  studioLabels,
  search,
  authorSaidItems,
  barrage,
  messageCentre,
  authorFeedback,
  theater,
  authorPlaylet,
];

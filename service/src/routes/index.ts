// Every route module, registered in this order. Add new families to the list.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import account from './account';
import ads from './ads';
import appConfig from './appConfig';
import author from './author';
import authorFeedback from './authorFeedback';
import authorPlaylet from './authorPlaylet';
import authorWorks from './authorWorks';
import barrage from './barrage';
import books from './books';
import bookSupport from './bookSupport';
import chapters from './chapters';
import downloads from './downloads';
import readMode from './readMode';
import payments from './payments';
import chapterEnd from './chapterEnd';
import community from './community';
import contentPages from './contentPages';
import contests from './contests';
import fonts from './fonts';
import forum from './forum';
import listings from './listings';
import messageCentre from './messageCentre';
import publicIp from './publicIp';
import purchases from './purchases';
import replies from './replies';
import reporting from './reporting';
import shortWorks from './shortWorks';
import search from './search';
import storeFront from './storeFront';
import tags from './tags';
import theater from './theater';
import upload from './upload';
import user from './user';
import userNum from './userNum';
import vendorExchange from './vendorExchange';
import vendorStandIns from './vendorStandIns';

export type RegisterRoutes = (app: FastifyInstance, ctx: ServiceContext) => void;

export const routes: RegisterRoutes[] = [
  appConfig,
  reporting,
  account,
  publicIp,
  user,
  ads,
  author,
  shortWorks,
  upload,
  books,
  chapters,
  readMode,
  downloads,
  bookSupport,
  authorWorks,
  contests,
  purchases,
  userNum,
  vendorStandIns,
  vendorExchange,
  community,
  contentPages,
  forum,
  replies,
  storeFront,
  listings,
  fonts,
  chapterEnd,
  payments,
  tags,
  search,
  barrage,
  messageCentre,
  authorFeedback,
  theater,
  authorPlaylet,
];

// Every feature's text module, for the key type and the table checks. Importing
// this pulls them all in: the app itself imports each where it is used.
import * as account from './messages/account';
import * as ads from './messages/ads';
import * as book from './messages/book';
import * as cards from './messages/cards';
import * as choosers from './messages/choosers';
import * as core from './messages/core';
import * as net from './messages/net';
import * as reader from './messages/reader';
import * as readerUi from './messages/readerUi';
import * as readerScreen from './messages/readerScreen';
import * as listening from './messages/listening';
import * as ui from './messages/ui';
import * as storeFront from './messages/storeFront';
import * as readerAccess from './messages/readerAccess';
import * as bookshelf from './messages/bookshelf';
import * as community from './messages/community';
import * as accountSettings from './messages/accountSettings';
import * as payments from './messages/payments';
import * as studio from './messages/studio';
import * as studioFeedback from './messages/studioFeedback';
import * as storeFrontCards from './messages/storeFrontCards';
import * as time from './messages/time';
import * as tags from './messages/tags';
import * as search from './messages/search';
import * as failures from './messages/failures';
import * as theater from './messages/theater';
import * as accountCentre from './messages/accountCentre';
import * as forum from './messages/forum';
import * as studioChapters from './messages/studioChapters';
import * as studioPlaylet from './messages/studioPlaylet';
import * as studioWorks from './messages/studioWorks';
import * as playlet from './messages/playlet';
import * as scrollReader from './messages/scrollReader';
import * as listings from './messages/listings';
import * as studioShort from './messages/studioShort';
import * as studioContest from './messages/studioContest';

// Each feature adds its texts as one module here (a key may stand in one module only).
export const MESSAGE_MODULES = {
  core,
  ui,
  ads,
  net,
  reader,
  readerUi,
  readerScreen,
  listening,
  account,
  cards,
  storeFront,
  choosers,
  readerAccess,
  book,
  bookshelf,
  community,
  accountSettings,
  payments,
  studio,
  studioFeedback,
  storeFrontCards,
  time,
  tags,
  search,
  failures,
  theater,
  accountCentre,
  forum,
  studioChapters,
  studioPlaylet,
  studioWorks,
  playlet,
  scrollReader,
  listings,
  studioShort,
  studioContest,
};

// Which reading mode a book opens in. Owning is the purchase's, not the
// stored mode's: a book the service holds paid whole (its quote's paid sums
// against the whole-book prices, or the ad-free whole book's flag) reads in
// the mode of that purchase, however the mode save beside the purchase ended;
// the mode is then stored again, quietly, until the service holds it.
import { FService } from '@/core/api/FService';
import { ask } from '@/core/net/requests';
import { BookDetail } from '@/records/book';
import { SubscribeInfo } from '@/records/purchase';
import { READ_MODE_ADVERT, READ_MODE_SUBSCRIBE, remainingPrice } from './purchaseKinds';
import { keepReadMode } from './readModeSwitch';

/** How the book is sold, from its detail. */
export interface SaleTerms {
  /** 1: the paid content is sold only whole. */
  sellAllType: number | null;
  /** 1: the free-with-ads book is bought whole (ad-free). */
  subAllStatus: number | null;
}

export type WholeQuote = Pick<SubscribeInfo, 'sellAll' | 'payedSellAll' | 'sellAllLanlan' | 'payedSellAllLanlan'>;

const paidWhole = (price: number | null | undefined, paid: number | null | undefined): boolean => (price ?? 0) > 0 && remainingPrice(price, paid) === 0;

/**
 * The mode in which the book reads as bought whole, or null when it is not
 * (or not known to be): coins and the ad-free whole book read in subscription
 * mode (coins unlock both modes, so they win over coupons); coupons read in
 * advertising mode. Only a book sold whole is judged by its quote, so chapters
 * bought one by one never take the reader's mode away.
 */
export function ownedReadMode(terms: SaleTerms | null, quote: WholeQuote | null): number | null {
  if (!terms) return null;
  if (terms.subAllStatus === 1) return READ_MODE_SUBSCRIBE;
  if (terms.sellAllType !== 1 || !quote) return null;
  if (paidWhole(quote.sellAll, quote.payedSellAll)) return READ_MODE_SUBSCRIBE;
  if (paidWhole(quote.sellAllLanlan, quote.payedSellAllLanlan)) return READ_MODE_ADVERT;
  return null;
}

/** What the book's opening learnt: the mode to read in (null: not known), and the sale terms when the detail came. */
export interface Opening {
  mode: number | null;
  terms: SaleTerms | null;
}

export function termsOf(detail: BookDetail | null): SaleTerms | null {
  const info = detail?.info;
  return info ? { sellAllType: info.sellAllType ?? null, subAllStatus: info.subAllStatus ?? null } : null;
}

/** The book's detail, asked quietly (the reader shows nothing of its failure). */
export function askBookDetail(nid: string, tid: string): Promise<BookDetail | null> {
  return ask(FService.bookDetail(nid, tid), (d) => BookDetail.fromJson(d), { showToast: false });
}

/**
 * The mode a signed-in reader opens the book in: what the service holds paid
 * whole, else the stored mode (`stored`, null when it could not be read). The
 * detail is asked beside the stored mode, the quote after it for a book sold
 * whole; when the book is owned
 * in another mode than the stored one, that mode is stored again quietly
 * until the service holds it.
 */
export async function openingReadMode(nid: string, stored: Promise<number | null>, detail: Promise<BookDetail | null>): Promise<Opening> {
  const [mode, shown] = await Promise.all([stored, detail]);
  const terms = termsOf(shown);
  // only a book sold whole and not bought as the ad-free whole book needs its quote
  const quote = terms?.sellAllType === 1 && terms.subAllStatus !== 1 ? await ask(FService.subscribeInfoApi(nid), (d) => SubscribeInfo.fromJson(d), { showToast: false }) : null;
  const owned = ownedReadMode(terms, quote);
  if (owned === null) return { mode, terms };
  if (mode !== owned) keepReadMode(nid, owned);
  return { mode: owned, terms };
}

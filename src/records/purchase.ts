// Price quotes before a purchase and the user's spending records.

import { scaledText } from '@/records/util/counter';
import { parseIntText, type JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { BookItem } from './book';
import { Tag } from './tag';

const SUBSCRIBE_INFO = {
  buynum: 'int',
  goldnum: 'int',
  sell: 'real',
  goldword: 'int',
  sellAll: 'int',
  sellAllLanlan: 'int',
  payedSellAll: 'int',
  payedSellAllLanlan: 'int',
} as const satisfies Schema;

/** The quote of the chapters (or episodes) of a work not yet owned, with the whole-work prices. */
export class SubscribeInfo extends recordBase(SUBSCRIBE_INFO) {
  static fromJson(json: unknown): SubscribeInfo {
    return readRecord(new SubscribeInfo(), json, SUBSCRIBE_INFO, 'SubscribeInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, SUBSCRIBE_INFO);
  }

  /** The coin price of the unpaid chapters: words × price per thousand words ÷ 1000, halves away from zero. */
  get money(): number {
    const price = ((this.goldword ?? 0) * (this.sell ?? 0)) / 1000;
    return Math.sign(price) * Math.round(Math.abs(price)) + 0;
  }
}

const ORDER_INFO = {
  form_token: 'str',
  goldword: 'int',
  needgold: 'int',
  surplusnum: 'int',
} as const satisfies Schema;

/** The quote of a number of chapters (or episodes) from a given one on. */
export class OrderInfo extends recordBase(ORDER_INFO) {
  static fromJson(json: unknown): OrderInfo {
    return readRecord(new OrderInfo(), json, ORDER_INFO, 'OrderInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, ORDER_INFO);
  }
}

const QUAN_INFO = {
  allgoldword: 'text',
  buynum: 'int',
  goldnum: 'real',
  goldword: 'text',
  sell: 'int',
  freeWord: 'int',
} as const satisfies Schema;

/** Words as ten-thousands with two decimals; "" when the text is no whole number. */
function tenThousandWords(text: string | null): string {
  const n = text === null ? null : parseIntText(text);
  return n === null ? '' : scaledText(n, 4, 2);
}

/** What the coupons of advertising mode can unlock. */
export class QuanInfo extends recordBase(QUAN_INFO) {
  static fromJson(json: unknown): QuanInfo {
    return readRecord(new QuanInfo(), json, QUAN_INFO, 'QuanInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, QUAN_INFO);
  }

  /** `goldword` in ten thousands of words, two decimals. */
  get canReadChapterWord(): string {
    return tenThousandWords(this.goldword);
  }

  /** `allgoldword` in ten thousands of words, two decimals. */
  get canBuyChapterWord(): string {
    return tenThousandWords(this.allgoldword);
  }
}

const GROUP = {
  count: 'int',
  now: 'int',
  sum: 'int',
  totalPages: 'int',
  alldy: 'int',
  allxf: 'int',
  mdy: 'int',
  mxf: 'int',
  allgold1xf: 'int',
  mgold1xf: 'int',
  totalGiveNum: 'int',
  monthGiveNum: 'int',
} as const satisfies Schema;

/** The page block and totals of the spending records. */
export class Group extends recordBase(GROUP) {
  static fromJson(json: unknown): Group {
    return readRecord(new Group(), json, GROUP, 'Group');
  }

  toJson(): JsonMap {
    return writeFields(this, GROUP);
  }
}

const DATA = {
  log_gold2: 'int',
  log_gold1: 'int',
  give_grain_num: 'int',
  give_type: 'int',
  log_remark: 'str',
  log_time: 'text',
  log_type: 'str',
  novel_name: 'str',
  chapter_name: 'str',
  chapter_number: 'text',
  novel_id: 'text',
  type_id: 'text',
  intro: 'text',
  novel_cover: 'text',
  tags: { list: () => Tag },
} as const satisfies Schema;

/** One spending record. */
export class Data extends recordBase(DATA) {
  static fromJson(json: unknown): Data {
    return readRecord(new Data(), json, DATA, 'Data');
  }

  toJson(): JsonMap {
    return writeFields(this, DATA);
  }
}

const PURCHASE_INFO = {
  data: { list: () => Data },
  group: { obj: () => Group },
} as const satisfies Schema;

/** One page of the user's spending records with the totals. */
export class PurchaseInfo extends recordBase(PURCHASE_INFO) {
  static fromJson(json: unknown): PurchaseInfo {
    return readRecord(new PurchaseInfo(), json, PURCHASE_INFO, 'PurchaseInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, PURCHASE_INFO);
  }

  /** The books of the records, one per title, in the order first seen. */
  get titles(): BookItem[] {
    const books: BookItem[] = [];
    for (const d of this.data ?? []) {
      if (books.some((b) => b.name === d.novel_name)) continue;
      books.push(new BookItem({ nid: d.novel_id, tid: d.type_id, name: d.novel_name }));
    }
    return books;
  }
}

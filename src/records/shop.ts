// The goods shop: one page of articles.
import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Page } from './items';

const GOODS_ITEM = {
  shoppingId: 'int',
  shoppingName: 'str',
  /** picture, a path under the file host */
  shoppingSrc: 'str',
  /** the article's page, opened in the in-app web page */
  shoppingUrl: 'str',
  channel: 'int',
  tagId: 'int',
  /** price in yuan, as text whatever arrives */
  price: 'text',
  shoppingJumpType: 'int',
  shoppingOrder: 'int',
} as const satisfies Schema;

export class GoodsItem extends recordBase(GOODS_ITEM) {
  static fromJson(json: unknown): GoodsItem {
    return readRecord(new GoodsItem(), json, GOODS_ITEM, 'GoodsItem');
  }
  toJson(): JsonMap {
    return writeFields(this, GOODS_ITEM);
  }
}

const GOODS_LIST = { list: { list: () => GoodsItem }, page: { obj: () => Page } } as const satisfies Schema;

export class GoodsList extends recordBase(GOODS_LIST) {
  static fromJson(json: unknown): GoodsList {
    return readRecord(new GoodsList(), json, GOODS_LIST, 'GoodsList');
  }
  toJson(): JsonMap {
    return writeFields(this, GOODS_LIST);
  }
}

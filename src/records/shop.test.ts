/*
 * Runs fixture and hand-made JSON through the goods and order records, then checks what they hold
 * and what they write back. Both suites share one fixture, parsed once on load. The cases centre
 * on conversion to text, on absent values, and on RecordReadError for input of the wrong shape.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from './json';
import { Order } from './pay';
import { GoodsItem, GoodsList } from './shop';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/shop.json', import.meta.url), 'utf8')) as {
  goods: JsonMap & { list: JsonMap[] };
  orders: JsonMap[];
};

const GOODS_KEYS = ['shoppingId', 'shoppingName', 'shoppingSrc', 'shoppingUrl', 'channel', 'tagId', 'price', 'shoppingJumpType', 'shoppingOrder'];
/**
 * The first fixture order sets the expected key order, so moving keys in the JSON file changes
 * what the test demands.
 */
const ORDER_KEYS = Object.keys(fx.orders[0]);

describe('goods shop', () => {
  it('reads a page of articles with the price as text', () => {
    const g = GoodsList.fromJson(fx.goods);
    const [full, bare] = g.list!;
    expect([full.price, bare.price]).toEqual(['19.9', '39']);
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(full.toJson())).toEqual(GOODS_KEYS);
    expect(full.toJson()).toEqual({ ...fx.goods.list[0], price: '19.9' });
    expect(bare.toJson()).toMatchObject({ shoppingUrl: null, price: '39', shoppingOrder: null });
    expect(g.page!.toJson()).toEqual({ count: 2, sum: 1, now: 1 });
    expect(Object.keys(g.toJson())).toEqual(['list', 'page']);
  });

  it('an absent price is the text "null"; an absent page stays unset', () => {
    // The result is a four-letter string, so a null check on price does not catch a missing one.
    expect(GoodsItem.fromJson({}).price).toBe('null');
    expect(GoodsList.fromJson({ list: [] }).toJson()).toEqual({ list: [] });
  });

  it.each([
    ['a page sent as an array', { page: [] }],
    ['an id sent as text', { list: [{ shoppingId: '31' }] }],
    ['an article that is not an object', { list: ['x'] }],
  ])('fails on %s', (_what, raw) => {
    expect(() => GoodsList.fromJson(raw)).toThrow(RecordReadError);
  });
});

describe('recharge orders', () => {
  it('keeps ten keys as text whatever arrives, in order', () => {
    const [paid, unpaid] = Order.listFromJson(fx.orders);
    expect(Object.keys(paid.toJson())).toEqual(ORDER_KEYS);
    // The spread comes first so that the text forms below replace the fixture's values; keys not
    // listed must come back unchanged.
    expect(paid.toJson()).toEqual({
      ...fx.orders[0],
      charge_id: '9001',
      charge_status: '1',
      charge_user_id: '1024',
      charge_tuser_id: '0',
      charge_money: '30',
      charge_gold2: '3000',
      charge_first: 'true',
      charge_addtime: '1717200000',
    });
    expect([unpaid.charge_money, unpaid.charge_status, unpaid.charge_id, unpaid.charge_remark]).toEqual(['30.5', '0', 'null', null]);
  });

  it('an empty list gives no orders; a missing list, a number order number or a non-object fails', () => {
    expect(Order.listFromJson([])).toEqual([]);
    // An empty list is a valid answer but null is not, so callers must not pass a missing list.
    expect(() => Order.listFromJson(null)).toThrow(RecordReadError);
    expect(() => Order.fromJson({ charge_sn: 2024 })).toThrow(RecordReadError);
    expect(() => Order.listFromJson([1])).toThrow(RecordReadError);
  });
});

/*
 * Checks the price quotes and spending records, mainly the values they derive: a coin price, word
 * counts shown in ten-thousands, and the list of distinct books. Derived values come from getters
 * computed on the fields at each access, so they are tested apart from what `toJson` writes.
 * Further cases pin down how absent keys are read and which JSON types make a read fail.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { Data, Group, OrderInfo, PurchaseInfo, QuanInfo, SubscribeInfo } from './purchase';

describe('SubscribeInfo', () => {
  it('reads a quote and writes every key', () => {
    const q = SubscribeInfo.fromJson({ buynum: 12, goldnum: 300, sell: 1.5, goldword: 2500, sellAll: 900, payedSellAll: 100 });
    // 2500 × 1.5 ÷ 1000 = 3.75, rounded to 4. The price is computed and does not appear among the
    // written keys below.
    expect(q.money).toBe(4);
    expect(Object.keys(q.toJson())).toEqual([
      'buynum', 'goldnum', 'sell', 'goldword', 'sellAll', 'sellAllLanlan', 'payedSellAll', 'payedSellAllLanlan',
    ]);
    expect(q.toJson().sellAllLanlan).toBeNull();
  });

  // The rows sit around the rounding edge: 7.5 gives 8 and 0.5 gives 1, but 0.4995 gives 0. A null
  // word count or price counts as zero, so the result is 0 and not NaN.
  it.each([
    [2500, 3.0, 8],
    [2500, 1.5, 4],
    [1234, 5.0, 6],
    [1000, 0.5, 1],
    [999, 0.5, 0],
    [null, 1.5, 0],
    [2500, null, 0],
  ])('prices %j words at %j as %i coins', (goldword, sell, money) => {
    expect(new SubscribeInfo({ goldword, sell }).money).toBe(money);
  });

  it.each([
    ['goldnum as a real', { goldnum: 1.5 }],
    ['sell as text', { sell: '1.0' }],
    ['goldword as text', { goldword: '2500' }],
  ])('fails on %s', (_what, json) => {
    expect(() => SubscribeInfo.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('OrderInfo', () => {
  it('reads the four keys and fails on a wrong type', () => {
    const o = OrderInfo.fromJson({ form_token: 'f1', goldword: 3000, needgold: 5, surplusnum: 2 });
    expect(o.toJson()).toEqual({ form_token: 'f1', goldword: 3000, needgold: 5, surplusnum: 2 });
    expect(() => OrderInfo.fromJson({ needgold: '5' })).toThrow(RecordReadError);
  });
});

describe('QuanInfo', () => {
  // Rounding is to the nearest hundredth with halves going up: 50 words are 0.005 and show as
  // 0.01, while 49 show as 0.00. 99999 words are 9.9999 and carry over to 10.00. The count may
  // arrive as a number or as text; text that is no whole number, such as 12.5, shows nothing.
  it.each([
    [99999, '10.00'],
    [100, '0.01'],
    [49, '0.00'],
    [50, '0.01'],
    [150, '0.02'],
    [123456, '12.35'],
    [5000, '0.50'],
    [0, '0.00'],
    ['20000', '2.00'],
    ['12.5', ''],
  ])('shows %j words as %j ten-thousands', (goldword, text) => {
    const q = QuanInfo.fromJson({ goldword, allgoldword: goldword });
    expect(q.canReadChapterWord).toBe(text);
    expect(q.canBuyChapterWord).toBe(text);
  });

  // An absent key of the text kind becomes the four-letter string "null", which does not parse as
  // a whole number. The plain constructor leaves a real null instead, and both routes end in an
  // empty display.
  it('reads an absent allowance as "null" and shows nothing', () => {
    const q = QuanInfo.fromJson({});
    expect(q.goldword).toBe('null');
    expect(q.canReadChapterWord).toBe('');
    expect(new QuanInfo().canBuyChapterWord).toBe('');
  });

  it('types sell and goldnum the other way round from the subscription quote', () => {
    expect(QuanInfo.fromJson({ sell: 5, goldnum: 2.5 }).goldnum).toBe(2.5);
    expect(() => QuanInfo.fromJson({ sell: 5.5 })).toThrow(RecordReadError);
    expect(Object.keys(QuanInfo.fromJson({}).toJson())).toEqual(['allgoldword', 'buynum', 'goldnum', 'goldword', 'sell', 'freeWord']);
  });
});

describe('PurchaseInfo', () => {
  // The third record repeats title A under other ids, and the last two have no title.
  const page = {
    data: [
      { novel_name: 'A', novel_id: 1, type_id: 3, log_gold2: 10, tags: [{ tagsId: 1, tagsName: '古风' }] },
      { novel_name: 'B', novel_id: '2', type_id: 4, log_gold2: 5 },
      { novel_name: 'A', novel_id: 9, type_id: 9, log_gold2: 7 },
      { novel_id: 5 },
      { novel_id: 6 },
    ],
    group: { count: 5, now: 1, sum: 1, totalPages: 1, alldy: 3, allxf: 22 },
  };

  it('gives the books of the records once each, in the order first seen', () => {
    const books = PurchaseInfo.fromJson(page).titles;
    // The title alone decides what is a repeat, so A keeps the ids of its first record and 9-9 is
    // dropped. The two untitled records both have a null name and count as one book, leaving 5.
    // Its missing type id was read as the text "null", hence 5-null.
    expect(books.map((b) => [b.toString(), b.name])).toEqual([
      ['1-3', 'A'],
      ['2-4', 'B'],
      ['5-null', null],
    ]);
    expect(PurchaseInfo.fromJson({}).titles).toEqual([]);
  });

  it('writes back what it read, the group only when present', () => {
    const p = PurchaseInfo.fromJson(page);
    expect(PurchaseInfo.fromJson(JSON.parse(JSON.stringify(p.toJson()))).toJson()).toEqual(p.toJson());
    expect(PurchaseInfo.fromJson({ data: [] }).toJson()).toEqual({ data: [] });
    expect(Object.keys(Group.fromJson({}).toJson())).toHaveLength(12);
    const data = Data.fromJson({}).toJson();
    // The schema has fifteen keys; the absent `tags` list is left out, so fourteen remain.
    expect(Object.keys(data)).toHaveLength(14);
    expect(data.novel_id).toBe('null');
  });

  it('fails the page on a record that is not an object', () => {
    expect(() => PurchaseInfo.fromJson({ data: [1] })).toThrow(RecordReadError);
    expect(() => PurchaseInfo.fromJson({ group: { count: '5' } })).toThrow(RecordReadError);
  });
});

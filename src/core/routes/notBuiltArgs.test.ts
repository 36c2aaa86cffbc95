import { describe, expect, it } from 'vitest';
import { argRows } from './notBuiltArgs';

describe('the not-built page’s arguments', () => {
  it.each([
    ['a plain id and title', { id: 7, title: '松间长歌' }, [['id', '7'], ['title', '松间长歌']]],
    ['a token by its name', { token: 'abc', user_token: 'x' }, [['token', '***'], ['user_token', '***']]],
    ['a phone and a code', { tel: '13800000001', smsCode: '123456', mobile: '1' }, [['tel', '***'], ['smsCode', '***'], ['mobile', '***']]],
    ['a phone under a plain name', { who: '13800000001' }, [['who', '***']]],
    ['an opaque key under a plain name', { ref: '9f2c1e7a4b6d8e0f1a2b3c4d' }, [['ref', '***']]],
    ['an address carrying a token', { url: 'https://example.test/page?token=abc123&x=1' }, [['url', '***']]],
    ['nested values give their names only', { book: { nid: 1, token: 's' }, ids: [1, 2] }, [['book', '{…}'], ['ids', '[…]']]],
    ['null and absent values', { a: null, b: undefined }, [['a', 'null'], ['b', 'undefined']]],
  ])('%s', (_name, args, rows) => {
    expect(argRows(args).map((r) => [r.name, r.value])).toEqual(rows);
  });

  it('shows a plain argument as one row and no arguments as none', () => {
    expect(argRows('第3章')).toEqual([{ name: 'args', value: '第3章' }]);
    expect(argRows(undefined)).toEqual([]);
    expect(argRows(['a'])).toEqual([{ name: 'args', value: '[…]' }]);
  });
});

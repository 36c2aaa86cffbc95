import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { AuthorItem, LoginInfo, UserInfo, UserNum } from './user';
import profile from './__fixtures__/user-info.json';

const AS_TEXT = [
  'lvnumber', 'userid', 'user_gold1', 'user_gold2', 'sex', 'emailyz', 'sign',
  'zhuti', 'isSign', 'lxsign', 'ljsign', 'autosubscribe', 'reset',
];

describe('UserInfo', () => {
  it('reads a whole profile, the thirteen text-held keys as texts', () => {
    const u = UserInfo.fromJson(profile);
    expect(u.userid).toBe('1024');
    expect(u.user_gold1).toBe('35.5');
    expect(u.user_gold2).toBe('120');
    expect(u.sex).toBe('2');
    expect(u.reset).toBe('1');
    expect(u.zhuti).toBe('null');
    expect(u.qqh).toBeNull();
    expect(u.haveVip).toBe(1);
    expect(u.currGrainGold).toBe(0.5);
  });

  it.each([
    ['userid absent', {}, 'userid', 'null'],
    ['userid as a number', { userid: 1024 }, 'userid', '1024'],
    ['userid as text', { userid: '1024' }, 'userid', '1024'],
    ['a real balance', { user_gold2: 35.5 }, 'user_gold2', '35.5'],
    ['a whole balance', { user_gold2: 35 }, 'user_gold2', '35'],
    ['a flag under a text-held key', { isSign: true }, 'isSign', 'true'],
  ] as const)('%s', (_what, json, key, want) => {
    expect(UserInfo.fromJson(json)[key]).toBe(want);
  });

  it.each([
    ['haveVip as text', { haveVip: '1' }],
    ['haveVip with a fraction', { haveVip: 1.5 }],
    ['username as a number', { username: 7 }],
    ['currGrainGold as text', { currGrainGold: '0.5' }],
    ['not an object', [profile]],
  ])('fails the whole read on %s', (_what, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(RecordReadError);
  });

  it('writes 37 keys in reading order and reads back the same', () => {
    const u = UserInfo.fromJson(profile);
    const out = u.toJson();
    expect(Object.keys(out)).toEqual(Object.keys(profile));
    expect(UserInfo.fromJson(JSON.parse(JSON.stringify(out)))).toEqual(u);
  });

  it('an empty profile round-trips to 13 "null" texts and 24 empty fields', () => {
    const back = UserInfo.fromJson(JSON.parse(JSON.stringify(UserInfo.fromJson({}).toJson())));
    const values = Object.entries(back.toJson());
    expect(values.filter(([, v]) => v === 'null').map(([k]) => k)).toEqual(AS_TEXT);
    expect(values.filter(([, v]) => v === null)).toHaveLength(24);
  });

  it('the plain constructor leaves every field empty; a copy is a separate record', () => {
    expect(Object.values(new UserInfo().toJson()).every((v) => v === null)).toBe(true);
    const u = UserInfo.fromJson(profile);
    const c = u.copy();
    c.nickname = 'x';
    expect(c).toBeInstanceOf(UserInfo);
    expect(u.nickname).toBe('书友小杉');
  });
});

describe('LoginInfo', () => {
  it('reads the offered accounts with their novels', () => {
    const info = LoginInfo.fromJson({
      user_id: 9,
      user_token: 't',
      haveMore: 1,
      userList: [{ userid: 9, user_gold1: 100.5, user_gold2: 0, sex: '1', haveAuthor: 1, novels: [{ novelId: 3, novelName: '长河' }] }],
    });
    expect(info.userList?.[0].userid).toBe(9);
    expect(info.userList?.[0].user_gold2).toBe(0);
    expect(info.userList?.[0].novels?.[0].novelName).toBe('长河');
    const out = info.toJson();
    expect(Object.keys(out)).toEqual(['user_id', 'user_account', 'user_token', 'haveMore', 'userList']);
  });

  it('a whole-number balance of an offered account reads as a number', () => {
    expect(LoginInfo.fromJson({ userList: [{ user_gold1: 100 }] }).userList?.[0].user_gold1).toBe(100);
  });

  it('keeps an absent list absent and an empty list empty', () => {
    expect(LoginInfo.fromJson({}).userList).toBeNull();
    expect(LoginInfo.fromJson({}).toJson()).not.toHaveProperty('userList');
    expect(LoginInfo.fromJson({ userList: [] }).userList).toEqual([]);
  });

  it.each([
    ['an element that is a text', { userList: ['a'] }],
    ['a list that is an object', { userList: {} }],
    ['an offered user id as text', { userList: [{ userid: '9' }] }],
    ['an offered sex as a number', { userList: [{ sex: 1 }] }],
  ])('fails on %s', (_what, json) => {
    expect(() => LoginInfo.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('UserNum and AuthorItem', () => {
  it('reads the quota strictly, 12 keys in order', () => {
    const n = UserNum.fromJson({ shelf_count: 200, openPushNum: 3, ablePushNum: 5 });
    expect(n.openPushNum).toBe(3);
    expect(Object.keys(n.toJson())).toHaveLength(12);
    expect(() => UserNum.fromJson({ rec: '2' })).toThrow(RecordReadError);
    expect(new UserNum().shelf_use).toBeNull();
  });

  it('reads the author list, which must be a list', () => {
    expect(AuthorItem.listFromJson([])).toEqual([]);
    const [a] = AuthorItem.listFromJson([{ authorId: 4, authorNickname: '青山', attentionStatu: 1 }]);
    expect(a.attentionStatu).toBe(1);
    expect(Object.keys(a.toJson())).toEqual(['authorId', 'authorImgs', 'authorNickname', 'attentionStatu']);
    expect(() => AuthorItem.listFromJson(undefined)).toThrow(RecordReadError);
    expect(() => AuthorItem.listFromJson([{ authorId: 4 }, { authorId: 'x' }])).toThrow(RecordReadError);
  });
});

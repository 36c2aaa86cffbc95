import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from './json';
import { MessageInfo, MessageItem, MessageParams, NoticeItem } from './message';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/message.json', import.meta.url), 'utf8')) as {
  page: JsonMap;
  notices: JsonMap[];
};

const ITEM_KEYS = ['nickname', 'username', 'headImg', 'content', 'time', 'delt', 'status', 'mid', 'type', 'noticeType', 'params'];
const PARAM_KEYS = [
  'index_content',
  'from_user_name',
  'type_id',
  'replay_id',
  'from_user_head',
  'replay_type',
  'comment',
  'chapter_id',
  'novel_id',
  'jump_type',
  'replay_content',
  'target_type',
  'target_id',
  'target_name',
  'target_content',
];

describe('message and notice records', () => {
  const info = MessageInfo.fromJson(fx.page);
  const byMid = (mid: number) => info.list!.find((m) => m.mid === mid)!;

  it('reads a page of messages with its page block', () => {
    expect(info.list!.map((m) => m.mid)).toEqual([301, 302, 303, 304, 305, 306, 307, 308]);
    expect(info.page!.toJson()).toEqual({ count: 8, sum: 1, now: 1 });
    expect(Object.keys(info.toJson())).toEqual(['list', 'page']);
    expect(Object.keys(byMid(301).toJson())).toEqual(ITEM_KEYS);
  });

  it('parses the parameters of a reply and writes back the raw text only', () => {
    const m = byMid(301);
    const p = m.messageParams!;
    expect(p).toMatchObject({ replay_type: 'article', jump_type: 'other_replay', novel_id: 42, target_type: 3 });
    expect(p.target_content).toBe('大家最近在看什么？');
    expect(m.toJson().params).toBe((fx.page.list as JsonMap[])[0].params);
    expect(m.toJson()).not.toHaveProperty('messageParams');
  });

  it.each<[string, number, string, string]>([
    ['a number 0', 301, '0', '0'],
    ['a text', 302, '1', 'null'],
    ['an absent key', 303, 'null', 'null'],
  ])('keeps status and delt sent as %s as text', (_name, mid, status, delt) => {
    expect(byMid(mid).status).toBe(status);
    expect(byMid(mid).delt).toBe(delt);
  });

  // replies to book and chapter comments as the service writes them: the book's type and the chapter as text
  it.each<[string, number, Partial<MessageParams>]>([
    ['a chapter comment', 307, { type_id: 1, chapter_id: 1061, replay_id: 12, from_user_name: '书友乙', comment: '我也这么想', replay_type: 'article', target_name: '松间长歌' }],
    ['a book comment, no chapter', 308, { type_id: 1, chapter_id: 0, replay_id: 13, from_user_name: '书友乙', comment: '同意', replay_type: 'replayArea' }],
  ])('reads the details of a reply to %s with its ids sent as text', (_name, mid, want) => {
    expect(byMid(mid).messageParams).toMatchObject(want);
  });

  it.each<[string, number]>([
    ['empty text', 302],
    ['text that is not JSON', 303],
    ['a JSON list', 305],
    ['a parameter of the wrong type', 306],
  ])('reads the message without parameters when params is %s', (_name, mid) => {
    expect(byMid(mid).messageParams).toBeNull();
  });

  it('fills defaults for an empty parameter object and leaves the targets unset', () => {
    const p = byMid(304).messageParams!;
    const out = p.toJson();
    expect(Object.keys(out)).toEqual(PARAM_KEYS);
    expect(out).toEqual({
      index_content: '',
      from_user_name: '',
      type_id: 0,
      replay_id: 0,
      from_user_head: '',
      replay_type: '',
      comment: '',
      chapter_id: 0,
      novel_id: 0,
      jump_type: '',
      replay_content: '',
      target_type: null,
      target_id: null,
      target_name: null,
      target_content: null,
    });
  });

  it('round-trips the parameters, the target text under target_content', () => {
    const p = byMid(301).messageParams!;
    expect(MessageParams.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
  });

  it.each<[string, () => unknown]>([
    ['params sent as an object', () => MessageItem.fromJson({ mid: 1, params: { type_id: 2 } })],
    ['mid sent as text', () => MessageItem.fromJson({ mid: '1' })],
    ['a page with one bad row', () => MessageInfo.fromJson({ list: [{ mid: 1 }, { time: '今天' }] })],
    ['a page block that is a list', () => MessageInfo.fromJson({ page: [] })],
    ['a notice list of null', () => NoticeItem.listFromJson(null)],
    ['a notice id sent as text', () => NoticeItem.listFromJson([{ noticeId: '1' }])],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('reads the notice list in order and writes each in key order', () => {
    const list = NoticeItem.listFromJson(fx.notices);
    expect(list.map((n) => n.noticeName)).toEqual(['端午活动开启', '版本更新说明']);
    expect(Object.keys(list[1].toJson())).toEqual([
      'noticeId',
      'noticeName',
      'noticeSrc',
      'noticeUrl',
      'channel',
      'noticeType',
      'noticeJumpType',
      'noticeOrder',
    ]);
    expect(list[0].toJson()).toEqual(fx.notices[0]);
    expect(NoticeItem.listFromJson([])).toEqual([]);
  });

  it('writes an empty page as an empty map', () => {
    expect(MessageInfo.fromJson({}).toJson()).toEqual({});
  });
});

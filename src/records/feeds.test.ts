/*
 * Checks which keys survive a read and a write in the ranking, content and feedback-topic records,
 * and which input shapes throw `RecordReadError`. Ranking and Content wrap rows and a page block
 * in an object, while HotFeed and Tag are read from bare arrays.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { Ranking } from './ranking';
import { Content } from './content';
import { HotFeed } from './hotFeed';
import { Tag } from './tag';

describe('Ranking and Content', () => {
  it('read the list without a page block, which stays unset', () => {
    const r = Ranking.fromJson({ list: [{ id: 1, allHotNum: 900 }] });
    expect(r.list?.[0].allHotNum).toBe(900);
    expect(r.page).toBeNull();
    // An unset page is skipped on writing, so no null `page` key appears.
    expect(Object.keys(r.toJson())).toEqual(['list']);
    const c = Content.fromJson({ tagItemsVOList: [{ id: 2 }], page: { count: '1', sum: '1', now: '1' } });
    expect(c.tagItemsVOList?.[0].id).toBe(2);
    // The page figures arrive as text and are parsed, '1' becoming 1.
    expect(c.page?.now).toBe(1);
    expect(Object.keys(c.toJson())).toEqual(['tagItemsVOList', 'page']);
  });

  it.each([
    ['a ranking page that is a list', () => Ranking.fromJson({ page: [] })],
    ['a ranking row that is a text', () => Ranking.fromJson({ list: ['x'] })],
    ['a content list that is an object', () => Content.fromJson({ tagItemsVOList: {} })],
    ['no object at all', () => Ranking.fromJson(null)],
  ])('fail on %s', (_what, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

describe('HotFeed', () => {
  it('reads topics in order and writes every key', () => {
    const [t] = HotFeed.listFromJson([{ id: 1, talkId: 9, talkTitle: '反馈', channel: 0 }]);
    expect(t.talkId).toBe(9);
    expect(t.toJson()).toEqual({ id: 1, talkId: 9, talkTitle: '反馈', userId: null, userName: null, talkContent: null, channel: 0 });
  });

  it('needs a list', () => {
    // Both readers are called detached from their class, so they must not depend on `this`.
    for (const read of [HotFeed.listFromJson, Tag.listFromJson]) {
      expect(read([])).toEqual([]);
      expect(() => read(null)).toThrow(RecordReadError);
    }
    // One text id fails the whole list, not just its row.
    expect(() => HotFeed.listFromJson([{ talkId: '9' }])).toThrow(RecordReadError);
  });
});

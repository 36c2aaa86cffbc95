/*
 * Checks how a tag's filter chips get their starting selection and how that selection is stored
 * per reader. The first suite feeds service options and saved choices through setSearchItems and
 * initSearchItems and compares the resulting request values. The second writes and reads
 * preferences over an in-memory store, with the shared UserData deciding whether there is a reader
 * to save for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '@/core/storage/StorageManager';
import { Preferences } from '@/core/storage/Preferences';
import { UserData } from '@/core/user/UserData';
import { MemoryKeyValue } from '@/platform/kv';
import { UserInfo } from '@/records/user';
import { SearchOption, TagDetail } from '@/records/tagDetail';
import { readSavedFilter, savedFilterKey, TagFilters, writeSavedFilters, type SavedGroup } from './tagFilters';

const opts = (ids: number[], def?: number) => ids.map((id) => ({ id, name: `o${String(id)}`, defaultType: id === def ? 1 : 0, sortNum: 0 }));

/**
 * setSearchItems has to run first, since it creates the chips that initSearchItems selects. A
 * group missing from saved yields an empty list, which lets the service's options apply. The
 * result is in the order kind, sale, form.
 */
function values(detail: Record<string, unknown>, saved: Partial<Record<SavedGroup, SearchOption[]>> = {}): string[] {
  const f = new TagFilters();
  f.setSearchItems();
  f.initSearchItems(TagDetail.fromJson(detail), (g) => saved[g] ?? []);
  return [f.novelType, f.sellType, f.bindType];
}

describe('the filter chips', () => {
  // Sale and form options select the chip one below their id, so sale options 1 and 3 give '0,2'
  // and form option 4 gives '3'. Kind default 5 maps to no chip, but 全部 has already been
  // deselected by then, hence the empty value.
  it.each([
    ['kind default 2 picks 同人', { classifyList: opts([1, 2, 3], 2) }, ['0', '-1', '-1']],
    ['kind default 1 picks 纯爱', { classifyList: opts([1, 2, 3], 1) }, ['2', '-1', '-1']],
    ['kind default 3 picks 言情', { classifyList: opts([3], 3) }, ['1', '-1', '-1']],
    ['kind default 5 picks nothing', { classifyList: opts([5], 5) }, ['', '-1', '-1']],
    ['kinds without a marked default keep 全部', { classifyList: opts([1, 2]) }, ['-1', '-1', '-1']],
    ['sale options 1 and 3', { sellTypeList: opts([1, 3]) }, ['-1', '0,2', '-1']],
    ['three sale options change nothing', { sellTypeList: opts([1, 2, 3]) }, ['-1', '-1', '-1']],
    ['form option 4', { bindTypeList: opts([4]) }, ['-1', '-1', '3']],
    ['four form options change nothing', { bindTypeList: opts([1, 2, 3, 4]) }, ['-1', '-1', '-1']],
    ['no lists at all', {}, ['-1', '-1', '-1']],
  ])('%s', (_name, detail, expected) => {
    expect(values(detail)).toEqual(expected);
  });

  it('prefers saved choices, sent in chip order; a saved 全部 or an unknown id leaves 全部', () => {
    const saved = (list: [number, string][]) => list.map(([id, name]) => new SearchOption({ id, name }));
    // The saved ids come as 2, 0 and leave as '0,2', because the value is built by walking the
    // chips. The marked default, which would give '2', is ignored.
    expect(values({ classifyList: opts([1], 1) }, { novel: saved([[2, '纯爱'], [0, '同人']]) })[0]).toBe('0,2');
    expect(values({ classifyList: opts([1], 1) }, { novel: saved([[-1, '全部']]) })[0]).toBe('-1');
    // Id 9 matches no chip, so 全部 is selected again and the group is not left empty.
    expect(values({}, { sell: saved([[9, '?']]) })[1]).toBe('-1');
  });

  it('starts a reused set from fresh chips, so no chip is doubled', () => {
    const f = new TagFilters();
    const detail = TagDetail.fromJson({ sellTypeList: opts([1]) });
    for (let i = 0; i < 2; i++) {
      f.setSearchItems();
      f.initSearchItems(detail);
    }
    expect(f.sellItems.map((c) => c.id)).toEqual([-1, 0, 1, 2]);
    expect(f.sellType).toBe('0');
    // The heat chip is put first whatever is chosen, and 全部 is left out, so only 免费 follows it.
    expect(f.selectedSearchItems.map((c) => c.name)).toEqual(['周热度', '免费']);
  });
});

describe('saved choices', () => {
  let kv: MemoryKeyValue;
  beforeEach(async () => {
    kv = new MemoryKeyValue();
    StorageManager.sharedPreferences = new Preferences(kv);
    await StorageManager.sharedPreferences.open();
  });
  // UserData is one shared instance, so a reader left signed in would carry over into the next
  // case.
  afterEach(() => {
    UserData.instance.isLogin = false;
    UserData.instance.userInfo = null;
  });

  const filtersFor = (detail: Record<string, unknown>) => {
    const f = new TagFilters();
    f.setSearchItems();
    f.initSearchItems(TagDetail.fromJson(detail));
    return f;
  };

  it('writes all three groups for a signed-in reader, 全部 as its single option', () => {
    UserData.instance.isLogin = true;
    UserData.instance.userInfo = UserInfo.fromJson({ userid: '42' });
    writeSavedFilters(11, filtersFor({ classifyList: opts([3], 3) }));
    const prefs = StorageManager.sharedPreferences;
    // Service option 3 selects chip 1, and the chip's id is what gets stored. The two nulls appear
    // because only id and name are set on the saved option.
    expect(prefs.getString(savedFilterKey(11, '42', 'novel'))).toBe('[{"id":1,"name":"言情","defaultType":null,"sortNum":null}]');
    expect(prefs.getString('zorvik_tag_11_42_sell')).toBe('[{"id":-1,"name":"全部","defaultType":null,"sortNum":null}]');
    expect(prefs.has('zorvik_tag_11_42_bind')).toBe(true);
    expect(readSavedFilter(11, 'novel').map((o) => o.id)).toEqual([1]);
  });

  it('neither writes nor reads without a signed-in reader', () => {
    // The doubled underscore is where an empty user id would stand. Text is planted under that key
    // to show that reading stops at the missing sign-in, before the store is consulted.
    StorageManager.sharedPreferences.setString('zorvik_tag_11__novel', '[{"id":0,"name":"同人"}]');
    writeSavedFilters(11, filtersFor({}));
    expect(readSavedFilter(11, 'novel')).toEqual([]);
    expect(StorageManager.sharedPreferences.has('zorvik_tag_11__sell')).toBe(false);
  });

  it('falls back to the defaults when the saved text does not read', () => {
    UserData.instance.isLogin = true;
    UserData.instance.userInfo = UserInfo.fromJson({ userid: '42' });
    // JSON.parse throws on this text; the reader catches it and returns an empty list, which
    // initSearchItems takes as "use the defaults".
    StorageManager.sharedPreferences.setString('zorvik_tag_11_42_novel', '{not json');
    expect(readSavedFilter(11, 'novel')).toEqual([]);
  });
});

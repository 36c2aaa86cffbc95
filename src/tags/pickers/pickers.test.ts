/*
 * Exercises tag picking at three levels: the bare toggle rule on a plain array, the work-tag logic
 * with its page and drawer groups, and the interest-tag logic up to its save call. Service calls,
 * toasts and navigation are spied on, so the results are read from the logic's lists, the toast
 * texts and the value handed to Nav.back. Clicks come after an awaited onInit, because the groups
 * they refer to arrive there. Failed loads are followed by retryHome, which has to repair the same
 * logic object. The picker suites restore their spies after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { FService } from '@/core/api/FService';
import { asWrite } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { NovelLabelGroup, Tags } from '@/records/novelLabelGroup';
import { BaseResponse } from '@/records/studio/baseResponse';
import { TagGroup } from '@/records/tag';
import { FTips } from '@/ui/tips/FTips';
import { toggleTag, type PickKeys } from './pickerRules';
import { RecTagsLogic } from './RecTagsLogic';
import { SelectTagLogic } from './SelectTagLogic';
import '@/core/i18n/messages/core';

/**
 * toggleTag reads a tag's id and type through these two functions, so the rule does not depend on
 * the record's field names.
 */
const keys: PickKeys<Tags> = { id: (t) => t.id, cpType: (t) => t.cpType };
const label = (id: number, cpType = 0) => new Tags({ id, name: `标签${String(id)}`, cpType });

describe('the selection rules', () => {
  // The limit holds for adding only: with 1 to 5 chosen, tapping 6 gives 'limit' and changes
  // nothing, while tapping 3 gives 'removed' and leaves 1, 2, 4, 5.
  it.each([
    // [chosen ids (cpType 1 when over 100), tapped, canMixed, outcome, chosen after]
    ['the first tap is always taken', [], 101, false, 'added', [101]],
    ['a fan-fiction tag beside original ones is refused', [1], 101, false, 'mixed', [1]],
    ['an original tag beside fan-fiction ones is refused', [101], 1, false, 'mixed', [101]],
    ['mixing allowed takes both', [1], 101, true, 'added', [1, 101]],
    ['a chosen tag is unchosen', [1, 2], 2, false, 'removed', [1]],
    ['a sixth tag is refused', [1, 2, 3, 4, 5], 6, false, 'limit', [1, 2, 3, 4, 5]],
    ['with five chosen one can still be unchosen', [1, 2, 3, 4, 5], 3, false, 'removed', [1, 2, 4, 5]],
  ])('%s', (_name, chosenIds, tapped, canMixed, outcome, after) => {
    const make = (id: number) => label(id, id > 100 ? 1 : 0);
    const selected = chosenIds.map((id) => Object.assign(make(id), { isSelected: true }));
    // A tag that is already chosen must be the very record in the list, so that the flag checked
    // at the end belongs to the object the rule changed.
    const tag = selected.find((s) => s.id === tapped) ?? make(tapped);
    expect(toggleTag(selected, tag, keys, { canMixed })).toBe(outcome);
    expect(selected.map((s) => s.id)).toEqual(after);
    // The flag has to agree with the list after a refusal too: 101 tapped beside 1 stays out of
    // the list and stays unselected.
    expect(tag.isSelected).toBe(after.includes(tapped));
  });

  it('counts a tag once whichever of its records was tapped', () => {
    const selected: Tags[] = [];
    // label(1) builds a new object on every call, so the second tap can match the first by id
    // only, not by reference.
    toggleTag(selected, label(1), keys, { canMixed: false });
    // the same tag read again (the drawer's or a search result's record)
    expect(toggleTag(selected, label(1), keys, { canMixed: false })).toBe('removed');
    expect(selected).toEqual([]);
  });
});

const studio = (groups: unknown[]) => {
  const res = new BaseResponse<NovelLabelGroup[]>();
  res.isSuccess = true;
  res.data = groups.map((g) => NovelLabelGroup.fromJson(g));
  return res;
};
/**
 * The third tuple element is the cpType and defaults to 0, so only entries that spell out 1 count
 * as fan fiction.
 */
const group = (name: string, list: Array<[number, string, number?]>) => ({ type: 0, name, tags: list.map(([id, n, cp]) => ({ id, name: n, cpType: cp ?? 0 })) });

describe('the work-tag picker', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(FTips, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
    // Seven tags in the first group are one more than the page shows, which makes the cut to six
    // in childShow visible.
    const home = [group('原创', [[1, '古风'], [2, '现代'], [3, '悬疑'], [4, '幻想'], [5, '甜宠'], [6, '科幻'], [7, '历史']]), group('同人', [[101, '星澜纪同人', 1]])];
    vi.spyOn(AuthorAreaApi, 'getNovelLabelHomeV1').mockResolvedValue(studio(home));
    // The groups are parsed a second time here, so the drawer works on records of its own that
    // share only their ids with those of the page.
    vi.spyOn(AuthorAreaApi, 'getNovelLabelGroupV2').mockResolvedValue(studio(home));
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes over the caller\'s labels: found names, pairings kept, unknown names dropped', async () => {
    const logic = new SelectTagLogic({ tags: [{ name: '现代' }, { name: '甲×乙' }, { name: '没有这个' }], canMixed: false });
    await logic.onInit();
    // The name with × is in no group yet stays, carried with id -1; the other unknown name is
    // dropped, so three labels in give two out.
    expect(logic.selectedTags.map((t) => [t.id, t.name])).toEqual([
      [2, '现代'],
      [-1, '甲×乙'],
    ]);
    expect(logic.selectedCount).toBe(2);
    expect(logic.tagGroups[0].childShow).toHaveLength(6);
  });

  it('refuses mixing on the page and in the drawer, and returns the choice on save', async () => {
    const logic = new SelectTagLogic({ tags: [], canMixed: false });
    await logic.onInit();
    const [original, fan] = logic.tagGroups;
    logic.onLabelClick(0, 0, original.childShow![0]);
    logic.onLabelClick(1, 0, fan.childShow![0]);
    // The drawer has its own click method, and the refusal must hold there as well: one toast from
    // the page and one from the drawer.
    logic.onTagsClick(logic.allGroups[1].tags![0]);
    expect(toasts).toEqual(['不支持同人标签和原创标签混选！', '不支持同人标签和原创标签混选！']);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    logic.doSave();
    // Only the first original tag comes back, which shows that neither refused tap left anything
    // in the selection.
    expect(back.mock.calls[0][0]).toEqual([original.childShow![0]]);
  });

  // A null code is recorded through noCode instead of code, which keeps "no code came" apart from
  // a code the service sent.
  const refusedHome = (code: string | null, msg: string | null) => {
    const res = new BaseResponse<NovelLabelGroup[]>();
    if (code === null) res.noCode = true;
    else res.code = code;
    res.msg = msg;
    return res;
  };

  // The last column is the expected homeReason: null when nothing came back, the service's own
  // message for a refusal, and a fixed text when the answer has no code.
  it.each([
    ['no answer', null, null],
    ['a refusal', refusedHome('500', '服务器繁忙'), '服务器繁忙'],
    ['an answer without a code', refusedHome(null, null), '服务异常，请稍后重试'],
  ])('a failed first load (%s) names its cause and keeps the caller\'s labels; the retry matches them', async (_name, first, reason) => {
    // The one-time answer covers the first call only; the retry then gets the successful groups
    // set up in beforeEach.
    const home = vi.spyOn(AuthorAreaApi, 'getNovelLabelHomeV1').mockResolvedValueOnce(first);
    const logic = new SelectTagLogic({ tags: [new Tags({ id: 1, name: '古风', cpType: 0 }), { name: '没有这个' }], canMixed: true });
    await logic.onInit();
    expect([logic.homeFailed, logic.homeReason, logic.canMixed]).toEqual([true, reason, true]);
    // Without groups no name can be judged unknown, so even the label that the retry will drop is
    // still listed here.
    expect(logic.selectedTags.map((t) => t.name)).toEqual(['古风', '没有这个']);
    expect(toasts).toEqual([]);
    await logic.retryHome();
    expect(home).toHaveBeenCalledTimes(2);
    // the groups' own records, names no group holds dropped
    expect(logic.selectedTags).toEqual([logic.tagGroups[0].tags![0]]);
    expect(logic.chosen(logic.tagGroups[0].childShow![0])).toBe(true);
    logic.onLabelClick(0, 1, logic.tagGroups[0].childShow![1]);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    logic.doSave();
    expect((back.mock.calls[0][0] as Tags[]).map((t) => t.name)).toEqual(['古风', '现代']);
  });

  it('a label removed before the groups came stays removed', async () => {
    vi.spyOn(AuthorAreaApi, 'getNovelLabelHomeV1').mockResolvedValueOnce(null);
    const logic = new SelectTagLogic({ tags: [{ name: '古风' }, { name: '现代' }], canMixed: false });
    await logic.onInit();
    // The retry has to match what is selected now. Starting again from the constructor's tags
    // would bring 古风 back as id 1.
    logic.onRemoveLabelClick(logic.selectedTags[0]);
    await logic.retryHome();
    expect(logic.selectedTags.map((t) => [t.id, t.name])).toEqual([[2, '现代']]);
  });
});

describe('the interest-tag picker', () => {
  afterEach(() => vi.restoreAllMocks());
  // There are two layers: the outer status is the transport's, the inner code is the service's
  // verdict, and data is the payload.
  const answer = (data: unknown) => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data }, headers: {}, config: {} } as never);

  it('sends the chosen ids in the order chosen, then closes with true', async () => {
    const groups = [{ type: 0, name: '题材', tags: [3, 8, 15].map((id) => ({ tagsId: id, tagsName: `t${String(id)}` })) }];
    vi.spyOn(FService, 'getAttentionTagHome').mockImplementation(() => answer(groups));
    vi.spyOn(FService, 'getAttentionTagGroup').mockImplementation(() => answer(groups));
    const save = vi.spyOn(FService, 'addBatchAttentionTag').mockImplementation(() => asWrite(answer(null)));
    vi.spyOn(FTips, 'show').mockImplementation(() => undefined);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const logic = new RecTagsLogic();
    await logic.onInit();
    // The middle tag is skipped, and the taps below run against list order, so '[15,3]' can only
    // come from the order of choosing.
    const [t3, , t15] = logic.tagGroups[0].childShow!;
    logic.onLabelClick(0, 2, t15);
    logic.onLabelClick(0, 0, t3);
    await logic.doSave();
    expect(save).toHaveBeenCalledWith('[15,3]');
    expect(back).toHaveBeenCalledWith(true);
  });

  it('refuses to save nothing', async () => {
    const toasts: string[] = [];
    vi.spyOn(FTips, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
    const save = vi.spyOn(FService, 'addBatchAttentionTag');
    const logic = new RecTagsLogic();
    // The group is set by hand without onInit; having no tags, it leaves nothing that could be
    // chosen.
    logic.tagGroups = [TagGroup.fromJson({ name: 'g', tags: [] })];
    await logic.doSave();
    expect(save).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请至少选择一个标签']);
  });
});

describe('the interest-tag picker under a failure', () => {
  afterEach(() => vi.restoreAllMocks());
  const answer = (data: unknown) => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data }, headers: {}, config: {} } as never);
  // The refusal still resolves with status 200 and carries its 500 in the body, so the logic has
  // to look at the inner code; no exception is raised.
  const refused = () => Promise.resolve({ status: 200, data: { code: 500, msg: '服务器繁忙', data: null }, headers: {}, config: {} } as never);

  it('shows the failure instead of "no result", and the retry brings the groups and the drawer', async () => {
    vi.spyOn(FTips, 'show').mockImplementation(() => undefined);
    const home = vi.spyOn(FService, 'getAttentionTagHome').mockImplementation(() => refused());
    const groups = vi.spyOn(FService, 'getAttentionTagGroup').mockImplementation(() => refused());
    const logic = new RecTagsLogic();
    await logic.onInit();
    // loaded and homeFailed are both true: loading has ended, and the empty list stands for a
    // failure, not for an empty result.
    expect([logic.loaded, logic.homeFailed, logic.tagGroups]).toEqual([true, true, []]);
    const group = [{ type: 0, name: '题材', tags: [{ tagsId: 11, tagsName: '古风' }] }];
    // Both calls are switched to success, because one retry has to fill tagGroups and allGroups
    // alike.
    home.mockImplementation(() => answer(group));
    groups.mockImplementation(() => answer(group));
    await logic.retryHome();
    expect([logic.homeFailed, logic.tagGroups.length, logic.allGroups.length]).toEqual([false, 1, 1]);
  });
});

// The ranking page's tables (kinds by label and by tab name, periods, the
// counts a row shows) and its block-rule switch.
import { describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { asWrite } from '@/core/net/requests';
import { AppConfig } from '@/core/config/AppConfig';
import { Items } from '@/records/items';
import { countsOf, getTypeValue, kindLabels, kindOfTabName, RankingLogic } from './RankingLogic';
import { rankColour, GRAIN_RANK_COLOURS, NOVEL_RANK_COLOURS, shortName, subtitleOf, USER_RANK_COLOURS } from './RankingRows';
import { answered, capturedToasts } from '../testing';
import '@/core/i18n/messages/listings';

/**
 * Taken from one service method and reused for the stubs of the others, so the fake answers keep
 * the service's return type.
 */
type Pending = ReturnType<typeof FService.getRankingList>;
const envelope = (body: unknown): Pending => answered(body);
/**
 * One row is listed while the sum, sent as a string, says 3. The reload test below asks for a
 * second page on top of this answer.
 */
const page = { code: 200, data: { list: [{ itemType: 0, name: '书' }], page: { sum: '3' } } };

/**
 * Some tests compare this whole array, so it has to hold only the messages of the test that is
 * running.
 */
const toasts = capturedToasts();

describe('kinds', () => {
  // Simplified and traditional spellings must give the same kind, and two currency names both mean
  // 7. An unknown or empty label falls back to 0.
  it.each([
    ['热门榜', 0], ['畅销榜', 0], ['暢銷榜', 0], ['免费榜', 5], ['免費榜', 5], ['完结榜', 6], ['完結榜', 6], ['收藏榜', 1], ['点击榜', 2], ['點擊榜', 2],
    ['推荐榜', 4], ['推薦榜', 4], ['最新榜', 3], ['谷籽榜', 7], ['杉果榜', 7], ['喂谷榜', 8], ['别的榜', 0], ['', 0],
  ])('label %j is kind %i', (label, kind) => expect(getTypeValue(label)).toBe(kind));

  it('the first entry of the kind list is the grain ranking in the brand\'s currency', () => {
    expect(kindLabels()[0]).toBe(`${AppConfig.grainName}榜`);
    // Kind 8 is understood as a label but is not offered in the list. The order matters too, since
    // it is the order of the buttons.
    expect(kindLabels().map(getTypeValue)).toEqual([7, 0, 5, 6, 1, 2, 4, 3]);
  });

  // Unlike a label, a tab name that is not recognised gives null rather than 0, so the caller can
  // tell "no kind" from kind 0.
  it.each([
    ['热门', 0], ['畅销', 0], ['暢銷', 0], ['熱門', 0], ['免费', 5], ['免費', 5], ['完本', 6], ['谷籽', 7], ['短篇', null], ['书单', null], ['', null],
  ])('a block tab named %j opens kind %j', (name, kind) => expect(kindOfTabName(name)).toBe(kind));

  it('a tab name that selects no kind leaves the grain ranking', async () => {
    // onInit reads the switch state as well as the list, so both calls need a stub.
    vi.spyOn(FService, 'getRankingBlockRuleState').mockImplementation(() => envelope({ code: 200, data: true }));
    const grain = vi.spyOn(FService, 'getNovelGrainRankingList').mockImplementation(() => envelope(page));
    const logic = new RankingLogic({ typeName: '短篇' });
    await logic.onInit();
    expect(logic.tabType).toBe(7);
    // A single request shows that the unrecognised name did not first load some other ranking.
    expect(grain).toHaveBeenCalledTimes(1);
  });
});

describe('periods and counts', () => {
  // Every field has a different number, so a count taken from the wrong field cannot pass by
  // accident.
  const item = Items.fromJson({ weekHotNum: 1, monthHotNum: 2, allHotNum: 3, monthGrainNum: 4, yearGrainNum: 5, monthGiveGrainNum: 6, yearGiveGrainNum: 7 });
  // There is no weekly grain figure: sortType 0 shows weekly heat 1 but monthly grains 4 and 6,
  // the same grains as sortType 1. Only sortType 3 moves to the yearly 5 and 7.
  it.each([
    [0, { heat: 1, grains: 4, given: 6 }],
    [1, { heat: 2, grains: 4, given: 6 }],
    [3, { heat: 3, grains: 5, given: 7 }],
  ])('sortType %i shows %j', (sortType, counts) => expect(countsOf(item, sortType)).toEqual(counts));

  // The two kinds of absence differ on purpose in the result: heat becomes a number, grains stay
  // null so that the row can omit the figure.
  it('an absent heat counts 0, absent grains stay absent', () => expect(countsOf(new Items(), 0)).toEqual({ heat: 0, grains: null, given: null }));

  it.each([
    ['周排行榜', 0], ['月排行榜', 1], ['总排行榜', 3],
  ] as const)('%s sends sortType %i, and the grain ranking stays the same request', async (_name, sortType) => {
    vi.spyOn(FService, 'getRankingBlockRuleState').mockImplementation(() => envelope({ code: 200, data: true }));
    const grain = vi.spyOn(FService, 'getNovelGrainRankingList').mockImplementation(() => envelope(page));
    // Ten past midnight on 1 December at +08:00 is still 30 November in UTC. The expected '202612'
    // therefore fails if the month is taken from UTC.
    const logic = new RankingLogic(null, new Date('2026-12-01T00:10:00+08:00'));
    await logic.onInit();
    // rankingTypeChange takes the message key of the period, so the sortType of the table is
    // mapped back to its key here.
    logic.rankingTypeChange(sortType === 0 ? 'slWeek' : sortType === 1 ? 'slMonth' : 'slTotal');
    // The change starts the reload without handing back a promise the test awaits, so the second
    // call has to be waited for.
    await vi.waitFor(() => expect(grain).toHaveBeenCalledTimes(2));
    expect(logic.sortType).toBe(sortType);
    // The same arguments are expected for all three periods: page 1 and the month stay put,
    // because the chosen period is not part of this request.
    expect(grain.mock.calls[1]).toEqual([1, '202612', 0, 0]);
  });

  it('a change of novel type goes back to the grain ranking, an unknown one is ignored', async () => {
    vi.spyOn(FService, 'getRankingBlockRuleState').mockImplementation(() => envelope({ code: 200, data: true }));
    // 完本 opens kind 6, which loads through getRankingList. The grain stub stays uncalled until the
    // type changes, so its first call belongs to that change.
    vi.spyOn(FService, 'getRankingList').mockImplementation(() => envelope(page));
    const grain = vi.spyOn(FService, 'getNovelGrainRankingList').mockImplementation(() => envelope(page));
    const logic = new RankingLogic({ typeName: '完本' });
    await logic.onInit();
    expect(logic.tabType).toBe(6);
    // 9 is not an offered novel type; the value must still be 0 straight afterwards.
    logic.novelTypeChange(9);
    expect(logic.novelType).toBe(0);
    logic.novelTypeChange(2);
    await vi.waitFor(() => expect(grain).toHaveBeenCalledTimes(1));
    expect(logic.tabType).toBe(7);
    // The third argument of the grain request is the novel type, so the new choice has to reach
    // the service and not only the page.
    expect(grain.mock.calls[0]?.[2]).toBe(2);
  });
});

describe('the block-rule switch', () => {
  // A null in the data column stands for a refused request; the stub below turns it into a code
  // 500 answer. The string 'yes' arrives with code 200 but is still treated as unknown, not as
  // true.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['not a boolean', 'yes', null],
    ['refused', null, null],
  ])('a status answer %s leaves the switch %j (null: not known)', async (_name, data, shown) => {
    vi.spyOn(FService, 'getRankingBlockRuleState').mockImplementation(() => envelope(data === null ? { code: 500, msg: '失败' } : { code: 200, data }));
    vi.spyOn(FService, 'getNovelGrainRankingList').mockImplementation(() => envelope(page));
    const logic = new RankingLogic(null);
    await logic.onInit();
    expect(logic.blockRuleEnabled).toBe(shown);
  });

  it.each([
    [false, 0, '取消应用屏蔽规则'],
    [true, 1, '已应用屏蔽规则'],
  ])('turned to %j: sends enableFlag %i, shows %s and reloads page 1', async (enabled, flag, toast) => {
    // The stored state starts as the opposite of the one being set, so the final check cannot pass
    // on the value that was first read.
    vi.spyOn(FService, 'getRankingBlockRuleState').mockImplementation(() => envelope({ code: 200, data: !enabled }));
    const grain = vi.spyOn(FService, 'getNovelGrainRankingList').mockImplementation(() => envelope(page));
    const set = vi.spyOn(FService, 'setRankingBlockRuleState').mockImplementation(() => asWrite(envelope({ code: 200, data: null })));
    const logic = new RankingLogic(null);
    await logic.onInit();
    // Moving on to page 2 first makes the final 1 in [1, 2, 1] proof that the list went back to
    // its start, rather than repeating its current page.
    await logic.list.loadMore();
    await logic.setBlockRuleState(enabled);
    // The service takes 0 or 1, not a boolean.
    expect(set).toHaveBeenCalledWith(flag);
    expect(logic.blockRuleEnabled).toBe(enabled);
    expect(toasts).toContain(toast);
    expect(grain.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
  });

  it('a state not read is read again by a tap, which sends no change', async () => {
    const state = vi.spyOn(FService, 'getRankingBlockRuleState').mockImplementation(() => envelope({ code: 500, msg: '服务器繁忙' }));
    vi.spyOn(FService, 'getNovelGrainRankingList').mockImplementation(() => envelope(page));
    // No stub is given: a spy alone would call through to the real method, and the last line
    // checks that it is never reached.
    const set = vi.spyOn(FService, 'setRankingBlockRuleState');
    const logic = new RankingLogic(null);
    await logic.onInit();
    // The failed first read is silent; only the retry that follows a tap shows the service's
    // message.
    expect([logic.blockRuleEnabled, toasts]).toEqual([null, []]);
    await logic.retryBlockRuleState();
    expect([logic.blockRuleEnabled, toasts]).toEqual([null, ['服务器繁忙']]);
    // The same spy gets a new answer, so the next retry succeeds and the state goes from null to
    // false.
    state.mockImplementation(() => envelope({ code: 200, data: false }));
    await logic.retryBlockRuleState();
    expect(logic.blockRuleEnabled).toBe(false);
    expect(set).not.toHaveBeenCalled();
  });

  it('a refused change keeps the stored value and moves the switch back', async () => {
    vi.spyOn(FService, 'getRankingBlockRuleState').mockImplementation(() => envelope({ code: 200, data: true }));
    const grain = vi.spyOn(FService, 'getNovelGrainRankingList').mockImplementation(() => envelope(page));
    vi.spyOn(FService, 'setRankingBlockRuleState').mockImplementation(() => asWrite(envelope({ code: 500, msg: '稍后再试' })));
    const logic = new RankingLogic(null);
    await logic.onInit();
    await logic.setBlockRuleState(false);
    expect(logic.blockRuleEnabled).toBe(true);
    // The page uses this number as the switch's key, so going from 0 to 1 is what redraws the
    // switch at its stored position.
    expect(logic.switchEpoch).toBe(1);
    expect(toasts).toEqual(['稍后再试']);
    // Only the first load is counted: a refused change must not reload the list.
    expect(grain).toHaveBeenCalledTimes(1);
  });
});

describe('rows', () => {
  // Index 3 is included in each row to check the grey fallback just past the end of the palette.
  it.each([
    [NOVEL_RANK_COLOURS, ['#FB563E', '#F88245', '#FFBB36', '#B2B2B2']],
    [GRAIN_RANK_COLOURS, ['#FA5D5D', '#D4A425', '#8D8ABF', '#B2B2B2']],
    [USER_RANK_COLOURS, ['#FB563E', '#F88245', '#F88245', '#B2B2B2']],
  ])('rank colours %#', (colours, expected) => expect([0, 1, 2, 3].map((i) => rankColour(colours, i))).toEqual(expected));

  // 123456 is 12.3456万 and shows one decimal; 5000 stays below 万 and is printed whole.
  it('a long novel shows its type and the word count in 万, a short one only the count', () => {
    expect(subtitleOf(Items.fromJson({ itemType: 0, typeName: '古言', wordNum: 123456 }))).toBe('古言 · 12.3万字');
    expect(subtitleOf(Items.fromJson({ itemType: 1, wordNum: 5000 }))).toBe('5000字');
  });

  // Seven characters are cut, exactly five are not, and null gives an empty string instead of an
  // error.
  it.each([
    ['七个字的名字呀', '七个字的名...'],
    ['五个字名字', '五个字名字'],
    [null, ''],
  ])('user name %j shows as %j', (name, shown) => expect(shortName(name)).toBe(shown));
});

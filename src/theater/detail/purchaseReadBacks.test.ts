import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { UserData } from '@/core/user/UserData';
import { setVideoEngineFactory } from '@/platform/videoEngine';
import { EpisodeMenu } from '@/records/playlet';
import { UserInfo } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { FakeEngine } from '../test/fakeEngine';
import { ST_ADVERTISING, ST_COINS } from './EpisodePurchaseLogic';
import { PlayletDetailLogic } from './PlayletDetailLogic';

const answer = (data: unknown): never => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data }, headers: {}, config: {} }) as never;
// the purchase ran, its answer did not come back
const lost = (): never => Promise.reject(new Error('connection cut')) as never;

const VID = 950;
// the episode on screen, locked: the pay panel offers it
const ON_SCREEN = '9503';

/** The drama's menu as the service holds it, the episodes named bought with `subType` 1 (coins) or 2 (coupons). */
const menu = (bought: Record<string, 1 | 2>) => ({
  menu: ['9501', '9502', '9503', '9504', '9505', '9506'].map((eid, i) => ({ eid, ename: `第${i + 1}集`, isvip: i < 2 ? 0 : 1, isbuy: bought[eid] ? 1 : 0, subType: bought[eid] ?? 0, gags: 0 })),
});

// reads a wrong read-back might ask: the episode on screen's detail and its price, where the menu holds the bought states
type Read = 'getEpisodeMenu' | 'getEpisodeDetail' | 'getEpisodeSubscribeBatchInfo';
const READS: Read[] = ['getEpisodeMenu', 'getEpisodeDetail', 'getEpisodeSubscribeBatchInfo'];

type Kind = { one: number } | { batch: number };

// what each purchase buys, and so what its lost answer is read back from: the episodes it unlocks, never another's state
const table: Array<[string, Kind, done: string, held: Record<string, 1 | 2>, notHeld: Record<string, 1 | 2>]> = [
  ['this episode with coins', { one: ST_COINS }, '订阅成功', { [ON_SCREEN]: 1 }, { '9504': 1 }],
  ['this episode with coupons in advertising mode', { one: ST_ADVERTISING }, '订阅成功', { [ON_SCREEN]: 2 }, { '9504': 2 }],
  // a batch is one purchase from this episode on: the episode it starts from is bought with the rest or not at all
  ['a batch from this episode on', { batch: 10 }, '批量订阅成功', { [ON_SCREEN]: 1, '9504': 1, '9505': 1, '9506': 1 }, { '9504': 1, '9505': 1 }],
];

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(FTips, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(UserData.instance, 'refreshUserGold1').mockImplementation(() => undefined);
  vi.spyOn(UserData.instance, 'refreshUserGold2').mockImplementation(() => undefined);
  vi.spyOn(FService, 'getPlayletSubscribeInfo').mockImplementation(() => answer({}));
  vi.spyOn(FService, 'getPlayletAdSubscribeInfo').mockImplementation(() => answer({}));
  // the viewing mode saved beside the purchase is cut, and not held: it is dropped without a word
  vi.spyOn(FService, 'savePlayletViewMode').mockImplementation(lost);
  vi.spyOn(FService, 'getPlayletViewMode').mockImplementation(() => answer({ stype: 0 }));
  setVideoEngineFactory(() => new FakeEngine());
  runInAction(() => {
    UserData.instance.isLogin = true;
    UserData.instance.userInfo = UserInfo.fromJson({ userid: 5, user_gold2: '988' });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setVideoEngineFactory(null);
  runInAction(() => {
    UserData.instance.isLogin = false;
    UserData.instance.userInfo = null;
  });
});

/** The purchase of that kind made from the locked episode on screen, its answer lost. */
async function lostPurchase(kind: Kind) {
  const logic = new PlayletDetailLogic({ playlet: { id: VID } }, { isConnected: async () => true, back: () => undefined });
  const list = EpisodeMenu.listFromJson(menu({}).menu);
  runInAction(() => {
    logic.episodeList = list;
    logic.episodeCount = list.length;
    logic.currentIndex = 2;
    logic.currentEpisode = list[2];
  });
  // opening the episode again once it is bought is the player's part
  vi.spyOn(logic, 'getEpisodeDetail').mockResolvedValue();
  if ('one' in kind) {
    const send = vi.spyOn(FService, 'subscribeEpisode').mockClear().mockImplementation(lost);
    await logic.purchases.subscribeEpisode(false, kind.one);
    expect(send.mock.calls).toEqual([[9503, VID, false, kind.one]]);
  } else {
    const send = vi.spyOn(FService, 'subscribeBatchEpisode').mockClear().mockImplementation(lost);
    await logic.purchases.batchSubscribeEpisodes(kind.batch);
    expect(send.mock.calls).toEqual([[9503, VID, kind.batch]]);
  }
  logic.onClose();
  return logic;
}

describe("a drama purchase whose answer was lost is read back from the episodes it buys", () => {
  it.each(table)('%s', async (_name, kind, done, held, notHeld) => {
    const spies = Object.fromEntries(READS.map((r) => [r, vi.spyOn(FService, r).mockImplementation(() => answer(r === 'getEpisodeMenu' ? menu(held) : {}))]));
    const bought = await lostPurchase(kind);
    expect(toasts).toEqual([done]);
    expect(READS.filter((r) => spies[r].mock.calls.length > 0)).toEqual(['getEpisodeMenu']);
    expect(spies.getEpisodeMenu.mock.calls).toEqual([[VID]]);
    expect(bought.currentEpisode.isbuy).toBe(1);

    toasts = [];
    spies.getEpisodeMenu.mockImplementation(() => answer(menu(notHeld)));
    const left = await lostPurchase(kind);
    expect(toasts).toEqual(['网络连接失败，请检查网络后重试']);
    // the pay panel stands for the episode as the service holds it
    expect(left.currentEpisode.isbuy).toBe(0);
  });
});

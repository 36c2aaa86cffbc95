/*
 * Runs the chapter-end tip and ticket buttons through the real book flows, with the service calls,
 * both sheets, the toasts and the navigation replaced by mocks. Sign-in state lives in the shared
 * UserData singleton, so signIn writes it before a test's taps and afterEach clears it again. What
 * the user would see is collected in two arrays that beforeEach renews, and the mocked sheets'
 * promises stand for the user choosing or closing.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { FUtil } from '@/core/util/FUtil';
import { NovelBookInfo } from '@/records/novelBookInfo';
import { UserInfo } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { ChapterEndActions } from './ChapterEndActions';

/**
 * vi.mock calls are moved above the imports, so their factories run before an ordinary const here
 * would be set. vi.hoisted creates the two sheet mocks early enough for the factories to use.
 */
const sheets = vi.hoisted(() => ({ donate: vi.fn(), ticket: vi.fn() }));
vi.mock('@/ui/book/DonateBottomSheetPanel', () => ({ showDonateBottomSheet: sheets.donate }));
vi.mock('@/ui/book/RecommendTicketBottomSheet', () => ({ showRecommendTicketBottomSheet: sheets.ticket }));

/**
 * The cast to never lets one small response object stand in for the return type of each mocked
 * service method.
 */
const answer = (data: unknown): never => Promise.resolve({ status: 200, data: { code: 200, data } }) as never;

function signIn(fields: Record<string, unknown> = {}) {
  runInAction(() => {
    UserData.instance.isLogin = true;
    UserData.instance.userInfo = UserInfo.fromJson({ userid: 5, user_gold2: '100', ...fields });
  });
}

let toasts: string[];
let opened: string[];
beforeEach(() => {
  toasts = [];
  opened = [];
  vi.spyOn(FTips, 'toast').mockImplementation((s) => void toasts.push(s ?? ''));
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name: string) => void opened.push(name));
  vi.spyOn(FUtil, 'toPage').mockImplementation((name: string) => void opened.push(name));
  vi.spyOn(FService, 'myRecommend').mockImplementation(() => answer({ rec: '4' }));
  vi.spyOn(FService, 'userRewardGuli').mockImplementation(() => answer(true));
  vi.spyOn(FService, 'userRecommend').mockImplementation(() => answer(true));
  vi.spyOn(UserData.instance, 'refreshUserGold2').mockImplementation(() => undefined);
  sheets.donate.mockReset();
  sheets.ticket.mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
  runInAction(() => {
    UserData.instance.isLogin = false;
    UserData.instance.userInfo = null;
  });
});

/**
 * Each call builds a new object with its own one-at-a-time guards, so a test about repeated taps
 * has to keep a single instance.
 */
const actions = () => new ChapterEndActions(new NovelBookInfo({ bookId: '101', typeId: '1', title: '长河落日' }), (s) => toasts.push(s));

describe('the chapter-end page buttons', () => {
  it.each([
    ['tip', 'donate'],
    ['recommend', 'ticket'],
  ] as const)('a second tap on %s while its sheet is up opens nothing more', async (button, sheet) => {
    signIn();
    let choose!: (v: string | undefined) => void;
    // The sheet stays open until the test calls choose, which is assigned only when the mocked
    // sheet is actually opened.
    sheets[sheet].mockImplementation(() => new Promise((r) => (choose = r)));
    const a = actions();
    const first = a[button]();
    await vi.waitFor(() => expect(sheets[sheet]).toHaveBeenCalledTimes(1));
    // This await settles while the first sheet is still open, so the dropped tap does not wait for
    // the running one; otherwise the test would hang before reaching choose.
    await a[button]();
    expect(sheets[sheet]).toHaveBeenCalledTimes(1);
    choose('3');
    await first;
    // once closed, the button works again
    sheets[sheet].mockResolvedValue(undefined);
    await a[button]();
    expect(sheets[sheet]).toHaveBeenCalledTimes(2);
  });

  it('the tip and tickets send what the sheet chose', async () => {
    signIn();
    sheets.donate.mockResolvedValue('13');
    sheets.ticket.mockResolvedValue('2');
    const a = actions();
    await a.tip();
    await a.recommend();
    expect(sheets.donate).toHaveBeenCalledWith({ balance: '100', bookId: '101' });
    // The '4' is the rec value from the mocked myRecommend, and the 100 above is user_gold2 from
    // signIn. The chosen texts '13' and '2' reach the service as the numbers 13 and 2.
    expect(sheets.ticket).toHaveBeenCalledWith('4', expect.any(Function));
    expect(FService.userRewardGuli).toHaveBeenCalledWith('101', 13);
    expect(FService.userRecommend).toHaveBeenCalledWith('101', 2);
  });

  it('a guest is sent to bind a phone before tipping, and nobody signed in to sign in first', async () => {
    signIn({ haveVisitor: 1 });
    await actions().tip();
    expect(sheets.donate).not.toHaveBeenCalled();
    expect(opened).toEqual(['/binding']);

    runInAction(() => (UserData.instance.isLogin = false));
    // The navigation mocks read the variable opened when they are called, so assigning a new array
    // is enough to forget '/binding'.
    opened = [];
    await actions().tip();
    await actions().recommend();
    expect(opened).toEqual(['/login', '/login']);
    expect(sheets.donate).not.toHaveBeenCalled();
    expect(sheets.ticket).not.toHaveBeenCalled();
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { FComposer } from '@/core/net/FComposer';
import { StorageManager } from '@/core/storage/StorageManager';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { FTips } from '@/ui/tips/FTips';
import { DonateBottomSheetPanel, PREF_CLOSE_REWARD_TIPS, tipPriceLine } from './DonateBottomSheetPanel';
import { RecommendTicketBottomSheet, ticketResult } from './RecommendTicketBottomSheet';

// New memory-backed stores go in before each test, so the preference the donate test writes never
// reaches a real store.
beforeEach(async () => {
  await StorageManager.init({ kv: new MemoryKeyValue({ Privacy_postotime: 'true' }), files: new MemoryFiles() });
  await AppConfig.initAppInfo();
  // the sheets' own requests answer nothing here: free grains stay as the test sets them
  vi.spyOn(FComposer, 'compose').mockImplementation(async (pending: Promise<unknown>) => {
    // The pending request is waited for and its rejection swallowed, so a failed one neither
    // breaks the test nor surfaces as an unhandled rejection. The caller then gets null.
    await pending.catch(() => undefined);
    return null;
  });
});
// Unmounting keeps one test's sheet out of the next one's queries. Restoring takes off the compose
// and toast spies, and compose is spied on anew before the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RecommendTicketBottomSheet', () => {
  it.each([
    ['3', '1', '1'],
    ['3', '2', '2'],
    ['3', '4', null],
    ['3', '8', null],
    ['3', '全部', '3'],
    ['0', '1', null],
    ['0', '全部', '0'],
    ['', '1', null],
  ])('with %j tickets, %s gives %j', (count, choice, result) => {
    // A number passes only while the count covers it: 2 of 3 gives "2", 4 of 3 gives null. "全部"
    // hands back the count itself, so zero tickets give "0" and not null. With an empty count a
    // number gives null here, though the sheet treats that case apart, as the unread-count test
    // shows.
    expect(ticketResult(count, choice)).toBe(result);
  });

  it('"推荐" without a choice gives "1"; too few shows the toast and keeps the sheet', () => {
    const toast = vi.spyOn(FTips, 'toast').mockImplementation(() => undefined);
    const close = vi.fn();
    const { rerender } = render(<RecommendTicketBottomSheet count="5" close={close} />);
    fireEvent.click(screen.getByText('推荐'));
    expect(close).toHaveBeenLastCalledWith('1');
    // Rerendering updates the mounted sheet in place, so only the count changes, from 5 to 3.
    rerender(<RecommendTicketBottomSheet count="3" close={close} />);
    // The "1" already answered has to be forgotten, or the check that close was not called would
    // fail.
    close.mockClear();
    fireEvent.click(screen.getByText('6'));
    expect(screen.getByText('6').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('推荐'));
    // 6 is more than the 3 held, so the sheet answers with the toast and stays open for another
    // choice.
    expect(toast).toHaveBeenCalledWith('对不起，杉票不足！');
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('ticket-count').textContent).toBe('我的杉票：3');
  });

  it.each([
    ['a failed read', null],
    ['an answer without the count', ''],
  ])('after %s the count says it was not read, "推荐" claims no shortage and the retry reads it again', async (_name, count) => {
    const toast = vi.spyOn(FTips, 'toast').mockImplementation(() => undefined);
    const close = vi.fn();
    // One answer for each tap on the retry, in this order: null for a read that fails again, then
    // "9". A third call would get undefined.
    const reread = vi.fn<() => Promise<string | null>>().mockResolvedValueOnce(null).mockResolvedValueOnce('9');
    render(<RecommendTicketBottomSheet count={count} reread={reread} close={close} />);
    // textContent joins nested texts without a gap, so the state and the retry's label read as one
    // word.
    expect(screen.getByTestId('ticket-count').textContent).toBe('我的杉票：未读取重试');
    // a number goes to the service, which judges it; all of them needs the count
    fireEvent.click(screen.getByText('全部'));
    fireEvent.click(screen.getByText('推荐'));
    expect(toast).toHaveBeenCalledWith('杉票数量未能读取，请重试');
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('4'));
    fireEvent.click(screen.getByText('推荐'));
    // With no count to compare against, 4 goes straight to close.
    expect(close).toHaveBeenLastCalledWith('4');
    // The toast spy is not cleared in this test, so this covers both taps on "推荐" so far.
    expect(toast).not.toHaveBeenCalledWith('对不起，杉票不足！');
    // the retry: failed again it stays not read; then the count comes
    await act(async () => fireEvent.click(screen.getByTestId('ticket-count-retry')));
    expect(screen.getByTestId('ticket-count').textContent).toBe('我的杉票：未读取重试');
    // The async act lets the promise from reread settle and the new count be drawn before the next
    // line looks.
    await act(async () => fireEvent.click(screen.getByTestId('ticket-count-retry')));
    expect(screen.getByTestId('ticket-count').textContent).toBe('我的杉票：9');
    fireEvent.click(screen.getByText('全部'));
    fireEvent.click(screen.getByText('推荐'));
    // The same "全部" that was refused above now resolves to the count just read.
    expect(close).toHaveBeenLastCalledWith('9');
  });
});

describe('DonateBottomSheetPanel', () => {
  it.each([
    [0, ['100杉币', '250杉币', '500杉币', '1000杉币', '5000杉币', '10000杉币']],
    [6, ['免费打赏', '免费打赏', '免费打赏', '1000杉币', '5000杉币', '10000杉币']],
  ])('with %d free grains the price lines read %j', (free, lines) => {
    // The second argument is the place in the list, 0 to 5. With 6 free grains places 0 to 2 read
    // as free while 3 to 5 keep their coin price; with none left all six show coins.
    expect([0, 1, 2, 3, 4, 5].map((i) => tipPriceLine(free, i))).toEqual(lines);
  });

  it('a balance not read says so with a retry, never a zero', async () => {
    render(<DonateBottomSheetPanel balance={null} bookId="101" close={vi.fn()} />);
    expect(screen.getByTestId('donate-balance').textContent).toBe('未读取重试');
    // the retry's answer does not come here: still not read
    await act(async () => fireEvent.click(screen.getByTestId('donate-balance-retry')));
    expect(screen.getByTestId('donate-balance').textContent).toBe('未读取重试');
  });

  it('with no free grains asks first: "否" keeps the sheet, "是" with the tick closes and stops asking', async () => {
    // The host is mounted separately from the panel, since the confirmation is drawn as an overlay
    // and not inside the sheet.
    render(<OverlayHost />);
    const close = vi.fn();
    render(<DonateBottomSheetPanel balance="35.5" bookId="101" close={close} />);
    expect(screen.getByTestId('donate-free').textContent).toBe('本月免费杉果已用完');
    expect(screen.getByTestId('donate-balance').textContent).toBe('35.5');
    // The amount picks the cell by its test id, and the same string is what close receives once
    // the tip goes through.
    const tip = (amount: string) => fireEvent.click(screen.getByTestId(`tip-cell-${amount}`).querySelector('button')!);

    await act(async () => tip('1'));
    await screen.findByTestId('confirm-reward-dialog', {}, { timeout: 5000 });
    expect(screen.getByTestId('confirm-reward-dialog').textContent).toContain('您目前正在使用杉币打赏杉果，成功后会直接扣除杉币，请问是否确认要打赏？');
    await act(async () => fireEvent.click(screen.getByText('否')));
    // The dialog may take a moment to go, so its absence is polled for. queryByTestId returns null
    // where getByTestId would throw.
    await vi.waitFor(() => expect(screen.queryByTestId('confirm-reward-dialog')).toBeNull(), { timeout: 5000 });
    expect(close).not.toHaveBeenCalled();

    await act(async () => tip('13'));
    await screen.findByTestId('confirm-reward-dialog', {}, { timeout: 5000 });
    // The tick has to be set before "是", which ends the dialog.
    fireEvent.click(screen.getByText('下次不再提示'));
    await act(async () => fireEvent.click(screen.getByText('是')));
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('13'), { timeout: 5000 });
    expect(StorageManager.sharedPreferences.getBool(PREF_CLOSE_REWARD_TIPS)).toBe(true);

    close.mockClear();
    await act(async () => tip('150'));
    // No waiting is needed this time: with the preference stored, the tip closes the sheet within
    // the tap's own act and no dialog comes up.
    expect(close).toHaveBeenCalledWith('150');
    expect(screen.queryByTestId('confirm-reward-dialog')).toBeNull();
  });

  it('the close icon answers nothing', () => {
    const close = vi.fn();
    render(<DonateBottomSheetPanel balance="0" bookId="101" close={close} />);
    fireEvent.click(screen.getByTestId('donate-close'));
    // An empty argument list is matched exactly, so passing an amount, or even the click event,
    // would fail here. That is how the caller tells a dismissal from a tip.
    expect(close).toHaveBeenCalledWith();
    expect(screen.queryByTestId('tip-ranking')).toBeNull();
  });
});

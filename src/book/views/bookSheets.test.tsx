// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { StorageManager } from '@/core/storage/StorageManager';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { CommentItem, HotComment, HotCommentChild } from '@/records/comment';
import { Info } from '@/records/book';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { FTips } from '@/ui/tips/FTips';
import * as actions from '@/ui/comments/bookCommentActions';
import { DetailCommentItem, repliesSwitchText } from '../circle/DetailCommentItem';
import { DonateBottomSheetPanel, PREF_CLOSE_REWARD_TIPS, tipPriceLine } from './DonateBottomSheetPanel';
import { HotCommentCard, HotCommentItem, HotReplyItem } from './HotCommentItem';
import { RecommendTicketBottomSheet, ticketResult } from './RecommendTicketBottomSheet';

vi.mock('@/core/net/requests', async (orig) => {
  const real = await orig<typeof import('@/core/net/requests')>();
  // the sheets' own requests answer nothing here: free grains stay as the test sets them
  return {
    ...real,
    ask: vi.fn(async (pending: Promise<unknown>) => {
      await pending.catch(() => undefined);
      return null;
    }),
  };
});

beforeEach(async () => {
  await StorageManager.init({ kv: new MemoryKeyValue({ Privacy_postotime: 'true' }), files: new MemoryFiles() });
  await AppConfig.initAppInfo();
});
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
    expect(ticketResult(count, choice)).toBe(result);
  });

  it('"推荐" without a choice gives "1"; too few shows the toast and keeps the sheet', () => {
    const toast = vi.spyOn(FTips, 'toast').mockImplementation(() => undefined);
    const close = vi.fn();
    const { rerender } = render(<RecommendTicketBottomSheet count="5" close={close} />);
    fireEvent.click(screen.getByText('推荐'));
    expect(close).toHaveBeenLastCalledWith('1');
    rerender(<RecommendTicketBottomSheet count="3" close={close} />);
    close.mockClear();
    fireEvent.click(screen.getByText('6'));
    expect(screen.getByText('6').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('推荐'));
    expect(toast).toHaveBeenCalledWith('对不起，杉票不足！');
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('ticket-count').textContent).toBe('我的杉票：3');
  });
});

describe('DonateBottomSheetPanel', () => {
  it.each([
    [0, ['100杉币', '250杉币', '500杉币', '1000杉币', '5000杉币', '10000杉币']],
    [6, ['免费打赏', '免费打赏', '免费打赏', '1000杉币', '5000杉币', '10000杉币']],
  ])('with %d free grains the price lines read %j', (free, lines) => {
    expect([0, 1, 2, 3, 4, 5].map((i) => tipPriceLine(free, i))).toEqual(lines);
  });

  // the dialogs animate: a loaded machine needs more than the default second
  it('with no free grains asks first: "否" keeps the sheet, "是" with the tick closes and stops asking', async () => {
    render(<OverlayHost />);
    const close = vi.fn();
    render(<DonateBottomSheetPanel balance="35.5" bookId="101" close={close} />);
    expect(screen.getByTestId('donate-free').textContent).toBe('本月免费杉果已用完');
    expect(screen.getByTestId('donate-balance').textContent).toBe('35.5');
    const tip = (amount: string) => fireEvent.click(screen.getByTestId(`tip-cell-${amount}`).querySelector('button')!);

    await act(async () => tip('1'));
    await screen.findByTestId('confirm-reward-dialog', {}, { timeout: 5000 });
    expect(screen.getByTestId('confirm-reward-dialog').textContent).toContain('您目前正在使用杉币打赏杉果，成功后会直接扣除杉币，请问是否确认要打赏？');
    await act(async () => fireEvent.click(screen.getByText('否')));
    await vi.waitFor(() => expect(screen.queryByTestId('confirm-reward-dialog')).toBeNull(), { timeout: 5000 });
    expect(close).not.toHaveBeenCalled();

    await act(async () => tip('13'));
    await screen.findByTestId('confirm-reward-dialog', {}, { timeout: 5000 });
    fireEvent.click(screen.getByText('下次不再提示'));
    await act(async () => fireEvent.click(screen.getByText('是')));
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('13'), { timeout: 5000 });
    expect(StorageManager.sharedPreferences.getBool(PREF_CLOSE_REWARD_TIPS)).toBe(true);

    close.mockClear();
    await act(async () => tip('150'));
    expect(close).toHaveBeenCalledWith('150');
    expect(screen.queryByTestId('confirm-reward-dialog')).toBeNull();
  });

  it('the close icon answers nothing', () => {
    const close = vi.fn();
    render(<DonateBottomSheetPanel balance="0" bookId="101" close={close} />);
    fireEvent.click(screen.getByTestId('donate-close'));
    expect(close).toHaveBeenCalledWith();
    expect(screen.queryByTestId('tip-ranking')).toBeNull();
  });
});

const info = Info.fromJson({ nid: '101', tid: '3', name: '长河落日' });

describe('hot comment items', () => {
  const hot = (fields: Record<string, unknown> = {}) =>
    HotComment.fromJson({ replay_id: 9, replay_ding: 5, replayIsDing: 1, replay_nickname: '13812345678', replay_content: '好书', replay_time: 1766700000, ...fields });

  it('a liked comment unlikes through the service and shows one less; a refusal changes nothing', async () => {
    const praise = vi.spyOn(actions, 'praise').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const c = hot();
    render(<HotCommentCard comment={c} info={info} onChanged={() => undefined} />);
    const heart = screen.getByRole('button', { pressed: true });
    await act(async () => fireEvent.click(heart));
    expect([c.replay_ding, c.replayIsDing]).toEqual([5, 1]);
    await act(async () => fireEvent.click(heart));
    expect(praise).toHaveBeenLastCalledWith(9, false);
    expect([c.replay_ding, c.replayIsDing]).toEqual([4, 0]);
    expect(screen.getByRole('button', { pressed: false }).textContent).toBe('4');
  });

  it('the card counts replies and shows the nickname as sent; the end-page item masks it and folds its replies', () => {
    const c = hot({ childVOList: [{ replay_id: 1, replay_content: '一' }, { replay_id: 2, replay_content: '二' }, { replay_id: 3, replay_content: '三' }], replayIsTop: 1 });
    render(<HotCommentCard comment={hot()} info={info} onChanged={() => undefined} />);
    expect(screen.getByText('0条回复')).toBeTruthy();
    expect(screen.getByText('13812345678')).toBeTruthy();
    cleanup();
    render(<HotCommentItem comment={c} info={info} onChanged={() => undefined} />);
    expect(screen.getByText('138******78')).toBeTruthy();
    expect(screen.getByText('置顶评论')).toBeTruthy();
    fireEvent.click(screen.getByText('展开3条回复'));
    expect(screen.getAllByTestId('hot-reply')).toHaveLength(3);
    expect(screen.getByText('收起3条回复')).toBeTruthy();
    cleanup();
    render(<HotCommentItem comment={hot()} info={info} onChanged={() => undefined} />);
    expect(screen.queryByTestId('replies-switch')).toBeNull();
  });

  it('a reply heart turns at once and turns back when the service refuses', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    vi.spyOn(actions, 'praise').mockImplementation(() => new Promise((r) => (answer = r)));
    const r = HotCommentChild.fromJson({ replay_id: 4, replay_ding: 2, replayIsDing: 0 });
    render(<HotReplyItem reply={r} />);
    fireEvent.click(screen.getByRole('button', { pressed: false }));
    expect(screen.getByRole('button', { pressed: true })).toBeTruthy();
    await act(async () => answer(false));
    expect([r.replay_ding, r.replayIsDing]).toEqual([2, 0]);
    expect(screen.getByRole('button', { pressed: false }).textContent).toBe('2');
  });
});

describe('DetailCommentItem', () => {
  const item = (fields: Record<string, unknown>) =>
    CommentItem.fromJson({ replay_id: '7', replay_nickname: '书友', replay_content: '好', replay_time: '1766700000', replay_ding: '3', replayIsDing: 0, authorId: '501', ...fields });

  it('switches three replies, marks the author, quotes only passage comments and shows the pin', () => {
    expect(repliesSwitchText(false, 3)).toBe('展开3条回复');
    const c = item({ child: [{ replay_id: '8' }, { replay_id: '9' }, { replay_id: '10' }], replayType: 'article', indexContent: '雾起', replayTop: 1 });
    render(<DetailCommentItem position={0} comment={c} authorId="501" />);
    expect(screen.getByText('作者')).toBeTruthy();
    expect(screen.getByTestId('circle-quote').textContent).toBe('原文：雾起');
    expect(screen.getByText('置顶评论')).toBeTruthy();
    fireEvent.click(screen.getByText('展开3条回复'));
    expect(screen.getAllByTestId('circle-reply')).toHaveLength(3);
    expect(screen.getByText('收起3条回复')).toBeTruthy();
    cleanup();
    render(<DetailCommentItem position={0} comment={item({ replayType: 'chapter', indexContent: '雾起', authorId: '9' })} authorId="501" />);
    expect(screen.queryByTestId('circle-quote')).toBeNull();
    expect(screen.queryByText('作者')).toBeNull();
    expect(screen.queryByTestId('circle-replies-switch')).toBeNull();
  });
});

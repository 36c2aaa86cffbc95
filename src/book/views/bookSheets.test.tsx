// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { StorageManager } from '@/core/storage/StorageManager';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { CommentItem, HotComment, HotCommentChild } from '@/records/comment';
import { Info } from '@/records/book';
import * as actions from '@/ui/comments/bookCommentActions';
import { DetailCommentItem, repliesSwitchText } from '../circle/DetailCommentItem';
import { HotCommentCard, HotCommentItem, HotReplyItem } from './HotCommentItem';

// The memory stores are in place before the app info is initialised, and both are awaited, so each
// test starts from the same fresh storage whatever the previous one wrote.
beforeEach(async () => {
  await StorageManager.init({ kv: new MemoryKeyValue({ Privacy_postotime: 'true' }), files: new MemoryFiles() });
  await AppConfig.initAppInfo();
});
// Unmounting keeps one test's rows out of the next one's queries, and restoring the mocks takes
// the spies off `actions.praise`, so a stubbed answer cannot leak into a later test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const info = Info.fromJson({ nid: '101', tid: '3', name: '长河落日' });

describe('hot comment items', () => {
  // Builds a comment that is already liked, with five likes and no replies. `fields` is spread
  // last, so a test overrides just the values it is about.
  const hot = (fields: Record<string, unknown> = {}) =>
    HotComment.fromJson({ replay_id: 9, replay_ding: 5, replayIsDing: 1, replay_nickname: '13812345678', replay_content: '好书', replay_time: 1766700000, ...fields });

  it('a liked comment unlikes through the service and shows one less; a refusal changes nothing', async () => {
    // The answers are queued: the first tap is refused with false and the second is accepted with
    // true, so one rendered card covers both outcomes.
    const praise = vi.spyOn(actions, 'praise').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const c = hot();
    render(<HotCommentCard comment={c} info={info} onChanged={async () => true} />);
    const heart = screen.getByRole('button', { pressed: true });
    // The async `act` lets the mocked promise settle and the card draw again before the next line
    // looks at the record.
    await act(async () => fireEvent.click(heart));
    expect([c.replay_ding, c.replayIsDing]).toEqual([5, 1]);
    await act(async () => fireEvent.click(heart));
    // The second argument is the wanted state, so false asks the service to take the like away
    // from comment 9.
    expect(praise).toHaveBeenLastCalledWith(9, false);
    // The record itself is changed, not only the picture: the count goes from 5 to 4 and the flag
    // from 1 to 0.
    expect([c.replay_ding, c.replayIsDing]).toEqual([4, 0]);
    expect(screen.getByRole('button', { pressed: false }).textContent).toBe('4');
  });

  it('the card counts replies and shows the nickname as sent; the end-page item masks it and folds its replies', () => {
    const c = hot({ childVOList: [{ replay_id: 1, replay_content: '一' }, { replay_id: 2, replay_content: '二' }, { replay_id: 3, replay_content: '三' }], replayIsTop: 1 });
    render(<HotCommentCard comment={hot()} info={info} onChanged={async () => true} />);
    expect(screen.getByText('0条回复')).toBeTruthy();
    expect(screen.getByText('13812345678')).toBeTruthy();
    // The first card must be gone before the second is drawn, as both show the same nickname and
    // content and the text queries would otherwise search the two together.
    cleanup();
    render(<HotCommentItem comment={c} info={info} onChanged={async () => true} />);
    // The end-page item keeps the first three and last two digits and stars the six between, so
    // 13812345678 becomes 138******78.
    expect(screen.getByText('138******78')).toBeTruthy();
    expect(screen.getByText('置顶评论')).toBeTruthy();
    fireEvent.click(screen.getByText('展开3条回复'));
    expect(screen.getAllByTestId('hot-reply')).toHaveLength(3);
    expect(screen.getByText('收起3条回复')).toBeTruthy();
    cleanup();
    render(<HotCommentItem comment={hot()} info={info} onChanged={async () => true} />);
    // Without replies there is nothing to unfold, so the switch is left out altogether rather than
    // shown with a zero.
    expect(screen.queryByTestId('replies-switch')).toBeNull();
  });

  it('a reply heart turns at once and turns back when the service refuses', async () => {
    // Holds the resolver of the pending promise, so the test decides when the service answers and
    // can look at the heart in between.
    let answer: (ok: boolean) => void = () => undefined;
    vi.spyOn(actions, 'praise').mockImplementation(() => new Promise((r) => (answer = r)));
    const r = HotCommentChild.fromJson({ replay_id: 4, replay_ding: 2, replayIsDing: 0 });
    render(<HotReplyItem reply={r} />);
    fireEvent.click(screen.getByRole('button', { pressed: false }));
    // The service has not answered yet, so this proves that the heart turns on the tap alone.
    expect(screen.getByRole('button', { pressed: true })).toBeTruthy();
    await act(async () => answer(false));
    // Refusal must restore both the count and the flag; putting back just one would leave a heart
    // that disagrees with its number.
    expect([r.replay_ding, r.replayIsDing]).toEqual([2, 0]);
    expect(screen.getByRole('button', { pressed: false }).textContent).toBe('2');
  });
});

describe('DetailCommentItem', () => {
  // The ids, time and like count are given as strings here, unlike in the hot comments above. The
  // default `authorId` equals the one passed to the component, so an item counts as the author's
  // unless a test overrides it.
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
    // The quoted text is the same as before and only the type differs, which shows that
    // `replayType` decides on the quote and not the presence of `indexContent`. The other
    // `authorId` removes the author mark, and the missing `child` list removes the switch.
    render(<DetailCommentItem position={0} comment={item({ replayType: 'chapter', indexContent: '雾起', authorId: '9' })} authorId="501" />);
    expect(screen.queryByTestId('circle-quote')).toBeNull();
    expect(screen.queryByText('作者')).toBeNull();
    expect(screen.queryByTestId('circle-replies-switch')).toBeNull();
  });
});

/*
 * Runs the followed lists, the blocked tags and the interest tags against a stubbed FService, so
 * the state they end in depends on scripted answers alone. A test installs its stubs, builds a
 * logic object, awaits its first load, then acts and compares rows, load phases and toasts. Two
 * promise builders stand for success and refusal, and a third stays open until the test settles
 * it, which lets requests overlap in a chosen order. Toast texts gather in one shared array that
 * is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { asWrite } from '@/core/net/requests';
import { eventBus, UpdateLabelEvent } from '@/core/user/events';
import { FTips } from '@/ui/tips/FTips';
import { CustomizeLogic } from './CustomizeLogic';
import { MyFollowLogic } from './MyFollowLogic';
import { TagManageLogic } from './TagManageLogic';

type Pending = ReturnType<typeof FService.getTagInfo>;
const answer = (data: unknown): Pending => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data }, headers: {}, config: {} } as never);
/**
 * A refusal is still a resolved promise with HTTP status 200; the inner code 500 is what tells it
 * from a success. Code that looked at the outer status or waited for a rejection would take it for
 * a good answer.
 */
const refused = (): Pending => Promise.resolve({ status: 200, data: { code: 500, msg: '服务器繁忙', data: null }, headers: {}, config: {} } as never);

/** A pending answer the test settles when it likes. */
function held() {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when the function returns.
  let settle: (ok: boolean) => void = () => undefined;
  const pending = new Promise<boolean>((r) => (settle = r)).then((ok) => (ok ? answer(null) : refused()));
  return { pending: pending as Pending, settle: (ok: boolean) => settle(ok) };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Records the text instead of drawing a toast; a null or missing message is stored as an empty
  // string, so the call still counts.
  vi.spyOn(FTips, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
});
// Puts the spied methods back, so one test's stubs cannot answer for the next.
afterEach(() => vi.restoreAllMocks());

describe('the followed lists', () => {
  it('removes exactly the rows whose unfollow succeeded, whatever order the answers come in', async () => {
    vi.spyOn(FService, 'getAttentionList').mockImplementation((type) =>
      answer(type === 0 ? [1, 2, 3].map((id) => ({ tagsId: id, tagsName: `t${String(id)}` })) : []),
    );
    const logic = new MyFollowLogic();
    await logic.onInit();
    const answers = [held(), held()];
    // The once-queue pairs answers with calls by order: the first unfollow gets answers[0], the
    // second answers[1].
    vi.spyOn(FService, 'delUserAttention').mockImplementationOnce(() => asWrite(answers[0].pending)).mockImplementationOnce(() => asWrite(answers[1].pending));
    // Both records are taken before anything is removed, so they still point at tags 1 and 3 when
    // the list shrinks.
    const [first, , third] = logic.followedTags;
    const a = logic.unfollow(0, first.tagsId, first);
    const b = logic.unfollow(0, third.tagsId, third);
    // Settled in the reverse order of the calls; rows 1 and 3 must go and row 2 must stay either
    // way.
    answers[1].settle(true);
    answers[0].settle(true);
    await Promise.all([a, b]);
    expect(logic.followedTags.map((t) => t.tagsId)).toEqual([2]);
    expect(toasts).toEqual(['取消关注成功！', '取消关注成功！']);
  });

  it('keeps a row whose unfollow is refused, and marks a failed list failed until its retry answers', async () => {
    const list = vi.spyOn(FService, 'getAttentionList').mockImplementation((type) => (type === 1 ? refused() : answer([{ userId: 9, userName: 'u' }])));
    const logic = new MyFollowLogic();
    await logic.onInit();
    // A refused list and an empty one both have zero rows, so the phases compared next are what
    // separate them.
    expect([logic.followedTags.length, logic.followedAuthors.length, logic.followedUsers.length]).toEqual([1, 0, 1]);
    expect([logic.tagsState.phase, logic.authorsState.phase, logic.usersState.phase]).toEqual(['loaded', 'failed', 'loaded']);
    // The retry answers with no rows on purpose: the authors must become loaded while still empty.
    list.mockImplementation(() => answer([]));
    await logic.loadAuthors();
    expect(logic.authorsState.phase).toBe('loaded');
    vi.spyOn(FService, 'delUserAttention').mockImplementation(() => asWrite(refused()));
    await logic.unfollow(2, 9, logic.followedUsers[0]);
    expect(logic.followedUsers).toHaveLength(1);
  });
});

describe('the blocked tags', () => {
  it('fires one label event per unblock and shows the empty list after the last', async () => {
    // The stub would return tag 13 again on a reload, so the zero length checked below has to come
    // from removing the row.
    vi.spyOn(FService, 'getBlockTags').mockImplementation(() => answer([{ id: 13, name: '悬疑' }]));
    vi.spyOn(FService, 'unblockTag').mockImplementation(() => asWrite(answer(null)));
    const events = vi.fn();
    const off = eventBus.on(UpdateLabelEvent, events);
    const logic = new TagManageLogic();
    await logic.getTags();
    await logic.unblock(logic.blockTags[0]);
    // Waits one timer turn, letting promise callbacks already queued finish, so a late second
    // event would be counted before the listener is taken off.
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect([logic.state.phase, logic.blockTags.length, events.mock.calls.length]).toEqual(['loaded', 0, 1]);
    expect(toasts).toEqual(['取消屏蔽成功！']);
  });

  it('shows the failure, neither a spinner nor an empty list, when the list fails', async () => {
    const list = vi.spyOn(FService, 'getBlockTags').mockImplementation(() => refused());
    const logic = new TagManageLogic();
    await logic.getTags();
    expect([logic.state.phase, logic.blockTags.length]).toEqual(['failed', 0]);
    list.mockImplementation(() => answer([{ id: 13, name: '悬疑' }]));
    await logic.getTags();
    expect([logic.state.phase, logic.blockTags.length]).toEqual(['loaded', 1]);
  });

  it('marks each interest-tag section failed on its own, and a failed search keeps the shown hot tags', async () => {
    vi.spyOn(FService, 'getAttentionList').mockImplementation(() => refused());
    vi.spyOn(FService, 'getBlockTags').mockImplementation(() => answer([]));
    vi.spyOn(FService, 'getHotTagList').mockImplementation(() => answer({ hotTags: [{ id: 1, name: 't1' }] }));
    vi.spyOn(FService, 'searchHotTagList').mockImplementation(() => refused());
    const logic = new CustomizeLogic();
    await logic.onInit();
    // The blocked section is loaded though empty, while the refused one beside it is failed: one
    // refusal must not spread to the others.
    expect([logic.likeState.phase, logic.dislikeState.phase, logic.hotState.phase]).toEqual(['failed', 'loaded', 'loaded']);
    await logic.onSearchHotTags('t');
    expect([logic.hotState.phase, logic.hotTags.map((h) => h.id)]).toEqual(['loaded', [1]]);
  });
});

describe('the interest tags', () => {
  it('takes a followed hot tag out by its id even when a search replaced the list meanwhile', async () => {
    const hot = (ids: number[]) => answer({ hotTags: ids.map((id) => ({ id, name: `t${String(id)}` })) });
    vi.spyOn(FService, 'getAttentionList').mockImplementation(() => answer([]));
    vi.spyOn(FService, 'getBlockTags').mockImplementation(() => answer([]));
    vi.spyOn(FService, 'getHotTagList').mockImplementation(() => hot([1, 2, 3]));
    // The search result holds id 3 again, as a new record at index 1 instead of index 2.
    vi.spyOn(FService, 'searchHotTagList').mockImplementation(() => hot([9, 3]));
    const logic = new CustomizeLogic();
    await logic.onInit();
    const follow = held();
    vi.spyOn(FService, 'addUserAttention').mockImplementation(() => asWrite(follow.pending));
    // Not awaited: the follow of tag 3 stays open while the search below swaps the list from 1, 2,
    // 3 to 9, 3.
    const done = logic.follow(logic.hotTags[2]);
    await logic.onSearchHotTags('t');
    follow.settle(true);
    await done;
    expect(logic.hotTags.map((h) => h.id)).toEqual([9]);
    expect(toasts).toEqual(['已添加至喜欢！']);
  });

  it('blocks in one write (the service ends the follow), and shows the whole hot list after a removal', async () => {
    vi.spyOn(FService, 'getAttentionList').mockImplementation(() => answer([{ tagsId: 4, tagsName: 't4' }]));
    vi.spyOn(FService, 'getBlockTags').mockImplementation(() => answer([]));
    const all = vi.spyOn(FService, 'getHotTagList').mockImplementation(() => answer({ hotTags: [{ id: 1, name: 't1' }] }));
    vi.spyOn(FService, 'blockTag').mockImplementation(() => asWrite(answer(null)));
    const del = vi.spyOn(FService, 'delUserAttention').mockImplementation(() => asWrite(answer(null)));
    const logic = new CustomizeLogic();
    await logic.onInit();
    await logic.block(logic.hotTags[0]);
    expect(del).not.toHaveBeenCalled();
    // Drops the call made by the first load but keeps the stubbed answer, so the count of 1 below
    // belongs to the unfollow.
    all.mockClear();
    logic.setSearchText('t');
    await logic.unfollow(logic.likeTags[0]);
    expect([all.mock.calls.length, logic.likeTags.length, logic.searchText]).toEqual([1, 0, 't']);
  });
});

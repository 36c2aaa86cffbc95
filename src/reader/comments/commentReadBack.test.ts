// A chapter or paragraph comment whose answer is lost is looked for among the
// reader's own newest comments by its text before the box is emptied; a like
// whose answer is lost shows what the service holds.
import { describe, expect, it, vi } from 'vitest';
import { serviceHarness } from '@test/serviceHarness';
import { signInBySms } from '@/core/user/testSignIn';
import { CommentLogic } from './CommentLogic';

const CHAPTER = { nid: '101', zid: '10101' };

describe('reader comments against the local service', () => {
  const h = serviceHarness({ appInfo: true });
  // Stands in for the toast and the loading layer, so the controller runs here without any
  // interface mounted.
  const quiet = { toast: () => undefined, loading: { show: () => undefined, dismiss: () => undefined } };
  const sheet = async (index: number | null) => {
    // With `withDetail` off, `onInit` goes straight to page 1 and asks for no book detail.
    const logic = new CommentLogic({ ...CHAPTER, index, withDetail: false }, quiet);
    await logic.onInit();
    await vi.waitFor(() => expect(logic.loadFailed).toBe(false));
    return logic;
  };
  // Counts the posts the service received, which shows whether a lost answer led to a second send.
  const posts = async () => (await h.requests('/app/novel/replay/addReplayV2')).length;

  it.each([
    ['a chapter comment, answer without a code', null, 'noCode'],
    ['a chapter comment, connection cut after the write', null, 'dropAfter'],
    ['a paragraph comment, answer without a code', 2, 'noCode'],
    ['a paragraph comment, connection cut after the write', 2, 'dropAfter'],
  ] as const)('%s: found among the reader\'s own, counted done, listed once', async (_what, index, mode) => {
    await signInBySms();
    const logic = await sheet(index);
    // The mode and index make the text differ from case to case, for example "noCode-null" and
    // "noCode-2". The read-back searches by text, so a shared one could match a comment left by
    // another case.
    const text = `读到这里（${mode}-${String(index)}）`;
    await h.switchPath('/app/novel/replay/addReplayV2', mode);
    // True is expected although the answer was lost: the read-back finds the new comment and the
    // write ends as done.
    expect(await logic.replyComment(index === null ? '' : '引文', text)).toBe(true);
    await h.clearSwitches();
    // `submitComment` starts the list's reload without waiting for it, so the row has to be polled
    // for.
    await vi.waitFor(() => expect(logic.comments.filter((c) => c.replay_content === text)).toHaveLength(1));
    expect(await posts()).toBe(1);
  });

  it('a comment cut before the service took it is not done: the reader sends it again, and it is made once', async () => {
    await signInBySms();
    const logic = await sheet(null);
    await h.switchPath('/app/novel/replay/addReplayV2', 'drop');
    expect(await logic.replyComment('', '断网时写的')).toBe(false);
    await h.clearSwitches();
    // The same text gives the same write key as the failed try, so this also shows that a failed
    // send does not block its repeat.
    expect(await logic.replyComment('', '断网时写的')).toBe(true);
    await vi.waitFor(() => expect(logic.comments.filter((c) => c.replay_content === '断网时写的')).toHaveLength(1));
  });

  it.each(['noCode', 'dropAfter'] as const)('a like whose answer is lost by %s shows the like the service holds', async (mode) => {
    await signInBySms();
    const logic = await sheet(null);
    expect(await logic.replyComment('', `待赞（${mode}）`)).toBe(true);
    await vi.waitFor(() => expect(logic.comments.some((c) => c.replay_content === `待赞（${mode}）`)).toBe(true));
    // Looked up after the reload, since likes go by position and the new comment's place is not
    // known beforehand.
    const row = logic.comments.findIndex((c) => c.replay_content === `待赞（${mode}）`);
    const before = Number(logic.comments[row].replay_ding);
    await h.switchPath('/app/novel/replay/replayDing', mode);
    await logic.like(row);
    await h.clearSwitches();
    // Read afresh from `logic.comments`, because a like sets a new page record and new rows. No
    // polling is needed: `like` resolves after the row is updated.
    expect(logic.comments[row].replayIsDing).toBe(1);
    expect(Number(logic.comments[row].replay_ding)).toBe(before + 1);
    expect(await h.requests('/app/novel/replay/replayDing')).toHaveLength(1);
  });
});

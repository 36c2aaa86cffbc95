// What a post's page last showed of its likes and comments, so the forum row
// it was opened from shows the same once the user is back.
export interface TalkState {
  dingStatus: number | null;
  dingCount: number | null;
  replayCount: number | null;
}

const shown = new Map<number, TalkState>();

/** The post's page opened: what an earlier visit noted no longer stands. */
export function forgetTalkState(talkId: number): void {
  shown.delete(talkId);
}

export function noteTalkState(talkId: number, state: TalkState): void {
  shown.set(talkId, state);
}

/** What the post's page last showed, if it showed the post at all. */
export function talkStateShown(talkId: number | null): TalkState | undefined {
  return talkId === null ? undefined : shown.get(talkId);
}

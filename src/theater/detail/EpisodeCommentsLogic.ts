// The comments of the episode on screen: the first page as a load of its own
// (loading, loaded, failed with a retry), later pages through the list footer,
// and posting. A comment that does not go through stays typed; one whose
// answer was lost is looked for among the viewer's own newest comments.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { newestComment } from '@/ui/comments/commentWrites';
import { sentUserComment, withNewComment } from '@/ui/comments/sentComments';
import { reloadAfterSend } from '@/ui/lists/afterSend';
import { t } from '@/core/i18n';
import { newSince } from '@/core/net/newSince';
import { write } from '@/core/net/requests';
import { UserData } from '@/core/user/UserData';
import { ContentComment, type UserComment } from '@/records/comment';
import type { EpisodeMenu } from '@/records/playlet';
import { loadOf, LoadState, loadWithReason, type Loaded } from '@/ui/lists/LoadState';
import { RefreshController } from '@/ui/lists/RefreshController';
import { Loading } from '@/ui/loading/Loading';
import { sendKeepingText } from '@/ui/text/keptText';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/playlet';

/** Content kind of an episode in comments. */
export const EPISODE_KIND = 9;

export interface CommentsHost {
  readonly currentEpisode: EpisodeMenu;
  isClosed(): boolean;
}

const idOf = (e: EpisodeMenu): number => Number(e.eid ?? NaN);

/** Where a comment typed on an episode waits until it is sent. */
export const commentKey = (eid: string | null | undefined): string => `episode-comment-${eid ?? ''}`;

export class EpisodeCommentsLogic {
  commentPage = 1;
  commentData = new ContentComment();
  readonly load = new LoadState();
  readonly refreshController = new RefreshController();
  private posting = false;

  constructor(private readonly host: CommentsHost) {
    makeObservable(this, { commentData: observable.ref });
  }

  /** A later page, quiet: its footer tells a failure, in the cause's words. */
  private ask(page: number): Promise<Loaded<ContentComment>> {
    return loadWithReason(FService.getContentComments(idOf(this.host.currentEpisode), EPISODE_KIND, page), (d) => ContentComment.fromJson(d));
  }

  /**
   * Page 1 of the current episode; a failure shows in place of the list. `quiet`, after a
   * send: a failure tells nothing and keeps the list shown. Answers whether the list came.
   */
  async getCommentDate({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    const eid = this.host.currentEpisode.eid;
    if (!quiet) this.commentPage = 1;
    // its failed view says the service's reason, the network only when no answer came; no toast over it
    const c = await this.load.run(() => loadOf(FService.getContentComments(idOf(this.host.currentEpisode), EPISODE_KIND, 1), (d) => ContentComment.fromJson(d), { showToast: false }), { keepShown: quiet });
    if (this.host.isClosed() || eid !== this.host.currentEpisode.eid) return false;
    if (c) {
      this.commentPage = 1;
      runInAction(() => (this.commentData = c));
    } else if (this.load.failed) runInAction(() => (this.commentData = new ContentComment()));
    if (c || !quiet) this.refreshController.resetNoData();
    return c !== null;
  }

  /** The list of another episode starts empty, so the old one's comments never stand under it. */
  reset(): void {
    runInAction(() => (this.commentData = new ContentComment()));
  }

  async onCommentRefresh(): Promise<void> {
    await this.getCommentDate();
    this.refreshController.refreshCompleted();
  }

  /** The next page, appended; a failed page is asked again on the next pull. */
  async onCommentLoading(): Promise<void> {
    const next = this.commentPage + 1;
    const sum = Number(this.commentData.page?.sum ?? 0);
    if (!Number.isFinite(sum) || next > sum) {
      this.refreshController.loadNoData();
      return;
    }
    const eid = this.host.currentEpisode.eid;
    const { value: c, reason } = await this.ask(next);
    if (this.host.isClosed() || eid !== this.host.currentEpisode.eid) return;
    if (!c) {
      this.refreshController.loadFailed(reason);
      return;
    }
    this.commentPage = next;
    runInAction(() => {
      const merged = new ContentComment();
      merged.list = [...(this.commentData.list ?? []), ...(c.list ?? [])];
      merged.page = this.commentData.page;
      this.commentData = merged;
    });
    this.refreshController.loadComplete();
  }

  /** A comment typed by the viewer: kept under the episode until the service took it. */
  async submitComment(text: string): Promise<boolean> {
    if (text.trim() === '') return false;
    return sendKeepingText(commentKey(this.host.currentEpisode.eid), text, () => this.commentContent(text));
  }

  /** Posts a comment on the current episode; the comment that carries a sent bullet goes quietly. */
  async commentContent(text: string, barrageId = 0, showTips = barrageId === 0): Promise<boolean> {
    if (this.posting) return false;
    this.posting = true;
    const eid = idOf(this.host.currentEpisode);
    let shown = showTips;
    if (shown) Loading.show(t('plPosting'));
    const hide = () => {
      if (shown) Loading.close();
      shown = false;
    };
    try {
      // comments there before the send are not the one it makes
      const readBack = await this.ownCommentSince(eid, text);
      const end = await write(() => FService.commentContent(eid, EPISODE_KIND, 0, text, { barrageId }), {
        readBack,
        key: `comment:${EPISODE_KIND}:${eid}:${barrageId}:${text}`,
        showToast: showTips,
      });
      hide();
      if (end.kind !== 'done') return false;
      if (showTips) FTips.toast(t('plCommented'));
      const episode = this.host.currentEpisode.eid;
      void reloadAfterSend({
        reload: () => this.getCommentDate({ quiet: true }),
        build: (me) => sentUserComment(me, text, { targetId: eid }),
        place: (c) => {
          if (!this.load.loaded || this.host.isClosed() || episode !== this.host.currentEpisode.eid) return false;
          runInAction(() => {
            const list = new ContentComment();
            list.list = withNewComment(this.commentData.list ?? [], c);
            list.page = this.commentData.page;
            this.commentData = list;
          });
          return true;
        },
      });
      return true;
    } finally {
      hide();
      this.posting = false;
    }
  }

  /** The viewer's own comment on the episode in `text`, new since the send: the baseline is read now. */
  private ownCommentSince(eid: number, text: string) {
    // the comments on screen are the baseline while they stand for this episode; else they are read
    const newest = this.load.loaded && this.commentData.list ? newestComment(this.commentData.list) : null;
    return episodeCommentSince(eid, text, newest);
  }

  dispose(): void {
    this.refreshController.dispose();
  }
}

/**
 * The viewer's own comment on episode `eid` in `text`, new since the send. Its
 * baseline is `newest` (the newest comment on screen), or read now when null.
 */
export function episodeCommentSince(eid: number, text: string, newest: number | null) {
  const me = UserData.instance.userInfo?.userid;
  const want = text.trim();
  return newSince<UserComment>({
    // read as a load, so a send held back by it names its cause
    read: async () => (me === null || me === undefined ? null : ((await loadOf(FService.getContentComments(eid, EPISODE_KIND, 1), (d) => ContentComment.fromJson(d), { showToast: false }))?.list ?? null)),
    id: (c) => c.replayId,
    holds: (c) => String(c.userId) === String(me) && (c.content ?? '').trim() === want,
  }, null, { newest });
}

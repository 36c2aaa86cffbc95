// The feedback on one of the author's novels: the reviews with their replies,
// the coin tips and the grain gifts, each paged on its own. The author likes
// reviews and replies, pins, sinks, deletes and answers reviews; every change
// shows once the service agreed (a review's like shows at once and goes back
// when refused).
import { makeAutoObservable, runInAction } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { send } from '@/core/net/requests';
import { FUtil } from '@/core/util/FUtil';
import type { BaseResponse } from '@/records/studio/baseResponse';
import type { NovelComment, NovelGold, NovelGuzi, NovelReplay } from '@/records/studio/feedback';
import { PagedList } from '@/ui/lists/PagedList';
import { praise } from '@/ui/comments/bookCommentActions';
import type { FrameState } from './FeedbackFrame';
import { markThrough, type MarkDeps, type MarkKind } from './markRules';
import { confirmDelete, intArg, listState, routeArgs, RowLocks, studioPage, textArg, type DeleteDeps } from './rowActions';
import '@/core/i18n/messages/cards';
import '@/core/i18n/messages/studioFeedback';

export interface NovelCommentDeps extends MarkDeps, DeleteDeps {
  reviews(novelId: number, page: number): Promise<BaseResponse<NovelComment> | null>;
  golds(novelId: number, page: number): Promise<BaseResponse<NovelGold[]> | null>;
  guzis(novelId: number, page: number): Promise<BaseResponse<NovelGuzi[]> | null>;
  addReplay(novelId: number, replayId: number, text: string): Promise<BaseResponse<unknown> | null>;
  /** like (true) or unlike through the composer; true when agreed */
  praise(id: number, liked: boolean): Promise<boolean>;
  deleteReview(replayId: number): Promise<boolean>;
  replyText(hint: string): Promise<string | undefined>;
}

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

export const defaultNovelCommentDeps: NovelCommentDeps = {
  reviews: (id, page) => AuthorAreaApi.getNovelReplayListV2(id, page),
  golds: (id, page) => AuthorAreaApi.getNovelGoldList(id, page),
  guzis: (id, page) => AuthorAreaApi.getNovelGuziList(id, page),
  addReplay: (id, rid, text) => AuthorAreaApi.addReplay(id, rid, text),
  praise: (id, liked) => praise(id, liked),
  mark: (kind, novelId, id, value) => send(kind === 'top' ? FService.topComment(novelId, id, value) : FService.downComment(novelId, id, value)),
  markQuietly: (kind, novelId, id) => quiet(kind === 'top' ? FService.topComment(novelId, id, 0) : FService.downComment(novelId, id, 0)),
  deleteReview: (id) => send(FService.deleteComment(0, id)),
  confirm: async () => {
    const { showConfirmDialog } = await import('@/ui/dialogs/ConfirmDialog');
    return (await showConfirmDialog({ title: t('sfDeleteTitle'), content: t('sfDeleteContent'), cancelText: t('sfCancel'), confirmText: t('sfDeleteConfirm'), contentColor: 0xff999999, showIcon: true })) === true;
  },
  replyText: async (hint) => (await import('@/ui/comments/CommentReplyBottomSheet')).showReplySheet(hint),
  toast: (text) => void import('@/ui/tips/FTips').then((m) => m.FTips.toast(text)),
};

export class NovelCommentLogic {
  novelId = 0;
  name = '';
  readonly replays: PagedList<NovelReplay>;
  readonly golds: PagedList<NovelGold>;
  readonly guzis: PagedList<NovelGuzi>;
  /** bumped when a row changes in place */
  version = 0;
  private readonly locks = new RowLocks();

  constructor(
    args: unknown,
    private readonly deps: NovelCommentDeps = defaultNovelCommentDeps,
  ) {
    const a = routeArgs(args);
    this.novelId = intArg(a.novelId);
    this.name = textArg(a.name);
    this.replays = new PagedList(async (page) => studioPage(await deps.reviews(this.novelId, page), (d) => d?.replyWithChild ?? null));
    this.golds = new PagedList(async (page) => studioPage(await deps.golds(this.novelId, page), (d) => d));
    this.guzis = new PagedList(async (page) => studioPage(await deps.guzis(this.novelId, page), (d) => d));
    makeAutoObservable<NovelCommentLogic, 'deps' | 'locks'>(this, { deps: false, locks: false, replays: false, golds: false, guzis: false });
  }

  /** Loading until the first page of reviews arrived; the tips and gifts load behind it. */
  get state(): FrameState {
    return listState(this.replays);
  }

  onInit(): void {
    this.updateDate();
  }

  updateDate(): void {
    void this.replays.refresh();
    void this.golds.refresh();
    void this.guzis.refresh();
  }

  private changed(): void {
    this.version += 1;
  }

  /** The heart of a review: it changes at once and goes back when the service refuses. */
  likeReview(r: NovelReplay): Promise<void> {
    return this.locks.run(r, async () => {
      const liked = r.replayIsDing === 1;
      const set = (on: boolean) =>
        runInAction(() => {
          r.replay_ding = Math.max(0, (r.replay_ding ?? 0) + (on ? 1 : -1));
          r.replayIsDing = on ? 1 : 0;
          this.changed();
        });
      set(!liked);
      if (!(await this.deps.praise(r.replay_id ?? 0, !liked))) set(liked);
    });
  }

  /** The heart of a reply: it changes only once the service agreed, and only while the same reply stands there. */
  likeChild(reviewIndex: number, childIndex: number): Promise<void> {
    const reply = this.replays.items[reviewIndex]?.child?.[childIndex];
    if (!reply) return Promise.resolve();
    return this.locks.run(reply, async () => {
      const liked = reply.replayIsDing === 1;
      if (!(await this.deps.praise(reply.replay_id ?? 0, !liked))) return;
      const still = this.replays.items[reviewIndex]?.child?.[childIndex];
      if (still?.replay_id !== reply.replay_id) return;
      runInAction(() => {
        still.replay_ding = Math.max(0, (still.replay_ding ?? 0) + (liked ? -1 : 1));
        still.replayIsDing = liked ? 0 : 1;
        this.changed();
      });
    });
  }

  /** The pin ('top') or sink ('down') button; all three lists reload after a change. */
  mark(r: NovelReplay, kind: MarkKind): Promise<void> {
    return this.locks.run(r, async () => {
      if (!(await markThrough(r, kind, this.novelId, r.replay_id ?? 0, this.deps))) return;
      runInAction(() => this.changed());
      this.updateDate();
    });
  }

  deleteComment(r: NovelReplay): Promise<void> {
    return this.locks.run(r, async () => {
      if (!(await confirmDelete(this.deps, () => this.deps.deleteReview(r.replay_id ?? 0)))) return;
      runInAction(() => {
        this.replays.items = this.replays.items.filter((x) => x !== r);
      });
    });
  }

  /** Opens the reply sheet; a sent text goes to the service and the reviews reload from page 1. */
  reply(r: NovelReplay): Promise<void> {
    return this.locks.run(r, async () => {
      const text = await this.deps.replyText(t('commentReplyTo') + FUtil.formatNickname(r.replay_nickname) + '：');
      if (text === undefined || text === '') return;
      await this.submitComments(text, r.replay_id ?? 0);
    });
  }

  async submitComments(text: string, replayId: number): Promise<void> {
    const res = await this.deps.addReplay(this.novelId, replayId, text);
    if (!res) return;
    if (!res.isSuccess) {
      this.deps.toast(t('sfReplyFailed') + (res.msg ?? ''));
      return;
    }
    this.deps.toast(t('sfReplyDone'));
    void this.replays.refresh();
  }
}

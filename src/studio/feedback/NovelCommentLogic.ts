// The feedback on one of the author's novels: the reviews with their replies,
// the coin tips and the grain gifts, each paged on its own. The author likes
// reviews and replies, pins, sinks, deletes and answers reviews; every change
// shows once the service agreed (a review's like shows at once and goes back
// when refused).
import { makeAutoObservable, runInAction } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { settle, write } from '@/core/net/requests';
import { studioAttempt } from '@/core/api/authorArea';
import type { ReplySheetSend } from '@/ui/comments/CommentReplyBottomSheet';
import { newSince } from '@/core/net/newSince';
import { multipartText } from '@/core/net/form';
import { goneFrom, rowState, type PageOf } from '../works/readBack';
import { studioLoaded } from '@/studio/studioLoads';
import { FUtil } from '@/core/util/FUtil';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { NovelReplay, type NovelComment, type NovelGold, type NovelGuzi } from '@/records/studio/feedback';
import { reloadAfterSend } from '@/ui/lists/afterSend';
import { PagedList } from '@/ui/lists/PagedList';
import type { FrameState } from './FeedbackFrame';
import { markThrough, type MarkDeps, type MarkKind } from './markRules';
import { confirmDelete, intArg, listReason, listState, routeArgs, RowLocks, studioPage, textArg, type DeleteDeps } from './rowActions';
import '@/core/i18n/messages/cards';
import '@/core/i18n/messages/studioFeedback';

export interface NovelCommentDeps extends MarkDeps, DeleteDeps {
  reviews(novelId: number, page: number): Promise<BaseResponse<NovelComment> | null>;
  golds(novelId: number, page: number): Promise<BaseResponse<NovelGold[]> | null>;
  guzis(novelId: number, page: number): Promise<BaseResponse<NovelGuzi[]> | null>;
  /** the reply to a review: true once the service holds it (a failure has said why) */
  addReplay(novelId: number, replayId: number, text: string): Promise<boolean>;
  /** like (true) or unlike; true once the service holds it */
  praise(novelId: number, id: number, liked: boolean): Promise<boolean>;
  deleteReview(novelId: number, replayId: number): Promise<boolean>;
  /** the reply sheet: it stays open on its text until `sending` took it */
  replyText(hint: string, sending: ReplySheetSend): Promise<string | undefined>;
}

/** The novel's reviews page by page, quietly, as the read-backs read them. */
const reviewPages =
  (novelId: number): PageOf<NovelReplay> =>
  async (page) => {
    // read as a load: a reply held back by it names why it failed
    const res = studioLoaded(await AuthorAreaApi.getNovelReplayListV2(novelId, page));
    return res ? { rows: res.data?.replyWithChild ?? [], pageCount: res.page?.sum ?? page } : null;
  };

/** The reviews and their replies, flat: a like may be on either. */
const reviewsAndReplies =
  (novelId: number): PageOf<NovelReplay> =>
  async (page) => {
    const p = await reviewPages(novelId)(page);
    return p && { rows: p.rows.flatMap((r) => [r, ...(r.child ?? [])]), pageCount: p.pageCount };
  };

/** The replies under the review `rid`, wherever its page is; null when a page did not load or the review is gone. */
async function repliesOf(novelId: number, rid: number): Promise<NovelReplay[] | null> {
  for (let n = 1; n <= 30; n++) {
    const page = await reviewPages(novelId)(n);
    if (!page) return null;
    const review = page.rows.find((r) => r.replay_id === rid);
    if (review) return review.child ?? [];
    if (page.rows.length === 0 || n >= page.pageCount) return null;
  }
  return null;
}

const flagOf = (kind: MarkKind, r: NovelReplay) => (kind === 'top' ? r.replayTop : r.replayDown) ?? 0;

function markNovelComment(kind: MarkKind, novelId: number, id: number, value: 0 | 1, showToast: boolean): Promise<boolean> {
  return write(() => (kind === 'top' ? FService.topComment(novelId, id, value) : FService.downComment(novelId, id, value)), {
    showToast,
    readBack: () => rowState(reviewPages(novelId), (r) => r.replay_id === id, (r) => flagOf(kind, r) === value),
  }).then((end) => end.kind === 'done');
}

export const defaultNovelCommentDeps: NovelCommentDeps = {
  reviews: (id, page) => AuthorAreaApi.getNovelReplayListV2(id, page),
  golds: (id, page) => AuthorAreaApi.getNovelGoldList(id, page),
  guzis: (id, page) => AuthorAreaApi.getNovelGuziList(id, page),
  addReplay: async (id, rid, text) => {
    // the review's replies hold it, as one new since the send: an older reply in the same words is not it
    const readBack = await newSince<NovelReplay>({ read: () => repliesOf(id, rid), id: (c) => c.replay_id, holds: (c) => c.replay_content === multipartText(text) });
    const end = await settle(async () => studioAttempt(await AuthorAreaApi.addReplay(id, rid, text)), { key: `studio-reply:${id}:${rid}:${text}`, readBack });
    return end.kind === 'done';
  },
  praise: async (novelId, id, liked) =>
    (
      await write(() => FService.bookCirclePraise(id, liked), {
        readBack: () => rowState(reviewsAndReplies(novelId), (r) => r.replay_id === id, (r) => (r.replayIsDing === 1) === liked),
      })
    ).kind === 'done',
  mark: (kind, novelId, id, value) => markNovelComment(kind, novelId, id, value, true),
  markQuietly: (kind, novelId, id) => void markNovelComment(kind, novelId, id, 0, false),
  deleteReview: async (novelId, id) => (await write(() => FService.deleteComment(0, id), { readBack: () => goneFrom(reviewPages(novelId), (r) => r.replay_id === id) })).kind === 'done',
  confirm: async () => {
    const { showConfirmDialog } = await import('@/ui/dialogs/ConfirmDialog');
    return (await showConfirmDialog({ title: t('sfDeleteTitle'), content: t('sfDeleteContent'), cancelText: t('sfCancel'), confirmText: t('sfDeleteConfirm'), contentColor: 0xff999999, showIcon: true })) === true;
  },
  replyText: async (hint, sending) => (await import('@/ui/comments/CommentReplyBottomSheet')).showReplySheet(hint, sending),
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

  /** What the failed view says: the service's reason, or null when the network failed. */
  get reason(): string | null {
    return listReason(this.replays);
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
      if (!(await this.deps.praise(this.novelId, r.replay_id ?? 0, !liked))) set(liked);
    });
  }

  /** The heart of a reply: it changes only once the service agreed, and only while the same reply stands there. */
  likeChild(reviewIndex: number, childIndex: number): Promise<void> {
    const reply = this.replays.items[reviewIndex]?.child?.[childIndex];
    if (!reply) return Promise.resolve();
    return this.locks.run(reply, async () => {
      const liked = reply.replayIsDing === 1;
      if (!(await this.deps.praise(this.novelId, reply.replay_id ?? 0, !liked))) return;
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
      if (!(await confirmDelete(this.deps, () => this.deps.deleteReview(this.novelId, r.replay_id ?? 0)))) return;
      runInAction(() => {
        this.replays.items = this.replays.items.filter((x) => x !== r);
      });
    });
  }

  /**
   * Opens the reply sheet; it stays open on its text until the service holds the
   * reply (a failure says why), then the reviews reload from page 1.
   */
  reply(r: NovelReplay): Promise<void> {
    return this.locks.run(r, async () => {
      const rid = r.replay_id ?? 0;
      await this.deps.replyText(t('commentReplyTo') + FUtil.formatNickname(r.replay_nickname) + '：', {
        key: `studio-reply:${this.novelId}:${rid}`,
        send: (text) => (text === '' ? Promise.resolve(false) : this.submitComments(text, rid)),
      });
    });
  }

  async submitComments(text: string, replayId: number): Promise<boolean> {
    if (!(await this.deps.addReplay(this.novelId, replayId, text))) return false;
    this.deps.toast(t('sfReplyDone'));
    const review = this.replays.items.find((r) => r.replay_id === replayId);
    // the reviews again (a failure keeps them shown); when they do not come, the reply is listed under its review as sent
    void reloadAfterSend({
      reload: () => this.replays.refresh(),
      build: (me) => new NovelReplay({ replay_content: text, replay_time: Math.floor(me.at / 1000), replay_uid: me.userId, replay_nickname: me.nickname, user_head: me.head, replay_ding: 0, replayIsDing: 0 }),
      place: (reply) => {
        if (!review) return false;
        runInAction(() => {
          review.child = [...(review.child ?? []), reply];
          // the rows are watched shallowly: a new list redraws them
          this.replays.items = [...this.replays.items];
        });
        return true;
      },
    });
    return true;
  }
}

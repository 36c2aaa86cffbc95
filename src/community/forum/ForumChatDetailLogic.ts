// "/forum_chat_detail": one forum post and the shared comment part, all aimed
// at the route's post id.
import { runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { loadOf } from '@/ui/lists/LoadState';
import { Items } from '@/records/items';
import { TalkDetail } from '@/records/talkDetail';
import { ContentDetailLogic } from '../content/ContentDetailLogic';
import { TALK_KIND } from '../talk/TalkDetailLogic';
import { intArg } from './forumArgs';
import { toggleTalkLike } from './talkLike';
import type { ShownState } from '@/ui/shown/shownState';

/**
 * Holds one post for the shared detail page. The route's id picks the post to load and the target
 * of the comments, while the loaded detail supplies the owner, the like state and the counts.
 */
export class ForumChatDetailLogic extends ContentDetailLogic<TalkDetail> {
  readonly talkId: number;
  private readonly hasArgs: boolean;

  constructor(args: unknown) {
    // Kept in a local first, because super needs the id and this can't be used before super
    // returns.
    const talkId = intArg(args, 'talkId');
    super(new Items({ itemId: talkId }), TALK_KIND);
    this.talkId = talkId;
    this.hasArgs = args !== null && args !== undefined;
  }

  protected preset(): TalkDetail {
    return new TalkDetail();
  }

  protected loadDetail(id: number | null, showToast = false): Promise<TalkDetail | null> {
    // A null id is asked for as 0.
    return loadOf(FService.talkDetail(id ?? 0), (data) => TalkDetail.fromJson(data), { showToast });
  }

  get ownerId(): number | null {
    return this.detail.userId;
  }

  override get targetId(): number {
    // Taken from the route and not from detail, which is only an empty preset until the post
    // arrives.
    return this.talkId;
  }

  /** The post, then its first comments; the page shows its loading state until the comments have answered. */
  override async onInit(): Promise<void> {
    if (!this.hasArgs) return;
    await this.loadAll();
  }

  override async loadAll(): Promise<void> {
    const detail = await this.load.run(async () => {
      const d = await this.loadDetail(this.talkId);
      // Without a post there are no comments to ask for; once closed, the logic leaves its state
      // untouched.
      if (!d || this.closed) return d;
      // Stored before the comments are requested, so detail already holds the post while they
      // load.
      runInAction(() => (this.detail = d));
      await this.getCommentDate();
      return d;
    });
    if (detail && !this.closed) this.detailArrived(detail);
    if (detail) this.noteShown();
  }

  /** The post's row shows its likes as well. */
  protected override shownState(): ShownState {
    const d = this.detail;
    // The post's replayNum goes out under the name replayCount.
    return { dingStatus: d.dingStatus, dingCount: d.dingCount, replayCount: d.replayNum };
  }

  async toggleLike(): Promise<void> {
    if (!this.canAct) return;
    // The detail object itself is handed over, with changed() as the callback.
    return toggleTalkLike(this.detail.id, this.detail, () => this.changed());
  }
}

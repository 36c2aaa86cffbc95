// The development screen of the cards and comments: one page of the free
// feed, a tag's activities, drama search results and a talk's comments.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { FComposer, FRequestCallback } from '@/core/net/FComposer';
import { ContentComment, type UserComment } from '@/records/comment';
import { FreeContent, Items, SearchData } from '@/records/items';
import { ContentKind, ListKind } from '@/records/contentKind';
import '@/core/i18n/messages/core';

/** The talk whose comments the screen shows. */
export const DEV_TALK = { targetId: 401, targetType: ContentKind.talk, authorId: 8801 };

/**
 * The value starts as 'loading' and returns to it on each retry; only 'failed' makes the page show
 * its retry button.
 */
export type LoadState = 'loading' | 'ready' | 'failed';

export class DevCardsLogic {
  feed: Items[] = [];
  activities: Items[] = [];
  dramas: Items[] = [];
  comments: UserComment[] = [];
  state: LoadState = 'loading';

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    void this.load();
  }

  /** The chapter-end panel's tag entry, as the chapter record links it. */
  get chapterEndItems(): Items[] {
    // The tag comes from a fixed record, so this card is there even while the feed is still empty.
    const tag = Items.fromJson({ id: 41, itemType: ListKind.tag, itemId: 14, name: '幻想', intro: '脑洞大开的幻想世界' });
    // With ten feed items this gives five cards, with none just the tag; slice copies, so the feed
    // itself stays untouched.
    return [...this.feed.slice(0, 4), tag];
  }

  async load(): Promise<void> {
    runInAction(() => (this.state = 'loading'));
    let failed = false;
    // The flag latches: one failed list request marks the whole load as failed, and a later
    // success doesn't clear it.
    const fail = (ok: boolean) => {
      if (!ok) failed = true;
    };
    // The requests run side by side. The comments' boolean isn't taken from the result, so the
    // final state rests on the three list requests.
    const [feed, tagged, found] = await Promise.all([
      FComposer.compose(FService.getFreeUnlimitedStreamList(1), new FRequestCallback({ transform: FreeContent.fromJson, onComplete: fail })),
      FComposer.compose(FService.getTagItemsByTypes(11, '[6]', 1), new FRequestCallback({ transform: FreeContent.fromJson, onComplete: fail })),
      FComposer.compose(FService.searchBook('', 0, 1), new FRequestCallback({ transform: SearchData.fromJson, onComplete: fail })),
      this.loadComments(),
    ]);
    // One action sets the lists and the state together, so observers don't render new lists beside
    // an old state. A missing answer becomes an empty list.
    runInAction(() => {
      this.feed = feed?.list ?? [];
      this.activities = tagged?.list ?? [];
      this.dramas = (found?.list ?? []).filter((i) => i.itemType === ListKind.dramaOrActivity || i.itemType === ListKind.searchDrama);
      this.state = failed ? 'failed' : 'ready';
    });
  }

  /**
   * Also called by the page after a comment changes, which reloads the comments without touching
   * the lists or the state.
   */
  async loadComments(): Promise<boolean> {
    const page = await FComposer.compose(
      FService.getContentComments(DEV_TALK.targetId, DEV_TALK.targetType, 1),
      new FRequestCallback({ transform: ContentComment.fromJson }),
    );
    // A null page keeps the comments already shown, while a page without a list empties them.
    if (page) runInAction(() => (this.comments = page.list ?? []));
    return page !== null;
  }
}

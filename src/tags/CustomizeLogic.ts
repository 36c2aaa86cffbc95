// "/customize": the tags the reader likes and dislikes, and the hot tags to
// like or block, with a search. Every change is sent at once.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { blockWrite } from '@/core/user/followsAndBlocks';
import { setFollow } from '@/core/user/follows';
import { isJsonMap } from '@/records/json';
import { AttentionTag, BlockTag, HotTag } from '@/records/tag';
import { LoadState, loadOf } from '@/ui/lists/LoadState';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/tags';

const hotTagsIn = (d: unknown) => HotTag.listFromJson(isJsonMap(d) ? d.hotTags : undefined);

export class CustomizeLogic {
  likeTags: AttentionTag[] = [];
  dislikeTags: BlockTag[] = [];
  hotTags: HotTag[] = [];
  searchText = '';
  /** Each section's load: a failed one shows its error view, never "no tags". */
  readonly likeState = new LoadState();
  readonly dislikeState = new LoadState();
  readonly hotState = new LoadState();
  /** Tags whose action is in flight; a second tap on one sends nothing. */
  private readonly pending = new Set<number>();

  constructor() {
    makeObservable(this, { likeTags: observable.ref, dislikeTags: observable.ref, hotTags: observable.ref, searchText: observable });
  }

  async onInit(): Promise<void> {
    await this.getLikeTags();
    await this.getDislikeTags();
    await this.getHotTags();
  }

  setSearchText(v: string): void {
    runInAction(() => (this.searchText = v));
  }

  async getLikeTags(): Promise<void> {
    const list = await this.likeState.run(() => loadOf(FService.getAttentionList(0), (d) => AttentionTag.listFromJson(d)), { keepShown: true });
    if (list) runInAction(() => (this.likeTags = list));
  }

  async getDislikeTags(): Promise<void> {
    const list = await this.dislikeState.run(() => loadOf(FService.getBlockTags(), (d) => BlockTag.listFromJson(d)), { keepShown: true });
    if (list) runInAction(() => (this.dislikeTags = list));
  }

  async getHotTags(): Promise<void> {
    const list = await this.hotState.run(() => loadOf(FService.getHotTagList(), hotTagsIn), { keepShown: true });
    if (list) runInAction(() => (this.hotTags = list));
  }

  async searchHotTags(content: string): Promise<void> {
    const list = await this.hotState.run(() => loadOf(FService.searchHotTagList(content), hotTagsIn), { keepShown: true });
    if (list) runInAction(() => (this.hotTags = list));
  }

  async onSearchHotTags(text: string | null | undefined): Promise<void> {
    if (!text) await this.getHotTags();
    else await this.searchHotTags(text);
  }

  async clearSearchHotTags(): Promise<void> {
    this.setSearchText('');
    await this.getHotTags();
  }

  /** Runs one action per tag at a time. */
  private async once(id: number | null, run: (id: number) => Promise<void>): Promise<void> {
    if (id === null || this.pending.has(id)) return;
    this.pending.add(id);
    try {
      await run(id);
    } finally {
      this.pending.delete(id);
    }
  }

  // The lists may have changed while a request was out (a search, another
  // action), so entries leave by their id, not by the position they had.

  follow(tag: HotTag): Promise<void> {
    return this.once(tag.id, async (id) => {
      if ((await setFollow(0, id, true)).kind !== 'done') return;
      FTips.show(t('tgLikedOk'));
      runInAction(() => (this.hotTags = this.hotTags.filter((h) => h.id !== id)));
      await this.getLikeTags();
    });
  }

  block(tag: HotTag): Promise<void> {
    return this.once(tag.id, async (id) => {
      if ((await blockWrite(id, true)).kind !== 'done') return;
      FTips.show(t('tgDislikedOk'));
      runInAction(() => (this.hotTags = this.hotTags.filter((h) => h.id !== id)));
      // the service's block ended any follow of the tag in the same write
      await this.getDislikeTags();
    });
  }

  unfollow(tag: AttentionTag): Promise<void> {
    return this.once(tag.tagsId, async (id) => {
      if ((await setFollow(0, id, false)).kind !== 'done') return;
      FTips.show(t('tgUnlikedOk'));
      runInAction(() => (this.likeTags = this.likeTags.filter((l) => l.tagsId !== id)));
      await this.getHotTags();
    });
  }

  unblock(tag: BlockTag): Promise<void> {
    return this.once(tag.id, async (id) => {
      if ((await blockWrite(id, false)).kind !== 'done') return;
      FTips.show(t('tgUndislikedOk'));
      runInAction(() => (this.dislikeTags = this.dislikeTags.filter((d) => d.id !== id)));
      await this.getHotTags();
    });
  }
}

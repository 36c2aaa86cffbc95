// "/tag_manage": the reader's blocked tags, unblocked one by one. Each unblock
// tells the store front to reload its content.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { eventBus, UpdateLabelEvent } from '@/core/user/events';
import { blockWrite } from '@/core/user/followsAndBlocks';
import { BlockTag } from '@/records/tag';
import { LoadState, loadOf } from '@/ui/lists/LoadState';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/tags';

export class TagManageLogic {
  blockTags: BlockTag[] = [];
  /** A failed load shows the error view, never "no blocked tags". */
  readonly state = new LoadState();
  private readonly pending = new Set<BlockTag>();

  constructor() {
    makeObservable(this, { blockTags: observable.ref });
  }

  onInit(): void {
    void this.getTags();
  }

  async getTags(): Promise<void> {
    const list = await this.state.run(() => loadOf(FService.getBlockTags(), (d) => BlockTag.listFromJson(d)));
    if (list) runInAction(() => (this.blockTags = list));
  }

  async unblock(tag: BlockTag): Promise<void> {
    if (tag.id === null || this.pending.has(tag)) return;
    this.pending.add(tag);
    const end = await blockWrite(tag.id, false);
    this.pending.delete(tag);
    if (end.kind !== 'done') return;
    FTips.show(t('tgUnblockOk'));
    runInAction(() => (this.blockTags = this.blockTags.filter((b) => b !== tag)));
    eventBus.fire(new UpdateLabelEvent());
  }
}

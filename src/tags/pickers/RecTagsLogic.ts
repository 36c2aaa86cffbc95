// "/rec_tags": the reader picks up to five interest tags and follows them in
// one request.
import { runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { write } from '@/core/net/requests';
import { tagsFollowed } from '@/core/user/followsAndBlocks';
import { Nav } from '@/core/routes/Nav';
import { TagGroup, type Tag } from '@/records/tag';
import { FTips } from '@/ui/tips/FTips';
import { call } from '../TagPageLogic';
import { loadOf } from '@/ui/lists/LoadState';
import type { PickKeys } from './pickerRules';
import { TagPickerLogic } from './TagPickerLogic';
import '@/core/i18n/messages/tags';

export class RecTagsLogic extends TagPickerLogic<Tag, TagGroup> {
  readonly keys: PickKeys<Tag> = { id: (tag) => tag.tagsId };
  private saving = false;

  constructor() {
    super();
    // interest tags have no kinds to keep apart
    runInAction(() => (this.canMixed = true));
  }

  nameOf(tag: Tag): string {
    return tag.tagsName ?? '';
  }

  async onInit(): Promise<void> {
    await this.loadHome();
    await this.getAllTags();
  }

  // the failure view says why: no toast over it
  protected fetchHome(): Promise<TagGroup[] | null> {
    return loadOf(FService.getAttentionTagHome(), (d) => TagGroup.listFromJson(d), { showToast: false });
  }

  protected fetchGroups(searchKey: string): Promise<TagGroup[] | null> {
    return call(FService.getAttentionTagGroup(searchKey), (d) => TagGroup.listFromJson(d));
  }

  /** The ids as compact JSON, in the order chosen. */
  tagIdsText(): string {
    return JSON.stringify(this.selectedTags.map((tag) => tag.tagsId ?? null));
  }

  async doSave(): Promise<void> {
    if (this.selectedTags.length === 0) {
      FTips.show(t('tgPickOne'));
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const ids = this.selectedTags.flatMap((tag) => (tag.tagsId === null || tag.tagsId === undefined ? [] : [tag.tagsId]));
    const end = await write(() => FService.addBatchAttentionTag(this.tagIdsText()), { readBack: () => tagsFollowed(ids), key: `followTags:${ids.join(',')}` });
    this.saving = false;
    if (end.kind !== 'done') return;
    FTips.show(t('tgSavedOk'));
    Nav.back(true);
  }
}

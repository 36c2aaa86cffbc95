// "/select_tag": a writer picks up to five labels for a work or a post from
// the studio's label groups; the chosen list goes back to the form.
import { runInAction } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { Tags, type NovelLabelGroup } from '@/records/novelLabelGroup';
import { FTips } from '@/ui/tips/FTips';
import { chosenEntry, PAIRING_ID, type PickKeys } from './pickerRules';
import { TagPickerLogic } from './TagPickerLogic';
import '@/core/i18n/messages/tags';

export interface SelectTagArgs {
  tags?: unknown;
  canMixed?: unknown;
}

/** A writer's own pairing label: its name joins two names with "×". */
export const isPairing = (name: string) => name.includes('×');

function nameIn(v: unknown): string | null {
  if (v instanceof Tags) return v.name;
  if (v && typeof v === 'object' && typeof (v as { name?: unknown }).name === 'string') return (v as { name: string }).name;
  return null;
}

export class SelectTagLogic extends TagPickerLogic<Tags, NovelLabelGroup> {
  readonly keys: PickKeys<Tags> = { id: (tag) => tag.id, cpType: (tag) => tag.cpType };
  initialTags: unknown[] = [];

  constructor(private readonly args: SelectTagArgs | null = null) {
    super();
    runInAction(() => (this.canMixed = false));
  }

  nameOf(tag: Tags): string {
    return tag.name ?? '';
  }

  async onInit(): Promise<void> {
    if (await this.loadHome()) this.initSelectedLabels();
    await this.getAllTags();
  }

  protected async fetchHome(): Promise<NovelLabelGroup[] | null> {
    const res = await AuthorAreaApi.getNovelLabelHomeV1();
    return res?.isSuccess ? (res.data ?? []) : null;
  }

  protected async fetchGroups(searchKey: string): Promise<NovelLabelGroup[] | null> {
    const res = await AuthorAreaApi.getNovelLabelGroupV2(searchKey);
    return res?.isSuccess ? (res.data ?? []) : null;
  }

  /** Takes over the caller's labels; names no group holds are dropped, pairings stay. */
  initSelectedLabels(): void {
    if (!this.args) return;
    const tags = Array.isArray(this.args.tags) ? this.args.tags : [];
    this.initialTags = tags;
    runInAction(() => (this.canMixed = this.args?.canMixed === true));
    for (const tag of tags) {
      const name = nameIn(tag);
      if (name === null) continue;
      if (isPairing(name)) {
        this.selectedTags.push(new Tags({ id: PAIRING_ID, name, isSelected: true }));
        continue;
      }
      this.findLabel(name);
    }
    this.update();
  }

  /** The first record of that name in the shown groups that is not chosen yet. */
  private findLabel(name: string): void {
    for (const g of this.tagGroups) {
      for (const tag of g.tags ?? []) {
        if (tag.name === name && !chosenEntry(this.selectedTags, tag, this.keys)) {
          tag.isSelected = true;
          this.selectedTags.push(tag);
          return;
        }
      }
    }
  }

  doSave(): void {
    if (this.selectedTags.length === 0) {
      FTips.show(t('tgPickOne'));
      return;
    }
    Nav.back([...this.selectedTags]);
  }
}

// "/select_tag": a writer picks up to five labels for a work or a post from
// the studio's label groups; the chosen list goes back to the form.
import { runInAction } from 'mobx';
import { AuthorAreaApi, studioAttempt } from '@/core/api/authorArea';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { Tags, type NovelLabelGroup } from '@/records/novelLabelGroup';
import { FTips } from '@/ui/tips/FTips';
import { loadEnd } from '@/ui/lists/LoadState';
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
  /** The caller's labels not yet matched to the home groups' records. */
  private callerLabels: Tags[] = [];

  constructor(private readonly args: SelectTagArgs | null = null) {
    super();
    runInAction(() => (this.canMixed = false));
  }

  nameOf(tag: Tags): string {
    return tag.name ?? '';
  }

  /** The caller's labels are taken over first: a failed first load keeps them, and a later one matches them to its records. */
  async onInit(): Promise<void> {
    this.initSelectedLabels();
    await this.loadHome();
    await this.getAllTags();
  }

  /** The home groups; null when no answer came, a rejection with the true cause otherwise (the view says it, no toast). */
  protected async fetchHome(): Promise<NovelLabelGroup[] | null> {
    const res = await AuthorAreaApi.getNovelLabelHomeV1();
    if (res === null) return null;
    return loadEnd(studioAttempt(res)) ?? [];
  }

  protected async fetchGroups(searchKey: string): Promise<NovelLabelGroup[] | null> {
    const res = await AuthorAreaApi.getNovelLabelGroupV2(searchKey);
    return res?.isSuccess ? (res.data ?? []) : null;
  }

  /** The first home groups that came: the caller's labels become their records; names no group holds are dropped, pairings stay. */
  protected homeLoaded(): void {
    const pending = this.callerLabels;
    if (pending.length === 0) return;
    this.callerLabels = [];
    for (const own of pending) {
      const at = this.selectedTags.indexOf(own);
      // removed meanwhile: it stays removed
      if (at < 0) continue;
      this.selectedTags.splice(at, 1);
      const found = this.findLabel(own.name ?? '');
      if (found) this.selectedTags.splice(at, 0, found);
    }
    this.update();
  }

  /** Takes over the caller's labels as they are, until the home groups come (see `homeLoaded`). */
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
      const own = new Tags({ id: tag instanceof Tags ? tag.id : null, name, cpType: tag instanceof Tags ? tag.cpType : null, isSelected: true });
      this.callerLabels.push(own);
      this.selectedTags.push(own);
    }
    this.update();
  }

  /** The first record of that name in the shown groups that is not chosen yet, now chosen. */
  private findLabel(name: string): Tags | null {
    for (const g of this.tagGroups) {
      for (const tag of g.tags ?? []) {
        if (tag.name === name && !chosenEntry(this.selectedTags, tag, this.keys)) {
          tag.isSelected = true;
          return tag;
        }
      }
    }
    return null;
  }

  doSave(): void {
    if (this.selectedTags.length === 0) {
      FTips.show(t('tgPickOne'));
      return;
    }
    Nav.back([...this.selectedTags]);
  }
}

// What the interest-tag picker and the work-tag picker share: the groups shown
// on the page (home groups or a search result), every group for the drawer,
// the choice with its count, and the taps of the page, the drawer and the
// chosen strip.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { reasonOf } from '@/ui/lists/LoadState';
import { t } from '@/core/i18n';
import { FTips } from '@/ui/tips/FTips';
import { isChosen, MAX_COUNT, removeTag, toggleTag, type Pickable, type PickKeys, type PickOutcome } from './pickerRules';
import '@/core/i18n/messages/tags';

export interface PickerGroup<T> {
  name: string | null;
  tags: T[] | null;
  childShow: T[] | null;
}

export function limitText(max: number): string {
  return `${t('tgLimitHead')}${String(max)}${t('tgLimitTail')}`;
}

export abstract class TagPickerLogic<T extends Pickable, G extends PickerGroup<T>> {
  readonly maxCount = MAX_COUNT;
  keyword = '';
  tagGroups: G[] = [];
  allGroups: G[] = [];
  selectedTags: T[] = [];
  selectedCount = 0;
  canMixed = true;
  /** The home groups have answered once (the page shows its no-result view only after). */
  loaded = false;
  /** The home groups failed with none shown: the page shows the failure and a retry, not "no result". */
  homeFailed = false;
  /** Why the home groups failed when the service answered (the error view says it); null when the network failed. */
  homeReason: string | null = null;
  /** Flags change in place; views rebuild through this. */
  revision = 0;

  abstract readonly keys: PickKeys<T>;
  abstract nameOf(tag: T): string;
  /** The home groups; null when no answer came, a rejection with the service's reason (see `loadOf`) when it refused. */
  protected abstract fetchHome(): Promise<G[] | null>;
  protected abstract fetchGroups(searchKey: string): Promise<G[] | null>;

  constructor() {
    makeObservable(this, {
      keyword: observable,
      tagGroups: observable.ref,
      allGroups: observable.ref,
      selectedTags: observable.ref,
      selectedCount: observable,
      canMixed: observable,
      loaded: observable,
      homeFailed: observable,
      homeReason: observable,
      revision: observable,
      update: action,
      setKeyword: action,
    });
  }

  update(): void {
    this.selectedTags = [...this.selectedTags];
    this.selectedCount = this.selectedTags.length;
    this.revision += 1;
  }

  setKeyword(v: string): void {
    this.keyword = v;
  }

  chosen(tag: T): boolean {
    return isChosen(this.selectedTags, tag, this.keys);
  }

  /** The drawer's records are the same tags read apart: its rule is the page's. */
  protected tap(tag: T): PickOutcome {
    const outcome = toggleTag(this.selectedTags, tag, this.keys, { canMixed: this.canMixed, max: this.maxCount });
    if (outcome === 'limit') FTips.show(limitText(this.maxCount));
    else if (outcome === 'mixed') FTips.show(t('tgNoMixing'));
    this.update();
    return outcome;
  }

  /** A chip of a group on the page. */
  onLabelClick(_groupIndex: number, _tagIndex: number, tag: T): PickOutcome {
    return this.tap(tag);
  }

  /** A chip in the drawer. */
  onTagsClick(tag: T): PickOutcome {
    return this.tap(tag);
  }

  /** A chip of the chosen strip; the page's chips of the same tag show unchosen. */
  onRemoveLabelClick(tag: T): void {
    removeTag(this.selectedTags, tag, this.keys);
    const id = this.keys.id(tag);
    if (id !== null && id !== undefined) {
      for (const g of this.tagGroups) for (const c of g.childShow ?? []) if (this.keys.id(c) === id) c.isSelected = false;
    }
    this.update();
  }

  protected async loadHome(): Promise<boolean> {
    let reason: string | null = null;
    const groups = await this.fetchHome().catch((e: unknown) => {
      reason = reasonOf(e);
      return null;
    });
    runInAction(() => {
      this.loaded = true;
      if (groups) this.tagGroups = groups;
      this.homeFailed = groups === null && this.tagGroups.length === 0;
      this.homeReason = reason;
    });
    if (groups) this.homeLoaded();
    return groups !== null;
  }

  /** After the home groups came (a picker matches what the caller handed it to their records). */
  protected homeLoaded(): void {}

  /** The error view's retry: the home groups, and the drawer's groups if they are missing too. */
  async retryHome(): Promise<void> {
    runInAction(() => {
      this.loaded = false;
      this.homeFailed = false;
    });
    await this.loadHome();
    if (this.allGroups.length === 0) await this.getAllTags();
  }

  async getAllTags(): Promise<void> {
    const groups = await this.fetchGroups('');
    if (groups) runInAction(() => (this.allGroups = groups));
  }

  /** An empty keyword brings the home groups back; a failed search keeps the shown groups. */
  async doSearchByKeyword(): Promise<void> {
    const key = this.keyword.trim();
    if (key === '') {
      await this.loadHome();
      return;
    }
    const groups = await this.fetchGroups(key);
    if (groups) runInAction(() => (this.tagGroups = groups));
  }

  async clearSearch(): Promise<void> {
    this.setKeyword('');
    await this.doSearchByKeyword();
  }
}

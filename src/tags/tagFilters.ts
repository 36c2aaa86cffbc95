// The chips that filter a tag's item stream. No screen shows them: their
// selection starts from the service's defaults (or, on the tag page, the
// signed-in reader's saved choices) and becomes the values every stream
// request carries.
import { makeObservable, observable } from 'mobx';
import { StorageManager } from '@/core/storage/StorageManager';
import { UserData } from '@/core/user/UserData';
import { SearchOption, type TagDetail } from '@/records/tagDetail';
import { TagSearchItem } from '@/records/tag';

export type ChipGroup = 'hot' | 'novel' | 'sell' | 'bind';
export type SavedGroup = 'novel' | 'sell' | 'bind';
export const SAVED_GROUPS: readonly SavedGroup[] = ['novel', 'sell', 'bind'];

const ALL = -1;
const ALL_NAME = '全部';

const CHIPS: Record<ChipGroup, [number, string][]> = {
  hot: [
    [0, '周热度'],
    [1, '总热度'],
  ],
  novel: [
    [ALL, ALL_NAME],
    [0, '同人'],
    [1, '言情'],
    [2, '纯爱'],
  ],
  sell: [
    [ALL, ALL_NAME],
    [0, '免费'],
    [1, '热销'],
    [2, '完本'],
  ],
  bind: [
    [ALL, ALL_NAME],
    [0, '长篇'],
    [1, '短篇'],
    [2, '书单'],
    [3, '闲聊'],
  ],
};

/** The service's kind option id → the novel chip it selects (2 同人, 1 纯爱, 3 言情). */
const NOVEL_DEFAULT: Record<number, number> = { 2: 0, 1: 2, 3: 1 };

/** Sale and form options name their chip by id + 1; a list this long or longer changes nothing. */
const SELL_MAX = 3;
const BIND_MAX = 4;

/** The preference key of one group's saved choices. */
export function savedFilterKey(tagId: number, userId: string, group: SavedGroup): string {
  return `zorvik_tag_${String(tagId)}_${userId}_${group}`;
}

function chipsOf(group: ChipGroup): TagSearchItem[] {
  return CHIPS[group].map(([id, name]) => new TagSearchItem({ id, name, isSelected: group !== 'hot' && id === ALL, type: group }));
}

/** A group's value: the ids of its selected chips in chip order, joined by ",". */
export function groupValue(chips: readonly TagSearchItem[]): string {
  return chips
    .filter((c) => c.isSelected === true)
    .map((c) => String(c.id))
    .join(',');
}

function select(chips: TagSearchItem[], id: number): void {
  const chip = chips.find((c) => c.id === id);
  if (chip) chip.isSelected = true;
}

function deselectAll(chips: TagSearchItem[]): void {
  const all = chips.find((c) => c.id === ALL);
  if (all) all.isSelected = false;
}

export class TagFilters {
  hotItems: TagSearchItem[] = [];
  novelItems: TagSearchItem[] = [];
  sellItems: TagSearchItem[] = [];
  bindItems: TagSearchItem[] = [];
  hotType = 0;
  novelType = '-1';
  sellType = '-1';
  bindType = '-1';
  selectedSearchItems: TagSearchItem[] = [];

  constructor() {
    makeObservable(this, { hotType: observable, selectedSearchItems: observable.ref });
  }

  /**
   * Builds the chips. A reused controller calls this again, so the lists are
   * emptied first: one chip per id, never a doubled list.
   */
  setSearchItems(): void {
    this.hotItems = chipsOf('hot');
    this.novelItems = chipsOf('novel');
    this.sellItems = chipsOf('sell');
    this.bindItems = chipsOf('bind');
    this.hotType = 0;
    this.novelType = '-1';
    this.sellType = '-1';
    this.bindType = '-1';
  }

  /**
   * The selection step after a tag information answer. `saved` gives a
   * group's saved choices (the tag page for a signed-in reader); an empty
   * list means the service's defaults apply.
   */
  initSearchItems(detail: TagDetail, saved: (group: SavedGroup) => SearchOption[] = () => []): void {
    const novelSaved = saved('novel');
    if (novelSaved.length > 0) {
      this.novelType = this.applySaved(this.novelItems, novelSaved);
    } else if ((detail.classifyList?.length ?? 0) > 0) {
      const def = detail.classifyList?.find((o) => o.defaultType === 1);
      // without a marked default the group keeps its choice
      if (def) {
        deselectAll(this.novelItems);
        const chip = NOVEL_DEFAULT[def.id ?? NaN];
        if (chip !== undefined) select(this.novelItems, chip);
        this.novelType = groupValue(this.novelItems);
      }
    }

    const sellSaved = saved('sell');
    if (sellSaved.length > 0) this.sellType = this.applySaved(this.sellItems, sellSaved);
    else this.sellType = this.applyOptions(this.sellItems, detail.sellTypeList, SELL_MAX) ?? this.sellType;

    const bindSaved = saved('bind');
    if (bindSaved.length > 0) this.bindType = this.applySaved(this.bindItems, bindSaved);
    else this.bindType = this.applyOptions(this.bindItems, detail.bindTypeList, BIND_MAX) ?? this.bindType;

    this.updateSelectedSearchItems();
  }

  private applySaved(chips: TagSearchItem[], saved: readonly SearchOption[]): string {
    deselectAll(chips);
    for (const o of saved) select(chips, o.id ?? NaN);
    // saved ids that match no chip must not leave the group with nothing chosen
    if (!chips.some((c) => c.isSelected === true)) select(chips, ALL);
    return groupValue(chips);
  }

  private applyOptions(chips: TagSearchItem[], options: readonly SearchOption[] | null | undefined, max: number): string | null {
    const n = options?.length ?? 0;
    if (n === 0 || n >= max) return null;
    deselectAll(chips);
    for (const o of options ?? []) select(chips, (o.id ?? 0) - 1);
    return groupValue(chips);
  }

  updateSelectedSearchItems(): void {
    const heat = this.hotType !== 0 ? new TagSearchItem({ id: 1, name: '总热度', isSelected: false, type: 'hot' }) : new TagSearchItem({ id: 0, name: '周热度', isSelected: false, type: 'hot' });
    const chosen = [...this.novelItems, ...this.sellItems, ...this.bindItems].filter((c) => c.isSelected === true && c.id !== ALL);
    this.selectedSearchItems = [heat, ...chosen];
  }

  /** The JSON text saved for one group: its chosen chips, or the single "全部". */
  savedText(group: SavedGroup): string {
    const chosen = this.selectedSearchItems.filter((c) => c.type === group).map((c) => new SearchOption({ id: c.id, name: c.name }));
    const list = chosen.length > 0 ? chosen : [new SearchOption({ id: ALL, name: ALL_NAME })];
    return JSON.stringify(list.map((o) => o.toJson()));
  }
}

/** The signed-in reader's id for the saved keys; null when nobody is signed in. */
function signedInUserId(): string | null {
  const user = UserData.instance;
  if (!user.isLogin) return null;
  const id = user.userInfo?.userid ?? '';
  // the profile spells a missing id as the text "null"
  return id === 'null' ? '' : id;
}

/** A group's saved choices for the tag; empty without a reader or a stored text. */
export function readSavedFilter(tagId: number, group: SavedGroup): SearchOption[] {
  const userId = signedInUserId();
  if (userId === null) return [];
  const text = StorageManager.sharedPreferences.getString(savedFilterKey(tagId, userId, group)) ?? '';
  if (text === '') return [];
  try {
    return SearchOption.listFromJson(JSON.parse(text));
  } catch {
    // a text that no longer reads falls back to the service's defaults
    return [];
  }
}

/** Saves the three groups, only for a signed-in reader whose profile has an id. */
export function writeSavedFilters(tagId: number, filters: TagFilters): void {
  const userId = signedInUserId();
  if (!userId) return;
  for (const group of SAVED_GROUPS) StorageManager.sharedPreferences.setString(savedFilterKey(tagId, userId, group), filters.savedText(group));
}

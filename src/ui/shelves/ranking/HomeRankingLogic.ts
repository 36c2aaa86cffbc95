// The ranking block's own controller: which ranking type and top tag are
// chosen. The item list and its loading flag belong to the block's owner (the
// featured feed or a tag page), which makes the request.
import { makeAutoObservable } from 'mobx';
import { t } from '@/core/i18n';
import type { Items } from '@/records/items';
import { HOME_RANKING_LOGIC, type TabMover } from '@/core/main/storeFrontRoles';
import type { Tag } from '@/records/tag';

/** The page controller that shows a ranking block. */
export interface HomeRankingOwner {
  topList: Items[];
  isRankLoading: boolean;
  /** Only the featured feed has top tags. */
  topTagList?: Tag[];
  loadRanking(type: number, tagId: number): void;
  /** The last load failed: the block shows its error state and this retry. */
  rankFailed?: boolean;
  /** Why it failed when the service answered (the error state says it); null when the network failed. */
  rankReason?: string | null;
  retryRanking?(): void;
}

const TYPES: [number, readonly string[]][] = [
  [1, ['畅销', '暢銷']],
  [2, ['免费', '免費', 'Free']],
  [3, ['完本', 'Completed']],
  [4, ['短篇', 'Short']],
  [5, ['书单', '書單', 'Booklist']],
  [6, ['闲聊', '閒聊', 'talk']],
  [7, ['谷籽', '杉果']],
];

/** The ranking type sent for a tab name; 0 for any other name. */
export function rankingTypeOf(name: string): number {
  return TYPES.find(([, names]) => names.includes(name))?.[0] ?? 0;
}

const START_NAMES = ['畅销', '免费', '完本'];

/** The service's start tab (counted from 1) when it names one of the start names. */
function startName(tab: number): string | undefined {
  return tab > 0 ? START_NAMES[tab - 1] : undefined;
}

/** The ranking type the block opens on for the service's start tab. */
export function startRankingType(tab: number): number {
  return rankingTypeOf(startName(tab) ?? t('bookSale'));
}

/** Whether the service's start tab picks the block's first tab. */
export function isStartTab(tab: number): boolean {
  return startName(tab) !== undefined;
}

export class HomeRankingLogic {
  /** The main page moves the block of the shown tab to the service's current ranking tab. */
  static readonly roles = [HOME_RANKING_LOGIC];
  readonly tabNames = [t('bookSale'), t('bookFree'), t('bookCompleted'), t('shortNovel')];
  typeName = t('bookSale');
  tagId = 0;
  tagName = '';
  owner: HomeRankingOwner | null = null;
  /** The tab row follows `typeName`; moving it is choosing that tab's name. */
  readonly tabController: TabMover = {
    animateTo: (i: number) => {
      const name = this.tabNames[i];
      if (name !== undefined) this.setTypeName(name);
    },
  };

  constructor() {
    makeAutoObservable(this, { tabNames: false, owner: false, tabController: false });
  }

  get topList(): Items[] {
    return this.owner?.topList ?? [];
  }

  get isRankLoading(): boolean {
    return this.owner?.isRankLoading ?? false;
  }

  get topTagList(): Tag[] {
    return this.owner?.topTagList ?? [];
  }

  get tabIndex(): number {
    const type = this.getSelectedType();
    return type >= 1 && type <= this.tabNames.length ? type - 1 : 0;
  }

  getSelectedType(): number {
    return rankingTypeOf(this.typeName);
  }

  /** A tab number from the service (counted from 1) outside the start names changes nothing. */
  getRandomList(tab: number, { isRandom = false } = {}): void {
    if (isRandom) {
      const name = startName(tab);
      if (name === undefined) return;
      this.typeName = name;
    }
    const owner = this.owner;
    if (!owner) return;
    owner.isRankLoading = true;
    owner.loadRanking(this.getSelectedType(), this.tagId);
  }

  setTypeName(name: string): void {
    this.typeName = name;
  }

  selectTab(i: number): void {
    const name = this.tabNames[i];
    if (name === undefined) return;
    this.typeName = name;
    this.getRandomList(i + 1);
  }

  selectTag(tag: Tag): void {
    this.tagName = tag.tagsName ?? '';
    this.tagId = tag.tagsId ?? 0;
    this.getRandomList(0);
  }
}

// The item picker of the author's words: long novels, short novels,
// booklists, talks and tags found by kind and by a keyword of their title,
// page by page; one chosen item goes back to the words editor.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t, type MessageKey } from '@/core/i18n';
import { Content } from '@/records/content';
import { Items } from '@/records/items';
import { loadOf } from '@/ui/lists/LoadState';
import { PagedList } from '@/ui/lists/PagedList';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studioChapters';

/** The tabs in order with the kind each sends as `bindType`; a tag is 5, not 4. */
export const ITEM_TABS: ReadonlyArray<{ label: MessageKey; code: number }> = [
  { label: 'aiLong', code: 0 },
  { label: 'aiShort', code: 1 },
  { label: 'aiBooklist', code: 2 },
  { label: 'aiTalk', code: 3 },
  { label: 'aiTag', code: 5 },
];

export interface AuthorSaidItemsDeps {
  /** one page of a kind; nothing when no answer came, a rejection with `LoadRefused` when the service answered without it */
  getContent(bindType: number, titleName: string, page: number): Promise<Content | null>;
  close(item: Items): void;
}

export class AuthorSaidItemsLogic {
  readonly typeNames: string[] = ITEM_TABS.map((tab) => t(tab.label));
  currentType = this.typeNames[0];
  keyword = '';
  selectedItem: Items = new Items();
  /** from the start of a search until its answer, or its failure, is shown */
  isLoading = false;
  /** whether a search was made (the page opens on the empty view without one) */
  searched = false;
  readonly list: PagedList<Items>;

  constructor(private readonly deps: AuthorSaidItemsDeps) {
    const kind = () => this.getBindType();
    this.list = new PagedList(async (page) => {
      const c = await this.deps.getContent(kind(), this.keyword, page);
      if (!c) return null;
      // an answer without a page block is a single page
      return { items: c.tagItemsVOList ?? [], pageCount: c.page?.sum ?? 1 };
    });
    makeAutoObservable<AuthorSaidItemsLogic, 'deps'>(this, { canSave: false, deps: false, list: false, typeNames: false, selectedItem: observable.ref });
  }

  onInit(): void {}

  get items(): Items[] {
    return this.list.items;
  }

  get canSave(): boolean {
    return this.selectedItem.itemId !== null;
  }

  onInputKeyword(text: string): void {
    this.keyword = text;
  }

  /** A known label only; the current one too starts a search. */
  selectType(label: string): Promise<void> {
    if (this.typeNames.includes(label)) this.currentType = label;
    return this.search();
  }

  getBindType(): number {
    return ITEM_TABS[Math.max(0, this.typeNames.indexOf(this.currentType))].code;
  }

  /** Page 1 of the current kind in place of the list: a failure shows the failure view, never the last kind's items. */
  async search(): Promise<void> {
    this.isLoading = true;
    this.searched = true;
    await this.list.restart();
    // a search overtaken by a newer one leaves the flag to it
    runInAction(() => {
      if (!this.list.refreshing) this.isLoading = false;
    });
  }

  get loadFailed(): boolean {
    return this.list.failed;
  }

  /** Past the last page nothing is asked. */
  onLoading(): Promise<boolean> {
    if (this.list.controller.footerState === 'noMore') return Promise.resolve(false);
    return this.list.loadMore();
  }

  /** The same item: kinds apart, a booklist and a tag may share an id. */
  isSelected(item: Items): boolean {
    return item.itemId !== null && item.itemId === this.selectedItem.itemId && item.itemType === this.selectedItem.itemType;
  }

  /** Only the kinds the picker lists may be chosen. */
  onSelect(item: Items): void {
    if (!ITEM_TABS.some((tab) => tab.code === item.itemType)) return;
    this.selectedItem = item;
  }

  onSave(): void {
    if (this.canSave) this.deps.close(this.selectedItem);
  }
}

export const defaultItemsApi = {
  getContent: (bindType: number, titleName: string, page: number) => loadOf(FService.getItemsByName(bindType, titleName, page), (d) => Content.fromJson(d)),
};

// A store-front tag tab's controller: the shared tag loading without follow,
// block, saved choices or notice. It stays registered while the store front
// keeps the tab, so a tab built again reuses it and loads again.
import { runInAction } from 'mobx';
import { TagPageLogic } from './TagPageLogic';

export class TagHomeLogic extends TagPageLogic {
  updateParams(tagId: number, tagName: string): void {
    runInAction(() => {
      this.tagId = tagId;
      this.tagName = tagName;
    });
  }

  /**
   * The tab's load. A reused controller starts over: fresh chips and the
   * stream's first stage, so nothing of the last load is doubled or skipped.
   */
  async getData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    this.clearContent();
    this.refreshController.resetNoData();
    this.filters.setSearchItems();
    if (await this.getTagInfo()) await this.loadDefalutData();
    runInAction(() => (this.isLoading = false));
  }
}

// One page of content items found by kind and title (the studio's item picker).

import { asMap, rd, type JsonMap } from './json';
import { Items, Page } from './items';

export class Content {
  tagItemsVOList: Items[] | null;
  page: Page | null;

  constructor(init: { tagItemsVOList?: Items[] | null; page?: Page | null } = {}) {
    this.tagItemsVOList = init.tagItemsVOList ?? null;
    this.page = init.page ?? null;
  }

  static fromJson(json: unknown): Content {
    const m = asMap(json, 'Content');
    return new Content({
      tagItemsVOList: rd.list(m, 'tagItemsVOList', Items.fromJson),
      page: rd.obj(m, 'page', Page.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.tagItemsVOList) out.tagItemsVOList = this.tagItemsVOList.map((e) => e.toJson());
    if (this.page) out.page = this.page.toJson();
    return out;
  }
}

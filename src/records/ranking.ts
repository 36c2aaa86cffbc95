// One page of a ranking.

import { asMap, rd, type JsonMap } from './json';
import { Items, Page } from './items';

/** The ranked items of one page with the list page block. */
export class Ranking {
  list: Items[] | null;
  page: Page | null;

  constructor(init: { list?: Items[] | null; page?: Page | null } = {}) {
    this.list = init.list ?? null;
    this.page = init.page ?? null;
  }

  static fromJson(json: unknown): Ranking {
    const m = asMap(json, 'Ranking');
    return new Ranking({ list: rd.list(m, 'list', Items.fromJson), page: rd.obj(m, 'page', Page.fromJson) });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list) out.list = this.list.map((e) => e.toJson());
    if (this.page) out.page = this.page.toJson();
    return out;
  }
}

// Records of the author's other-site link list.
import { asMap, listToJson, rd, type JsonMap } from './json';
import { Page } from './items';
import { OtherLink } from './otherLink';

/** One page of the signed-in author's links. */
export class OtherLinkList {
  list: OtherLink[] | null = null;
  page: Page | null = null;

  static fromJson(json: unknown): OtherLinkList {
    const m = asMap(json, 'OtherLinkList');
    const l = new OtherLinkList();
    l.list = rd.list(m, 'list', OtherLink.fromJson);
    l.page = rd.obj(m, 'page', Page.fromJson);
    return l;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list) out.list = listToJson(this.list);
    if (this.page) out.page = this.page.toJson();
    return out;
  }
}

// Page block of the studio's paged answers (`page` beside `data`). Not the
// main service's `Page`: every number here must arrive as a JSON integer.
import { asMap, rd, type JsonMap } from '../json';

export class PageInfo {
  count: number | null = null;
  now: number | null = null;
  size: number | null = null;
  order: string | null = null;
  first: number | null = null;
  last: number | null = null;
  /** number of pages; lists ask for a next page only while it is not passed */
  sum: number | null = null;
  next: number | null = null;
  prev: number | null = null;
  startRow: number | null = null;

  static fromJson(json: unknown): PageInfo {
    const m = asMap(json, 'page');
    const p = new PageInfo();
    p.count = rd.int(m, 'count');
    p.now = rd.int(m, 'now');
    p.size = rd.int(m, 'size');
    p.order = rd.str(m, 'order');
    p.first = rd.int(m, 'first');
    p.last = rd.int(m, 'last');
    p.sum = rd.int(m, 'sum');
    p.next = rd.int(m, 'next');
    p.prev = rd.int(m, 'prev');
    p.startRow = rd.int(m, 'startRow');
    return p;
  }

  toJson(): JsonMap {
    return {
      count: this.count,
      now: this.now,
      size: this.size,
      order: this.order,
      first: this.first,
      last: this.last,
      sum: this.sum,
      next: this.next,
      prev: this.prev,
      startRow: this.startRow,
    };
  }
}

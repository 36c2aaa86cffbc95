// One page of a ranking.

import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Items, Page } from './items';

const RANKING = {
  list: { list: () => Items },
  page: { obj: () => Page },
} as const satisfies Schema;

/** The ranked items of one page with the list page block. */
export class Ranking extends recordBase(RANKING) {
  static fromJson(json: unknown): Ranking {
    return readRecord(new Ranking(), json, RANKING, 'Ranking');
  }

  toJson(): JsonMap {
    return writeFields(this, RANKING);
  }
}

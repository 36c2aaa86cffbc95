// A page of the author's short novels or short-novel drafts.
import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Page } from './items';
import { SHORT_NOVEL_INFO } from './shortNovelDetail';

/** One short novel or draft. */
export class ShortNovelInfo extends recordBase(SHORT_NOVEL_INFO) {
  /**
   * Unlike ShortNovelDetail.fromJson, this works out no fileType; a row carries just its media
   * paths in imgs.
   */
  static fromJson(json: unknown): ShortNovelInfo {
    return readRecord(new ShortNovelInfo(), json, SHORT_NOVEL_INFO, 'ShortNovelInfo');
  }
  toJson(): JsonMap {
    return writeFields(this, SHORT_NOVEL_INFO);
  }
}

/**
 * Rows are read with the shorter row schema, so the follow state and activity fields of the detail
 * are not available on them.
 */
const SHORT_NOVEL_LIST = { list: { list: () => ShortNovelInfo }, page: { obj: () => Page } } as const satisfies Schema;

export class ShortNovelList extends recordBase(SHORT_NOVEL_LIST) {
  static fromJson(json: unknown): ShortNovelList {
    return readRecord(new ShortNovelList(), json, SHORT_NOVEL_LIST, 'ShortNovelList');
  }
  /**
   * An unset list or page leaves its key out, so an empty record writes {}.
   */
  toJson(): JsonMap {
    return writeFields(this, SHORT_NOVEL_LIST);
  }
}

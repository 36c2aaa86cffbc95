// The studio's chapter drafts and a novel's volumes.

import { isJsonMap, type JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Items } from './items';

const CHAPTER_DRAFT = {
  authorFile: 'str',
  authorNote: 'str',
  authorImg: 'str',
  automatic: 'int',
  content: 'str',
  overseasContent: 'str',
  contentId: 'int',
  did: 'int',
  pay: 'int',
  pkA: 'str',
  pkB: 'str',
  pkC: 'str',
  pkETime: 'int',
  updateTime: 'int',
  pkN: 'str',
  pkTitle: 'str',
  title: 'str',
  vid: 'int',
  relationId: 'int',
  relationType: 'int',
} as const satisfies Schema;

/** A chapter draft; the editors also build one empty and fill it field by field. */
export class ChapterDraft extends recordBase(CHAPTER_DRAFT) {
  /** the linked item of the author's words as the drafts box sends it (`tagItemsVO`); not written back */
  relationItem: Items | null = null;

  static fromJson(json: unknown): ChapterDraft {
    const d = readRecord(new ChapterDraft(), json, CHAPTER_DRAFT, 'ChapterDraft');
    const item = isJsonMap(json) ? json.tagItemsVO : undefined;
    if (isJsonMap(item)) {
      try {
        d.relationItem = Items.fromJson(item);
      } catch {
        // an unreadable item leaves the draft without one
      }
    }
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, CHAPTER_DRAFT);
  }

  /** True while the title, the mainland text, the content id or the volume is missing. */
  hasEmptyItem(): boolean {
    return !this.content || !this.title || this.contentId === null || this.vid === null;
  }
}

const VOLUME = { vid: 'int', volumeName: 'str', volumeOrder: 'int' } as const satisfies Schema;

/** A volume of a novel in the studio. */
export class Volume extends recordBase(VOLUME) {
  static fromJson(json: unknown): Volume {
    return readRecord(new Volume(), json, VOLUME, 'Volume');
  }

  toJson(): JsonMap {
    return writeFields(this, VOLUME);
  }
}

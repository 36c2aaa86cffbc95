// The studio's label groups and their labels.

import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Fields, type Schema } from './fields';
import { nextGroupSlice } from './tag';

const TAGS = {
  id: 'int',
  isDelete: 'int',
  updateTime: 'str',
  createTime: 'str',
  classifyId: 'int',
  name: 'str',
  intro: 'str',
  channel: 'int',
  cpType: 'int',
  cpNameA: 'str',
  cpNameB: 'str',
  cpIntro: 'str',
  recJson: 'str',
  sortParamJson: 'str',
  noticeJson: 'str',
  sortNum: 'int',
  homeShowType: 'int',
} as const satisfies Schema;

/** A label of the studio's label pickers. */
export class Tags extends recordBase(TAGS) {
  /** Chosen in the label picker; never read or written. */
  isSelected: boolean;

  constructor(init: Partial<Fields<typeof TAGS>> & { isSelected?: boolean } = {}) {
    super(init);
    this.isSelected = init.isSelected ?? false;
  }

  static fromJson(json: unknown): Tags {
    return readRecord(new Tags(), json, TAGS, 'Tags');
  }

  toJson(): JsonMap {
    return writeFields(this, TAGS);
  }
}

const NOVEL_LABEL_GROUP = {
  type: 'int',
  name: 'str',
  tags: { list: () => Tags },
} as const satisfies Schema;

/** A named group of labels, shown six at a time. */
export class NovelLabelGroup extends recordBase(NOVEL_LABEL_GROUP) {
  childShow: Tags[] | null = [];
  showIndex = 0;

  static fromJson(json: unknown): NovelLabelGroup {
    const g = readRecord(new NovelLabelGroup(), json, NOVEL_LABEL_GROUP, 'NovelLabelGroup');
    g.genChildShow();
    return g;
  }

  genChildShow(): void {
    const next = nextGroupSlice(this.tags, this.showIndex);
    this.childShow = next.childShow;
    this.showIndex = next.showIndex;
  }

  toJson(): JsonMap {
    return writeFields(this, NOVEL_LABEL_GROUP);
  }
}

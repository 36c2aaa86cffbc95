// A long novel as the studio edits it: the novel form's record, the category
// tree and the activity a novel may join. The label groups and the novel's
// tag entry are shared tag records (`NovelLabelGroup`, `NovelTag`).
import { asMap, listToJson, rd, type JsonMap } from '../json';
import { readRecord, recordBase, writeFields, type Schema } from '../fields';
import { NovelTag } from '../novelInfo';

const NOVEL_INFO = {
  cover: 'str',
  /** names separated by "," */
  cpList: 'str',
  fcpList: 'str',
  id: 'int',
  intro: 'str',
  name: 'str',
  /** 1 ongoing, 2 finished */
  novelProcess: 'int',
  /** the chosen sub-category (a child's `classifyId`) */
  tid: 'int',
  /** 1 when the novel may have paid chapters */
  novelSell: 'int',
  /** the chosen top category */
  topId: 'int',
  /** publication region: 0 mainland, 1 overseas, 2 both */
  channel: 'int',
  bookcls: 'str',
  /** 1 first published here, anything else first published elsewhere */
  bookclsid: 'int',
  articleActivityId: 'int',
  articleActivityTitle: 'str',
  masterTagId: 'int',
  masterTagName: 'str',
  tags: { list: () => NovelTag },
} as const satisfies Schema;

const NOVEL_INFO_OUT = [
  'cover',
  'cpList',
  'fcpList',
  'id',
  'intro',
  'name',
  'novelSell',
  'novelProcess',
  'tid',
  'topId',
  'channel',
  'bookcls',
  'bookclsid',
  'articleActivityId',
  'articleActivityTitle',
  'masterTagId',
  'masterTagName',
  'tags',
] as const;

export class NovelInfo extends recordBase(NOVEL_INFO) {
  static fromJson(json: unknown): NovelInfo {
    return readRecord(new NovelInfo(), json, NOVEL_INFO, 'NovelInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, NOVEL_INFO, NOVEL_INFO_OUT);
  }
}

const NOVEL_CLASSIFY = {
  classifyId: 'int',
  classifyName: 'str',
} as const satisfies Schema;

/** One category; the service sends two levels (top categories with their children). */
export class NovelClassify extends recordBase(NOVEL_CLASSIFY) {
  child: NovelClassify[] | null = null;

  static fromJson(json: unknown): NovelClassify {
    const m = asMap(json, 'NovelClassify');
    const c = readRecord(new NovelClassify(), m, NOVEL_CLASSIFY, 'NovelClassify');
    c.child = rd.list(m, 'child', NovelClassify.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out = writeFields(this, NOVEL_CLASSIFY);
    if (this.child) out.child = listToJson(this.child);
    return out;
  }
}

const NOVEL_ACTIVITY = { id: 'int', title: 'str' } as const satisfies Schema;

/** The activity a novel joins; the novel form takes its id and title. */
export class NovelActivity extends recordBase(NOVEL_ACTIVITY) {
  constructor(id: number | null = null, title: string | null = null) {
    super({ id, title });
  }

  static fromJson(json: unknown): NovelActivity {
    return readRecord(new NovelActivity(), json, NOVEL_ACTIVITY, 'NovelActivity');
  }

  toJson(): JsonMap {
    return writeFields(this, NOVEL_ACTIVITY);
  }
}

const CONTEST = { id: 'int', title: 'str', intro: 'str', endTime: 'str' } as const satisfies Schema;

/** An open contest as the contest picker lists it; the chosen one goes back to its form as an activity. */
export class ContestItem extends recordBase(CONTEST) {
  static fromJson(json: unknown): ContestItem {
    return readRecord(new ContestItem(), json, CONTEST, 'ContestItem');
  }

  toJson(): JsonMap {
    return writeFields(this, CONTEST);
  }
}

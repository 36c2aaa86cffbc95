// A long novel as the studio edits it: the novel form's record, the category
// tree and the activity a novel may join. The label groups and the novel's
// tag entry are shared tag records (`NovelLabelGroup`, `NovelTag`).
import { asMap, listToJson, rd, type JsonMap } from '../json';
import { NovelTag } from '../novelInfo';

export class NovelInfo {
  cover: string | null = null;
  /** names separated by "," */
  cpList: string | null = null;
  fcpList: string | null = null;
  id: number | null = null;
  intro: string | null = null;
  name: string | null = null;
  /** 1 ongoing, 2 finished */
  novelProcess: number | null = null;
  /** the chosen sub-category (a child's `classifyId`) */
  tid: number | null = null;
  /** 1 when the novel may have paid chapters */
  novelSell: number | null = null;
  /** the chosen top category */
  topId: number | null = null;
  /** publication region: 0 mainland, 1 overseas, 2 both */
  channel: number | null = null;
  bookcls: string | null = null;
  /** 1 first published here, anything else first published elsewhere */
  bookclsid: number | null = null;
  articleActivityId: number | null = null;
  articleActivityTitle: string | null = null;
  masterTagId: number | null = null;
  masterTagName: string | null = null;
  tags: NovelTag[] | null = null;

  static fromJson(json: unknown): NovelInfo {
    const m = asMap(json, 'NovelInfo');
    const n = new NovelInfo();
    n.cover = rd.str(m, 'cover');
    n.cpList = rd.str(m, 'cpList');
    n.fcpList = rd.str(m, 'fcpList');
    n.id = rd.int(m, 'id');
    n.intro = rd.str(m, 'intro');
    n.name = rd.str(m, 'name');
    n.novelProcess = rd.int(m, 'novelProcess');
    n.tid = rd.int(m, 'tid');
    n.novelSell = rd.int(m, 'novelSell');
    n.topId = rd.int(m, 'topId');
    n.channel = rd.int(m, 'channel');
    n.bookcls = rd.str(m, 'bookcls');
    n.bookclsid = rd.int(m, 'bookclsid');
    n.articleActivityId = rd.int(m, 'articleActivityId');
    n.articleActivityTitle = rd.str(m, 'articleActivityTitle');
    n.masterTagId = rd.int(m, 'masterTagId');
    n.masterTagName = rd.str(m, 'masterTagName');
    n.tags = rd.list(m, 'tags', (e) => NovelTag.fromJson(e));
    return n;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      cover: this.cover,
      cpList: this.cpList,
      fcpList: this.fcpList,
      id: this.id,
      intro: this.intro,
      name: this.name,
      novelSell: this.novelSell,
      novelProcess: this.novelProcess,
      tid: this.tid,
      topId: this.topId,
      channel: this.channel,
      bookcls: this.bookcls,
      bookclsid: this.bookclsid,
      articleActivityId: this.articleActivityId,
      articleActivityTitle: this.articleActivityTitle,
      masterTagId: this.masterTagId,
      masterTagName: this.masterTagName,
    };
    if (this.tags) out.tags = listToJson(this.tags);
    return out;
  }
}

/** One category; the service sends two levels (top categories with their children). */
export class NovelClassify {
  classifyId: number | null = null;
  classifyName: string | null = null;
  child: NovelClassify[] | null = null;

  static fromJson(json: unknown): NovelClassify {
    const m = asMap(json, 'NovelClassify');
    const c = new NovelClassify();
    c.classifyId = rd.int(m, 'classifyId');
    c.classifyName = rd.str(m, 'classifyName');
    c.child = rd.list(m, 'child', NovelClassify.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = { classifyId: this.classifyId, classifyName: this.classifyName };
    if (this.child) out.child = listToJson(this.child);
    return out;
  }
}

/** The activity a novel joins; the novel form takes its id and title. */
export class NovelActivity {
  constructor(
    public id: number | null = null,
    public title: string | null = null,
  ) {}

  static fromJson(json: unknown): NovelActivity {
    const m = asMap(json, 'NovelActivity');
    return new NovelActivity(rd.int(m, 'id'), rd.str(m, 'title'));
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title };
  }
}

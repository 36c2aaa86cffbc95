// A novel's chapters in the studio: the chapter list with its figures and a
// published chapter as the editor loads it. Drafts and volumes are the shared
// `ChapterDraft` and `Volume`; a vote's options are the reader's `PkData`.
import { asMap, listToJson, rd, type JsonMap } from '../json';
import { Items } from '../items';

/** One row of the chapter-management list. */
export class ChapterModel {
  chapterId: number | null = null;
  chapterName: string | null = null;
  chapterOrder: number | null = null;
  /** 0 free; any other value, also unset, paid */
  chapterIspay: number | null = null;
  chapterNumber: number | null = null;
  overseasChapterNumber: number | null = null;
  minChapterNumber: number | null = null;
  chapterStatus: number | null = null;
  sublogNum: string | null = null;
  adlogNum: string | null = null;
  readUserNum: number | null = null;
  chapterTime: number | null = null;
  /** publication region: 0 mainland, 1 overseas, anything else both */
  channel: number | null = null;

  /** The word count the row shows for the chapter's region. */
  get shownWordCount(): number | null {
    if (this.channel === 0) return this.chapterNumber;
    if (this.channel === 1) return this.overseasChapterNumber;
    return this.minChapterNumber;
  }

  static fromJson(json: unknown): ChapterModel {
    const m = asMap(json, 'ChapterModel');
    const c = new ChapterModel();
    c.chapterId = rd.int(m, 'chapterId');
    c.chapterName = rd.str(m, 'chapterName');
    c.chapterOrder = rd.int(m, 'chapterOrder');
    c.chapterIspay = rd.int(m, 'chapterIspay');
    c.chapterNumber = rd.int(m, 'chapterNumber');
    c.overseasChapterNumber = rd.int(m, 'overseasChapterNumber');
    c.minChapterNumber = rd.int(m, 'minChapterNumber');
    c.chapterStatus = rd.int(m, 'chapterStatus');
    c.sublogNum = rd.str(m, 'sublogNum');
    c.adlogNum = rd.str(m, 'adlogNum');
    c.readUserNum = rd.int(m, 'readUserNum');
    c.chapterTime = rd.int(m, 'chapterTime');
    c.channel = rd.int(m, 'channel');
    return c;
  }

  toJson(): JsonMap {
    return {
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      chapterStatus: this.chapterStatus,
      chapterOrder: this.chapterOrder,
      chapterIspay: this.chapterIspay,
      chapterNumber: this.chapterNumber,
      overseasChapterNumber: this.overseasChapterNumber,
      minChapterNumber: this.minChapterNumber,
      sublogNum: this.sublogNum,
      adlogNum: this.adlogNum,
      chapterTime: this.chapterTime,
      readUserNum: this.readUserNum,
      channel: this.channel,
    };
  }
}

/** One page of a novel's chapter list with the tip figures. */
export class NovelChapterInfo {
  chapterList: ChapterModel[] | null = null;
  logGold24: number | null = null;
  logGoldJun: number | null = null;
  logGoldMax: number | null = null;

  static fromJson(json: unknown): NovelChapterInfo {
    const m = asMap(json, 'NovelChapterInfo');
    const n = new NovelChapterInfo();
    n.chapterList = rd.list(m, 'chapterList', ChapterModel.fromJson);
    n.logGold24 = rd.int(m, 'logGold24');
    n.logGoldJun = rd.int(m, 'logGoldJun');
    n.logGoldMax = rd.int(m, 'logGoldMax');
    return n;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.chapterList) out.chapterList = listToJson(this.chapterList);
    out.logGold24 = this.logGold24;
    out.logGoldJun = this.logGoldJun;
    out.logGoldMax = this.logGoldMax;
    return out;
  }
}

/** A published chapter as the chapter editor loads it (not the reader's `Chapter`). */
export class Chapter {
  authorFile: string | null = null;
  authorNote: string | null = null;
  authorImg: string | null = null;
  automatic: number | null = null;
  chapterPath: string | null = null;
  content: string | null = null;
  overseasContent: string | null = null;
  chapterNum: number | null = null;
  overseasChapterNum: number | null = null;
  contentId: number | null = null;
  did: number | null = null;
  pay: number | null = null;
  pkA: string | null = null;
  pkB: string | null = null;
  pkC: string | null = null;
  pkETime: number | null = null;
  pkN: string | null = null;
  pkTitle: string | null = null;
  title: string | null = null;
  updateTime: number | null = null;
  vid: number | null = null;
  /** `itemId` of the recommended content item; 0 for none */
  relationId: number | null = null;
  /** `itemType` of that item; 0 for none */
  relationType: number | null = null;
  tagItemsVO: Items | null = null;

  static fromJson(json: unknown): Chapter {
    const m = asMap(json, 'Chapter');
    const c = new Chapter();
    c.authorFile = rd.str(m, 'authorFile');
    c.authorNote = rd.str(m, 'authorNote');
    c.authorImg = rd.str(m, 'authorImg');
    c.automatic = rd.int(m, 'automatic');
    c.chapterPath = rd.str(m, 'chapterPath');
    c.content = rd.str(m, 'content');
    c.overseasContent = rd.str(m, 'overseasContent');
    c.chapterNum = rd.int(m, 'chapterNum');
    c.overseasChapterNum = rd.int(m, 'overseasChapterNum');
    c.contentId = rd.int(m, 'contentId');
    c.did = rd.int(m, 'did');
    c.pay = rd.int(m, 'pay');
    c.pkA = rd.str(m, 'pkA');
    c.pkB = rd.str(m, 'pkB');
    c.pkC = rd.str(m, 'pkC');
    c.pkETime = rd.int(m, 'pkETime');
    c.pkN = rd.str(m, 'pkN');
    c.pkTitle = rd.str(m, 'pkTitle');
    c.title = rd.str(m, 'title');
    c.updateTime = rd.int(m, 'updateTime');
    c.vid = rd.int(m, 'vid');
    c.relationId = rd.int(m, 'relationId');
    c.relationType = rd.int(m, 'relationType');
    c.tagItemsVO = rd.obj(m, 'tagItemsVO', (v) => Items.fromJson(v));
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      authorFile: this.authorFile,
      authorNote: this.authorNote,
      authorImg: this.authorImg,
      automatic: this.automatic,
      chapterPath: this.chapterPath,
      content: this.content,
      overseasContent: this.overseasContent,
      chapterNum: this.chapterNum,
      overseasChapterNum: this.overseasChapterNum,
      contentId: this.contentId,
      did: this.did,
      pay: this.pay,
      pkA: this.pkA,
      pkB: this.pkB,
      pkC: this.pkC,
      pkETime: this.pkETime,
      pkN: this.pkN,
      pkTitle: this.pkTitle,
      title: this.title,
      updateTime: this.updateTime,
      vid: this.vid,
      relationId: this.relationId,
      relationType: this.relationType,
    };
    if (this.tagItemsVO) out.tagItemsVO = this.tagItemsVO.toJson();
    return out;
  }
}

// The author's card and profile, the author's notifications and where stored
// objects are published.
import { asMap, listToJson, rawOf, rd, type JsonMap } from '../json';
import { NovelInfoList } from '../authorInfo';

export class AuthorInfo {
  resultCode: string | null = null;
  resultDesc: string | null = null;
  userId: number | null = null;
  authorId: number | null = null;
  authorImgs: string | null = null;
  authorNickname: string | null = null;
  authorSex: number | null = null;
  authorQQ: string | null = null;
  /** kept as sent: the service sends a text or a number */
  authorWX: unknown = null;
  authorTel: string | null = null;
  authorAddress: string | null = null;
  /** kept as sent; the profile page replaces it with what the author types */
  authorBankCard: unknown = null;
  authorDesc: string | null = null;
  copyright: number | null = null;
  authorLevelName: string | null = null;
  novelNum: number | null = null;
  novelWordNum: number | null = null;
  writerDayNum: number | null = null;
  msgNum: number | null = null;
  fanNum: number | null = null;
  novelInfoList: NovelInfoList[] | null = null;

  static fromJson(json: unknown): AuthorInfo {
    const m = asMap(json, 'AuthorInfo');
    const a = new AuthorInfo();
    a.resultCode = rd.str(m, 'resultCode');
    a.resultDesc = rd.str(m, 'resultDesc');
    a.userId = rd.int(m, 'userId');
    a.authorId = rd.int(m, 'authorId');
    a.authorImgs = rd.str(m, 'authorImgs');
    a.authorNickname = rd.str(m, 'authorNickname');
    a.authorSex = rd.int(m, 'authorSex');
    a.authorQQ = rd.str(m, 'authorQQ');
    a.authorWX = rawOf(m, 'authorWX');
    a.authorTel = rd.str(m, 'authorTel');
    a.authorAddress = rd.str(m, 'authorAddress');
    a.authorBankCard = rawOf(m, 'authorBankCard');
    a.authorDesc = rd.str(m, 'authorDesc');
    a.copyright = rd.int(m, 'copyright');
    a.authorLevelName = rd.str(m, 'authorLevelName');
    a.novelNum = rd.int(m, 'novelNum');
    a.novelWordNum = rd.int(m, 'novelWordNum');
    a.writerDayNum = rd.int(m, 'writerDayNum');
    a.msgNum = rd.int(m, 'msgNum');
    a.fanNum = rd.int(m, 'fanNum');
    a.novelInfoList = rd.list(m, 'novelInfoList', (e) => NovelInfoList.fromJson(e));
    return a;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      resultCode: this.resultCode,
      resultDesc: this.resultDesc,
      userId: this.userId,
      authorId: this.authorId,
      authorImgs: this.authorImgs,
      authorNickname: this.authorNickname,
      authorSex: this.authorSex,
      authorQQ: this.authorQQ,
      authorWX: this.authorWX,
      authorTel: this.authorTel,
      authorAddress: this.authorAddress,
      authorBankCard: this.authorBankCard,
      authorDesc: this.authorDesc,
      copyright: this.copyright,
      authorLevelName: this.authorLevelName,
      novelNum: this.novelNum,
      novelWordNum: this.novelWordNum,
      writerDayNum: this.writerDayNum,
      msgNum: this.msgNum,
      fanNum: this.fanNum,
    };
    if (this.novelInfoList) out.novelInfoList = listToJson(this.novelInfoList);
    return out;
  }
}

/** One notification of the author; `status` 1 is read. */
export class AuthorMessage {
  /** sent back as `mid` when the notification is marked read */
  mid: number | null = null;
  content: string | null = null;
  status: number | null = null;
  time: string | null = null;

  /** Marks the notification read once the service has accepted it. */
  setStatus(): void {
    this.status = 1;
  }

  static fromJson(json: unknown): AuthorMessage {
    const m = asMap(json, 'AuthorMessage');
    const a = new AuthorMessage();
    a.mid = rd.int(m, 'mid');
    a.content = rd.str(m, 'content');
    a.status = rd.int(m, 'status');
    a.time = rd.str(m, 'time');
    return a;
  }

  toJson(): JsonMap {
    return { mid: this.mid, content: this.content, status: this.status, time: this.time };
  }
}

/** Where stored objects are published; `domain` goes in front of relative paths. */
export class OssPrefix {
  endpoint: string | null = null;
  bucketName: string | null = null;
  domain: string | null = null;

  static fromJson(json: unknown): OssPrefix {
    const m = asMap(json, 'OssPrefix');
    const o = new OssPrefix();
    o.endpoint = rd.str(m, 'endpoint');
    o.bucketName = rd.str(m, 'bucketName');
    o.domain = rd.str(m, 'domain');
    return o;
  }

  toJson(): JsonMap {
    return { endpoint: this.endpoint, bucketName: this.bucketName, domain: this.domain };
  }
}

// The author's card and profile, the author's notifications and where stored
// objects are published.
import type { JsonMap } from '../json';
import { readRecord, recordBase, writeFields, type Schema } from '../fields';
import { NovelInfoList } from '../authorInfo';

const AUTHOR_INFO = {
  resultCode: 'str',
  resultDesc: 'str',
  userId: 'int',
  authorId: 'int',
  authorImgs: 'str',
  authorNickname: 'str',
  authorSex: 'int',
  authorQQ: 'str',
  /** kept as sent: the service sends a text or a number */
  authorWX: 'raw',
  authorTel: 'str',
  authorAddress: 'str',
  /** kept as sent; the profile page replaces it with what the author types */
  authorBankCard: 'raw',
  authorDesc: 'str',
  copyright: 'int',
  authorLevelName: 'str',
  novelNum: 'int',
  novelWordNum: 'int',
  writerDayNum: 'int',
  msgNum: 'int',
  fanNum: 'int',
  novelInfoList: { list: () => NovelInfoList },
} as const satisfies Schema;

export class AuthorInfo extends recordBase(AUTHOR_INFO) {
  static fromJson(json: unknown): AuthorInfo {
    return readRecord(new AuthorInfo(), json, AUTHOR_INFO, 'AuthorInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, AUTHOR_INFO);
  }
}

const AUTHOR_MESSAGE = {
  /** sent back as `mid` when the notification is marked read */
  mid: 'int',
  content: 'str',
  status: 'int',
  time: 'str',
} as const satisfies Schema;

/** One notification of the author; `status` 1 is read. */
export class AuthorMessage extends recordBase(AUTHOR_MESSAGE) {
  /** Marks the notification read once the service has accepted it. */
  setStatus(): void {
    this.status = 1;
  }

  static fromJson(json: unknown): AuthorMessage {
    return readRecord(new AuthorMessage(), json, AUTHOR_MESSAGE, 'AuthorMessage');
  }

  toJson(): JsonMap {
    return writeFields(this, AUTHOR_MESSAGE);
  }
}

const OSS_PREFIX = {
  endpoint: 'str',
  bucketName: 'str',
  domain: 'str',
} as const satisfies Schema;

/** Where stored objects are published; `domain` goes in front of relative paths. */
export class OssPrefix extends recordBase(OSS_PREFIX) {
  static fromJson(json: unknown): OssPrefix {
    return readRecord(new OssPrefix(), json, OSS_PREFIX, 'OssPrefix');
  }

  toJson(): JsonMap {
    return writeFields(this, OSS_PREFIX);
  }
}

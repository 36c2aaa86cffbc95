// Where both readers get one chapter: the service, with its refusal for want
// of a sign-in, or the downloaded-chapter table when offline.
import { FService } from '@/core/api/FService';
import { CODE_TRANSPORT } from '@/core/net/FRequestCallback';
import { DbManager } from '@/core/storage/DbManager';
import { chapterDb } from '@/core/storage/tables';
import { UserData } from '@/core/user/UserData';
import { EncryptUtil } from '@/records/util/cipher';
import type { ChapterItem } from '@/records/chapter';
import { Chapter, ChapterDetail, Info } from '@/records/chapterDetail';
import { loadOf, reasonOf } from '@/ui/lists/LoadState';
import { LOGIN_CODES } from '@/ui/reading/signInNeeded';

export { LOGIN_CODES, needsSignIn } from '@/ui/reading/signInNeeded';

/** A text field of a record that may hold "null" for an absent value. */
export function present(v: string | null | undefined): string | null {
  return v === null || v === undefined || v === 'null' ? null : v;
}

export interface ChapterRequest {
  typeId: string | null;
  bookId: string | null;
  chapterId: string | null;
  /** The reading mode sent as `op`. */
  op: number;
  /** The book is sold only whole: the read asks to buy nothing, whatever the profile's auto-subscription. */
  wholeOnly?: boolean;
}

/**
 * The chapter from the service; `needLogin` says the refusal asks for a sign-in, `noAnswer` that
 * no answer came (or a failure status), `reason` what the failed chapter's view says (null: the network failed).
 */
export async function readChapter(req: ChapterRequest): Promise<{ detail: ChapterDetail | null; needLogin: boolean; noAnswer: boolean; reason: string | null }> {
  // auto-subscription buys a chapter on its read; a book sold only whole sells no chapter
  const sop = req.wholeOnly === true ? '0' : (present(UserData.instance.userInfo?.autosubscribe) ?? '0');
  let needLogin = false;
  let noAnswer = false;
  let detail: ChapterDetail | null = null;
  let reason: string | null = null;
  try {
    detail = await loadOf(FService.read(req.typeId ?? '', req.bookId ?? '', req.chapterId ?? '', req.op, sop), (data) => ChapterDetail.fromJson(data), {
      onFailedCode: (code) => {
        needLogin = LOGIN_CODES.includes(code);
        noAnswer = code === CODE_TRANSPORT;
      },
    });
  } catch (e) {
    reason = reasonOf(e);
  }
  return { detail, needLogin, noAnswer, reason };
}


/** A downloaded chapter as the readers show it; null when its stored text no longer decrypts. */
export function fromDownload(item: ChapterItem, book: { title: string | null; state: string | null }): ChapterDetail | null {
  const contentp = EncryptUtil.aesDecrypt(item.content ?? '');
  if (contentp === null) return null;
  const head = new Info({ nid: item.chapter_nid, name: book.title, status: book.state, chaptercount: '' });
  const chapter = new Chapter({
    name: item.chapter_name,
    isbuy: item.isbuy ? '1' : '0',
    chapterword: item.chapter_number,
    cid: item.chapter_cid,
    contentp,
  });
  return new ChapterDetail({ info: head, chapter });
}

/** The user's downloaded copy of a chapter, or null. */
export async function downloadedChapter(userId: string | null, chapterId: string | null, book: { title: string | null; state: string | null }): Promise<ChapterDetail | null> {
  await DbManager.ensureOpen();
  const row = await chapterDb.queryChapterByUserAndChapterId(userId, chapterId ?? '');
  return row ? fromDownload(row, book) : null;
}

/** A chapter position inside the catalogue: past the end the last chapter, anything else unusable the first. */
export function clampChapterIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  if (!Number.isInteger(index) || index < 0) return 0;
  return index >= length ? length - 1 : index;
}

// The chapter editors' rules, apart from any screen: the title cut, the
// publish checks, the release-time hours, the word count and the request
// maps of the draft and publish calls.
import type { MessageKey } from '@/core/i18n';
import type { FormFields } from '@/core/net/form';
import { DateTimeUtil } from '@/core/util/date';
import { FUtil } from '@/core/util/FUtil';
import type { ChapterDraft } from '@/records/chapterDraft';
import type { Chapter } from '@/records/studio/chapter';
import { TxtFix } from './TxtFix';
import '@/core/i18n/messages/studioWorks';

/** The region of a novel, sent as `channel`. */
export const REGION_MAINLAND = 0;
export const REGION_OVERSEAS = 1;
export const REGION_BOTH = 2;

export const MIN_CHAPTER_CHARS = 500;
const TITLE_TAIL = 10;

/**
 * A title of the form 第…章 whose part after the first "章" runs over ten
 * characters: the text cut back so that part is ten long; null when the title
 * stands as typed. Lengths count UTF-16 code units.
 */
export function cutTitle(text: string): string | null {
  if (text.length <= TITLE_TAIL || !text.startsWith('第')) return null;
  const at = text.indexOf('章');
  if (at < 2) return null;
  const tail = text.slice(at + 1).trim().length;
  if (tail <= TITLE_TAIL) return null;
  return text.slice(0, text.length - (tail - TITLE_TAIL));
}

/** The word count of an editor text: 0 when empty, else the shared count of the trimmed text. */
export function wordCount(text: string | null | undefined): number {
  if (!text) return 0;
  return FUtil.getLenOfText(text.trim());
}

/** The first publish check that fails, in order, or null when the chapter may go. */
export function publishRefusal(region: number, title: string | null, content: string | null, overseas: string | null): MessageKey | null {
  const main = (content ?? '').trim().length;
  const over = (overseas ?? '').trim().length;
  if (!title) return 'ceNoTitle';
  if ((region === REGION_MAINLAND || region === REGION_BOTH) && !content) return 'ceNoContent';
  if (region === REGION_OVERSEAS && !overseas) return 'ceNoContent';
  if (region === REGION_BOTH && main < MIN_CHAPTER_CHARS) return 'ceMainShort';
  if (over > 0 && over < MIN_CHAPTER_CHARS) return 'ceOverseasShort';
  if (region === REGION_MAINLAND && main < MIN_CHAPTER_CHARS) return 'ceMainShort';
  if (region === REGION_OVERSEAS && over < MIN_CHAPTER_CHARS) return 'ceOverseasShort';
  return null;
}

/** Timed releases never fall between 23:01 and 08:59 China time, whatever the phone's zone. */
export function releaseTimeRefused(at: Date): boolean {
  const { hour, minute } = DateTimeUtil.chinaTimeOfDay(at);
  return hour < 9 || (hour === 23 && minute !== 0);
}

/** The earliest release or vote end offered: four hours after now. */
export const EARLIEST_AHEAD_MS = 4 * 3600 * 1000;

export type ChapterRequestKind = 'draft' | 'publish' | 'publishEdit';

/** What the editor adds to the draft's own fields. */
export interface ChapterRequestExtras {
  chapterId?: number | null;
  chapterPath: string;
  chapterWordNum: number;
  relationId: number;
  relationType: number;
}

/** The form fields of a draft or publish request, in the order the service reads them; absent values stay absent. */
export function chapterRequestMap(kind: ChapterRequestKind, d: ChapterDraft | Chapter, x: ChapterRequestExtras): FormFields {
  const v: Record<string, string | number | null> = {
    token: '',
    authorFile: d.authorFile ?? '',
    authorNote: d.authorNote,
    authorImg: d.authorImg,
    chapterId: x.chapterId ?? null,
    chapterPath: x.chapterPath,
    automatic: d.automatic,
    content: TxtFix.castToOssText(d.content),
    overseasContent: TxtFix.castToOssText(d.overseasContent),
    contentId: d.contentId,
    did: d.did,
    pay: d.pay,
    title: d.title,
    vid: d.vid,
    pkA: d.pkA,
    pkB: d.pkB,
    pkC: d.pkC,
    pkETime: d.pkETime,
    pkN: d.pkN,
    pkTitle: d.pkTitle,
    chapterWordNum: x.chapterWordNum,
    relationId: x.relationId,
    relationType: x.relationType,
  };
  const out: FormFields = {};
  for (const key of REQUEST_ORDER[kind]) out[key] = v[key];
  return out;
}

const VOTE_AND_REST = ['pkA', 'pkB', 'pkC', 'pkETime', 'pkN', 'pkTitle', 'relationId', 'relationType'] as const;

const REQUEST_ORDER: Record<ChapterRequestKind, readonly string[]> = {
  draft: ['token', 'authorFile', 'authorNote', 'authorImg', 'chapterPath', 'automatic', 'content', 'overseasContent', 'contentId', 'did', 'pay', 'title', 'vid', 'pkA', 'pkB', 'pkC', 'chapterWordNum', 'pkETime', 'pkN', 'pkTitle', 'relationId', 'relationType'],
  publish: ['token', 'authorNote', 'authorImg', 'chapterPath', 'automatic', 'content', 'overseasContent', 'contentId', 'did', 'pay', 'title', 'vid', 'pkA', 'pkB', 'pkC', 'pkETime', 'pkN', 'pkTitle', 'chapterWordNum', 'relationId', 'relationType'],
  publishEdit: ['token', 'authorNote', 'authorImg', 'chapterId', 'chapterPath', 'automatic', 'content', 'overseasContent', 'contentId', 'did', 'pay', 'title', 'chapterWordNum', 'vid', ...VOTE_AND_REST],
};

/** The longest volume name the service keeps. */
export const VOLUME_NAME_MAX = 60;

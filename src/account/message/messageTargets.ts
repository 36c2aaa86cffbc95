// Where a message leads. Everything here is pure: the controllers hand in the
// message and what they loaded for it, and carry out the answer.
import type { MessageKey } from '@/core/i18n';
import { BookItem } from '@/records/book';
import type { ChapterEntity } from '@/records/chapter';
import type { UserComment } from '@/records/comment';
import { Items } from '@/records/items';
import type { MessageItem, MessageParams } from '@/records/message';
import { isJsonMap, type JsonMap } from '@/records/json';
import { isWebAddress } from '@/core/web/webRules';
import { commentThread, threadIdOf } from '@/ui/comments/commentThread';
import '@/core/i18n/messages/accountCentre';

export type MessageTarget =
  | { kind: 'route'; name: string; args: unknown }
  | { kind: 'reader'; bookId: string; typeId: string; chaptersIndex: number }
  | { kind: 'web'; url: string }
  | { kind: 'toast'; text: MessageKey }
  | { kind: 'none' };

/** What opening a message needs loaded first. */
export interface Loaded {
  catalogue: readonly ChapterEntity[];
  comment: UserComment | null;
}

const KIND_LABELS: Record<number, MessageKey> = { 0: 'kindLong', 1: 'kindShort', 2: 'kindBooklist', 3: 'kindTalk', 4: 'kindPost', 9: 'kindDrama' };

/** The label of a content kind in a message's source line; unknown kinds read as long novels. */
export function kindLabel(targetType: number | null | undefined): MessageKey {
  return (targetType !== null && targetType !== undefined && KIND_LABELS[targetType]) || 'kindLong';
}

/** The raw params object; values keep the type the service gave them. */
export function rawParams(msg: MessageItem): JsonMap {
  if (!msg.params) return {};
  try {
    const v: unknown = JSON.parse(msg.params);
    return isJsonMap(v) ? v : {};
  } catch {
    return {};
  }
}

/** A raw value as text: absent and null are empty. */
function text(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** A whole number from a raw value, or 0. */
function int(map: JsonMap, key: string): number {
  const n = Number(text(map, key));
  return Number.isInteger(n) ? n : 0;
}

/** The position of the chapter in the catalogue, or -1 when it is not there. */
export function chapterIndex(catalogue: readonly ChapterEntity[], cid: string): number {
  return catalogue.findIndex((c) => c.cid === cid);
}

/** The interaction row's texts. */
export interface RowTexts {
  action: MessageKey;
  reply: string;
  /** the quote box: a fixed text, or the quoted text */
  quoteKey: MessageKey | null;
  quote: string;
  kind: MessageKey;
  targetName: string;
}

export function rowTexts(p: MessageParams | null): RowTexts {
  if (!p) return { action: 'msgReplied', reply: '', quoteKey: null, quote: '', kind: 'kindLong', targetName: '' };
  const other = p.jump_type === 'other_replay';
  let quote = '';
  let quoteKey: MessageKey | null = null;
  if (p.replay_type === 'article') quote = p.index_content;
  else if (p.replay_type === 'replayArea') quoteKey = 'msgFromCircle';
  else if (other) quote = p.target_content ?? '';
  else quote = p.replay_content;
  return {
    action: p.replay_type === 'article' ? 'msgRepliedChapter' : 'msgReplied',
    reply: other ? p.replay_content : p.comment,
    quoteKey,
    quote,
    kind: other ? kindLabel(p.target_type) : 'kindLong',
    targetName: p.target_name ?? '',
  };
}

/** The reply a message is about, which its thread scrolls into view and marks; 0 when it names none. */
const replyOf = (raw: JsonMap) => int(raw, 'reply_id');

/** The comment thread of a long-novel comment, at the reply the message is about. */
function novelThread(raw: JsonMap): MessageTarget {
  return { kind: 'route', ...commentThread({ targetType: 0, targetId: int(raw, 'novel_id'), threadId: int(raw, 'replay_id'), novelTypeId: int(raw, 'type_id'), focusId: replyOf(raw) }) };
}

/** A reply on a book or a chapter: the reader at the chapter, else the thread. */
function novelReply(raw: JsonMap, loaded: Loaded): MessageTarget {
  const cid = text(raw, 'chapter_id');
  if (cid !== '' && text(raw, 'replay_type') === 'article') {
    const at = chapterIndex(loaded.catalogue, cid);
    // a chapter the catalogue no longer has: the thread still shows the reply
    if (at >= 0) return { kind: 'reader', bookId: text(raw, 'novel_id'), typeId: text(raw, 'type_id'), chaptersIndex: at };
  }
  return novelThread(raw);
}

/** The target of a message's reply tap (and of a content system message's details). */
export function messageTarget(msg: MessageItem, loaded: Loaded): MessageTarget {
  const raw = rawParams(msg);
  switch (text(raw, 'jump_type')) {
    case 'novel':
      return { kind: 'route', name: '/book_detail', args: new BookItem({ tid: text(raw, 'type_id'), nid: text(raw, 'novel_id') }) };
    case 'author': {
      const head = text(raw, 'author_head');
      return {
        kind: 'route',
        name: '/user_home',
        args: { authorId: raw.author_id ?? null, userId: int(raw, 'author_id'), userName: text(raw, 'author_name'), userHead: head === '' ? '/userhead/default.png' : head },
      };
    }
    case 'replay':
      return novelReply(raw, loaded);
    case 'other_replay': {
      // the comment loaded for this message; a gone comment has nothing to open
      const thread = loaded.comment && loaded.comment.replayId === int(raw, 'replay_id') ? threadIdOf(loaded.comment) : null;
      if (thread === null) return { kind: 'toast', text: 'msgNoComment' };
      // the message names the thread's comment and the reply it is about
      const focusId = replyOf(raw) > 0 ? replyOf(raw) : loaded.comment?.replayId;
      return { kind: 'route', ...commentThread({ targetType: int(raw, 'target_type'), targetId: int(raw, 'target_id'), threadId: thread, focusId }) };
    }
    default:
      return { kind: 'toast', text: 'msgCannotOpen' };
  }
}

/** The target of the source line: the content the message comes from. */
export function sourceTarget(msg: MessageItem, loaded: Loaded): MessageTarget {
  const p = msg.messageParams;
  if (!p) return { kind: 'toast', text: 'msgCannotOpen' };
  if (p.jump_type !== 'other_replay') return novelReply(rawParams(msg), loaded);
  const item = new Items({ itemId: p.target_id ?? null, name: p.target_name ?? null, authorHead: p.from_user_head, itemType: p.target_type ?? null });
  switch (p.target_type) {
    case 1:
      return { kind: 'route', name: '/short_novel_detail', args: item };
    case 2:
      return { kind: 'route', name: '/booklist_detail', args: item };
    case 3:
      return { kind: 'route', name: '/talk_detail', args: item };
    default:
      return { kind: 'toast', text: 'msgCannotOpen' };
  }
}

/** The text actions of a system message by its kind. */
export function systemActions(type: number | null | undefined): Array<'details' | 'join' | 'delete'> {
  if (type === 3) return ['details', 'join', 'delete'];
  if (type === 1 || type === 2) return ['details', 'delete'];
  return ['delete'];
}

/** The activity a system message invites to, or null. */
export function activityId(msg: MessageItem): number | null {
  const id = int(rawParams(msg), 'activity_id');
  return id > 0 ? id : null;
}

/** "查看详情" of a web-page system message: only http(s) addresses open. */
export function webTarget(msg: MessageItem): MessageTarget {
  const url = (msg.params ?? '').trim();
  return isWebAddress(url) ? { kind: 'web', url } : { kind: 'toast', text: 'msgCannotOpen' };
}

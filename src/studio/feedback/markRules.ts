// Pinning and sinking a comment, shared by the novel reviews and the comments
// on short works: a tap asks for the opposite of the flag's state, the row
// changes only once the service agreed, and a pinned comment is never sunk
// (nor a sunk one pinned), so setting one flag clears the other.
import { t, type MessageKey } from '@/core/i18n';
import '@/core/i18n/messages/studioFeedback';

export type MarkKind = 'top' | 'down';

export interface MarkedRow {
  replayTop: number | null;
  replayDown: number | null;
}

const flag = (row: MarkedRow, kind: MarkKind) => (kind === 'top' ? row.replayTop : row.replayDown);

/** What a tap asks for: 0 (clear) when the flag is set, else 1. */
export function markValue(row: MarkedRow, kind: MarkKind): 0 | 1 {
  return flag(row, kind) === 1 ? 0 : 1;
}

/** Applies an agreed change; true when the other flag was set and the service must clear it too. */
export function applyMark(row: MarkedRow, kind: MarkKind, value: 0 | 1): boolean {
  const other: MarkKind = kind === 'top' ? 'down' : 'top';
  const clearOther = value === 1 && flag(row, other) === 1;
  if (kind === 'top') row.replayTop = value;
  else row.replayDown = value;
  if (clearOther) {
    if (other === 'top') row.replayTop = 0;
    else row.replayDown = 0;
  }
  return clearOther;
}

const DONE: Record<MarkKind, [MessageKey, MessageKey]> = {
  top: ['sfUnpinDone', 'sfPinDone'],
  down: ['sfUnsinkDone', 'sfSinkDone'],
};

export interface MarkSender {
  /** the change through the composer; true when the service agreed */
  send(kind: MarkKind, value: 0 | 1): Promise<boolean>;
  /** clears the other flag on the service, nobody waiting for the answer */
  clearQuietly(kind: MarkKind): void;
  toast(text: string): void;
}

/** One tap on the pin or sink button; true when the row changed. */
export async function markRow(row: MarkedRow, kind: MarkKind, sender: MarkSender): Promise<boolean> {
  const value = markValue(row, kind);
  if (!(await sender.send(kind, value))) return false;
  if (applyMark(row, kind, value)) sender.clearQuietly(kind === 'top' ? 'down' : 'top');
  sender.toast(t(DONE[kind][value]));
  return true;
}

export interface MarkDeps {
  mark(kind: MarkKind, ownerId: number, replayId: number, value: 0 | 1): Promise<boolean>;
  markQuietly(kind: MarkKind, ownerId: number, replayId: number): void;
  toast(text: string): void;
}

/** `markRow` over the page's calls, for the comment `replayId` of the work `ownerId`. */
export function markThrough(row: MarkedRow, kind: MarkKind, ownerId: number, replayId: number, deps: MarkDeps): Promise<boolean> {
  return markRow(row, kind, {
    send: (k, value) => deps.mark(k, ownerId, replayId, value),
    clearQuietly: (k) => deps.markQuietly(k, ownerId, replayId),
    toast: (text) => deps.toast(text),
  });
}

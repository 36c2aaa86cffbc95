// How a create whose answer was lost is found: only in an item of the user's
// that is new since the send. The baseline (the newest id the user's items
// had, or where they carry no id how many held the text) is taken before the
// send, from what the screen has or from one read then; an older item in the
// same words never counts.
import { reasonOf } from '@/core/net/loadOf';
import type { Held } from '@/core/net/requests';

/** The rows a create is looked for among (the user's own, or a target's newest), newest first. */
export interface CreatedRows<R> {
  /**
   * the rows as the service holds them now; null when no answer came, a rejection with
   * `LoadRefused` (see `loadOf`) when the service answered without them
   */
  read: () => Promise<readonly R[] | null>;
  /** a row's id, rising with each new item; null when the row carries none */
  id: (row: R) => number | null;
  /** whether the row is of this send (its target, its text); null when that could not be read */
  holds: (row: R) => boolean | null | Promise<boolean | null>;
}

/**
 * A create's read-back; `found` is the new row it found (where rows carry ids), so a
 * screen can open or keep it; `blind` when no baseline could be had, and `write` does
 * not send then, saying `cause`: the service's words when it answered the read (none:
 * no answer came).
 */
export type NewSince<R> = (() => Promise<Held>) & { found: R | null; blind: boolean; cause?: string | null };

interface Baseline {
  newest: number;
  /** rows holding the text before the send, counted only where some row lacks an id */
  count: number | null;
}

const idOf = <R>(rows: CreatedRows<R>, row: R): number | null => {
  const id = rows.id(row);
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
};

async function countHolding<R>(rows: CreatedRows<R>, list: readonly R[]): Promise<number | null> {
  let n = 0;
  for (const row of list) {
    const h = await rows.holds(row);
    if (h === null) return null;
    if (h) n++;
  }
  return n;
}

async function baselineOf<R>(rows: CreatedRows<R>, list: readonly R[]): Promise<Baseline | null> {
  const ids = list.map((r) => idOf(rows, r));
  const newest = Math.max(0, ...ids.map((id) => id ?? 0));
  if (ids.every((id) => id !== null)) return { newest, count: null };
  const count = await countHolding(rows, list);
  return count === null ? null : { newest, count };
}

/**
 * A create's read-back, its baseline taken now, before the send: from `known` (the
 * rows the screen has loaded; null or left out when it has none, and they are read
 * then), or `newest`, the newest id of the same kind (rising together) the screen
 * has loaded. The lost answer is held when a row newer than the baseline holds what was
 * sent (or, where rows carry no id, more rows hold it than before); a baseline that
 * could not be had marks it `blind`: the create is not sent, since its lost
 * answer could not be told from an older item.
 */
export async function newSince<R>(rows: CreatedRows<R>, known?: readonly R[] | null, { newest }: { newest?: number | null } = {}): Promise<NewSince<R>> {
  const hinted = typeof newest === 'number' && Number.isFinite(newest);
  let cause: string | null = null;
  const before = hinted
    ? null
    : (known ??
      (await rows.read().catch((e: unknown) => {
        cause = reasonOf(e);
        return null;
      })));
  const base: Baseline | null = hinted ? { newest: newest as number, count: null } : before === null ? null : await baselineOf(rows, before);
  const readBack: NewSince<R> = Object.assign(async (): Promise<Held> => {
    if (base === null) return null;
    const now = await rows.read();
    if (now === null) return null;
    if (base.count === null && now.every((r) => idOf(rows, r) !== null)) {
      for (const row of now) {
        if ((idOf(rows, row) ?? 0) <= base.newest) continue;
        const h = await rows.holds(row);
        if (h === null) return null;
        if (h) {
          readBack.found = row;
          return true;
        }
      }
      return false;
    }
    const was = base.count ?? (await countHolding(rows, before ?? []));
    const count = await countHolding(rows, now);
    return was === null || count === null ? null : count > was;
  }, { found: null as R | null, blind: base === null, cause: base === null ? cause : null });
  return readBack;
}

// The selection rules both tag pickers share: at most five tags, a chosen tag
// is unchosen by a second tap, and (in the work-tag picker unless mixing is
// allowed) fan-fiction tags and tags of independent works are never chosen
// together. Records of one tag read at different times (the page's groups, a
// search result, the drawer's groups) are separate objects, so a tag counts as
// chosen by its id as well as by its record: choosing it twice is impossible.

export const MAX_COUNT = 5;

/** The id of a writer's own pairing label ("A×B"), which no group holds. */
export const PAIRING_ID = -1;

export interface Pickable {
  isSelected: boolean;
}

export interface PickKeys<T> {
  id(tag: T): number | null | undefined;
  /** 1 marks a fan-fiction tag; the interest picker has no kinds. */
  cpType?(tag: T): number | null | undefined;
}

export type PickOutcome = 'added' | 'removed' | 'limit' | 'mixed';

function sameTag<T>(keys: PickKeys<T>, a: T, b: T): boolean {
  if (a === b) return true;
  const id = keys.id(a);
  return id !== null && id !== undefined && id !== PAIRING_ID && id === keys.id(b);
}

/** The entry of the choice that stands for the tag, if any. */
export function chosenEntry<T>(selected: readonly T[], tag: T, keys: PickKeys<T>): T | undefined {
  return selected.find((s) => sameTag(keys, s, tag));
}

export function isChosen<T extends Pickable>(selected: readonly T[], tag: T, keys: PickKeys<T>): boolean {
  return tag.isSelected || chosenEntry(selected, tag, keys) !== undefined;
}

/** Whether the tap would mix the two kinds of tag. */
export function mixes<T>(selected: readonly T[], tag: T, keys: PickKeys<T>): boolean {
  const cp = keys.cpType;
  if (!cp || selected.length === 0) return false;
  const fan = cp(tag) === 1;
  return fan ? selected.some((s) => cp(s) !== 1) : selected.some((s) => cp(s) === 1);
}

/**
 * One tap on a tag chip. Changes `selected` and the records' flags in place
 * and says what happened; a refused tap changes nothing.
 */
export function toggleTag<T extends Pickable>(selected: T[], tag: T, keys: PickKeys<T>, opts: { canMixed: boolean; max?: number }): PickOutcome {
  if (!opts.canMixed && mixes(selected, tag, keys)) return 'mixed';
  if (isChosen(selected, tag, keys)) {
    removeTag(selected, tag, keys);
    return 'removed';
  }
  if (selected.length >= (opts.max ?? MAX_COUNT)) return 'limit';
  tag.isSelected = true;
  selected.push(tag);
  return 'added';
}

/** Takes the tag out of the choice, whichever record of it was chosen. */
export function removeTag<T extends Pickable>(selected: T[], tag: T, keys: PickKeys<T>): void {
  tag.isSelected = false;
  for (let i = selected.length - 1; i >= 0; i--) {
    const s = selected[i];
    if (sameTag(keys, s, tag)) {
      s.isSelected = false;
      selected.splice(i, 1);
    }
  }
}

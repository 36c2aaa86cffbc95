// What a link's save is read back by: the link as the author's list holds it.
import type { OtherLink } from '@/records/otherLink';

/** Whether the stored link `l` carries every field the link form sent (its tags among them). */
export function linkHolds(fields: Readonly<Record<string, string | number>>, l: OtherLink): boolean {
  const tagIds = JSON.stringify((l.tags ?? []).map((x) => x.id));
  return l.title === String(fields.title) && l.thirdRecUrl === String(fields.thirdRecUrl) && tagIds === String(fields.tagIds);
}

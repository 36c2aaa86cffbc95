// What a link's save is read back by: the link as the author's list holds it.
import type { Held } from '@/core/net/requests';
import type { OtherLink } from '@/records/otherLink';
import { ownLinks } from '../works/ownLists';
import { newInOwn, rowState } from '../works/readBack';

/** Whether the stored link `l` carries every field the link form sent (its tags among them). */
export function linkHolds(fields: Readonly<Record<string, string | number>>, l: OtherLink): boolean {
  const tagIds = JSON.stringify((l.tags ?? []).map((x) => x.id));
  return l.title === String(fields.title) && l.thirdRecUrl === String(fields.thirdRecUrl) && tagIds === String(fields.tagIds);
}

/** An edit: the link's row holds every field sent; a new link is one of the author's own with them, new since the send. */
export async function linkHeldSince(fields: Readonly<Record<string, string | number>>): Promise<() => Promise<Held>> {
  const id = Number(fields.thirdRecId);
  const same = (l: OtherLink) => linkHolds(fields, l);
  return id > 0 ? () => rowState(ownLinks, (l) => l.thirdRecId === id, same) : newInOwn(ownLinks, (l) => l.thirdRecId, same);
}

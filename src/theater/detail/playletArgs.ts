// The drama a detail page is opened for, from its route's arguments.
import { isJsonMap } from '@/records/json';
import { PlayletItem } from '@/records/playlet';

/** The route's drama: a record, or a map from a link or a test. */
export function playletOfArgs(args: unknown): PlayletItem {
  const v = isJsonMap(args) ? args.playlet : undefined;
  if (v instanceof PlayletItem) return v;
  try {
    return PlayletItem.fromJson(v ?? {});
  } catch {
    return new PlayletItem();
  }
}

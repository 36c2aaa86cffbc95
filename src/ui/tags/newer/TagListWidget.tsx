import { TagRow, type TagLike } from '../tagRow';

/** The tag row of the newer cards, 22 high. */
export function TagListWidget({ tags }: { tags?: TagLike[] | null }) {
  return <TagRow tags={tags} height={22} />;
}

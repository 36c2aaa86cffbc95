import { TagRow, type TagLike } from './tagRow';

/** The tag row of the older views, 24 high. */
export function TagListWidget({ tags }: { tags?: TagLike[] | null }) {
  return <TagRow tags={tags} height={24} />;
}

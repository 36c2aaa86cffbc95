// The novel records of a booklist form, and the novel card both the form and
// the picker draw.
import { ContentKind } from '@/records/contentKind';
import type { Novels } from '@/records/booklistDetail';
import { TagNovelList } from '@/records/booklistTagNovel';
import { Items } from '@/records/items';
import { Tag } from '@/records/tag';

/** A novel of a loaded booklist, as the picker's records are. */
export function novelFromBooklist(n: Novels): TagNovelList {
  return new TagNovelList({
    id: n.nid,
    tid: n.tid,
    name: n.name,
    intro: n.info,
    cover: n.src,
    authorName: n.author,
    wordNum: n.zishu,
    novelProcess: n.novelProcess,
    typeName: n.type,
    tags: n.tags,
  });
}

/** The shared novel card's item for a booklist novel. */
export function novelItem(n: TagNovelList): Items {
  return new Items({
    name: n.name,
    wordNum: n.wordNum,
    itemType: ContentKind.novel,
    itemId: n.id,
    typeId: n.tid,
    authorId: n.authorId,
    authorName: n.authorName,
    authorHead: n.authorHead,
    coverList: [n.cover ?? ''],
    novelProcess: n.novelProcess,
    intro: n.intro,
    typeName: n.typeName,
    tags: (n.tags ?? []).map((x) => new Tag({ tagsId: x.id, tagsName: x.name })),
  });
}

/** Tag ids as the novel search sends them: "[3, 17]". */
export function tagIdsJson(ids: readonly number[]): string {
  return `[${ids.join(', ')}]`;
}

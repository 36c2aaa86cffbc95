// The card of an item by its content kind. The codes differ by list: the
// search results show 6 and 8 as dramas, the tag item lists show 6 as an
// activity, the chapter-end panel shows 5 as a tag; any other code is an
// empty box. Cards that other screens own (the single-cover booklist row, the
// other-site link card) are handed in by the list that has them.
import type { ReactNode } from 'react';
import type { Items } from '@/records/items';
import { ActivityItemWidget } from './ActivityItemWidget';
import { BooklistItem2Widget } from './BooklistItem2Widget';
import { NovelItemWidget as FramedNovel } from './NovelItemWidget';
import { NovelItemWidget } from './newer/NovelItemWidget';
import { PlayletItemWidget } from './newer/PlayletItemWidget';
import { ShortNovelItemWidget } from './newer/ShortNovelItemWidget';
import { TalkItemWidget } from './newer/TalkItemWidget';
import { ShortNovelItemWidget as FramedShortNovel } from './ShortNovelItemWidget';
import { TagItemWidget } from './TagItemWidget';
import { TalkItemWidget as FramedTalk } from './TalkItemWidget';
import { ContentKind, ListKind } from '@/records/contentKind';

export type CardList = 'feed' | 'tagItems' | 'search' | 'chapterEnd';

export interface CardOptions {
  /** The featured feed shows the heat on talks. */
  showHeat?: boolean;
  /** A booklist with fewer than two covers. */
  booklistRow?: (item: Items) => ReactNode;
  /** An other-site link (kind 4). */
  otherLink?: (item: Items) => ReactNode;
}

/** Which card a kind gets in a list; null is the empty box. */
export type CardKind = 'novel' | 'shortNovel' | 'booklist' | 'booklistRow' | 'talk' | 'otherLink' | 'activity' | 'playlet' | 'tag' | null;

export function cardKindOf(item: Items, list: CardList): CardKind {
  switch (item.itemType) {
    case ContentKind.novel:
      return 'novel';
    case ContentKind.shortNovel:
      return 'shortNovel';
    case ContentKind.booklist:
      return (item.coverList?.length ?? 0) >= 2 ? 'booklist' : 'booklistRow';
    case ContentKind.talk:
      return 'talk';
    case ContentKind.otherLink:
      return list === 'chapterEnd' ? null : 'otherLink';
    case ListKind.tag:
      return list === 'chapterEnd' ? 'tag' : null;
    case ListKind.dramaOrActivity:
      return list === 'search' ? 'playlet' : list === 'tagItems' ? 'activity' : null;
    case ListKind.searchDrama:
      return list === 'search' ? 'playlet' : null;
    default:
      return null;
  }
}

export function ItemCard({ item, list, options = {} }: { item: Items; list: CardList; options?: CardOptions }) {
  const framed = list === 'chapterEnd';
  const showHeat = options.showHeat ?? false;
  switch (cardKindOf(item, list)) {
    case 'novel':
      return framed ? <FramedNovel item={item} flag /> : <NovelItemWidget item={item} />;
    case 'shortNovel':
      return framed ? <FramedShortNovel item={item} /> : <ShortNovelItemWidget item={item} />;
    case 'booklist':
      return <BooklistItem2Widget showHeat={false} item={item} />;
    case 'booklistRow':
      return <>{options.booklistRow?.(item) ?? null}</>;
    case 'talk':
      return framed ? <FramedTalk showHeat={showHeat} item={item} /> : <TalkItemWidget showHeat={showHeat} item={item} />;
    case 'otherLink':
      return <>{options.otherLink?.(item) ?? null}</>;
    case 'activity':
      return <ActivityItemWidget item={item} />;
    case 'playlet':
      return <PlayletItemWidget item={item} />;
    case 'tag':
      return <TagItemWidget item={item} />;
    default:
      return null;
  }
}

// Content-type codes, sent as `itemType` or `targetType`.

/** The codes items, comments, collecting and messages share. */
export const ContentKind = {
  novel: 0,
  shortNovel: 1,
  booklist: 2,
  talk: 3,
  otherLink: 4,
  drama: 9,
} as const;
export type ContentKind = (typeof ContentKind)[keyof typeof ContentKind];

/**
 * Codes only some lists carry, each meaning what its list says: the chapter-end
 * panel's tags, the search results' dramas (6 and 8) and the tag item lists'
 * activities (6).
 */
export const ListKind = {
  tag: 5,
  dramaOrActivity: 6,
  searchDrama: 8,
} as const;

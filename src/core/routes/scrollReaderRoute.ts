// The scrolling reader's route and whether the route table has built it; kept
// apart from the reader openers so the route table loads without them.

export const SCROLL_READER_ROUTE = '/chapterUpDownModePage';

/**
 * Whether the scrolling reader is built (the route table says). Until it is,
 * style 5 opens the paginated reader (as its follow turn), so a reader who
 * chose "上下" is never sent to a placeholder by every opener.
 */
export const scrollReader = { built: false };

/**
 * The readers' routes: their code is fetched ahead (after start-up, after a
 * download) so a downloaded book opens with no network.
 */
export const READER_ROUTES: readonly string[] = ['/read_book', SCROLL_READER_ROUTE];

// Opening a book in the paginated reader. Openers all over the app build a
// reading-position record and route the reader intent; the openers that show
// books (detail, shelf, collection, catalogue) first honour the scrolling mode.
import { ANIMATION_MODE_SCROLL, NovelConfigManager } from '@/core/config/NovelConfigManager';
import { UserData } from '@/core/user/UserData';
import type { BookItem } from '@/records/book';
import { NovelBookInfo } from '@/records/novelBookInfo';
import { APPRouter, APPRouterRequestOption, READER_INTENT_URL } from './APPRouter';
import { Nav } from './Nav';

export { SCROLL_READER_ROUTE, scrollReader } from './scrollReaderRoute';
import { READER_ROUTES, SCROLL_READER_ROUTE, scrollReader } from './scrollReaderRoute';

/** The signed-in user's id; read structurally so the reader does not depend on the profile's record shape. */
function signedInUserId(): string | null {
  const user = UserData.instance as unknown as { isLogin: boolean; userInfo?: { userid?: unknown } | null };
  if (!user.isLogin) return null;
  const id = user.userInfo?.userid;
  if (id === null || id === undefined || id === '' || id === 'null') return null;
  return String(id);
}

export const ReaderIntent = {
  /** Binds the record to the signed-in user (none when signed out), renews its key and makes the intent; does not navigate. */
  buildIntent(context: unknown, bookInfo: NovelBookInfo, bookItem: BookItem | null, userId: string | null = signedInUserId()): APPRouterRequestOption {
    bookInfo.userId = userId;
    bookInfo.refreshId();
    return new APPRouterRequestOption(READER_INTENT_URL, context, { bookInfo, bookItem });
  },

  /** What the reader screen is built from: the two entries of the intent's arguments, each possibly absent. */
  forArgs(args: unknown = Nav.arguments): { bookInfo: NovelBookInfo | null; bookItem: BookItem | null } {
    const params = args instanceof APPRouterRequestOption ? args.params : null;
    const bookInfo = params?.bookInfo instanceof NovelBookInfo ? params.bookInfo : null;
    const bookItem = (params?.bookItem ?? null) as BookItem | null;
    return { bookInfo, bookItem };
  },
};

/**
 * Opens the book. With `honourScrollMode` (the book detail page, the shelf,
 * the collection and the catalogue) a saved page-turn style 5 opens the
 * scrolling reader, once built, with the book card instead, and no record
 * reaches the paginated reader.
 */
export async function openBookReader(
  context: unknown,
  bookInfo: NovelBookInfo,
  bookItem: BookItem | null,
  opts: { honourScrollMode?: boolean } = {},
): Promise<unknown> {
  if (opts.honourScrollMode && scrollReader.built && (await NovelConfigManager.instance.getUserConfigAnimationMode()) === ANIMATION_MODE_SCROLL) {
    return Nav.toNamed(SCROLL_READER_ROUTE, bookItem);
  }
  return APPRouter.getInstance().route(ReaderIntent.buildIntent(context, bookInfo, bookItem));
}

/** Fetches both readers' code now, so a downloaded book can be read offline later. */
export function preloadReader(): Promise<void> {
  return Nav.preload(READER_ROUTES);
}

// The older router: requests carry an internal address and one arguments map.
// Only the reader intent is handled; any other address does nothing.
import { Nav } from './Nav';

export const READER_INTENT_URL = 'app://novel/reader';

export class APPRouterRequestOption {
  constructor(
    readonly url: string,
    /** The opener's view context; the navigator here is one for the app. */
    readonly context: unknown,
    readonly params: Record<string, unknown>,
  ) {}
}

export class APPRouter {
  private static instance: APPRouter | null = null;

  static getInstance(): APPRouter {
    return (APPRouter.instance ??= new APPRouter());
  }

  /** Opens "/read_book" with the whole request as its arguments; answers the page's result. */
  route(option: APPRouterRequestOption): Promise<unknown> {
    if (option.url !== READER_INTENT_URL) return Promise.resolve(undefined);
    return Nav.toNamed('/read_book', option);
  }
}

// The recommendation pages: works grouped by tag from one "/app/home/" list
// ("/rec_novel", "/rec_short_novel") and the recommended authors ("/rec_author").
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { setFollow } from '@/core/user/follows';
import { UserData } from '@/core/user/UserData';
import { isJsonMap } from '@/records/json';
import { RecAuthor, type RecAuthorItem } from '@/records/storeFront';
import { TagItem, TagNovel } from '@/records/tagItems';
import { loadOf, reasonOf } from '@/ui/lists/LoadState';
import { openHome } from '@/ui/shown/openHome';
import { FTips } from '@/ui/tips/FTips';
import { tagIdArg } from '../listings/ListingLogic';
import '@/core/i18n/messages/listings';

const text = (args: unknown, key: string): string => {
  const v = isJsonMap(args) ? args[key] : undefined;
  return typeof v === 'string' ? v : '';
};

/** The list whose blocks come under `list`; the others send the blocks themselves. */
export const LISTED_UNDER_LIST = 'getMoreClassicShortNovelV2';

/** The lists each page may ask for; any other name is never put into a path. */
export const NOVEL_LISTS: readonly string[] = ['getHomeRecSmallFineList', 'getHomeNewSellList'];
export const SHORT_LISTS: readonly string[] = ['getQualityShort', LISTED_UNDER_LIST];

/** One load that either succeeds or shows a failure with a retry. */
abstract class LoadOnce<T> {
  data: T[] = [];
  isLoading = true;
  failed = false;
  /** Why the load failed when the service answered (the failed view says it); null when the network failed. */
  reason: string | null = null;

  constructor() {
    makeObservable(this, { data: observable.ref, isLoading: observable, failed: observable, reason: observable });
  }

  /** The list; null when no answer came, a rejection with the service's reason (see `loadOf`) when it refused. */
  protected abstract fetch(): Promise<T[] | null>;

  async load(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.failed = false;
    });
    let reason: string | null = null;
    const data = await this.fetch().catch((e: unknown) => {
      reason = reasonOf(e);
      return null;
    });
    runInAction(() => {
      if (data) this.data = data;
      this.isLoading = false;
      this.failed = data === null;
      this.reason = reason;
    });
  }

  onInit(): void {
    void this.load();
  }
}

export class RecNovelLogic extends LoadOnce<TagNovel> {
  readonly key: string;
  readonly title: string;
  readonly desc: string;

  constructor(args: unknown) {
    super();
    this.key = text(args, 'key');
    this.title = text(args, 'title');
    this.desc = text(args, 'desc');
  }

  protected fetch(): Promise<TagNovel[] | null> {
    // an unknown list shows an empty page, unasked
    if (!NOVEL_LISTS.includes(this.key)) return Promise.resolve([]);
    return loadOf(FService.getHomeRecNovelList(this.key), (d) => TagNovel.listFromJson(d));
  }
}

export class RecShortNovelLogic extends LoadOnce<TagItem> {
  readonly tagId: number;
  readonly key: string;
  readonly title: string;
  readonly desc: string;

  constructor(args: unknown) {
    super();
    this.tagId = tagIdArg(args);
    this.key = text(args, 'key');
    this.title = text(args, 'title');
    this.desc = text(args, 'desc');
  }

  protected fetch(): Promise<TagItem[] | null> {
    if (!SHORT_LISTS.includes(this.key)) return Promise.resolve([]);
    return loadOf(FService.getHomeRecShortNovelList(this.key, this.tagId), (d) => TagItem.listFromJson(this.key === LISTED_UNDER_LIST ? (isJsonMap(d) ? d.list : undefined) : d));
  }
}

/** The count of works a row shows for a group type. */
export function workCount(author: RecAuthorItem, type: number): number {
  if (type === 1) return author.trCount ?? 0;
  if (type === 2) return author.cmCount ?? 0;
  if (type === 3) return author.yqCount ?? 0;
  return 0;
}

export class RecAuthorLogic extends LoadOnce<RecAuthor> {
  readonly tagId: number;
  /** The group shown; the page always shows type 1. */
  readonly currentType = 1;
  authors: RecAuthorItem[] = [];
  /** Bumped when a shown author's follow changes in place; the rows read it. */
  revision = 0;
  private busy = new Set<number>();

  constructor(args: unknown) {
    super();
    this.tagId = tagIdArg(args);
    makeObservable(this, { authors: observable.shallow, revision: observable });
  }

  protected async fetch(): Promise<RecAuthor[] | null> {
    const groups = await loadOf(FService.getHomeRecAuthorList({ more: 1, tagId: this.tagId }), (d) => RecAuthor.listFromJson(isJsonMap(d) ? d.list : undefined));
    if (groups) this.getAuthors(groups);
    return groups;
  }

  getAuthors(groups: readonly RecAuthor[]): void {
    const group = groups.find((g) => g.typeId === this.currentType);
    if (group) runInAction(() => (this.authors = group.authorRecVOs ?? []));
  }

  /** Follows or unfollows; a refusal leaves the author as it was, and a second tap waits for the first. */
  async toggleFollow(author: RecAuthorItem): Promise<void> {
    if (!UserData.instance.isLogin) {
      void Nav.toNamed('/login');
      return;
    }
    const id = author.authorId;
    if (id === null || this.busy.has(id)) return;
    this.busy.add(id);
    const following = author.attentionStatu === 1;
    try {
      const end = await setFollow(1, id, !following);
      if (end.kind !== 'done') return;
      this.showFollow(author, following ? 0 : 1);
      FTips.toast(t(following ? 'slUnfollowed' : 'slFollowed'));
    } finally {
      this.busy.delete(id);
    }
  }

  /** Opens the author's home; back here, the row shows what the home showed of the follow. */
  async openAuthor(author: RecAuthorItem): Promise<void> {
    const shown = await openHome({ authorId: author.authorId, userId: author.authorId, userName: author.authorName, userHead: author.authorHead });
    if (shown !== null) this.showFollow(author, shown);
  }

  private showFollow(author: RecAuthorItem, status: number): void {
    runInAction(() => {
      author.attentionStatu = status;
      this.revision++;
    });
  }
}

// The tag page's controller: the shared tag loading, plus following and
// blocking the tag, the reader's saved filter choices and the notice's target.
import { runInAction } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { blockWrite, tagAfter } from '@/core/user/followsAndBlocks';
import { setFollow } from '@/core/user/follows';
import { UserData } from '@/core/user/UserData';
import { FUtil } from '@/core/util/FUtil';
import { BookItem } from '@/records/book';
import type { SearchOption } from '@/records/tagDetail';
import { FTips } from '@/ui/tips/FTips';
import { forgetShown, noteShown, shownKey } from '@/ui/shown/shownState';
import { decodeNotice, TagPageLogic } from './TagPageLogic';
import { readSavedFilter, writeSavedFilters, type SavedGroup } from './tagFilters';
import '@/core/i18n/messages/tags';

export interface TagDetailArgs {
  tagId?: unknown;
  tagName?: unknown;
}

/** The tag id of the route's arguments: an integer, also when it came as text. */
export function tagIdOf(v: unknown): number | null {
  const n = typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export class TagDetailLogic extends TagPageLogic {
  /** Follow and block requests in flight; a second tap waits for the first. */
  private followBusy = false;
  private blockBusy = false;

  constructor(private readonly args: TagDetailArgs = {}) {
    super();
  }

  /** Opening: the chips, the information, the shelves, then the author check. */
  async onInit(): Promise<void> {
    runInAction(() => {
      this.tagId = tagIdOf(this.args.tagId) ?? this.tagId;
      this.tagName = textOf(this.args.tagName);
    });
    forgetShown(shownKey.tag(this.tagId));
    this.filters.setSearchItems();
    await this.load();
  }

  /** The first load, and the error view's retry: no sections, no actions without the tag's information. */
  async load(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    if (await this.getTagInfo()) {
      this.noteShown();
      await this.loadDefalutData();
      if (UserData.instance.isLogin) void this.checkAuthor();
    }
    runInAction(() => (this.isLoading = false));
  }

  async checkAuthor(): Promise<void> {
    const res = await AuthorAreaApi.checkAuthor();
    if (res?.isSuccess) this.update();
  }

  protected override savedChoices(group: SavedGroup): SearchOption[] {
    return readSavedFilter(this.tagId, group);
  }

  protected override saveChoices(): void {
    writeSavedFilters(this.tagId, this.filters);
  }

  /** The shown name: the tag's own, or the route's while it has none. */
  get shownName(): string {
    return this.tagDetail.name ?? this.tagName;
  }

  /** What a tag row that opened the page shows on the way back. */
  private noteShown(): void {
    const d = this.tagDetail;
    noteShown(shownKey.tag(this.tagId), { attentionStatus: d.attentionStatus, attentionNum: d.attentionNum, blackStatus: d.blackStatus });
  }

  /** Every change of the tag's follow or block is noted for the row it was opened from. */
  private changed(): void {
    this.noteShown();
    this.update();
  }

  // ---- follow and block

  /** No request without a signed-in reader: it would go out with an empty token. */
  private signedIn(): boolean {
    if (UserData.instance.isLogin) return true;
    void Nav.toNamed('/login');
    return false;
  }

  toggleFollow(): void {
    if (!this.info.loaded) return;
    void (this.tagDetail.attentionStatus === 1 ? this.unfollow(this.tagId) : this.follow(this.tagId));
  }

  toggleBlock(): void {
    if (!this.info.loaded) return;
    void (this.tagDetail.blackStatus === 1 ? this.unblock() : this.block());
  }

  async follow(tagId: number): Promise<void> {
    if (!this.signedIn() || this.followBusy) return;
    this.followBusy = true;
    const end = await setFollow(0, tagId, true);
    this.followBusy = false;
    if (end.kind !== 'done') return;
    // the service's follow ended a block of the tag in the same write
    tagAfter(this.tagDetail, 'follow');
    FTips.show(t('tgFollowOk'));
    this.changed();
  }

  async unfollow(tagId: number): Promise<void> {
    if (!this.signedIn() || this.followBusy) return;
    this.followBusy = true;
    const end = await setFollow(0, tagId, false);
    this.followBusy = false;
    if (end.kind !== 'done') return;
    tagAfter(this.tagDetail, 'unfollow');
    FTips.show(t('tgUnfollowOk'));
    this.changed();
  }

  async block(): Promise<void> {
    if (!this.signedIn() || this.blockBusy) return;
    this.blockBusy = true;
    const end = await blockWrite(this.tagId, true);
    this.blockBusy = false;
    if (end.kind !== 'done') return;
    // the service's block ended the follow in the same write
    tagAfter(this.tagDetail, 'block');
    FTips.show(t('tgBlockOk'));
    this.changed();
  }

  async unblock(): Promise<void> {
    if (!this.signedIn() || this.blockBusy) return;
    this.blockBusy = true;
    const end = await blockWrite(this.tagId, false);
    this.blockBusy = false;
    if (end.kind !== 'done') return;
    tagAfter(this.tagDetail, 'unblock');
    FTips.show(t('tgUnblockOk'));
    this.changed();
  }

  // ---- the notice's target

  toPage(): void {
    const n = decodeNotice(this.tagDetail.noticeJson);
    if (!n) return;
    switch (n.jumpType) {
      case 'novel':
        void Nav.toNamed('/book_detail', new BookItem({ tid: textOf(n.type_id), nid: textOf(n.novel_id) }));
        return;
      case 'author': {
        const head = typeof n.author_head === 'string' && n.author_head !== '' ? n.author_head : '/userhead/default.png';
        void Nav.toNamed('/user_home', { authorId: n.author_id, userId: n.author_id, userName: n.author_name, userHead: head });
        return;
      }
      case 'url':
        // web addresses only
        if (typeof n.url === 'string') void FUtil.openUrl(n.url);
        return;
      default:
        return;
    }
  }
}

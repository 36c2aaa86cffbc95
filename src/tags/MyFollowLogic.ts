// "/my_follow": the tags, authors and users the reader follows, each one tap
// from being unfollowed.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { AttentionAuthor, AttentionUser } from '@/records/follow';
import { AttentionTag } from '@/records/tag';
import { LoadState, loadOf } from '@/ui/lists/LoadState';
import { FTips } from '@/ui/tips/FTips';
import { followDone } from '@/core/user/follows';
import { openHome } from '@/ui/shown/openHome';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/tags';

/** Attention types: 0 a tag, 1 an author, 2 a user. */
export type AttentionType = 0 | 1 | 2;
type Entry = AttentionTag | AttentionAuthor | AttentionUser;

export class MyFollowLogic {
  followedTags: AttentionTag[] = [];
  followedAuthors: AttentionAuthor[] = [];
  followedUsers: AttentionUser[] = [];
  /** Each tab's load: a failed one shows the error view, never "nothing followed". */
  readonly tagsState = new LoadState();
  readonly authorsState = new LoadState();
  readonly usersState = new LoadState();
  /** Entries whose unfollow is in flight: a second tap sends nothing. */
  private readonly pending = new Set<Entry>();

  constructor() {
    makeObservable(this, { followedTags: observable.ref, followedAuthors: observable.ref, followedUsers: observable.ref });
  }

  async onInit(): Promise<void> {
    // quiet, each of them: every tab's own failure view tells its list's failure
    await this.loadTags();
    await this.loadAuthors();
    await this.loadUsers();
  }

  async loadTags(): Promise<void> {
    const tags = await this.tagsState.run(() => loadOf(FService.getAttentionList(0), (d) => AttentionTag.listFromJson(d)));
    if (tags) runInAction(() => (this.followedTags = tags));
  }

  async loadAuthors(): Promise<void> {
    const authors = await this.authorsState.run(() => loadOf(FService.getAttentionList(1), (d) => AttentionAuthor.listFromJson(d)));
    if (authors) runInAction(() => (this.followedAuthors = authors));
  }

  async loadUsers(): Promise<void> {
    const users = await this.usersState.run(() => loadOf(FService.getAttentionList(2), (d) => AttentionUser.listFromJson(d)));
    if (users) runInAction(() => (this.followedUsers = users));
  }

  /**
   * Unfollows one entry. Several may be in flight at once, so each success
   * removes its own entry (by identity), never a position seen at the tap.
   */
  async unfollow(type: AttentionType, itemId: number | null, entry: Entry): Promise<void> {
    if (itemId === null || this.pending.has(entry)) return;
    this.pending.add(entry);
    // a lost answer is read back from the follow list before the row goes
    const done = await followDone(type, itemId, false);
    this.pending.delete(entry);
    if (!done) return;
    this.drop(type, entry);
    FTips.show(t('tgUnfollowedOk'));
  }

  /** Opens a followed person's home; back here, one the home showed as no longer followed leaves the list. */
  async openHome(entry: AttentionAuthor | AttentionUser): Promise<void> {
    const author = entry instanceof AttentionAuthor;
    const shown = author
      ? await openHome({ authorId: entry.authorId, userId: entry.authorId, userName: entry.authorName, userHead: entry.authorHead })
      : await openHome({ authorId: 0, userId: entry.userId, userName: entry.userName, userHead: entry.userHead });
    if (shown === 0) this.drop(author ? 1 : 2, entry);
  }

  /** Removes one entry by identity, never a position seen earlier. */
  private drop(type: AttentionType, entry: Entry): void {
    runInAction(() => {
      if (type === 0) this.followedTags = this.followedTags.filter((e) => e !== entry);
      else if (type === 1) this.followedAuthors = this.followedAuthors.filter((e) => e !== entry);
      else this.followedUsers = this.followedUsers.filter((e) => e !== entry);
    });
  }
}

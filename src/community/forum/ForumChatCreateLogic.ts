// "/forum_chat_create": a new post for a tag's forum — its text, pictures (or
// one video) in the order shown, and its tags, starting with the forum's own.
import { action, computed, makeObservable, observable } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { failedWith, write } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { FUtil } from '@/core/util/FUtil';
import { Tags } from '@/records/novelLabelGroup';
import { myTalkSince } from '@/ui/comments/commentWrites';
import { keptText, sendKeepingText } from '@/ui/text/keptText';
import { Loading } from '@/ui/loading/Loading';
import { FTips } from '@/ui/tips/FTips';
import { intArg, textArg } from './forumArgs';
import { movedOnto } from '@/ui/pickers/mediaUpload';
import type { SentTalk } from '@/ui/menus/PublishPopMenuContent';
import { isJsonMap } from '@/records/json';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/forum';

/** The longest post the service takes. */
export const POST_MAX_LENGTH = 5000;

/** Mainland and overseas. */
export const PUBLISH_REGION_ALL = 2;

export { movedOnto };

export class ForumChatCreateLogic {
  tagId = 0;
  tagName = '';
  tags: Tags[] = [];
  tagIds: number[] = [];
  channel = PUBLISH_REGION_ALL;
  imgs: string[] = [];
  content = '';
  /** The path being dragged; its tile shows empty meanwhile. */
  private publishing = false;

  constructor(private readonly args: unknown = null) {
    makeObservable<ForumChatCreateLogic, 'publishing'>(this, {
      tags: observable.ref,
      tagIds: observable.ref,
      imgs: observable.ref,
      content: observable,
      publishing: false,
      canPublish: computed,
      length: computed,
      setContent: action,
      setImgs: action,
      onSelectedLabels: action,
      onDeleteTag: action,
    });
  }

  onInit(): void {
    if (!this.args) return;
    this.tagId = intArg(this.args, 'tagId');
    this.tagName = textArg(this.args, 'tagName');
    this.setTags([new Tags({ id: this.tagId, name: this.tagName, isSelected: false })]);
    // a post that did not go comes back to the form
    this.setContent(keptText.get(this.keepKey));
  }

  /** Where a post that did not go keeps its text. */
  get keepKey(): string {
    return `forum-post:${this.tagId}`;
  }

  get canPublish(): boolean {
    return this.content.trim() !== '';
  }

  /** The text's length as the service counts it. */
  get length(): number {
    return this.content.length;
  }

  /** Emoji never stay in the text, typed or pasted; past the limit the text is cut. */
  setContent(text: string): void {
    this.content = text.replace(FUtil.emojiRegExp, '').slice(0, POST_MAX_LENGTH);
  }

  private setTags(tags: Tags[]): void {
    this.tags = tags;
    this.tagIds = tags.map((tag) => tag.id).filter((id): id is number => id !== null);
  }

  /** The picker's choice; leaving it without one keeps the chips. */
  onSelectedLabels(tags: readonly Tags[] | null | undefined): void {
    if (!tags || tags.length === 0) return;
    this.setTags([...tags]);
  }

  onDeleteTag(tag: Tags): void {
    this.tags = this.tags.filter((x) => x.id !== tag.id);
    this.tagIds = this.tagIds.filter((id) => id !== tag.id);
  }

  async openTagPicker(): Promise<void> {
    const chosen = await Nav.toNamed('/select_tag', { tags: this.tags, canMixed: false });
    this.onSelectedLabels(Array.isArray(chosen) ? chosen.filter((x): x is Tags => x instanceof Tags) : null);
  }

  setImgs(next: string[]): void {
    this.imgs = next;
  }






  /** The form as the service reads it, in its order. */
  formMap(): Record<string, string> {
    return {
      token: UserData.instance.getUserToken() ?? '',
      talkId: '0',
      tagIds: JSON.stringify(this.tagIds),
      channel: String(this.channel),
      title: '',
      content: this.content,
      imgs: JSON.stringify(this.imgs),
    };
  }

  /** "发布": sends the post once; a failure keeps everything entered. */
  async createTalk(): Promise<void> {
    if (!this.canPublish || this.publishing) return;
    this.publishing = true;
    try {
      await sendKeepingText(this.keepKey, this.content, () => this.submitData(this.formMap()));
    } finally {
      this.publishing = false;
    }
  }

  /**
   * Answers whether the service holds the post; a refusal or a post not found
   * says why and leaves the form as it was. A lost answer is looked for among
   * the user's own newest posts, wherever its tags put it, so it is never sent twice.
   */
  async submitData(form: Record<string, string>): Promise<boolean> {
    Loading.show(t('fcSubmitting'));
    const readBack = await myTalkSince(form.content);
    const written = await write(() => FService.createTalk(form), {
      readBack,
      key: `forum-post:${form.content}`,
      showToast: false,
      transform: (d) => (isJsonMap(d) && typeof d.id === 'number' && Number.isInteger(d.id) ? d.id : null),
    });
    Loading.close();
    if (written.kind !== 'done') {
      // one toast, as the toolkit shows one at a time: the form's own words, then why
      // (an end still unknown is not called a failure)
      FTips.show(failedWith(t('fcPublishFailed'), written));
      return false;
    }
    FTips.toast(t('fcPublished'));
    // the forum lists the post from this should its reload fail
    const sent: SentTalk = { id: written.value ?? null, content: form.content, imgs: this.imgs, tagIds: this.tagIds };
    Nav.back(sent);
    return true;
  }
}

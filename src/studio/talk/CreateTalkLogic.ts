// The talk form: text, media and tags on one screen, published to the one
// endpoint for new and edited talks. The content page works on this same
// controller.
import { makeAutoObservable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import { Tags } from '@/records/novelLabelGroup';
import type { TalkDetail } from '@/records/talkDetail';
import { dropEmoji, type RequestMap } from '../short/CreateShortNovelLogic';
import '@/core/i18n/messages/studioShort';
import { chipsWithout, pickedChips, tagIdsOf, type AuthorFormDeps } from '../works/authorForm';

export interface TalkDeps extends AuthorFormDeps {
  detail(id: number): Promise<TalkDetail | null>;
  publish(map: RequestMap): Promise<boolean>;
  toast(text: string): void;
  loading: { show(text: string): void; close(): void };
  confirm(text: string): Promise<boolean>;
  close(): void;
}

export interface TalkArgs {
  id?: number | null;
}

export class CreateTalkLogic {
  talkId = 0;
  pageTitle = t('swTalkNew');
  tags: Tags[] = [];
  tagIds: number[] = [];
  channel = 2;
  imgs: string[] = [];
  isAuthor = false;
  title = '';
  content = '';
  /** only a change of the text on the form enables "发布" */
  canPublish = false;
  private submitting = false;

  constructor(
    private readonly args: TalkArgs | null | undefined,
    private readonly deps: TalkDeps,
  ) {
    makeAutoObservable<CreateTalkLogic, 'deps' | 'args' | 'submitting'>(this, { deps: false, args: false, submitting: false });
  }

  setImgs(next: string[]): void {
    this.imgs = next;
  }

  onInit(): void {
    const id = this.args?.id;
    if (id !== undefined && id !== null) {
      this.pageTitle = t('swTalkEdit');
      this.talkId = id;
      void this.getTalkDetail(id);
    }
    if (this.deps.signedIn()) void this.checkAuthor();
  }

  async checkAuthor(): Promise<void> {
    const yes = await this.deps.checkAuthor();
    runInAction(() => (this.isAuthor = yes === true));
  }

  async getTalkDetail(id: number): Promise<void> {
    const r = await this.deps.detail(id);
    if (r) this.initTalk(r);
  }

  initTalk(r: TalkDetail): void {
    // new lists, not pushes: the chips' card redraws when the list changes
    const loaded = (r.tags ?? []).map((tag) => new Tags({ id: tag.id, name: tag.name }));
    this.tags = [...this.tags, ...loaded];
    this.tagIds = [...this.tagIds, ...tagIdsOf(loaded)];
    if (r.title !== null && r.title !== undefined) this.title = r.title;
    if (r.content !== null && r.content !== undefined) this.content = r.content;
    if (r.channel !== null && r.channel !== undefined) this.channel = r.channel;
    this.imgs = [...r.imgs];
  }

  /** The form's own text field: the only thing that decides "发布". */
  onFormTextChanged(v: string): void {
    this.content = dropEmoji(v);
    this.canPublish = this.content.trim() !== '';
  }

  /** The content page's text field: edits the same text, leaves "发布" as it was. */
  setContent(v: string): void {
    this.content = dropEmoji(v);
  }

  onSelectedLabels(list: Tags[] | null | undefined): void {
    const chips = pickedChips(list);
    if (!chips) return;
    this.tags = chips.tags;
    this.tagIds = chips.ids;
  }

  onDeleteTag(tag: Tags): void {
    const chips = chipsWithout(this.tags, this.tagIds, tag);
    this.tags = chips.tags;
    this.tagIds = chips.ids;
  }

  /** The form map, in the order the service reads it. */
  requestMap(): RequestMap {
    return {
      token: this.deps.token(),
      talkId: this.talkId,
      tagIds: JSON.stringify(this.tagIds),
      channel: this.channel,
      title: this.title,
      content: this.content,
      imgs: JSON.stringify(this.imgs),
    };
  }

  async createTalk(): Promise<void> {
    if (this.content === '') {
      this.deps.toast(t('swTalkNeedContent'));
      return;
    }
    const map = this.requestMap();
    if (this.isAuthor) {
      await this.submitData(map);
      return;
    }
    if (await this.deps.confirm(t('swAsUserStart') + this.deps.nickname() + t('swAsUserEnd'))) await this.submitData(map);
  }

  async submitData(map: RequestMap): Promise<void> {
    // a second tap while the post is out sends nothing
    if (this.submitting) return;
    this.submitting = true;
    this.deps.loading.show(t('swSubmitting'));
    let ok = false;
    try {
      ok = await this.deps.publish(map);
    } finally {
      this.deps.loading.close();
      this.submitting = false;
    }
    if (!ok) {
      this.deps.toast(t('swTalkFailed'));
      return;
    }
    this.deps.toast(t('swTalkDone'));
    this.deps.close();
  }
}

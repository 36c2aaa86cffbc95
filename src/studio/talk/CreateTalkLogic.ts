// The talk form: text, media and tags on one screen, published to the one
// endpoint for new and edited talks. The content page works on this same
// controller.
import { action, computed, makeObservable, observable } from 'mobx';
import { t } from '@/core/i18n';
import type { TalkDetail } from '@/records/talkDetail';
import { LoadState } from '@/ui/lists/LoadState';
import '@/core/i18n/messages/studioShort';
import { AuthorFormLogic, dropEmoji, type FormSendDeps, type RequestMap } from '../works/authorForm';

export interface TalkDeps extends FormSendDeps {
  detail(id: number): Promise<TalkDetail | null>;
  /** `heldAs` writes a talk as the service holds it the way this form would send it: an edit's read-back compares it with `map`. */
  publish(map: RequestMap, heldAs: (d: TalkDetail) => RequestMap): Promise<boolean>;
  close(): void;
}

export interface TalkArgs {
  id?: number | null;
}

export class CreateTalkLogic extends AuthorFormLogic {
  talkId = 0;
  pageTitle = t('swTalkNew');
  imgs: string[] = [];
  title = '';
  content = '';
  /** only a change of the text on the form enables "发布" */
  textChanged = false;
  /** the talk being edited; a new talk has nothing to load */
  readonly load = new LoadState('loaded');

  constructor(
    private readonly args: TalkArgs | null | undefined,
    private readonly deps: TalkDeps,
  ) {
    super(deps);
    makeObservable(this, {
      talkId: observable,
      pageTitle: observable,
      imgs: observable,
      title: observable,
      content: observable,
      textChanged: observable,
      canPublish: computed,
      setImgs: action,
      onInit: action,
      initTalk: action,
      onFormTextChanged: action,
      setContent: action,
    });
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

  /** An edit opens only on the talk it edits: until it has loaded, nothing can be published over it. */
  async getTalkDetail(id: number): Promise<void> {
    const r = await this.load.run(() => this.deps.detail(id));
    if (r) this.initTalk(r);
  }

  retryLoad(): Promise<void> {
    return this.getTalkDetail(this.talkId);
  }

  get canPublish(): boolean {
    return this.textChanged && this.load.loaded;
  }

  initTalk(r: TalkDetail): void {
    this.addChips(r.tags ?? []);
    if (r.title !== null && r.title !== undefined) this.title = r.title;
    if (r.content !== null && r.content !== undefined) this.content = r.content;
    if (r.channel !== null && r.channel !== undefined) this.channel = r.channel;
    this.imgs = [...r.imgs];
  }

  /** The form's own text field: the only thing that decides "发布". */
  onFormTextChanged(v: string): void {
    this.content = dropEmoji(v);
    this.textChanged = this.content.trim() !== '';
  }

  /** The content page's text field: edits the same text, leaves "发布" as it was. */
  setContent(v: string): void {
    this.content = dropEmoji(v);
  }

  /** The map this form would send had it opened on `d`, the talk as the service holds it. */
  heldAs(d: TalkDetail): RequestMap {
    const probe = new CreateTalkLogic(this.args, this.deps);
    probe.talkId = this.talkId;
    probe.initTalk(d);
    return probe.requestMap();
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
    if (!this.load.loaded) return;
    if (this.content === '') {
      this.deps.toast(t('swTalkNeedContent'));
      return;
    }
    const map = this.requestMap();
    await this.asSigner(() => this.submitData(map));
  }

  async submitData(map: RequestMap): Promise<void> {
    if (!(await this.sendForm(() => this.deps.publish(map, (d) => this.heldAs(d))))) return;
    this.deps.toast(t('swTalkDone'));
    this.deps.close();
  }
}

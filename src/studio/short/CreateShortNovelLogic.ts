// The short-novel form: cover, title, introduction, content with media,
// region, tags and contest; server drafts by hand and every minute; publish
// after its checks. The content page works on this same controller.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import { uploadFailureText } from '@/core/oss/uploadFailed';
import { FUtil } from '@/core/util/FUtil';
import type { ShortNovelDetail } from '@/records/shortNovelDetail';
import { LoadState } from '@/ui/lists/LoadState';
import '@/core/i18n/messages/studioShort';
import { AuthorFormLogic, dropEmoji, type FormSendDeps, type RequestMap } from '../works/authorForm';

/** Covers above this many bytes are refused before the upload. */
export const COVER_SIZE_LIMIT = 614400;
export const MIN_WORDS = 500;
export const MAX_WORDS = 30000;
export const AUTOSAVE_MS = 60_000;

export interface ShortNovelDeps extends FormSendDeps {
  detail(id: number): Promise<ShortNovelDetail | null>;
  draftDetail(id: number): Promise<ShortNovelDetail | null>;
  /** the draft's id, or null when the save failed */
  saveDraft(map: RequestMap, heldAs: (d: ShortNovelDetail) => RequestMap): Promise<number | null>;
  /** `heldAs` writes a work as the service holds it the way this form would send it: an edit's read-back compares it with `map`. */
  publish(map: RequestMap, heldAs: (d: ShortNovelDetail) => RequestMap): Promise<boolean>;
  deleteDraft(id: number): void;
  fileSize(path: string): Promise<number | null>;
  upload(path: string): Promise<string>;
  centerToast(text: string): void;
  close(): void;
  timers: { setInterval(fn: () => void, ms: number): unknown; clearInterval(handle: unknown): void };
}

export interface ShortNovelArgs {
  id?: number | null;
  draft?: boolean;
  activity?: { activityId?: number | null; activityTitle?: string | null } | null;
}

/** The counted length of a text: 0 when empty, else the trimmed text without breaks and markup. */
export function wordCount(content: string): number {
  return content === '' ? 0 : FUtil.getLenOfText(content.trim());
}

/** The first failed publish check's message, or null when the form may be published. */
export function publishProblem(f: { tagCount: number; title: string; intro: string; content: string }): string | null {
  if (f.tagCount === 0) return t('swNeedTag');
  if (f.title.length === 0) return t('swNeedTitle');
  if (f.intro.length === 0) return t('swNeedIntro');
  if (f.content.length === 0) return t('swNeedContent');
  const n = FUtil.getLenOfText(f.content);
  if (n < MIN_WORDS) return t('swTooShort');
  if (n > MAX_WORDS) return t('swTooLong');
  return null;
}

export class CreateShortNovelLogic extends AuthorFormLogic {
  shortNovelId = 0;
  draftId = 0;
  isDraft = false;
  pageTitle = t('swShortNew');
  cover = '';
  coverList: string[] = [];
  imgs: string[] = [];
  wordNum = 0;
  activityId = 0;
  activityTitle = '';
  /** the contest came with the route and cannot be changed */
  activityFixed = false;
  title = '';
  intro = '';
  content = '';
  private autosaveTimer: unknown = null;
  /** the work or draft being edited; a new one has nothing to load */
  readonly load = new LoadState('loaded');

  constructor(
    private readonly args: ShortNovelArgs | null | undefined,
    private readonly deps: ShortNovelDeps,
  ) {
    super(deps);
    makeObservable(this, {
      shortNovelId: observable,
      draftId: observable,
      isDraft: observable,
      pageTitle: observable,
      cover: observable,
      imgs: observable,
      wordNum: observable,
      activityId: observable,
      activityTitle: observable,
      activityFixed: observable,
      title: observable,
      intro: observable,
      content: observable,
      onInit: action,
      initShortNovel: action,
      setImgs: action,
      setTitle: action,
      setIntro: action,
      onInputContentChanged: action,
      refreshWordNum: action,
      onSelectedActivity: action,
    });
  }

  onInit(): void {
    const a = this.args ?? {};
    if (a.id !== undefined && a.id !== null) {
      this.pageTitle = t('swShortEdit');
      this.isDraft = a.draft === true;
      if (this.isDraft) this.draftId = a.id;
      else this.shortNovelId = a.id;
      void this.loadEdited();
    }
    if (a.activity) {
      this.activityId = a.activity.activityId ?? 0;
      this.activityTitle = a.activity.activityTitle ?? '';
      this.activityFixed = this.activityTitle !== '';
    }
    if (this.deps.signedIn()) void this.checkAuthor();
    this.startTimer();
  }

  /** An edit opens only on what it edits: until it has loaded, neither publish nor a draft is sent. */
  async loadEdited(): Promise<void> {
    const r = await this.load.run(() => (this.isDraft ? this.deps.draftDetail(this.draftId) : this.deps.detail(this.shortNovelId)));
    if (r) this.initShortNovel(r);
  }

  retryLoad(): Promise<void> {
    return this.loadEdited();
  }

  onClose(): void {
    if (this.autosaveTimer !== null) this.deps.timers.clearInterval(this.autosaveTimer);
    this.autosaveTimer = null;
  }

  startTimer(): void {
    this.onClose();
    this.autosaveTimer = this.deps.timers.setInterval(() => void this.createShortNovelDraft(true), AUTOSAVE_MS);
  }

  initShortNovel(r: ShortNovelDetail): void {
    this.addChips(r.tags ?? []);
    if (r.title !== null && r.title !== undefined) this.title = r.title;
    if (r.intro !== null && r.intro !== undefined) this.intro = r.intro;
    if (r.content !== null && r.content !== undefined) {
      this.content = r.content;
      this.refreshWordNum();
    }
    if (r.channel !== null && r.channel !== undefined) this.setRegion(r.channel);
    if (r.cover !== null && r.cover !== undefined) {
      this.cover = r.cover;
      this.coverList.push(r.cover);
    }
    this.imgs = [...r.imgs];
    if (r.activityId !== null && r.activityId !== undefined) this.activityId = r.activityId;
    if (r.activityTitle !== null && r.activityTitle !== undefined) this.activityTitle = r.activityTitle;
  }

  setImgs(next: string[]): void {
    this.imgs = next;
  }

  setTitle(v: string): void {
    this.title = dropEmoji(v);
  }

  setIntro(v: string): void {
    this.intro = dropEmoji(v);
  }

  onInputContentChanged(v: string): void {
    this.content = dropEmoji(v);
    this.refreshWordNum();
  }

  refreshWordNum(): void {
    this.wordNum = wordCount(this.content);
  }

  async uploadToOss(path: string): Promise<void> {
    this.deps.loading.show(t('swUploading'));
    const size = await this.deps.fileSize(path);
    if (size !== null && size > COVER_SIZE_LIMIT) {
      this.deps.loading.close();
      this.deps.centerToast(t('swCoverTooBig'));
      return;
    }
    let stored = '';
    let failed = t('swCoverFailed');
    try {
      stored = await this.deps.upload(path);
    } catch (e) {
      failed = uploadFailureText(e, failed);
    } finally {
      this.deps.loading.close();
    }
    if (stored === '') {
      this.deps.toast(failed);
      return;
    }
    runInAction(() => {
      this.cover = stored;
      this.coverList = [stored];
    });
  }

  onSelectedActivity(a: { id?: number | null; title?: string | null } | null | undefined): void {
    if (!a) return;
    this.activityId = a.id ?? 0;
    this.activityTitle = a.title ?? '';
  }

  /** The map this form would send under `id` had it opened on `d`, the work as the service holds it. */
  heldAs(d: ShortNovelDetail, id: number): RequestMap {
    const probe = new CreateShortNovelLogic(this.args, this.deps);
    probe.initShortNovel(d);
    return probe.requestMap(id);
  }

  /** The ten fields both saves send, in their order. */
  requestMap(id: number): RequestMap {
    return {
      token: this.deps.token(),
      shortNovelId: id,
      tagIds: JSON.stringify(this.tagIds),
      channel: this.channel,
      title: this.title,
      intro: this.intro,
      content: this.content,
      cover: JSON.stringify(this.coverList),
      imgs: JSON.stringify(this.imgs),
      activityId: this.activityId,
    };
  }

  private savingDraft = false;

  /** The manual save closes the form; the automatic one keeps the draft's id for the next. */
  async createShortNovelDraft(automatic: boolean): Promise<void> {
    if (!this.load.loaded) return;
    if (this.title === '') {
      if (!automatic) this.deps.toast(t('swNeedTitle'));
      return;
    }
    // one save at a time, taken at once: a second tap would make a second draft
    if (this.savingDraft) return;
    this.savingDraft = true;
    let id: number | null;
    try {
      id = await this.deps.saveDraft(this.requestMap(this.draftId), (d) => this.heldAs(d, this.draftId));
    } finally {
      this.savingDraft = false;
    }
    // the save has said why it failed
    if (id === null) return;
    this.deps.toast(t('swDraftSaved'));
    if (automatic) {
      runInAction(() => {
        if (this.draftId === 0) this.draftId = id;
      });
    } else this.deps.close();
  }

  async createShortNovel(): Promise<void> {
    if (!this.load.loaded) return;
    const problem = publishProblem({ tagCount: this.tags.length, title: this.title, intro: this.intro, content: this.content });
    if (problem) {
      this.deps.toast(problem);
      return;
    }
    const map = this.requestMap(this.shortNovelId);
    await this.asSigner(() => this.submitData(map));
  }

  async submitData(map: RequestMap): Promise<void> {
    if (!(await this.sendForm(() => this.deps.publish(map, (d) => this.heldAs(d, this.shortNovelId))))) return;
    // the draft this form saved is done with
    if (this.isDraft || this.draftId > 0) this.deps.deleteDraft(this.draftId);
    this.onClose();
    this.deps.toast(t('swShortDone'));
    this.deps.close();
  }
}

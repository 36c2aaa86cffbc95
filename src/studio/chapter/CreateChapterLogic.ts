// The new-chapter editor: a title, the mainland and overseas texts the novel's
// region asks for, the volume, free or paid, a release time, the author's
// words and a vote. It saves a draft on the service every 60 s while open
// (silently, and never an incomplete one), on "存草稿", and publishes on "发布".
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { t, type MessageKey } from '@/core/i18n';
import type { FormFields } from '@/core/net/form';
import { DateTimeUtil } from '@/core/util/date';
import { ChapterDraft, Volume } from '@/records/chapterDraft';
import { Items } from '@/records/items';
import type { BaseResponse } from '@/records/studio/baseResponse';
import type { NovelInfo } from '@/records/studio/novel';
import { chapterRequestMap, EARLIEST_AHEAD_MS, publishRefusal, releaseTimeRefused, REGION_OVERSEAS, type ChapterRequestKind, cutTitle, wordCount } from './chapterRules';
import { TextController } from '@/ui/text/TextFieldWidget';
import type { ChapterEditor } from './ChapterEditor';
import { TxtFix } from './TxtFix';
import '@/core/i18n/messages/studioWorks';

export const AUTOSAVE_MS = 60_000;
export const MAIN_VOLUME_ID = 1;

/** What the editor asks of the outside: the service, the overlays and the navigation. */
export interface CreateChapterDeps {
  getNovelInfo(novelId: number): Promise<BaseResponse<NovelInfo> | null>;
  getNovelVolumeList(novelId: number): Promise<BaseResponse<Volume[]> | null>;
  addNovelVolume(novelId: number, name: string): Promise<BaseResponse<unknown> | null>;
  addChapterDraft(map: FormFields): Promise<BaseResponse<number | null> | null>;
  addChapter(map: FormFields): Promise<BaseResponse<unknown> | null>;
  loading: { show(text: string): void; close(): void };
  toast(text: string): void;
  /** the release-time sheet: the confirmed moment, or nothing */
  pickTime(earliest: Date, initial: Date): Promise<Date | undefined>;
  /** the one-button notice; resolves true when its button closed it */
  hint(title: string, message: string, picture: 'success' | 'warning'): Promise<boolean>;
  /** closes the editor */
  close(): void;
  /** replaces the editor with chapter management of the novel */
  toChapterManage(novelId: number): void;
  now(): Date;
}

export interface CreateChapterArgs {
  novelId?: unknown;
  draft?: unknown;
}

export class CreateChapterLogic implements ChapterEditor {
  novelId = 0;
  draft: ChapterDraft = new ChapterDraft();
  isSupportFee = false;
  novelChannel = 0;
  currentChannel = 0;
  readonly titleController = new TextController();
  readonly controller = new TextController();
  readonly overseasController = new TextController();
  worldNum = 0;
  overseasWorldNum = 0;
  readonly defaultVolume = new Volume({ vid: MAIN_VOLUME_ID, volumeName: t('ceMainVolume'), volumeOrder: 0 });
  volumeList: Volume[] = [];
  toWhere: Volume = new Volume();
  releaseTimeText = '';
  readonly releaseTimeHint = t('ceReleaseHint');
  readonly notAddedText = t('ceNotAdded');
  relationItem: Items = new Items();
  relationId = 0;
  relationType = 0;
  isLoading = true;
  /** bumped when the draft record changes in place (the vote page writes into it) */
  version = 0;
  private autosaveTimer: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private busy = false;
  private addingVolume = false;

  constructor(
    private readonly args: CreateChapterArgs | null,
    private readonly deps: CreateChapterDeps,
  ) {
    makeAutoObservable<CreateChapterLogic, 'deps' | 'args' | 'autosaveTimer' | 'closed' | 'busy' | 'addingVolume'>(this, {
      deps: false,
      args: false,
      autosaveTimer: false,
      closed: false,
      busy: false,
      addingVolume: false,
      draft: observable.ref,
      toWhere: observable.ref,
      volumeList: observable.ref,
      relationItem: observable.ref,
      titleController: false,
      controller: false,
      overseasController: false,
      defaultVolume: false,
    });
  }

  async onInit(): Promise<void> {
    const id = this.args?.novelId;
    if (typeof id === 'number' && Number.isInteger(id)) this.novelId = id;
    const res = await this.deps.getNovelInfo(this.novelId);
    if (res?.isSuccess && res.data) {
      const novel = res.data;
      runInAction(() => {
        this.isSupportFee = novel.novelSell === 1;
        this.novelChannel = novel.channel ?? 0;
        this.currentChannel = this.novelChannel === REGION_OVERSEAS ? 1 : 0;
        this.isLoading = false;
      });
    }
    const given = this.args?.draft;
    runInAction(() => {
      if (given instanceof ChapterDraft) this.openDraft(given);
      else this.draft = new ChapterDraft({ did: -1, pay: this.isSupportFee ? 1 : 0, content: '', overseasContent: '', contentId: this.novelId });
    });
    if (this.closed) return;
    void this.refreshVolumeList();
    this.startTimer();
  }

  private openDraft(d: ChapterDraft): void {
    this.draft = d;
    if (d.title) {
      this.titleController.setText(d.title);
      this.worldNum = wordCount(d.content);
      this.overseasWorldNum = wordCount(d.overseasContent);
    }
    if (d.automatic !== null && d.automatic > 0) this.releaseTimeText = DateTimeUtil.getTimeHHMMSS(d.automatic);
    if (d.content) {
      d.content = TxtFix.getAppShowText(d.content);
      this.controller.setText(d.content);
    }
    if (d.overseasContent) {
      d.overseasContent = TxtFix.getAppShowText(d.overseasContent);
      this.overseasController.setText(d.overseasContent);
    }
  }

  onClose(): void {
    this.closed = true;
    if (this.autosaveTimer !== null) clearInterval(this.autosaveTimer);
    this.autosaveTimer = null;
  }

  private touch(): void {
    this.version += 1;
  }

  // ---- volumes

  async refreshVolumeList(): Promise<void> {
    const res = await this.deps.getNovelVolumeList(this.novelId);
    if (!res?.isSuccess) return;
    runInAction(() => {
      this.volumeList = [this.defaultVolume, ...(res.data ?? [])];
      const vid = this.draft.vid;
      if (vid === null) {
        this.toWhere = this.volumeList[0];
      } else {
        for (const v of this.volumeList) if (v.vid === vid) this.toWhere = v;
      }
      if (!this.toWhere.volumeName) this.toWhere = this.volumeList[0];
      this.draft.vid = this.toWhere.vid;
      this.touch();
    });
  }

  async onAddVolume(name: string): Promise<void> {
    // one new volume at a time
    if (this.addingVolume) return;
    this.addingVolume = true;
    try {
      const res = await this.deps.addNovelVolume(this.novelId, name);
      if (res?.isSuccess) await this.refreshVolumeList();
      else this.deps.toast(t('ceVolumeFailed'));
    } finally {
      this.addingVolume = false;
    }
  }

  onSelectVolume(v: Volume): void {
    this.toWhere = v;
    this.draft.vid = v.vid;
    this.touch();
  }

  // ---- fields

  /** The title field's change; a cut title goes back into the field and leaves the draft as it was. */
  nameInput(text: string): void {
    const cut = cutTitle(text);
    if (cut !== null) {
      this.titleController.setText(cut);
      return;
    }
    this.titleController.setText(text);
    this.draft.title = text;
    this.touch();
  }

  onInputContentChanged(text: string): void {
    this.controller.setText(text);
    this.draft.content = text;
    this.worldNum = wordCount(text);
  }

  onInputOverseasContentChanged(text: string): void {
    this.overseasController.setText(text);
    this.draft.overseasContent = text;
    this.overseasWorldNum = wordCount(text);
  }

  onSelectChannelContent(index: number): void {
    this.currentChannel = index;
    this.worldNum = wordCount(this.draft.content);
    this.overseasWorldNum = wordCount(this.draft.overseasContent);
  }

  onSelectPay(label: string): void {
    this.draft.pay = label === t('ceFree') ? 0 : 1;
    this.touch();
  }

  async showTimePicker(): Promise<void> {
    const earliest = new Date(this.deps.now().getTime() + EARLIEST_AHEAD_MS);
    const at = await this.deps.pickTime(earliest, earliest);
    if (!at) return;
    this.applyReleaseTime(at);
  }

  /** A confirmed release time: refused at night, else shown and kept in whole seconds. */
  applyReleaseTime(at: Date): void {
    if (releaseTimeRefused(at)) {
      this.deps.toast(t('ceBadTime'));
      return;
    }
    const text = DateTimeUtil.getDataYMDTimeHHMMSS(at);
    this.releaseTimeText = text;
    this.draft.automatic = DateTimeUtil.getTimestamp(text);
    this.touch();
  }

  /** The author's words editor's result map, or nothing when it was left without one. */
  onAuthorSaid(result: unknown): void {
    if (result && typeof result === 'object') {
      const m = result as { note?: unknown; img?: unknown; selectedItem?: unknown };
      this.draft.authorNote = typeof m.note === 'string' ? m.note : null;
      this.draft.authorImg = typeof m.img === 'string' ? m.img : null;
      this.relationItem = m.selectedItem instanceof Items ? m.selectedItem : new Items();
    }
    if (this.relationItem.id === null) {
      this.relationId = 0;
      this.relationType = 0;
    } else {
      this.relationId = this.relationItem.itemId ?? 0;
      this.relationType = this.relationItem.itemType ?? 0;
    }
    this.touch();
  }

  /** The vote page's result: the draft it edited. */
  updatePK(result: unknown): void {
    if (result instanceof ChapterDraft) this.draft = result;
    this.touch();
  }

  // ---- drafts and publishing

  startTimer(): void {
    if (this.autosaveTimer !== null || this.closed) return;
    this.autosaveTimer = setInterval(() => void this.addChapterDraft(false), AUTOSAVE_MS);
  }

  requestMap(kind: ChapterRequestKind): FormFields {
    return chapterRequestMap(kind, this.draft, { chapterPath: '', chapterWordNum: this.worldNum, relationId: this.relationId, relationType: this.relationType });
  }

  /**
   * A draft lacks its title, its text, its novel or its volume. An overseas
   * novel's text is the overseas one: testing the mainland text there would
   * keep every such draft from being saved.
   */
  private draftIncomplete(): boolean {
    const d = this.draft;
    if (this.novelChannel !== REGION_OVERSEAS) return d.hasEmptyItem();
    return !d.overseasContent || !d.title || d.contentId === null || d.vid === null;
  }

  async addChapterDraft(manual: boolean): Promise<void> {
    if (this.draftIncomplete()) {
      if (manual) this.deps.toast(t('ceEmpty'));
      return;
    }
    if (manual) {
      // one manual save at a time
      if (this.busy) return;
      this.busy = true;
      this.deps.loading.show(t('ceDraftSaving'));
    }
    let res: BaseResponse<number | null> | null = null;
    try {
      res = await this.deps.addChapterDraft(this.requestMap('draft'));
    } finally {
      if (manual) {
        this.deps.loading.close();
        this.busy = false;
      }
    }
    if (manual) {
      if (res?.isSuccess) {
        this.deps.toast(t('ceSaved'));
        this.deps.close();
      } else {
        this.deps.toast(t('ceSaveFailed') + (res?.msg ?? ''));
      }
      return;
    }
    if (res?.isSuccess) runInAction(() => (this.draft.did = res.data ?? null));
  }

  async publish(): Promise<void> {
    const d = this.draft;
    const refusal: MessageKey | null = publishRefusal(this.novelChannel, d.title, d.content, d.overseasContent);
    if (refusal) {
      this.deps.toast(t(refusal));
      return;
    }
    if (this.busy) return;
    this.busy = true;
    this.deps.loading.show(t('cePublishing'));
    let res: BaseResponse<unknown> | null = null;
    try {
      res = await this.deps.addChapter(this.requestMap('publish'));
    } finally {
      this.deps.loading.close();
      this.busy = false;
    }
    if (res?.isSuccess) {
      if (await this.deps.hint(t('nfDoneTitle'), t('ceDone'), 'success')) this.deps.toChapterManage(this.novelId);
      return;
    }
    await this.deps.hint(t('ceFailTitle'), t('ceFailed') + (res?.msg ?? ''), 'warning');
  }
}

export const defaultChapterApi = {
  getNovelInfo: (id: number) => AuthorAreaApi.getNovelInfo(id),
  getNovelVolumeList: (id: number) => AuthorAreaApi.getNovelVolumeList(id),
  addNovelVolume: (id: number, name: string) => AuthorAreaApi.addNovelVolume(id, name),
  addChapterDraft: (map: FormFields) => AuthorAreaApi.addChapterDraft(map),
  addChapter: (map: FormFields) => AuthorAreaApi.addChapter(map),
};

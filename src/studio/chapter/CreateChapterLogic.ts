// The new-chapter editor: a title, the mainland and overseas texts the novel's
// region asks for, the volume, free or paid, a release time, the author's
// words and a vote. It saves a draft on the service every 60 s while open
// (silently, and never an incomplete one), on "存草稿", and publishes on "发布".
import { action, makeObservable, runInAction } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { t } from '@/core/i18n';
import type { FormFields } from '@/core/net/form';
import { ChapterDraft } from '@/records/chapterDraft';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { ChapterEditorBase, type ChapterEditorDeps } from './ChapterEditorBase';
import { REGION_OVERSEAS, wordCount } from './chapterRules';
import '@/core/i18n/messages/studioWorks';

export { MAIN_VOLUME_ID } from './ChapterEditorBase';
export const AUTOSAVE_MS = 60_000;

/** What the editor asks of the outside besides what both editors ask. */
export interface CreateChapterDeps extends ChapterEditorDeps {
  addChapterDraft(map: FormFields): Promise<BaseResponse<number | null> | null>;
  /** closes the editor */
  close(): void;
  /** replaces the editor with chapter management of the novel */
  toChapterManage(novelId: number): void;
}

export interface CreateChapterArgs {
  novelId?: unknown;
  draft?: unknown;
}

export class CreateChapterLogic extends ChapterEditorBase<ChapterDraft> {
  readonly volumeSheetDismissible = true;
  protected readonly publishKind = 'publish' as const;
  private autosaveTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly args: CreateChapterArgs | null,
    protected readonly deps: CreateChapterDeps,
  ) {
    super(new ChapterDraft(), deps);
    makeObservable(this, { updatePK: action });
  }

  async onInit(): Promise<void> {
    const id = this.args?.novelId;
    if (typeof id === 'number' && Number.isInteger(id)) this.novelId = id;
    if (await this.loadNovel()) runInAction(() => (this.isLoading = false));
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
    this.showReleaseTime();
    this.showText('content');
    this.showText('overseasContent');
  }

  onClose(): void {
    super.onClose();
    if (this.autosaveTimer !== null) clearInterval(this.autosaveTimer);
    this.autosaveTimer = null;
  }

  voteArg(): ChapterDraft {
    return this.draft;
  }

  /** The vote page's result: the draft it edited. */
  updatePK(result: unknown): void {
    if (result instanceof ChapterDraft) this.draft = result;
    this.touch();
  }

  protected requestExtras() {
    return { chapterPath: '' };
  }

  protected async onPublished(): Promise<void> {
    if (await this.deps.hint(t('nfDoneTitle'), t('ceDone'), 'success')) this.deps.toChapterManage(this.novelId);
  }

  // ---- drafts

  startTimer(): void {
    if (this.autosaveTimer !== null || this.closed) return;
    this.autosaveTimer = setInterval(() => void this.addChapterDraft(false), AUTOSAVE_MS);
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
}

export const defaultChapterApi = {
  getNovelInfo: (id: number) => AuthorAreaApi.getNovelInfo(id),
  getNovelVolumeList: (id: number) => AuthorAreaApi.getNovelVolumeList(id),
  addNovelVolume: (id: number, name: string) => AuthorAreaApi.addNovelVolume(id, name),
  addChapterDraft: (map: FormFields) => AuthorAreaApi.addChapterDraft(map),
  addChapter: (map: FormFields) => AuthorAreaApi.addChapter(map),
};

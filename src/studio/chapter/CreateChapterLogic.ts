// The new-chapter editor: a title, the mainland and overseas texts the novel's
// region asks for, the volume, free or paid, a release time, the author's
// words and a vote. It saves a draft on the service every 60 s while open
// (silently, and never an incomplete one), on "存草稿", and publishes on "发布".
import { action, makeObservable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import { multipartFields, type FormFields } from '@/core/net/form';
import { ChapterDraft } from '@/records/chapterDraft';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { AuthorAreaApi, studioAttempt } from '@/core/api/authorArea';
import { newSince, type NewSince } from '@/core/net/newSince';
import { notDoneText, settle, type Held, type Written } from '@/core/net/requests';
import type { Chapter, ChapterModel, NovelChapterInfo } from '@/records/studio/chapter';
import { ChapterEditorBase, type ChapterEditorDeps } from './ChapterEditorBase';
import { chapterRequestMap, REGION_OVERSEAS, wordCount } from './chapterRules';
import { holdsEveryField } from '../works/readBack';
import { studioLoaded } from '@/studio/studioLoads';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studioWorks';

export { MAIN_VOLUME_ID } from './ChapterEditorBase';
export const AUTOSAVE_MS = 60_000;

/** What the editor asks of the outside besides what both editors ask. */
export interface CreateChapterDeps extends ChapterEditorDeps {
  addChapterDraft(map: FormFields): Promise<BaseResponse<number | null> | null>;
  getChapterDraftList(novelId: number, page: number): Promise<BaseResponse<ChapterDraft[]> | null>;
  getNovelChapters(novelId: number, page: number): Promise<BaseResponse<NovelChapterInfo> | null>;
  getChapterById(chapterId: number): Promise<BaseResponse<Chapter | null> | null>;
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
    await this.retryLoad();
    if (this.closed) return;
    this.startTimer();
  }

  private opened = false;

  protected async loadForm(): Promise<boolean> {
    if (!(await this.loadNovel())) return false;
    if (!this.opened) {
      this.opened = true;
      const given = this.args?.draft;
      runInAction(() => {
        if (given instanceof ChapterDraft) this.openDraft(given);
        else this.draft = new ChapterDraft({ did: -1, pay: this.isSupportFee ? 1 : 0, content: '', overseasContent: '', contentId: this.novelId });
      });
    }
    if (this.closed) return false;
    // without its volumes a chapter has nowhere to go
    return this.refreshVolumeList(true);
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
    // the linked item of the author's words comes back with its note
    if ((d.relationId ?? 0) > 0 && d.relationItem) {
      this.relationId = d.relationId ?? 0;
      this.relationType = d.relationType ?? 0;
      this.relationItem = d.relationItem;
    }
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

  /**
   * The chapter went once the novel's last chapters hold one new since the send with
   * its title and its text. A title alone is not enough: a "番外" may follow a "番外".
   * The stored chapter is compared with what was sent as the service keeps it: the
   * paragraphs as sent, line breaks as the multipart form carried them.
   */
  protected publishedReadBack(map: FormFields): Promise<() => Promise<Held>> {
    const sent = multipartFields(map);
    return newSince<ChapterModel>({
      read: () => this.lastChapters(),
      id: (r) => r.chapterId,
      holds: async (r) => {
        if (r.chapterName !== sent.title || r.chapterId === null) return false;
        const chapter = await this.deps.getChapterById(r.chapterId);
        if (!chapter?.isSuccess) return null;
        const c = chapter.data;
        return c !== null && (c.content ?? '') === (sent.content ?? '') && (c.overseasContent ?? '') === (sent.overseasContent ?? '');
      },
    });
  }

  /** The novel's last page of chapters; null when it did not load. */
  private async lastChapters(): Promise<readonly ChapterModel[] | null> {
    // read as loads: a publish held back by them names why they failed
    const first = studioLoaded(await this.deps.getNovelChapters(this.novelId, 1));
    if (!first) return null;
    const pages = first.page?.sum ?? 1;
    const last = pages > 1 ? studioLoaded(await this.deps.getNovelChapters(this.novelId, pages)) : first;
    if (!last) return null;
    return last.data?.chapterList ?? [];
  }

  protected async onPublished(): Promise<void> {
    // however the notice is closed, the chapter is out: the editor gives way
    await this.deps.hint(t('nfDoneTitle'), t('ceDone'), 'success');
    this.deps.toChapterManage(this.novelId);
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

  private savingDraft = false;

  /** The drafts box's newest page; null when it did not load. */
  private async draftRows(): Promise<readonly ChapterDraft[] | null> {
    const res = studioLoaded(await this.deps.getChapterDraftList(this.novelId, 1));
    return res ? (res.data ?? []) : null;
  }

  /**
   * A save's read-back, taken before it is sent: the stored draft `known` holds what
   * was sent, or a new draft since the send does (its id is kept in `found`).
   */
  protected async draftReadBack(map: FormFields, known: number | null): Promise<NewSince<ChapterDraft>> {
    const sent = multipartFields(map);
    const same = (d: ChapterDraft) => d.title === sent.title && d.content === sent.content && (d.overseasContent ?? '') === (sent.overseasContent ?? '');
    if (known !== null) {
      // a save over a stored draft holds every field it sent, not its text alone
      const rows = { read: () => this.draftRows(), id: (d: ChapterDraft) => d.did, holds: (d: ChapterDraft) => d.did === known && draftHolds(map, d) };
      // the stored draft is there already: it holds the save once it carries what was sent
      const readBack = Object.assign(async () => {
        const list = await rows.read();
        if (list === null) return null;
        const row = list.find(rows.holds);
        readBack.found = row ?? null;
        return row !== undefined;
      }, { found: null as ChapterDraft | null, blind: false });
      return readBack;
    }
    return newSince<ChapterDraft>({ read: () => this.draftRows(), id: (d) => d.did, holds: same });
  }

  async addChapterDraft(manual: boolean): Promise<void> {
    if (!this.load.loaded || this.sent) return;
    if (this.draftIncomplete()) {
      if (manual) this.deps.toast(t('ceEmpty'));
      return;
    }
    // one save at a time, the silent ones too: two could make two drafts
    if (this.savingDraft || (manual && this.busy)) return;
    this.savingDraft = true;
    if (manual) {
      this.busy = true;
      this.deps.loading.show(t('ceDraftSaving'));
    }
    let end: Written<number | null> = { kind: 'unknown' };
    let found: NewSince<ChapterDraft> | null = null;
    const known = (this.draft.did ?? -1) > 0 ? this.draft.did : null;
    try {
      const map = this.requestMap('draft');
      // a save whose answer is lost may have made the draft: it is looked for, and the next save of the same text looks first
      end = await settle(async () => studioAttempt(await this.deps.addChapterDraft(map)), {
        key: `chapter-draft:${this.novelId}:${map.did}:${map.title}:${map.content}:${map.overseasContent}`,
        showToast: false,
        readBack: (found = await this.draftReadBack(map, known)),
      });
    } finally {
      this.savingDraft = false;
      if (manual) {
        this.deps.loading.close();
        this.busy = false;
      }
    }
    if (end.kind === 'done') {
      const did = end.value ?? found?.found?.did ?? known;
      if (did !== null && did > 0) runInAction(() => (this.draft.did = did));
    }
    if (!manual) return;
    if (end.kind === 'done') {
      this.deps.toast(t('ceSaved'));
      this.deps.close();
    } else if (end.kind === 'refused') {
      this.deps.toast(t('ceSaveFailed') + end.message);
    } else {
      this.deps.toast(notDoneText(end));
    }
  }
}

// the sender; the chapter path and the word count, which the drafts box never answers
export const DRAFT_UNCOMPARED = ['token', 'chapterPath', 'chapterWordNum'];

/** Whether the stored draft `d` carries every field of the save `map` as the multipart form carried it. */
export function draftHolds(map: FormFields, d: ChapterDraft): boolean {
  const held = { ...chapterRequestMap('draft', d, { chapterPath: '', chapterWordNum: 0, relationId: d.relationId ?? 0, relationType: d.relationType ?? 0 }), content: d.content ?? '', overseasContent: d.overseasContent ?? '' };
  return holdsEveryField(multipartFields(map), held, DRAFT_UNCOMPARED);
}

export const defaultChapterApi = {
  getNovelInfo: (id: number) => AuthorAreaApi.getNovelInfo(id),
  getNovelVolumeList: (id: number) => AuthorAreaApi.getNovelVolumeList(id),
  addNovelVolume: (id: number, name: string) => AuthorAreaApi.addNovelVolume(id, name),
  addChapterDraft: (map: FormFields) => AuthorAreaApi.addChapterDraft(map),
  addChapter: (map: FormFields) => AuthorAreaApi.addChapter(map),
  getChapterDraftList: (id: number, page: number) => AuthorAreaApi.getChapterDraftList(id, page),
  getNovelChapters: (id: number, page: number) => AuthorAreaApi.getNovelChapters(id, page),
  getChapterById: (id: number) => AuthorAreaApi.getChapterById(id),
};

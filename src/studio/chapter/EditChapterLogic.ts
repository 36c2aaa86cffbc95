// The published-chapter editor: the new-chapter editor's form over the
// chapter as the service has it. It keeps no drafts, edits the vote on a copy
// and sends the chapter's id with the publish request.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { t } from '@/core/i18n';
import { ChapterDraft } from '@/records/chapterDraft';
import { Items } from '@/records/items';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { Chapter } from '@/records/studio/chapter';
import { multipartFields, type FormFields } from '@/core/net/form';
import type { Held } from '@/core/net/requests';
import { holdsEveryField } from '../works/readBack';
import { ChapterEditorBase, type ChapterEditorDeps } from './ChapterEditorBase';
import { defaultChapterApi } from './CreateChapterLogic';
import { studioLoaded } from '@/studio/studioLoads';
import '@/core/i18n/messages/studioChapters';
import '@/core/i18n/messages/studioWorks';

export interface EditChapterDeps extends ChapterEditorDeps {
  getChapterById(chapterId: number): Promise<BaseResponse<Chapter | null> | null>;
  /** closes the editor, with true after a publish */
  close(result?: boolean): void;
}

// the sender, and the word count, which the service makes itself from the text
export const CHAPTER_EDIT_UNCOMPARED = ['token', 'chapterWordNum'];

const VOTE_KEYS = ['pkTitle', 'pkA', 'pkB', 'pkC', 'pkN', 'pkETime'] as const;

export class EditChapterLogic extends ChapterEditorBase<Chapter> {
  chapterId = 0;
  readonly volumeSheetDismissible = false;
  protected readonly publishKind = 'publishEdit' as const;

  constructor(
    private readonly args: unknown,
    protected readonly deps: EditChapterDeps,
  ) {
    super(new Chapter(), deps);
    makeObservable(this, { chapterId: observable, updatePK: action });
  }

  async onInit(): Promise<void> {
    const a = (this.args ?? {}) as { novelId?: unknown; chapterId?: unknown };
    runInAction(() => {
      if (typeof a.novelId === 'number' && Number.isInteger(a.novelId)) this.novelId = a.novelId;
      if (typeof a.chapterId === 'number' && Number.isInteger(a.chapterId)) this.chapterId = a.chapterId;
    });
    await this.retryLoad();
  }

  /** The form is the chapter as the service has it, or nothing: an empty form must never be published over it. */
  protected async loadForm(): Promise<boolean> {
    if (!(await this.loadNovel())) return false;
    const res = studioLoaded(await this.deps.getChapterById(this.chapterId));
    if (!res?.data) return false;
    const chapter = res.data;
    if (this.closed) return false;
    runInAction(() => this.openChapter(chapter));
    return this.refreshVolumeList(true);
  }

  /** The service's own word counts stand until the text changes. */
  private openChapter(c: Chapter): void {
    this.draft = c;
    if (c.title) this.titleController.setText(c.title);
    if (this.showText('content')) this.worldNum = c.chapterNum ?? 0;
    if (this.showText('overseasContent')) this.overseasWorldNum = c.overseasChapterNum ?? 0;
    this.showReleaseTime();
    if ((c.relationId ?? 0) > 0) {
      this.relationId = c.relationId ?? 0;
      this.relationType = c.relationType ?? 0;
      this.relationItem = c.tagItemsVO ?? new Items();
    }
  }

  /** The vote page works on a copy, so leaving it unconfirmed keeps the chapter's vote. */
  toPkParams(): ChapterDraft {
    const copy = new ChapterDraft();
    for (const k of VOTE_KEYS) (copy as unknown as Record<string, unknown>)[k] = this.draft[k];
    return copy;
  }

  voteArg(): ChapterDraft {
    return this.toPkParams();
  }

  updatePK(result: unknown): void {
    if (!(result instanceof ChapterDraft)) return;
    for (const k of VOTE_KEYS) (this.draft as unknown as Record<string, unknown>)[k] = result[k];
    this.touch();
  }

  protected requestExtras() {
    return { chapterId: this.chapterId, chapterPath: this.draft.chapterPath ?? '' };
  }

  /**
   * The map this editor would send had it opened on `c`, the chapter as the service
   * holds it, with its texts as stored: passing them through the editor's display
   * form would split paragraphs at their indents and never match what was sent.
   */
  heldAs(c: Chapter): FormFields {
    const probe = new EditChapterLogic(this.args, this.deps);
    probe.novelId = this.novelId;
    probe.chapterId = this.chapterId;
    probe.novelChannel = this.novelChannel;
    probe.currentChannel = this.currentChannel;
    // the probe shows the texts in place: it gets a copy
    probe.openChapter(Chapter.fromJson(c.toJson()));
    return { ...probe.requestMap(this.publishKind), content: c.content ?? '', overseasContent: c.overseasContent ?? '' };
  }

  /** Whether the stored chapter `c` carries every field of `map` as the multipart form carried it. */
  holdsEdit(map: FormFields, c: Chapter): boolean {
    return holdsEveryField(multipartFields(map), this.heldAs(c), CHAPTER_EDIT_UNCOMPARED);
  }

  /** An edit is held when the stored chapter carries every field it sent. */
  protected async publishedReadBack(map: FormFields): Promise<() => Promise<Held>> {
    return async () => {
      const res = await this.deps.getChapterById(this.chapterId);
      if (!res?.isSuccess) return null;
      return res.data !== null && res.data !== undefined && this.holdsEdit(map, res.data);
    };
  }

  protected async onPublished(): Promise<void> {
    // however the notice is closed, the chapter went: the editor closes
    await this.deps.hint(t('nfDoneTitle'), t('ecDone'), 'success');
    this.deps.close(true);
  }
}

export const defaultEditChapterApi = {
  ...defaultChapterApi,
  getChapterById: (id: number) => AuthorAreaApi.getChapterById(id),
};

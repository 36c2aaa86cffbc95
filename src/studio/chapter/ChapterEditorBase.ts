// What the two chapter editors share: the novel's region and paid chapters,
// the title, the two texts with their word counts, the volumes, the type,
// the release time, the author's words and publishing with its checks. The
// new-chapter editor adds drafts; the published-chapter editor loads the
// chapter and sends its id.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { t, type MessageKey } from '@/core/i18n';
import { multipartText, type FormFields } from '@/core/net/form';
import { DateTimeUtil } from '@/core/util/date';
import { ChapterDraft, Volume } from '@/records/chapterDraft';
import { Items } from '@/records/items';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { studioAttempt } from '@/core/api/authorArea';
import { newSince } from '@/core/net/newSince';
import { notDoneText, failedWith, settle, type Held, type Written } from '@/core/net/requests';
import type { Chapter } from '@/records/studio/chapter';
import type { NovelInfo } from '@/records/studio/novel';
import { LoadState } from '@/ui/lists/LoadState';
import { TextController } from '@/ui/text/TextFieldWidget';
import { TxtFix } from './TxtFix';
import type { ChapterEditor } from './ChapterEditor';
import { chapterRequestMap, EARLIEST_AHEAD_MS, publishRefusal, releaseTimeRefused, REGION_OVERSEAS, type ChapterRequestKind, cutTitle, wordCount } from './chapterRules';
import { studioLoaded } from '@/studio/studioLoads';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studioWorks';

let editorCount = 0;

/**
 * A new volume's read-back, its baseline read now: added when one of that name, as the
 * multipart form carried it, is new since the send (names may repeat).
 */
export function newVolumeSince(volumes: () => Promise<readonly Volume[] | null>, name: string) {
  const sent = multipartText(name);
  return newSince<Volume>({ read: volumes, id: (v) => v.vid, holds: (v) => v.volumeName === sent });
}

/** Adds a volume; a lost answer is read back from the novel's volumes (see `newVolumeSince`). */
export async function addVolume(
  deps: { addNovelVolume(novelId: number, name: string): Promise<BaseResponse<unknown> | null>; getNovelVolumeList(novelId: number): Promise<BaseResponse<Volume[]> | null> },
  novelId: number,
  name: string,
): Promise<Written<unknown>> {
  // read as a load: an add held back by it names why it failed
  const readBack = await newVolumeSince(async () => studioLoaded(await deps.getNovelVolumeList(novelId))?.data ?? null, name);
  return settle(async () => studioAttempt(await deps.addNovelVolume(novelId, name)), { key: `volume:${novelId}:${name}`, showToast: false, readBack });
}

export const MAIN_VOLUME_ID = 1;

/** What both editors ask of the outside: the service, the overlays and the clock. */
export interface ChapterEditorDeps {
  getNovelInfo(novelId: number): Promise<BaseResponse<NovelInfo> | null>;
  getNovelVolumeList(novelId: number): Promise<BaseResponse<Volume[]> | null>;
  addNovelVolume(novelId: number, name: string): Promise<BaseResponse<unknown> | null>;
  addChapter(map: FormFields): Promise<BaseResponse<unknown> | null>;
  loading: { show(text: string): void; close(): void };
  toast(text: string): void;
  /** the release-time sheet: the confirmed moment, or nothing */
  pickTime(earliest: Date, initial: Date): Promise<Date | undefined>;
  /** the one-button notice; resolves true when its button closed it */
  hint(title: string, message: string, picture: 'success' | 'warning'): Promise<boolean>;
  now(): Date;
}

export abstract class ChapterEditorBase<D extends ChapterDraft | Chapter> implements ChapterEditor {
  novelId = 0;
  draft: D;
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
  /** the form's first load: a form that did not load offers a retry and sends nothing */
  readonly load = new LoadState();
  /** bumped when the chapter record changes in place */
  version = 0;
  /** whether a tap beside the volume sheet closes it */
  abstract readonly volumeSheetDismissible: boolean;
  protected closed = false;
  protected busy = false;
  private addingVolume = false;

  constructor(
    draft: D,
    protected readonly deps: ChapterEditorDeps,
  ) {
    this.draft = draft;
    makeObservable(this, {
      novelId: observable,
      draft: observable.ref,
      isSupportFee: observable,
      novelChannel: observable,
      currentChannel: observable,
      worldNum: observable,
      overseasWorldNum: observable,
      volumeList: observable.ref,
      toWhere: observable.ref,
      releaseTimeText: observable,
      relationItem: observable.ref,
      relationId: observable,
      relationType: observable,
      version: observable,
      onSelectVolume: action,
      nameInput: action,
      onInputContentChanged: action,
      onInputOverseasContentChanged: action,
      onSelectChannelContent: action,
      onSelectPay: action,
      applyReleaseTime: action,
      onAuthorSaid: action,
    });
  }

  get isLoading(): boolean {
    return !this.load.loaded;
  }

  /** The form's content: true once it can be edited and sent. */
  protected abstract loadForm(): Promise<boolean>;

  /** The first load, and the retry of a failed one. */
  async retryLoad(): Promise<void> {
    await this.load.run(async () => ((await this.loadForm()) ? true : null));
  }

  /** The argument of the vote page. */
  abstract voteArg(): ChapterDraft;
  /** The vote page's result. */
  abstract updatePK(result: unknown): void;
  protected abstract readonly publishKind: ChapterRequestKind;
  protected abstract requestExtras(): { chapterId?: number | null; chapterPath: string };
  /** After the service took the chapter. */
  protected abstract onPublished(): Promise<void>;

  /** Takes the novel's paid chapters and region; false when it could not be read (the service's reason rejects, see `studioLoaded`). */
  protected async loadNovel(): Promise<boolean> {
    const res = studioLoaded(await this.deps.getNovelInfo(this.novelId));
    if (!res?.data) return false;
    const novel = res.data;
    runInAction(() => {
      this.isSupportFee = novel.novelSell === 1;
      this.novelChannel = novel.channel ?? 0;
      this.currentChannel = this.novelChannel === REGION_OVERSEAS ? 1 : 0;
    });
    return true;
  }

  /** A stored text in display form into the record and its field. */
  protected showText(kind: 'content' | 'overseasContent'): boolean {
    const stored = this.draft[kind];
    if (!stored) return false;
    const shown = TxtFix.getAppShowText(stored);
    this.draft[kind] = shown;
    (kind === 'content' ? this.controller : this.overseasController).setText(shown);
    return true;
  }

  protected showReleaseTime(): void {
    const at = this.draft.automatic;
    if (at !== null && at > 0) this.releaseTimeText = DateTimeUtil.getTimeHHMMSS(at);
  }

  onClose(): void {
    this.closed = true;
  }

  protected touch(): void {
    this.version += 1;
  }

  // ---- volumes

  /** `forLoad`: part of the form's load, whose failure view says why (see `studioLoaded`). */
  async refreshVolumeList(forLoad = false): Promise<boolean> {
    const answer = await this.deps.getNovelVolumeList(this.novelId);
    const res = forLoad ? studioLoaded(answer) : answer?.isSuccess ? answer : null;
    if (!res) return false;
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
    return true;
  }

  async onAddVolume(name: string): Promise<void> {
    // one new volume at a time
    if (this.addingVolume) return;
    this.addingVolume = true;
    try {
      const end = await addVolume(this.deps, this.novelId, name);
      if (end.kind === 'done') await this.refreshVolumeList();
      else this.deps.toast(failedWith(t('ceVolumeFailed') + '：', end));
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

  /** The title field's change; a cut title goes back into the field and leaves the record as it was. */
  nameInput(text: string): void {
    // a pasted title too long is cut, and the cut text is what is kept and sent:
    // the field never shows a title the chapter does not have
    const kept = cutTitle(text) ?? text;
    this.titleController.setText(kept);
    this.draft.title = kept;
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

  // ---- publishing

  requestMap(kind: ChapterRequestKind): FormFields {
    return chapterRequestMap(kind, this.draft, { ...this.requestExtras(), chapterWordNum: this.worldNum, relationId: this.relationId, relationType: this.relationType });
  }

  /**
   * Called before the publish `map` is sent: the read-back of its lost answer, telling
   * whether the chapter is on the service after all (true), is not (false), or cannot
   * be told yet (null).
   */
  protected abstract publishedReadBack(map: FormFields): Promise<() => Promise<Held>>;

  /** The chapter went: the editor is leaving, and a further tap sends nothing. */
  protected sent = false;
  // while the last publish is unread, the next tap of this editor looks before it sends
  private readonly publishKey = `chapter-publish:${++editorCount}`;

  async publish(): Promise<void> {
    // a form that did not load is not the chapter: nothing of it is sent
    if (!this.load.loaded) return;
    const d = this.draft;
    const refusal: MessageKey | null = publishRefusal(this.novelChannel, d.title, d.content, d.overseasContent);
    if (refusal) {
      this.deps.toast(t(refusal));
      return;
    }
    if (this.busy || this.sent) return;
    this.busy = true;
    this.deps.loading.show(t('cePublishing'));
    let end: Written<unknown>;
    try {
      const map = this.requestMap(this.publishKind);
      // a lost answer is looked for before the button is offered again, so a retry makes no second chapter
      const readBack = await this.publishedReadBack(map);
      end = await settle(async () => studioAttempt(await this.deps.addChapter(map)), { key: this.publishKey, readBack, showToast: false });
    } finally {
      this.deps.loading.close();
      this.busy = false;
    }
    if (end.kind === 'done') {
      this.sent = true;
      await this.onPublished();
      return;
    }
    if (end.kind === 'refused') {
      await this.deps.hint(t('ceFailTitle'), t('ceFailed') + end.message, 'warning');
      return;
    }
    this.deps.toast(notDoneText(end));
  }
}

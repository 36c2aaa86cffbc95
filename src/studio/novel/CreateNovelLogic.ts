// "/create_novel": a new long novel, or the information of one being edited
// (opened with its bare id). Everything goes in one request; the service
// reviews the novel, which the finish dialog tells the author.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import { multipartFields, type FormFields } from '@/core/net/form';
import type { BaseResponse } from '@/records/studio/baseResponse';
import type { NovelInfoList } from '@/records/authorInfo';
import { studioAttempt } from '@/core/api/authorArea';
import { failedWith, settle, type Held, type Written } from '@/core/net/requests';
import { newSince } from '@/core/net/newSince';
import { holdsEveryField } from '../works/readBack';
import { loadEnd, LoadState } from '@/ui/lists/LoadState';
import { studioLoaded } from '@/studio/studioLoads';
import { NovelActivity, NovelClassify, NovelInfo } from '@/records/studio/novel';
import { Tags } from '@/records/novelLabelGroup';
import { masterCandidates, masterNames, tagIdsOf } from '../tagRules';
import { uploadCover } from '../uploadFiles';
import { REGION_BOTH, REGION_MAINLAND, REGION_OVERSEAS } from '../chapter/chapterRules';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studioWorks';

/** Covers above this many bytes are refused before any upload. */
export const MAX_COVER_BYTES = 614_400;

export interface CreateNovelDeps {
  getNovelClassify(): Promise<BaseResponse<NovelClassify[]> | null>;
  getNovelInfo(novelId: number): Promise<BaseResponse<NovelInfo> | null>;
  addNovel(map: FormFields): Promise<BaseResponse<unknown> | null>;
  /** the author's novels, newest first: where a new novel whose answer was lost is looked for */
  getNewNovelList(): Promise<BaseResponse<NovelInfoList[]> | null>;
  /** the stored object path, "" on any failure */
  upload(path: string): Promise<string>;
  /** bytes of a picked file */
  fileSize(path: string): Promise<number>;
  loading: { show(text: string): void; close(): void };
  toast(text: string): void;
  /** a confirmation with "取消" / "确认" that a tap outside does not close */
  confirm(title: string): Promise<boolean>;
  /** the finish notice; true when its button closed it */
  finish(text: string): Promise<boolean>;
  close(result?: boolean): void;
}

const named = (v: string | null | undefined): string => v ?? '';

export class CreateNovelLogic {
  novelId = -1;
  name = '';
  intro = '';
  cover = '';
  classifyList: NovelClassify[] = [];
  /** the categories' load: the form cannot be sent without them */
  readonly classifyLoad = new LoadState();
  /** the edited novel's load: the form opens only on it (a new novel has nothing to load) */
  readonly load = new LoadState('loaded');
  topClassify: NovelClassify = new NovelClassify();
  childClassify: NovelClassify = new NovelClassify();
  tags: Tags[] = [];
  tagIds: number[] = [];
  labelSelectArray: string[] = [];
  masterTagOptions: string[] = [];
  masterTagId = 0;
  masterTagName = '';
  novelProcess = 1;
  processText = t('nfProcessOn');
  novelType = 1;
  novelTypeText = t('nfOriginal');
  channel = REGION_BOTH;
  channelText = t('nfRegionBoth');
  canChangeProcess = true;
  canChangeChannel = true;
  activityId = 0;
  activityTitle = '';
  novelInfo: NovelInfo = new NovelInfo();
  private busy = false;

  constructor(
    private readonly arg: unknown,
    private readonly deps: CreateNovelDeps,
  ) {
    makeAutoObservable<CreateNovelLogic, 'deps' | 'arg' | 'busy'>(this, {
      deps: false,
      arg: false,
      busy: false,
      classifyList: false,
      classifyLoad: false,
      load: false,
      topClassify: observable.ref,
      childClassify: observable.ref,
      tags: observable.ref,
      novelInfo: observable.ref,
    });
  }

  /** The name field is locked once the form edits an existing novel. */
  get nameReadOnly(): boolean {
    return this.novelId >= 1;
  }

  async onInit(): Promise<void> {
    if (typeof this.arg === 'number' && Number.isInteger(this.arg)) {
      const id = this.arg;
      runInAction(() => {
        this.novelId = id;
        this.canChangeChannel = false;
      });
      void this.initNovelInfo();
    }
    await this.getNovelClassify();
  }

  /** Without its categories the form can never be sent: a failed load says so and offers the retry. */
  async getNovelClassify(): Promise<void> {
    const list = await this.classifyLoad.run(async () => {
      // a refusal or an unread answer rejects with the service's reason
      const res = studioLoaded(await this.deps.getNovelClassify());
      return res ? (res.data ?? []) : null;
    });
    if (!list) {
      // a newer load is under way: it tells its own end
      if (!this.classifyLoad.failed) return;
      this.deps.toast(t('nfCategoryFailedWhy') + (this.classifyLoad.reason ?? t('networkError')));
      return;
    }
    runInAction(() => {
      this.classifyList = list;
      this.matchCategory();
    });
  }

  /** The edited novel's category, once both the novel and the categories are there. */
  private matchCategory(): void {
    const r = this.novelInfo;
    if (this.childClassify.classifyId !== null || r.topId === null || r.topId === undefined) return;
    const top = this.classifyList.find((c) => c.classifyId === r.topId);
    if (!top) return;
    this.topClassify = top;
    const child = (top.child ?? []).find((c) => c.classifyId === r.tid);
    if (child) this.childClassify = child;
  }

  /** An edit opens only on the novel it edits: until it has loaded the form is not shown and cannot be sent. */
  async initNovelInfo(): Promise<void> {
    const r = await this.load.run(async () => loadEnd(studioAttempt(await this.deps.getNovelInfo(this.novelId))));
    if (!r) return;
    runInAction(() => this.fillFrom(r));
  }

  /** The map this form would send had it opened on `r`, the novel as the service holds it. */
  heldAs(r: NovelInfo): FormFields {
    const probe = new CreateNovelLogic(this.arg, this.deps);
    probe.classifyList = this.classifyList;
    probe.novelId = this.novelId;
    probe.fillFrom(r);
    return probe.requestMap();
  }

  private fillFrom(r: NovelInfo): void {
    this.cover = named(r.cover);
    this.novelInfo = r;
    if (r.name) this.name = r.name;
    if (r.intro) this.intro = r.intro;
    this.matchCategory();
    if (r.fcpList) this.labelSelectArray.push(...r.fcpList.split(','));
    if (r.cpList) this.labelSelectArray.push(...r.cpList.split(','));
    const loaded = r.tags ?? [];
    if (loaded.length > 0) {
      this.tags = [...this.tags, ...loaded.map((tag) => new Tags({ id: tag.id, name: tag.name }))];
      for (const tag of loaded) if (tag.id !== null) this.tagIds.push(tag.id);
      this.labelSelectArray = loaded.map((tag) => named(tag.name));
      this.masterTagOptions = masterNames(loaded);
    }
    if (r.novelProcess !== null) {
      this.setProcess(r.novelProcess);
      if (r.novelProcess === 2) this.canChangeProcess = false;
    }
    if (r.channel !== null) this.setChannel(r.channel);
    if (r.bookclsid !== null) this.setNovelType(r.bookclsid);
    if (r.articleActivityTitle !== null) {
      this.activityId = r.articleActivityId ?? 0;
      this.activityTitle = r.articleActivityTitle;
    }
    if (r.masterTagName !== null) {
      this.masterTagId = r.masterTagId ?? 0;
      this.masterTagName = r.masterTagName;
    }
  }

  nameInput(text: string): void {
    if (this.nameReadOnly) return;
    this.name = text;
  }

  introInput(text: string): void {
    this.intro = text;
  }

  // ---- cover

  async uploadToOss(path: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const stored = await uploadCover(path, MAX_COVER_BYTES, this.deps, { loading: t('nfUploading'), tooLarge: t('nfTooLarge'), failed: t('nfUploadFailed') });
      if (stored) runInAction(() => (this.cover = stored));
    } finally {
      this.busy = false;
    }
  }

  // ---- category and labels

  onSelectedClassify(top: NovelClassify, child: NovelClassify): void {
    this.topClassify = top;
    this.childClassify = child;
  }

  /** Whether the tag picker may open: only once a category is chosen. */
  canPickLabels(): boolean {
    if (this.childClassify.classifyId !== null) return true;
    this.deps.toast(t('nfPickCategoryFirst'));
    return false;
  }

  onSelectedLabels(list: readonly Tags[] | null | undefined): void {
    if (!list || list.length === 0) {
      this.clearMasterTag();
      return;
    }
    this.tags = [...list];
    this.labelSelectArray = list.map((tag) => named(tag.name));
    this.tagIds = tagIdsOf(list);
    this.masterTagOptions = masterNames(list);
    this.setMasterTag(masterCandidates(list)[0]);
  }

  onDeleteTag(chip: Tags): void {
    this.tags = this.tags.filter((tag) => tag.id !== chip.id);
    this.tagIds = tagIdsOf(this.tags);
    this.labelSelectArray = this.tags.map((tag) => named(tag.name));
    if (chip.id === this.masterTagId) this.clearMasterTag();
    this.masterTagOptions = masterNames(this.tags);
  }

  /** Whether the master-label picker may open: only with chips to choose from. */
  canPickMaster(): boolean {
    if (this.tags.length > 0) return true;
    this.deps.toast(t('nfNeedTags'));
    return false;
  }

  onSelectMasterTag(name: string): void {
    this.masterTagName = name;
    this.masterTagId = this.tags.find((tag) => tag.name === name)?.id ?? 0;
  }

  setMasterTag(tag: Tags): void {
    this.masterTagName = named(tag.name);
    this.masterTagId = tag.id ?? 0;
  }

  clearMasterTag(): void {
    this.masterTagName = '';
    this.masterTagId = 0;
  }

  // ---- kind, region, progress, contest

  private setNovelType(v: number): void {
    this.novelType = v;
    this.novelTypeText = t(v === 1 ? 'nfOriginal' : 'nfElsewhere');
  }

  private setChannel(v: number): void {
    this.channel = v;
    this.channelText = t(v === REGION_BOTH ? 'nfRegionBoth' : v === REGION_OVERSEAS ? 'nfRegionOverseas' : 'nfRegionMainland');
  }

  private setProcess(v: number): void {
    this.novelProcess = v;
    this.processText = t(v === 1 ? 'nfProcessOn' : 'nfProcessDone');
  }

  onSelectNovelType(text: string): void {
    this.setNovelType(text === t('nfOriginal') ? 1 : 2);
  }

  /** Whether the region row may open its picker; an edit form keeps the region. */
  canPickChannel(): boolean {
    if (this.canChangeChannel) return true;
    this.deps.toast(t('nfRegionLocked'));
    return false;
  }

  async onSelectChannel(text: string): Promise<void> {
    if (!(await this.deps.confirm(t('nfRegionConfirm')))) return;
    runInAction(() => this.setChannel(text === t('nfRegionBoth') ? REGION_BOTH : text === t('nfRegionOverseas') ? REGION_OVERSEAS : REGION_MAINLAND));
  }

  canPickProcess(): boolean {
    if (this.canChangeProcess) return true;
    this.deps.toast(t('nfProcessLocked'));
    return false;
  }

  async onSelectProcess(text: string): Promise<void> {
    if (text === t('nfProcessDone')) {
      if (!(await this.deps.confirm(t('nfFinishConfirm')))) return;
      runInAction(() => this.setProcess(2));
      return;
    }
    this.setProcess(1);
  }

  onSelectedActivity(a: unknown): void {
    if (!(a instanceof NovelActivity)) return;
    this.activityId = a.id ?? 0;
    this.activityTitle = named(a.title);
  }

  // ---- submitting

  /** The submission's thirteen fields in the service's order. */
  requestMap(): FormFields {
    return {
      token: '',
      id: this.novelId,
      intro: this.intro,
      topId: this.topClassify.classifyId,
      tid: this.childClassify.classifyId,
      name: this.name,
      cover: this.cover,
      tagIds: JSON.stringify(this.tagIds),
      novelProcess: this.novelProcess,
      novelType: this.novelType,
      channel: this.channel,
      articleActivityId: this.activityId,
      masterTagId: this.masterTagId,
    };
  }

  async createNewNovel(): Promise<void> {
    if (!this.load.loaded) return;
    if (this.name === '') return this.deps.toast(t('nfNoName'));
    if (!this.childClassify.classifyName) return this.deps.toast(t('nfNoCategory'));
    if (this.intro === '') return this.deps.toast(t('nfNoIntro'));
    if (this.masterTagName === '') return this.deps.toast(t('nfNoMaster'));
    if (this.labelSelectArray.length === 0 && !(await this.deps.confirm(t('nfNoTagsConfirm')))) return;
    await this.doCreate();
  }

  /** Whether the stored novel `r` carries every field of `map` as the multipart form carried it (an introduction's line breaks as CR LF). */
  holdsEdit(map: FormFields, r: NovelInfo): boolean {
    return holdsEveryField(multipartFields(map), this.heldAs(r));
  }

  /** An edit holds every field it sent; a new novel is one of the author's own with the name and introduction, new since the send. */
  async novelHeld(map: FormFields): Promise<() => Promise<Held>> {
    if (this.novelId >= 1) {
      return async () => {
        const res = await this.deps.getNovelInfo(this.novelId);
        return res?.isSuccess ? res.data !== null && res.data !== undefined && this.holdsEdit(map, res.data) : null;
      };
    }
    const sent = multipartFields(map);
    return newSince<NovelInfoList>({
      read: async () => {
        const res = await this.deps.getNewNovelList();
        return res?.isSuccess ? (res.data ?? []) : null;
      },
      id: (n) => n.novelId,
      holds: (n) => n.novelName === sent.name && n.intro === sent.intro,
    });
  }

  private async doCreate(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const creating = this.novelId < 1;
    this.deps.loading.show(t(creating ? 'nfCreating' : 'nfEditing'));
    let end: Written<unknown> = { kind: 'unknown' };
    let res: BaseResponse<unknown> | null = null;
    try {
      const map = this.requestMap();
      const readBack = await this.novelHeld(map);
      const key = this.novelId >= 1 ? `novel:${JSON.stringify(map)}` : `novel:new:${map.name}:${map.intro}`;
      end = await settle(async () => studioAttempt((res = await this.deps.addNovel(map))), { key, showToast: false, readBack });
    } finally {
      this.deps.loading.close();
      this.busy = false;
    }
    if (end.kind !== 'done') {
      this.deps.toast(failedWith(t('nfFailed'), end));
      return;
    }
    const answered = res as BaseResponse<unknown> | null;
    const data = (end.readBack ? null : answered?.rawData) as { resultCode?: unknown; resultDesc?: unknown } | null | undefined;
    if (data && typeof data === 'object' && data.resultCode === '500') {
      this.deps.toast(t('nfRefused') + (typeof data.resultDesc === 'string' ? data.resultDesc : ''));
      return;
    }
    if (await this.deps.finish(t(creating ? 'nfDoneNew' : 'nfDoneEdit'))) this.deps.close(true);
  }
}

// "/create_playlet": a new short drama. The form only creates (id 0); the
// checks run in a fixed order and the first that fails is the one shown.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { t, type MessageKey } from '@/core/i18n';
import { failedWith, type Written } from '@/core/net/requests';
import { CreatePlaylet } from '@/records/playlet';
import type { Tags } from '@/records/novelLabelGroup';
import { REGION_BOTH, REGION_MAINLAND, REGION_OVERSEAS } from '../chapter/chapterRules';
import { masterCandidates, masterNames, tagIdsOf } from '../tagRules';
import { uploadCover } from '../uploadFiles';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studioPlaylet';

/** Covers above this many bytes are refused before any upload. */
export const MAX_PLAYLET_COVER_BYTES = 614_400;
/** The longest introduction the service keeps, in characters. */
export const PLAYLET_INTRO_MAX = 2000;
/** The longest name (and English name and producer) the service keeps, in characters. */
export const PLAYLET_NAME_MAX = 60;

/** Characters as the service counts them (an emoji is one). */
export const charCount = (text: string | null | undefined): number => [...(text ?? '')].length;

/** The refusal of a field over its limit, naming the limit. */
export function tooLongText(max: number): string {
  return t('pmTooLongStart') + max + t('pmTooLongEnd');
}

/** The limit of the first field over it, in the form's order; null when every field fits. */
export function overLimit(fields: ReadonlyArray<readonly [string | null, number]>): number | null {
  return fields.find(([text, max]) => charCount(text) > max)?.[1] ?? null;
}

export interface CreatePlayletDeps {
  token(): string;
  /** the create's end; a lost answer has been looked for among the author's dramas */
  createPlaylet(form: ReturnType<CreatePlaylet['toJson']>): Promise<Written<unknown>>;
  upload(path: string): Promise<string>;
  fileSize(path: string): Promise<number>;
  loading: { show(text: string): void; close(): void };
  toast(text: string): void;
  close(result?: boolean): void;
}

const REGION_KEYS: Record<number, MessageKey> = { [REGION_BOTH]: 'pmRegionBoth', [REGION_OVERSEAS]: 'pmRegionOverseas', [REGION_MAINLAND]: 'pmRegionMainland' };

export function regionLabel(code: number): string {
  return t(REGION_KEYS[code] ?? 'pmRegionMainland');
}

export function regionCode(label: string): number {
  return label === t('pmRegionBoth') ? REGION_BOTH : label === t('pmRegionOverseas') ? REGION_OVERSEAS : REGION_MAINLAND;
}

/** The first failing check's toast, in the form's order; null when every check passes. */
export function playletFormProblem(f: { isAgree: boolean; name: string | null; intro: string | null; cover: string | null; tagIds: string | null; masterTagName: string }): MessageKey | null {
  if (!f.isAgree) return 'pmNoAgree';
  if (!f.name) return 'pmNoName';
  if (!f.intro) return 'pmNoIntro';
  if (!f.cover) return 'pmNoCover';
  if (!f.tagIds) return 'pmNoTags';
  if (f.masterTagName === '') return 'pmNoMaster';
  return null;
}


export class CreatePlayletLogic {
  createData = makeAutoObservable(new CreatePlaylet(), { toJson: false });
  isAgree = false;
  selectedTags: Tags[] = [];
  selectedTagIds: number[] = [];
  channelValue = REGION_BOTH;
  channelText = regionLabel(REGION_BOTH);
  selectedMasterTagId = 0;
  selectedMasterTagName = '';
  masterTagNames: string[] = [];
  private sending = false;

  constructor(private readonly deps: CreatePlayletDeps) {
    makeAutoObservable<CreatePlayletLogic, 'deps' | 'sending'>(this, { deps: false, sending: false, selectedTags: observable.ref });
  }

  onInit(): void {
    this.initData();
  }

  initData(): void {
    const d = this.createData;
    d.token = this.deps.token();
    d.id = 0;
    d.channel = REGION_BOTH;
    d.videoProcess = 1;
    d.videoScreen = 1;
    d.videoType = 1;
  }

  nameInput(text: string): void {
    this.createData.name = text;
  }
  enNameInput(text: string): void {
    this.createData.en_name = text;
  }
  produceInput(text: string): void {
    this.createData.videoProduce = text;
  }
  /** The introduction as typed or pasted, whole: its counter shows the limit and a longer one is refused at creation. */
  introInput(text: string): void {
    this.createData.intro = text;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  onSelectChannel(label: string): void {
    this.channelValue = regionCode(label);
    this.createData.channel = this.channelValue;
    this.channelText = regionLabel(this.channelValue);
  }

  onSelectedLabels(list: readonly Tags[] | null | undefined): void {
    if (!list || list.length === 0) {
      this.clearMasterTag();
      return;
    }
    this.selectedTags = [...list];
    this.refreshTagIds();
    this.masterTagNames = masterNames(this.selectedTags);
    this.setMasterTag(masterCandidates(this.selectedTags)[0]);
  }

  private refreshTagIds(): void {
    this.selectedTagIds = tagIdsOf(this.selectedTags);
    this.createData.tagIds = JSON.stringify(this.selectedTagIds);
  }

  setMasterTag(tag: Tags): void {
    this.selectedMasterTagName = tag.name ?? '';
    this.selectedMasterTagId = tag.id ?? 0;
    this.createData.masterTagId = this.selectedMasterTagId;
  }

  /** Whether the default-tag picker may open: only with chosen tags. */
  canPickMaster(): boolean {
    if (this.selectedTags.length > 0) return true;
    this.deps.toast(t('pmNeedTags'));
    return false;
  }

  onSelectMasterTag(name: string): void {
    this.selectedMasterTagName = name;
    this.selectedMasterTagId = this.selectedTags.find((tag) => tag.name === name)?.id ?? 0;
    this.createData.masterTagId = this.selectedMasterTagId;
  }

  /** A chip's removal: the ids sent follow the chips left, and the default goes with its chip. */
  onDeleteTag(chip: Tags): void {
    this.selectedTags = this.selectedTags.filter((tag) => tag.id !== chip.id);
    this.refreshTagIds();
    if (chip.id === this.selectedMasterTagId) this.clearMasterTag();
    this.masterTagNames = masterNames(this.selectedTags);
  }

  clearMasterTag(): void {
    this.selectedMasterTagName = '';
    this.selectedMasterTagId = 0;
    this.createData.masterTagId = 0;
  }

  async uploadToOss(path: string): Promise<void> {
    const stored = await uploadCover(path, MAX_PLAYLET_COVER_BYTES, this.deps, { loading: t('pmUploading'), tooLarge: t('pmCoverTooLarge'), failed: t('pmCoverFailed') });
    if (stored) runInAction(() => (this.createData.cover = stored));
  }

  async createPlaylet(): Promise<void> {
    const d = this.createData;
    const problem = playletFormProblem({ isAgree: this.isAgree, name: d.name, intro: d.intro, cover: d.cover, tagIds: d.tagIds, masterTagName: this.selectedMasterTagName });
    if (problem) return this.deps.toast(t(problem));
    const over = overLimit([
      [d.name, PLAYLET_NAME_MAX],
      [d.en_name, PLAYLET_NAME_MAX],
      [d.videoProduce, PLAYLET_NAME_MAX],
      [d.intro, PLAYLET_INTRO_MAX],
    ]);
    if (over !== null) return this.deps.toast(tooLongText(over));
    // one creation at a time: a second tap while it is sent would make a second drama
    if (this.sending) return;
    if (!d.en_name) d.en_name = d.name;
    this.sending = true;
    let end: Written<unknown>;
    try {
      end = await this.deps.createPlaylet(d.toJson());
    } finally {
      this.sending = false;
    }
    // anything but done keeps the form as typed
    if (end.kind !== 'done') return this.deps.toast(failedWith(t('pmCreateFailed'), end));
    this.deps.toast(t('pmCreated'));
    this.deps.close(true);
  }
}

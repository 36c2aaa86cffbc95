// The booklist form: title, introduction, region, bound tags and up to ten
// novels picked among those the service offers for the tags. One request saves
// a new booklist or the edited one.
import { makeAutoObservable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import type { BooklistDetail } from '@/records/booklistDetail';
import type { TagNovelList } from '@/records/booklistTagNovel';
import { Tags } from '@/records/novelLabelGroup';
import { dropEmoji, regionCode, regionName, type RequestMap } from '../short/CreateShortNovelLogic';
import { novelFromBooklist } from './booklistNovels';
import '@/core/i18n/messages/studioShort';
import { chipsWithout, pickedChips } from '../works/authorForm';

export interface BooklistDeps {
  detail(id: number): Promise<BooklistDetail | null>;
  save(map: RequestMap): Promise<boolean>;
  checkAuthor(): Promise<boolean | null>;
  signedIn(): boolean;
  token(): string;
  nickname(): string;
  /** the picker's ticked novels, or null when it was left without "确定" */
  pickNovels(selectedLabelIds: number[], selectedNovels: TagNovelList[]): Promise<TagNovelList[] | null>;
  toast(text: string): void;
  loading: { show(text: string): void; close(): void };
  confirm(text: string): Promise<boolean>;
  /** closes the form with true */
  done(): void;
}

export class CreateBooklistLogic {
  novelCollectId = 0;
  tags: Tags[] = [];
  selectedLabelIds: number[] = [];
  channelName = t('swRegionBoth');
  channel = 2;
  selectedNovels: TagNovelList[] = [];
  isAuthor = false;
  title = '';
  intro = '';
  private saving = false;

  constructor(
    private readonly args: { id?: number | null } | null | undefined,
    private readonly params: Record<string, string>,
    private readonly deps: BooklistDeps,
  ) {
    makeAutoObservable<CreateBooklistLogic, 'deps' | 'args' | 'params' | 'saving'>(this, { deps: false, args: false, params: false, saving: false });
  }

  onInit(): void {
    const id = this.args?.id;
    if (typeof id === 'number') {
      this.novelCollectId = id;
      void this.deps.detail(id).then((d) => d && this.initBooklist(d));
    }
    const tagId = this.params.tagId;
    // a tag id that is not a decimal number binds nothing
    if (tagId !== undefined && /^\d{1,15}$/.test(tagId)) {
      this.tags.push(new Tags({ id: Number(tagId), name: this.params.tagName ?? '' }));
      this.selectedLabelIds.push(Number(tagId));
    }
    if (this.deps.signedIn()) void this.checkAuthor();
  }

  async checkAuthor(): Promise<void> {
    const yes = await this.deps.checkAuthor();
    runInAction(() => (this.isAuthor = yes === true));
  }

  initBooklist(d: BooklistDetail): void {
    for (const tag of d.tags ?? []) {
      this.tags.push(new Tags({ id: tag.id, name: tag.name }));
      if (tag.id !== null && tag.id !== undefined) this.selectedLabelIds.push(tag.id);
    }
    this.title = d.title ?? '';
    this.intro = d.intro ?? '';
    this.channel = d.channel ?? 2;
    this.channelName = regionName(d.channel);
    for (const n of d.novels ?? []) this.selectedNovels.push(novelFromBooklist(n));
  }

  setTitle(v: string): void {
    this.title = dropEmoji(v);
  }

  setIntro(v: string): void {
    this.intro = dropEmoji(v);
  }

  onSelectedChannel(name: string | null | undefined): void {
    if (!name) return;
    this.channelName = name;
    this.channel = regionCode(name);
  }

  onSelectedLabels(list: Tags[] | null | undefined): void {
    const chips = pickedChips(list);
    if (!chips) return;
    this.tags = chips.tags;
    this.selectedLabelIds = chips.ids;
  }

  onDeleteTag(tag: Tags): void {
    const chips = chipsWithout(this.tags, this.selectedLabelIds, tag);
    this.tags = chips.tags;
    this.selectedLabelIds = chips.ids;
  }

  async addNovel(): Promise<void> {
    if (this.selectedLabelIds.length === 0) {
      this.deps.toast(t('swBlNeedTagFirst'));
      return;
    }
    const picked = await this.deps.pickNovels(this.selectedLabelIds, this.selectedNovels);
    if (!picked || picked.length === 0) return;
    runInAction(() => {
      for (const n of picked) if (!this.selectedNovels.some((x) => x.id === n.id)) this.selectedNovels.push(n);
    });
  }

  removeNovel(novel: TagNovelList): void {
    this.selectedNovels = this.selectedNovels.filter((x) => x !== novel);
  }

  /** The save map, in its order; both lists written compactly. */
  saveMap(): RequestMap {
    return {
      token: this.deps.token(),
      novelCollectId: this.novelCollectId,
      bindTagIds: JSON.stringify(this.selectedLabelIds),
      channel: this.channel,
      title: this.title,
      intro: this.intro,
      novelJson: JSON.stringify(this.selectedNovels.map((n) => n.id)),
    };
  }

  async createBooklist(): Promise<void> {
    if (this.title === '') {
      this.deps.toast(t('swBlNeedTitle'));
      return;
    }
    if (this.selectedNovels.length === 0) {
      this.deps.toast(t('swBlNeedNovel'));
      return;
    }
    const map = this.saveMap();
    if (this.isAuthor || (await this.deps.confirm(t('swAsUserStart') + this.deps.nickname() + t('swAsUserEnd')))) await this.submitData(map);
  }

  async submitData(map: RequestMap): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.deps.loading.show(t('swSubmitting'));
    let ok = false;
    try {
      ok = await this.deps.save(map);
    } finally {
      this.deps.loading.close();
      this.saving = false;
    }
    if (!ok) {
      this.deps.toast(t('swBlFailed'));
      return;
    }
    this.deps.toast(t('swBlDone'));
    this.deps.done();
  }
}

// The booklist form: title, introduction, region, bound tags and up to ten
// novels picked among those the service offers for the tags. One request saves
// a new booklist or the edited one.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import type { BooklistDetail } from '@/records/booklistDetail';
import type { TagNovelList } from '@/records/booklistTagNovel';
import { LoadState } from '@/ui/lists/LoadState';
import { novelFromBooklist } from './booklistNovels';
import '@/core/i18n/messages/studioShort';
import { AuthorFormLogic, dropEmoji, type FormSendDeps, type RequestMap } from '../works/authorForm';

export interface BooklistDeps extends FormSendDeps {
  detail(id: number): Promise<BooklistDetail | null>;
  /** `heldAs` writes a booklist as the service holds it the way this form would send it: an edit's read-back compares it with `map`. */
  save(map: RequestMap, heldAs: (d: BooklistDetail) => RequestMap): Promise<boolean>;
  /** the picker's ticked novels, or null when it was left without "确定" */
  pickNovels(selectedLabelIds: number[], selectedNovels: TagNovelList[]): Promise<TagNovelList[] | null>;
  /** closes the form with true */
  done(): void;
}

export class CreateBooklistLogic extends AuthorFormLogic {
  novelCollectId = 0;
  selectedNovels: TagNovelList[] = [];
  title = '';
  intro = '';
  /** the booklist being edited; a new one has nothing to load */
  readonly load = new LoadState('loaded');

  constructor(
    private readonly args: { id?: number | null } | null | undefined,
    private readonly params: Record<string, string>,
    private readonly deps: BooklistDeps,
  ) {
    super(deps);
    makeObservable(this, {
      novelCollectId: observable,
      selectedNovels: observable,
      title: observable,
      intro: observable,
      onInit: action,
      initBooklist: action,
      setTitle: action,
      setIntro: action,
      removeNovel: action,
    });
  }

  /** The chips' ids: the tags the novels are picked for and the booklist is bound to. */
  get selectedLabelIds(): number[] {
    return this.tagIds;
  }

  onInit(): void {
    const id = this.args?.id;
    if (typeof id === 'number') {
      this.novelCollectId = id;
      void this.loadEdited();
    }
    const tagId = this.params.tagId;
    // a tag id that is not a decimal number binds nothing
    if (tagId !== undefined && /^\d{1,15}$/.test(tagId)) this.addChips([{ id: Number(tagId), name: this.params.tagName ?? '' }]);
    if (this.deps.signedIn()) void this.checkAuthor();
  }

  /** An edit opens only on the booklist it edits: until it has loaded, nothing is saved over it. */
  async loadEdited(): Promise<void> {
    const d = await this.load.run(() => this.deps.detail(this.novelCollectId));
    if (d) this.initBooklist(d);
  }

  retryLoad(): Promise<void> {
    return this.loadEdited();
  }

  initBooklist(d: BooklistDetail): void {
    this.addChips(d.tags ?? []);
    this.title = d.title ?? '';
    this.intro = d.intro ?? '';
    this.setRegion(d.channel ?? 2);
    for (const n of d.novels ?? []) this.selectedNovels.push(novelFromBooklist(n));
  }

  setTitle(v: string): void {
    this.title = dropEmoji(v);
  }

  setIntro(v: string): void {
    this.intro = dropEmoji(v);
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

  /** The map this form would send had it opened on `d`, the booklist as the service holds it. */
  heldAs(d: BooklistDetail): RequestMap {
    const probe = new CreateBooklistLogic(this.args, this.params, this.deps);
    probe.novelCollectId = this.novelCollectId;
    probe.initBooklist(d);
    return probe.saveMap();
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
    if (!this.load.loaded) return;
    if (this.title === '') {
      this.deps.toast(t('swBlNeedTitle'));
      return;
    }
    if (this.selectedNovels.length === 0) {
      this.deps.toast(t('swBlNeedNovel'));
      return;
    }
    const map = this.saveMap();
    await this.asSigner(() => this.submitData(map));
  }

  async submitData(map: RequestMap): Promise<void> {
    if (!(await this.sendForm(() => this.deps.save(map, (d) => this.heldAs(d))))) return;
    this.deps.toast(t('swBlDone'));
    this.deps.done();
  }
}

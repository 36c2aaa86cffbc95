// The author's words of a chapter: a note of at most 200 characters with
// either one picture or one linked item. The page sends nothing itself; the
// chapter editor keeps the result and sends it with the chapter.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import { uploadFailureText } from '@/core/oss/uploadFailed';
import { Items } from '@/records/items';
import { TextController } from '@/ui/text/TextFieldWidget';
import '@/core/i18n/messages/studioChapters';

export const NOTE_MAX = 200;

export interface AuthorSaidResult {
  note: string;
  img: string;
  selectedItem: Items;
}

export interface AuthorSaidDeps {
  /** the picture sheet: a picked file's path, or nothing */
  pickPicture(): Promise<string | null>;
  /** the stored object path, or "" on any failure */
  upload(path: string): Promise<string>;
  /** the clearing question; true on "继续" */
  confirmClear(text: string): Promise<boolean>;
  /** the item picker: the chosen item, or nothing */
  pickItem(): Promise<Items | undefined>;
  loading: { show(text: string): void; close(): void };
  toast(text: string): void;
  close(result: AuthorSaidResult): void;
}

/** An item counts as linked by its `id` alone. */
export const isLinked = (item: Items): boolean => item.id !== null;

export class AuthorSaidLogic {
  readonly controller = new TextController();
  note = '';
  img = '';
  selectedItem: Items = new Items();
  private uploading = false;

  constructor(
    private readonly args: unknown,
    private readonly deps: AuthorSaidDeps,
  ) {
    makeAutoObservable<AuthorSaidLogic, 'deps' | 'args' | 'uploading'>(this, { deps: false, args: false, uploading: false, controller: false, selectedItem: observable.ref });
  }

  onInit(): void {
    const a = (this.args ?? {}) as { said?: unknown; img?: unknown; selectedItem?: unknown };
    this.note = typeof a.said === 'string' ? a.said : '';
    this.img = typeof a.img === 'string' ? a.img : '';
    this.selectedItem = a.selectedItem instanceof Items ? a.selectedItem : new Items();
    this.controller.setText(this.note);
  }

  get hasItem(): boolean {
    return isLinked(this.selectedItem);
  }

  /** Lengths count UTF-16 code units; a longer text keeps the last accepted note. */
  onInputContentChanged(text: string): void {
    if (text.length <= NOTE_MAX) {
      this.note = text;
      this.controller.setText(text);
    } else {
      this.controller.setText(this.note);
      this.deps.toast(t('asTooLong'));
    }
  }

  async onAddImage(): Promise<void> {
    if (this.hasItem) {
      if (!(await this.deps.confirmClear(t('asClearItem')))) return;
      this.removeItem();
    }
    await this.uploadToOss();
  }

  async uploadToOss(): Promise<void> {
    if (this.uploading) return;
    const path = await this.deps.pickPicture();
    if (!path) return;
    this.uploading = true;
    this.deps.loading.show(t('asUploading'));
    let stored = '';
    let failed = t('asUploadFailed');
    try {
      stored = await this.deps.upload(path);
    } catch (e) {
      failed = uploadFailureText(e, failed);
      stored = '';
    } finally {
      this.deps.loading.close();
      this.uploading = false;
    }
    if (stored === '') this.deps.toast(failed);
    else runInAction(() => (this.img = stored));
  }

  removeImg(): void {
    this.img = '';
  }

  async onAddItem(): Promise<void> {
    if (this.img !== '') {
      if (!(await this.deps.confirmClear(t('asClearImg')))) return;
      this.removeImg();
    }
    await this.addItem();
  }

  async addItem(): Promise<void> {
    const item = await this.deps.pickItem();
    if (item instanceof Items) runInAction(() => (this.selectedItem = item));
  }

  removeItem(): void {
    this.selectedItem = new Items();
  }

  save(): void {
    this.deps.close({ note: this.note, img: this.img, selectedItem: this.selectedItem });
  }
}

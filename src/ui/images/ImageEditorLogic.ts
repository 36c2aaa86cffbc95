// The avatar editor's controller: the crop ratio in force, the confirmation
// (edit, write a JPEG file, then upload) and the upload (object storage, then
// the service's avatar save, then the user state).
import { makeAutoObservable } from 'mobx';
import { FService } from '@/core/api/FService';
import { ImageSaver } from '@/core/images/ImageSaver';
import { t } from '@/core/i18n';
import { OssApi } from '@/core/oss/OssApi';
import { uploadFailureText } from '@/core/oss/uploadFailed';
import { UserData } from '@/core/user/UserData';
import { ToastUtils } from '@/ui/tips/ToastUtils';
import { Loading } from '@/ui/loading/Loading';
import { applyEdits, editActions, editOptions, type EditorState } from './imageEdit';
import { write } from '@/core/net/requests';
import { profileHolds } from '@/core/user/profileState';
import '@/core/i18n/messages/choosers';
import '@/core/i18n/messages/core';

export class AspectRatioItem {
  constructor(
    readonly label: string,
    /** width / height; absent for free cropping, 0 for the picture's own ratio */
    readonly value: number | null,
  ) {}
}

/** The seven entries of the ratio chooser, in order. */
export function aspectRatios(): AspectRatioItem[] {
  return [
    new AspectRatioItem(t('editRatioFree'), null),
    new AspectRatioItem(t('editRatioOriginal'), 0),
    new AspectRatioItem('1*1', 1.0),
    new AspectRatioItem('4*3', 4 / 3),
    new AspectRatioItem('3*4', 0.75),
    new AspectRatioItem('16*9', 16 / 9),
    new AspectRatioItem('9*16', 0.5625),
  ];
}

/** The editor view as the confirmation reads it. */
export interface EditorSource {
  state(): EditorState;
  /** the decoded picture the view shows */
  image(): CanvasImageSource;
}

export interface ImageEditorDeps {
  /** applies the view's edits and encodes JPEG; null when nothing came out */
  edit(editor: EditorSource): Promise<Uint8Array | null>;
  saveFile(bytes: Uint8Array): Promise<string>;
  upload(file: string): Promise<string>;
  /** posts the avatar path; resolves true on the service's success (its refusal toasts there) */
  saveHead(path: string): Promise<boolean>;
  updateUserHead(path: string): void;
  loading: { show(text: string): void; close(): void };
  toast(text: string): void;
}

async function nativeEdit(editor: EditorSource): Promise<Uint8Array | null> {
  console.debug('native library start cropping');
  const started = performance.now();
  const s = editor.state();
  const { crop, actions } = editActions(s);
  const bytes = await applyEdits(editor.image(), { width: s.naturalWidth, height: s.naturalHeight }, editOptions(crop, actions));
  console.debug(`${Math.round(performance.now() - started)} ：total time`);
  return bytes;
}

export const defaultEditorDeps: ImageEditorDeps = {
  edit: nativeEdit,
  saveFile: (bytes) => ImageSaver.getFile(bytes),
  upload: (file) => OssApi.upload(file),
  saveHead: async (path) => {
    const ended = await write(() => FService.headSaveApi(path), { readBack: () => profileHolds((p) => p.head === path || (p.head ?? '').endsWith(`/${path}`)) });
    return ended.kind === 'done';
  },
  updateUserHead: (path) => UserData.instance.updateUserHead(path),
  loading: { show: (text) => Loading.show(text), close: () => Loading.close() },
  toast: (text) => ToastUtils.showToast(text),
};

export class ImageEditorLogic {
  readonly ratios = aspectRatios();
  selected: AspectRatioItem = this.ratios[0];
  cropping = false;

  constructor(
    readonly file: string,
    /** closes the page with the stored path */
    private readonly done: (path: string) => void,
    private readonly deps: ImageEditorDeps = defaultEditorDeps,
  ) {
    makeAutoObservable<ImageEditorLogic, 'deps' | 'done'>(this, { deps: false, done: false, file: false, ratios: false });
  }

  selectRatio(item: AspectRatioItem): void {
    this.selected = item;
  }

  private setCropping(v: boolean): void {
    this.cropping = v;
  }

  /** The check-mark: one edit at a time; the upload is started, not waited for. */
  async cropImage(editor: EditorSource | null): Promise<void> {
    if (this.cropping) return;
    this.setCropping(true);
    try {
      if (!editor) throw new Error('the editor view is not ready');
      const bytes = (await this.deps.edit(editor)) ?? new Uint8Array(0);
      const file = await this.deps.saveFile(bytes);
      if (file) void this.uploadToOss(file);
    } catch (e) {
      console.debug('save failed: ' + String(e) + '\n ' + (e instanceof Error ? (e.stack ?? '') : ''));
    }
    this.setCropping(false);
  }

  async uploadToOss(file: string): Promise<void> {
    this.deps.loading.show(t('editUploading'));
    let path = '';
    let failed = t('editUploadFailed');
    try {
      path = await this.deps.upload(file);
    } catch (e) {
      console.debug('upload failed', e instanceof Error ? e.message : e);
      failed = uploadFailureText(e, failed);
      path = '';
    } finally {
      this.deps.loading.close();
    }
    if (path === '') {
      this.deps.toast(failed);
      return;
    }
    if (await this.deps.saveHead(path)) {
      this.deps.updateUserHead(path);
      this.done(path);
    }
  }
}

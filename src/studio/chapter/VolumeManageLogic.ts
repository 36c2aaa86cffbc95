// Volume management: a novel's volumes, added, renamed and moved; every
// change goes to the service at once and the list is then reloaded.
import { makeAutoObservable, runInAction } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { t } from '@/core/i18n';
import type { Volume } from '@/records/chapterDraft';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { studioAttempt } from '@/core/api/authorArea';
import { multipartText } from '@/core/net/form';
import { notDoneText, settle, type Held } from '@/core/net/requests';
import { LoadState } from '@/ui/lists/LoadState';
import { movedIds, sendOrder } from './ChapterManageLogic';
import { newVolumeSince } from './ChapterEditorBase';
import { studioLoaded } from '@/studio/studioLoads';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studioChapters';

export interface VolumeManageDeps {
  getNovelVolumeList(novelId: number): Promise<BaseResponse<Volume[]> | null>;
  addNovelVolume(novelId: number, name: string): Promise<BaseResponse<unknown> | null>;
  editNovelVolume(novelId: number, volumeId: number, name: string, desc: string): Promise<BaseResponse<unknown> | null>;
  sortVolume(novelId: number, ids: readonly number[]): Promise<BaseResponse<unknown> | null>;
  toast(text: string): void;
}

/**
 * Whether the novel's volumes hold the volume `vid` renamed `name`, as the multipart
 * form carried it. Its description is sent as the name and never answered.
 */
export function volumeHolds(list: readonly Volume[], vid: number, name: string): boolean {
  const sent = multipartText(name);
  return list.some((v) => v.vid === vid && v.volumeName === sent);
}

export class VolumeManageLogic {
  novelId = 0;
  volumeList: Volume[] = [];
  readonly load = new LoadState();
  private busy = false;

  constructor(
    private readonly args: unknown,
    private readonly deps: VolumeManageDeps,
  ) {
    makeAutoObservable<VolumeManageLogic, 'deps' | 'args' | 'busy'>(this, { deps: false, args: false, busy: false, load: false });
  }

  onInit(): void {
    const id = (this.args as { novelId?: unknown } | null)?.novelId;
    if (typeof id === 'number' && Number.isInteger(id)) this.novelId = id;
    void this.refreshList();
  }

  get isLoading(): boolean {
    return !this.load.loaded;
  }

  /** The list again; a failure after it was shown keeps it shown. */
  async refreshList(): Promise<void> {
    const list = await this.load.run(async () => {
      const res = studioLoaded(await this.deps.getNovelVolumeList(this.novelId));
      return res ? (res.data ?? []) : null;
    }, { keepShown: true });
    if (list) runInAction(() => (this.volumeList = list));
  }

  /** One change at a time; each reloads the list when the service took it, or may have. */
  /** The volumes as a read-back sees them, read as a load: an add held back by it names why it failed. */
  private async volumes(): Promise<Volume[] | null> {
    const res = studioLoaded(await this.deps.getNovelVolumeList(this.novelId));
    return res ? (res.data ?? []) : null;
  }

  /** A read-back of the list as it stands after the write. */
  private heldIn(held: (list: Volume[]) => boolean): () => Promise<() => Promise<Held>> {
    return async () => async () => {
      const list = await this.volumes();
      return list === null ? null : held(list);
    };
  }

  /**
   * `readBackOf` is called before the send (a create takes its baseline then). True once
   * the service holds the change: till then the dialog keeps what was typed.
   */
  private async change(run: () => Promise<BaseResponse<unknown> | null>, readBackOf: () => Promise<() => Promise<Held>>, failText: string): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      const readBack = await readBackOf();
      const end = await settle(async () => studioAttempt(await run()), { showToast: false, readBack });
      if (end.kind === 'done') {
        await this.refreshList();
        return true;
      } else if (end.kind === 'refused') {
        this.deps.toast(failText + end.message);
      } else {
        // the list shows what the service holds before the author tries again
        this.deps.toast(notDoneText(end));
        await this.refreshList();
      }
      return false;
    } finally {
      this.busy = false;
    }
  }

  onAddVolume(name: string): Promise<boolean> {
    // a volume of that name new since the send
    const since = () => newVolumeSince(() => this.volumes(), name);
    return this.change(() => this.deps.addNovelVolume(this.novelId, name), since, t('vmAddFailed'));
  }

  /** The name goes as typed, also as the description. */
  onEditVolume(vid: number, name: string): Promise<boolean> {
    return this.change(() => this.deps.editNovelVolume(this.novelId, vid, name, name), this.heldIn((list) => volumeHolds(list, vid, name)), t('vmEditFailed'));
  }

  private move(index: number, step: -1 | 1): Promise<boolean> {
    const ids = movedIds(this.volumeList, index, step, (v) => v.vid);
    const readOrder = async () => {
      const res = await this.deps.getNovelVolumeList(this.novelId);
      return res?.isSuccess ? (res.data ?? []).map((v) => v.vid) : null;
    };
    return sendOrder(ids, (x) => this.deps.sortVolume(this.novelId, x), readOrder, () => this.refreshList(), this.deps.toast);
  }

  upOrder(index: number): Promise<boolean> {
    return this.move(index, -1);
  }

  downOrder(index: number): Promise<boolean> {
    return this.move(index, 1);
  }
}

export const defaultVolumeApi = {
  getNovelVolumeList: (id: number) => AuthorAreaApi.getNovelVolumeList(id),
  addNovelVolume: (id: number, name: string) => AuthorAreaApi.addNovelVolume(id, name),
  editNovelVolume: (id: number, vid: number, name: string, desc: string) => AuthorAreaApi.editNovelVolume(id, vid, name, desc),
  sortVolume: (id: number, ids: readonly number[]) => AuthorAreaApi.sortVolume(id, ids),
};

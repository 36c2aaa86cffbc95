// "/playlet_manage": the signed-in author's dramas in one request; a drama is
// deleted after a confirmation and the list reloads.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import type { Written } from '@/core/net/requests';
import { PlayletItem } from '@/records/playlet';
import { LoadState } from '@/ui/lists/LoadState';
import '@/core/i18n/messages/playlet';
import '@/core/i18n/messages/studioPlaylet';

export interface PlayletManageDeps {
  /** null when the request failed (the composer has shown why) */
  getPlayletList(): Promise<PlayletItem[] | null>;
  /** the delete's end; a lost answer has been read back from the list */
  deletePlaylet(id: number): Promise<Written<unknown>>;
  toast(text: string): void;
}

export class PlayletManageLogic {
  playletList: PlayletItem[] = [];
  /** a failed first load shows the error view, not "no dramas"; a failed reload keeps the list */
  readonly load = new LoadState();
  private deleting = new Set<number>();

  constructor(private readonly deps: PlayletManageDeps) {
    makeAutoObservable<PlayletManageLogic, 'deps' | 'deleting'>(this, { deps: false, deleting: false, load: false, playletList: observable.ref });
  }

  async onInit(): Promise<void> {
    await this.loadData();
  }

  async loadData(): Promise<void> {
    const list = await this.load.run(() => this.deps.getPlayletList(), { keepShown: true });
    if (list) runInAction(() => (this.playletList = list));
  }

  async deletePlaylet(item: PlayletItem): Promise<void> {
    const id = item.id;
    if (id === null || this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      const end = await this.deps.deletePlaylet(id);
      if (end.kind === 'refused') return;
      if (end.kind === 'done') this.deps.toast(t('pmDeleted'));
      // the list shows what the service holds, gone or not
      await this.loadData();
    } finally {
      this.deleting.delete(id);
    }
  }
}

/** The row's status line from `videoProcess`. */
export function processText(v: number | null): string {
  return t(v === 2 ? 'plFinished' : v === 3 ? 'plStopped' : 'plSerial');
}

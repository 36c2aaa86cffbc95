// The platform's notices: one list, asked for once.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { NoticeItem } from '@/records/message';
import { isWebAddress } from '@/core/web/webRules';
import { defaultCentreUi, type CentreUi } from '@/account/common/centreUi';
import { loadWithReason } from '@/ui/lists/LoadState';

export class NoticeLogic {
  notices: NoticeItem[] = [];
  loading = true;
  failed = false;
  /** why the list did not come when the service answered; null when no answer came */
  reason: string | null = null;

  constructor(private readonly ui: CentreUi = defaultCentreUi) {
    makeObservable(this, { notices: observable.shallow, loading: observable, failed: observable, reason: observable });
  }

  onInit(): void {
    void this.getNoticeList();
  }

  async getNoticeList(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    const { value: list, reason } = await loadWithReason(FService.getNoticeList(), (d) => NoticeItem.listFromJson(d));
    runInAction(() => {
      if (list) this.notices = list;
      this.reason = reason;
      // a failure offers a retry rather than a spinner that never ends
      this.failed = list === null;
      this.loading = false;
    });
  }

  /** A notice's page opens only at a web address. */
  open(n: NoticeItem): void {
    if (isWebAddress(n.noticeUrl)) this.ui.openWeb(n.noticeUrl, n.noticeName ?? '');
  }
}

/** The detail route has no content of its own. */
export class NoticeDetailLogic {}

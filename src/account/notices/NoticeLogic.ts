// The platform's notices: one list, asked for once.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { NoticeItem } from '@/records/message';
import { isWebAddress } from '@/core/web/webRules';
import { defaultCentreUi, type CentreUi } from '@/account/common/centreUi';

export class NoticeLogic {
  notices: NoticeItem[] = [];
  loading = true;
  failed = false;

  constructor(private readonly ui: CentreUi = defaultCentreUi) {
    makeObservable(this, { notices: observable.shallow, loading: observable, failed: observable });
  }

  onInit(): void {
    void this.getNoticeList();
  }

  async getNoticeList(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    const list = await FComposer.compose(FService.getNoticeList(), new FRequestCallback({ transform: (d) => NoticeItem.listFromJson(d) }));
    runInAction(() => {
      if (list) this.notices = list;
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

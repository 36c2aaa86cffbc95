// A reader's or author's home page: the head block, follow, report, block,
// and the person's items split into the five tabs by content kind.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { UserData } from '@/core/user/UserData';
import { UserHome } from '@/records/follow';
import type { Items } from '@/records/items';
import { defaultCentreUi, type CentreUi } from '@/account/common/centreUi';
import '@/core/i18n/messages/accountCentre';
import { setFollow } from '@/core/user/follows';
import { write } from '@/core/net/requests';
import { loadOf, LoadState } from '@/ui/lists/LoadState';
import { sendOpinion } from '@/ui/comments/commentWrites';
import { ATTENTION_AUTHOR, ATTENTION_USER, homeKey, homeTarget, intOfText, type HomeArgs } from '@/ui/shown/openHome';
import { forgetShown, noteShown } from '@/ui/shown/shownState';

export type UserHomeArgs = HomeArgs;
export { ATTENTION_AUTHOR, ATTENTION_USER, homeTarget, intOfText };

/** The five tab lists, each a stable filter of the home's items by kind. */
export function splitItems(items: readonly Items[]): [Items[], Items[], Items[], Items[], Items[]] {
  const of = (kind: number) => items.filter((i) => i.itemType === kind);
  return [of(0), of(1), of(2), of(3), of(4)];
}

/** The report line the service receives. */
export function reportText(reporterId: string, homeUserId: number, displayName: string, type: string, content: string): string {
  const report = [`用户ID：${homeUserId}`, `用户昵称：${displayName}`, `举报类型：${type}`, `举报内容：${content}`].join('---');
  return `用户ID:${reporterId}; 反馈内容: ${report}`;
}

export function blockRemark(blockerId: string, homeUserId: number, displayName: string): string {
  return `用户ID:${blockerId}; 屏蔽作者/用户: ${homeUserId}-${displayName}`;
}

export class UserDetailLogic {
  userHome = new UserHome();
  homeUserId = 0;
  displayName = '';
  displayHead = '';
  levelName = '';
  homeItemType = 0;
  homeUserType = 0;
  attentionType = ATTENTION_USER;
  /** the home's load: until it answers the page waits; failed, the error view, and no follow on a state not known */
  readonly homeLoad = new LoadState();
  novelItems: Items[] = [];
  shortNovelItems: Items[] = [];
  booklistItems: Items[] = [];
  talkItems: Items[] = [];
  linkItems: Items[] = [];
  private following = false;
  private blocking = false;
  private reporting = false;

  constructor(
    private readonly args: UserHomeArgs = {},
    private readonly ui: CentreUi = defaultCentreUi,
  ) {
    makeObservable(this, {
      userHome: observable.ref,
      displayName: observable,
      displayHead: observable,
      levelName: observable,
      novelItems: observable.ref,
      shortNovelItems: observable.ref,
      booklistItems: observable.ref,
      talkItems: observable.ref,
      linkItems: observable.ref,
    });
  }

  get isLoading(): boolean {
    return this.homeLoad.loading;
  }

  get failed(): boolean {
    return this.homeLoad.failed;
  }

  /** the service's reason when it refused the home; null when the network failed */
  get reason(): string | null {
    return this.homeLoad.reason;
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const target = homeTarget(this.args);
    this.homeUserId = target.homeUserId;
    this.homeUserType = target.homeUserType;
    this.attentionType = target.attentionType;
    runInAction(() => {
      this.displayName = typeof this.args.userName === 'string' ? this.args.userName : '';
      this.displayHead = typeof this.args.userHead === 'string' ? this.args.userHead : '';
    });
    this.homeItemType = -99;
    // the row this home was opened from learns what it shows of the follow, and nothing while it is not known
    forgetShown(homeKey(this.args));
    const home = await this.homeLoad.run(() => this.getUserHomeInfo());
    if (home !== null) noteShown(homeKey(this.args), { attentionStatus: home.attentionStatus === 1 ? 1 : 0 });
    runInAction(() => {
      if (home === null) return;
      this.userHome = home;
      this.displayName = this.userHome.userName ?? '';
      this.displayHead = this.userHome.userHead ?? '';
      this.levelName = this.userHome.authorLevelName ?? '';
    });
  }

  /** The home; null when no answer came, a rejection with `LoadRefused` when the service answered without it. */
  async getUserHomeInfo(): Promise<UserHome | null> {
    const home = await loadOf(FService.getUserInfoByUserId(this.homeUserId, this.homeUserType, this.homeItemType), (d) => UserHome.fromJson(d));
    if (home !== null) this.setData(home.items ?? []);
    return home;
  }

  setData(items: readonly Items[]): void {
    const [a, b, c, d, e] = splitItems(items);
    runInAction(() => {
      this.novelItems = a;
      this.shortNovelItems = b;
      this.booklistItems = c;
      this.talkItems = d;
      this.linkItems = e;
    });
  }

  get followed(): boolean {
    return this.userHome.attentionStatus === 1;
  }

  get fansCount(): number {
    return this.userHome.attentionNum ?? 0;
  }

  /** The follow button: sign in first; a second tap while one is on its way sends nothing. */
  async tapFollow(): Promise<void> {
    if (!UserData.instance.isLogin) {
      this.ui.open('/login');
      return;
    }
    if (this.following || this.failed || this.isLoading) return;
    this.following = true;
    try {
      const on = !this.followed;
      if ((await setFollow(this.attentionType, this.homeUserId, on)).kind !== 'done') return;
      this.ui.toast(t(on ? 'uhFollowed' : 'uhUnfollowed'));
      noteShown(homeKey(this.args), { attentionStatus: on ? 1 : 0 });
      runInAction(() => {
        const h = UserHome.fromJson(this.userHome.toJson());
        const n = h.attentionNum ?? 0;
        h.attentionNum = on ? n + 1 : n > 0 ? n - 1 : 0;
        h.attentionStatus = on ? 1 : 0;
        this.userHome = h;
      });
    } finally {
      this.following = false;
    }
  }

  private signedInId(): string | null {
    if (!UserData.instance.isLogin) return null;
    const id = UserData.instance.userInfo?.userid;
    return id === null || id === undefined ? null : String(id);
  }

  /** Whether the report sheet may open: a report needs a signed-in reporter, else the sign-in page opens. */
  canReport(): boolean {
    if (this.signedInId() !== null) return true;
    this.ui.open('/login');
    return false;
  }

  /**
   * The report sheet's send; true once the service took the report (the sheet
   * then closes, and stays open with what was typed otherwise). A reason of
   * blanks is empty.
   */
  async complain(type: string, content: string): Promise<boolean> {
    if (content.trim() === '') {
      this.ui.toast(t('uhReportEmpty'));
      return false;
    }
    const me = this.signedInId();
    if (me === null) {
      this.ui.open('/login');
      return false;
    }
    if (this.reporting) return false;
    this.reporting = true;
    try {
      return (await sendOpinion(reportText(me, this.homeUserId, this.displayName, type, content), t('uhReportDone'))).kind === 'done';
    } finally {
      this.reporting = false;
    }
  }

  async blockUser(): Promise<void> {
    const me = this.signedInId();
    if (me === null) {
      this.ui.open('/login');
      return;
    }
    if (this.blocking) return;
    const yes = await this.ui.confirm({ title: t('uhBlockTitle'), content: t('uhBlockText'), cancelText: t('cmCancel'), confirmText: t('uhConfirm') }, false);
    if (!yes) return;
    this.blocking = true;
    try {
      const written = await write(() => FService.blackOtherUser(this.homeUserId, blockRemark(me, this.homeUserId, this.displayName)), { readBack: async () => null });
      if (written.kind === 'done') this.ui.toast(t('uhBlocked'));
    } finally {
      this.blocking = false;
    }
  }

  /** What the fans page is opened with. */
  fansArgs(): { userId: number; userType: number } {
    return { userId: this.homeUserId, userType: this.homeUserType };
  }
}

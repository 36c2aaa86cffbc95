// The mine tab's controller: the counters and entries, the signed-in profile,
// the ticket count, the unread badge and the author flag, kept current by the
// account events. It lives as long as the main page.
import { makeObservable, observable, action, reaction, runInAction } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { Nav } from '@/core/routes/Nav';
import { loadWithReason, type Loaded } from '@/core/net/loadOf';
import { eventBus, LoginSuccessEvent, UpdateMessageEvent, UpdateUserDetailEvent } from '@/core/user/events';
import { balanceText } from '@/core/user/balance';
import { UserData } from '@/core/user/UserData';
import { asMap } from '@/records/json';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { UserInfo, UserNum } from '@/records/user';
import { studioFailedWith } from '@/core/api/authorArea';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/core';

/** One counter (number above label) or one entry row (label, value on the right). */
export class MineItemModel {
  constructor(
    /** a counter's number, or an entry's label */
    public mainText: string,
    /** a counter's label, or an entry's value */
    public subText: string,
    public icon: string | null,
    /** counters: the label is bold with an arrow */
    public clickable: boolean,
    public route: string | null,
  ) {}
}

export const HIDDEN = '****';
export const READ_HISTORY_ICON = 'icon_mine_0';
export const SHOP_ICON = 'icon_mine_1';

/** The four counters before any profile is known. */
export function buildTopItems(): MineItemModel[] {
  return [
    new MineItemModel(HIDDEN, AppConfig.goldName + t('mineRecharge'), null, true, '/payment'),
    new MineItemModel(HIDDEN, AppConfig.couponsName + t('mineWelfare'), null, true, null),
    new MineItemModel(HIDDEN, AppConfig.recName, null, false, null),
    new MineItemModel(HIDDEN, AppConfig.grainName, null, true, null),
  ];
}

/** The seven entries, labels in the current language. */
export function buildMenuItems(): MineItemModel[] {
  return [
    new MineItemModel(t('readHistory'), HIDDEN, READ_HISTORY_ICON, true, null),
    new MineItemModel(t('expense'), '', 'icon_mine_2', true, '/spendRecord'),
    new MineItemModel(t('recharge'), '', 'icon_mine_3', true, '/payRecord'),
    new MineItemModel(t('mall'), '', SHOP_ICON, true, null),
    new MineItemModel(t('commentManage'), '', SHOP_ICON, true, '/comment_manage'),
    new MineItemModel(t('tagManage'), '', 'icon_mine_5', true, '/my_follow'),
    new MineItemModel(t('suggestion'), '', 'icon_mine_6', true, '/feedback'),
  ];
}

/** A balance held as text ("12.5", or "null" when absent), shown as every screen shows it. */
export function roundedBalance(text: string | null | undefined): string {
  return balanceText(text);
}

/** The unread badge's text, or null while there is nothing unread. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? '99+' : String(count);
}

export interface MineDeps {
  myRecommend(): Promise<string | null>;
  /** the profile, quiet: the caller tells a failure where no view does */
  userDetail(): Promise<Loaded<UserInfo>>;
  unreadCount(): Promise<number | null>;
  checkAuthor(): Promise<BaseResponse<boolean> | null>;
  /** The tab is what the screen shows: no page over it tells a failure in its own view. */
  onScreen(): boolean;
}

const serviceDeps: MineDeps = {
  myRecommend: () =>
    FComposer.compose(
      FService.myRecommend(),
      new FRequestCallback({
        transform: (d) => {
          const rec = UserNum.fromJson(d).rec;
          return rec === null ? '' : String(rec);
        },
      }),
    ),
  onScreen: () => {
    const top = Nav.top;
    return top === undefined || top.name === '/home';
  },
  userDetail: () => loadWithReason(FService.userDetail(), (d) => UserInfo.fromJson(asMap(d, 'data').info)),
  unreadCount: () =>
    FComposer.compose(
      FService.getUserUnreadMsgCount(0),
      new FRequestCallback({
        transform: (d) => {
          if (typeof d !== 'number' || !Number.isInteger(d)) throw new TypeError('unread count: expected an integer');
          return d;
        },
      }),
    ),
  checkAuthor: () => AuthorAreaApi.checkAuthor(),
};

export class MineLogic {
  topItems: MineItemModel[] = [];
  menuItems: MineItemModel[] = [];
  /** the profile shown; the one the user state holds */
  userInfo: UserInfo | null = null;
  isLogin = false;
  isVip = false;
  recNum = '';
  unreadCount = 0;
  isAuthor = false;

  private readonly offs: Array<() => void> = [];
  private openingStudio = false;

  constructor(private readonly deps: MineDeps = serviceDeps) {
    makeObservable<MineLogic, 'applyProfile'>(this, {
      topItems: observable,
      menuItems: observable,
      userInfo: observable.ref,
      isLogin: observable,
      isVip: observable,
      recNum: observable,
      unreadCount: observable,
      isAuthor: observable,
      updateLoginState: action,
      resetData: action,
      applyProfile: action,
    });
  }

  onInit(): void {
    this.offs.push(
      // a new sign-in may be another account: its unread count too
      eventBus.on(LoginSuccessEvent, () => void this.refreshAccount(true)),
      eventBus.on(UpdateUserDetailEvent, () => void this.refreshAccount(false)),
      eventBus.on(UpdateMessageEvent, () => void this.getUserUnreadMsgCount()),
      // a sign-out fires no event of its own: the tab then forgets the account it showed
      reaction(
        () => UserData.instance.isLogin,
        (signedIn) => {
          if (!signedIn) void this.initUserInfo();
        },
      ),
    );
    void this.initUserInfo();
  }

  onClose(): void {
    for (const off of this.offs.splice(0)) off();
  }

  /** Builds the counters and entries afresh, then fills them for a signed-in user. */
  async initUserInfo(): Promise<void> {
    runInAction(() => {
      this.topItems = buildTopItems();
      this.menuItems = buildMenuItems();
    });
    const user = UserData.instance;
    if (!user.isLogin || !user.userInfo) {
      runInAction(() => {
        this.isLogin = false;
        this.isVip = false;
        // nothing of the last account stays on a signed-out tab
        this.unreadCount = 0;
        this.isAuthor = false;
      });
      return;
    }
    this.applyProfile(user.userInfo);
    const rec = await this.myRecommend();
    runInAction(() => (this.recNum = rec ?? ''));
    if (!UserData.instance.isLogin) return;
    this.resetData();
    void this.getUserUnreadMsgCount();
    void this.checkAuthor();
    void this.getUserInfo(true);
  }

  private applyProfile(profile: UserInfo): void {
    this.userInfo = profile;
    this.isLogin = true;
    this.isVip = profile.haveVip === 1;
  }

  /** The account events: login state, tickets, the author flag, then the counters. */
  async refreshAccount(newSignIn: boolean): Promise<void> {
    this.updateLoginState();
    // a signed-out tab asks the service nothing (it would only answer "not signed in")
    if (!this.isLogin) return;
    if (newSignIn) void this.getUserUnreadMsgCount();
    const rec = await this.myRecommend();
    runInAction(() => (this.recNum = rec ?? ''));
    void this.checkAuthor();
    if (this.isLogin && UserData.instance.isLogin) this.resetData();
  }

  updateLoginState(): void {
    const user = UserData.instance;
    if (user.isLogin && user.userInfo) {
      this.applyProfile(user.userInfo);
    } else {
      this.isLogin = false;
      this.isVip = false;
    }
  }

  myRecommend(): Promise<string | null> {
    return this.deps.myRecommend();
  }

  /**
   * Reloads the profile; the user state stores it and announces it. At the tab's
   * start the sign-in's own profile read stands for it: one still out is waited
   * for. Both reads are quiet: at start a failure keeps the stored profile and
   * says nothing (a page opened over the tab tells it in its own view); later it
   * is told once, in its cause's words, while the tab is on screen.
   */
  async getUserInfo(atStart = false, { quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const signIn = atStart ? UserData.instance.profileReadNow() : { out: null };
    const got = await (signIn.out ?? this.deps.userDetail());
    const fresh = got.value;
    // at start nobody asked: the stored profile stays shown, and a page that needs the read tells its
    // failure in its own view; otherwise told at its end, unless a page opened over the tab meanwhile
    if (!fresh && !quiet && !atStart && this.deps.onScreen()) FTips.toast(got.reason ?? t('networkError'));
    // a sign-out while the request was out keeps the profile away
    if (!fresh || !UserData.instance.isLogin) return;
    UserData.instance.updateInfo(fresh);
    runInAction(() => {
      if (UserData.instance.userInfo) this.applyProfile(UserData.instance.userInfo);
    });
    this.resetData();
  }

  /**
   * The tab back in view: the profile read again, so a count that changed on
   * other screens (a book read adds to the reading history) follows. Nobody
   * asked for it: a failed read keeps what is shown and says nothing.
   */
  async refreshOnReturn(): Promise<void> {
    if (this.isLogin && UserData.instance.isLogin) await this.getUserInfo(false, { quiet: true });
  }

  async getUserUnreadMsgCount(): Promise<void> {
    if (!UserData.instance.isLogin) return;
    const n = await this.deps.unreadCount();
    if (n !== null) runInAction(() => (this.unreadCount = n));
  }

  async checkAuthor(): Promise<void> {
    const r = await this.deps.checkAuthor();
    if (r && r.isSuccess) runInAction(() => (this.isAuthor = r.data === true));
  }

  /** The counters and the reading-history value from the profile shown. */
  resetData(): void {
    const info = this.userInfo;
    if (!info || this.topItems.length < 4 || this.menuItems.length < 1) return;
    this.topItems[0].mainText = roundedBalance(info.user_gold2);
    this.topItems[1].mainText = roundedBalance(info.user_gold1);
    this.topItems[2].mainText = this.recNum;
    this.topItems[3].mainText = String(info.monthGrain ?? 0);
    this.menuItems[0].subText = String(info.readCount ?? 0);
    // the models are plain: a new list tells the page
    this.topItems = [...this.topItems];
    this.menuItems = [...this.menuItems];
  }

  /** The creator banner: the studio for an author, the author application otherwise. */
  async toAuthorHome(open: (name: string) => void): Promise<void> {
    if (this.isAuthor) {
      open('/author_home');
      return;
    }
    if (this.openingStudio) return;
    this.openingStudio = true;
    try {
      const r = await this.deps.checkAuthor();
      if (!r || !r.isSuccess) {
        FTips.toast(studioFailedWith(t('mineAuthorError') + '：', r));
        return;
      }
      const author = r.data === true;
      runInAction(() => (this.isAuthor = author));
      open(author ? '/author_home' : '/author_apply');
    } finally {
      this.openingStudio = false;
    }
  }
}

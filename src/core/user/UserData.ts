// The signed-in user's state, one per process: the login flag, the profile,
// the token (in the secure store) and the cached bookshelf. It restores a
// saved sign-in at start-up, keeps the books of signing in and out, and tells
// the screens about changes through the event bus.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { setSessionToken } from '@/core/api/session';
import { AppConfig } from '@/core/config/AppConfig';
import { setAdAccount } from '@/core/ads/adAccount';
import { StorageManager } from '@/core/storage/StorageManager';
import { platform } from '@/platform';
import { Book, type BookItem } from '@/records/book';
import { lateLoad } from '@/core/util/lateLoads';
import type { Loaded } from '@/core/net/loadOf';
import { UserInfo } from '@/records/user';
import { addTokenCopy, clearTokenCopies, setTokenCopies, type TokenCopy } from './tokenCopies';
import { eventBus, LoginSuccessEvent, UpdateBookShelfEvent, UpdateUserDetailEvent } from './events';

type UserRoad = typeof import('./userRoad');
// requests and jobs load on first use: restoring a sign-in decides from the stores alone
let roadModule: Promise<UserRoad> | null = null;
let loadedRoad: UserRoad | null = null;
function road(): Promise<UserRoad> {
  roadModule ??= lateLoad(import('./userRoad').then((m) => (loadedRoad = m)));
  return roadModule;
}

export const PREF_IS_LOGIN = 'zorvik_isLogin';
export const PREF_USER_TOKEN = 'zorvik_userToken';
export const PREF_USER_INFO = 'zorvik_userInfo';
export const PREF_USER_NAME = 'zorvik_userName';
export const PREF_SHELF_SORT = 'zorvik_bookshelf_sort_';

/** The cached bookshelf of a user name. */
export const shelfKey = (userName: string | null): string => `zorvik_${userName ?? 'null'} bookShelf`;

export type { TokenCopy } from './tokenCopies';

/** A shelf entry of this kind is a collection holding books of its own. */
const SHELF_COLLECTION = 4;
const REWARD_COUNT_DELAY_MS = 5000;

const prefs = () => StorageManager.sharedPreferences;

// The profile editor hands over the service's codes; a few older screens used words.
function sexCode(value: string | null, held: string | null): string | null {
  if (value === '1' || value === '2') return value;
  if (value === '男') return '1';
  if (value === '女') return '2';
  return held;
}

export class UserData {
  private static _instance: UserData | null = null;

  static get instance(): UserData {
    if (!UserData._instance) UserData._instance = new UserData();
    return UserData._instance;
  }
  /** Tests: a fresh process. */
  static resetForTests(): void {
    UserData._instance?.cancelRewardCountTimer();
    UserData._instance = null;
    loadedRoad?.resetJobs();
  }

  /** Registers a copy of the token that follows the sign-in. */
  static addTokenCopy(copy: TokenCopy): void {
    addTokenCopy(copy);
  }

  isLogin = false;
  userInfo: UserInfo | null = null;
  bookShelf: Book | null = null;
  /** The last shelf fetch failed; the shelf tab offers a retry and fetches again when shown. */
  shelfFailed = false;
  /** Why the last shelf refresh failed when the service answered; null when no answer came. */
  shelfReason: string | null = null;
  private rewardCountTimer: ReturnType<typeof setTimeout> | null = null;
  private profileRead: Promise<Loaded<UserInfo>> | null = null;

  private constructor() {
    makeAutoObservable<UserData, 'rewardCountTimer' | 'profileRead'>(this, {
      userInfo: observable.ref,
      bookShelf: observable.ref,
      rewardCountTimer: false,
      profileRead: false,
      profileReadNow: false,
    });
  }

  // ---- sign-in and sign-out

  /** Restores the saved sign-in, or signs out locally. Decided at once; the refreshes run on. */
  init(): void {
    const isLogin = prefs().getBool(PREF_IS_LOGIN) ?? false;
    const userName = prefs().getString(PREF_USER_NAME);
    const savedInfo = prefs().getString(PREF_USER_INFO) ?? '';

    const shelfText = prefs().getString(shelfKey(userName)) ?? '';
    if (shelfText !== '') {
      const shelf = decode(shelfText, Book.fromJson);
      // a cache that no longer reads is dropped, not fatal
      if (shelf) this.bookShelf = shelf;
    }

    const token = this.getUserToken();
    const profile = isLogin && token !== '' && savedInfo !== '' ? decode(savedInfo, UserInfo.fromJson) : null;
    if (profile) {
      this.userInfo = profile;
      void this.loginSuccess(profile, token);
      return;
    }
    this.logoutWithLocal();
  }

  /** The bookkeeping of a sign-in; also the restore of a saved one. */
  async loginSuccess(profile: UserInfo, token: string): Promise<void> {
    this.isLogin = true;
    this.userInfo = profile;

    prefs().setBool(PREF_IS_LOGIN, true);
    platform().secureStore.set(PREF_USER_TOKEN, token);
    prefs().setString(PREF_USER_INFO, JSON.stringify(profile.toJson()));
    // the shelf cache is keyed by this name; a profile without one falls back to its id
    prefs().setString(PREF_USER_NAME, profile.username ?? (profile.userid !== 'null' ? (profile.userid ?? '') : ''));

    setSessionToken(this.getUserToken());
    const stored = this.getUserToken();
    setTokenCopies(stored);

    void road().then((r) => {
      // a sign-out that came first wins
      if (this.isLogin) r.startJobs();
    });

    void this.updateUserAdState();
    void this.updateUserVipState({ quiet: true });
    void this.updateBookSelf();

    this.cancelRewardCountTimer();
    this.rewardCountTimer = setTimeout(() => {
      this.rewardCountTimer = null;
      // the ads' code is not the first screen's: it loads with this count
      void import('@/core/ads/UnionadConfig').then((m) => m.UnionadConfig.getRewardedVideoPlayCountApi(), () => undefined);
    }, REWARD_COUNT_DELAY_MS);

    eventBus.fire(new LoginSuccessEvent());
  }

  /** Signs out with the service: the shelf is saved once more while the token is still valid. */
  async logout(): Promise<void> {
    await this.myBookShelf();
    this.signOutLocally();
    await (await road()).logout();
    this.clearRequestTokens();
  }

  /** Signs out without asking the service. */
  logoutWithLocal(): void {
    this.signOutLocally();
    this.clearRequestTokens();
  }

  private signOutLocally(): void {
    this.isLogin = false;
    this.userInfo = null;
    prefs().setString(PREF_USER_INFO, '');
    platform().secureStore.set(PREF_USER_TOKEN, '');
    prefs().setBool(PREF_IS_LOGIN, false);
    if (loadedRoad) loadedRoad.stopJobs();
    else if (roadModule) void roadModule.then((r) => r.stopJobs());
    this.cancelRewardCountTimer();
    runInAction(() => (AppConfig.showAd = true));
  }

  private clearRequestTokens(): void {
    setSessionToken('');
    clearTokenCopies();
  }

  private cancelRewardCountTimer(): void {
    if (this.rewardCountTimer !== null) clearTimeout(this.rewardCountTimer);
    this.rewardCountTimer = null;
  }

  /** The stored token; the empty text when none is stored. Never log it. */
  getUserToken(): string {
    return platform().secureStore.get(PREF_USER_TOKEN) ?? '';
  }

  // ---- the cached bookshelf

  /** Refreshes the shelf; on any failure the cached one stays (or an empty one when there was none). */
  async myBookShelf(): Promise<void> {
    const sort = prefs().getInt(PREF_SHELF_SORT + (this.userInfo?.userid ?? 'null')) ?? 0;
    const { value: shelf, reason } = await (await road()).fetchShelf(sort);
    runInAction(() => {
      this.shelfFailed = shelf === null;
      this.shelfReason = reason;
    });
    if (shelf) this.setBookSelf(shelf);
    else if (!this.bookShelf) this.bookShelf = new Book();
  }

  setBookSelf(shelf: Book): void {
    this.bookShelf = shelf;
    prefs().setString(shelfKey(prefs().getString(PREF_USER_NAME)), JSON.stringify(shelf.toJson()));
  }

  /** Refreshes the shelf and tells the screens, also when the refresh failed. */
  async updateBookSelf(): Promise<void> {
    await this.myBookShelf();
    eventBus.fire(new UpdateBookShelfEvent());
  }

  /** Marks a shelf entry as seen; the cache is not refreshed. */
  async updateBookSelfItem(entry: BookItem): Promise<void> {
    await (await road()).markShelfItem(entry.nid ?? '');
    eventBus.fire(new UpdateBookShelfEvent());
  }

  getMyBookItem(): BookItem[] {
    return this.bookShelf?.list ?? [];
  }

  /** Whether the book is on the cached shelf, directly or inside a shelf collection. */
  checkMyBookshelf(nid: string): boolean {
    for (const entry of this.bookShelf?.list ?? []) {
      if (entry.collType === SHELF_COLLECTION) {
        if ((entry.classifyNovellist ?? []).some((b) => b.nid === nid)) return true;
      } else if (entry.nid === nid) {
        return true;
      }
    }
    return false;
  }

  // ---- the profile

  private storeInfo(): void {
    prefs().setString(PREF_USER_INFO, this.userInfo ? JSON.stringify(this.userInfo.toJson()) : '');
  }

  // Changes go to a copy, so observers of `userInfo` see a new value.
  private editInfo(edit: (info: UserInfo) => void): boolean {
    if (!this.userInfo) return false;
    const next = this.userInfo.copy();
    edit(next);
    this.userInfo = next;
    return true;
  }

  updateInfo(profile: UserInfo): void {
    this.userInfo = profile === this.userInfo ? profile.copy() : profile;
    eventBus.fire(new UpdateUserDetailEvent());
    this.storeInfo();
  }

  /** Takes over what the profile editor shows. */
  updateUserInfo(edited: UserInfo): void {
    this.editInfo((info) => {
      info.sign = edited.sign;
      info.sex = sexCode(edited.sex, info.sex);
      info.birthday = edited.birthday;
      info.phone = edited.phone;
      info.head = edited.head;
      info.qqh = edited.qqh;
      info.nickname = edited.nickname;
    });
    eventBus.fire(new UpdateUserDetailEvent());
    this.storeInfo();
  }

  updateUserHead(path: string): void {
    this.editInfo((info) => (info.head = path));
    eventBus.fire(new UpdateUserDetailEvent());
    this.storeInfo();
  }

  updateUserAutoSubscribe(flag: string): void {
    this.editInfo((info) => (info.autosubscribe = flag));
    this.storeInfo();
  }

  updateOpenPushState(value: number): void {
    void this.updateBookSelf();
    this.editInfo((info) => (info.openPush = value));
    this.storeInfo();
  }

  // ---- balances

  /** Coupons. */
  refreshUserGold1(): void {
    void road().then((r) => r.fetchGold('gold1', (text) => this.updateUserGold1(text)));
  }

  /** Coins. */
  refreshUserGold2(): void {
    void road().then((r) => r.fetchGold('gold2', (text) => this.updateUserGold2(text)));
  }

  updateUserGold1(text: string | null | undefined): void {
    if (!text || !this.userInfo || text === this.userInfo.user_gold1) return;
    const next = this.userInfo.copy();
    next.user_gold1 = text;
    this.updateInfo(next);
  }

  updateUserGold2(text: string | null | undefined): void {
    if (!text || !this.userInfo || text === this.userInfo.user_gold2) return;
    const next = this.userInfo.copy();
    next.user_gold2 = text;
    this.updateInfo(next);
  }

  // ---- VIP and advertising

  /**
   * Takes the VIP state from a fresh profile. The sign-in's read is quiet: a screen that
   * meets it (see `profileReadNow`) tells its failure, where no view of its own does.
   */
  async updateUserVipState({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const read = road().then((r) =>
      r.fetchProfile(
        this.getUserToken(),
        (fresh) => {
          this.editInfo((info) => {
            info.haveVip = fresh.haveVip;
            info.vipEndTime = fresh.vipEndTime;
          });
          eventBus.fire(new UpdateUserDetailEvent());
          this.storeInfo();
        },
        { showToast: !quiet },
      ),
    );
    this.profileRead = read;
    try {
      await read;
    } finally {
      if (this.profileRead === read) this.profileRead = null;
    }
  }

  /**
   * The sign-in's profile read as another screen meets it: still out (wait for it
   * rather than ask again), or ended. The sign-in's read is quiet: a failure is the meeting screen's to tell.
   */
  profileReadNow(): { out: Promise<Loaded<UserInfo>> | null } {
    return { out: this.profileRead };
  }

  /** After a payment: a user who was not a VIP may have become one. */
  async initUserVipState(): Promise<void> {
    if (this.userInfo?.haveVip === 1) return;
    await this.updateUserVipState();
    runInAction(() => (AppConfig.showAd = false));
    void this.updateBookSelf();
  }

  updateUserAdState(): void {
    const isVip = this.userInfo?.haveVip === 1;
    void road().then((r) => r.refreshAdState(isVip));
  }
}

function decode<T>(text: string, read: (json: unknown) => T): T | null {
  try {
    return read(JSON.parse(text));
  } catch (e) {
    // the error's name only: a parser's message quotes the stored text, which may hold a phone number
    console.warn('stored record does not read:', e instanceof Error ? e.name : typeof e);
    return null;
  }
}

// the advertising places read the signed-in account from here
setAdAccount({
  isLogin: () => UserData.instance.isLogin,
  userId: () => {
    const id = UserData.instance.userInfo?.userid;
    return id === undefined || id === null || id === 'null' ? '' : String(id);
  },
  refreshUserGold1: () => UserData.instance.refreshUserGold1(),
});

// A person's fans, in one answer, each with a follow button by the fan's type.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { UserData } from '@/core/user/UserData';
import { UserFans } from '@/records/follow';
import { LoadState, loadOf } from '@/ui/lists/LoadState';
import { defaultCentreUi, type CentreUi } from '@/account/common/centreUi';
import { ATTENTION_AUTHOR, ATTENTION_USER } from '@/account/home/UserDetailLogic';
import '@/core/i18n/messages/accountCentre';
import { setFollow } from '@/core/user/follows';
import { homeTarget, openHome } from '@/ui/shown/openHome';

export interface UserFansArgs {
  userId?: unknown;
  userType?: unknown;
}

/** How a fan is followed: authors (any type but 0) by author id, readers by user id. */
export function fanAttention(fan: UserFans): { type: number; itemId: number } {
  return fan.userType !== 0 ? { type: ATTENTION_AUTHOR, itemId: fan.authorId ?? 0 } : { type: ATTENTION_USER, itemId: fan.userId ?? 0 };
}

const intOrNull = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export class UserFansLogic {
  fans: UserFans[] = [];
  fansUserId: number | null = 0;
  fansUserType: number | null = 0;
  /** a failed load shows the error view, not "no fans" */
  readonly state = new LoadState();
  private readonly busy = new Set<UserFans>();

  constructor(
    args: UserFansArgs = {},
    private readonly ui: CentreUi = defaultCentreUi,
  ) {
    this.fansUserId = intOrNull(args.userId);
    this.fansUserType = intOrNull(args.userType);
    makeObservable(this, { fans: observable.shallow });
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const list = await this.state.run(() => loadOf(FService.getUserFans(this.fansUserId, this.fansUserType), (d) => UserFans.listFromJson(d)));
    if (list) runInAction(() => (this.fans = list));
  }

  /** The row's button: sign in first; the shown state changes once the service agreed. */
  async tapFollow(fan: UserFans): Promise<void> {
    if (!UserData.instance.isLogin) {
      this.ui.open('/login');
      return;
    }
    if (this.busy.has(fan)) return;
    this.busy.add(fan);
    try {
      const { type, itemId } = fanAttention(fan);
      const on = fan.attentionStatus !== 1;
      // a lost answer is read back from the follow list: the row shows what the service holds
      if ((await setFollow(type, itemId, on)).kind !== 'done') return;
      this.ui.toast(t(on ? 'uhFollowed' : 'uhUnfollowed'));
      this.showFollow(fan, on ? 1 : 0);
    } finally {
      this.busy.delete(fan);
    }
  }

  isMe(fan: UserFans): boolean {
    const me = UserData.instance.isLogin ? UserData.instance.userInfo?.userid : null;
    return me !== null && me !== undefined && fan.userType === 0 && String(fan.userId) === String(me);
  }

  /** Opens the fan's home; back here, the row shows what the home showed of the follow. */
  async openHome(fan: UserFans): Promise<void> {
    const args = { authorId: fan.authorId, userId: fan.userId, userName: fan.nickName, userHead: fan.head };
    const shown = await openHome(args);
    // the home follows as the row does, else what it showed is another follow
    if (shown !== null && homeTarget(args).attentionType === fanAttention(fan).type) this.showFollow(fan, shown);
  }

  private showFollow(fan: UserFans, status: number): void {
    runInAction(() => {
      fan.attentionStatus = status;
      this.fans = [...this.fans];
    });
  }
}

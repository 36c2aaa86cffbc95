// What the chapter-end page's buttons do: the shelf, the tip and the tickets.
// The tip and the tickets go through the book pages' own flows (sign-in and
// guest checks, one run at a time), held here so a page that is rebuilt
// between two taps still counts them as one.
import { notDoneText } from '@/core/net/requests';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { UserData } from '@/core/user/UserData';
import { asMap, rd } from '@/records/json';
import { parseCount, type NovelBookInfo } from '@/records/novelBookInfo';
import { giveTickets, giveTip, once, shelfWrite, ticketFlow, tipFlow, type SpendTarget } from '@/ui/book/bookActions';
import '@/core/i18n/messages/reader';
import '@/core/i18n/messages/core';

export class ChapterEndActions {
  private readonly tipOnce = once();
  private readonly ticketOnce = once();

  constructor(
    private readonly bookInfo: NovelBookInfo,
    private readonly toast: (text: string) => void,
  ) {}

  /**
   * Already on the shelf (500) shows the same text, without refreshing the
   * shelf; any other refusal shows the service's message, a lost answer its
   * cause once the shelf was read back.
   */
  async addToBookshelf(): Promise<void> {
    const end = await shelfWrite(this.bookInfo.bookId ?? '', true, { showToast: false });
    if (end.kind === 'done') {
      if (!end.readBack) void UserData.instance.updateBookSelf();
      this.toast(t('addedBookshelf'));
    } else if (end.kind === 'refused') {
      this.toast(end.code === 500 || end.code === '500' ? t('addedBookshelf') : end.message);
    } else {
      this.toast(notDoneText(end));
    }
  }

  /** Tips the book with grains chosen in the tip sheet; true once the service holds the tip. */
  async userReward(grainCount: string): Promise<boolean> {
    const count = parseCount(grainCount);
    if (count === null) return false;
    if (!(await giveTip(this.bookInfo.bookId ?? '', count))) return false;
    this.toast(t('readerRewardDone'));
    UserData.instance.refreshUserGold2();
    return true;
  }

  /** Gives the book recommendation tickets; true once the service holds them. */
  async userRecommend(number: string): Promise<boolean> {
    const count = parseCount(number);
    if (count === null) return false;
    if (!(await giveTickets(this.bookInfo.bookId ?? '', count))) return false;
    this.toast(t('readerRecommendDone'));
    return true;
  }

  /** The user's recommendation tickets as text. */
  myRecommend(): Promise<string | null> {
    return FComposer.compose(
      FService.myRecommend(),
      // the tickets' own read (a tap): no view shows its failure
      new FRequestCallback({ transform: (data) => rd.text(asMap(data, 'user numbers'), 'rec'), showToast: true }),
    );
  }

  /** The tip button. */
  tip(): Promise<void> {
    return this.tipOnce(() => tipFlow(this.target()));
  }

  /** The ticket button. */
  recommend(): Promise<void> {
    return this.ticketOnce(() => ticketFlow(this.target()));
  }

  private target(): SpendTarget {
    return {
      nid: this.bookInfo.bookId ?? '',
      // the sheet shows the stored coin balance
      balance: async () => UserData.instance.userInfo?.user_gold2 ?? null,
      tickets: () => this.myRecommend(),
      reward: (_nid, grains) => this.userReward(grains),
      recommend: (_nid, number) => this.userRecommend(number),
    };
  }
}

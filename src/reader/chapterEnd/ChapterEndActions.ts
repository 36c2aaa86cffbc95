// What the chapter-end page's buttons do: the shelf, the tip and the tickets.
// The tip and the tickets go through the book pages' own flows (sign-in and
// guest checks, one run at a time), held here so a page that is rebuilt
// between two taps still counts them as one.
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { outcomeOf } from '@/core/net/requests';
import { UserData } from '@/core/user/UserData';
import { asMap, rd } from '@/records/json';
import { parseCount, type NovelBookInfo } from '@/records/novelBookInfo';
import { once, ticketFlow, tipFlow, type SpendTarget } from '@/ui/book/bookActions';
import '@/core/i18n/messages/reader';

export class ChapterEndActions {
  private readonly tipOnce = once();
  private readonly ticketOnce = once();

  constructor(
    private readonly bookInfo: NovelBookInfo,
    private readonly toast: (text: string) => void,
  ) {}

  /**
   * Already on the shelf (500) shows the same text, without refreshing the
   * shelf; any other refusal shows the service's message, and no answer the
   * network text.
   */
  async addToBookshelf(): Promise<void> {
    const outcome = await outcomeOf(FService.addBookShelf(this.bookInfo.bookId ?? ''), () => true, { showToast: false });
    if (outcome.kind === 'ok') {
      void UserData.instance.updateBookSelf();
      this.toast(t('addedBookshelf'));
    } else if (outcome.kind === 'refused' && (outcome.code === 500 || outcome.code === '500')) {
      this.toast(t('addedBookshelf'));
    } else {
      this.toast(outcome.kind === 'refused' && outcome.message !== '' ? outcome.message : t('networkError'));
    }
  }

  /** Tips the book with grains chosen in the tip sheet. */
  async userReward(grainCount: string): Promise<unknown> {
    const count = parseCount(grainCount);
    if (count === null) return null;
    return FComposer.compose(
      FService.userRewardGuli(this.bookInfo.bookId ?? '', count),
      new FRequestCallback({
        transform: (data) => data ?? true,
        onSuccess: () => {
          this.toast(t('readerRewardDone'));
          UserData.instance.refreshUserGold2();
        },
      }),
    );
  }

  /** Gives the book recommendation tickets. */
  async userRecommend(number: string): Promise<unknown> {
    const count = parseCount(number);
    if (count === null) return null;
    return FComposer.compose(
      FService.userRecommend(this.bookInfo.bookId ?? '', count),
      new FRequestCallback({
        transform: (data) => data ?? true,
        onSuccess: () => this.toast(t('readerRecommendDone')),
      }),
    );
  }

  /** The user's recommendation tickets as text. */
  myRecommend(): Promise<string | null> {
    return FComposer.compose(
      FService.myRecommend(),
      new FRequestCallback({ transform: (data) => rd.text(asMap(data, 'user numbers'), 'rec') }),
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
      balance: async () => UserData.instance.userInfo?.user_gold2 ?? '0',
      tickets: () => this.myRecommend(),
      reward: (_nid, grains) => this.userReward(grains),
      recommend: (_nid, number) => this.userRecommend(number),
    };
  }
}

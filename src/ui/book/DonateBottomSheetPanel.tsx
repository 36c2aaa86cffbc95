// The tipping sheet: six amounts with their coin prices, this month's free
// grains and the book's top tippers. It only chooses: it closes with the
// amount as text and the caller sends the tip.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { FService } from '@/core/api/FService';
import type { Pending } from '@/core/net/FHttpClient';
import { FComposer, FRequestCallback } from '@/core/net/FComposer';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { StorageManager } from '@/core/storage/StorageManager';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { isJsonMap } from '@/records/json';
import { BookViewImages } from './assets';
import { RewardRankingTop, type RewardRankingUser } from '@/records/storeFront';
import { CheckboxButton } from '@/ui/buttons/CheckboxButton';
import { UiImages } from '@/ui/assets';
import { openModal, type Close } from '@/ui/overlay/modal';
import { useDarkMode } from '@/ui/theme/dark';
import '@/core/i18n/messages/book';
import '@/core/i18n/messages/core';

// the sheet's own reads, made by the tap that opened it: no view shows their failure, their toast does
function ask<T>(pending: Pending, transform: (data: unknown) => T): Promise<T | null> {
  // Callers take null as "no answer" and keep what they already show, so a transform should return
  // null only when there is nothing to apply.
  return FComposer.compose(pending, new FRequestCallback<T>({ transform, showToast: true, errorText: t('networkError') }));
}

/**
 * Paired by position with TIP_PRICES, so both lists must keep the same length and order. The
 * entries are text because the chosen one is the sheet's result as it stands; comparisons convert
 * it with Number.
 */
export const TIP_AMOUNTS = ['1', '3', '6', '13', '70', '150'] as const;
/**
 * Prices are not a fixed multiple of the amounts (1 costs 100, 3 costs 250, 70 costs 5000), so
 * they are looked up by index and not calculated.
 */
export const TIP_PRICES = ['100', '250', '500', '1000', '5000', '10000'] as const;
/**
 * Stored preference key, written by the confirm dialog and read by the sheet before it asks.
 * Changing the text would make the question return for readers who had turned it off.
 */
export const PREF_CLOSE_REWARD_TIPS = 'closeRewardTips';

/** What a cell's price line reads. */
export function tipPriceLine(freeGrains: number, index: number): string {
  // The free grains must cover the whole amount; there is no mixed price. With 6 free grains the
  // cells for 1, 3 and 6 read as free, while 13 shows 1000 and the coin name. The sheet's tap
  // handler uses the same threshold, so a cell shown as free does not ask about coins.
  return freeGrains >= Number(TIP_AMOUNTS[index]) ? t('bkFreeTip') : TIP_PRICES[index] + AppConfig.goldName;
}

/** Asks before a tip that costs coins; answers true ("是") or false ("否"). */
export function ConfirmRewardDialog({ close }: { close: Close<boolean> }) {
  // Lives only as long as the dialog; ticking the box stores nothing by itself.
  const [ticked, setTicked] = useState(false);
  const gold = AppConfig.goldName;
  const grain = AppConfig.grainName;
  return (
    <div role="dialog" aria-modal="true" data-testid="confirm-reward-dialog" style={{ background: '#fff', borderRadius: u(16), padding: u(24), width: u(300), boxSizing: 'border-box' }}>
      <div style={{ fontSize: fs(18), fontWeight: 700, color: '#333', textAlign: 'center' }}>{t('bkTipAskTitle')}</div>
      <div style={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden', lineHeight: 1.5, wordBreak: 'break-word', marginTop: u(12), fontSize: fs(14), color: '#666', WebkitLineClamp: 3 }}>
        {t('bkTipAsk1') + gold + t('bkTipAsk2') + grain + t('bkTipAsk3') + gold + t('bkTipAsk4')}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(6), marginTop: u(12), fontSize: fs(13), color: '#999' }}>
        <CheckboxButton size={16} value={ticked} checkedPicture={UiImages.checkboxOn} uncheckedPicture={UiImages.checkboxOff} onChanged={setTicked} />
        <span onClick={() => setTicked(!ticked)}>{t('bkNoMoreAsk')}</span>
      </div>
      <div style={{ display: 'flex', gap: u(12), marginTop: u(20) }}>
        <button type="button" style={{ flex: 1, height: u(42), borderRadius: u(21), border: 0, background: '#f5f5f5', color: '#666', fontSize: fs(15) }} onClick={() => close(false)}>
          {t('bkNo')}
        </button>
        <button
          type="button"
          style={{ flex: 1, height: u(42), borderRadius: u(21), border: 0, background: '#ff5e95', color: '#fff', fontSize: fs(15), fontWeight: 700 }}
          onClick={() => {
            // Saved only on the "yes" path, so ticking the box and then answering "no" leaves the
            // question on for next time. An unticked box writes nothing, not even false.
            if (ticked) StorageManager.sharedPreferences.setBool(PREF_CLOSE_REWARD_TIPS, true);
            close(true);
          }}
        >
          {t('bkYes')}
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one column for each tipper it is given, in the order received. The index is part of the
 * key so that missing or repeated user ids still give distinct keys. The first three places have
 * their own badge, and a fourth or later place would reuse the third one.
 */
function RankingRow({ onRank, tippers }: { onRank: boolean; tippers: RewardRankingUser[] }) {
  // The negative bottom margin pulls the panel up over the row's lower edge, and the deeper bottom
  // padding keeps the avatars clear of that overlap. Relative positioning anchors the trophy,
  // which sticks out at the top left.
  return (
    <div
      data-testid="tip-ranking"
      // no page answers the tipping ranking yet: a tap beside the avatars does nothing
      style={{ position: 'relative', margin: `0 ${u(12)}`, padding: `${u(12)} ${u(12)} ${u(24)}`, marginBottom: u(-14), background: 'rgba(0,0,0,0.7)', borderRadius: `${u(12)} ${u(12)} 0 0`, display: 'flex', alignItems: 'center', gap: u(8), color: '#fff' }}
    >
      <img src={BookViewImages.iconTrophy} alt="" style={{ position: 'absolute', left: u(-4), top: u(-14), width: u(36), height: u(36) }} />
      <div style={{ width: u(90), paddingLeft: u(24), flex: 'none' }}>
        <div style={{ fontSize: fs(15), fontWeight: 700 }}>{onRank ? t('bkOnRank') : t('bkOffRank')}</div>
        <div style={{ fontSize: fs(11), opacity: 0.7 }}>{t('bkMonthRank')}</div>
      </div>
      {tippers.map((p, i) => (
        <div key={`${p.userId ?? i}-${i}`} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <button
            type="button"
            onClick={() => void Nav.toNamed('/user_home', { userId: p.userId, authorId: p.authorId, userName: p.userNickName, userHead: p.userHead })}
            style={{ position: 'relative', border: 0, background: 'none', padding: 0 }}
          >
            <img
              src={p.userHead ? AppConfig.ossDomain + p.userHead : UiImages.noContent}
              alt=""
              style={{ width: u(36), height: u(36), borderRadius: '50%', border: '2px solid #ffc83d', objectFit: 'cover', display: 'block' }}
            />
            <img src={[BookViewImages.iconRanking1, BookViewImages.iconRanking2, BookViewImages.iconRanking3][i] ?? BookViewImages.iconRanking3} alt="" style={{ position: 'absolute', left: u(-4), top: u(-4), width: u(16), height: u(16) }} />
          </button>
          <span style={{ fontSize: fs(11), marginTop: u(4), maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.userNickName ?? ''}</span>
        </div>
      ))}
      <img src={BookViewImages.iconRankingArrow} alt="" style={{ width: u(16), height: u(16) }} />
    </div>
  );
}

export interface DonateBottomSheetPanelProps {
  /** The coin balance, shown as given; null when it could not be read (shown so, with a retry). */
  balance: string | null;
  /**
   * Used here only to read the ranking; the caller already knows which book the tip is for.
   */
  bookId: string;
}

/**
 * Two reads fill in the free grains and the ranking after the sheet is already visible, so it can
 * be used before they answer. A tap on a cell goes through tip, which may stack the confirm dialog
 * on top, and a chosen amount leaves through close. No tip is sent and no balance is reduced here;
 * in tipFlow that follows once the promise resolves.
 */
export const DonateBottomSheetPanel = observer(function DonateBottomSheetPanel({ balance, bookId, close }: DonateBottomSheetPanelProps & { close: Close<string> }) {
  const dark = useDarkMode();
  // Starts at 0 and stays there when the read fails, so every cell shows its coin price and a tip
  // is not offered as free by mistake.
  const [freeGrains, setFreeGrains] = useState(0);
  // The prop only seeds this state. Afterwards readBalance is the one place that changes it, and a
  // later change of the prop is not picked up.
  const [shownBalance, setShownBalance] = useState(balance);
  // The empty list keeps the ranking row out of the sheet until tippers arrive, and also when the
  // book has none or the read fails.
  const [ranking, setRanking] = useState<{ onRank: boolean; tippers: RewardRankingUser[] }>({ onRank: false, tippers: [] });
  // a ref, not state: a tap right after the dialog closed must not see the old render's flag
  const asking = useRef(false);
  // The two reads are independent: neither waits for the other, and the failure of one leaves the
  // other's result in place. A new bookId runs both again.
  useEffect(() => {
    // Belongs to this run of the effect. An answer that comes after the sheet has closed or the
    // book has changed is dropped, so a slow reply for an earlier book cannot overwrite the
    // current ranking.
    let open = true;
    // An answer that is not a finite number counts as 0 free grains. That differs from null, which
    // leaves the present count alone.
    void ask(FService.getUserMonthGuzi(), (d) => (typeof d === 'number' && Number.isFinite(d) ? d : 0)).then((n) => {
      if (open && n !== null) setFreeGrains(n);
    });
    // Only the exact number 1 in hasTop counts as being on the ranking, and a missing list becomes
    // an empty one.
    void ask(FService.getBookRewardRankingTop(bookId), (d) => RewardRankingTop.fromJson(d)).then((r) => {
      if (open && r) setRanking({ onRank: r.hasTop === 1, tippers: r.itemList ?? [] });
    });
    return () => {
      open = false;
    };
  }, [bookId]);
  // Shared by the retry button and the return from the payment page.
  const readBalance = async () => {
    // The explicit checks for undefined and null let a balance of 0 through as "0"; a plain
    // truthiness test would report it as not read.
    const fresh = await ask(FService.userBalance(), (d) => (isJsonMap(d) && d.goldnum !== undefined && d.goldnum !== null ? String(d.goldnum) : null));
    // A failed read keeps the balance already shown and does not replace it with "not read".
    if (fresh === null) return;
    setShownBalance(fresh);
    // Passes the same value to the shared user data, so it does not lag behind the sheet.
    UserData.instance.updateUserGold2(fresh);
  };
  const grain = AppConfig.grainName;
  // Takes the index of a cell, the same one its price line was drawn from.
  const tip = async (i: number) => {
    // Drops further taps while a confirm dialog is open, so two dialogs cannot stack and close the
    // sheet twice.
    if (asking.current) return;
    const amount = TIP_AMOUNTS[i];
    // A preference that was never stored is not true, so the question is asked by default.
    const noAsk = StorageManager.sharedPreferences.getBool(PREF_CLOSE_REWARD_TIPS) === true;
    // With 5 free grains, tapping 3 closes the sheet at once, while tapping 6 asks first unless
    // the reader has turned the question off.
    if (freeGrains < Number(amount) && !noAsk) {
      // Must be set before the await, because another tap can arrive while the dialog is up.
      asking.current = true;
      // The barrier does not dismiss this dialog, so the reader has to answer. The flag is cleared
      // in finally, so it is released even if the modal rejects; otherwise the sheet would ignore
      // every later tap that reaches this handler.
      const yes = await openModal<boolean>((c) => <ConfirmRewardDialog close={c} />, { barrierDismissible: false, testId: 'confirm-reward-overlay' }).finally(() => {
        asking.current = false;
      });
      // Anything but an explicit yes returns to the open sheet, where another amount can still be
      // picked.
      if (yes !== true) return;
    }
    // Reached directly for a free tip or a silenced question, otherwise after a yes.
    close(amount);
  };
  return (
    <div data-testid="donate-sheet" style={{ maxHeight: '100vh', overflowY: 'auto', paddingTop: u(16) }}>
      {ranking.tippers.length > 0 && <RankingRow onRank={ranking.onRank} tippers={ranking.tippers} />}
      <div style={{ position: 'relative', background: dark ? '#1c1c28' : '#fff', color: dark ? '#e9e8f6' : '#333', borderRadius: `${u(16)} ${u(16)} 0 0`, padding: `${u(20)} ${u(16)} ${u(30)}` }}>
        <button type="button" aria-label="close" data-testid="donate-close" onClick={() => close()} style={{ position: 'absolute', right: u(16), top: u(16), border: 0, background: 'none', padding: 0 }}>
          <img src={BookViewImages.closeRound} alt="" style={{ width: u(20), height: u(20), display: 'block' }} />
        </button>
        <div style={{ fontSize: fs(17), fontWeight: 700, textAlign: 'center' }}>{t('bkTipTitle1') + grain + t('bkTipTitle2')}</div>
        <div style={{ fontSize: fs(12), color: '#999', textAlign: 'center', marginTop: u(6) }}>{t('bkTipNote1') + grain + t('bkTipNote2')}</div>
        <div style={{ marginTop: u(16), borderRadius: u(12), padding: u(14), display: 'flex', alignItems: 'center', gap: u(10), background: 'linear-gradient(90deg, #fff3d6, #ffe2ec)', color: '#333' }}>
          <img src={BookViewImages.coin} alt="" style={{ width: u(32), height: u(32) }} />
          <div style={{ flex: 1 }}>
            <div data-testid="donate-balance" style={{ fontSize: fs(18), fontWeight: 700 }}>
              {shownBalance ?? t('bkNotRead')}
              {shownBalance === null && (
                <button type="button" data-testid="donate-balance-retry" onClick={() => void readBalance()} style={{ marginLeft: u(8), border: 0, borderRadius: u(12), padding: `${u(2)} ${u(10)}`, background: '#fff', color: '#ff5e95', fontSize: fs(12), fontWeight: 400 }}>
                  {t('bkReadAgain')}
                </button>
              )}
            </div>
            <div data-testid="donate-free" style={{ fontSize: fs(12), color: '#999' }}>
              {freeGrains < 1 ? t('bkFreeUsed1') + grain + t('bkFreeUsed2') : t('bkFreeLeft') + String(freeGrains) + grain}
            </div>
          </div>
          <button
            type="button"
            // a payment made there counts here: the balance is read again when the page closes, once for both
            onClick={() => void Nav.toNamed('/payment', '0', { allowDuplicate: true }).then(readBalance)}
            style={{ border: 0, borderRadius: u(14), height: u(28), padding: `0 ${u(12)}`, background: '#ff5e95', color: '#fff', fontSize: fs(12) }}
          >
            {t('bkRecharge')}
          </button>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(10), marginTop: u(16) }}>
          {TIP_AMOUNTS.map((amount, i) => (
            <div key={amount} data-testid={`tip-cell-${amount}`} style={{ border: '1px solid rgba(0,0,0,0.08)', borderRadius: u(12), padding: `${u(10)} ${u(4)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(4) }}>
              <img src={BookViewImages.corn} alt="" style={{ width: u(32), height: u(32) }} />
              <div style={{ fontSize: fs(14), fontWeight: 500 }}>{amount + grain}</div>
              <div data-testid="tip-price" style={{ fontSize: fs(11), color: '#999' }}>
                {tipPriceLine(freeGrains, i)}
              </div>
              <button type="button" onClick={() => void tip(i)} style={{ border: 0, borderRadius: u(12), height: u(24), width: u(64), background: '#ff5e95', color: '#fff', fontSize: fs(12) }}>
                {t('bkTip')}
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/** Opens the sheet; answers the chosen amount, or nothing when it is closed. */
export function showDonateBottomSheet(props: DonateBottomSheetPanelProps): Promise<string | undefined> {
  // The close button passes no value, so the promise then gives undefined and tipFlow sends
  // nothing. Each amount is non-empty text, which is why a truthiness check is enough there.
  return openModal<string>((close) => <DonateBottomSheetPanel {...props} close={close} />, { kind: 'sheet', testId: 'donate-overlay' });
}

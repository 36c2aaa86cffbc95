// The recommendation-ticket sheet: six choices checked against the reader's
// tickets; it closes with the chosen number as text and the caller gives them.
import { useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { BookViewImages } from './assets';
import { parseCount } from '@/records/novelBookInfo';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { openModal, type Close } from '@/ui/overlay/modal';
import { useDarkMode } from '@/ui/theme/dark';
import { FTips } from '@/ui/tips/FTips';
import { useParentState } from '@/ui/util/useParentState';
import '@/core/i18n/messages/book';

export const TICKET_CHOICES = ['1', '2', '4', '6', '8', '全部'] as const;
const ALL = TICKET_CHOICES[5];

/**
 * What "推荐" does with a count and a choice: the result to close with, or
 * null when the tickets do not suffice. A count that is not a whole number
 * (its request failed) suffices for nothing.
 */
export function ticketResult(count: string, choice: string): string | null {
  if (choice === ALL) return count;
  const have = parseCount(count);
  const want = parseCount(choice);
  if (have === null || want === null || have < want) return null;
  return choice;
}

export interface SelectNumberButtonProps {
  label: string;
  selected: boolean;
  onTap: (selected: boolean) => void;
}

export function SelectNumberButton(props: SelectNumberButtonProps) {
  const [selected] = useParentState(props.selected, props);
  const dark = useDarkMode();
  return (
    <button
      type="button"
      data-testid="select-number"
      aria-pressed={selected}
      onClick={() => props.onTap(selected)}
      style={{
        width: u(108),
        height: u(35),
        boxSizing: 'border-box',
        padding: 0,
        borderRadius: u(8),
        border: `1px solid ${selected ? '#ff5e95' : '#e5e5e5'}`,
        background: selected ? '#fff4f8' : dark ? 'transparent' : '#fff',
        color: selected ? '#ff5e95' : '#999',
        fontWeight: selected ? 500 : 400,
        fontSize: fs(14),
      }}
    >
      {props.label}
    </button>
  );
}

export interface RecommendTicketProps {
  /** The reader's tickets; null when they could not be read. */
  count: string | null;
  /** Reads the tickets again (the retry of a count not read). */
  reread?: () => Promise<string | null>;
  close: Close<string>;
}

export function RecommendTicketBottomSheet({ count: given, reread, close }: RecommendTicketProps) {
  const dark = useDarkMode();
  const [choice, setChoice] = useState<string>(TICKET_CHOICES[0]);
  const [read, setRead] = useState<{ given: string | null; count: string | null }>({ given, count: given });
  // a new count from the caller replaces the one read here
  const count = read.given === given ? read.count : given;
  if (read.given !== given) setRead({ given, count: given });
  const known = count !== null && parseCount(count) !== null;
  const recName = AppConfig.recName;
  const readAgain = async () => {
    const fresh = (await reread?.()) ?? null;
    if (fresh !== null) setRead({ given, count: fresh });
  };
  const recommend = () => {
    if (!known) {
      // a count not read is no shortage: a number goes to the service, which judges it; all of them needs the count
      if (choice === ALL) FTips.toast(recName + t('bkCountNotRead'));
      else close(choice);
      return;
    }
    const r = ticketResult(count, choice);
    if (r === null) {
      FTips.toast(t('bkSorry') + recName + t('bkNotEnough'));
      return;
    }
    close(r);
  };
  return (
    <div data-testid="ticket-sheet" style={{ position: 'relative', background: dark ? '#1c1c28' : '#fff', color: dark ? '#e9e8f6' : '#333', borderRadius: `${u(16)} ${u(16)} 0 0`, padding: `${u(24)} ${u(10)} ${u(30)}` }}>
      <button type="button" aria-label="close" data-testid="ticket-close" onClick={() => close()} style={{ position: 'absolute', right: u(16), top: u(16), border: 0, background: 'none', padding: 0 }}>
        <img src={BookViewImages.closeRound} alt="" style={{ width: u(20), height: u(20), display: 'block' }} />
      </button>
      <div style={{ fontSize: fs(17), fontWeight: 700, textAlign: 'center' }}>{t('bkRecTitle')}</div>
      <div style={{ fontSize: fs(13), color: '#999', textAlign: 'center', marginTop: u(6) }}>{t('bkRecLine')}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(15), marginTop: u(20), justifyContent: 'center' }}>
        {TICKET_CHOICES.map((c) => (
          <SelectNumberButton key={c} label={c} selected={c === choice} onTap={() => setChoice(c)} />
        ))}
      </div>
      <div data-testid="ticket-count" style={{ marginTop: u(16), fontSize: fs(14), color: '#666', textAlign: 'center' }}>
        {t('bkMy') + recName + '：' + (known ? count : t('bkNotRead'))}
        {!known && reread && (
          <button type="button" data-testid="ticket-count-retry" onClick={() => void readAgain()} style={{ marginLeft: u(8), border: 0, borderRadius: u(12), padding: `${u(2)} ${u(10)}`, background: '#fff4f8', color: '#ff5e95', fontSize: fs(13) }}>
            {t('bkReadAgain')}
          </button>
        )}
      </div>
      <div style={{ marginTop: u(16), display: 'flex', justifyContent: 'center' }}>
        <PrimaryButton width={343} height={44} fontSize={16} text={t('bkRecommend')} onTap={recommend} />
      </div>
    </div>
  );
}

/** Opens the sheet with the reader's ticket count (null: not read, `reread` asks again); answers the number, or nothing. */
export function showRecommendTicketBottomSheet(count: string | null, reread?: () => Promise<string | null>): Promise<string | undefined> {
  return openModal<string>((close) => <RecommendTicketBottomSheet count={count} reread={reread} close={close} />, { kind: 'sheet', testId: 'ticket-overlay' });
}

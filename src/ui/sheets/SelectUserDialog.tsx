// The choice of the main account when an outside sign-in matches several
// accounts. The sheet reports the chosen id; closing it is the caller's part.
import { useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import type { LoginUser } from '@/records/user';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { openModal, type Close } from '@/ui/overlay/modal';
import './bottomSheets.css';
import '@/core/i18n/messages/cards';

/**
 * Lists the accounts as rows and reports the id of the tapped one. SelectUserDialog offers two
 * ways in: show leaves the sheet open until its handle is closed, which gives the caller time to
 * act on the choice first, and choose wraps show in a promise that closes the sheet on the first
 * tap. The handle's closed promise settles on every way out, and choose relies on it to answer
 * null when no row was tapped.
 */
const PRIMARY = '#ffb95b';

/** A balance rounded up to a whole number; none shows 0. */
export function wholeUp(n: number | null | undefined): string {
  // 12.3 shows as 13 and 0.2 as 1, so a small remainder never reads as nothing.
  return String(Math.ceil(n ?? 0));
}

/**
 * The fields run against their numbering: user_gold2 is shown first under the gold name, and
 * user_gold1 second under the coupons name.
 */
export function balancesText(u: LoginUser): string {
  return `${AppConfig.goldName}：${wholeUp(u.user_gold2)} / ${AppConfig.couponsName}：${wholeUp(u.user_gold1)}`;
}

function AccountRow({ user, onTap }: { user: LoginUser; onTap: () => void }) {
  // Only the number 1 marks an author. The flag adds the suffix to the nickname and opens the row
  // of works, which appears even when the account lists none.
  const author = user.haveAuthor === 1;
  return (
    <button type="button" className="chooser-row" data-testid="chooser-row" onClick={onTap}>
      <ImageWidget url={user.head ?? ''} width={60} height={60} radius={100} fit="cover" backgroundColor={0xffeeeeee} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} data-testid="chooser-name">
            {(user.nickname ?? '') + (author ? t('chooserAuthor') : '')}
          </span>
          <span style={{ width: 80, height: 25, flexShrink: 0, borderRadius: 4, background: '#eaf3ff', color: '#2f80ed', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{t('chooserSetMain')}</span>
        </div>
        <div style={{ fontSize: 11, color: '#999' }} data-testid="chooser-balances">
          {balancesText(user)}
        </div>
        {author && (
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', fontSize: 11 }} data-testid="chooser-works">
            <span style={{ color: '#999' }}>{t('chooserWorks')}</span>
            {(user.novels ?? []).map((n, i) => (
              <span key={i} onClick={(e) => e.stopPropagation()} style={{ width: 100, color: PRIMARY, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {n.novelName ?? ''}
              </span>
            ))}
          </div>
        )}
      </div>
    </button>
  );
}

/**
 * Reports each tap and does not close by itself, so onSelect can be called more than once while
 * the sheet stays open.
 */
export function SelectUser({ onSelect, users }: { onSelect: (userId: number) => void; users: readonly LoginUser[] }) {
  const [, setChosen] = useState<number | null>(null);
  return (
    <div className="chooser-sheet" data-testid="chooser-sheet" style={{ borderRadius: '12px 12px 0 0', padding: '18px 16px 0', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div style={{ fontSize: 18, textAlign: 'center', fontWeight: 500 }}>{t('chooserTitle')}</div>
      <div style={{ fontSize: 13, color: '#999', textAlign: 'center', margin: '8px 0 16px', lineHeight: 1.5 }}>{t('chooserText')}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 15, paddingBottom: 30 }}>
        {users.map((user, i) => (
          <AccountRow
            key={user.userid ?? `u${i}`}
            user={user}
            onTap={() => {
              // An account without an id is reported as 0, so choose resolves with 0 for it and
              // keeps null for "no choice". Test the result against null, not for truthiness.
              const id = user.userid ?? 0;
              setChosen(id);
              onSelect(id);
            }}
          />
        ))}
      </div>
    </div>
  );
}

export interface SelectUserHandle {
  close(): void;
  /** Settles once the sheet has gone, however it was closed. */
  readonly closed: Promise<void>;
}

export const SelectUserDialog = {
  /** Opens the chooser and returns at once; `onSelect` gets the sheet's handle to close it. */
  show(onSelect: (userId: number, sheet: SelectUserHandle) => void, users: readonly LoginUser[]): SelectUserHandle {
    // Filled when the sheet's content is first built. A close call that comes before that does
    // nothing.
    let closeSheet: Close<never> | null = null;
    const shown = openModal<never>(
      (close) => {
        closeSheet = close;
        // handle is declared further down. That works because this arrow function reads it only on
        // a tap, when show has already assigned it.
        return <SelectUser users={users} onSelect={(id) => onSelect(id, handle)} />;
      },
      { kind: 'sheet', testId: 'chooser-overlay' },
    );
    // closed drops the modal's result and keeps only the signal that the sheet has gone.
    const handle: SelectUserHandle = { close: () => closeSheet?.(), closed: shown.then(() => undefined) };
    return handle;
  },

  /** The chosen account's id once a row is tapped (the sheet then closes), or null when it closed without a choice. */
  choose(users: readonly LoginUser[]): Promise<number | null> {
    return new Promise((resolve) => {
      const sheet = SelectUserDialog.show((id, s) => {
        // The id is resolved before the sheet is closed, since closing leads to resolve(null)
        // below. A promise keeps its first result, so that later null has no effect after a tap.
        resolve(id);
        s.close();
      }, users);
      // Answers null for a sheet that closed without a tap, and without this line the caller would
      // wait forever.
      void sheet.closed.then(() => resolve(null));
    });
  },
};

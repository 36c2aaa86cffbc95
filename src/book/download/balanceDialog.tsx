// The notice that the balance does not cover the paid chapters: recharge, or
// download only what is already bought. A tap outside closes it with nothing.
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import '@/core/i18n/messages/bookshelf';

/**
 * Fills the recharge button and draws the outline and text of the other one.
 */
const GREEN = '#00C566';

function BalanceDialog({ close }: { close: Close<boolean> }) {
  // `value` does two jobs: it is the answer handed to `close`, and it picks the look, filled for
  // true and outlined for false.
  const button = (text: string, value: boolean, testId: string) => (
    <button type="button" data-testid={testId} onClick={() => close(value)} style={{ flex: 1, height: u(40), borderRadius: u(20), border: `1px solid ${GREEN}`, background: value ? GREEN : '#fff', color: value ? '#fff' : GREEN, fontSize: fs(12), cursor: 'pointer' }}>
      {text}
    </button>
  );
  return (
    <div className="ui-card" role="dialog" aria-modal="true" data-testid="balance-dialog" style={{ width: u(295), padding: u(20), borderRadius: u(16) }}>
      <div className="ui-dialog-title" style={{ fontSize: fs(18), fontWeight: 700 }}>
        {t('bsSubTitle')}
      </div>
      <div style={{ color: '#666', fontSize: fs(14), marginTop: u(12), textAlign: 'center' }}>{t('bsNoBalance')}</div>
      <div style={{ display: 'flex', gap: u(12), marginTop: u(20) }}>
        {button(t('bsToRecharge'), true, 'balance-recharge')}
        {button(t('bsOnlyBought'), false, 'balance-only-bought')}
      </div>
    </div>
  );
}

/**
 * Callers must compare with `=== true` and `=== false`: a dismissal gives undefined, and a plain
 * falsy test would take it for the wish to download. In `download()`, true opens the recharge page
 * and then ends with 'lowBalance', so the user taps confirm again afterwards; false goes on to
 * `onlyDownload()`.
 */
export function showBalanceDialog(): Promise<boolean | undefined> {
  return openModal<boolean>((close) => <BalanceDialog close={close} />, { testId: 'balance-overlay', barrierDismissible: true });
}

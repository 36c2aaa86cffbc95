// The read-mode chip: "单订" in paid reading, "广告" in advertising reading.
// A tap asks first; a confirmation hands the other mode to the caller.
import { showChangeModeDialog } from '@/ui/book/ChangeModeDialog';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import '@/core/i18n/messages/readerUi';

export function ModeButton({ mode, onChanged }: { mode: number; onChanged: (mode: number) => void }) {
  return (
    <button
      type="button"
      className="mode-button"
      data-testid="mode-button"
      onClick={() => void showChangeModeDialog({ readMode: mode, onConfirm: onChanged })}
      style={{ width: u(52), height: u(28), borderRadius: u(14), border: '1px solid #ff5e95', color: '#ff5e95', background: 'none', fontSize: fs(12), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: u(2), padding: 0 }}
    >
      {mode !== 0 ? t('rmModeAd') : t('rmModeSub')}
      <svg width={u(10)} height={u(10)} viewBox="0 0 10 10" fill="none" stroke="currentColor" strokeWidth={1.2} aria-hidden="true">
        <path d="M1 3h8L7 1M9 7H1l2 2" />
      </svg>
    </button>
  );
}

// The app bar of the comment pages: back, and the report button.
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import { BackArrow } from '@/ui/bars/AppBar';
import { useDarkMode } from '@/ui/theme/dark';
import { CommunityImages } from '../assets';
import '@/core/i18n/messages/community';
import '@/core/i18n/messages/core';

/**
 * Puts the back button at the left and the report button at the right, pushed apart by a growing
 * spacer. Back goes straight to Nav.back, while the report is left to the caller's onReport.
 * Setting disabled blocks only the report button, so the reader can still leave while the comment
 * has not loaded.
 */
export function CommentPageBar({ onReport, followDark = true, disabled = false }: { onReport: () => void; followDark?: boolean; disabled?: boolean }) {
  // The hook comes before followDark so it runs on every render, whichever way the flag is set.
  const dark = useDarkMode() && followDark;
  return (
    <div className="cm-row cm-bar" style={{ height: u(50), padding: `0 ${u(12)}` }}>
      <button type="button" className="cm-plain" aria-label="back" data-testid="cm-back" onClick={() => Nav.back()} style={{ width: u(32), height: u(32) }}>
        <BackArrow color={dark ? '#e9e8f6' : '#333'} />
      </button>
      <span style={{ flex: 1 }} />
      <button type="button" className="cm-plain" data-testid="cm-more" disabled={disabled} aria-label={t('cmReport')} onClick={onReport}>
        <img src={CommunityImages.navBtn} alt="" style={{ width: u(32), height: u(32), filter: dark ? 'invert(0.9)' : undefined }} />
      </button>
    </div>
  );
}

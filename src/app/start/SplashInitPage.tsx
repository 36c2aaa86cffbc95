// "/start": an empty white page with the privacy dialog until consent exists.
import { useEffect, useState } from 'react';
import { storedAdType } from '@/core/config/AdsConfig';
import type { PageProps } from '@/core/routes/Nav';
import { StorageManager } from '@/core/storage/StorageManager';
import { platform } from '@/platform';
import { CustomDialog } from './PrivacyDialog';
import { runApp } from './runApp';

/**
 * Consent is stored under this exact key; with a different one, users who have already agreed
 * would be asked again.
 */
export const PREF_PRIVACY = 'Privacy_postotime';

export default function SplashInitPage(_props: PageProps) {
  // both read once, when the page is built
  const [adType] = useState(() => storedAdType());
  // A missing value counts as no consent, because only a stored true passes the comparison.
  const [privacyAgreed] = useState(() => StorageManager.sharedPreferences.getBool(PREF_PRIVACY) === true);
  const [showDialog, setShowDialog] = useState(false);

  useEffect(() => {
    // Waits for a frame, so the white page is in place before start-up or the dialog begins.
    const id = requestAnimationFrame(() => {
      if (privacyAgreed) {
        void runApp(adType);
        return;
      }
      // Without consent runApp does not run yet, and it is what would otherwise take the native
      // splash away, so the page does it here.
      platform().device.hideNativeSplash();
      setTimeout(() => setShowDialog(true), 0);
    });
    return () => cancelAnimationFrame(id);
  }, [adType, privacyAgreed]);

  return (
    <div style={{ flex: 1, background: '#fff', position: 'relative' }} data-testid="start-page">
      {showDialog && (
        <CustomDialog
          onCancel={() => platform().device.exitApp(0)}
          onConfirm={() => {
            // Consent is stored before start-up begins, so the next launch goes straight to
            // runApp.
            StorageManager.sharedPreferences.setBool(PREF_PRIVACY, true);
            setShowDialog(false);
            void runApp(adType);
          }}
        />
      )}
    </div>
  );
}

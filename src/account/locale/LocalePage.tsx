// "/locale": the language of the application, stored at once and used from the
// next start on.
import { CheckOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { LocaleUtil } from '@/core/i18n/LocaleUtil';
import type { PageProps } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { platform } from '@/platform';
import { AppBar } from '@/ui/bars/AppBar';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { NoteBar } from './NoteBar';
import '@/account/common/account.css';
import '@/core/i18n/messages/accountSettings';

/**
 * Stores the choice before asking anything, so it is kept whichever button is pressed. A tap on
 * the language already in use takes the same path and asks again.
 */
async function choose(util: LocaleUtil, value: string, redraw: () => void): Promise<void> {
  // Must come first: both the redraw and the dialog's text read the language back from `util`.
  util.setLocale(value);
  redraw();
  const restart = await showConfirmDialog(
    {
      title: t('locDoneTitle'),
      content: t('locDoneBefore') + (util.getLocaleText() ?? '') + t('locDoneAfter'),
      cancelText: t('locLater'),
      confirmText: t('locRestartNow'),
      showIcon: false,
    },
    { barrierDismissible: false },
  );
  // Only an explicit yes ends the application; any other answer leaves the page open with the new
  // check mark.
  if (restart === true) platform().device.exitApp(0);
}

export default function LocalePage(_props: PageProps) {
  // The initializer form builds one LocaleUtil and keeps it for as long as the page is mounted.
  const [util] = useState(() => new LocaleUtil());
  // React does not notice a change inside `util`, so the check mark follows this copy. The redraw
  // callback refreshes it from `util` and not from the tapped value, so the mark shows what `util`
  // reports.
  const [saved, setSaved] = useState(() => util.getLocaleValue());
  return (
    <div className="acc-page" data-testid="locale-page">
      <AppBar title={t('localeSetting')} />
      <NoteBar text={t('locNote')} />
      <div style={{ margin: `${u(10)} ${u(16)} 0` }}>
        {util.locales.map((l) => (
          <button
            key={l.value}
            type="button"
            className="acc-choice"
            style={{ height: u(50), fontSize: fs(16) }}
            onClick={() => void choose(util, l.value ?? '', () => setSaved(util.getLocaleValue()))}
            data-testid={`locale-${l.value}`}
            aria-pressed={saved === l.value}
          >
            <span style={{ flex: 1 }}>{l.name}</span>
            {saved === l.value && (
              <span className="acc-check">
                <CheckOutline fontSize={fs(18)} />
              </span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

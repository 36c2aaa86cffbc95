// Help for listening: how to set up the device's speech engine.
import { t } from '@/core/i18n';
import { AppConfig } from '@/core/config/AppConfig';
import { platform } from '@/platform';
import { AppBar } from '@/ui/bars/AppBar';
import './listening.css';
import '@/core/i18n/messages/listening';

/**
 * Title key first, then text key. The title key is also the React key of its section, so no two
 * entries may share one. The const assertion keeps the keys as literal types instead of widening
 * them to string.
 */
const SECTIONS = [
  ['ttsFaq1Title', 'ttsFaq1Text'],
  ['ttsFaq2Title', 'ttsFaq2Text'],
  ['ttsFaq3Title', 'ttsFaq3Text'],
] as const;

export default function TtsSettingsPage() {
  // Texts are looked up on each render; a CRLF in an answer becomes a single newline, so "a\r\nb"
  // gives "a\nb". The closing sentence is two messages joined around the app name, and the
  // explicit space is needed because JSX drops the line break before the button.
  return (
    <div className="tts-faq" data-testid="tts-settings">
      <AppBar title={t('ttsFaqTitle')} />
      <div className="tts-faq-body">
        {SECTIONS.map(([title, text]) => (
          <section key={title}>
            <h3>{t(title)}</h3>
            <div>{t(text).replace(/\r\n/g, '\n')}</div>
          </section>
        ))}
        <h3>{t('ttsFaqOther')}</h3>
        <div>
          {t('ttsFaqOtherText1') + AppConfig.appName + t('ttsFaqOtherText2')}{' '}
          <button type="button" className="tts-plain tts-faq-link" data-testid="tts-settings-go" onClick={() => void platform().deviceServices.openAppSettings()}>
            {t('ttsFaqGo')}
          </button>
        </div>
      </div>
    </div>
  );
}

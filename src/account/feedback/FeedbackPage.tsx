// "/feedback": the text block and "提交".
import { observer } from 'mobx-react-lite';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { closeKeyboard } from '@/account/common/accountUi';
import { SuggestionLogic } from './SuggestionLogic';
import '@/account/common/account.css';
import '@/core/i18n/messages/accountSettings';

const FeedbackPage = observer(function FeedbackPage({ route }: PageProps) {
  // Removes this very route, not whatever is on top, since submit calls it only after the service
  // took the text, and another page may have opened by then.
  const logic = useLogic(route, () => new SuggestionLogic({ closePage: () => Nav.remove(route) }));
  const submit = (
    <button
      type="button"
      className="acc-text-button"
      style={{ fontSize: fs(15) }}
      onClick={() => {
        closeKeyboard();
        // The button is never disabled: submit itself drops a tap while a text is being sent, and
        // only toasts when content is ''.
        void logic.submit();
      }}
      data-testid="feedback-submit"
    >
      {t('fbSubmit')}
    </button>
  );
  const hint = t('fbHintBefore') + AppConfig.appName + t('fbHintAfter');
  return (
    <div className="acc-page is-grey" data-testid="feedback-page">
      <AppBar title={t('suggestion')} actions={submit} />
      <div className="acc-scroll">
        <div className="acc-feedback" style={{ margin: u(12), padding: u(14), borderRadius: u(10) }}>
          <textarea
            rows={10}
            value={logic.controller.text}
            placeholder={hint}
            aria-label={t('suggestion')}
            onChange={(e) => {
              // The text is kept twice. This copy is what the textarea shows; left out, React
              // would put the old value back after each keystroke.
              logic.controller.setText(e.target.value);
              // This copy is what submit checks and sends; without it content would stay '' and a
              // filled box would be refused as empty.
              logic.inputContent(e.target.value);
            }}
            style={{ fontSize: fs(15) }}
            data-testid="feedback-input"
          />
        </div>
      </div>
    </div>
  );
});

export default FeedbackPage;

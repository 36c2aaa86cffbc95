// "/author_apply": a signed-in reader applies to become an author.
import { CheckCircleFill, DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { studioSettings } from '@/core/config/studioSettings';
import { t, type MessageKey } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { FPicker } from '@/core/util/FPicker';
import { ToastUtils } from '@/ui/tips/ToastUtils';
import { openWebPage } from '@/core/web/openWebPage';
import { FAppBar } from '@/ui/bars/FAppBar';
import { Loading } from '@/ui/loading/Loading';
import { openModal } from '@/ui/overlay/modal';
import { studioPage } from '../studioGate';
import { AuthorApplyLogic, contactLabel, MAX_LENGTHS } from './AuthorApplyLogic';
import '../studio.css';
import '@/core/i18n/messages/studio';

/**
 * The order is a contract: the position selects the value in Form, the limit in MAX_LENGTHS and
 * the field that onInputChanged writes. Position 2 also gets the contact type button. Moving an
 * entry here alone would put the typed text into the wrong field.
 */
const INPUTS: Array<{ label: MessageKey; hint: MessageKey }> = [
  { label: 'stApplyPenName', hint: 'stApplyPenNameHint' },
  { label: 'stApplyRealName', hint: 'stApplyRealNameHint' },
  { label: 'stApplyContact', hint: 'stApplyContactHint' },
];

/** The notice after a sent application: neither a tap outside nor the back key closes it. */
function showFinishDialog(): Promise<void> {
  // The promise settles through the button's close call. AuthorApplyLogic awaits it before going
  // back, so the application page stays beneath the notice until the reader confirms. The final
  // then reduces the modal's result to nothing, as the finished callback expects.
  return openModal<void>(
    (close) => (
      <div className="studio-dialog" role="alertdialog" data-testid="apply-done" style={{ width: u(295), padding: u(24), borderRadius: u(16), gap: u(20) }}>
        <div style={{ fontSize: fs(15), color: '#000', lineHeight: 1.6 }}>{t('stApplyDone')}</div>
        <button type="button" className="studio-pill" data-testid="apply-done-ok" style={{ height: u(40), fontSize: fs(15) }} onClick={() => close()}>
          {t('stApplyGotIt')}
        </button>
      </div>
    ),
    { barrierDismissible: false, back: 'swallow', testId: 'apply-done-overlay' },
  ).then(() => undefined);
}

/**
 * The inputs are controlled: each change goes to onInputChanged, which cuts the text, and the
 * stored value comes back through this observer. The maxLength attribute counts UTF-16 units while
 * the logic counts code points, so the field is the stricter one: an emoji of two units uses two
 * of the ten places, but counts as one in the logic. The picker returns the label's text, which
 * clickType compares with the same translated messages, so both must use the same keys.
 */
const Form = observer(function Form({ logic }: { logic: AuthorApplyLogic }) {
  // Listed in the order of INPUTS. Reading the three fields during render is what makes the form
  // redraw when one changes.
  const values = [logic.penName, logic.realName, logic.contact];
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${u(15)}` }}>
      {INPUTS.map((input, i) => (
        <div key={i} className="studio-apply-row" style={{ height: u(44), marginTop: u(6), gap: u(8) }}>
          <span style={{ fontSize: fs(15), color: '#000', flex: 'none' }}>{t(input.label)}</span>
          {i === 2 && (
            <button type="button" className="studio-contact-type" data-testid="apply-contact-type" style={{ minWidth: u(50), padding: `0 ${u(6)}`, height: u(30), fontSize: fs(13) }} onClick={() => FPicker.show([t('stContactPhone'), t('stContactQQ'), t('stContactWechat')], (v) => logic.clickType(v))}>
              {contactLabel(logic.contactType)}
              <DownFill style={{ fontSize: u(8) }} />
            </button>
          )}
          <input
            className="studio-apply-input"
            data-testid={`apply-input-${i}`}
            maxLength={MAX_LENGTHS[i]}
            value={values[i]}
            placeholder={t(input.hint)}
            onChange={(e) => logic.onInputChanged(i, e.target.value)}
            style={{ height: u(36), padding: `0 ${u(10)}`, fontSize: fs(13) }}
          />
        </div>
      ))}
      <div className="studio-agree" style={{ marginTop: u(12), gap: u(6), fontSize: fs(13) }}>
        <button type="button" data-testid="apply-agree" aria-pressed={logic.agreed} onClick={() => logic.clickAgree()}>
          {logic.agreed ? (
            <CheckCircleFill style={{ fontSize: u(16), color: '#FF5E95' }} />
          ) : (
            <span style={{ width: u(14), height: u(14), borderRadius: '50%', border: '1px solid #bbb', display: 'inline-block' }} />
          )}
        </button>
        <span style={{ color: '#000' }}>{t('stApplyAgree')}</span>
        <button type="button" data-testid="apply-agreement" style={{ color: '#FF5E95', fontSize: fs(13) }} onClick={() => void openWebPage(studioSettings.agreementUrl(), t('stApplyAgreementTitle'))}>
          {t('stApplyAgreement')}
        </button>
      </div>
      <div style={{ height: u(10) }} />
    </div>
  );
});

/**
 * Connects the logic to the real service, loading view, toasts and navigation, which the logic
 * knows only as callbacks. The page itself is no observer, since Form does the reading of the
 * changing fields. Repeated taps on the submit button are harmless while a request runs, because
 * commit returns at once when one is being sent.
 */
function AuthorApplyPage({ route }: PageProps) {
  const logic = useLogic(
    route,
    () =>
      new AuthorApplyLogic({
        applyAuthor: (name, type, contact) => AuthorAreaApi.applyAuthor(name, type, contact),
        // Used when the answer to an application was lost. It has three outcomes: true, false, and
        // null when the question itself got no usable answer.
        isAuthor: async () => {
          const res = await AuthorAreaApi.checkAuthor();
          // A missing or unsuccessful answer gives null. A successful one gives true only for a
          // strict true, so data of null becomes false. The read-back in commit accepts only true
          // as proof that the application was taken.
          return res?.isSuccess ? res.data === true : null;
        },
        loading: { show: (text) => Loading.show(text), close: () => Loading.close() },
        toast: (text) => ToastUtils.showToast(text),
        finished: showFinishDialog,
        // Removes this page by its own route, instead of relying on it being the top one when the
        // notice is dismissed.
        back: () => Nav.remove(route),
      }),
  );
  return (
    <div className="studio-page" data-testid="author-apply-page">
      <FAppBar title={t('stApplyTitle')} />
      <Form logic={logic} />
      <div style={{ padding: `0 ${u(15)} ${u(20)} ${u(25)}`, flex: 'none' }}>
        <button type="button" className="studio-pill" data-testid="apply-submit" style={{ width: '100%', height: u(44), fontSize: fs(13) }} onClick={() => void logic.confirm()}>
          {t('stApplySubmit')}
        </button>
      </div>
    </div>
  );
}

/**
 * Applicants are not authors yet, so the page must not ask for that status; requiring it would
 * shut out the very readers the form is for.
 */
export default studioPage(AuthorApplyPage, { needsAuthor: false });

// "/editName": the one-field editor of the nickname and the QQ number.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { EditNameLogic } from './EditNameLogic';
import '@/account/common/account.css';
import '@/core/i18n/messages/accountSettings';

/**
 * Shows a single text input over an EditNameLogic built from the route's arguments. Each change is
 * written to the logic's controller, which is also the input's value, so the save button reads the
 * latest text from there. Saving removes this route with that text as its result, which is what
 * the page that opened it waits for.
 */
const EditNamePage = observer(function EditNamePage({ route }: PageProps) {
  const logic = useLogic(route, () => new EditNameLogic(route.args));
  const save = (
    <button type="button" className="acc-text-button" style={{ fontSize: fs(15) }} onClick={() => Nav.remove(route, logic.controller.text)} data-testid="edit-name-save">
      {t('profSave')}
    </button>
  );
  return (
    <div className="acc-page" data-testid="edit-name-page">
      <AppBar title={logic.pageTitle} actions={save} />
      <div style={{ padding: `0 ${u(16)}` }}>
        <div className="acc-line" style={{ height: u(64), borderColor: '#eee' }}>
          <input
            value={logic.controller.text}
            placeholder={logic.hint}
            aria-label={logic.hint}
            autoFocus
            enterKeyHint="done"
            onChange={(e) => logic.controller.setText(e.target.value)}
            onKeyDown={(e) => {
              // Enter pressed while an input method is composing picks a candidate and must not
              // end the typing. Otherwise it only drops the focus; the text is not handed back.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
            }}
            style={{ fontSize: fs(16) }}
            data-testid="edit-name-input"
          />
        </div>
      </div>
    </div>
  );
});

export default EditNamePage;

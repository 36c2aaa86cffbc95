// "/edit": the avatar (saved at once through the image editor), nickname, UID,
// sex, birthday, phone, QQ number and signature; "保存" sends the rest.
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { platform } from '@/platform';
import { AppBar } from '@/ui/bars/AppBar';
import { LoadError } from '@/ui/empty/LoadError';
import { openImageEditor } from '@/ui/images/openImageEditor';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { TakePictureBottomSheet } from '@/ui/pickers/TakePictureBottomSheet';
import { showBottomDatePicker, showBottomPicker } from '@/ui/sheets/BottomPickerWidget';
import { FTips } from '@/ui/tips/FTips';
import { AccountRow } from '@/account/common/AccountRow';
import { sexLabel, UserInfoLogic } from './UserInfoLogic';
import '@/account/common/account.css';
import '@/core/i18n/messages/accountSettings';

/**
 * Draws the profile page as a column of rows over the copy of the profile held by UserInfoLogic. A
 * tap on an editable row opens a picker or another page, waits for its result and passes it to the
 * logic, which puts a new record in place so that the page redraws. These edits stay in the logic
 * until the save button sends them together. A result that is missing or empty leaves the profile
 * as it was.
 */
interface FieldRowProps {
  label: string;
  value: string;
  canPush?: boolean;
  onTap?: () => void;
  grey?: boolean;
  testId: string;
  /** an editable field instead of a value */
  input?: ReactNode;
}

/**
 * An input, when given, stands in place of the value text, so value and grey then change nothing.
 * canPush decides only whether the arrow is drawn and does not switch off the tap: the UID row has
 * no arrow and still copies on a tap.
 */
function FieldRow({ label, value, canPush = true, onTap, grey, testId, input }: FieldRowProps) {
  // The hint is the fill-in prompt followed by the label. It replaces an empty value and has its
  // own colour, which wins over grey.
  const hint = t('profFill') + label;
  const body = (
    <>
      <span style={{ fontSize: fs(15), color: '#333', flexShrink: 0, minWidth: u(64) }}>{label}</span>
      {input ?? (
        <span className="acc-row-value" style={{ flex: 1, textAlign: 'right', fontSize: fs(15), color: value === '' ? '#6b6b6b' : grey ? '#999' : '#333' }} data-testid={`${testId}-value`}>
          {value === '' ? hint : value}
        </span>
      )}
      {canPush && (
        <span className="acc-row-arrow" style={{ marginLeft: u(6) }}>
          <RightOutline fontSize={fs(14)} />
        </span>
      )}
    </>
  );
  // The cast is needed because React's style type has no key for a custom CSS property such as
  // --acc-divider.
  const style = { minHeight: u(54), padding: `0 ${u(16)}`, '--acc-divider': u(16) } as React.CSSProperties;
  return (
    <AccountRow style={style} onTap={onTap} testId={testId}>
      {body}
    </AccountRow>
  );
}

/**
 * Two steps in order: the sheet gives a file, then the editor gives the stored picture. Giving up
 * at either step ends here with the old avatar. updateHead changes only the page's copy, and the
 * later save takes the avatar from the stored profile instead.
 */
async function pickAvatar(logic: UserInfoLogic): Promise<void> {
  const file = await TakePictureBottomSheet.openModalBottomSheet();
  if (file === null) return;
  const stored = await openImageEditor(file);
  if (stored) logic.updateHead(stored);
}

/**
 * Waits for the editor page to close and applies its text. The back action brings no string, which
 * the type check filters out. The text is not trimmed here, so one made only of blanks is applied.
 */
async function editText(title: string, text: string, apply: (v: string) => void): Promise<void> {
  const result = await Nav.toNamed<string>('/editName', { title, text });
  // an empty text changes nothing: the field cannot be emptied here
  if (typeof result === 'string' && result !== '') apply(result);
}

const EditUserProfilePage = observer(function EditUserProfilePage({ route }: PageProps) {
  // The logic closes the page through its own route, so a save that ends late is aimed at this
  // page.
  const logic = useLogic(route, () => new UserInfoLogic({ closePage: () => Nav.remove(route) }));
  // Read again on each render, because every edit replaces the record; a reference kept from an
  // earlier render would show old values.
  const p = logic.profile;
  // The button waits only for the first profile. It stays enabled during a save, and a second tap
  // is dropped by the saving flag inside save.
  const save = (
    <button type="button" className="acc-text-button" style={{ fontSize: fs(15), opacity: logic.loading ? 0.4 : 1 }} disabled={logic.loading} onClick={() => void logic.save()} data-testid="profile-save">
      {t('profSave')}
    </button>
  );
  // failed is tested before loading because a first read that fails leaves both true; the other
  // way round, the spinner would hide the retry. The retry calls onInit, which clears failed
  // first, so the spinner shows until the profile arrives.
  return (
    <div className="acc-page" data-testid="profile-page">
      <AppBar title={t('profTitle')} actions={save} />
      {logic.failed ? (
        <LoadError onRetry={() => void logic.onInit()} reason={logic.reason} />
      ) : logic.loading ? (
        <div className="acc-loading">
          <LoadingWidget />
        </div>
      ) : (
        <div className="acc-scroll">
          <FieldRow
            label={t('profAvatar')}
            value=""
            canPush={false}
            testId="profile-avatar"
            onTap={() => void pickAvatar(logic)}
            input={
              <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
                <span className="acc-avatar" style={{ width: u(40), height: u(40) }}>
                  <ImageWidget url={p.head ?? ''} width="100%" height="100%" radius="50%" />
                </span>
              </span>
            }
          />
          <FieldRow label={t('profNickname')} value={p.nickname ?? ''} testId="profile-nickname" onTap={() => void editText(t('profNickname'), p.nickname ?? '', (v) => logic.nicknameInput(v))} />
          <FieldRow
            label={t('profUid')}
            value={p.userid ?? ''}
            grey
            canPush={false}
            testId="profile-uid"
            onTap={() =>
              void platform()
                .clipboard.copy(p.userid ?? '')
                .then(() => FTips.toast(t('profUidCopied')))
            }
          />
          <FieldRow
            label={t('profSex')}
            value={sexLabel(p.sex)}
            testId="profile-sex"
            onTap={() =>
              void showBottomPicker([t('profMale'), t('profFemale')]).then((label) => {
                // The picker hands back a label, not a code, and clickSex compares it with the
                // translated male label. The check for an empty result matters, because clickSex
                // takes whatever it does not recognise as female.
                if (label) logic.clickSex(label);
              })
            }
          />
          <FieldRow
            label={t('profBirthday')}
            value={p.birthday ?? ''}
            testId="profile-birthday"
            onTap={() =>
              void showBottomDatePicker({ type: 7, title: t('profPickBirthday') }).then((text) => {
                // the date part only: the text carries a time of day after a blank
                if (text) logic.birthdayInput(text.split(' ')[0]);
              })
            }
          />
          <FieldRow label={t('profPhone')} value={p.phone ?? ''} canPush={false} grey testId="profile-phone" />
          <FieldRow label={t('profQQ')} value={p.qqh ?? ''} testId="profile-qq" onTap={() => void editText(t('profQQTitle'), p.qqh ?? '', (v) => logic.qqInput(v))} />
          <FieldRow
            label={t('profSign')}
            value=""
            testId="profile-sign"
            input={
              <input
                className="acc-profile-input"
                style={{ textAlign: 'right', fontSize: fs(15), height: u(54) }}
                value={p.sign ?? ''}
                placeholder={t('profFill') + t('profSign')}
                aria-label={t('profSign')}
                onChange={(e) => logic.signInput(e.target.value)}
                data-testid="profile-sign-input"
              />
            }
          />
        </div>
      )}
    </div>
  );
});

export default EditUserProfilePage;

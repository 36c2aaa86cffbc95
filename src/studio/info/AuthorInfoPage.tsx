// "/author_info": the author's profile rows, each edited in a prompt or a
// picker; "保存" sends the whole record. Card and phone numbers show only
// their last four digits, and their prompts start empty so the whole number
// never shows; an empty prompt leaves it as it was.
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { t, type MessageKey } from '@/core/i18n';
import { OssApi } from '@/core/oss/OssApi';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { ToastUtils } from '@/ui/tips/ToastUtils';
import { showInputDialog } from '@/ui/dialogs/InputDialog';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { openImageEditor } from '@/ui/images/openImageEditor';
import { Loading } from '@/ui/loading/Loading';
import { TakePictureBottomSheet } from '@/ui/pickers/TakePictureBottomSheet';
import { showPickerBottomSheet } from '@/ui/sheets/PickerBottomSheetPanelWidget';
import { studioPage } from '../studioGate';
import { AuthorInfoLogic, bankCardText, maskTail, SEX_FEMALE } from './AuthorInfoLogic';
import '../studio.css';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studio';

/**
 * Shows the author's profile as tappable rows and connects them to one AuthorInfoLogic, which
 * holds the record being edited. A tap opens a prompt, a picker or the picture steps, and the
 * answer goes to one of the logic's input methods. That method writes the record and raises
 * `version`, which redraws Body. The record goes to the service only through save(), for which
 * AuthorInfoPage supplies the requests, the overlay, the toasts and the way back.
 */
function Row({ label, value, onTap, testId, tall, arrow = true }: { label: MessageKey; value: React.ReactNode; onTap: () => void; testId: string; tall?: boolean; arrow?: boolean }) {
  return (
    <button type="button" className="studio-info-row" data-testid={testId} onClick={onTap} style={{ height: u(tall ? 72 : 56), padding: `0 ${u(16)}`, gap: u(10) }}>
      <span style={{ fontSize: fs(15), color: '#333', flex: 'none' }}>{t(label)}</span>
      <span className="studio-info-value" data-testid={`${testId}-value`} style={{ fontSize: fs(14), display: 'flex', justifyContent: 'flex-end' }}>
        {value}
      </span>
      {arrow && <RightOutline style={{ fontSize: u(14), color: '#ccc', flex: 'none' }} />}
    </button>
  );
}

/**
 * Opens the input dialog and passes on its answer unchecked, even when there is none: the logic's
 * setters drop undefined and empty text themselves. A null `initial` opens the field empty, which
 * is how the phone and card rows avoid putting the stored number in it.
 */
async function prompt(title: MessageKey, hint: MessageKey, initial: string | null, apply: (v: string | undefined) => void): Promise<void> {
  apply(await showInputDialog({ title: t(title), hint: t(hint), initialText: initial ?? '' }));
}

/**
 * Picks a picture, then has it edited. Without a file it stops before the editor opens; an editor
 * that returns nothing is handled by updateHead, which ignores an empty path and keeps the present
 * avatar.
 */
async function changeAvatar(logic: AuthorInfoLogic): Promise<void> {
  const file = await TakePictureBottomSheet.openModalBottomSheet();
  if (!file) return;
  logic.updateHead(await openImageEditor(file));
}

/**
 * The part of the page that follows edits. AuthorInfoPage reads no observable of its own, so a
 * change redraws the rows and leaves the bar alone.
 */
const Body = observer(function Body({ logic }: { logic: AuthorInfoLogic }) {
  // The logic keeps `authorInfo` out of MobX, so writing to its reference or fields is not what
  // redraws this component. Reading `version` subscribes to the counter that each edit raises;
  // without this line the rows would go on showing old values.
  void logic.version;
  const a = logic.authorInfo;
  // Any sex value other than SEX_FEMALE, null included, shows the male label. The picker returns
  // the label's text, which clickSex compares with t('stSexMale'), so its options must come from
  // the same message keys. The card may be stored as a number, so bankCardText turns it into text
  // before masking: 12345678 shows as ****5678. The introduction uses defaultValue, so redraws
  // while typing do not reset the field, and clearing it is stored as an empty text.
  return (
    <div className="studio-scroll" style={{ top: u(44) }}>
      <Row testId="info-avatar" label="stAvatar" tall arrow={false} onTap={() => void changeAvatar(logic)} value={<ImageWidget url={OssApi.getUrlWithPrefix(a.authorImgs)} width={50} height={50} radius={25} backgroundColor="#eee" />} />
      <Row testId="info-name" label="stPenName" value={a.authorNickname ?? ''} onTap={() => void prompt('stPenName', 'stPenNameHint', a.authorNickname, (v) => logic.penNameInput(v))} />
      <Row
        testId="info-sex"
        label="stSex"
        value={t(a.authorSex === SEX_FEMALE ? 'stSexFemale' : 'stSexMale')}
        onTap={() => void showPickerBottomSheet({ options: [t('stSexMale'), t('stSexFemale')], initialIndex: 0, title: t('stSex') }).then((v) => logic.clickSex(v))}
      />
      <Row testId="info-qq" label="stQQ" value={a.authorQQ ?? ''} onTap={() => void prompt('stQQTitle', 'stQQHint', a.authorQQ, (v) => logic.qqInput(v))} />
      <Row testId="info-tel" label="stTel" value={maskTail(a.authorTel)} onTap={() => void prompt('stTel', 'stTelHint', null, (v) => logic.telInput(v))} />
      <Row testId="info-address" label="stAddress" value={a.authorAddress ?? ''} onTap={() => void prompt('stAddress', 'stAddressHint', a.authorAddress, (v) => logic.addressInput(v))} />
      <Row testId="info-bank" label="stBank" value={maskTail(bankCardText(a.authorBankCard))} onTap={() => void prompt('stBankTitle', 'stBankTitle', null, (v) => logic.bankInput(v))} />
      <div style={{ height: u(259), padding: `${u(16)} ${u(16)} 0`, boxSizing: 'border-box' }}>
        <div style={{ fontSize: fs(15), color: '#333' }}>{t('stIntro')}</div>
        <textarea
          className="studio-textarea"
          data-testid="info-intro"
          rows={6}
          defaultValue={a.authorDesc ?? ''}
          placeholder={t('stIntroHint')}
          onChange={(e) => logic.signInput(e.target.value)}
          style={{ marginTop: u(8), fontSize: fs(14), lineHeight: 1.6 }}
        />
      </div>
      <div style={{ height: u(40) }} />
    </div>
  );
});

function AuthorInfoPage({ route }: PageProps) {
  // route.args should be the home's AuthorInfo; onInit ignores anything else and leaves the blank
  // record in place.
  const logic = useLogic(
    route,
    () =>
      new AuthorInfoLogic(route.args, {
        editAuthorInfo: (map) => AuthorAreaApi.editAuthorInfo(map),
        // save() uses this to compare the stored record with the form it sent. A missing or
        // unsuccessful answer becomes null, meaning that no comparison could be made, which is
        // different from a record that does not match.
        authorInfo: async () => {
          const res = await AuthorAreaApi.getAuthorHomeInfo();
          return res?.isSuccess ? res.data : null;
        },
        loading: { show: (text) => Loading.show(text), close: () => Loading.close() },
        toast: (text) => ToastUtils.showToast(text),
        // Names this page's own route, because save() calls it after waiting for the request, when
        // this page need not be the top one.
        back: () => Nav.remove(route),
      }),
  );
  return (
    <div className="studio-page" data-testid="author-info-page">
      <div className="studio-bar" style={{ height: u(44), borderBottom: '1px solid #f2f2f2', background: '#fff' }}>
        <button type="button" aria-label="back" data-testid="info-back" style={{ width: u(44), height: u(44) }} onClick={() => Nav.back()}>
          <LeftOutline style={{ fontSize: u(22), color: '#333' }} />
        </button>
        <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', fontSize: fs(17), fontWeight: 500, color: '#333' }}>{t('stInfoTitle')}</span>
        <button type="button" className="studio-pill" data-testid="info-save" style={{ width: u(62), height: u(29), fontSize: fs(14), marginRight: u(20) }} onClick={() => void logic.save()}>
          {t('stSave')}
        </button>
      </div>
      <Body logic={logic} />
    </div>
  );
}

/**
 * Only the gated page is exported, so importers cannot mount AuthorInfoPage without studioPage
 * around it.
 */
export default studioPage(AuthorInfoPage, { needsAuthor: true });

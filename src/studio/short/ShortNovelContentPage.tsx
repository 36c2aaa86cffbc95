// "/short_novel_content": the open short-novel form's text and media, full
// screen. Every edit goes straight into the form's controller; "保存" and
// the back arrow only close the page.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { MediaGrid } from '@/ui/pickers/MediaGrid';
import { studioPage } from '../studioGate';
import { WorkBar } from '../works/formParts';
import { CreateShortNovelLogic } from './CreateShortNovelLogic';
import '@/core/i18n/messages/studioShort';

/**
 * The textarea is controlled: each change passes through onInputContentChanged, which drops emoji
 * and recounts in the same action, and the field then shows what the controller kept. Text and
 * count therefore cannot drift apart, and a dropped emoji does not stay in the field.
 */
const Body = observer(function Body({ logic }: { logic: CreateShortNovelLogic }) {
  return (
    <div className="sw-body" style={{ padding: u(16), display: 'flex', flexDirection: 'column', gap: u(8), background: '#fafafa' }}>
      <div data-testid="short-word-count" style={{ fontSize: fs(15), color: '#333', fontWeight: 500 }}>
        {t('swContentHead')}
        <span style={{ color: '#ff5e95' }}>{logic.wordNum}</span>
        {t('swContentWords')}
      </div>
      <div className="sw-hint" style={{ fontSize: fs(12) }}>{t('swContentRule')}</div>
      <div style={{ flex: 1, minHeight: u(420), background: '#fff', border: '1px solid #eee', borderRadius: u(12), padding: u(12), display: 'flex', flexDirection: 'column', gap: u(10) }}>
        <textarea
          className="sw-input"
          data-testid="short-content"
          value={logic.content}
          placeholder={t('swContentHint')}
          onChange={(e) => logic.onInputContentChanged(e.target.value)}
          style={{ flex: 1, minHeight: u(300), fontSize: fs(15), lineHeight: 1.7 }}
        />
        <MediaGrid paths={logic.imgs} onChanged={() => undefined} />
      </div>
    </div>
  );
});

function ShortNovelContentPage({ route }: PageProps) {
  // Looks the open form's controller up by class instead of making one; a new instance would take
  // edits that the form never sends.
  const logic = Logics.find(CreateShortNovelLogic);
  // Nothing needs saving here, since each keystroke is already in the controller; the form's
  // autosave and its buttons do the sending.
  const close = () => Nav.remove(route);
  // When no controller is found, the bar is still drawn, so the page can be left, but there is no
  // editor.
  return (
    <div className="studio-page" data-testid="short-content-page">
      <WorkBar title="" action={<PrimaryButton text={t('swSave')} width={62} height={31} radius={12} fontSize={15} color="#ff5e95" onTap={close} />} />
      {logic ? <Body logic={logic} /> : null}
    </div>
  );
}

export default studioPage(ShortNovelContentPage, { needsAuthor: false });

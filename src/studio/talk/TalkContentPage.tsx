// "/talk_content": the open talk form's text and media, full screen. Every
// edit goes straight into the form's controller; "保存" and the back arrow
// only close the page.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { blurOutside } from '../worksViews';
import { studioPage } from '../studioGate';
import { WorkBar } from '../works/formParts';
import { CreateTalkLogic } from './CreateTalkLogic';
import { TalkTextCard } from './CreateTalkPage';
import './talk.css';
import '@/core/i18n/messages/studioShort';

const Body = observer(function Body({ logic }: { logic: CreateTalkLogic }) {
  // Writes with `setContent`, not `onFormTextChanged`: on an edited talk this changes the text but
  // leaves the publish button as it was.
  return (
    <div className="sw-body talk-body" onClick={blurOutside} style={{ padding: u(16) }}>
      <TalkTextCard logic={logic} hint={t('swTalkContentHint')} onText={(v) => logic.setContent(v)} height="100%" testId="talk-content-text" />
    </div>
  );
});

function TalkContentPage({ route }: PageProps) {
  // Looks up the controller the form page created instead of building one, so both pages share one
  // text and one image list. When none is found the bar is still drawn without a body, which
  // leaves a way back.
  const logic = Logics.find(CreateTalkLogic);
  // Names this page's own route, while the save button steps back through `Nav.back()`. Neither
  // has anything to write.
  const close = () => Nav.remove(route);
  return (
    <div className="studio-page talk-page" data-testid="talk-content-page">
      <WorkBar title="" transparent action={<PrimaryButton text={t('swSave')} width={62} height={31} radius={12} fontSize={15} color="#ff5e95" onTap={() => Nav.back()} />} onBack={close} />
      {logic ? <Body logic={logic} /> : null}
    </div>
  );
}

export default studioPage(TalkContentPage, { needsAuthor: false });

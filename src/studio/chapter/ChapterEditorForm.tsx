// The form both chapter editors show: the title, the text box that opens the
// content page, and the rows of the volume, type, release time, author's
// words and vote.
import { EditSOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import type { ChapterDraft } from '@/records/chapterDraft';
import type { Chapter } from '@/records/studio/chapter';
import { LoadGate } from '@/ui/empty/LoadGate';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { DoPublishButton } from '@/ui/buttons/DoPublishButton';
import { blurOutside, WorksBar, WorksLabel, WorksLineInput, WorksRow } from '../worksViews';
import { showChapterTypePicker, showChapterVolumePicker } from './ChapterPickers';
import type { ChapterEditorBase } from './ChapterEditorBase';
import { REGION_BOTH } from './chapterRules';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/studioWorks';

/**
 * Draws a chapter editor from a logic object that owns the state: the values shown are read from
 * it, and edits or picked values go back through its methods, so no component here keeps a copy.
 * The screen stacks the bar, the load gate with the form inside, and the buttons. The chapter text
 * is only previewed; its button hands the same logic object to the content page.
 */
type AnyChapterEditor = ChapterEditorBase<ChapterDraft | Chapter>;

/**
 * Not an observer, so its read of currentChannel is not tracked. The highlight moves because Form
 * reads the same field and renders this again; wrapped in memo it would go stale, as the logic
 * prop stays the same object.
 */
function Switch({ logic }: { logic: AnyChapterEditor }) {
  // The index does three jobs: it is compared with currentChannel, passed to
  // onSelectChannelContent and put in the test id.
  const part = (index: number, label: MessageKey) => (
    <button type="button" className={logic.currentChannel === index ? 'is-on' : ''} data-testid={`region-${index}`} style={{ fontSize: fs(13), padding: `${u(3)} ${u(12)}` }} onClick={() => logic.onSelectChannelContent(index)}>
      {t(label)}
    </button>
  );
  // These numbers must agree with Form, which takes 1 as the overseas text and anything else as
  // the mainland one.
  return (
    <span className="works-switch">
      {part(0, 'nfRegionMainland')}
      {part(1, 'nfRegionOverseas')}
    </span>
  );
}

/**
 * A picker that yields nothing leaves the volume or type as it was. The author's words and vote
 * pages differ: whatever they return goes to onAuthorSaid or updatePK unchecked, so those methods
 * have to cope with an empty result.
 */
const Form = observer(function Form({ logic }: { logic: AnyChapterEditor }) {
  // The value is thrown away, but reading it subscribes this observer to version. A change of
  // version thus redraws the form even when what changed is something MobX does not track itself.
  void logic.version;
  // The draft may be either record type, so only fields common to both can be used below. A pay of
  // 0 shows as free and any other value, null included, as paid; an empty authorNote or pkTitle
  // counts as not added.
  const d = logic.draft;
  // The switch is shown only when novelChannel is REGION_BOTH. For other novels nothing on this
  // form changes currentChannel, so the logic must already hold the right one.
  const overseas = logic.currentChannel === 1;
  // An empty text also changes the button below: it loses its icon and takes the 'ceEditEmpty'
  // label.
  const text = overseas ? logic.overseasController.text : logic.controller.text;
  // Chosen by the same flag as the text, so the number always belongs to the preview under it.
  const count = overseas ? logic.overseasWorldNum : logic.worldNum;
  // The side padding of 16 matches the side margin of the card below, which keeps their edges in
  // line.
  const section = (children: ReactNode) => <div style={{ padding: `0 ${u(16)}` }}>{children}</div>;
  return (
    <div className="works-scroll" data-testid="chapter-form" onClick={blurOutside}>
      {section(
        <>
          <WorksLabel text="ceName" top={12} />
          <WorksLineInput testId="chapter-title" value={logic.titleController.text} placeholder={t('ceNameHint')} onText={(v) => logic.nameInput(v)} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${u(18)} 0 ${u(10)}` }}>
            <span className="works-label" data-testid="chapter-count" style={{ fontSize: fs(16) }}>
              {t('ceContent') + count + t('ceWords')}
            </span>
            {logic.novelChannel === REGION_BOTH && <Switch logic={logic} />}
          </div>
          <div className="works-content-box" data-testid="chapter-content-box" style={{ height: u(170), borderRadius: u(12), padding: u(14) }}>
            <div className="works-content-lines" data-testid="chapter-content-preview" style={{ fontSize: fs(14), lineHeight: 1.7 }}>
              {text}
            </div>
            <div className="works-content-fade" style={{ height: u(90) }} />
            <button type="button" className="works-content-button" data-testid="chapter-edit-content" style={{ height: u(36), padding: `0 ${u(18)}`, fontSize: fs(14) }} onClick={() => void Nav.toNamed('/chapter_content', logic)}>
              {text !== '' && <EditSOutline style={{ fontSize: u(16) }} />}
              {t(text !== '' ? 'ceEdit' : 'ceEditEmpty')}
            </button>
          </div>
        </>,
      )}
      <div className="works-card" style={{ margin: `${u(18)} ${u(16)} ${u(24)}`, borderRadius: u(12), padding: `0 ${u(14)}` }}>
        <WorksRow
          testId="row-volume"
          label="ceVolume"
          value={logic.toWhere.volumeName ?? t('ceMainVolume')}
          hint={false}
          onTap={() => void showChapterVolumePicker(logic, { barrierDismissible: logic.volumeSheetDismissible }).then((v) => v && logic.onSelectVolume(v))}
        />
        <WorksRow testId="row-type" label="ceType" value={t(d.pay === 0 ? 'ceFree' : 'cePaid')} hint={false} onTap={() => void showChapterTypePicker(logic, { barrierDismissible: false }).then((v) => v && logic.onSelectPay(v))} />
        <WorksRow testId="row-release" label="ceRelease" value={logic.releaseTimeText || logic.releaseTimeHint} hint={logic.releaseTimeText === ''} onTap={() => void logic.showTimePicker()} />
        <WorksRow
          testId="row-said"
          label="ceSaid"
          value={d.authorNote ? t('ceSaidAdded') : logic.notAddedText}
          hint={!d.authorNote}
          onTap={() => void Nav.toNamed('author_said', { said: d.authorNote, img: d.authorImg, selectedItem: logic.relationItem }).then((r) => logic.onAuthorSaid(r))}
        />
        <WorksRow testId="row-vote" label="ceVote" value={d.pkTitle ? t('ceVoteAdded') : logic.notAddedText} hint={!d.pkTitle} onTap={() => void Nav.toNamed('/chapter_vote', logic.voteArg()).then((r) => logic.updatePK(r))} />
      </div>
    </div>
  );
});

/**
 * Passes the form as a function, so no Form element exists until the gate calls it. It is exported
 * apart from the screen so that a page with another frame can use the gated form alone.
 */
export const ChapterEditorBody = observer(function ChapterEditorBody({ logic }: { logic: AnyChapterEditor }) {
  return (
    <LoadGate state={logic.load} onRetry={() => void logic.retryLoad()} loading={<LoadingWidget text={t('stLoading')} />}>
      {() => <Form logic={logic} />}
    </LoadGate>
  );
});

/** The bottom buttons, off until the form has loaded. */
const EditorButtons = observer(function EditorButtons({ logic, onSaveDraft }: { logic: AnyChapterEditor; onSaveDraft?: () => void }) {
  // Without onSaveDraft the secondary text is null and there is no handler for it. Reading
  // load.loaded here lets the buttons follow the load without the whole screen rendering again.
  return <DoPublishButton mainText={t('nfPublish')} secondaryText={onSaveDraft ? t('ceSaveDraft') : null} fontSize={17} disabled={!logic.load.loaded} onMainTap={() => void logic.publish()} onSecondaryTap={onSaveDraft} />;
});


/** A chapter editor's page: the bar, the form and the bottom buttons ("发布", and "存草稿" when given). */
export function ChapterEditorScreen({ logic, title, testId, onSaveDraft }: { logic: AnyChapterEditor; title: MessageKey; testId: string; onSaveDraft?: () => void }) {
  // The screen reads no observable itself; its body and buttons are the observers. The middle box
  // needs minHeight 0, since a flex child otherwise refuses to shrink below its content and a long
  // form would push the buttons down.
  return (
    <div className="works-page" data-testid={testId}>
      <div className="works-top-bg" />
      <WorksBar title={title} backTestId="chapter-back" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <ChapterEditorBody logic={logic} />
      </div>
      <EditorButtons logic={logic} onSaveDraft={onSaveDraft} />
    </div>
  );
}

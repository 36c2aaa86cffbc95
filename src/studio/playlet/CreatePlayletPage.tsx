// "/create_playlet": the create-drama form.
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { studioSettings } from '@/core/config/studioSettings';
import { t, type MessageKey } from '@/core/i18n';
import { OssApi } from '@/core/oss/OssApi';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { openWebPage } from '@/core/web/openWebPage';
import type { Tags } from '@/records/novelLabelGroup';
import { UiImages } from '@/ui/assets';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { Loading } from '@/ui/loading/Loading';
import { TakePictureBottomSheet } from '@/ui/pickers/TakePictureBottomSheet';
import { showPickerBottomSheet } from '@/ui/sheets/PickerBottomSheetPanelWidget';
import { FTips } from '@/ui/tips/FTips';
import { studioPage } from '../studioGate';
import { blurOutside, TagChips, WorksBar, WorksRow } from '../worksViews';
import { charCount, CreatePlayletLogic, PLAYLET_INTRO_MAX } from './CreatePlayletLogic';
import { createPlaylet } from './playletWrites';
import { pickedFileSize } from '../uploadFiles';
import '../works.css';
import './playlet.css';
import '@/core/i18n/messages/studioPlaylet';

/**
 * Draws the create-drama form and ties it to a CreatePlayletLogic, which holds the draft. Typed
 * text, the cover, labels, channel, master tag and the agreement go into the logic through its
 * methods, and the observer components redraw from what it exposes. The page hands the logic its
 * outside effects as functions: token, upload, file size, loading, toast, the write and the
 * closing of the route. The last button calls the logic's createPlaylet, and the close function
 * gives the opener of this route its result.
 */
function LineRow({ label, children }: { label: MessageKey; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(12), height: u(52), borderBottom: '1px solid #f2f2f2' }}>
      <span className="works-label" style={{ fontSize: fs(15), flex: 'none' }}>
        {t(label)}
      </span>
      {children}
    </div>
  );
}

/**
 * The input gets no value, so it keeps its own text and only reports it through onText. A change
 * made to the draft inside the logic does not show here, unlike in the introduction's textarea,
 * which is bound to createData.intro.
 */
function TextField({ testId, hint, onText }: { testId: string; hint: MessageKey; onText: (v: string) => void }) {
  return <input className="works-input" data-testid={testId} placeholder={t(hint)} onChange={(e) => onText(e.target.value)} style={{ flex: 1, textAlign: 'right', fontSize: fs(15), height: u(44) }} />;
}

/**
 * Opens the tag page with the present selection, so that the choice starts from the labels already
 * shown as chips, and waits for that page to return.
 */
async function pickLabels(logic: CreatePlayletLogic): Promise<void> {
  const picked = await Nav.toNamed<Tags[]>('/select_tag', { tags: logic.selectedTags, canMixed: true });
  // The result goes on untested, whereas the channel and master pickers drop a falsy one before
  // calling the logic. What a return without a choice means is therefore decided in
  // onSelectedLabels.
  logic.onSelectedLabels(picked);
}

/** The introduction's length against its limit; past it the count turns red and creating is refused. */
const IntroCounter = observer(function IntroCounter({ logic }: { logic: CreatePlayletLogic }) {
  // Read from the draft rather than from the textarea, so the count follows what introInput
  // stored. Being an observer of its own, the counter follows the draft by itself.
  const n = charCount(logic.createData.intro);
  // Strictly greater: a count equal to PLAYLET_INTRO_MAX is still within the limit and one more
  // turns it red. The textarea sets no maxLength, so the browser does not stop typing at the limit
  // and this count is what tells the writer.
  const over = n > PLAYLET_INTRO_MAX;
  return (
    <div className={`pl-counter${over ? ' is-over' : ''}`} data-testid="playlet-intro-count" data-over={over ? '1' : '0'} style={{ fontSize: fs(12), marginTop: u(4) }}>
      {n}/{PLAYLET_INTRO_MAX}
    </div>
  );
});

/**
 * Must stay an observer, because the cover, chips, channel text and checkbox are read from the
 * logic during render. Clicks that bubble up to the scroll area run blurOutside, those from the
 * rows and buttons included.
 */
const Form = observer(function Form({ logic }: { logic: CreatePlayletLogic }) {
  // The draft holds the cover without its address prefix, and getUrlWithPrefix adds that for
  // display. While it is empty the button shows the plus icon; tapping a shown cover opens the
  // same sheet and uploads a replacement.
  const cover = logic.createData.cover;
  return (
    <div className="works-scroll" data-testid="playlet-form" onClick={blurOutside} style={{ padding: `0 ${u(16)} ${u(24)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${u(12)} 0` }}>
        <div>
          <div className="works-label" style={{ fontSize: fs(15) }}>{t('pmCover')}</div>
          <div style={{ fontSize: fs(12), color: '#999', whiteSpace: 'pre-line', marginTop: u(4), lineHeight: 1.6 }}>{t('pmCoverHint').replace('\r\n', '\n')}</div>
        </div>
        <button
          type="button"
          className="works-cover"
          data-testid="playlet-cover"
          aria-label="cover"
          style={{ width: u(56), height: u(80), borderRadius: u(4) }}
          onClick={() => void TakePictureBottomSheet.openModalBottomSheet((path) => void logic.uploadToOss(path))}
        >
          {cover ? <ImageWidget url={OssApi.getUrlWithPrefix(cover)} width={56} height={80} radius={4} /> : <AddOutline style={{ fontSize: u(22), color: '#ccc' }} />}
        </button>
      </div>
      <LineRow label="pmName">
        <TextField testId="playlet-name" hint="pmNameHint" onText={(v) => logic.nameInput(v)} />
      </LineRow>
      <LineRow label="pmEnName">
        <TextField testId="playlet-en-name" hint="pmEnNameHint" onText={(v) => logic.enNameInput(v)} />
      </LineRow>
      <LineRow label="pmProduce">
        <TextField testId="playlet-produce" hint="pmProduceHint" onText={(v) => logic.produceInput(v)} />
      </LineRow>
      <div className="works-label" style={{ fontSize: fs(15), marginTop: u(14) }}>{t('pmIntro')}</div>
      <textarea
        className="works-textarea"
        data-testid="playlet-intro"
        rows={7}
        placeholder={t('pmIntroHint')}
        value={logic.createData.intro ?? ''}
        onChange={(e) => logic.introInput(e.target.value)}
        style={{ fontSize: fs(14), lineHeight: 1.6, marginTop: u(8), background: '#f6f6f6', borderRadius: u(8), padding: u(10) }}
      />
      <IntroCounter logic={logic} />
      <WorksRow
        testId="playlet-channel"
        label="pmChannel"
        value={logic.channelText}
        onTap={() => void showPickerBottomSheet({ options: [t('pmRegionBoth'), t('pmRegionMainland'), t('pmRegionOverseas')], title: t('pmChannelTitle') }).then((v) => v && logic.onSelectChannel(v))}
      />
      <WorksRow testId="playlet-tags" label="pmAddTags" value="" onTap={() => void pickLabels(logic)} />
      <TagChips tags={logic.selectedTags} testId="playlet-chip" bottom={10} onRemove={(tag) => logic.onDeleteTag(tag)} />
      <div style={{ borderTop: '1px solid #f2f2f2' }} />
      <WorksRow
        testId="playlet-master"
        label="pmMaster"
        value={logic.selectedMasterTagName || t('pmMasterHint')}
        hint={!logic.selectedMasterTagName}
        onTap={() => {
          // The logic is asked first, so a refusal ends the tap before any sheet opens.
          if (!logic.canPickMaster()) return;
          // The names are read at the tap, so the sheet offers what the logic holds at that
          // moment. A falsy result is dropped by the v && test, which leaves an earlier master tag
          // as it was.
          void showPickerBottomSheet({ options: logic.masterTagNames, title: t('pmMaster') }).then((v) => v && logic.onSelectMasterTag(v));
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: u(6), marginTop: u(20), fontSize: fs(13), color: '#666' }}>
        <button type="button" className="pl-icon-btn" data-testid="playlet-agree" aria-pressed={logic.isAgree} onClick={() => logic.toggleAgree()}>
          <img src={logic.isAgree ? UiImages.checkboxOn : UiImages.checkboxOff} alt="" style={{ width: u(16), height: u(16) }} />
        </button>
        <span>{t('pmAgree')}</span>
        <button type="button" className="pl-icon-btn" data-testid="playlet-pledge" style={{ color: '#FF5E95', fontSize: fs(13) }} onClick={() => void openWebPage(studioSettings.playletPledgeUrl(), t('pmPledge'))}>
          {t('pmPledge')}
        </button>
      </div>
      <button type="button" className="pl-button" data-testid="playlet-create" style={{ height: u(46), fontSize: fs(16), marginTop: u(24) }} onClick={() => void logic.createPlaylet()}>
        {t('pmCreate')}
      </button>
    </div>
  );
});

function CreatePlayletPage({ route }: PageProps) {
  const logic = useLogic(
    route,
    () =>
      new CreatePlayletLogic({
        // Passed as a function so the token is read when the logic asks for it, not fixed when the
        // page is built.
        token: () => UserData.instance.getUserToken(),
        // This is the function imported from playletWrites, not the logic's method of the same
        // name. The method decides whether to send; this one does the sending.
        createPlaylet: (form) => createPlaylet(form),
        upload: (path) => OssApi.upload(path),
        fileSize: pickedFileSize,
        loading: { show: (x) => Loading.show(x), close: () => Loading.close() },
        toast: (x) => FTips.toast(x),
        // Removes this very route and passes the result to the caller waiting on it.
        // PlayletManagePage reloads its list only when that result is exactly true, so a changed
        // success value would leave the new drama out of its list.
        close: (result) => Nav.remove(route, result),
      }),
  );
  return (
    <div className="pl-page is-white" data-testid="create-playlet-page">
      <WorksBar title="pmCreateTitle" backTestId="playlet-form-back" style={{ borderBottom: '1px solid #f2f2f2' }} />
      <Form logic={logic} />
    </div>
  );
}

/**
 * Only the wrapped component is exported, so a route cannot mount the form without going through
 * studioPage.
 */
export default studioPage(CreatePlayletPage, { needsAuthor: true });

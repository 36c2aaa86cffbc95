// "/create_novel": the long-novel form, for a new novel and for editing one.
import { AddOutline, ExclamationCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { t, type MessageKey } from '@/core/i18n';
import { OssApi } from '@/core/oss/OssApi';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import type { Tags } from '@/records/novelLabelGroup';
import { DoPublishButton } from '@/ui/buttons/DoPublishButton';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { LoadGate } from '@/ui/empty/LoadGate';
import { Loading } from '@/ui/loading/Loading';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { TakePictureBottomSheet } from '@/ui/pickers/TakePictureBottomSheet';
import { showPickerBottomSheet } from '@/ui/sheets/PickerBottomSheetPanelWidget';
import { FTips } from '@/ui/tips/FTips';
import { showWorksHint } from '../chapter/editorDialogs';
import { studioPage } from '../studioGate';
import { refreshStudioHome } from '../home/AuthorHomeLogic';
import { pickedFileSize } from '../uploadFiles';
import { blurOutside, stripEmoji, TagChips, WorksBar, WorksLabel, WorksLineInput, WorksRow } from '../worksViews';
import { CreateNovelLogic } from './CreateNovelLogic';
import { showNovelCategoryPicker } from './NovelCategoryPicker';
import '@/core/i18n/messages/ui';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/studioWorks';

/**
 * Takes a message key instead of finished text, so a key that does not exist fails at compile
 * time.
 */
function Note({ text, testId }: { text: MessageKey; testId: string }) {
  return (
    <div className="works-note" data-testid={testId} style={{ fontSize: fs(12), gap: u(4) }}>
      <ExclamationCircleOutline style={{ fontSize: u(13), color: '#FF9F43' }} />
      {t(text)}
    </div>
  );
}

/**
 * A picker closed without a choice gives no path and leaves the cover as it was. The logic does
 * the rest: it ignores a second pick while it is busy, and replaces the cover only when the upload
 * returned a non-empty stored path.
 */
async function pickCover(logic: CreateNovelLogic): Promise<void> {
  const path = await TakePictureBottomSheet.openModalBottomSheet();
  if (path) await logic.uploadToOss(path);
}

/**
 * Labels need a category first; canPickLabels shows the toast itself, so a plain return is enough
 * here. The current tags go along to the picker page as its starting selection.
 */
async function pickLabels(logic: CreateNovelLogic): Promise<void> {
  if (!logic.canPickLabels()) return;
  const picked = await Nav.toNamed<Tags[]>('/select_tag', { tags: logic.tags, canMixed: true });
  // A non-empty pick replaces the chips, their ids and the master options together, and makes the
  // first master candidate the master label, whatever was chosen before.
  logic.onSelectedLabels(picked);
}

/**
 * The sheet works with translated text and returns the chosen text, not its key. The logic's
 * handlers compare that text with `t(...)` of the same keys, so the options passed here must be
 * the keys they test: the text of 'nfOriginal' gives novelType 1, other text gives 2.
 */
async function pick(options: MessageKey[], title: MessageKey, apply: (text: string) => unknown): Promise<void> {
  const v = await showPickerBottomSheet({ options: options.map((k) => t(k)), title: t(title) });
  // No value means the sheet was closed, and the field keeps what it had. The await matters for
  // region and progress, whose handlers may first ask for a confirmation.
  if (v) await apply(v);
}

/**
 * Holds no state of its own: each value is read from the logic and each input goes back through
 * one of its methods, so what is shown is what requestMap will send. Emoji are stripped from the
 * introduction before it is stored. The region and progress rows ask the logic first, and a locked
 * one answers with a toast instead of a sheet.
 */
const Form = observer(function Form({ logic }: { logic: CreateNovelLogic }) {
  const pad = { padding: `0 ${u(16)}` };
  return (
    <div className="works-scroll" data-testid="novel-form" onClick={blurOutside}>
      <div style={{ ...pad, display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${u(12)} 0` }}>
        <div>
          <div className="works-label" style={{ fontSize: fs(16) }}>
            {t('nfCover')}
          </div>
          <div style={{ fontSize: fs(12), color: '#999', whiteSpace: 'pre-line', marginTop: u(4), lineHeight: 1.6 }}>{t('nfCoverHint').replace('\r\n', '\n')}</div>
        </div>
        <button type="button" className="works-cover" data-testid="novel-cover" aria-label="cover" style={{ width: u(56), height: u(80), borderRadius: u(4) }} onClick={() => void pickCover(logic)}>
          {logic.cover ? <ImageWidget url={OssApi.getUrlWithPrefix(logic.cover)} width={56} height={80} radius={4} /> : <AddOutline style={{ fontSize: u(22), color: '#ccc' }} />}
        </button>
      </div>
      <div style={pad}>
        <WorksLabel text="nfName" top={8} />
        <WorksLineInput testId="novel-name" value={logic.name} readOnly={logic.nameReadOnly} placeholder={t('nfNameHint')} fontSize={15} onText={(v) => logic.nameInput(v)} />
        <WorksLabel text="nfIntro" top={16} />
        <textarea
          className="works-textarea"
          data-testid="novel-intro"
          value={logic.intro}
          placeholder={t('nfIntroHint')}
          onChange={(e) => logic.introInput(stripEmoji(e.target.value))}
          style={{ height: u(130), fontSize: fs(14), lineHeight: 1.6, marginTop: u(8), background: '#f8f8f8', borderRadius: u(8), padding: u(10) }}
        />
      </div>
      <div className="works-panel" style={{ margin: `${u(16)} ${u(16)} ${u(24)}`, borderRadius: u(12), padding: `${u(4)} ${u(14)} ${u(12)}` }}>
        <WorksRow height={50}
          testId="novel-category"
          label="nfCategory"
          value={logic.classifyLoad.failed ? t('nfCategoryFailed') : logic.childClassify.classifyName || t('nfCategoryHint')}
          hint={!logic.childClassify.classifyName}
          onTap={() => void pickCategory(logic)}
        />
        <WorksRow height={50} testId="novel-tags" label="nfTags" value="" onTap={() => void pickLabels(logic)} extra={<AddOutline style={{ fontSize: u(14), color: '#FF5E95' }} />} />
        <TagChips tags={logic.tags} testId="novel-chip" bottom={8} onRemove={(tag) => logic.onDeleteTag(tag)} />
        <WorksRow height={50}
          testId="novel-master"
          label="nfMaster"
          value={logic.masterTagName || t('nfMasterHint')}
          hint={!logic.masterTagName}
          onTap={() => {
            if (!logic.canPickMaster()) return;
            // The options are label names, and onSelectMasterTag finds the id again by name among
            // the current tags. A closed sheet gives nothing, and the earlier choice stays.
            void showPickerBottomSheet({ options: logic.masterTagOptions, title: t('nfMaster') }).then((v) => v && logic.onSelectMasterTag(v));
          }}
        />
        <Note text="nfMasterNote" testId="novel-master-note" />
        <WorksRow height={50} testId="novel-type" label="nfFirst" value={logic.novelTypeText} onTap={() => void pick(['nfOriginal', 'nfElsewhere'], 'nfFirst', (v) => logic.onSelectNovelType(v))} />
        <WorksRow height={50} testId="novel-region" label="nfRegion" value={logic.channelText} onTap={() => logic.canPickChannel() && void pick(['nfRegionBoth', 'nfRegionMainland', 'nfRegionOverseas'], 'nfRegion', (v) => logic.onSelectChannel(v))} />
        <WorksRow height={50} testId="novel-process" label="nfProcess" value={logic.processText} onTap={() => logic.canPickProcess() && void pick(['nfProcessOn', 'nfProcessDone'], 'nfProcess', (v) => logic.onSelectProcess(v))} />
        <WorksRow height={50}
          testId="novel-activity"
          label="nfActivity"
          value={logic.activityTitle || t('nfNoActivity')}
          hint={!logic.activityTitle}
          onTap={() => void Nav.toNamed('add_novel_activity').then((a) => logic.onSelectedActivity(a))}
        />
      </div>
    </div>
  );
});

/** The category sheet; categories that failed to load are asked again first, never shown as an empty sheet. */
async function pickCategory(logic: CreateNovelLogic): Promise<void> {
  // A tap during a load does nothing, so it neither starts a second request nor opens a sheet with
  // no categories in it.
  if (logic.classifyLoad.loading) return;
  if (logic.classifyLoad.failed) {
    await logic.getNovelClassify();
    // Checks for loaded rather than for not failed, because the retry may also have been overtaken
    // by a newer load that is still running. If it failed again, getNovelClassify has already
    // shown the reason.
    if (!logic.classifyLoad.loaded) return;
  }
  const p = await showNovelCategoryPicker(logic.classifyList);
  // The pair is the top category and its child, set in one call so that `topId` and `tid` in the
  // request belong together.
  if (p) logic.onSelectedClassify(p[0], p[1]);
}

/**
 * An integer in the route's args opens that novel for editing; without one the form is for a new
 * novel. This is also where the logic, which knows no dialogs or navigation, gets the real ones.
 */
function CreateNovelPage({ route }: PageProps) {
  const logic = useLogic(
    route,
    () =>
      new CreateNovelLogic(route.args, {
        getNovelClassify: () => AuthorAreaApi.getNovelClassify(),
        // Serves twice for an edit: it fills the form on opening, and it reads the novel back to
        // tell whether a save whose answer was lost did arrive.
        getNovelInfo: (id) => AuthorAreaApi.getNovelInfo(id),
        addNovel: (map) => AuthorAreaApi.addNovel(map),
        // Used for a new novel only, which has no id to ask for yet: the read-back looks here for
        // one with the name and introduction that were sent.
        getNewNovelList: () => AuthorAreaApi.getNewNovelList(),
        // Resolves to an empty string on failure, which the logic takes as no new cover.
        upload: (path) => OssApi.upload(path),
        fileSize: pickedFileSize,
        loading: { show: (x) => Loading.show(x), close: () => Loading.close() },
        toast: (x) => FTips.toast(x, 'center'),
        // Comparing with true turns any other result into a refusal, so the promise is a strict
        // boolean. Region changes, finishing a novel and sending without tags all wait on it.
        confirm: async (title) => (await showConfirmDialog({ title, content: '', cancelText: t('uiCancel'), confirmText: t('uiConfirm'), showIcon: true }, { barrierDismissible: false })) === true,
        finish: (text) => showWorksHint(t('nfDoneTitle'), text, 'success'),
        // Called with true after the finish notice was closed by its button. For a new novel, args
        // are undefined or null and the studio home is refreshed here; for an edit with args 57 it
        // is not.
        close: (result) => {
          Nav.remove(route, result);
          // an edit's opener reloads the home itself; a new novel's openers (the publish menu, the empty tab) do not
          if (result === true && (route.args === undefined || route.args === null)) refreshStudioHome();
        },
      }),
  );
  // The bar sits outside the gate, so the way back stays there while an edited novel loads or has
  // failed. A new novel's load starts as loaded and shows the form at once. The content is passed
  // as a function, so form and publish button are built only when the gate calls it. Categories
  // are not gated: their failure shows in the category row.
  return (
    <div className="works-page" data-testid="create-novel-page">
      <WorksBar title="nfTitle" backTestId="novel-back" style={{ borderBottom: '1px solid #f2f2f2' }} />
      <LoadGate state={logic.load} onRetry={() => void logic.initNovelInfo()} loading={<LoadingWidget text={t('stLoading')} />}>
        {() => (
          <>
            <Form logic={logic} />
            <DoPublishButton mainText={t('nfPublish')} fontSize={17} topLine={<Note text="nfEditNote" testId="novel-edit-note" />} onMainTap={() => void logic.createNewNovel()} />
          </>
        )}
      </LoadGate>
    </div>
  );
}

export default studioPage(CreateNovelPage, { needsAuthor: true });

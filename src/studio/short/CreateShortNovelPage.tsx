// "/create_short_novel": the short-novel form. The content card opens the
// content page, which edits this page's controller.
import { EditSOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { write } from '@/core/net/requests';
import { fileByteSize, OssApi } from '@/core/oss/OssApi';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { isJsonMap } from '@/records/json';
import { Tags } from '@/records/novelLabelGroup';
import { ShortNovelActivity } from '@/records/shortNovelActivity';
import { ShortNovelDetail } from '@/records/shortNovelDetail';
import { DoPublishButton } from '@/ui/buttons/DoPublishButton';
import { ConfirmDialog1 } from '@/ui/dialogs/base/ConfirmDialog1';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { Loading } from '@/ui/loading/Loading';
import { TakePictureBottomSheet } from '@/ui/pickers/TakePictureBottomSheet';
import { showPickerBottomSheet } from '@/ui/sheets/PickerBottomSheetPanelWidget';
import { FTips } from '@/ui/tips/FTips';
import { studioPage } from '../studioGate';
import { reloadStudioTab } from '../home/AuthorHomeLogic';
import { authorFormDeps } from '../works/authorForm';
import { ownShortDrafts } from '../works/ownLists';
import { goneFrom } from '../works/readBack';
import { shortDraftHeldSince, shortNovelHeldSince } from '../works/workReadBacks';
import { LoadGate } from '@/ui/empty/LoadGate';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { LabeledArea, LabeledInput, PanelRow, pickTags, TagCard, WorkBar } from '../works/formParts';
import { CreateShortNovelLogic, type ShortNovelArgs, type ShortNovelDeps } from './CreateShortNovelLogic';
import { studioLoad } from '@/studio/studioLoads';
import '@/core/i18n/messages/studioShort';
import '@/core/i18n/messages/studio';

// drafts a lost save's read-back found, by the save's key
const foundDrafts = new Map<string, number>();

/**
 * Builds the deps for one form page; route is captured for close. Key order matters: what follows
 * the authorFormDeps spread (file, toast, loading, confirm and close) wins over a same-named entry
 * in it, while an entry above the spread would lose to one.
 */
function shortNovelDeps(route: PageProps['route']): ShortNovelDeps {
  return {
    // Work and draft have separate endpoints but decode to the same record, so initShortNovel can
    // fill the form from either; loadEdited picks one by isDraft.
    detail: (id) => studioLoad(FService.shortNovelDetail(id), (d) => ShortNovelDetail.fromJson(d)),
    draftDetail: (id) => studioLoad(FService.shortNovelDraftDetail(id), (d) => ShortNovelDetail.fromJson(d)),
    saveDraft: async (map, heldAs) => {
      // In a draft save this field carries the form's draftId, so 0 stands for a draft that has no
      // id yet.
      const id = Number(map.shortNovelId);
      const title = String(map.title);
      const content = String(map.content);
      // a draft found after a lost answer is the one saved: later saves go to it, not to a new draft.
      // Kept by key, since a save sent again under it is read back by the first save's read-back.
      const key = `short-draft:${id}:${title}:${content}`;
      // Awaited before the request goes out, because write needs the finished readBack among its
      // options. The callback may file an id in foundDrafts, which is why the lookup further down
      // waits until write has ended.
      const readBack = await shortDraftHeldSince(map, heldAs, (found) => foundDrafts.set(key, found));
      const end = await write(() => FService.createShortNovelDraft(map), {
        key,
        // An answer counts only when it is a JSON map with a numeric id; everything else becomes
        // 0. The form takes over a returned id only while its own draftId is 0, so a draft already
        // numbered 12 stays 12.
        transform: (d) => (isJsonMap(d) && typeof d.id === 'number' ? d.id : 0),
        readBack,
      });
      // Read before the next line may drop the entry; swapping the two would lose the found id.
      const found = foundDrafts.get(key) ?? null;
      // After an 'unknown' end the entry stays, so a repeat of the same save can still pick it up
      // by its key. With any other end the question is settled, and keeping the entry would only
      // let the map grow.
      if (end.kind !== 'unknown') foundDrafts.delete(key);
      // null makes createShortNovelDraft stop without its saved message, leaving the form open and
      // draftId as it was.
      if (end.kind !== 'done') return null;
      // The answer's id comes first, then the found one, then the id that was sent. A first save
      // sent with 0 whose end has no value but whose read-back found 57 gives 57, and the next
      // autosave updates 57. A repeat save of draft 12 with neither gives 12.
      return end.value ?? found ?? id;
    },
    // Here the map carries shortNovelId, not draftId. It is 0 for a new work and also for one
    // reopened from a draft, since onInit puts a draft's id in draftId alone; only an edit of an
    // existing work sends its id.
    publish: async (map, heldAs) => {
      const id = Number(map.shortNovelId);
      const title = String(map.title);
      const content = String(map.content);
      const readBack = await shortNovelHeldSince(map, heldAs);
      // An edit is keyed by its whole map, so changing just the cover makes a different key. A
      // first publish is keyed by title and content, so with those unchanged a new cover or tag
      // keeps the same key.
      const end = await write(() => FService.createShortNovel(map), { key: id > 0 ? `short:${JSON.stringify(map)}` : `short:0:${title}:${content}`, readBack });
      if (end.kind === 'done') reloadStudioTab('shortNovel');
      // An 'unknown' end counts as not published too. submitData deletes the saved draft and
      // closes the form only after a success, so in doubt the author keeps both.
      return end.kind === 'done';
    },
    // after the publish, quietly: a draft left behind is the author's to delete
    deleteDraft: (id) => void write(() => FService.deleteShortNovelDraft(id), { showToast: false, readBack: () => goneFrom(ownShortDrafts, (r) => r.id === id) }),
    ...authorFormDeps,
    fileSize: fileByteSize,
    upload: (path) => OssApi.upload(path),
    toast: (text) => FTips.toast(text),
    // Used for a cover over the size limit, which is refused before any upload starts.
    centerToast: (text) => FTips.toast(text, 'center'),
    loading: { show: (text) => Loading.show(text), close: () => Loading.close() },
    // Turns the dialog's two callbacks into one promise: true from the first, false from the last.
    // It settles only when one of them runs, and swapping them would reverse the answer.
    confirm: (text) => new Promise<boolean>((done) => ConfirmDialog1.show(() => done(true), text, () => done(false))),
    // Names the form's own route, so the page to remove does not depend on which one is on top
    // when a save ends.
    close: () => Nav.remove(route),
    timers: { setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>) },
  };
}

/**
 * Goes to pickTags as its type guard. It tests the class, so a plain object with the same fields
 * does not pass.
 */
const isTags = (x: unknown): x is Tags => x instanceof Tags;

/**
 * An observer, so text typed on the content page shows in the preview here: both read the same
 * controller. A cancelled cover pick uploads nothing, and leaving the contest page without a
 * ShortNovelActivity passes null, which onSelectedActivity ignores, so the earlier choice stays. A
 * contest fixed by the route gets neither arrow nor tap handler.
 */
const Form = observer(function Form({ logic }: { logic: CreateShortNovelLogic }) {
  // The prefix is for display only; requestMap sends the stored path from coverList. An empty
  // cover must stay '' so that the plus sign is drawn instead of an image.
  const coverUrl = logic.cover ? OssApi.getUrlWithPrefix(logic.cover) : '';
  // The body drops the focus only when the tap lands on the body itself. Without the target test,
  // a tap that bubbles up from an input would blur the field just entered.
  return (
    <div className="sw-body" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
      <div style={{ padding: `${u(16)} ${u(16)} 0`, display: 'flex', flexDirection: 'column', gap: u(16) }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div>
            <div className="sw-label" style={{ fontSize: fs(15) }}>{t('swCover')}</div>
            <div className="sw-hint" style={{ fontSize: fs(12), marginTop: u(4) }}>{t('swCoverHint')}</div>
          </div>
          <button
            type="button"
            className="sw-cover"
            data-testid="short-cover"
            style={{ width: u(56), height: u(80) }}
            onClick={() => void TakePictureBottomSheet.openModalBottomSheet().then((path) => (path ? logic.uploadToOss(path) : undefined))}
          >
            {coverUrl ? <ImageWidget url={coverUrl} width={56} height={80} radius={6} /> : <span style={{ fontSize: fs(24), color: '#6b6b6b' }}>+</span>}
          </button>
        </div>
        <LabeledInput label={t('swTitle')} testId="short-title" value={logic.title} hint={t('swTitleHint')} onChange={(v) => logic.setTitle(v)} />
        <LabeledArea label={t('swIntro')} testId="short-intro" rows={5} value={logic.intro} hint={t('swIntroHint')} onChange={(v) => logic.setIntro(v)} />
        <div className="sw-content-card" style={{ height: u(150) }}>
          <div className="sw-content-text" data-testid="short-content-preview" style={{ padding: u(12), fontSize: fs(14), lineHeight: 1.6 }}>
            {logic.content}
          </div>
          <div className="sw-content-fade" />
          {logic.content !== '' ? (
            <button type="button" className="sw-content-open sw-pill" data-testid="short-open-content" style={{ padding: `${u(8)} ${u(18)}`, fontSize: fs(14), color: '#fff', background: 'rgba(0,0,0,0.7)' }} onClick={() => void Nav.toNamed('/short_novel_content')}>
              {t('swEditContent')}
            </button>
          ) : (
            <button type="button" className="sw-content-open" data-testid="short-open-content" style={{ fontSize: fs(13) }} onClick={() => void Nav.toNamed('/short_novel_content')}>
              <EditSOutline style={{ fontSize: u(28), color: '#ff5e95' }} />
              {t('swTapToEdit')}
            </button>
          )}
        </div>
      </div>
      <div className="sw-panel" style={{ margin: `${u(16)} ${u(16)} ${u(24)}`, padding: `0 ${u(14)}`, borderRadius: u(12) }}>
        <PanelRow
          testId="short-region"
          label={t('swRegionTitle')}
          value={logic.channelName}
          onTap={() => void showPickerBottomSheet({ options: [t('swRegionBoth'), t('swRegionMainland'), t('swRegionOverseas')], title: t('swRegionTitle') }).then((v) => logic.onSelectedChannel(v))}
        />
        <div className="sw-divider" />
        <TagCard label={t('swTags')} tags={logic.tags} onAdd={() => void pickTags(logic.tags, isTags).then((list) => logic.onSelectedLabels(list))} onRemove={(tag) => logic.onDeleteTag(tag)} />
        <div className="sw-divider" />
        <PanelRow
          testId="short-activity"
          label={t('swActivity')}
          value={logic.activityTitle || t('swNoActivity')}
          muted={logic.activityTitle === ''}
          arrow={!logic.activityFixed}
          onTap={logic.activityFixed ? undefined : () => void Nav.toNamed('add_short_novel_activity').then((a) => logic.onSelectedActivity(a instanceof ShortNovelActivity ? a : null))}
        />
      </div>
    </div>
  );
});

/**
 * Not an observer itself; the title, form and button bar each observe the controller, so a
 * keystroke does not redraw the whole page. The title stands outside the gate and shows during a
 * load or its failure, while the form is built only when the gate calls its child function.
 */
function CreateShortNovelPage({ route }: PageProps) {
  // Null args mean a new work: onInit falls back to an empty object and loads nothing. Text typed
  // on the content page must reach this very instance, as it is the one that gets sent.
  const logic = useLogic(route, () => new CreateShortNovelLogic(route.args as ShortNovelArgs | null, shortNovelDeps(route)));
  return (
    <div className="studio-page" data-testid="create-short-novel-page">
      <Title logic={logic} />
      <LoadGate state={logic.load} onRetry={() => void logic.retryLoad()} loading={<LoadingWidget text={t('stLoading')} />}>
        {() => (
          <>
            <Form logic={logic} />
            <PublishBar logic={logic} />
          </>
        )}
      </LoadGate>
    </div>
  );
}

const Title = observer(function Title({ logic }: { logic: CreateShortNovelLogic }) {
  return <WorkBar title={logic.pageTitle} />;
});

const PublishBar = observer(function PublishBar({ logic }: { logic: CreateShortNovelLogic }) {
  // Args {id: 12} set shortNovelId to 12 with isDraft false, so the draft button is left out. {id:
  // 12, draft: true} leaves shortNovelId at 0 and keeps it, as does a new work.
  const canDraft = logic.shortNovelId === 0 || logic.isDraft;
  return (
    <DoPublishButton
      mainText={t('swPublish')}
      fontSize={17}
      secondaryText={canDraft ? t('swSaveDraft') : null}
      onMainTap={() => {
        // Taking the focus off the field first also puts away a phone's on-screen keyboard before
        // a message or dialog appears.
        (document.activeElement as HTMLElement | null)?.blur();
        void logic.createShortNovel();
      }}
      onSecondaryTap={() => void logic.createShortNovelDraft(false)}
    />
  );
});

/**
 * The form asks about the author itself: onInit calls checkAuthor when signed in, and publishing
 * goes through asSigner.
 */
export default studioPage(CreateShortNovelPage, { needsAuthor: false });

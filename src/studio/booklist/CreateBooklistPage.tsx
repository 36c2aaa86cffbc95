// "/create_booklist": the booklist form. Opened bare, with {id} to edit, or
// from a tag's items with ?tagId&tagName to start bound to that tag.
import { CloseCircleFill, FileOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { write } from '@/core/net/requests';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { BooklistDetail } from '@/records/booklistDetail';
import type { TagNovelList } from '@/records/booklistTagNovel';
import { Tags } from '@/records/novelLabelGroup';
import { DoPublishButton } from '@/ui/buttons/DoPublishButton';
import { NovelItemWidget } from '@/ui/cards/NovelItemWidget';
import { ConfirmDialog1 } from '@/ui/dialogs/base/ConfirmDialog1';
import { Loading } from '@/ui/loading/Loading';
import { showPickerBottomSheet } from '@/ui/sheets/PickerBottomSheetPanelWidget';
import { FTips } from '@/ui/tips/FTips';
import { studioPage } from '../studioGate';
import { reloadStudioTab } from '../home/AuthorHomeLogic';
import { authorFormDeps } from '../works/authorForm';
import { booklistHeldSince } from '../works/workReadBacks';
import { LoadGate } from '@/ui/empty/LoadGate';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { LabeledArea, LabeledInput, PanelRow, pickTags, TagCard, WorkBar } from '../works/formParts';
import { novelItem } from './booklistNovels';
import { CreateBooklistLogic } from './CreateBooklistLogic';
import { studioLoad } from '@/studio/studioLoads';
import '@/core/i18n/messages/studioShort';
import '@/core/i18n/messages/studio';

/**
 * A runtime check by class, since the picker's answer is untyped: a plain object with the same
 * fields does not pass.
 */
const isTags = (x: unknown): x is Tags => x instanceof Tags;

/**
 * Holds no state of its own: each input shows a value from the logic and sends changes back to it,
 * so what is drawn is what saveMap will send. Novels are removed by object identity, hence the
 * button must pass the listed record itself, not a copy with the same id.
 */
const Form = observer(function Form({ logic }: { logic: CreateBooklistLogic }) {
  // Comparing target with currentTarget limits the blur to taps on the bare background; a tap on
  // an input or button inside bubbles up here too and must not take the focus away.
  return (
    <div className="sw-body" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
      <div style={{ padding: `${u(16)} ${u(16)} 0`, display: 'flex', flexDirection: 'column', gap: u(16) }}>
        <LabeledInput label={t('swBlTitle')} testId="booklist-title" value={logic.title} hint={t('swBlTitleHint')} onChange={(v) => logic.setTitle(v)} />
        <LabeledArea label={t('swBlIntro')} testId="booklist-intro" rows={10} value={logic.intro} hint={t('swBlIntroHint')} onChange={(v) => logic.setIntro(v)} />
      </div>
      <div className="sw-panel" style={{ margin: `${u(16)} ${u(16)} 0`, padding: `0 ${u(14)}`, borderRadius: u(12) }}>
        <PanelRow
          testId="booklist-region"
          label={t('swBlRegion')}
          value={logic.channelName}
          onTap={() => void showPickerBottomSheet({ options: [t('swRegionBoth'), t('swRegionMainland'), t('swRegionOverseas')], title: t('swRegionTitle') }).then((v) => logic.onSelectedChannel(v))}
        />
        <div className="sw-divider" />
        <TagCard label={t('swTags')} tags={logic.tags} onAdd={() => void pickTags(logic.tags, isTags).then((list) => logic.onSelectedLabels(list))} onRemove={(tag) => logic.onDeleteTag(tag)} />
      </div>
      <button type="button" className="studio-text-button" data-testid="booklist-pick" onClick={() => void logic.addNovel()} style={{ margin: `${u(18)} ${u(16)} ${u(10)}`, fontSize: fs(15), color: '#ff5e95', fontWeight: 500 }}>
        <FileOutline style={{ fontSize: u(18) }} />
        {t('swBlPick')}
      </button>
      {logic.selectedNovels.length > 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(10), paddingBottom: u(20) }}>
          {logic.selectedNovels.map((n: TagNovelList) => (
            <div key={n.id} className="sw-novel" data-testid="booklist-novel">
              <NovelItemWidget item={novelItem(n)} />
              <button type="button" className="sw-novel-mark" aria-label={t('swBlRemove')} data-testid="booklist-novel-remove" onClick={() => logic.removeNovel(n)} style={{ right: u(20) }}>
                <CloseCircleFill style={{ fontSize: u(18), color: 'rgba(0,0,0,0.45)' }} />
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The gate keeps both the form and the publish button away until logic.load is loaded. A new
 * booklist starts in that state and shows the form at once; an edit waits for its detail, and a
 * failed one offers retryLoad.
 */
function CreateBooklistPage({ route }: PageProps) {
  // The order of these members counts: those written after the authorFormDeps spread replace
  // members of the same name in it, while detail and save, written before it, would be replaced.
  const logic = useLogic(
    route,
    () =>
      new CreateBooklistLogic(route.args as { id?: number } | null, route.params, {
        // When this yields nothing, loadEdited skips initBooklist, and createBooklist refuses to
        // send while the load has not succeeded, so an empty form cannot overwrite the booklist.
        detail: (id) => studioLoad(FService.getNovelCollectInfo(id), (d) => BooklistDetail.fromJson(d)),
        // Runs in three steps: prepare the read-back, send, then report. heldAs lets the read-back
        // put a booklist from the service into the same map shape as the one being sent, so the
        // two can be compared field by field.
        save: async (map, heldAs) => {
          const id = Number(map.novelCollectId);
          const title = String(map.title);
          const intro = String(map.intro);
          // Awaited before the write, so that anything it reads from the service is the state
          // before this save. Prepared afterwards, it could not tell an earlier match from the
          // result of this request.
          const readBack = await booklistHeldSince(map, heldAs);
          // An edit's key covers the whole map, so changing any field of booklist 7 gives a new
          // key. A new booklist's key holds title and intro alone: title "A" with intro "b" gives
          // "booklist:0:A:b", and it stays the same when tags or novels change between two
          // attempts.
          const end = await write(() => FService.addNovelCollect(map), { key: id > 0 ? `booklist:${JSON.stringify(map)}` : `booklist:0:${title}:${intro}`, readBack });
          // Reloads the list tab just for a finished save; any other end returns false below, and
          // the list is left as it is.
          if (end.kind === 'done') reloadStudioTab('booklist');
          return end.kind === 'done';
        },
        ...authorFormDeps,
        pickNovels: async (selectedLabelIds, selectedNovels) => {
          // Passes the form's live array, not a copy, so the picker starts with the same ticks.
          // The answer may repeat novels already in the form; addNovel skips known ids, so a form
          // holding 1 and 2 that gets back 1, 2 and 5 gains just 5.
          const r = await Nav.toNamed<TagNovelList[]>('/booklist_add_novel', { selectedLabelIds, selectedNovels });
          return Array.isArray(r) ? r : null;
        },
        toast: (text) => FTips.toast(text),
        loading: { show: (text) => Loading.show(text), close: () => Loading.close() },
        // Turns the dialog's two callbacks into one awaited answer; a promise settles once, so the
        // first callback to run decides.
        confirm: (text) => new Promise<boolean>((done) => ConfirmDialog1.show(() => done(true), text, () => done(false))),
        done: () => Nav.remove(route, true),
      }),
  );
  return (
    <div className="studio-page" data-testid="create-booklist-page">
      <WorkBar title={t('swBooklistTitle')} />
      <LoadGate state={logic.load} onRetry={() => void logic.retryLoad()} loading={<LoadingWidget text={t('stLoading')} />}>
        {() => (
          <>
            <Form logic={logic} />
            <DoPublishButton
              mainText={t('swBlPublish')}
              onMainTap={() => {
                // Drops the focus before the save starts, so the on-screen keyboard is not left
                // over the toasts and the loading overlay.
                (document.activeElement as HTMLElement | null)?.blur();
                void logic.createBooklist();
              }}
            />
          </>
        )}
      </LoadGate>
    </div>
  );
}

export default studioPage(CreateBooklistPage, { needsAuthor: false });

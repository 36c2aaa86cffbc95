// "/booklist_add_novel": novels for the booklist's tags, searched by keyword
// and paged; ticked up to ten and handed back with "确定".
import { CloseCircleFill, CloseOutline, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { TagNovel, type TagNovelList } from '@/records/booklistTagNovel';
import { UiImages } from '@/ui/assets';
import { CheckboxButton } from '@/ui/buttons/CheckboxButton';
import { NovelItemWidget } from '@/ui/cards/NovelItemWidget';
import { LoadError } from '@/ui/empty/LoadError';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { loadOf } from '@/ui/lists/LoadState';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { FTips } from '@/ui/tips/FTips';
import { studioPage } from '../studioGate';
import { WorkBar } from '../works/formParts';
import { BooklistAddNovelLogic, MAX_NOVELS } from './BooklistAddNovelLogic';
import { novelItem } from './booklistNovels';
import '@/core/i18n/messages/studioShort';

/**
 * Reads the logic's own list, so a tick in the results below and a removal here both redraw this
 * strip. The count turns pink once at least one novel is ticked; with three ticked and a limit of
 * ten it ends in "3/10)". Each remove button hands back the very record being drawn.
 */
const Picked = observer(function Picked({ logic }: { logic: BooklistAddNovelLogic }) {
  const n = logic.selectedNovels.length;
  return (
    <div style={{ padding: `0 ${u(16)}` }}>
      <div data-testid="picker-count" style={{ fontSize: fs(14), color: '#333', margin: `${u(12)} 0 ${u(6)}` }}>
        {t('swPickCountStart')}
        <span style={{ color: n > 0 ? '#ff5e95' : undefined }}>{n}</span>/{MAX_NOVELS})
      </div>
      {logic.selectedNovels.map((novel) => (
        <div key={novel.id} className="sw-picked" data-testid="picker-ticked" style={{ height: u(32), fontSize: fs(14) }}>
          <span className="studio-one-line">{novel.name ?? ''}</span>
          <button type="button" className="studio-text-button" aria-label={t('swBlRemove')} data-testid="picker-ticked-remove" onClick={() => logic.removeNovel(novel)}>
            <CloseOutline style={{ fontSize: u(14), color: '#999' }} />
          </button>
        </div>
      ))}
    </div>
  );
});

/**
 * Chooses one of three views, and the order matters: a failed load first, then a running retry,
 * then the rows. A search that fails while rows are held does not set loadFailed, so those rows
 * stay on screen. Pulling down is off; further pages come through onLoading at the list's end.
 */
const Results = observer(function Results({ logic }: { logic: BooklistAddNovelLogic }) {
  // A refused tick leaves selectedNovels as it was, so nothing else read here would change.
  // Reading the counter makes this component depend on it: the tap on an eleventh novel draws the
  // rows again and hands its checkbox the unticked value once more.
  void logic.refusals;
  // what failed is the results alone: the search and the ticked strip above still work
  if (logic.loadFailed) return <LoadError onRetry={() => logic.search()} reason={logic.results.reason} />;
  // The wait after a failed first load is shown here, in the results' place. isLoading stays false
  // during it, so Body keeps the search field mounted with the text typed so far.
  if (logic.retrying) return <LoadingWidget text={t('swLoading')} />;
  return (
    <FSmartRefresher controller={logic.results.controller} enablePullDown={false} onLoading={() => logic.onLoading()} testId="picker-results">
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(10), padding: `${u(10)} 0 ${u(20)}` }}>
        {logic.results.items.map((novel: TagNovelList) => (
          <div key={novel.id} className="sw-novel" data-testid="picker-row" data-id={novel.id}>
            <NovelItemWidget item={novelItem(novel)} />
            <span className="sw-novel-mark" data-testid="picker-tick" style={{ right: u(24) }}>
              <CheckboxButton size={24} value={logic.isTicked(novel)} checkedPicture={UiImages.checkboxOn} uncheckedPicture={UiImages.checkboxOff} onChanged={() => logic.clickNovel(novel)} />
            </span>
          </div>
        ))}
      </div>
    </FSmartRefresher>
  );
});

/**
 * The full-page wait covers the first load alone. Once isLoading is false the search field and the
 * ticked strip stay, and later failures and retries are left to Results.
 */
const Body = observer(function Body({ logic }: { logic: BooklistAddNovelLogic }) {
  if (logic.isLoading) return <LoadingWidget text={t('swLoading')} />;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <form
        className="sw-search"
        style={{ margin: `${u(10)} ${u(16)} 0`, height: u(36), padding: `0 ${u(12)}`, gap: u(6) }}
        onSubmit={(e) => {
          // The browser's own submit would load the page anew and drop the ticks and text held in
          // memory.
          e.preventDefault();
          // No text is passed: the field is controlled by logic.text, so the logic already holds
          // the keyword when Enter submits the form.
          logic.search();
        }}
      >
        <SearchOutline style={{ fontSize: u(16), color: '#999' }} />
        <input className="sw-input" type="search" enterKeyHint="search" data-testid="picker-search" value={logic.text} placeholder={t('swPickSearchHint')} onChange={(e) => logic.setText(e.target.value)} style={{ fontSize: fs(14) }} />
        {logic.text !== '' && (
          <button type="button" className="studio-text-button" aria-label={t('swPickClear')} onClick={() => logic.clearText()}>
            <CloseCircleFill style={{ fontSize: u(16), color: '#ccc' }} />
          </button>
        )}
      </form>
      <Picked logic={logic} />
      <div className="sw-divider" style={{ marginTop: u(8) }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Results logic={logic} />
      </div>
    </div>
  );
});

function BooklistAddNovelPage({ route }: PageProps) {
  // The form's selectedNovels array arrives in the route arguments by reference. When it already
  // holds novels the logic edits that same array, so an untick here reaches the form even if the
  // page is left without confirming. Copying the list at this point would change that.
  const logic = useLogic(
    route,
    () =>
      new BooklistAddNovelLogic(route.args as { selectedLabelIds?: number[]; selectedNovels?: TagNovelList[] } | null, {
        // The logic knows nothing of the service: it passes tag ids, keyword and page, and loadOf
        // turns the answer into a TagNovel or a failure the results can name.
        search: (ids, key, page) => loadOf(FService.getNovelByTags(ids, key, page), (d) => TagNovel.fromJson(d)),
        toast: (text) => FTips.toast(text),
        // Closes this page's own route and gives the novels to whoever awaits it. The booklist
        // form takes an array as a confirmed choice and anything else as no choice.
        done: (novels) => Nav.remove(route, novels),
      }),
  );
  return (
    <div className="studio-page" data-testid="booklist-picker-page">
      <WorkBar
        title={t('swPickTitle')}
        action={
          <button type="button" className="studio-pill" data-testid="picker-ok" style={{ width: u(56), height: u(28), fontSize: fs(14) }} onClick={() => logic.onSave()}>
            {t('swPickOk')}
          </button>
        }
      />
      <Body logic={logic} />
    </div>
  );
}

export default studioPage(BooklistAddNovelPage, { needsAuthor: false });

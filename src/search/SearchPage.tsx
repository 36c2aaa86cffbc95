// "/search": the search box over either discovery and history or the result
// tabs with the results of the chosen tab.
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { BookItem } from '@/records/book';
import { BackButton } from '@/ui/bars/AppBars';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadGate } from '@/ui/empty/LoadGate';
import { FIND_SHOWN, SEARCH_TABS, SearchLogic } from './SearchLogic';
import { SearchResultPage } from './SearchResults';
import './search.css';
import '@/core/i18n/messages/search';
import '@/core/i18n/messages/ui';

/**
 * The input is controlled: it displays `logic.text`, and `logic.input` writes each change back, so
 * a history chip or the clear icon can fill or empty the box just by changing the logic. Typing
 * alone sends no request; the form's submit does that.
 */
const SearchBox = observer(function SearchBox({ logic }: { logic: SearchLogic }) {
  // Kept so that the submit handler can take the focus away from the input.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="sr-bar">
      <BackButton onPress={() => Nav.back()} size={u(22)} />
      <form
        className="sr-box"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state held in `logic`.
          e.preventDefault();
          // Giving up the focus lets an on-screen keyboard close, so it does not cover the
          // results.
          input.current?.blur();
          // No text is passed because `submit` reads `logic.text`, which `onChange` has kept
          // current; an empty box leads back to discovery instead of a search.
          void logic.submit();
        }}
      >
        <SearchOutline className="sr-box-icon" />
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          data-testid="sr-input"
          placeholder={t('srHint')}
          value={logic.text}
          onChange={(e) => logic.input(e.target.value)}
        />
        {logic.text !== '' && (
          <button type="button" className="sr-plain sr-box-clear" data-testid="sr-clear" aria-label={t('srClearInput')} onClick={() => logic.clean()}>
            <CloseCircleFill />
          </button>
        )}
      </form>
    </div>
  );
});

/**
 * `index` counts from 0 and drives two things: the printed rank is `index + 1`, while `data-rank`
 * stops at 3, so the first three cells can each have their own look and the later ones share one.
 * The sixth book has index 5: it prints 6 and carries `data-rank` 3.
 */
function FindCell({ book, index }: { book: BookItem; index: number }) {
  return (
    <button type="button" className="sr-plain sr-find-cell" data-testid="sr-find-cell" onClick={() => void Nav.toNamed('/book_detail', book)}>
      <span className="sr-find-cover">
        <ImageWidget url={book.src ?? ''} width={u(45)} height="100%" radius={u(4)} />
        <span className="sr-rank" data-rank={Math.min(index, 3)}>
          {index + 1}
        </span>
      </span>
      <span className="sr-find-text">
        <span className="line-1 sr-find-name">{book.name ?? ''}</span>
        <span className="sr-find-words">
          {FUtil.numValue2(book.zishu)}
          {t('srWords')}
        </span>
      </span>
    </button>
  );
}

/**
 * Asks before the history goes, since `cleanHistory` empties both the list on screen and the
 * stored one and nothing here can bring them back.
 */
async function confirmClear(logic: SearchLogic): Promise<void> {
  const yes = await showConfirmDialog(
    { title: t('srClearTitle'), content: t('srClearContent'), cancelText: t('uiCancel'), confirmText: t('srConfirm'), showIcon: false },
    { barrierDismissible: false },
  );
  // Compared with `true` exactly, so a cancel or a dialog that ends without an answer keeps the
  // history.
  if (yes === true) logic.cleanHistory();
}

/**
 * The history section stands outside the `LoadGate`, so it shows whether or not the discovery list
 * could be loaded. Its chips use the word itself as key, which works because `withKeyword` adds no
 * word that is already there. The section disappears with its heading when the history is empty.
 */
const IdleView = observer(function IdleView({ logic }: { logic: SearchLogic }) {
  // `slice` copies, so `logic.findList` keeps its full length: ten books show as six, four books
  // show as four.
  const shown = logic.findList.slice(0, FIND_SHOWN);
  return (
    <div className="sr-idle" data-testid="sr-idle">
      <section className="sr-section">
        <div className="sr-section-head">
          <h2>{t('srFind')}</h2>
          <button type="button" className="sr-plain sr-section-action" data-testid="sr-find-more" onClick={() => void logic.getFindList()}>
            {t('srFindMore')}
          </button>
        </div>
        <LoadGate state={logic.findState} compact onRetry={() => void logic.getFindList()}>
          {() => (
            <div className="sr-find-grid" data-testid="sr-find">
              {shown.map((book, i) => (
                <FindCell key={`${book.nid ?? ''}-${String(i)}`} book={book} index={i} />
              ))}
            </div>
          )}
        </LoadGate>
      </section>
      {logic.historyList.length > 0 && (
        <section className="sr-section" data-testid="sr-history">
          <div className="sr-section-head">
            <h2>{t('srHistory')}</h2>
            <button type="button" className="sr-plain sr-section-action" data-testid="sr-history-clear" onClick={() => void confirmClear(logic)}>
              {t('srHistoryClear')}
            </button>
          </div>
          <div className="sr-chips">
            {logic.historyList.map((word) => (
              <button type="button" key={word} className="sr-plain line-1 sr-chip" data-testid="sr-history-chip" onClick={() => void logic.historyClick(word)}>
                {word}
              </button>
            ))}
          </div>
        </section>
      )}
    </div>
  );
});

/**
 * The tabs stay in place above whichever body is chosen, so another tab can be picked during a
 * search or after a failure. `selectType` then starts a search whose number makes the older answer
 * stale.
 */
const ResultView = observer(function ResultView({ logic }: { logic: SearchLogic }) {
  let body: React.ReactNode;
  // Tested first because `search` empties the lists before it asks: without this branch the
  // no-result view would show while the request is still running. It also covers the short delay
  // after the rows have arrived.
  if (logic.isSearching) body = <LoadingWidget text={t('srSearching')} />;
  else if (logic.failed) body = <LoadError text={t('srFailed')} testId="sr-failed" onRetry={() => void logic.search()} reason={logic.failReason} />;
  else body = <SearchResultPage logic={logic} typeName={logic.typeName} />;
  return (
    <div className="sr-result" data-testid="sr-result">
      <div className="sr-tabs" role="tablist">
        {SEARCH_TABS.map((tab) => (
          <button
            type="button"
            role="tab"
            key={tab.name}
            aria-selected={tab.name === logic.typeName}
            className="sr-plain sr-tab"
            data-testid="sr-tab"
            onClick={() => void logic.selectType(tab.name)}
          >
            {t(tab.label)}
          </button>
        ))}
      </div>
      <div className="sr-result-body">{body}</div>
    </div>
  );
});

/**
 * `showResult` alone picks the lower half: `search` turns it on and `clean` turns it off. The
 * search box sits outside that choice, so it stays mounted and keeps its focus when the view below
 * changes, for example when the last character is deleted.
 */
export const SearchPage = observer(function SearchPage({ route }: PageProps) {
  // Handed over as a function, so `useLogic` decides when a logic is built; a plain `new
  // SearchLogic()` here would build one on every render.
  const logic = useLogic(route, () => new SearchLogic());
  return (
    <div className="sr-screen" data-testid="search-page">
      <SearchBox logic={logic} />
      {logic.showResult ? <ResultView logic={logic} /> : <IdleView logic={logic} />}
    </div>
  );
});

export default SearchPage;

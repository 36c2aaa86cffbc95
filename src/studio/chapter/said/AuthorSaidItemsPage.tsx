// "/author_said_items": the search field, the five kind tabs and the list of
// found items; "保存" returns the chosen one.
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { LoadError } from '@/ui/empty/LoadError';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { studioPage } from '../../studioGate';
import { WorksBar, WorksEmpty } from '../../worksViews';
import { AuthorSaidItemView } from './AuthorSaidItemViews';
import { AuthorSaidItemsLogic, defaultItemsApi } from './AuthorSaidItemsLogic';
import { BarSaveButton } from './AuthorSaidPage';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/studioChapters';
import '@/core/i18n/messages/ui';

/**
 * Keeps the visible text in local state and passes it on to the logic, which sends no request
 * while the user types. It reads nothing observable from the logic, so it needs no observer
 * wrapper.
 */
function SearchBox({ logic }: { logic: AuthorSaidItemsLogic }) {
  // the clear button empties the field only; the last typed keyword stays
  const [text, setText] = useState('');
  return (
    <div className="works-said-search" style={{ margin: `${u(8)} ${u(16)}`, height: u(36), borderRadius: u(18), padding: `0 ${u(12)}`, gap: u(6) }}>
      <SearchOutline style={{ fontSize: u(16), color: '#999' }} />
      <input
        data-testid="items-search"
        value={text}
        enterKeyHint="search"
        placeholder={t('aiSearchHint')}
        style={{ fontSize: fs(14) }}
        onChange={(e) => {
          setText(e.target.value);
          // The keyword is stored on each change, not on Enter, so typing a word and then tapping
          // a tab already searches with that word.
          logic.onInputKeyword(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Dropping the focus closes the on-screen keyboard of a touch device, which would
          // otherwise cover the results.
          e.currentTarget.blur();
          void logic.search();
        }}
      />
      {text !== '' && (
        <button type="button" className="works-arrow" data-testid="items-search-clear" aria-label="clear" style={{ background: 'transparent', width: u(18), height: u(18) }} onClick={() => setText('')}>
          <CloseCircleFill style={{ fontSize: u(16), color: '#ccc' }} />
        </button>
      )}
    </div>
  );
}

/**
 * The label serves as React key, as the mark of the current tab and as the argument of
 * `selectType`, so the labels must differ from one another. Tapping the tab that is already on
 * repeats its search.
 */
const Tabs = observer(function Tabs({ logic }: { logic: AuthorSaidItemsLogic }) {
  return (
    <div className="works-said-tabs" style={{ height: u(40) }}>
      {logic.typeNames.map((label, i) => (
        <button key={label} type="button" className={`works-said-tab${logic.currentType === label ? ' is-on' : ''}`} data-testid={`items-tab-${i}`} style={{ fontSize: fs(15), height: u(40), padding: `0 ${u(8)}` }} onClick={() => void logic.selectType(label)}>
          {label}
        </button>
      ))}
    </div>
  );
});

/**
 * The order of the checks matters. Loading comes first because `search` raises its flag before the
 * list restarts. Failure comes before empty because a failed search also leaves no items, and
 * would otherwise look like a search that found nothing.
 */
const List = observer(function List({ logic }: { logic: AuthorSaidItemsLogic }) {
  if (logic.isLoading) return <LoadingWidget text={t('stLoading')} />;
  // Retry runs a whole new search from page 1 with the kind and keyword held now, and shows the
  // loading view again.
  if (logic.loadFailed) return <LoadError onRetry={() => void logic.search()} reason={logic.list.reason} />;
  // Reached both before the first search and after one that found nothing; the two look the same
  // here.
  if (logic.items.length === 0) return <WorksEmpty testId="items-empty" text="uiEmpty" />;
  // Further pages come from `onLoading`, whose promise is dropped since the footer follows the
  // list's own controller. The row key ends in the index, so an item that turns up on two pages
  // still gets two keys, such as `2-7-0` and `2-7-12`.
  return (
    <FSmartRefresher controller={logic.list.controller} enablePullDown={false} onLoading={() => void logic.onLoading()} testId="items-list">
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(10), padding: `${u(10)} ${u(16)}` }}>
        {logic.items.map((item, i) => (
          <div key={`${item.itemType}-${item.itemId}-${i}`} data-testid={`items-row-${i}`}>
            <AuthorSaidItemView item={item} isSelected={logic.isSelected(item)} selectable removable={false} onSelect={() => logic.onSelect(item)} />
          </div>
        ))}
      </div>
    </FSmartRefresher>
  );
});

/**
 * A separate observer, so choosing an item redraws this button without the page component having
 * to observe anything. It stays disabled until an item with an `itemId` is chosen, and `onSave`
 * checks the same condition again.
 */
const Save = observer(function Save({ logic }: { logic: AuthorSaidItemsLogic }) {
  return <BarSaveButton testId="items-save" enabled={logic.canSave} onTap={() => logic.onSave()} />;
});

function AuthorSaidItemsPage({ route }: PageProps) {
  // Removing the route with the item as its result is what answers the words page, which opened
  // this one through `Nav.toNamed` and waits for that value.
  const logic = useLogic(route, () => new AuthorSaidItemsLogic({ ...defaultItemsApi, close: (item) => Nav.remove(route, item) }));
  return (
    <div className="works-page" data-testid="author-said-items-page" style={{ background: '#fff' }}>
      <WorksBar title="aiTitle" backTestId="items-back" right={<Save logic={logic} />} />
      <SearchBox logic={logic} />
      <Tabs logic={logic} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <List logic={logic} />
      </div>
    </div>
  );
}

export default studioPage(AuthorSaidItemsPage, { needsAuthor: true });

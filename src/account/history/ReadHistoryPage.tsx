// "阅读记录": the books read, opened at the chapter read last, with a
// multi-select mode and its bottom bar to delete records.
import { DeleteOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { BookItem } from '@/records/book';
import { UiImages } from '@/ui/assets';
import { AppBar } from '@/ui/bars/AppBar';
import { LoadError } from '@/ui/empty/LoadError';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { TagListWidget } from '@/ui/tags/TagListWidget';
import { chipsOf } from '@/ui/cards/cardText';
import { ReadHistoryLogic } from './ReadHistoryLogic';
import '@/account/common/account.css';
import { CentreAvatar } from '@/account/common/CentreAvatar';
import '@/account/common/centre.css';
import '@/core/i18n/messages/accountCentre';
import '@/core/i18n/messages/ui';

/**
 * Holds no state of its own: the tick follows what the caller passes in, so it changes only after
 * onTap has changed the logic and the caller has rendered again.
 */
function Check({ on, size, onTap, testId }: { on: boolean; size: number; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      className="ctr-check"
      onClick={(e) => {
        // The box lies inside a row whose own click also calls clickItem in multi-select. If the
        // click bubbled, one tap would toggle twice: a row that was not selected would be added
        // and at once taken out again, and nothing would seem to happen.
        e.stopPropagation();
        onTap();
      }}
      data-testid={testId}
    >
      <img src={on ? UiImages.checkboxOn : UiImages.checkboxOff} alt="" style={{ width: u(size), height: u(size) }} />
    </button>
  );
}

/**
 * Being an observer itself, a row follows multiSelect and, in that mode, selectedIds, which the
 * logic replaces with a new array on each change. Selection goes by nid, not by position, so two
 * rows with the same nid are ticked and unticked together, and a row without one counts as ''.
 */
const Row = observer(function Row({ logic, item }: { logic: ReadHistoryLogic; item: BookItem }) {
  // The mode is read at the moment of the tap: in multi-select the whole row works as its
  // checkbox, otherwise it opens the book. openBook may first have to fetch the chapter menu, and
  // it ignores further taps until it has ended.
  const tap = () => (logic.multiSelect ? logic.clickItem(item) : void logic.openBook(item));
  // Two cards overlap: the strip with the author is 80 units high and the book card is pulled up
  // by 32, so 48 units of the strip stay visible. Changing one of these numbers means checking the
  // other.
  return (
    <div role="button" tabIndex={0} onClick={tap} data-testid="history-row" data-nid={item.nid ?? ''} style={{ position: 'relative', paddingBottom: u(0) }}>
      <div style={{ height: u(80), borderRadius: u(16), background: '#fff6e8', display: 'flex', alignItems: 'flex-start', gap: u(8), padding: `${u(12)} ${u(14)} 0`, boxSizing: 'border-box' }}>
        {logic.multiSelect && <Check on={logic.isSelected(item)} size={22} onTap={() => logic.clickItem(item)} testId="history-check" />}
        <CentreAvatar path={item.authorHead} size={24} />
        <span className="ctr-one" style={{ flex: 1, fontSize: fs(14), color: '#333' }}>
          {item.author ?? ''}
          {t('rhLongOf')}
        </span>
        <span className="ctr-one" style={{ fontSize: fs(12), color: '#6b6b6b' }}>
          {item.tname ?? ''}
          {' · '}
          {FUtil.numValue2(String(item.wordNum ?? 0))}
          {t('rhWords')}
        </span>
      </div>
      <div style={{ position: 'relative', marginTop: u(-32), background: '#fff', borderRadius: u(16), padding: u(16), display: 'flex', gap: u(14), boxShadow: '0 2px 10px rgba(0,0,0,0.04)' }}>
        <div style={{ position: 'relative', flexShrink: 0, width: u(83.33), height: u(115) }}>
          <span style={{ position: 'absolute', top: u(-4), right: u(-6), width: '100%', height: '100%', background: '#fff', borderRadius: u(6.67), boxShadow: '0 1px 6px rgba(0,0,0,0.12)' }} />
          <img src={AppConfig.ossDomain + (item.cover ?? item.src ?? '')} alt="" style={{ position: 'relative', width: '100%', height: '100%', borderRadius: u(6.67), objectFit: 'cover' }} />
        </div>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div className="ctr-one" style={{ fontSize: fs(16), fontWeight: 500, color: '#222' }} data-testid="history-name">
            {item.name ?? ''}
          </div>
          <div className="ctr-clamp" style={{ WebkitLineClamp: 2, fontSize: fs(13), color: '#999', margin: `${u(8)} 0` }}>
            {item.info ?? ''}
          </div>
          <TagListWidget tags={chipsOf(item.tags)} />
        </div>
      </div>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ logic }: { logic: ReadHistoryLogic }) {
  // Compares the number of selected ids with the number of rows loaded so far, not with the whole
  // history. With 20 rows all selected it is true; once a pull-up brings 20 more it turns false,
  // and the next tap selects all 40.
  const all = logic.isSelectedAll;
  // From a partial selection the box selects everything loaded; it clears only when all is
  // selected already. The delete button stays enabled with nothing selected, because tapDelete
  // answers that case with a toast. After a confirmed delete the mode is left before the request
  // is sent, so this bar goes away while the rows stay until the service agrees.
  return (
    <div className="ctr-bottom-bar" data-testid="history-bar" style={{ height: `calc(${u(80)} + env(safe-area-inset-bottom))`, borderRadius: `${u(22)} ${u(22)} 0 0`, padding: `0 ${u(20)} env(safe-area-inset-bottom)` }}>
      <Check on={all} size={24} onTap={() => (all ? logic.clearSelection() : logic.selectAll())} testId="history-select-all" />
      <span style={{ fontSize: fs(15), color: '#999', marginLeft: u(6) }}>{t('rhSelectAll')}</span>
      <span style={{ flex: 1 }} />
      <button type="button" className="ctr-delete-button" style={{ width: u(165), height: u(50), borderRadius: u(12), fontSize: fs(17) }} onClick={() => void logic.tapDelete()} data-testid="history-delete">
        <DeleteOutline fontSize={fs(20)} />
        {t('rhDelete')}
      </button>
    </div>
  );
});

const ReadHistoryPage = observer(function ReadHistoryPage({ route }: PageProps) {
  const logic = useLogic(route, () => new ReadHistoryLogic());
  // the back key in multi-select closes the bar and leaves the mode, not the page
  useEffect(() => Nav.addBackInterceptor(() => {
    // The interceptor stays registered while another page, such as the reader, lies above this
    // one, so it must decline unless this route is on top. multiSelect is read when the key is
    // pressed, which is why the effect need not run again when the mode changes.
    if (!logic.multiSelect || Nav.top !== route) return false;
    // Leaving the mode also empties the selection, so entering it again starts with nothing
    // ticked.
    logic.setMultiSelect(false);
    return true;
  }), [logic, route]);
  const toggle = (
    <button type="button" className="acc-text-button" style={{ fontSize: fs(17), color: '#f682ba' }} onClick={() => logic.setMultiSelect(!logic.multiSelect)} data-testid="history-multi">
      {logic.multiSelect ? t('rhExitMulti') : t('rhMulti')}
    </button>
  );
  let body;
  // The order of these tests matters. The history is an empty book before the first answer and
  // again after a failed first load, so testing for no rows earlier would show "no history" in
  // both cases. Only loadFirst sets failed; when a later page does not come, the rows already
  // loaded stay and the list's footer offers the retry. In multi-select the list's bottom padding
  // grows from 12 to 96 units, to let the last row scroll clear of the 80 unit bar.
  if (logic.isLoading) body = <LoadingWidget text={t('uiLoadingInline')} />;
  else if (logic.failed) body = <LoadError onRetry={() => void logic.loadFirst()} reason={logic.reason} />;
  else if (logic.rows.length === 0)
    body = (
      <div className="ctr-center" data-testid="history-empty">
        <img src={UiImages.noContent} alt="" style={{ width: u(200), height: u(160) }} />
        <div style={{ fontSize: fs(15), marginTop: u(8) }}>{t('rhEmpty')}</div>
      </div>
    );
  else
    body = (
      <FSmartRefresher controller={logic.refresh} enablePullDown={false} onLoading={() => void logic.onLoading()} testId="history-list" style={{ background: '#f7f7f7' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(14), padding: `${u(12)} ${u(16)} ${logic.multiSelect ? u(96) : u(12)}` }}>
          {logic.rows.map((r, i) => (
            <Row key={`${r.nid ?? 'x'}-${i}`} logic={logic} item={r} />
          ))}
        </div>
      </FSmartRefresher>
    );
  // The bar depends on multiSelect alone, which starts false and is turned on only by the toggle.
  // Deleting does not set isLoading, so the list stays in place, and the empty view takes over
  // when no loaded row is left.
  return (
    <div className="acc-page is-grey" data-testid="history-page">
      {/* nothing to select in a list that is not there */}
      <AppBar title={t('rhTitle')} actions={logic.isLoading || logic.failed ? undefined : toggle} />
      {body}
      {logic.multiSelect && <BottomBar logic={logic} />}
    </div>
  );
});

export default ReadHistoryPage;

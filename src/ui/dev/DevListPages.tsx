// The two refresh wrappers over a paged list from memory (development only).
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { css, TextStyles } from '@/core/theme/TextStyles';
import { fs, u } from '@/core/theme/units';
import { FAppBar } from '@/ui/bars/FAppBar';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { PagedList } from '@/ui/lists/PagedList';
import { buildRefreshWidget, emptyWidget, loadingWidget } from '@/ui/lists/refresh';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { FakePagedSource, type DevRow } from './devFixtures';
import './dev.css';
import '@/core/i18n/messages/ui';

function rowTitle(n: number): string {
  return t('devListRow').replace('@n', String(n));
}

/**
 * The number in the second line is derived from the id, so a row keeps it across reloads. For
 * positive ids it lies between 10 and 99: id 1 gives 17, and id 13 gives 91 % 90 + 10 = 11.
 */
function Row({ row }: { row: DevRow }) {
  return (
    <div className="dev-list-row" data-testid="dev-list-row" style={{ padding: `${u(12)} ${u(16)}`, gap: u(12) }}>
      <ImageWidget url={row.cover} width={u(48)} height={u(64)} radius={u(4)} fit="cover" backgroundColor={0xfff3f3f3} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ ...css(TextStyles.FF333333Medium(15)), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.title}</div>
        <div style={{ ...css(TextStyles.FF999999(12)), marginTop: u(6) }}>{t('devRowSub').replace('@n', String((row.id * 7) % 90 + 10))}</div>
      </div>
    </div>
  );
}

function useDevList(route: PageProps['route'], empty = false) {
  // The initializer runs on the first render, so later renders reuse the same source and list;
  // creating them in the body would restart loading each time. A later change of `empty` therefore
  // has no effect.
  const [state] = useState(() => {
    const source = new FakePagedSource(rowTitle, location.origin, 450, empty ? 0 : undefined);
    // fetch is handed over detached from its source, so it must not rely on being called as
    // source.fetch().
    const list = new PagedList<DevRow>(source.fetch);
    // The controller's life is tied to the route, not to an effect cleanup.
    route.onDispose(() => list.controller.dispose());
    // Not awaited: the pages show their loading view until list.loaded turns true.
    void list.refresh();
    return { source, list };
  });
  return state;
}

/**
 * Both the label and the next value come from source.failNext, so the button has no state of its
 * own that could disagree with the source.
 */
const FailToggle = observer(function FailToggle({ source }: { source: FakePagedSource }) {
  const on = source.failNext;
  return (
    <button
      type="button"
      className="dev-chip"
      data-testid="dev-fail-next"
      aria-pressed={on}
      onClick={() => source.setFailNext(!on)}
      style={{ height: u(28), padding: `0 ${u(10)}`, borderRadius: u(14), fontSize: fs(12), marginRight: u(8), color: on ? '#ff5e95' : undefined }}
    >
      {on ? t('devFailNext') : t('devFailOff')}
    </button>
  );
});

/**
 * Until the first load is done the refresher isn't mounted at all. Afterwards pull-down and
 * load-more both act on the list whose controller the refresher holds.
 */
export const DevRefreshPage = observer(function DevRefreshPage({ route }: PageProps) {
  const { source, list } = useDevList(route);
  return (
    <div className="dev-page" data-testid="dev-refresh-page">
      <FAppBar title={t('devRefreshList')} actions={<FailToggle source={source} />} />
      {!list.loaded ? (
        <LoadingWidget />
      ) : (
        <FSmartRefresher controller={list.controller} enablePullDown onRefresh={() => void list.refresh()} onLoading={() => void list.loadMore()} testId="dev-refresher">
          <div className="dev-list" data-page={list.page}>
            {list.items.map((row) => (
              <Row key={row.id} row={row} />
            ))}
          </div>
        </FSmartRefresher>
      )}
    </div>
  );
});

export const DevNewerListPage = observer(function DevNewerListPage({ route }: PageProps) {
  // Only a literal true selects the empty variant; missing arguments give the filled list.
  const empty = (route.args as { empty?: boolean } | undefined)?.empty === true;
  const { source, list } = useDevList(route, empty);
  let body;
  // This check has to come first: before loading ends the items may be empty too, and the empty
  // view would show too early.
  if (!list.loaded) body = loadingWidget({ bgColor: '#fff' });
  else if (list.items.length === 0) body = emptyWidget();
  else
    body = buildRefreshWidget(
      () => (
        <div className="dev-list" data-page={list.page}>
          {list.items.map((row) => (
            <Row key={row.id} row={row} />
          ))}
        </div>
      ),
      () => void list.loadMore(),
      list.controller,
      { onRefresh: () => void list.refresh() },
    );
  return (
    <div className="dev-page" data-testid="dev-newer-page">
      <FAppBar title={t(empty ? 'devNewerEmpty' : 'devNewerList')} actions={<FailToggle source={source} />} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>{body}</div>
    </div>
  );
});

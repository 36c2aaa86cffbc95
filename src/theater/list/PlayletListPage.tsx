// The theater list: the theater tab of the main page and the "/playlet_list"
// screen. A row opens the drama's detail page.
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t, type MessageKey } from '@/core/i18n';
import { LocaleUtil } from '@/core/i18n/LocaleUtil';
import { Logics } from '@/core/routes/Logics';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { FUtil } from '@/core/util/FUtil';
import { fs, u } from '@/core/theme/units';
import type { PlayletItem } from '@/records/playlet';
import { LoadError } from '@/ui/empty/LoadError';
import { NoContent } from '@/ui/empty/NoContent';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { TagListWidget } from '@/ui/tags/TagListWidget';
import { chipsOf } from '@/ui/cards/cardText';
import { PlayletListLogic } from './PlayletListLogic';
import './list.css';
import '@/core/i18n/messages/playlet';

/**
 * Only codes 1 to 3 have an entry; processText supplies the text for the rest.
 */
const PROCESS: Record<number, MessageKey> = { 1: 'plSerial', 2: 'plFinished', 3: 'plStopped' };

/**
 * A null or absent code becomes 0, which has no entry, so it reads the same as an unknown code: 2
 * gives 'plFinished', while null and 9 both fall back to 'plSerial'.
 */
export function processText(videoProcess: number | null | undefined): string {
  return t(PROCESS[videoProcess ?? 0] ?? 'plSerial');
}

/**
 * The whole record travels with the navigation as `playlet`, not just its id. Absent fields become
 * empty text, and an absent cover gives an empty address instead of the storage domain with "null"
 * behind it.
 */
const PlayletRow = ({ item, english }: { item: PlayletItem; english: boolean }) => (
  <div
    role="button"
    className="playlet-row"
    data-testid="playlet-row"
    data-id={item.id ?? ''}
    style={{ marginBottom: u(6) }}
    onClick={() => void Nav.toNamed('/playlet_detail', { playlet: item })}
  >
    <ImageWidget url={item.cover ? AppConfig.ossDomain + item.cover : ''} width={u(120)} height={u(145)} radius={u(5)} fit="cover" />
    <div className="playlet-row-texts" style={{ marginLeft: u(14) }}>
      <div className="playlet-row-name" style={{ fontSize: fs(16) }}>
        {(english ? item.en_name : item.name) ?? ''}
      </div>
      <div style={{ marginTop: u(12), fontSize: fs(12), color: '#999' }}>{t('plProducer') + (item.videoProduce ?? '')}</div>
      <div className="playlet-row-intro" style={{ marginTop: u(8), fontSize: fs(13), color: '#666' }}>
        {item.intro ?? ''}
      </div>
      <div style={{ marginTop: u(8) }}>
        <TagListWidget tags={chipsOf(item.tags)} />
      </div>
      <div style={{ marginTop: u(12), fontSize: fs(12), color: '#FFB95B' }}>{processText(item.videoProcess)}</div>
    </div>
  </div>
);

/**
 * Ties one list logic to the place that shows it: it registers the logic, starts the first load
 * and arranges a single release. Who triggers the release depends on whether a route was given.
 */
function usePlayletListLogic(route: PageProps['route'] | undefined): PlayletListLogic {
  // The initializer runs for the first render only, so later renders keep the same logic and with
  // it the pages already loaded.
  const [logic] = useState(() => new PlayletListLogic());
  useEffect(() => {
    Logics.put(logic);
    logic.onInit();
    // Takes the logic out of the registry before closing it, so the registry does not keep an
    // entry whose list controller is already disposed.
    const release = () => {
      Logics.remove(PlayletListLogic, undefined, logic);
      logic.onClose();
    };
    // On a routed screen the logic lives as long as the route. Returning no cleanup here matters:
    // handing React the same function as well would release the logic twice.
    if (route) {
      route.onDispose(release);
      return;
    }
    // Without a route, as in the tab, unmounting the view is the only end there is, so React runs
    // the release.
    return release;
  }, [logic, route]);
  return logic;
}

/**
 * Picks one of four bodies from the list's state; the band and the title bar stay the same around
 * each of them. Being an observer, it renders again when the list fields it read change.
 */
export const PlayletListView = observer(function PlayletListView({ route }: Partial<PageProps>) {
  const logic = usePlayletListLogic(route);
  const { list } = logic;
  // Worked out on each render and passed to the rows, so they agree on which name field to show.
  const english = new LocaleUtil().getLocale().languageCode.includes('en');
  let body;
  // Failure is tested first because a list that failed before loading anything would otherwise
  // match the next test and show the loading text without a way to retry.
  if (list.failed) body = <LoadError onRetry={() => void logic.onRefresh()} reason={list.reason} />;
  // before the first load has started, as while it runs, the list is loading, not failed
  else if (!list.loaded) body = <LoadingWidget text={t('plLoading')} />;
  else if (list.items.length === 0)
    body = (
      <div style={{ paddingTop: u(144), display: 'flex', justifyContent: 'center' }}>
        <NoContent top={86} />
      </div>
    );
  else
    body = (
      <FSmartRefresher controller={list.controller} enablePullDown onRefresh={() => void logic.onRefresh()} onLoading={() => void logic.onLoading()} testId="playlet-list">
        <div style={{ padding: `${u(5)} 0`, display: 'flex', flexDirection: 'column', gap: u(10) }}>
          {list.items.map((item, i) => (
            <PlayletRow key={`${item.id ?? 'x'}-${i}`} item={item} english={english} />
          ))}
        </div>
      </FSmartRefresher>
    );
  // The route also decides on the back button: it is drawn only where there is a screen to go back
  // from.
  return (
    <div className="playlet-list-page" data-testid="playlet-list-page">
      <div className="playlet-list-band" style={{ height: u(300) }} />
      <div className="playlet-list-bar" style={{ height: u(50), padding: `0 ${u(15)}` }}>
        {route && (
          <button type="button" className="playlet-list-back" data-testid="playlet-list-back" onClick={() => Nav.back()}>
            <LeftOutline fontSize={u(20)} />
          </button>
        )}
        <span style={{ fontSize: fs(20), fontWeight: 600, color: '#222' }}>{t('plTheater')}</span>
        <button type="button" className="playlet-list-manage" data-testid="playlet-manage" style={{ fontSize: fs(14) }} onClick={() => FUtil.toPage('/playlet_manage')}>
          {t('plManage')}
        </button>
      </div>
      <div className="playlet-list-body" style={{ padding: `0 ${u(15)}` }}>
        {body}
      </div>
    </div>
  );
});

/** The theater tab. */
export function TheaterTab() {
  // No route is passed, so there is no back button and the logic is released on unmount.
  return <PlayletListView />;
}

export default function PlayletListPage({ route }: PageProps) {
  // Passing the route adds the back button and leaves the release to the route's disposal.
  return <PlayletListView route={route} />;
}

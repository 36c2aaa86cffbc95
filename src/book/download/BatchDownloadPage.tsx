// "/batch_download": the book's chapters with their download marks and price
// badges, under a price sheet whose button buys what is unpaid and downloads.
import { observer } from 'mobx-react-lite';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import type { ChapterItem } from '@/records/chapter';
import { AppBar } from '@/ui/bars/AppBar';
import { FreeOrVipButton } from '@/ui/book/CatalogListItem';
import { LoadGate } from '@/ui/empty/LoadGate';
import coinIcon from './assets/coin.svg';
import { BatchDownloadLogic } from './BatchDownloadLogic';
import '@/core/i18n/messages/bookshelf';

/**
 * Shared by the pay note, the recharge outline and the filled confirm button, so the sheet's
 * accents change together.
 */
const PINK = '#FF5E95';

/**
 * A label rather than a control: it is a span without a click handler, and the mark changes only
 * through the `downloaded` prop. `data-downloaded` carries the state as '1' or '0', independent of
 * the translated text.
 */
export function DownloadStatusButton({ downloaded }: { downloaded: boolean }) {
  return (
    <span data-testid="download-status" data-downloaded={downloaded ? '1' : '0'} style={{ width: u(52), height: u(28), flex: 'none', boxSizing: 'border-box', borderRadius: u(8), border: `1px solid ${downloaded ? '#7FE2B3' : '#ddd'}`, color: downloaded ? '#00C566' : '#999', fontSize: fs(12), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {downloaded ? t('bsDownloaded') : t('bsNotDownloaded')}
    </span>
  );
}

/**
 * Not an observer, so a row takes a new mark only when its parent renders it again. `setDownload`
 * allows for this: after changing `downloaded` on the chapters in place it assigns a fresh array
 * to `chapterList`. `index` counts from 0 and is shown from 1.
 */
function BatchDownloadItem({ index, chapter }: { index: number; chapter: ChapterItem }) {
  // `chapter_ispay` is text: '1' gives 1 and a null counts as '0'. Text without a leading number,
  // such as '', parses to NaN, which the badge below receives as 0.
  const priceType = Number.parseInt(chapter.chapter_ispay ?? '0', 10);
  return (
    <div data-testid="download-row" style={{ height: u(53), display: 'flex', alignItems: 'center', gap: u(10), margin: `0 ${u(16)}`, borderBottom: '1px solid rgba(0,0,0,0.06)' }}>
      <span style={{ color: '#999', fontSize: fs(13), minWidth: u(24) }}>{index + 1}</span>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', fontSize: fs(15), color: '#333' }}>{chapter.chapter_name ?? ''}</span>
      <DownloadStatusButton downloaded={chapter.downloaded} />
      <FreeOrVipButton priceType={Number.isNaN(priceType) ? 0 : priceType} isBuy={false} />
    </div>
  );
}

/**
 * Its figures follow the logic by observation: `money` and `balanceText` are plain getters, but
 * they read the observable `subscribeInfo`, so a quote read again after a recharge or purchase
 * redraws the sheet. The confirm button is disabled by `load.loaded` alone; a second tap during a
 * run is turned away inside `download()`, which answers 'busy'. The outcome can be dropped here
 * because the logic shows its own toasts.
 */
const BatchDownloadBottomSheet = observer(function BatchDownloadBottomSheet({ logic }: { logic: BatchDownloadLogic }) {
  const gold = AppConfig.goldName;
  return (
    <div data-testid="download-sheet" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', borderRadius: `${u(16)} ${u(16)} 0 0`, boxShadow: '0 -4px 16px rgba(0,0,0,0.08)', padding: `${u(16)} ${u(12)} calc(${u(12)} + env(safe-area-inset-bottom))`, zIndex: 5 }}>
      <div data-testid="download-sheet-title" style={{ fontSize: fs(16), fontWeight: 600, color: '#333' }}>
        {`${logic.chapterList.length}${t('bsChaptersTotal')}${logic.money}${gold}`}
      </div>
      <div style={{ fontSize: fs(12), color: '#999', marginTop: u(8) }}>{t('bsDownloadNote')}</div>
      <div style={{ fontSize: fs(12), color: PINK, marginTop: u(4) }}>{`${t('bsPayNote')}${gold}${t('bsPayNoteEnd')}`}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(10), marginTop: u(12), padding: u(12), borderRadius: u(10), background: '#FFF7F0' }}>
        <img src={coinIcon} alt="" style={{ width: u(28), height: u(28) }} />
        <div style={{ flex: 1 }}>
          <div data-testid="download-balance" style={{ fontSize: fs(16), fontWeight: 600, color: '#333' }}>
            {logic.balanceText}
          </div>
          <div style={{ fontSize: fs(12), color: '#999' }}>{t('bsBalance')}</div>
        </div>
        <button type="button" onClick={() => void logic.recharge()} style={{ border: `1px solid ${PINK}`, color: PINK, background: '#fff', borderRadius: u(14), height: u(28), padding: `0 ${u(10)}`, fontSize: fs(12), cursor: 'pointer' }}>
          {t('bsVipRecharge')}
        </button>
      </div>
      <button
        type="button"
        data-testid="download-confirm"
        disabled={!logic.load.loaded}
        onClick={() => void logic.download()}
        style={{ display: 'block', width: u(350), maxWidth: '100%', height: u(44), margin: `${u(14)} auto 0`, borderRadius: u(22), border: 0, background: PINK, color: '#fff', fontSize: fs(16), cursor: 'pointer', opacity: logic.load.loaded ? 1 : 0.5 }}
      >
        {logic.isAllDownloaded ? t('bsRedownload') : t('bsConfirmDownload')}
      </button>
    </div>
  );
});

/**
 * Retry calls `loadPage` and not `onInit`, since the book has been taken from the route's
 * arguments by then and only the requests need repeating.
 */
const BatchDownloadPage = observer(function BatchDownloadPage({ route }: PageProps) {
  const logic = useLogic(route, () => new BatchDownloadLogic(route.args), route.key);
  // The root is `position: relative` so that the sheet, placed absolutely at the bottom, is
  // anchored to the page and stays put while the list scrolls. The empty block after the list lets
  // the last rows be scrolled clear of the sheet covering them. Row keys join id and position, so
  // chapters lacking an id still differ: at positions 4 and 5 they get '-4' and '-5'.
  return (
    <div data-testid="batch-download-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <AppBar title={t('bsBatchDownload')} onBack={() => Nav.remove(route)} />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: u(10) }}>
        <LoadGate state={logic.load} onRetry={() => void logic.loadPage()}>
          {() => logic.chapterList.map((c, i) => <BatchDownloadItem key={`${c.chapter_id ?? ''}-${i}`} index={i} chapter={c} />)}
        </LoadGate>
        <div style={{ height: u(400) }} />
      </div>
      {/* its figures are the service's: no sheet until they came */}
      {logic.load.loaded && <BatchDownloadBottomSheet logic={logic} />}
    </div>
  );
});

export default BatchDownloadPage;

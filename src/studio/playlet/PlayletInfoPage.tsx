// "/playlet_info": a drama's card, its weekly release days and its episodes.
import { AddOutline, DeleteOutline, DownOutline, RightOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { ask, listAt } from '@/core/net/requests';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil } from '@/core/util/date';
import { isJsonMap } from '@/records/json';
import { EpisodeItem, PlayletItem } from '@/records/playlet';
import { chipsOf } from '@/ui/cards/cardText';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { LoadError } from '@/ui/empty/LoadError';
import { NoContent } from '@/ui/empty/NoContent';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { showMultiSelectSheet } from '@/ui/sheets/MultiSelectSheet';
import { TagListWidget } from '@/ui/tags/TagListWidget';
import { FTips } from '@/ui/tips/FTips';
import { studioPage } from '../studioGate';
import { WorksBar } from '../worksViews';
import { showEpisodeDialog } from './CreateEpisodeDialog';
import { episodeChips, PlayletInfoLogic, storedDays, toggleDay, uploadMoment, WEEK_DAY_KEYS } from './PlayletInfoLogic';
import { deleteEpisode, sortEpisodes, updatePlayletTime } from './playletWrites';
import { loadOf } from '@/ui/lists/LoadState';
import '../works.css';
import './playlet.css';
import '@/core/i18n/messages/studioPlaylet';

/**
 * Shows one drama's card, its release days and its episodes, and turns taps into calls on
 * PlayletInfoLogic. The helpers open a sheet or dialog, wait for the answer and go on to the logic
 * only when there is something to do. The logic writes through the functions the page gave it,
 * then replaces playletItem or episodeList as a whole, which redraws the observers. The drama
 * comes in with the route arguments, and its id is what the requests are made for.
 */
async function pickDays(logic: PlayletInfoLogic): Promise<void> {
  // Days are handled as their translated label text, and toggleDay compares them by exact string.
  // With stored days "A,C", ticking B gives A, C, B and is saved as "A,C,B": ticking order, not
  // the order of the week.
  const picked = await showMultiSelectSheet({ title: t('piDaysTitle'), items: WEEK_DAY_KEYS.map((k) => t(k)), initial: storedDays(logic.playletItem.weekUpdate), toggle: toggleDay });
  // A falsy result writes nothing. An empty array is truthy and passes this test, but confirmDays
  // returns on it, so unticking every day leaves the stored days as they are.
  if (picked) await logic.confirmDays(picked);
}

/**
 * Serves both ways into the form: the upload button calls it without an episode, a tapped row
 * passes its own.
 */
async function openEpisode(logic: PlayletInfoLogic, episode?: EpisodeItem): Promise<void> {
  // canEdit shows the in-review message itself when the status is 0, so nothing more is said here.
  // The check is skipped when no episode is given, since a new one has no status yet.
  if (episode && !logic.canEdit(episode)) return;
  // Only a result of exactly true reloads, and it reads the episodes alone; the drama's card is
  // not fetched again.
  if ((await showEpisodeDialog({ playlet: logic.playletItem, episode })) === true) await logic.getEpisodeList();
}

async function confirmDelete(logic: PlayletInfoLogic, row: EpisodeItem): Promise<void> {
  // A tap beside the dialog does not close it, so a stray touch cannot answer the question. The
  // title carries the episode's name, or nothing in its place when the name is null.
  const yes = await showConfirmDialog(
    { title: t('piDeleteTitle') + (row.episodeName ?? '') + t('piDeleteTitleEnd'), content: t('pmDeleteContent'), cancelText: t('pmCancel'), confirmText: t('pmConfirm'), showIcon: true },
    { barrierDismissible: false },
  );
  // Compared with true so that no other result can delete. The logic reloads the list after the
  // write, which is why no reload follows here as it does in openEpisode.
  if (yes === true) await logic.deleteEpisode(row);
}

/**
 * The tone becomes part of the class name, for instance is-orange, so a new tone needs both the
 * type and the stylesheet extended.
 */
function Chip({ text, tone }: { text: string; tone: 'grey' | 'orange' | 'green' | 'blue' }) {
  return (
    <span className={`pl-chip is-${tone}`} data-testid="episode-chip" style={{ fontSize: fs(10), padding: `${u(1)} ${u(5)}`, marginLeft: u(4) }}>
      {text}
    </span>
  );
}

/**
 * Status 4 with episodeIspay 1 gives three chips: the grey published one, the orange paid one and
 * a blue one reading piReview1. A null or unlisted status keeps the blue chip with empty text.
 */
const EpisodeRow = observer(function EpisodeRow({ logic, row, index }: { logic: PlayletInfoLogic; row: EpisodeItem; index: number }) {
  const chips = episodeChips(row);
  // 1700000000 has ten digits and is taken as seconds, 1700000000000 has thirteen and is taken as
  // milliseconds; both give the same moment. Null, zero or a negative value gives null, and the
  // line stays blank.
  const when = uploadMoment(row.episodeTime);
  // Wraps the handlers of the buttons inside the row. Without stopPropagation the click would also
  // reach the row's own onClick and open the episode form on top of a move or a delete.
  const stop = (fn: () => unknown) => (e: React.MouseEvent) => {
    e.stopPropagation();
    void fn();
  };
  // The index counts from 0 and is shown plus one. Up on the first row and down on the last stay
  // tappable, but movedOrder returns null there and no request is sent.
  return (
    <div role="button" tabIndex={0} className="pl-episode" data-testid="episode-row" data-id={row.episodeId ?? ''} style={{ borderRadius: u(8), padding: `${u(10)} ${u(12)}`, gap: u(8) }} onClick={() => void openEpisode(logic, row)}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span className="pl-ellipsis" data-testid="episode-row-name" style={{ fontSize: fs(14), color: '#333', flex: 1, minWidth: 0 }}>{`${index + 1}、 ${row.episodeName ?? ''}`}</span>
        {chips.published && <Chip text={t('piPublished')} tone="grey" />}
        <Chip text={t(chips.pay)} tone={chips.pay === 'epPaid' ? 'orange' : 'green'} />
        <Chip text={chips.state ? t(chips.state) : ''} tone="blue" />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: fs(12), color: '#999' }}>{when ? DateTimeUtil.getTimeHHMMSS(when.getTime(), 'yyyy-MM-dd HH:mm') + t('piUploaded') : ''}</span>
        <span style={{ display: 'flex', gap: u(14) }}>
          <button type="button" aria-label="up" className="pl-icon-btn" data-testid="episode-up" onClick={stop(() => logic.upOrder(index))}>
            <UpOutline style={{ fontSize: u(18) }} />
          </button>
          <button type="button" aria-label="down" className="pl-icon-btn" data-testid="episode-down" onClick={stop(() => logic.downOrder(index))}>
            <DownOutline style={{ fontSize: u(18) }} />
          </button>
          <button type="button" aria-label="delete" className="pl-icon-btn" data-testid="episode-delete" onClick={stop(() => confirmDelete(logic, row))}>
            <DeleteOutline style={{ fontSize: u(18) }} />
          </button>
        </span>
      </div>
    </div>
  );
});

/**
 * An observer, so that replacing playletItem or episodeList in the logic redraws it. Both are
 * tracked by reference: changing a record or the array in place would not show.
 */
const Body = observer(function Body({ logic }: { logic: PlayletInfoLogic }) {
  // These flags belong to the episode read alone. When the drama's own read brings nothing, the
  // record from the route simply stays and the page is drawn with it.
  if (logic.episodes.loading) return <LoadingWidget text={t('pmLoading')} />;
  // Retry goes through loadData, so it puts the route's record back first and then reads the drama
  // and the episodes again.
  if (logic.episodes.failed) return <LoadError onRetry={() => void logic.loadData()} reason={logic.episodes.reason} />;
  const p = logic.playletItem;
  return (
    <div className="pl-scroll" data-testid="playlet-info" style={{ padding: `${u(12)} ${u(16)} ${u(24)}` }}>
      <div style={{ display: 'flex', gap: u(12) }}>
        <ImageWidget url={AppConfig.ossDomain + (p.cover ?? '')} width={126} height={155} radius={6} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div className="pl-ellipsis" data-testid="playlet-info-name" style={{ fontSize: fs(16), fontWeight: 600 }}>{p.name ?? ''}</div>
          <div className="pl-lines2" style={{ fontSize: fs(13), marginTop: u(8) }}>{p.intro ?? ''}</div>
          <div style={{ marginTop: 'auto' }}>
            <TagListWidget tags={chipsOf(p.tags)} />
          </div>
        </div>
      </div>
      <button type="button" className="works-row" data-testid="playlet-days" style={{ height: u(50), marginTop: u(12), gap: u(8), borderBottom: '1px solid #f2f2f2' }} onClick={() => void pickDays(logic)}>
        <span style={{ fontSize: fs(15) }}>{t('piDays')}</span>
        <span className={`works-row-value${p.weekUpdate ? '' : ' is-hint'}`} data-testid="playlet-days-value" style={{ fontSize: fs(14) }}>
          {p.weekUpdate ? t('piEvery') + p.weekUpdate : t('piUnset')}
        </span>
        <RightOutline style={{ fontSize: u(14), color: '#6b6b6b' }} />
      </button>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${u(16)} 0 ${u(10)}` }}>
        <span className="works-label" style={{ fontSize: fs(16) }}>{t('piManage')}</span>
        <button type="button" className="pl-pill" data-testid="episode-add" style={{ height: u(28), padding: `0 ${u(12)}`, fontSize: fs(13), display: 'inline-flex', alignItems: 'center', gap: u(2) }} onClick={() => void openEpisode(logic)}>
          <AddOutline style={{ fontSize: u(13) }} />
          {t('piUpload')}
        </button>
      </div>
      {logic.episodeList.length === 0 ? (
        <div className="pl-center">
          <NoContent top={20} />
        </div>
      ) : (
        <div data-testid="episode-list" style={{ display: 'flex', flexDirection: 'column', gap: u(10) }}>
          {logic.episodeList.map((row, i) => (
            <EpisodeRow key={row.episodeId ?? i} logic={logic} row={row} index={i} />
          ))}
        </div>
      )}
    </div>
  );
});

function PlayletInfoPage({ route }: PageProps) {
  const args = isJsonMap(route.args) ? route.args : {};
  // PlayletManagePage passes a PlayletItem, which is used as it stands; anything else is read as
  // JSON, with null when there is no item. A record without an id makes the logic send 0.
  const item = args.item instanceof PlayletItem ? args.item : PlayletItem.fromJson(args.item ?? null);
  const logic = useLogic(
    route,
    () =>
      new PlayletInfoLogic(item, {
        // quiet: the list's own record of the drama stands in until the full one comes
        getPlayletInfo: (id) => ask(FService.getPlayletInfo(id), (data) => PlayletItem.fromJson(data)),
        // Here ask is the option object handed over by LoadState.run, and it hides the imported
        // ask function used for the drama above. It has to be passed on, as it decides whether a
        // failure also shows a toast.
        getEpisodeList: (vid, ask) => loadOf(FService.getEpisodeList(vid), (data) => EpisodeItem.listFromJson(listAt(data, 'episodeList')), ask),
        updatePlayletTime,
        deleteEpisode,
        sortEpisodes,
        toast: (x) => FTips.toast(x),
      }),
    String(item.id ?? ''),
  );
  return (
    <div className="pl-page is-white" data-testid="playlet-info-page">
      <WorksBar title="piTitle" backTestId="playlet-info-back" style={{ borderBottom: '1px solid #f2f2f2' }} />
      <Body logic={logic} />
    </div>
  );
}

export default studioPage(PlayletInfoPage, { needsAuthor: true });

// "/playlet_manage": the author's dramas, reached from the theater list.
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { FService } from '@/core/api/FService';
import { listAt } from '@/core/net/requests';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { PlayletItem } from '@/records/playlet';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { LoadError } from '@/ui/empty/LoadError';
import { NoContent } from '@/ui/empty/NoContent';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { TagListWidget } from '@/ui/tags/TagListWidget';
import { chipsOf } from '@/ui/cards/cardText';
import { FTips } from '@/ui/tips/FTips';
import { AppConfig } from '@/core/config/AppConfig';
import { studioPage } from '../studioGate';
import { WorksBar } from '../worksViews';
import { PlayletManageLogic, processText } from './PlayletManageLogic';
import { deletePlaylet } from './playletWrites';
import { studioLoad } from '@/studio/studioLoads';
import './playlet.css';
import '@/core/i18n/messages/studioPlaylet';

/**
 * Lists the author's dramas as cards; a tapped card opens the drama's page, and its pill deletes
 * the drama after a confirmation. PlayletManageLogic owns the list and its load state, while the
 * page supplies the list read, the delete and the toast. Deleting and creating both end in a fresh
 * read rather than a local edit of the list.
 */
async function confirmDelete(logic: PlayletManageLogic, item: PlayletItem): Promise<void> {
  const yes = await showConfirmDialog(
    { title: t('pmDeleteTitle'), content: t('pmDeleteContent'), cancelText: t('pmCancel'), confirmText: t('pmConfirm'), showIcon: true },
    { barrierDismissible: false },
  );
  // Only an explicit yes deletes. While a delete for the same id is still running the logic
  // ignores another, so confirming twice sends one request.
  if (yes === true) await logic.deletePlaylet(item);
}

/**
 * The whole record travels to the drama's page, which takes its id and first data from it. The
 * status line reads finished for a videoProcess of 2, stopped for 3 and serial for everything
 * else, null included.
 */
const Row = observer(function Row({ logic, item }: { logic: PlayletManageLogic; item: PlayletItem }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="pl-card"
      data-testid={`playlet-manage-row-${item.id}`}
      style={{ padding: u(10), marginBottom: u(2), borderRadius: u(6), gap: u(14) }}
      onClick={() => void Nav.toNamed('/playlet_info', { item })}
    >
      <ImageWidget url={AppConfig.ossDomain + (item.cover ?? '')} width={120} height={145} radius={5} />
      <div className="pl-card-body">
        <div className="pl-ellipsis" style={{ fontSize: fs(16), fontWeight: 600 }}>{item.name ?? ''}</div>
        <div className="pl-ellipsis" style={{ fontSize: fs(12), color: '#999', marginTop: u(12) }}>{t('pmProducer') + (item.videoProduce ?? '')}</div>
        <div className="pl-lines2" style={{ fontSize: fs(13), marginTop: u(8) }}>{item.intro ?? ''}</div>
        <div style={{ marginTop: u(8) }}>
          <TagListWidget tags={chipsOf(item.tags)} />
        </div>
        <div style={{ marginTop: 'auto', paddingTop: u(6), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: fs(11), color: '#999' }}>{processText(item.videoProcess)}</span>
          <button
            type="button"
            className="pl-pill"
            data-testid="playlet-delete"
            style={{ width: u(66), height: u(28), fontSize: fs(13) }}
            onClick={(e) => {
              // Keeps the click from reaching the card, whose handler would open the drama's page
              // behind the confirmation.
              e.stopPropagation();
              void confirmDelete(logic, item);
            }}
          >
            {t('pmDelete')}
          </button>
        </div>
      </div>
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: PlayletManageLogic }) {
  // The order of these tests matters. The list starts as an empty array, so testing its length
  // first would claim there are no dramas while the first read is still running or after it
  // failed.
  if (logic.load.loading) return <LoadingWidget text={t('pmLoading')} />;
  if (logic.load.failed) return <LoadError onRetry={() => void logic.loadData()} reason={logic.load.reason} />;
  // Reached after a read that brought no rows, which includes the reload after the last drama was
  // deleted.
  if (logic.playletList.length === 0)
    return (
      <div className="pl-center" style={{ paddingTop: `calc(env(safe-area-inset-top) + ${u(144)})` }}>
        <NoContent top={86} />
      </div>
    );
  return (
    <div className="pl-scroll" data-testid="playlet-manage-list" style={{ padding: `${u(7)} ${u(10)} ${u(5)}`, display: 'flex', flexDirection: 'column', gap: u(10) }}>
      {logic.playletList.map((item) => (
        <Row key={item.id} logic={logic} item={item} />
      ))}
    </div>
  );
});

function PlayletManagePage({ route }: PageProps) {
  const logic = useLogic(
    route,
    () =>
      new PlayletManageLogic({
        // The rows are taken by listAt without a key, while the episode read names episodeList. A
        // null result makes the logic keep the list it has.
        getPlayletList: () => studioLoad(FService.getAuthorPlayletList(), (data) => PlayletItem.listFromJson(listAt(data))),
        // The imported write, not the logic's method of the same name. The logic needs its end:
        // refused stops there, done shows the toast and reloads, any other end reloads without a
        // toast.
        deletePlaylet: (id) => deletePlaylet(id),
        toast: (text) => FTips.toast(text),
      }),
  );
  // Waits until the create page is gone, however long the form stays open.
  const add = async () => {
    // The form's close function supplies this result. Anything but true leaves the list alone;
    // after true it must be read again, because the new drama is not added locally.
    if ((await Nav.toNamed('/create_playlet')) === true) await logic.loadData();
  };
  return (
    <div className="pl-page" data-testid="playlet-manage-page">
      <WorksBar
        title="pmManageTitle"
        backTestId="playlet-manage-back"
        style={{ background: '#fff' }}
        right={
          <button type="button" aria-label="add" data-testid="playlet-add" className="pl-icon-btn" style={{ marginRight: u(16) }} onClick={() => void add()}>
            <AddOutline style={{ fontSize: u(22), color: '#333' }} />
          </button>
        }
      />
      <Body logic={logic} />
    </div>
  );
}

export default studioPage(PlayletManagePage, { needsAuthor: true });

// "/volume_manage": a novel's volumes with the rename chip and the arrows;
// the bar's menu adds a volume.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import type { Volume } from '@/records/chapterDraft';
import { showInputDialog } from '@/ui/dialogs/InputDialog';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { FTips } from '@/ui/tips/FTips';
import { MoreButton } from '../links/MoreButton';
import { studioPage } from '../studioGate';
import { WorksArrows, WorksBar, WorksChip, WorksEmpty } from '../worksViews';
import { defaultVolumeApi, VolumeManageLogic } from './VolumeManageLogic';
import { VOLUME_NAME_MAX } from './chapterRules';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/studioChapters';
import '@/core/i18n/messages/studioWorks';

/**
 * The volume name dialog; a tap outside leaves it open. "确定" sends the name, and the
 * dialog stays open with it until the service takes it; an empty text says so.
 */
function askName(title: string, send: (name: string) => Promise<boolean>, initialText?: string | null): Promise<string | undefined> {
  // The promise that send returns decides the dialog's end, so it must resolve to true only once
  // the change is held. Both callers pass a method of VolumeManageLogic, which answers false when
  // another change is still running, when the service refuses and when the outcome is unknown.
  return showInputDialog({ title, hint: t('ceVolumeHint'), initialText, maxLength: VOLUME_NAME_MAX, submit: send, emptyText: t('ceNoVolumeName') }, { barrierDismissible: false });
}

/**
 * The row is no observer itself. It is drawn again when Body is, which happens once a reload
 * replaces volumeList, so a new name or order appears through that reload.
 */
function Row({ logic, v, index }: { logic: VolumeManageLogic; v: Volume; index: number }) {
  const rename = async () => {
    // The id is copied to a constant so that the null check still holds inside the callback, which
    // runs later, when the name is sent. A volume without an id opens no dialog.
    const vid = v.vid;
    if (vid !== null) await askName(t('vmEditTitle'), (name) => logic.onEditVolume(vid, name), v.volumeName);
  };
  // The arrows pass the row's position in the list, not volumeOrder, because the logic works out
  // the new order of ids from that position. They stand on every row, the first and last included,
  // and leave the ends of the list to the logic.
  return (
    <div className="works-manage-row" data-testid={`volume-row-${index}`} style={{ height: u(57), borderRadius: u(10), padding: `0 ${u(12)}`, gap: u(8), cursor: 'default' }}>
      <span className="studio-one-line" data-testid="volume-row-name" style={{ fontSize: fs(15), color: '#333', flex: 1, minWidth: 0 }}>
        {`${v.volumeOrder ?? ''}、${v.volumeName ?? ''}`}
      </span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: u(14) }}>
        <WorksChip text={t('vmEdit')} kind="action" testId="volume-edit" onTap={() => void rename()} />
        <WorksArrows testId="volume-move" onUp={() => void logic.upOrder(index)} onDown={() => void logic.downOrder(index)} />
      </span>
    </div>
  );
}

const Body = observer(function Body({ logic }: { logic: VolumeManageLogic }) {
  // The failure is tested before the loading state because isLoading is just the negation of
  // loaded: in the other order, a failure that leaves the list unloaded would show the spinner and
  // no way to retry.
  if (logic.load.failed) return <LoadError onRetry={() => void logic.refreshList()} reason={logic.load.reason} />;
  if (logic.isLoading) return <LoadingWidget text={t('stLoading')} />;
  // Reached only after a load, so an empty list here means the novel has no volumes rather than
  // that they are still on their way.
  if (logic.volumeList.length === 0) return <WorksEmpty text="vmEmpty" testId="volumes-empty" />;
  return (
    <div className="works-scroll" data-testid="volume-list" style={{ padding: `${u(10)} ${u(20)}`, display: 'flex', flexDirection: 'column', gap: u(12) }}>
      {logic.volumeList.map((v, i) => (
        <Row key={v.vid ?? i} logic={logic} v={v} index={i} />
      ))}
    </div>
  );
});

function VolumeManagePage({ route }: PageProps) {
  const logic = useLogic(route, () => new VolumeManageLogic(route.args, { ...defaultVolumeApi, toast: (x) => FTips.toast(x) }));
  const add = async () => {
    // No initial text is given, so the dialog starts without a name. Its result is ignored, since
    // onAddVolume has already reloaded the list by the time it answers true.
    await askName(t('ceNewVolumeTitle'), (name) => logic.onAddVolume(name));
  };
  return (
    <div className="works-page" data-testid="volume-manage-page" style={{ background: '#fff' }}>
      <WorksBar
        title="vmTitle"
        backTestId="volume-manage-back"
        right={
          <span style={{ position: 'absolute', right: u(8) }}>
            <MoreButton below items={[t('vmNew')]} onSelect={() => void add()} size={24} testId="volume-manage-more" />
          </span>
        }
      />
      <Body logic={logic} />
    </div>
  );
}

export default studioPage(VolumeManagePage, { needsAuthor: true });

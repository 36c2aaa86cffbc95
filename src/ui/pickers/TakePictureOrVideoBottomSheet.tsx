// The video chooser: "选择视频文件" hands back one video of at most 100 MiB
// with its duration; a larger one is refused and the sheet stays open.
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import type { PickedFile } from '@/platform/pickers';
import { chooseVideo, type PickedVideo } from './choosers';
import '@/ui/sheets/sheets.css';
import '@/core/i18n/messages/choosers';
import '@/core/i18n/messages/ui';

function VideoSheet({ close }: { close: Close<PickedVideo> }) {
  const row = { height: u(56), fontSize: fs(17) };
  const pick = async () => {
    const video = await chooseVideo();
    if (video) close(video);
  };
  return (
    <div className="action-sheet" role="menu" data-testid="video-sheet" style={{ borderRadius: `${u(12)} ${u(12)} 0 0` }}>
      <button type="button" role="menuitem" className="action-sheet-row" style={row} onClick={() => void pick()}>
        {t('pickVideoFile')}
      </button>
      {/* no gap: the divider of adjacent rows separates it */}
      <button type="button" className="action-sheet-row" style={row} onClick={() => close()}>
        {t('uiCancel')}
      </button>
    </div>
  );
}

export const TakePictureOrVideoBottomSheet = {
  /** Resolves with null when the sheet closes; the video goes only to `onPicked`, after the sheet has closed. */
  async openModalBottomSheet(onPicked: (path: string, seconds: number, file: PickedFile) => void): Promise<null> {
    const video = await openModal<PickedVideo>((close) => <VideoSheet close={close} />, { kind: 'sheet', testId: 'video-sheet-overlay' });
    if (video) onPicked(video.path, video.seconds, video.file);
    return null;
  },
};

// Inline video views: the content's preview (first frame, opens the viewer on
// a tap), the full-screen viewer with its save button, and the editor's preview.
// Posts, talks, short novels and the studio embed them.
import { CloseOutline } from 'antd-mobile-icons';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import { saveVideo } from './saveVideo';
import { SpoolPanel } from './SpoolPanel';
import { useVideo } from './useVideo';
import './video.css';
import '@/core/i18n/messages/theater';

export const INLINE_HEIGHT = 200;

export function VideoWidget({ url }: { url: string }) {
  const v = useVideo(url, false, 'cover');
  return (
    <div
      className="iv-inline"
      data-testid="video-widget"
      style={{ height: INLINE_HEIGHT }}
      onClick={(e) => {
        // the card around it does not open as well
        e.stopPropagation();
        void Nav.to(VideoViewWidget, { url }, '/video_view', { transition: 'fade' });
      }}
    >
      <div ref={v.host} className="iv-host" />
      <SpoolPanel state={v.state} duration={v.duration} height={INLINE_HEIGHT} />
    </div>
  );
}

/** The viewer page: plays at once; the player is released when the page goes, however it goes. */
export function VideoViewWidget({ route }: PageProps) {
  const { url } = (route.args ?? {}) as { url?: string };
  const v = useVideo(typeof url === 'string' ? url : null, true, 'contain', true);
  return (
    <div className="iv-viewer" data-testid="video-viewer" data-state={v.state}>
      <div ref={v.host} className="iv-host iv-host-controls" />
      {v.state === 'error' && <div className="iv-viewer-error">{t('theaterLoadFailed')}</div>}
      <button type="button" className="iv-close" data-testid="video-viewer-close" aria-label="close" onClick={() => Nav.back()}>
        <CloseOutline fontSize={u(30)} />
      </button>
      {typeof url === 'string' && (
        <button type="button" className="iv-save" data-testid="video-viewer-save" onClick={() => void saveVideo(url)}>
          {t('videoSave')}
        </button>
      )}
    </div>
  );
}

/** An attached video in an editor: its first frame, without touches. */
export function VideoEditWidget({ url }: { url: string }) {
  const v = useVideo(url, false, 'contain', true);
  return (
    <div className="iv-edit" data-testid="video-edit">
      <div ref={v.host} className="iv-host" />
    </div>
  );
}

// The add tile at the end of a post's media grid: picks one picture or video
// and uploads it; hidden while the grid holds a video.
import { AddOutline } from 'antd-mobile-icons';
import { t } from '@/core/i18n';
import { u } from '@/core/theme/units';
import { addMedia, canAddMedia, defaultMediaUploadDeps, type MediaUploadDeps } from './mediaUpload';
import '@/core/i18n/messages/forum';

export function UpBtn({ mediaPaths, onUploaded, deps = defaultMediaUploadDeps }: { mediaPaths: readonly string[]; onUploaded: (path: string) => void; deps?: MediaUploadDeps }) {
  if (!canAddMedia(mediaPaths)) return null;
  return (
    <button
      type="button"
      data-testid="up-btn"
      aria-label={t('upAdd')}
      onClick={() => void addMedia(mediaPaths, onUploaded, deps)}
      style={{ width: u(56), height: u(56), borderRadius: u(8), border: 0, background: '#f2f2f2', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}
    >
      <AddOutline color="#b2b2b2" fontSize={u(30)} />
    </button>
  );
}

// "/dev_player" (development and test builds only): the drama player on a
// fixture episode, its bullet comments in full screen, and an inline video.
import { Button, Space } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { PlDanmaku } from '../danmaku/PlDanmaku';
import { PLVideoPlayer } from '../player/PLVideoPlayer';
import { VideoWidget } from '@/ui/video/VideoWidget';
import { DevPlayerLogic, DEV_EPISODE_ID } from './DevPlayerLogic';
import '@/core/i18n/messages/theater';

/**
 * The first source the page opens, and the base address that the reload button extends with a
 * query.
 */
export const DEV_EPISODE_URL = '/files/videos/episode-1.webm';
export const DEV_CLIP_URL = '/files/videos/clip-1.webm';

/**
 * The button only reports the press; the page decides whether it leaves full screen or the page
 * itself.
 */
const Header = ({ onBack }: { onBack: () => void }) => (
  <div style={{ height: u(44), display: 'flex', alignItems: 'center', padding: `0 ${u(8)}`, color: '#fff', fontSize: fs(15) }}>
    <button type="button" data-testid="player-back" onClick={onBack} style={{ border: 0, background: 'transparent', color: '#fff', display: 'flex' }}>
      <LeftOutline fontSize={u(20)} />
    </button>
    <span style={{ marginLeft: u(6) }}>{t('devPlayerTitle')}</span>
  </div>
);

export default observer(function DevPlayerPage({ route }: PageProps) {
  // The page holds no playback state of its own beyond the address. The logic built here carries
  // the bullet list and the player, and the same logic is handed down to the view and the bullet
  // layer.
  const logic = useLogic(route, () => new DevPlayerLogic());
  const c = logic.player;
  const [src, setSrc] = useState(DEV_EPISODE_URL);
  // Runs on mount and again when the address differs. Setting an equal string starts nothing,
  // which is why the first button adds the current time: a press at 1000 gives
  // "/files/videos/episode-1.webm?1000", a new value that opens the episode again.
  useEffect(() => {
    void logic.open(src);
  }, [logic, src]);
  // Restyles one box instead of rendering a second one, so the player view stays mounted across
  // the toggle. The bullet layer exists only while this is true.
  const full = c.isFullScreen;
  // In full screen the first press only leaves full screen; a further press, once the flag is
  // false, leaves the page.
  const back = () => (full ? void c.triggerFullScreen(false) : Nav.back());
  return (
    <div data-testid="dev-player" style={{ position: 'absolute', inset: 0, background: '#f5f5f5', overflowY: 'auto' }}>
      <div
        data-testid="dev-player-box"
        style={full ? { position: 'fixed', inset: 0, zIndex: 20, background: '#000' } : { position: 'relative', width: '100%', aspectRatio: '16 / 9', background: '#000' }}
      >
        <PLVideoPlayer
          controller={c}
          logic={logic}
          headerControl={<Header onBack={back} />}
          danmakuLayer={full ? <PlDanmaku key={DEV_EPISODE_ID} episodeId={DEV_EPISODE_ID} controller={c} logic={logic} /> : undefined}
        />
      </div>
      <Space wrap style={{ padding: u(12) }}>
        <Button size="small" data-testid="dev-src-good" onClick={() => setSrc(`${DEV_EPISODE_URL}?${Date.now()}`)}>
          {t('devPlayerTitle')}
        </Button>
        <Button size="small" data-testid="dev-src-bad" onClick={() => setSrc('javascript:alert(1)')}>
          {t('devPlayerBadSource')}
        </Button>
        <Button size="small" data-testid="dev-src-broken" onClick={() => setSrc('/files/videos/missing.webm')}>
          {t('devPlayerBrokenSource')}
        </Button>
      </Space>
      <div style={{ padding: `0 ${u(12)} ${u(12)}` }}>
        <div style={{ fontSize: fs(14), color: '#333', margin: `${u(4)} 0 ${u(8)}` }}>{t('devPlayerInline')}</div>
        <VideoWidget url={DEV_CLIP_URL} />
      </div>
    </div>
  );
});

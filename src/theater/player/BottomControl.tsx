// The player's bottom bar: the seek bar, play and next, the time, and in full
// screen the bullet-comment switch and input, the episode menu and the toggle.
import { Input } from 'antd-mobile';
import { ArrowsAltOutline, MessageFill, MessageOutline, PlayOutline, RightOutline, ShrinkOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal } from '@/ui/overlay/modal';
import { keptText, sendKeepingText } from '@/ui/text/keptText';
import { positionKey } from '../danmaku/PlDanmaku';
import { shootDanmu, type DanmuHost } from '../danmaku/shootDanmu';
import { printDuration, printDurationWithHours } from './models';
import type { PlPlayerController } from './PlPlayerController';
import '@/core/i18n/messages/theater';

/** What the bars need of the page that shows the player. */
export interface PlayerLogic extends DanmuHost {
  /**
   * Both methods are optional and are called with `?.`, so on a page that lacks one, pressing its
   * button does nothing.
   */
  nextEpisode?(): void;
  showPopMenus?(): void;
}

/**
 * A drag runs from press to release: the press opens it, moves only update the previewed position,
 * and the release or a cancel commits one seek. Positions from the pointer are in milliseconds,
 * while the widths are computed from seconds.
 */
const SeekBar = observer(function SeekBar({ c }: { c: PlPlayerController }) {
  const track = useRef<HTMLDivElement>(null);
  // A ref and not state, because the pointer handlers must see the change at once. It also keeps a
  // mouse that merely hovers over the bar from moving the position.
  const dragging = useRef(false);
  const total = c.durationSeconds;
  // Turns a screen x into a time in milliseconds. With the bar's left edge at 20, a width of 200
  // and a length of 120000, x = 70 gives 50 / 200 = 0.25 and so 30000. Beyond either end the
  // fraction is held to 0 or 1, and a width of 0 counts as 1 to avoid dividing by zero.
  const at = (clientX: number) => {
    const r = track.current!.getBoundingClientRect();
    const f = Math.min(1, Math.max(0, (clientX - r.left) / Math.max(1, r.width)));
    return f * c.duration;
  };
  // 30 of 120 seconds gives "25%". A length of 0, as before it is known, gives "0%" instead of a
  // division by zero.
  const pct = (n: number) => (total > 0 ? `${Math.min(100, (n / total) * 100)}%` : '0%');
  // Commits the drag on a whole second, so the bar and the engine get the same target: 30750 ms
  // becomes 30 for the slider and 30000 for the seek.
  const finish = (clientX: number) => {
    const target = at(clientX);
    // Cleared before anything else is reported, so a further pointer event cannot commit the same
    // drag again.
    dragging.current = false;
    c.onChangedSliderEnd();
    c.onChangedSlider(Math.floor(target / 1000));
    void c.seekTo(Math.floor(target / 1000) * 1000, 'slider');
  };
  return (
    <div
      ref={track}
      className="pl-seekbar"
      data-testid="player-seekbar"
      onPointerDown={(e) => {
        // Keeps the press from bubbling to handlers on the elements around the bar.
        e.stopPropagation();
        // With capture, moves and the release still arrive here after the finger slides off the
        // thin bar. The optional call skips it where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        dragging.current = true;
        // The drag is announced before its first position, and that position is sent at once, so a
        // press without any move already previews its target.
        c.onChangedSliderStart();
        c.onUpdatedSliderProgress(at(e.clientX));
      }}
      onPointerMove={(e) => dragging.current && c.onUpdatedSliderProgress(at(e.clientX))}
      onPointerUp={(e) => dragging.current && finish(e.clientX)}
      onPointerCancel={(e) => dragging.current && finish(e.clientX)}
    >
      <div className="pl-seekbar-track">
        <div className="pl-seekbar-buffer" style={{ width: pct(c.bufferedSeconds) }} />
        <div className="pl-seekbar-played" style={{ width: pct(c.sliderPositionSeconds) }} />
        <div className="pl-seekbar-thumb" style={{ left: pct(c.sliderPositionSeconds) }} />
      </div>
    </div>
  );
});

/** Where a bullet typed on an episode waits until it is sent. */
export const danmuKey = (eid: number | null): string => `episode-danmu-${eid ?? ''}`;

/**
 * The draft is kept per episode, and the bullet's time is the one passed in, however long the
 * typing takes.
 */
const DanmuSheet = observer(function DanmuSheet({ c, logic, timePosition, close }: { c: PlPlayerController; logic: PlayerLogic; timePosition: number; close: () => void }) {
  const key = danmuKey(logic.currentEpisodeId());
  // Reads the kept text once, when the sheet mounts; from then on the field is the source of what
  // is sent.
  const [text, setText] = useState(() => keptText.get(key));
  const [busy, setBusy] = useState(false);
  // state is seen only by the next render: two taps in one frame both pass it
  const sending = useRef(false);
  const shoot = async () => {
    // The second of two quick calls ends here. The ref covers the Enter key too, which the
    // button's disabled state does not.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      const ok = await sendKeepingText(key, text, () => shootDanmu(logic, c, text, timePosition));
      // Only a successful send clears the field and closes the sheet; otherwise both stay, so the
      // text can be sent again.
      if (ok) {
        setText('');
        close();
      }
    } finally {
      // Placed in `finally` so that a send that throws also unlocks the sheet.
      sending.current = false;
      setBusy(false);
    }
  };
  return (
    <div className="pl-danmu-sheet" data-testid="danmaku-sheet">
      <Input className="pl-danmu-input" data-testid="danmaku-input" placeholder={t('danmuInputHint')} value={text} onChange={setText} autoFocus onEnterPress={() => void shoot()} />
      <button type="button" className="pl-danmu-send" data-testid="danmaku-send" disabled={busy} onClick={() => void shoot()}>
        {t('danmuSend')}
      </button>
    </div>
  );
});

function openDanmuSheet(c: PlPlayerController, logic: PlayerLogic): void {
  // the moment is fixed when the sheet opens
  const timePosition = positionKey(c.position);
  void openModal<void>((close) => <DanmuSheet c={c} logic={logic} timePosition={timePosition} close={() => close()} />, {
    kind: 'sheet',
    barrierDismissible: true,
    back: 'close',
    testId: 'danmaku-sheet-layer',
  });
}

/**
 * The formatters take milliseconds, so the whole-second values are multiplied by 1000 again. One
 * formatter serves both labels: at a length of 3600 seconds the position is shown with hours too,
 * even near the start.
 */
export const BottomControl = observer(function BottomControl({ controller: c, logic }: { controller: PlPlayerController; logic: PlayerLogic }) {
  // Also the basis of the toggle, which asks for the opposite of the mode last rendered.
  const full = c.isFullScreen;
  // both labels take hours once the length reaches an hour
  const fmt = c.durationSeconds >= 3600 ? printDurationWithHours : printDuration;
  return (
    <div className="pl-bottom">
      {full && (
        // the bullet row of its own: beside every control the pill had no room for its hint on a phone-wide screen
        <div className="pl-bottom-row pl-danmu-row">
          <button type="button" className="pl-btn" data-testid="danmaku-switch" data-on={c.danmakuEnabled ? '1' : '0'} onClick={() => c.setDanmakuEnabled(!c.danmakuEnabled)}>
            {c.danmakuEnabled ? <MessageFill fontSize={u(20)} /> : <MessageOutline fontSize={u(20)} />}
          </button>
          <button type="button" className="pl-danmu-pill" data-testid="danmaku-pill" onClick={() => openDanmuSheet(c, logic)}>
            <span data-testid="danmaku-pill-hint">{t('danmuPillHint')}</span>
            <span data-testid="danmaku-pill-label" style={{ fontSize: fs(10), opacity: 0.8 }}>
              {t('danmuPillLabel')}
            </span>
          </button>
        </div>
      )}
      <SeekBar c={c} />
      <div className="pl-bottom-row">
        <PlayOrPauseButton controller={c} />
        <button type="button" className="pl-btn" data-testid="player-next" onClick={() => logic.nextEpisode?.()}>
          <RightOutline fontSize={u(15)} />
        </button>
        <span className="pl-time" data-testid="player-time">
          {fmt(c.positionSeconds * 1000)}/{fmt(c.durationSeconds * 1000)}
        </span>
        <span style={{ flex: 1 }} />
        {full && (
          <button
            type="button"
            className="pl-text-btn"
            data-testid="player-episodes"
            onClick={() => {
              console.debug('点击选集');
              logic.showPopMenus?.();
            }}
          >
            {t('theaterSelectEpisode')}
          </button>
        )}
        <button type="button" className="pl-btn" data-testid="player-fullscreen" onClick={() => void c.triggerFullScreen(!full)}>
          {full ? <ShrinkOutline fontSize={u(18)} /> : <ArrowsAltOutline fontSize={u(18)} />}
        </button>
      </div>
    </div>
  );
});

/** Play and pause, toggling the engine directly; it follows the engine's playing stream. */
export const PlayOrPauseButton = observer(function PlayOrPauseButton({ controller }: { controller: PlPlayerController }) {
  // The icon changes with the engine's state and not with the tap, so a play that does not start
  // leaves the play icon in place.
  const playing = controller.enginePlaying;
  return (
    <button type="button" className="pl-btn" data-testid="player-play" data-playing={playing ? '1' : '0'} onClick={() => void controller.playOrPause()}>
      {playing ? <span className="pl-pause-icon" aria-hidden /> : <PlayOutline fontSize={u(20)} />}
    </button>
  );
});

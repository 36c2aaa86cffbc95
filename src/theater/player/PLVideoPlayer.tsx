// The drama player's view: the picture, the sliding bars, the badges, the
// double-tap indicators, an optional bullet-comment layer and one gesture area.
import { Button } from 'antd-mobile';
import { Spin } from '@/ui/loading/Spin';
import {
  AudioOutline,
  EyeFill,
  EyeInvisibleOutline,
  EyeOutline,
  ExclamationCircleOutline,
  LockFill,
  RedoOutline,
  SoundMuteOutline,
  SoundOutline,
  UndoOutline,
  UnlockOutline,
} from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { t } from '@/core/i18n';
import { KeepAwake } from '@/platform/keepAwake';
import { fs, u } from '@/core/theme/units';
import { BtmProgresBehavior, DataStatus, playerTime } from './models';
import { PlayerGestures } from './PlayerGestures';
import type { PlPlayerController } from './PlPlayerController';
import { PLVideoPlayerController, SeekStep } from './PLVideoPlayerController';
import { BottomControl, type PlayerLogic } from './BottomControl';
import './player.css';
import '@/core/i18n/messages/theater';

interface Props {
  controller: PlPlayerController;
  logic: PlayerLogic;
  headerControl: ReactNode;
  danmakuLayer?: ReactNode;
}

const BADGE = { background: 'rgba(0,0,0,0.533)', color: '#fff' } as const;

/**
 * Badges stay mounted and only change opacity, so they can fade both ways. They take no pointer
 * events, so even a visible badge lets touches through to what lies beneath.
 */
function fade(on: boolean): React.CSSProperties {
  return { opacity: on ? 1 : 0, transition: 'opacity 150ms ease-in-out', pointerEvents: 'none' };
}

/**
 * Gives the engine's own video element a place in the page. React renders only the empty host; the
 * element is attached and detached by hand.
 */
const VideoSurface = observer(function VideoSurface({ controller, brightness }: { controller: PlPlayerController; brightness: number }) {
  const host = useRef<HTMLDivElement>(null);
  const engine = controller.videoPlayer;
  // Runs again when the controller gets another engine, so the old element is taken out before the
  // new one goes in.
  useEffect(() => {
    const el = engine?.element();
    const h = host.current;
    if (!el || !h) return;
    el.className = 'pl-video';
    h.appendChild(el);
    return () => {
      // Removes the element only while it is still in this host. If another view has adopted it
      // meanwhile, removeChild would throw here.
      if (el.parentElement === h) h.removeChild(el);
    };
  }, [engine]);
  // the screen stays on while the video plays; a hidden app pauses and resumes on return
  const playing = controller.enginePlaying;
  // The cleanup runs both when playing stops and when the view unmounts, so each enable is paired
  // with a disable.
  useEffect(() => {
    if (!playing) return;
    void KeepAwake.enable();
    return () => void KeepAwake.disable();
  }, [playing]);
  useEffect(() => {
    // Remembers whether hiding the app is what paused the video. A video the user had paused
    // beforehand stays paused on return.
    let resume = false;
    const onVisibility = () => {
      // Looked up at the time of the event, so an engine created after this effect ran is handled
      // as well.
      const e = controller.videoPlayer;
      if (!e) return;
      if (document.visibilityState === 'hidden') {
        // Must be read before the pause, which would turn it false.
        resume = e.state().playing;
        if (resume) void e.pause();
      } else if (resume) {
        resume = false;
        // A browser may refuse to start playback; the rejection is swallowed and the video then
        // stays paused.
        void e.play().catch(() => undefined);
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [controller]);
  // a browser cannot change the screen's brightness: the picture shows it
  const filter = Math.abs(brightness - 0.5) < 0.005 ? undefined : `brightness(${(0.4 + 1.2 * brightness).toFixed(3)})`;
  // Level 0 gives brightness(0.400), level 0.75 gives brightness(1.300) and level 1 gives
  // brightness(1.600). Within 0.005 of the middle level there is no filter, and the picture is
  // drawn as it is.
  return <div ref={host} className="pl-surface" data-fit={controller.videoFit} style={{ filter }} />;
});

/**
 * One side's double-tap indicator. It collects taps in a step of its own and passes the resulting
 * value to the view with its side; the view in turn says when to fade out and is told when a
 * transition ends.
 */
const SeekIndicator = observer(function SeekIndicator({ side, view }: { side: 'backward' | 'forward'; view: PLVideoPlayerController }) {
  // Built once per mount, so renders during a run of taps keep adding to the same step.
  const [step] = useState(() => new SeekStep((v) => view.submitSeek(side, v)));
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first paint has opacity 0 and the next frame sets 1; starting at 1 would leave the
    // browser nothing to fade from.
    const id = requestAnimationFrame(() => setShown(true));
    return () => {
      cancelAnimationFrame(id);
      // Ends the step with the indicator, so it does not outlive the element it belongs to.
      step.dispose();
    };
  }, [step]);
  const hiding = side === 'backward' ? view.hideSeekBackwardButton : view.hideSeekForwardButton;
  const forward = side === 'forward';
  return (
    <div
      data-testid={`player-seek-${side}`}
      className={`pl-seek pl-seek-${side}`}
      style={{ opacity: shown && !hiding ? 1 : 0 }}
      onPointerDown={(e) => {
        // Stops the press from bubbling further, and taps during the fade-out are dropped so they
        // cannot add to a step that is on its way out.
        e.stopPropagation();
        if (!hiding) step.tap();
      }}
      onTransitionEnd={() => view.fadeEnded(side)}
    >
      {forward ? <RedoOutline fontSize={u(24)} /> : <UndoOutline fontSize={u(24)} />}
      <div style={{ marginTop: u(8), fontSize: fs(12) }}>
        {t(forward ? 'theaterForward' : 'theaterRewind')}
        <span data-testid={`player-seek-${side}-value`}>{Math.trunc(step.value / 1000)}</span>
        {t('theaterSeconds')}
      </div>
    </div>
  );
});

/**
 * Exactly 0 shows the mute icon, 0.3 the quieter one, and 0.5 and above the louder one.
 */
function volumeIcon(v: number) {
  if (v === 0) return <SoundMuteOutline fontSize={u(20)} />;
  return v < 0.5 ? <AudioOutline fontSize={u(20)} /> : <SoundOutline fontSize={u(20)} />;
}

/**
 * The range is split in thirds: 0.2 shows the struck-out eye, 0.5 the outlined one and 0.9 the
 * filled one.
 */
function brightnessIcon(v: number) {
  if (v < 1 / 3) return <EyeInvisibleOutline fontSize={u(18)} />;
  return v < 2 / 3 ? <EyeOutline fontSize={u(18)} /> : <EyeFill fontSize={u(18)} />;
}

/**
 * The thin line that stands in for the seek bar while the controls are away. The tests run from
 * the controls to the chosen behaviour to the numbers, and the first that fails hides the line.
 */
const ProgressLine = observer(function ProgressLine({ c, behavior }: { c: PlPlayerController; behavior: BtmProgresBehavior }) {
  if (c.showControls) return null;
  if (behavior === BtmProgresBehavior.alwaysHide) return null;
  if (behavior === BtmProgresBehavior.onlyShowFullScreen && !c.isFullScreen) return null;
  if (behavior === BtmProgresBehavior.onlyHideFullScreen && c.isFullScreen) return null;
  // Guards the division in `pct`: a length of 0 draws nothing, and neither does a position past
  // the end, as can be left over from a longer source.
  if (!(c.durationSeconds > 0 && c.durationSeconds >= c.sliderPositionSeconds)) return null;
  // Capped, so a buffered value beyond the length, say 125 of 120 seconds, still fills just the
  // full width.
  const pct = (n: number) => `${Math.min(100, (n / c.durationSeconds) * 100)}%`;
  return (
    <div className="pl-line" data-testid="player-progress">
      <div className="pl-line-buffer" style={{ width: pct(c.bufferedSeconds) }} />
      <div className="pl-line-played" style={{ width: pct(c.sliderPositionSeconds) }} />
    </div>
  );
});

/**
 * Covers only loading and failure; in the other data states it adds nothing over the picture.
 */
const StateOverlay = observer(function StateOverlay({ c }: { c: PlPlayerController }) {
  const s = c.dataStatus.status;
  if (s === DataStatus.loading)
    return (
      <div className="pl-state" data-testid="player-loading">
        <Spin style={{ '--size': u(30), '--color': '#fff' }} />
      </div>
    );
  if (s !== DataStatus.error) return null;
  // A refused address would be refused again, so it gets no retry button. The case is recognised
  // by its translated message, so the controller's text and this key must stay the same.
  const refused = c.errorText === t('theaterBadAddress');
  return (
    <div className="pl-state pl-state-error" data-testid="player-error">
      <ExclamationCircleOutline fontSize={u(30)} color="rgba(255,255,255,0.6)" />
      <div style={{ marginTop: u(8), fontSize: fs(13) }}>{c.errorText}</div>
      {!refused && (
        <Button size="small" fill="outline" data-testid="player-retry" className="pl-retry" onClick={() => void c.retry()}>
          {t('theaterRetry')}
        </Button>
      )}
    </div>
  );
});

/**
 * Joins three parts: the controller holds the playback state, `view` holds the badges and seek
 * indicators, and `gestures` turns raw pointer events into calls on the two. The layers above the
 * picture only read that state.
 */
export const PLVideoPlayer = observer(function PLVideoPlayer({ controller: c, logic, headerControl, danmakuLayer }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const [view] = useState(() => new PLVideoPlayerController(c));
  const screenWidth = useRef(0);
  // Built once, so that a gesture under way survives renders. The callbacks therefore read the
  // controller, the refs and `width()` at the time of the call instead of values captured from a
  // render.
  const [gestures] = useState(
    () =>
      new PlayerGestures({
        tap: () => c.setControls(!c.showControls),
        doubleTap: (x) => view.doubleTap(x, width()),
        longPressStart: () => c.setDoubleSpeedStatus(true),
        longPressEnd: () => c.setDoubleSpeedStatus(false),
        horizontal: (dx) => view.horizontalDrag(dx, width()),
        horizontalEnd: () => view.horizontalDragEnd(),
        vertical: (x, dy) => view.verticalDrag(x, dy, width(), screenWidth.current || width(), root.current?.clientHeight ?? 0),
      }),
  );
  function width(): number {
    // Before the element is laid out its width is 0; 375 then keeps the gesture arithmetic away
    // from a zero width.
    return root.current?.clientWidth || 375;
  }
  useEffect(() => {
    // Measured once on mount and not updated when full screen changes the box, so vertical drags
    // receive both this first width and the current one.
    screenWidth.current = width();
    void view.start();
    return () => {
      // Closes the view and drops the gesture recogniser together, so neither acts on a player
      // that is no longer shown.
      view.close();
      gestures.dispose();
    };
  }, [view, gestures]);

  // Gestures are judged against the player's own width, so the position must count from its left
  // edge: clientX 120 with the player at 20 gives x = 100.
  const local = (e: React.PointerEvent) => {
    const r = root.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  // Locking hides both bars but not the lock button, which depends on `showControls` alone;
  // otherwise there would be no way to unlock.
  const barsVisible = c.showControls && !c.controlsLock;
  const duration = c.duration;

  return (
    <div
      ref={root}
      className="pl-player"
      data-testid="player-root"
      data-status={c.playerStatus.status}
      data-data={c.dataStatus.status}
      // in full screen the control rows cover the bottom of the picture, where the video draws its subtitle
      data-cue-raised={c.isFullScreen && barsVisible ? '1' : undefined}
    >
      <VideoSurface controller={c} brightness={view.brightnessValue} />
      <div className="pl-badge pl-speed" data-testid="player-speed-badge" data-on={c.doubleSpeedStatus ? '1' : '0'} style={{ ...BADGE, ...fade(c.doubleSpeedStatus) }}>
        {t('theaterSpeeding')}
      </div>
      <div className="pl-badge pl-seektime" data-testid="player-seek-badge" data-on={c.isSliderMoving ? '1' : '0'} style={{ ...BADGE, ...fade(c.isSliderMoving) }}>
        <span data-testid="player-seek-target">{playerTime(c.sliderTempPosition)}</span>
        <span>/</span>
        <span>{playerTime(duration)}</span>
      </div>
      <div className="pl-badge pl-level" data-testid="player-volume-badge" data-on={view.showVolumeStatus ? '1' : '0'} style={{ ...BADGE, ...fade(view.showVolumeStatus) }}>
        {volumeIcon(view.volumeValue)}
        <span>{Math.round(view.volumeValue * 100)}%</span>
      </div>
      <div className="pl-badge pl-level" data-testid="player-brightness-badge" data-on={view.showBrightnessStatus ? '1' : '0'} style={{ ...BADGE, ...fade(view.showBrightnessStatus) }}>
        {brightnessIcon(view.brightnessValue)}
        <span>{Math.round(view.brightnessValue * 100)}%</span>
      </div>
      {danmakuLayer && <div className="pl-danmaku-layer">{danmakuLayer}</div>}
      <div
        className="pl-gestures"
        data-testid="player-gesture"
        onPointerDown={(e) => {
          // Capture keeps a drag that leaves the player delivering its moves and its end here.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          const p = local(e);
          gestures.down(p.x, p.y);
        }}
        onPointerMove={(e) => {
          // A mouse also reports moves with no button held; those are no drag. Touch moves pass
          // without this test.
          if (e.buttons === 0 && e.pointerType === 'mouse') return;
          const p = local(e);
          gestures.move(p.x, p.y);
        }}
        onPointerUp={() => gestures.up()}
        onPointerCancel={() => gestures.cancel()}
        onContextMenu={(e) => e.preventDefault()}
      />
      <StateOverlay c={c} />
      <div className={`pl-bar pl-bar-top${barsVisible ? '' : ' pl-bar-hidden'}`} data-testid="player-topbar" data-on={barsVisible ? '1' : '0'}>
        {headerControl}
      </div>
      <div className={`pl-bar pl-bar-bottom${barsVisible ? '' : ' pl-bar-hidden'}`} data-testid="player-bottombar" data-on={barsVisible ? '1' : '0'}>
        <BottomControl controller={c} logic={logic} />
      </div>
      <ProgressLine c={c} behavior={BtmProgresBehavior.alwaysShow} />
      {c.showControls && (
        <button type="button" className="pl-lock" data-testid="player-lock" data-locked={c.controlsLock ? '1' : '0'} onClick={() => c.onLockControl(!c.controlsLock)}>
          {c.controlsLock ? <LockFill fontSize={u(15)} /> : <UnlockOutline fontSize={u(15)} />}
        </button>
      )}
      {(view.mountSeekBackwardButton || view.mountSeekForwardButton) && (
        <div className="pl-seek-row">
          <div>{view.mountSeekBackwardButton && <SeekIndicator side="backward" view={view} />}</div>
          <div />
          <div>{view.mountSeekForwardButton && <SeekIndicator side="forward" view={view} />}</div>
        </div>
      )}
    </div>
  );
});


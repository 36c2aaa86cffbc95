// The listening sheet, the timed-stop sheet and the floating player. Every
// command goes to the listening controller and the speech wrapper.
import { CheckOutline, ClockCircleOutline, CloseOutline, PlayOutline, RightOutline, ShrinkOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import type { TTSUtils } from '@/platform/speech';
import { openModal, type Close } from '@/ui/overlay/modal';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { autoCloseLabels } from './autoClose';
import type { TTsController } from './TTsController';
import './listening.css';
import '@/core/i18n/messages/listening';

/**
 * Rates are on a scale where 0.5 is normal speed, so 0.25 is half and 1.0 is double. The sheet
 * marks a tag by strict equality with the current rate, so a rate missing from this table leaves
 * no tag marked.
 */
const SPEEDS: { key: Parameters<typeof t>[0]; rate: number }[] = [
  { key: 'ttsSpeed05', rate: 0.25 },
  { key: 'ttsSpeed075', rate: 0.35 },
  { key: 'ttsSpeedNormal', rate: 0.5 },
  { key: 'ttsSpeed15', rate: 0.75 },
  { key: 'ttsSpeed2', rate: 1.0 },
];

/**
 * Holds no state of its own. The tap hands back the selection as it was before the tap, and the
 * parent decides what changes.
 */
export function SoundTag({ selected, label, onTap, testId }: { selected: boolean; label: string; onTap: (selected: boolean) => void; testId?: string }) {
  return (
    <button type="button" className={`tts-tag${selected ? ' is-on' : ''}`} data-testid={testId} data-selected={selected ? '1' : '0'} onClick={() => onTap(selected)}>
      {label}
    </button>
  );
}

export function PauseIcon() {
  return <span className="tts-pause-icon" aria-hidden />;
}

/**
 * `playing` picks the icon and is passed to onTap as it stands before the tap; the button never
 * flips it itself.
 */
export function PlayButtonBig({ playing, onTap }: { playing: boolean; onTap: (playing: boolean) => void }) {
  return (
    <button type="button" className="tts-play-big" data-testid="tts-play" data-playing={playing ? '1' : '0'} aria-label="play" onClick={() => onTap(playing)}>
      {playing ? <PauseIcon /> : <PlayOutline fontSize={u(20)} />}
    </button>
  );
}

/**
 * Mixes two kinds of state. Speaking and the timed-stop mode are read from the controller on each
 * render, while rate, voice and label are local copies taken when the sheet mounts and updated by
 * its own taps.
 */
export const TTSBookBottomSheet = observer(function TTSBookBottomSheet({ controller, tts, close }: { controller: TTsController; tts: TTSUtils; close: Close<void> }) {
  const labels = autoCloseLabels();
  const [rate, setRate] = useState(tts.rate);
  const [female, setFemale] = useState(tts.femaleVoice);
  // The mode number is an index into the labels. An index with no label falls back to the first
  // one, which means no timed stop.
  const [label, setLabel] = useState(labels[controller.autoCloseMode] ?? labels[0]);
  const [noVoice, setNoVoice] = useState(false);
  useEffect(() => {
    // the floating player and this sheet are never on screen together
    controller.floatBar.close();
    // The voice check can answer after the sheet has closed or its props have changed; the flag
    // makes such a late answer drop out instead of setting state.
    let live = true;
    void tts.hasVoice().then((has) => live && setNoVoice(!has));
    return () => {
      live = false;
    };
  }, [controller, tts]);
  // the countdown's end puts the choice back to "不开启"
  const shownLabel = controller.autoCloseMode === 0 && label !== labels[0] ? labels[0] : label;
  // Taken from the shown label rather than the stored one, so the clock button loses its accent as
  // soon as a countdown has run out.
  const off = shownLabel === labels[0];

  const chooseClock = async () => {
    const chosen = await ClockSettingBottomSheet.open(shownLabel);
    // Undefined means the sheet was cancelled. Confirming the label already shown also stops here,
    // so the controller is not given the same mode twice.
    if (chosen === undefined || chosen === shownLabel) return;
    setLabel(chosen);
    // The label's position is the mode, so the order of autoCloseLabels must match the
    // controller's numbering: the second label sets mode 1.
    controller.setAutoCloseMode(labels.indexOf(chosen));
  };

  return (
    <div className="tts-sheet" data-testid="tts-sheet">
      <button type="button" className="tts-plain tts-shrink" data-testid="tts-shrink" onClick={() => close()}>
        <ShrinkOutline fontSize={u(14)} /> {t('ttsShrink')}
      </button>
      {noVoice && (
        <div className="tts-novoice" role="alert" data-testid="tts-novoice">
          {t('ttsNoVoice')}
        </div>
      )}
      <div className="tts-row tts-main">
        <button type="button" className="tts-plain" data-testid="tts-pre" onClick={() => controller.preChapter()}>
          {t('ttsPre')}
        </button>
        <div className="tts-wave">
          <div className={`tts-bars${controller.speaking ? ' is-on' : ''}`} aria-hidden>
            {Array.from({ length: 24 }, (_, i) => (
              <i key={i} />
            ))}
          </div>
          <PlayButtonBig playing={controller.speaking} onTap={() => !noVoice && controller.play()} />
        </div>
        <button type="button" className="tts-plain" data-testid="tts-next" onClick={() => controller.nextChapter()}>
          {t('ttsNext')}
        </button>
      </div>
      <div className="tts-tags">
        {SPEEDS.map((s) => (
          <SoundTag
            key={s.key}
            testId={`tts-speed-${s.rate}`}
            selected={rate === s.rate}
            label={t(s.key)}
            onTap={() => {
              // The local copy changes first, so the tag lights up without waiting for the speech
              // wrapper to take the new rate.
              setRate(s.rate);
              void tts.setRate(s.rate);
            }}
          />
        ))}
      </div>
      <div className="tts-tags">
        <SoundTag testId="tts-voice-female" selected={female} label={t('ttsFemale')} onTap={() => void tts.setVoice().then(setFemale)} />
        <SoundTag testId="tts-voice-male" selected={!female} label={t('ttsMale')} onTap={() => void tts.setVoice().then(setFemale)} />
      </div>
      <button
        type="button"
        className="tts-plain tts-help"
        data-testid="tts-help"
        onClick={() => {
          // pages open beneath the overlays: the sheet makes way for the help page
          close();
          void Nav.toNamed('/tts_settings');
        }}
      >
        <span>{t('ttsHelpLine')}</span>
        <RightOutline fontSize={u(12)} />
      </button>
      <div className="tts-row tts-bottom">
        <button type="button" className="tts-plain" data-testid="tts-clock" onClick={() => void chooseClock()}>
          <ClockCircleOutline fontSize={u(18)} color={off ? '#333' : '#ff5e95'} />
          <span className={off ? undefined : 'tts-accent'}>{off ? t('ttsTimed') : shownLabel}</span>
        </button>
        <button
          type="button"
          className="tts-plain"
          data-testid="tts-exit"
          onClick={() => {
            // Exit closes the sheet and then ends listening, whereas the shrink button closes the
            // sheet and leaves speech as it is.
            close();
            controller.onClos();
          }}
        >
          <CloseOutline fontSize={u(18)} />
          <span>{t('ttsExit')}</span>
        </button>
      </div>
    </div>
  );
});

export function ClockSettingItem({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`tts-plain tts-clock-item${selected ? ' is-on' : ''}`} data-testid="tts-clock-item" data-selected={selected ? '1' : '0'} onClick={onTap}>
      <span>{label}</span>
      {selected && <CheckOutline fontSize={u(20)} />}
    </button>
  );
}

/**
 * The choice stays inside this sheet until it is confirmed: OK closes with the selected label,
 * while cancel closes with no value, which the caller reads as no change.
 */
function ClockSheet({ current, close }: { current: string; close: Close<string> }) {
  const [selected, setSelected] = useState(current);
  return (
    <div className="tts-clock" data-testid="tts-clock-sheet">
      <div className="tts-row tts-clock-head">
        <button type="button" className="tts-plain" data-testid="tts-clock-cancel" onClick={() => close()}>
          {t('ttsClockCancel')}
        </button>
        <strong>{t('ttsClockTitle')}</strong>
        <button type="button" className="tts-plain tts-accent" data-testid="tts-clock-ok" onClick={() => close(selected)}>
          {t('ttsClockOk')}
        </button>
      </div>
      {autoCloseLabels().map((l) => (
        <ClockSettingItem key={l} label={l} selected={l === selected} onTap={() => setSelected(l)} />
      ))}
    </div>
  );
}

export const ClockSettingBottomSheet = {
  /** The chosen label; nothing when cancelled. */
  open(current: string): Promise<string | undefined> {
    return openModal<string>((close) => <ClockSheet current={current} close={close} />, { kind: 'sheet', testId: 'tts-clock-modal' });
  },
};

/** Movement that turns a press into a drag, in pixels. */
const DRAG_SLOP = 6;

/**
 * Draws the bar either at its stored place or, during a drag, under the pointer. A press goes
 * through down, move and up; only movement past the slop makes it a drag, so the same surface
 * serves for moving the bar and for tapping its buttons.
 */
export const SoundFloatBar = observer(function SoundFloatBar({ controller, openSheet }: { controller: TTsController; openSheet: () => void }) {
  const bar = controller.floatBar;
  const place = bar.placed();
  // Set only while a drag is under way. It is not clamped, so the bar can follow the pointer past
  // an edge until it is dropped.
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  // A ref, because a press that has not yet moved the bar needs no render. grabX and grabY hold
  // where inside the bar the pointer went down.
  const press = useRef<{ id: number; startX: number; startY: number; grabX: number; grabY: number; dragging: boolean } | null>(null);
  const justDragged = useRef(false);
  const cover = controller.chapterDetail.info?.cover;
  // Floors a negative progress at zero; the upper end is capped at 1 where the ring is drawn.
  const progress = Math.max(0, controller.progress);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // currentTarget is the bar itself even when the pointer lands on one of its buttons, so the
    // grab offset is measured from the bar's corner.
    const box = e.currentTarget.getBoundingClientRect();
    press.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, grabX: e.clientX - box.left, grabY: e.clientY - box.top, dragging: false };
  };
  // Pointer coordinates count from the viewport, but left and top are set within the layer.
  // Subtracting the layer's corner converts one to the other; with no parent the corner counts as
  // 0, 0.
  const origin = (e: ReactPointerEvent<HTMLDivElement>) => {
    const host = e.currentTarget.parentElement?.getBoundingClientRect();
    return { x: host?.left ?? 0, y: host?.top ?? 0 };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    // Ignores moves with no press behind them, such as a hovering mouse, and moves of a second
    // finger.
    if (!p || p.id !== e.pointerId) return;
    // A move of 3 by 4 pixels measures 5 and is still a press; 6 or more starts the drag. Once
    // started, returning near the start point does not end it.
    if (!p.dragging && Math.hypot(e.clientX - p.startX, e.clientY - p.startY) < DRAG_SLOP) return;
    if (!p.dragging) {
      p.dragging = true;
      // Capture keeps the moves coming when the pointer leaves the bar. It waits for a real drag,
      // because capturing at pointer down can direct the click to the bar instead of the pressed
      // button.
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    const o = origin(e);
    // Keeps the grabbed point under the pointer: pressed at 100 on a bar whose left is 90, grabX
    // is 10, so a pointer at 150 puts the left at 140 when the layer starts at 0.
    setDrag({ x: e.clientX - p.grabX - o.x, y: e.clientY - p.grabY - o.y });
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    // A press that never became a drag ends here and leaves its click to the button.
    if (!p || !p.dragging) return;
    const o = origin(e);
    // dropAt clamps and stores the corner; clearing the drag afterwards makes the bar render from
    // that stored place.
    bar.dropAt({ x: e.clientX - p.grabX - o.x, y: e.clientY - p.grabY - o.y });
    setDrag(null);
    // The browser may send a click right after the release of a drag. The flag blocks that click,
    // and the zero-delay timer lowers it afterwards so that the next real tap works.
    justDragged.current = true;
    setTimeout(() => (justDragged.current = false), 0);
  };
  // The flag is read when the click arrives, not when the handler is built during render.
  const guard = (fn: () => void) => () => {
    if (!justDragged.current) fn();
  };

  const at = drag ?? place;
  const r = 12;
  // The ring's circumference, about 75.4 for radius 12. At progress 0.25 the white dash is about
  // 18.8 long and the gap of a full turn hides the rest.
  const round = 2 * Math.PI * r;
  return (
    <div className="tts-float-layer">
      <div
        className="tts-float"
        data-testid="tts-float"
        style={{ left: at.x, top: at.y }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          // A cancelled pointer abandons the drag: nothing is dropped, so the bar returns to its
          // stored place.
          press.current = null;
          setDrag(null);
        }}
      >
        <button type="button" className={`tts-float-cover${controller.speaking ? ' is-on' : ''}`} data-testid="tts-float-cover" onClick={guard(openSheet)}>
          <ImageWidget url={cover ?? null} width="100%" height="100%" />
        </button>
        <button type="button" className="tts-ring" data-testid="tts-float-play" data-playing={controller.speaking ? '1' : '0'} onClick={guard(() => controller.play())}>
          <svg viewBox="0 0 28 28" aria-hidden>
            <circle cx="14" cy="14" r={r} fill="none" stroke="rgba(255,255,255,0.4)" strokeWidth="2" />
            <circle cx="14" cy="14" r={r} fill="none" stroke="#fff" strokeWidth="2" strokeDasharray={`${round * Math.min(1, progress)} ${round}`} />
          </svg>
          {controller.speaking ? <PauseIcon /> : <PlayOutline fontSize={fs(13)} />}
        </button>
        <button type="button" className="tts-plain" data-testid="tts-float-close" aria-label="close" onClick={guard(() => controller.onClos())}>
          <CloseOutline fontSize={u(16)} />
        </button>
      </div>
    </div>
  );
});

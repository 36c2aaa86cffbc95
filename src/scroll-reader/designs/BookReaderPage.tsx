// The newer reader screen's design: sample text with a top bar and bottom
// panel that slide in and out together, a catalogue drawer from the left and
// four sheets whose choices last only while they are open.
import { Slider } from 'antd-mobile';
import {
  SoundOutline,
  CheckCircleFill,
  CheckCircleOutline,
  CloseOutline,
  ClockCircleOutline,
  CloseCircleOutline,
  EyeInvisibleOutline,
  LeftOutline,
  LockOutline,
  LoopOutline,
  PlayOutline,
  RightOutline,
  SetOutline,
  TeamOutline,
  UnorderedListOutline,
  VideoOutline,
} from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t, type MessageKey } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import { PauseIcon } from '@/ui/reading/listening/ListeningViews';
import { autoCloseLabels } from '@/ui/reading/listening/autoClose';
import { BOOK_STATUS, BOOK_TITLE, CHAPTER_NAMES, CHAPTER_TEXT, CHAPTER_TITLE } from './sampleContent';
import './designs.css';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/listening';

/**
 * Empty, since what changes here is kept in hooks: the two slides in the page component and the
 * choices inside the sheets.
 */
export class BookReaderLogic {}

/**
 * Time for the full way from 0 to 1; a run that starts part way takes the matching share of it.
 */
const SLIDE_MS = 300;

/** A value from 0 to 1 run linearly at 300 ms for the whole way; a new run interrupts the old one. */
function useTween() {
  // Drives rendering. The same number is kept in the ref below so that event handlers and a new
  // run can read the latest position without waiting for a render.
  const [value, setValue] = useState(0);
  const current = useRef(0);
  // Id of the scheduled animation frame, or null when nothing is running. At most one frame is
  // pending, because run cancels the old one before it schedules its own.
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      // On unmount the pending frame is dropped, so neither setValue nor a waiting onDone runs
      // after the page is gone.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  // Starts from wherever the value is now, so reversing half way causes no jump. onDone runs once
  // the target is reached; an interrupted run never calls its onDone, because its next frame is
  // cancelled.
  const run = (to: 0 | 1, onDone?: () => void) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    const from = current.current;
    // Keeps the speed constant by scaling time with distance: from 0.4 back to 0 takes 0.4 * 300 =
    // 120 ms, while 0 to 1 takes the full 300 ms.
    const duration = Math.abs(to - from) * SLIDE_MS;
    const began = performance.now();
    const step = (now: number) => {
      // A run to the place where the value already is has duration 0, and 0 / 0 would give NaN, so
      // it counts as finished at its first frame. The minimum stops a late frame from overshooting
      // the target.
      const k = duration === 0 ? 1 : Math.min(1, (now - began) / duration);
      // With k = 1 this lands on exactly 0 or 1, which the page's `=== 1` tests rely on. Half way
      // through a run from 0.4 to 1 it gives 0.4 + 0.6 * 0.5 = 0.7.
      current.current = from + (to - from) * k;
      setValue(current.current);
      if (k < 1) frame.current = requestAnimationFrame(step);
      else {
        // Cleared before onDone, since onDone may call run again on this same tween; clearing
        // afterwards would lose the id of the new frame and make it impossible to cancel.
        frame.current = null;
        onDone?.();
      }
    };
    // Even a run with no distance waits for this frame, so onDone is never called synchronously
    // from inside run.
    frame.current = requestAnimationFrame(step);
  };
  return { value, current, run };
}

/** A semibold title over a row of equal pill chips, one chosen. */
function ChipRow({ title, options, start, testId }: { title: string; options: string[]; start: number; testId: string }) {
  // The start prop is read at mount alone; changing it later does not move the choice. The index
  // is not reported to the parent. Option texts serve as React keys, so the translated labels in
  // one row must differ from each other.
  const [index, setIndex] = useState(start);
  return (
    <div data-testid={testId}>
      <div className="dz-section-title">{title}</div>
      <div className="dz-chips">
        {options.map((o, i) => (
          <button key={o} type="button" className={`dz-plain dz-chip${i === index ? ' is-on' : ''}`} data-selected={i === index ? '1' : '0'} onClick={() => setIndex(i)}>
            {o}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The title may be any node, which lets the mode sheet put its tabs there. The button passes its
 * click event to close; the callers wrap their modal's close in an arrow function that drops the
 * event, so it is not taken for a result.
 */
function SheetHead({ title, close }: { title: ReactNode; close: () => void }) {
  return (
    <div className="dz-sheet-head">
      {title}
      <button type="button" className="dz-plain" aria-label="close" data-testid="dz-close" onClick={close}>
        <CloseOutline fontSize={u(20)} />
      </button>
    </div>
  );
}

/**
 * The position matters as well as the colour: the settings sheet gives index 3, the dark swatch, a
 * light letter and the others a dark one. Reordering the list means changing that test too. The
 * colours are also the React keys, so they must be unique.
 */
const BACKGROUNDS = ['#f6f6f6', '#f4e8cf', '#e1f2dd', '#333333'];

/**
 * Size and background stay in this component and do not reach the page behind it. Changing the
 * size updates the number between the two buttons, and choosing a swatch moves the tick.
 */
function ReaderSettingWidget({ close }: { close: Close<void> }) {
  const [size, setSize] = useState(22);
  // Index into BACKGROUNDS. The chosen swatch shows a tick in place of the letter and sets no
  // inline text colour, leaving that to the stylesheet.
  const [bg, setBg] = useState(0);
  return (
    <div className="dz-sheet" style={{ minHeight: u(444) }} data-testid="dz-settings">
      <SheetHead title={t('brSettingTitle')} close={() => close()} />
      <div>
        <div className="dz-section-title">{t('brFont')}</div>
        <div className="dz-stepper">
          <button type="button" className="dz-plain dz-dark-pill" data-testid="dz-font-minus" onClick={() => setSize(size - 1)}>
            A-
          </button>
          <span data-testid="dz-font-size">{size}</span>
          <button type="button" className="dz-plain dz-dark-pill" data-testid="dz-font-plus" onClick={() => setSize(size + 1)}>
            A+
          </button>
          <span className="dz-plain dz-font-row">
            {t('brFontName')} <RightOutline />
          </span>
        </div>
      </div>
      <div>
        <div className="dz-section-title">{t('brBackground')}</div>
        <div className="dz-chips">
          {BACKGROUNDS.map((c, i) => (
            <button key={c} type="button" className={`dz-plain dz-swatch${i === bg ? ' is-on' : ''}`} style={{ background: c, color: i === bg ? undefined : i === 3 ? '#f6f6f6' : '#333' }} onClick={() => setBg(i)}>
              {i === bg ? <CheckCircleFill /> : 'A'}
            </button>
          ))}
        </div>
      </div>
      <ChipRow title={t('brTurn')} testId="dz-turn" options={[t('brTurnSim'), t('brTurnCover'), t('brTurnNone'), t('brTurnScroll')]} start={2} />
      <ChipRow title={t('brLock')} testId="dz-lock" options={[t('brLockSystem'), t('brLockOn')]} start={0} />
    </div>
  );
}

/**
 * One sheet with two faces, switched by the tab index. Mode 0 shows the subscription note, the
 * auto-subscribe toggle and two chapter buttons; mode 1 shows the three-part advert note, the
 * watch row and a single choose button. The lock title and the balance row are common to both.
 */
function ReaderAdWidget({ close }: { close: Close<void> }) {
  const [mode, setMode] = useState(0);
  // Held by the sheet and not by the block for mode 0, so the tick survives a switch to the other
  // tab and back, even though its button is unmounted meanwhile.
  const [autoSub, setAutoSub] = useState(false);
  // The configured names are joined between message pieces with no space added, so any spacing has
  // to be part of the translated pieces themselves.
  const gold = AppConfig.goldName;
  const coupons = AppConfig.couponsName;
  // The order defines the meaning of mode: the index of the tapped tab is what the `mode === 0`
  // tests below compare.
  const tabs: MessageKey[] = ['brModeSub', 'brModeAd'];
  return (
    <div className="dz-sheet" style={{ minHeight: u(484) }} data-testid="dz-mode">
      <SheetHead
        close={() => close()}
        title={
          <div className="dz-tabs">
            {tabs.map((k, i) => (
              <button key={k} type="button" className={`dz-plain dz-tab${i === mode ? ' is-on' : ''}`} onClick={() => setMode(i)}>
                {t(k)}
                <i />
              </button>
            ))}
          </div>
        }
      />
      <div className="dz-lock">
        <LockOutline fontSize={u(36)} color="#ffb95b" />
        {t('brVipTitle1') + gold + t('brVipTitle2')}
        {mode === 0 ? (
          <span className="dz-note">{t('brSubNote')}</span>
        ) : (
          <span className="dz-note">
            {t('brAdNote1')}
            <br />
            {t('brAdNote2a') + coupons + t('brAdNote2b')}
            <br />
            {t('brAdNote3')}
          </span>
        )}
      </div>
      <div className="dz-balance">
        <span>
          {t('brMine') + gold}
          <strong>122</strong>
        </span>
        <span style={{ color: '#999' }}>{'1' + gold + t('brRate')}</span>
        <span className="dz-recharge">{t('brRecharge')}</span>
      </div>
      {mode !== 0 && (
        <div className="dz-watch">
          <VideoOutline fontSize={u(28)} color="#ffb95b" />
          <div>
            {t('brWatch') + coupons}
            <div className="dz-note" style={{ textAlign: 'left' }}>
              {t('brWatchNote')}
            </div>
          </div>
        </div>
      )}
      {mode === 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(12) }}>
          <button type="button" className="dz-plain" data-testid="dz-autosub" data-on={autoSub ? '1' : '0'} style={{ gap: u(6), fontSize: u(13) }} onClick={() => setAutoSub(!autoSub)}>
            {autoSub ? <CheckCircleFill color="#ffb95b" /> : <CheckCircleOutline color="#ccc" />}
            {t('brAutoSub')}
          </button>
          <div style={{ display: 'flex', gap: u(12) }}>
            <span className="dz-plain dz-line-btn">{t('brSubChapter')}</span>
            <span className="dz-plain dz-fill-btn">
              {t('brSubChapter')}
              <small>{'10' + gold}</small>
            </span>
          </div>
        </div>
      ) : (
        <span className="dz-plain dz-fill-btn" style={{ flex: 'none' }}>
          {t('brChooseAd')}
        </span>
      )}
    </div>
  );
}

/**
 * Track length in the units that u() takes. The filled line and knobLeft both use it, so the knob
 * and the fill stay aligned when it changes.
 */
const TRACK = 231;

/** The knob's left edge for a progress out of 10: centred on the filled end, never off the track. */
export function knobLeft(progress: number): number {
  // Length of the filled part: progress 4 gives 231 * 4 / 10 = 92.4.
  const f = (TRACK * progress) / 10;
  // The knob is reckoned as 30 wide, so centring it on a fill shorter than half of that would push
  // it past the left end. Progress 0.5 fills 11.55 and gives 0.
  if (f <= 15) return 0;
  // The same limit at the right end, where the left edge may be at most 231 - 30 = 201. Progress
  // 9.5 fills 219.45, which is above 216, and gives 201.
  if (f >= TRACK - 15) return TRACK - 30;
  // Half the knob's width back from the filled end: 92.4 becomes 77.4. At fills of 15 and 216 this
  // formula would give 0 and 201 as well, so the knob does not jump where the limits begin.
  return f - 15;
}

/**
 * The timer button opens its sheet on top of this one without closing it. That second sheet has a
 * transparent barrier, so it lays no further dimming over the listening sheet.
 */
function ReaderListenWidget({ close }: { close: Close<void> }) {
  // Switches the knob's icon and its data attribute; no sound is started from here.
  const [playing, setPlaying] = useState(false);
  // A fixed sample, four tenths of the track; it gives both the width of the fill and the place of
  // the knob.
  const progress = 4;
  return (
    <div className="dz-sheet" style={{ minHeight: u(346) }} data-testid="dz-listen">
      <SheetHead title={t('brListen')} close={() => close()} />
      <div className="dz-progress">
        <span>{t('ttsPre')}</span>
        <div className="dz-track">
          <div className="dz-track-line" />
          <div className="dz-track-fill" style={{ width: u((TRACK * progress) / 10) }} />
          <button type="button" className="dz-plain dz-knob" data-testid="dz-knob" data-playing={playing ? '1' : '0'} style={{ left: u(knobLeft(progress)) }} onClick={() => setPlaying(!playing)}>
            {playing ? <PauseIcon /> : <PlayOutline />}
          </button>
        </div>
        <span>{t('ttsNext')}</span>
      </div>
      <ChipRow title={t('brSpeed')} testId="dz-speed" options={['0.5', '0.75', t('brSpeedNormal'), '1.5']} start={2} />
      <ChipRow title={t('brVoice')} testId="dz-voice" options={[t('brFemale'), t('brMale')]} start={1} />
      <div className="dz-halves">
        <button type="button" className="dz-plain" data-testid="dz-timed" onClick={() => void openModal<void>((c) => <TimedPlayWidget close={c} />, { kind: 'sheet', barrierColor: 'transparent' })}>
          <ClockCircleOutline /> {t('ttsTimed')}
        </button>
        <span className="dz-plain" style={{ justifyContent: 'center', gap: u(6) }}>
          <CloseCircleOutline /> {t('ttsExit')}
        </span>
      </div>
    </div>
  );
}

/**
 * The rows come from autoCloseLabels, which is called on each render, and the label doubles as the
 * React key, so labels must be distinct. A tap on a row moves the tick and leaves the sheet open.
 */
function TimedPlayWidget({ close }: { close: Close<void> }) {
  // The third row is ticked whenever the sheet opens, because the state is created anew with it.
  const [chosen, setChosen] = useState(2);
  return (
    <div className="dz-sheet" style={{ minHeight: u(415), gap: 0 }} data-testid="dz-timed-sheet">
      <div className="dz-sheet-head" style={{ height: u(44), fontSize: u(15) }}>
        <button type="button" className="dz-plain" data-testid="dz-timed-cancel" onClick={() => close()}>
          {t('ttsClockCancel')}
        </button>
        <strong>{t('ttsClockTitle')}</strong>
        <span style={{ color: '#ef9926', fontWeight: 400 }}>{t('ttsClockOk')}</span>
      </div>
      {autoCloseLabels().map((l, i) => (
        <button key={l} type="button" className={`dz-plain dz-timed-row${i === chosen ? ' is-on' : ''}`} data-selected={i === chosen ? '1' : '0'} onClick={() => setChosen(i)}>
          {l}
          {i === chosen ? <CheckCircleFill color="#ffb95b" fontSize={u(20)} /> : <CheckCircleOutline color="#ccc" fontSize={u(20)} />}
        </button>
      ))}
    </div>
  );
}

/**
 * Opens one of the page's own sheets and ignores the modal's result. The timer sheet calls
 * openModal directly because it needs a different barrier colour.
 */
const sheet = (render: (close: Close<void>) => ReactNode) => void openModal<void>(render, { kind: 'sheet' });

/**
 * Two independent tweens place the moving parts. A typical path: a tap on the text runs the menus
 * to 1, the catalogue entry runs them back to 0 and then the drawer to 1, and the next tap on the
 * text closes the drawer.
 */
export default function BookReaderPage({ route }: PageProps) {
  useLogic(route, () => new BookReaderLogic());
  const menus = useTween();
  const drawer = useTween();
  // The safe-area inset is part of the height, and the same height is used for the offset, so the
  // hidden bar moves out by its whole size, inset included.
  const topHeight = `calc(env(safe-area-inset-top) + ${u(64)})`;
  const bottomHeight = `calc(env(safe-area-inset-bottom) + ${u(180)})`;

  const tapBody = () => {
    // The first current is the tween's ref, the second its value. The ref gives the position at
    // the moment of the tap. Only a part that is fully in view counts as open: a tap while the
    // menus are at 0.5 on their way out falls through to the last branch and brings them back,
    // which also cancels whatever hideThen had queued.
    if (menus.current.current === 1) menus.run(0);
    else if (drawer.current.current === 1) drawer.run(0);
    else menus.run(1);
  };
  // the menus go first; what follows starts only when they are gone
  const hideThen = (next: () => void) => menus.run(0, next);

  // At 0 the offset is -1 times the bar's height, just beyond the edge; at 0.25 it is -0.75 times,
  // and at 1 it is 0. The top and bottom bars share this one value and so cannot drift apart.
  const v = menus.value;
  // Works the same way for the drawer, over 260 units: 0.5 leaves it 130 units left of its open
  // place.
  const d = drawer.value;
  // The catalogue and settings entries wait for the menus to slide out first. The circle entry
  // navigates at once and leaves the menus as they are.
  const entries: { key: MessageKey; icon: ReactNode; tap: () => void; testId: string }[] = [
    { key: 'brCatalog', icon: <UnorderedListOutline fontSize={u(22)} />, tap: () => hideThen(() => drawer.run(1)), testId: 'dz-catalog' },
    { key: 'brCircle', icon: <TeamOutline fontSize={u(22)} />, tap: () => void Nav.toNamed('/bookCircle'), testId: 'dz-circle' },
    { key: 'brNight', icon: <EyeInvisibleOutline fontSize={u(22)} />, tap: () => undefined, testId: 'dz-night' },
    { key: 'brSettings', icon: <SetOutline fontSize={u(22)} />, tap: () => hideThen(() => sheet((c) => <ReaderSettingWidget close={c} />)), testId: 'dz-settings-entry' },
  ];
  return (
    <div className="dz-page" data-testid="book-reader-design">
      <div className="dz-body" data-testid="dz-body" onClick={tapBody}>
        {CHAPTER_TEXT}
      </div>
      <div className="dz-top" data-testid="dz-top" data-shown={v} style={{ height: topHeight, top: `calc(${v - 1} * ${topHeight})` }}>
        <button type="button" className="dz-plain" aria-label="back" onClick={() => Nav.back()}>
          <LeftOutline fontSize={u(22)} />
        </button>
        <span className="dz-top-title">{CHAPTER_TITLE}</span>
        <button type="button" className="dz-plain" data-testid="dz-headset" aria-label={t('brListen')} onClick={() => hideThen(() => sheet((c) => <ReaderListenWidget close={c} />))}>
          <SoundOutline fontSize={u(22)} />
        </button>
        <span className="dz-plain dz-pill">{t('brDetail')}</span>
        <button type="button" className="dz-plain dz-pill" data-testid="dz-ad" onClick={() => hideThen(() => sheet((c) => <ReaderAdWidget close={c} />))}>
          {t('brAd')} <LoopOutline />
        </button>
      </div>
      <div className="dz-bottom" data-testid="dz-bottom" style={{ height: bottomHeight, bottom: `calc(${v - 1} * ${bottomHeight})` }}>
        <div className="dz-slider-row">
          <span>{t('ttsPre')}</span>
          <Slider min={0} max={5} value={2} onChange={() => undefined} />
          <span>{t('ttsNext')}</span>
        </div>
        <div className="dz-entries">
          {entries.map((e) => (
            <button key={e.key} type="button" className="dz-plain dz-entry" data-testid={e.testId} onClick={e.tap}>
              {e.icon}
              {t(e.key)}
            </button>
          ))}
        </div>
      </div>
      <div className="dz-drawer" data-testid="dz-drawer" data-open={d} style={{ left: `calc(${d - 1} * ${u(260)})` }}>
        <div className="dz-drawer-head" style={{ marginTop: 'env(safe-area-inset-top)' }}>
          <strong>{BOOK_TITLE}</strong>
          <span>{BOOK_STATUS}</span>
        </div>
        <div className="dz-drawer-list">
          {CHAPTER_NAMES.map((n, i) => (
            <div key={n} className="dz-drawer-row">
              <span>{`${i + 1}. ${n}`}</span>
              <em className="dz-free">{t('brFree')}</em>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

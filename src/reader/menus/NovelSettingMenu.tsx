// The "阅读设置" panel. Each row reads its stored value when the panel opens,
// writes a change to the settings store at once and reports it to the screen,
// which re-cuts or repaints. Changes that re-cut pages wait until the current
// page is drawn. "上下" replaces this reader by the scrolling one.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ANIMATION_MODE_SCROLL, NovelConfigManager } from '@/core/config/NovelConfigManager';
import { t, type MessageKey } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { argb, FColor } from '@/core/theme/colors';
import { fs, u } from '@/core/theme/units';
import { platform } from '@/platform';
import { FTips } from '@/ui/tips/FTips';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import { ReaderProgressStateEnum } from '../readerEnums';
import { FontFamilyDialog } from '@/ui/reading/fonts/FontFamilyDialog';
import { Chips, FontControls, LINE_HEIGHT_CHIPS, LOCK_CHIPS, PARAGRAPH_SPACING_CHIPS, Row, StoredChips, TURN_STYLE_CHIPS, useStored } from '@/ui/reading/settingRows';
import { CloseIcon } from '../views/icons';
import { MenuOperateEnum, type ReaderMenuProps } from './contract';
import './menus.css';
import '@/core/i18n/messages/readerUi';

type Dispatch = ReaderMenuProps['dispatch'];

/**
 * Tells whether a change must be refused because the page is still loading, and shows the toast
 * itself in that case. A caller that gets true should simply stop: nothing may be stored or
 * dispatched.
 */
function busy(vm: NovelReaderViewModel, text: MessageKey): boolean {
  if (vm.getCurrentState() !== ReaderProgressStateEnum.STATE_LOADING) return false;
  FTips.toast(t(text));
  return true;
}

/**
 * The font size lives in row state, while the font name is read from the view model on every
 * render and has no copy here.
 */
const FontRow = observer(function FontRow({ vm, dispatch, store }: { vm: NovelReaderViewModel; dispatch: Dispatch; store: NovelConfigManager }) {
  const [size, setSize] = useStored(() => store.getUserFontSizeConfig());
  // Bumped once the font dialog's promise resolves, which forces a render that reads the font name
  // afresh.
  const [, redraw] = useState(0);
  const [resetKey, setResetKey] = useState(0);
  // the font name follows the reader's configuration
  void vm.revision;
  const fontName = vm.getConfigData().font.name;
  return (
    <Row title={t('rsFont')} testId="rs-font">
      <FontControls
        resetKey={resetKey}
        size={size}
        onSize={(v) => {
          // Null means the stored size has not arrived. This test comes before the busy check, so
          // such a tap is dropped without a toast.
          if (size === null) return;
          if (busy(vm, 'rsBusyLoading')) {
            // the stepper showed the step already; a fresh one shows the size again
            setResetKey((n) => n + 1);
            return;
          }
          // The write is not awaited and its failure is swallowed, so the report and the new value
          // on screen go ahead even if storing fails.
          void store.setUserFontSizeConfig(v).catch(() => undefined);
          dispatch(MenuOperateEnum.OPERATE_SETTING_FONT_SIZE, v);
          setSize(v);
        }}
        fontName={fontName}
        onFont={() => void FontFamilyDialog.show({ viewModel: vm }).then(() => redraw((n) => n + 1))}
      />
    </Row>
  );
});

/**
 * The store keeps the colour value itself, whereas the screen is told the colour's index in the
 * list. There is no busy check, because a colour change does not re-cut pages.
 */
function ColorRow({ dispatch, store }: { dispatch: Dispatch; store: NovelConfigManager }) {
  const [bg, setBg] = useStored(() => store.getUserConfigBgColor());
  return (
    <Row title={t('rsBackground')} testId="rs-bg">
      <div className="rs-colors">
        {FColor.bookColors.map((c, i) => {
          // The shift by zero turns both sides into unsigned 32-bit numbers, so a colour held as a
          // negative integer still matches: -1056565 and 0xffefe0cb both become 4293910731.
          const on = bg !== null && bg >>> 0 === c >>> 0;
          return (
            <button
              key={c}
              type="button"
              className={`rs-color${on ? ' is-on' : ''}`}
              aria-pressed={on}
              data-testid={`rs-color-${i}`}
              onClick={() => {
                // Drops taps made before the stored colour is known, and taps on the colour
                // already in use, which would only repeat the write and the repaint.
                if (bg === null || bg >>> 0 === c >>> 0) return;
                void store.setUserConfigBgColor(c).catch(() => undefined);
                dispatch(MenuOperateEnum.OPERATE_SETTING_BG_COLOR, i);
                setBg(c);
              }}
              style={{ width: u(40), height: u(40), background: argb(c), color: argb(FColor.bookTextColors[i]), fontSize: fs(15) }}
            >
              A
            </button>
          );
        })}
      </div>
    </Row>
  );
}


/**
 * Leaves for the scrolling reader at the current chapter, handing over the book item as the
 * route's argument. Index 3 gives "cid=0&chapterIndex=3"; a missing index becomes 0.
 */
function openScrollReader(vm: NovelReaderViewModel): void {
  const q = new URLSearchParams({ cid: '0', chapterIndex: String(vm.bookInfo.chaptersIndex ?? 0) });
  void Nav.off(`/chapterUpDownModePage?${q.toString()}`, vm.bookItem);
}

/**
 * Unlike the rows that re-cut pages, this one has no busy check, so a page-turn style can be
 * picked while a page is loading.
 */
function TurnRow({ vm, dispatch, store }: { vm: NovelReaderViewModel; dispatch: Dispatch; store: NovelConfigManager }) {
  const [mode, setMode] = useStored(() => store.getUserConfigAnimationMode());
  return (
    <Row title={t('rsTurn')} testId="rs-turn">
      <Chips
        items={TURN_STYLE_CHIPS}
        value={mode}
        onTap={(v: number) => {
          // Scrolling is handled before the null test, so it works even when the stored mode has
          // not arrived or already equals it. The mode is stored first, then the reader is
          // replaced; no dispatch or local update follows, since this panel goes away with its
          // reader.
          if (v === ANIMATION_MODE_SCROLL) {
            void store.setUserConfigAnimationMode(v).catch(() => undefined);
            openScrollReader(vm);
            return;
          }
          // Beyond this point the tap needs a known mode and a real change; picking the current
          // style again does nothing.
          if (mode === null || mode === v) return;
          void store.setUserConfigAnimationMode(v).catch(() => undefined);
          dispatch(MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE, v);
          setMode(v);
        }}
      />
    </Row>
  );
}

/**
 * The stored value and the user's choice are kept apart, so a stored value that arrives late
 * cannot overwrite a tap already made.
 */
function LockRow({ store }: { store: NovelConfigManager }) {
  const [stored] = useStored(() => store.getUserConfigWakelockMode());
  const [chosen, setChosen] = useState<number | null>(null);
  // The choice wins, then the stored value, then 0. Since ?? skips only null and undefined, a
  // chosen 0 still beats a stored 1.
  const mode = chosen ?? stored ?? 0;
  return (
    <Row title={t('rsLock')} testId="rs-lock">
      <Chips
        columns={2}
        items={LOCK_CHIPS}
        value={mode}
        onTap={(v: number) => {
          // Compares with the value on display. Before the stored value arrives that is 0, so
          // tapping the chip for 0 then writes nothing.
          if (v === mode) return;
          void store.setUserConfigWakelockMode(v).catch(() => undefined);
          // Applies the choice to the device at once: 1 keeps the screen on, other values release
          // it. This does not wait for the write.
          platform().device.keepScreenOn(v === 1);
          setChosen(v);
        }}
      />
    </Row>
  );
}

/**
 * Hands one store to all rows. Line height, paragraph spacing and indent share StoredChips and
 * differ in their items and their read, write and report functions; each passes a refuse function,
 * so a change that re-cuts pages is turned down while a page loads. The close button only
 * dispatches OPERATE_OPEN_SETTING with false and leaves the closing to the receiver.
 */
export function NovelSettingMenu({ viewModel: vm, dispatch }: ReaderMenuProps) {
  const store = NovelConfigManager.instance;
  return (
    <div className="reader-panel rs-panel" data-testid="reader-setting-menu" style={{ borderRadius: `${u(12)} ${u(12)} 0 0`, maxHeight: '90vh' }}>
      <div className="rs-head" style={{ height: u(48), padding: `0 ${u(20)}`, fontSize: fs(16) }}>
        <span>{t('rsTitle')}</span>
        <button type="button" className="rs-close" data-testid="reader-setting-close" aria-label="close" onClick={() => dispatch(MenuOperateEnum.OPERATE_OPEN_SETTING, false)}>
          <CloseIcon size={u(20)} />
        </button>
      </div>
      <div className="rs-body">
        <FontRow vm={vm} dispatch={dispatch} store={store} />
        <StoredChips
          refuse={() => busy(vm, 'rsBusyMeasuring')}
          title="rsLineHeight"
          testId="rs-line-height"
          items={LINE_HEIGHT_CHIPS}
          read={() => store.getUserLineHeightConfig()}
          write={(v) => store.setUserLineHeightConfig(v)}
          report={(v) => dispatch(MenuOperateEnum.OPERATE_SETTING_LINE_HEIGHT, v)}
        />
        <StoredChips
          refuse={() => busy(vm, 'rsBusyMeasuring')}
          title="rsParagraphSpacing"
          testId="rs-paragraph-spacing"
          items={PARAGRAPH_SPACING_CHIPS}
          read={() => store.getUserParagraphSpacingConfig()}
          write={(v) => store.setUserParagraphSpacingConfig(v)}
          report={(v) => dispatch(MenuOperateEnum.OPERATE_SETTING_PARAGRAPH_SPACING, v)}
        />
        <StoredChips
          refuse={() => busy(vm, 'rsBusyMeasuring')}
          title="rsIndent"
          testId="rs-indent"
          items={[
            ['rsOn', true],
            ['rsOff', false],
          ]}
          read={() => store.getUserFirstLineIndentConfig()}
          write={(v) => store.setUserFirstLineIndentConfig(v)}
          report={(v) => dispatch(MenuOperateEnum.OPERATE_SETTING_FIRST_LINE_INDENT, v)}
        />
        <ColorRow dispatch={dispatch} store={store} />
        <TurnRow vm={vm} dispatch={dispatch} store={store} />
        <LockRow store={store} />
      </div>
      <div className="reader-panel-safe" />
    </div>
  );
}

// The scrolling reader's "阅读设置" sheet. Every choice is stored at once in
// the one settings store, under the keys the paginated reader reads, and
// reported to the reader so the page changes while the sheet stays open.
import { useState } from 'react';
import { BookFontFamily } from '@/core/config/BookFontFamily';
import { ANIMATION_MODE_SCROLL, NovelConfigManager } from '@/core/config/NovelConfigManager';
import { t } from '@/core/i18n';
import { FColor } from '@/core/theme/colors';
import { fs, u } from '@/core/theme/units';
import { platform } from '@/platform';
import { readerColorThemes, themeOfBackground, type ColorTheme } from '@/ui/reading/colorThemes';
import { FontColorSelector } from '@/ui/reading/FontColorSelector';
import { FontFamilyDialog } from '@/ui/reading/fonts/FontFamilyDialog';
import { Chips, FontControls, LINE_HEIGHT_CHIPS, LOCK_CHIPS, PARAGRAPH_SPACING_CHIPS, Row, StoredChips, TURN_STYLE_CHIPS, useStored } from '@/ui/reading/settingRows';
import { openModal } from '@/ui/overlay/modal';
import { CloseIcon } from '../views/icons';
import { MenuOperateEnum } from '../readerEnums';
import '../menus/menus.css';
import '@/core/i18n/messages/readerUi';

/**
 * The value is a number for each setting except the font family, which arrives as a BookFontFamily
 * under the font-size operation. A receiver has to check the value's type before using it.
 */
export type SettingOperation = (operate: MenuOperateEnum, value: number | BookFontFamily) => void;

export interface UpDownModeSettingProps {
  onColor: (theme: ColorTheme) => void;
  onOperate: SettingOperation;
  close: () => void;
  store?: NovelConfigManager;
}

/**
 * Size, turn style and lock can be null, and their handlers then ignore taps, so a choice is
 * neither stored nor reported before there is a current value to compare or replace.
 */
export function UpDownModeSettingBottomSheet({ onColor, onOperate, close, store = NovelConfigManager.instance }: UpDownModeSettingProps) {
  const [size, setSize] = useStored(() => store.getUserFontSizeConfig());
  const [storedFont] = useStored(() => store.getFontFamilyConfig());
  // Holds the family picked while this sheet is open. It wins over the stored one, and the system
  // font stands in when neither exists.
  const [chosenFont, setChosenFont] = useState<BookFontFamily | null>(null);
  const font = chosenFont ?? storedFont ?? BookFontFamily.system;
  const [bg, setBg] = useStored(() => store.getUserConfigBgColor());
  // With no stored background the first theme is shown as selected, but nothing is written until
  // the user picks one.
  const theme = bg === null ? readerColorThemes[0] : themeOfBackground(bg);
  const [turn, setTurn] = useStored(() => store.getUserConfigAnimationMode());
  const [lock, setLock] = useStored(() => store.getUserConfigWakelockMode());

  return (
    <div className="reader-panel rs-panel" data-testid="updown-setting-sheet" style={{ borderRadius: `${u(16)} ${u(16)} 0 0`, maxHeight: '80vh' }}>
      <div className="rs-head" style={{ height: u(48), padding: `0 ${u(20)}`, fontSize: fs(16) }}>
        <span>{t('rsTitle')}</span>
        <button type="button" className="rs-close" data-testid="updown-setting-close" aria-label="close" onClick={close}>
          <CloseIcon size={u(20)} />
        </button>
      </div>
      <div className="rs-body">
        <Row title={t('rsFont')} testId="rs-font">
          <FontControls
            size={size}
            onSize={(v) => {
              if (size === null) return;
              // The write is not awaited and its failure is swallowed, so the page and the control
              // take the new size even if storing it fails.
              void store.setUserFontSizeConfig(v).catch(() => undefined);
              onOperate(MenuOperateEnum.OPERATE_SETTING_FONT_SIZE, v);
              setSize(v);
            }}
            fontName={font.name}
            onFont={() =>
              void FontFamilyDialog.show({
                fontFamily: font,
                // Updating the local state renames the font in the row behind the dialog. The
                // report shares its operation with the size handler, which passes a number
                // instead.
                selectFont: (f) => {
                  setChosenFont(f);
                  onOperate(MenuOperateEnum.OPERATE_SETTING_FONT_SIZE, f);
                },
              })
            }
          />
        </Row>
        <StoredChips tone="orange" title="rsLineHeight" testId="rs-line" items={LINE_HEIGHT_CHIPS} read={() => store.getUserLineHeightConfig()} write={(v) => store.setUserLineHeightConfig(v)} report={(v) => onOperate(MenuOperateEnum.OPERATE_SETTING_LINE_HEIGHT, v)} />
        <StoredChips
          tone="orange"
          title="rsParagraphSpacing"
          testId="rs-spacing"
          items={PARAGRAPH_SPACING_CHIPS}
          read={() => store.getUserParagraphSpacingConfig()}
          write={(v) => store.setUserParagraphSpacingConfig(v)}
          report={(v) => onOperate(MenuOperateEnum.OPERATE_SETTING_PARAGRAPH_SPACING, v)}
        />
        <Row title={t('rsBackground')} testId="rs-bg">
          <FontColorSelector
            themes={readerColorThemes}
            selected={theme}
            onChanged={(th, i) => {
              // The theme's position picks the colour to store, so FColor.bookColors and
              // readerColorThemes must keep the same order. If they drifted apart, the page would
              // show one theme now and another after the stored colour is read back.
              const color = FColor.bookColors[i];
              setBg(color);
              void store.setUserConfigBgColor(color).catch(() => undefined);
              onColor(th);
            }}
          />
        </Row>
        <Row title={t('rsTurn')} testId="rs-turn">
          <Chips
            items={TURN_STYLE_CHIPS}
            value={turn}
            onTap={(v: number) => {
              // This sheet belongs to the scrolling mode, so tapping that mode changes nothing. A
              // tap on the current value is dropped too, which avoids closing the sheet for no
              // change.
              if (v === ANIMATION_MODE_SCROLL || turn === null || turn === v) return;
              setTurn(v);
              // The order matters: the write settles first, then the sheet closes, and only then
              // does the reader hear of the new mode, so a successful write is in the store before
              // anyone acts on it. The catch stands before the then, so a failed write still
              // closes the sheet and reports.
              void store
                .setUserConfigAnimationMode(v)
                .catch(() => undefined)
                .then(() => {
                  close();
                  onOperate(MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE, v);
                });
            }}
          />
        </Row>
        <Row title={t('rsLock')} testId="rs-lock">
          <Chips
            columns={2}
            items={LOCK_CHIPS}
            value={lock ?? 0}
            onTap={(v: number) => {
              // The chips show 0 while the lock is null, yet a tap in that state is ignored.
              if (lock === null || lock === v) return;
              void store.setUserConfigWakelockMode(v).catch(() => undefined);
              // Applied to the device directly, with no report through onOperate. Only the value 1
              // asks for the screen to stay on.
              platform().device.keepScreenOn(v === 1);
              setLock(v);
            }}
          />
        </Row>
      </div>
    </div>
  );
}

/** Opens the sheet; resolves when it closes. */
export function showUpDownModeSetting(props: Omit<UpDownModeSettingProps, 'close'>): Promise<void> {
  // The wrapper around close drops the click event that the close button would otherwise hand over
  // as an argument. The last then discards the modal's result, leaving a plain void promise.
  return openModal<void>((close) => <UpDownModeSettingBottomSheet {...props} close={() => close()} />, { kind: 'sheet', testId: 'updown-setting-overlay' }).then(() => undefined);
}

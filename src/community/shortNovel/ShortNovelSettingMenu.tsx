// The short novel's "阅读设置" sheet: font size and font, line height,
// paragraph spacing, background and screen lock. Each choice is saved at once
// in the settings store every reader shares and handed to the page, so the
// text is laid out again while the sheet is open; the lock switches
// keep-screen-on itself.
import { CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { BookFontFamily } from '@/core/config/BookFontFamily';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { t, type MessageKey } from '@/core/i18n';
import { FColor } from '@/core/theme/colors';
import { fs, u } from '@/core/theme/units';
import { platform } from '@/platform';
import { getConfigColor, readerColorThemes, type ColorTheme } from '@/ui/reading/colorThemes';
import { FontColorSelector } from '@/ui/reading/FontColorSelector';
import { FontFamilyDialog } from '@/ui/reading/fonts/FontFamilyDialog';
import { Chips, FontControls, Row, StoredChips, useStored } from '@/ui/reading/settingRows';
import { openModal } from '@/ui/overlay/modal';
import type { Typography } from './ShortNovelDetailLogic';
import '@/core/i18n/messages/community';

/**
 * Each pair is a label's message key and the number that is saved and reported to the page.
 */
const LINE_HEIGHTS: ReadonlyArray<readonly [MessageKey, number]> = [
  ['cmSmaller', 25],
  ['cmMedium', 33],
  ['cmLarger', 40],
  ['cmLargest', 50],
];
const PARAGRAPH_SPACINGS: ReadonlyArray<readonly [MessageKey, number]> = [
  ['cmSmaller', 5],
  ['cmMedium', 10],
  ['cmLarger', 15],
  ['cmLargest', 20],
];
/**
 * The tap handler below compares with 1 to decide whether the screen is kept on, so these numbers
 * and that test belong together.
 */
const LOCKS: ReadonlyArray<readonly [MessageKey, number]> = [
  ['cmLockSystem', 0],
  ['cmLockOn', 1],
];

/**
 * What the sheet needs from its caller. The store may be left out, in which case the shared
 * instance is used.
 */
export interface ShortNovelSettingMenuProps {
  onColorChanged: (theme: ColorTheme) => void;
  /**
   * Gets only the setting that changed, one field per call, so the receiver must keep the others
   * as they are.
   */
  onTypography: (t: Typography) => void;
  /**
   * Supplied by showShortNovelSettingMenu, not by the page.
   */
  close: () => void;
  store?: NovelConfigManager;
}

/**
 * Keeps its own copy of size, font, theme and lock so the controls follow a tap at once, while the
 * store is written in the background. Until a stored value is there the controls show a fallback:
 * size 18, the system font, the first theme, lock 0.
 */
export function ShortNovelSettingMenu({ onColorChanged, onTypography, close, store = NovelConfigManager.instance }: ShortNovelSettingMenuProps) {
  const [size, setSize] = useStored(() => store.getUserFontSizeConfig());
  const [font, setFont] = useStored(() => store.getFontFamilyConfig());
  const [theme, setTheme] = useStored(() => getConfigColor(store));
  const [lock, setLock] = useStored(() => store.getUserConfigWakelockMode());
  // The number itself is never read; raising it renders the sheet again once the font dialog has
  // closed.
  const [, redraw] = useState(0);
  return (
    <div className="sn-settings" data-testid="short-settings" style={{ borderRadius: `${u(12)} ${u(12)} 0 0`, maxHeight: '80vh' }}>
      <div className="sn-settings-head" style={{ height: u(48), padding: `0 ${u(20)}`, fontSize: fs(16) }}>
        {t('cmReadSettings')}
        <button type="button" className="cm-plain" data-testid="short-settings-close" aria-label="close" onClick={close}>
          <CloseOutline fontSize={u(18)} />
        </button>
      </div>
      <div className="sn-settings-body">
        <Row title={t('cmFont')} testId="sn-font">
          <FontControls
            size={size ?? 18}
            onSize={(v) => {
              // The write is not awaited and a failed one is swallowed, so the page and the sheet
              // take the new size even when saving fails. Such a size lasts only as long as the
              // state that holds it.
              void store.setUserFontSizeConfig(v).catch(() => undefined);
              onTypography({ fontSize: v });
              setSize(v);
            }}
            fontName={(font ?? BookFontFamily.system).name}
            onFont={() =>
              void FontFamilyDialog.show({
                fontFamily: font ?? BookFontFamily.system,
                // the dialog stores the choice itself
                selectFont: (f) => {
                  // Updates the name shown in the row; writing to the store here as well would
                  // save the font twice.
                  setFont(f);
                  onTypography({ fontFamily: f });
                },
              }).then(() => redraw((n) => n + 1))
            }
          />
        </Row>
        <StoredChips
          title="cmLineHeight"
          testId="sn-line-height"
          items={LINE_HEIGHTS}
          read={() => store.getUserLineHeightConfig()}
          write={(v) => store.setUserLineHeightConfig(v)}
          report={(v) => onTypography({ lineHeight: v })}
        />
        <StoredChips
          title="cmParagraphSpacing"
          testId="sn-spacing"
          items={PARAGRAPH_SPACINGS}
          read={() => store.getUserParagraphSpacingConfig()}
          write={(v) => store.setUserParagraphSpacingConfig(v)}
          report={(v) => onTypography({ paragraphSpacing: v })}
        />
        <Row title={t('cmBackground')} testId="sn-colors">
          <FontColorSelector
            themes={readerColorThemes}
            selected={theme ?? readerColorThemes[0]}
            onChanged={(th, i) => {
              setTheme(th);
              // The store keeps a colour, not a theme, and finds it by the theme's position.
              // FColor.bookColors and readerColorThemes must therefore stay in the same order, or
              // a tap would save another theme's background.
              void store.setUserConfigBgColor(FColor.bookColors[i]).catch(() => undefined);
              onColorChanged(th);
            }}
          />
        </Row>
        <Row title={t('cmLock')} testId="sn-lock">
          <Chips
            columns={2}
            items={LOCKS}
            value={lock ?? 0}
            onTap={(v) => {
              // While lock is null the chip for 0 is only a fallback, so taps are ignored until
              // the stored mode is known. A tap on the current mode would change nothing and is
              // dropped too.
              if (lock === null || lock === v) return;
              void store.setUserConfigWakelockMode(v).catch(() => undefined);
              // Takes effect at once, without waiting for the write: 1 keeps the screen on, 0 ends
              // that.
              platform().device.keepScreenOn(v === 1);
              setLock(v);
            }}
          />
        </Row>
        <div style={{ height: `calc(env(safe-area-inset-bottom) + ${u(12)})` }} />
      </div>
    </div>
  );
}

/**
 * Opens the sheet from the bottom and adds the close callback, which is why callers cannot pass
 * one. The promise settles when the sheet is gone; it carries no result, as every choice has
 * already been reported through the callbacks.
 */
export function showShortNovelSettingMenu(props: Omit<ShortNovelSettingMenuProps, 'close'>): Promise<void> {
  return openModal<void>((close) => <ShortNovelSettingMenu {...props} close={() => close()} />, { kind: 'sheet', testId: 'short-settings-overlay' }).then(() => undefined);
}

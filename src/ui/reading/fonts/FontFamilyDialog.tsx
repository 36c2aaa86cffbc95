// The "选择字体" sheet. Built-in and downloaded fonts apply at once; any other
// font is downloaded first behind a modal progress dialog. A choice goes to
// the reader (or the caller's callback) and always to the settings store.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BookFontFamily } from '@/core/config/BookFontFamily';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { t } from '@/core/i18n';
import { NetUtils } from '@/core/net/device';
import { StorageManager } from '@/core/storage/StorageManager';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import { FTips } from '@/ui/tips/FTips';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { DownloadingDialog, DownloadState } from './DownloadingDialog';
import { downloadFont } from './fontDownload';
import './fonts.css';
import '@/core/i18n/messages/readerUi';

/** A reader that shows the chosen font at once. */
export interface FontTarget {
  getConfigData(): { fontFamily?: BookFontFamily | null };
  setFontFamily(font: BookFontFamily): void;
}

/**
 * With a viewModel the starting font comes from the reader and `fontFamily` is ignored. When both
 * viewModel and selectFont are given, both receive the choice.
 */
export interface FontFamilyDialogArgs {
  viewModel?: FontTarget | null;
  selectFont?: ((font: BookFontFamily) => void) | null;
  fontFamily?: BookFontFamily | null;
}

/**
 * Replacements for the settings store, the downloaded check and the download; whatever is left out
 * falls back to the real one.
 */
export interface FontChoiceDeps {
  store?: NovelConfigManager;
  isDownloaded?: (font: BookFontFamily) => boolean;
  download?: (font: BookFontFamily) => Promise<boolean>;
}

/**
 * A reader without a font of its own starts at the system font, even if the caller passed a
 * fontFamily.
 */
function initialFont(args: FontFamilyDialogArgs): BookFontFamily {
  if (args.viewModel) return args.viewModel.getConfigData().fontFamily ?? BookFontFamily.system;
  return args.fontFamily ?? BookFontFamily.system;
}

/**
 * The one token links the dialog to the download: the cancel button aborts it and its signal goes
 * to downloadFont. `state` links them the other way, as progress written here is redrawn by the
 * dialog, which observes it.
 */
function downloadWithDialog(font: BookFontFamily): Promise<boolean> {
  const token = new AbortController();
  const state = new DownloadState();
  return DownloadingDialog.show(token, downloadFont(font, token.signal, (p) => state.update(p)), state);
}

/**
 * What a tap on a font row does; resolves with the font now selected (the
 * old one when nothing was applied).
 */
export async function chooseFont(args: FontFamilyDialogArgs, selected: BookFontFamily, font: BookFontFamily, deps: FontChoiceDeps = {}): Promise<BookFontFamily> {
  const store = deps.store ?? NovelConfigManager.instance;
  // Tapping the font the reader already uses does nothing: no download, no callback, no write.
  // Without a viewModel this test is skipped, so tapping the selected row applies it again.
  if (args.viewModel && args.viewModel.getConfigData().fontFamily?.id === font.id) return selected;
  const downloaded = deps.isDownloaded ?? ((f) => StorageManager.isFontDownload(f.id));
  // Built-in fonts skip the download check altogether.
  if (!font.isLocal && !downloaded(font)) {
    let ok = false;
    try {
      ok = await (deps.download ?? downloadWithDialog)(font);
    } catch (e) {
      // a failed or cancelled download applies nothing
      console.debug('font download ended without a file', e);
      // Returning the old font keeps the check mark where it was.
      return selected;
    }
    // A download that resolves with false is treated like a failed one.
    if (!ok) return selected;
    // Awaited before the font is handed to the reader, so a freshly downloaded font is loaded by
    // the time it is applied. Fonts that needed no download skip this step.
    await store.loadFont(font);
  }
  args.viewModel?.setFontFamily(font);
  args.selectFont?.(font);
  // Not awaited: the row is marked without waiting for the write, and a failed write is swallowed,
  // leaving the choice applied in the reader.
  void store.setFontFamilyConfig(font).catch(() => undefined);
  return font;
}

const FontSheet = observer(function FontSheet({ args, close }: { args: FontFamilyDialogArgs; close: Close<void> }) {
  // The reader's font is read once, when the sheet opens; after that the mark moves only by what
  // chooseFont resolves with.
  const [selected, setSelected] = useState(() => initialFont(args));
  const [busy, setBusy] = useState(false);
  return (
    <div className="font-sheet" data-testid="font-sheet">
      <div className="font-sheet-head" style={{ height: u(46), fontSize: fs(16) }}>
        {t('rfTitle')}
        <button type="button" className="font-sheet-close" data-testid="font-sheet-close" onClick={() => close()} aria-label="close">
          <CloseOutline fontSize={u(18)} />
        </button>
      </div>
      <div className="font-sheet-hint" style={{ fontSize: fs(12), paddingBottom: u(6) }}>
        {t('rfHint')}
      </div>
      <div className="font-sheet-list">
        {BookFontFamily.fontList.map((f) => (
          <button
            key={f.id}
            type="button"
            className="font-row"
            data-testid={`font-row-${f.id}`}
            aria-pressed={f.id === selected.id}
            onClick={() => {
              // One choice at a time: taps made while a download or load is running are dropped,
              // not queued, so two fonts cannot race for the reader.
              if (busy) return;
              setBusy(true);
              // chooseFont resolves with the old font when nothing was applied, so its result can
              // be set without a check. `finally` frees the rows even if it rejects.
              void chooseFont(args, selected, f)
                .then(setSelected)
                .finally(() => setBusy(false));
            }}
            style={{ height: u(45), padding: `0 ${u(20)}` }}
          >
            <span className="font-row-name" style={{ fontFamily: f.cssFamily, fontSize: fs(15) }}>
              {f.name}
            </span>
            <span className="font-row-size" style={{ fontSize: fs(11) }}>
              {f.sizeLabel}
            </span>
            {f.id === selected.id && (
              <span className="font-row-check" data-testid="font-row-check">
                <CheckOutline fontSize={u(18)} />
              </span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
});

export const FontFamilyDialog = {
  /** Opens the sheet; resolves when it closes, or at once without a connection. */
  async show(args: FontFamilyDialogArgs): Promise<void> {
    // Checked before the sheet opens, so without a connection the built-in fonts cannot be chosen
    // either.
    if (!(await NetUtils.isNetConnect())) {
      FTips.toast(t('rfNoNetwork'));
      return;
    }
    // Choosing a font does not close the sheet, so several can be tried in a row; the head's
    // button closes it.
    await openModal<void>((close) => <FontSheet args={args} close={close} />, { kind: 'sheet', testId: 'font-sheet-overlay' });
  },
};

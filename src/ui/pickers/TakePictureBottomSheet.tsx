// The picture chooser: "拍照" or "从相册选择", each after its permission
// explanation the first time; hands back one picture's path.
import { useState } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import { PictureChooser } from './choosers';
import '@/ui/sheets/sheets.css';
import '@/core/i18n/messages/choosers';
import '@/core/i18n/messages/ui';

function PictureSheet({ close }: { close: Close<string> }) {
  // one chooser per opening: the explanation flags are read now
  const [chooser] = useState(() => new PictureChooser());
  const row = { height: u(56), fontSize: fs(17) };
  const run = async (pick: () => Promise<string | null>) => {
    const path = await pick();
    if (path !== null) close(path);
  };
  return (
    <div className="action-sheet" role="menu" data-testid="picture-sheet" style={{ borderRadius: `${u(12)} ${u(12)} 0 0` }}>
      <button type="button" role="menuitem" className="action-sheet-row" style={row} onClick={() => void run(() => chooser.takePhoto())}>
        {t('pickTakePhoto')}
      </button>
      <button type="button" role="menuitem" className="action-sheet-row" style={row} onClick={() => void run(() => chooser.fromAlbum())}>
        {t('pickFromAlbum')}
      </button>
      <div className="action-sheet-gap" style={{ height: u(8) }} />
      <button type="button" className="action-sheet-row action-sheet-cancel" style={row} onClick={() => close()}>
        {t('uiCancel')}
      </button>
    </div>
  );
}

export const TakePictureBottomSheet = {
  /** Resolves when the sheet closes: the picture's path, or null. `onPicked` runs after the sheet has closed. */
  async openModalBottomSheet(onPicked?: (path: string) => void): Promise<string | null> {
    const path = await openModal<string>((close) => <PictureSheet close={close} />, { kind: 'sheet', testId: 'picture-sheet-overlay' });
    if (path === undefined) return null;
    onPicked?.(path);
    return path;
  },
};

// The picture chooser: "拍照" or "从相册选择", each after its permission
// explanation the first time; hands back one picture's path.
import { useState } from 'react';
import { t } from '@/core/i18n';
import { openModal, type Close } from '@/ui/overlay/modal';
import { BottomActionSheet } from '@/ui/sheets/BottomActionSheet';
import { PictureChooser } from './choosers';
import '@/core/i18n/messages/choosers';
import '@/core/i18n/messages/ui';

function PictureSheet({ close }: { close: Close<string> }) {
  // one chooser per opening: the explanation flags are read now
  const [chooser] = useState(() => new PictureChooser());
  const run = async (pick: () => Promise<string | null>) => {
    const path = await pick();
    if (path !== null) close(path);
  };
  return (
    <BottomActionSheet<string>
      labels={[t('pickTakePhoto'), t('pickFromAlbum')]}
      onSelect={(i) => void run(() => (i === 0 ? chooser.takePhoto() : chooser.fromAlbum()))}
      close={close}
      testId="picture-sheet"
    />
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

// The plain bottom toast and the full-height bottom sheet.
import type { ReactNode } from 'react';
import { Popup, Toast } from 'antd-mobile';
import { argb, CustomColor } from '@/core/theme/colors';
import { fs } from '@/core/theme/units';
import { showSheet, type OverlayHandle } from '@/ui/overlay/OverlayHost';
import { isHeld } from '@/core/testHolds';

export const ToastUtils = {
  /** Replaces any toast on screen by the message, at the bottom; a reason beneath its failure keeps its own line, in one box. */
  showToast(message: string): void {
    Toast.clear();
    Toast.show({
      content: (
        <span style={{ whiteSpace: 'pre-wrap', display: message.includes('\n') ? 'inline-block' : undefined, color: '#fff', fontSize: fs(16), background: argb(CustomColor.blackA99), borderRadius: 4, padding: '4px 8px' }}>
          {message}
        </span>
      ),
      position: 'bottom',
      // a browser test may hold it to read its words
      ...(isHeld('toasts') ? { duration: 0 } : {}),
      maskClassName: 'toast-utils-mask',
    });
  },

  /** Opens the view as a bottom sheet that may take the full height; resolves with what it closes with. */
  bottomSheetWidget<R>(view: (handle: OverlayHandle<R>) => ReactNode): Promise<R | undefined> {
    return showSheet<R>((h) => (
      <Popup
        visible
        onMaskClick={() => h.close()}
        onClose={() => h.close()}
        bodyStyle={{ background: 'transparent', maxHeight: '100%', overflow: 'auto' }}
      >
        {view(h)}
      </Popup>
    ));
  },
};

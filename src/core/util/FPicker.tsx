// A one-column text picker anchored at the bottom of the screen.
import type { CSSProperties } from 'react';
import { Picker } from 'antd-mobile';
import { t } from '@/core/i18n';
import { argb, Palette } from '@/core/theme/colors';
import { fs, u } from '@/core/theme/units';
import '@/core/i18n/messages/net';

export const FPicker = {
  /** Calls `onConfirm` with the chosen text; cancelling calls nothing. */
  show(items: readonly string[], onConfirm: (choice: string | null) => void): void {
    const style = {
      '--height': u(240),
      '--item-height': u(35),
      '--header-button-font-size': fs(15),
      padding: u(8),
    } as CSSProperties;
    void Picker.prompt({
      columns: [items.map((s) => ({ label: s, value: s }))],
      // the cancel label keeps the picker's own wording
      confirmText: <span style={{ color: argb(Palette.primary), fontSize: fs(15) }}>{t('pickerDone')}</span>,
      style,
      popupStyle: { '--adm-color-background': '#fff' } as CSSProperties,
      className: 'f-picker',
    }).then((value) => {
      if (value === null) return;
      const first = value[0];
      onConfirm(first === null || first === undefined ? null : String(first));
    });
  },
};

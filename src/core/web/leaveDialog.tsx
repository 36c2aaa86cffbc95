// Asks before an address of the web page leaves for another application.
import { Dialog } from 'antd-mobile';
import { AppConfig } from '@/core/config/AppConfig';
import { lookup } from '@/core/i18n';
import '@/core/i18n/messages/ads';

export function confirmLeave(): Promise<boolean> {
  return Dialog.confirm({
    title: lookup('webLeaveTitle'),
    content: <div style={{ color: '#999999', textAlign: 'center' }}>{lookup('webLeaveStart') + AppConfig.appName + lookup('webLeaveEnd')}</div>,
    cancelText: lookup('webLeaveCancel'),
    confirmText: lookup('webLeaveConfirm'),
  });
}

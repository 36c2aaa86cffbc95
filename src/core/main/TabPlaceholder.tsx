/*
 * Draws a centred page for a main tab: the tab's name above a fixed line of text, both looked up
 * by message key.
 */
import { t, type MessageKey } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import '@/core/i18n/messages/core';

function Placeholder({ label }: { label: MessageKey }) {
  // The test id holds the message key, so it does not change with the language.
  return (
    <div data-testid={`tab-page-${label}`} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#999', background: '#fafafa', height: '100%' }}>
      <div style={{ fontSize: fs(20), color: '#333', fontWeight: 600, marginBottom: u(8) }}>{t(label)}</div>
      <div style={{ fontSize: fs(13) }}>{t('notBuiltText')}</div>
    </div>
  );
}

export const BookshelfPlaceholder = () => <Placeholder label="bookshelf" />;

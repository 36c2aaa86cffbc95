// An activity of the platform as a recommendation card; a tap opens its web page.
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { Items } from '@/records/items';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { FTips } from '@/ui/tips/FTips';
import './cards.css';
import '@/core/i18n/messages/cards';

/**
 * Opens the address an activity item carries in its intro field, and draws the card whose tap does
 * so. The card shows the app's name with a recommendation label, then the item's name and content.
 * Opening is a separate function that needs only the item, so it works without the card being
 * rendered.
 */
export function openActivity(item: Items): void {
  // A missing intro and an empty one are treated alike: both end in the toast, and openUrl is not
  // called.
  const address = item.intro ?? '';
  if (address === '') {
    FTips.toast(t('cardNoActivityLink'));
    return;
  }
  // The result is not awaited, so the function returns before the opening has finished.
  void FUtil.openUrl(address);
}

/**
 * The coloured label at the bottom right has no handler of its own; a tap on it bubbles to the
 * outer div, which calls openActivity once.
 */
export function ActivityItemWidget({ item }: { item: Items }) {
  return (
    <div className="item-card card-panel" role="button" tabIndex={0} data-testid="activity-card" onClick={() => openActivity(item)} style={{ margin: `0 ${u(16)}`, width: 'auto', borderRadius: u(12), padding: u(10), display: 'flex', flexDirection: 'column', gap: u(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <ImageWidget url="/userhead/default.png" width={u(24)} height={u(24)} radius="50%" fit="cover" backgroundColor={0xffeeeeee} />
        <span style={{ fontSize: 14, color: '#555' }}>{AppConfig.appName + t('cardActivityRec')}</span>
      </div>
      <div style={{ background: '#fff', borderRadius: u(8), padding: u(12), display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <div className="line-1" style={{ fontSize: fs(17), color: '#333', fontWeight: 500 }}>
          {item.name ?? ''}
        </div>
        <div className="line-clamp" style={{ fontSize: fs(13), color: '#999', lineHeight: 1.5, WebkitLineClamp: 2 }}>
          {item.content ?? ''}
        </div>
        <div style={{ height: 0.5, background: '#f0f0f0', margin: `${u(4)} 0` }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <span style={{ width: u(70), height: u(30), borderRadius: u(15), background: '#ff5e95', color: '#fff', fontSize: fs(13), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{t('cardEnterActivity')}</span>
        </div>
      </div>
    </div>
  );
}

// The reward-video card of the sign-in card: today's count and coupons, the
// pause before the next video and the daily limit. It keeps nothing itself:
// the advertising core holds the count and the pause, and does the rest.
import { observer } from 'mobx-react-lite';
import { PlayOutline } from 'antd-mobile-icons';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { onRewardTap } from '@/ui/ads/RewardAdWidget';
import { rewardAdText } from '@/ui/ads/rewardText';
import '@/core/i18n/messages/choosers';

export const WelfareAdWidget = observer(function WelfareAdWidget() {
  const record = UnionadConfig.videoCount;
  const text = rewardAdText(record.count, record.goldnum, UnionadConfig.gapTime, AppConfig.couponsName);
  return (
    <button type="button" className="wf-ad" data-testid="welfare-ad" onClick={onRewardTap} style={{ height: u(58), borderRadius: u(10), gap: u(10), padding: `0 ${u(14)}` }}>
      <span className="wf-ad-icon" style={{ width: u(30), height: u(30) }}>
        <PlayOutline style={{ fontSize: u(18), color: '#fff' }} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: u(3), minWidth: 0 }}>
        <span data-testid="welfare-ad-text" style={{ fontSize: fs(14), fontWeight: 500, color: '#333' }}>
          {text}
        </span>
        <span style={{ fontSize: fs(12), color: '#999' }}>{t('rewardDailyLimit')}</span>
      </span>
    </button>
  );
});

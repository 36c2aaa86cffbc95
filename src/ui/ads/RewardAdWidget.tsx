// The banner-shaped button that offers a rewarded video for coupons. It keeps
// no state: the text follows today's reward record and the cooldown of the ad
// configuration, and rebuilds with them (every second while a cooldown runs).
import { observer } from 'mobx-react-lite';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { GOOGLE_AD, storedAdType } from '@/core/config/AdsConfig';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import background from './icons/signin_video_bg.svg';
import icon from './icons/signin_video.svg';
import { canStartReward, rewardAdText } from './rewardText';
import './reward.css';
import '@/core/i18n/messages/choosers';

/** The tap rule: nothing during a cooldown or after ten videos; else the chosen network's video. */
export function onRewardTap(): void {
  const record = UnionadConfig.videoCount;
  if (!canStartReward(record.count, UnionadConfig.gapTime)) return;
  if (storedAdType() === GOOGLE_AD) UnionadConfig.showRewardedAd();
  else UnionadConfig.loadRewardVideoAd();
}

export const RewardAdWidget = observer(function RewardAdWidget() {
  const record = UnionadConfig.videoCount;
  const text = rewardAdText(record.count, record.goldnum, UnionadConfig.gapTime, AppConfig.couponsName);
  return (
    <button
      type="button"
      className="reward-ad"
      data-testid="reward-ad"
      onClick={onRewardTap}
      style={{ height: u(74), borderRadius: u(10), backgroundImage: `url("${background}")`, padding: `0 ${u(14)}`, gap: u(10) }}
    >
      <img src={icon} alt="" style={{ width: u(47), height: u(47) }} />
      <span className="reward-ad-texts" style={{ gap: u(4) }}>
        <span data-testid="reward-ad-text" style={{ fontSize: fs(14), fontWeight: 500, color: '#333' }}>
          {text}
        </span>
        <span style={{ fontSize: fs(13), color: '#999' }}>{t('rewardDailyLimit')}</span>
      </span>
    </button>
  );
});

// Texts of how long ago a service time was; "@n" stands for the number.
import { registerMessages } from '../tables';

export const hans = {
  timeSecondsAgo: '@n秒前',
  timeMinutesAgo: '@n分钟前',
  timeHoursAgo: '@n小时前',
  timeYesterday: '昨天',
  timeDaysAgo: '@n天前',
  timeWeekAgo: '1周前',
  timeMonthAgo: '1月前',
};

export const hant: Record<keyof typeof hans, string> = {
  timeSecondsAgo: '@n秒前',
  timeMinutesAgo: '@n分鐘前',
  timeHoursAgo: '@n小時前',
  timeYesterday: '昨天',
  timeDaysAgo: '@n天前',
  timeWeekAgo: '1週前',
  timeMonthAgo: '1月前',
};

registerMessages(hans, hant);

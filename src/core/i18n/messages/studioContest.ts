// Texts of the studio's contest picker, opened from the novel and short-novel forms.
import { registerMessages } from '../tables';

export const hans = {
  ctNovelTitle: '征文活动',
  ctShortTitle: '短篇活动',
  ctEmpty: '暂无可参加的活动',
  ctEnds: '截止：',
} as const;

export const hant: Record<keyof typeof hans, string> = {
  ctNovelTitle: '徵文活動',
  ctShortTitle: '短篇活動',
  ctEmpty: '暫無可參加的活動',
  ctEnds: '截止：',
};

registerMessages(hans, hant);

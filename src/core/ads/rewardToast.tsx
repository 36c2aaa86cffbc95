// The long toast of a credited rewarded video.
import { Toast } from 'antd-mobile';

const LONG_MS = 3500;

export function showRewardToast(text: string): void {
  Toast.show({
    content: <span style={{ color: '#FF5692', fontSize: 16 }}>{text}</span>,
    position: 'center',
    duration: LONG_MS,
  });
}

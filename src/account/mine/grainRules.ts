// The grain rules: five paragraphs with the brand's coin, coupon and grain
// names, an empty line between them (CR LF), the first four ending in "； ".
import { AppConfig } from '@/core/config/AppConfig';
import { t, type MessageKey } from '@/core/i18n';
import '@/core/i18n/messages/account';

const PARAGRAPHS: MessageKey[] = ['mineGrainRule1', 'mineGrainRule2', 'mineGrainRule3', 'mineGrainRule4', 'mineGrainRule5'];

export function grainRulesText(): string {
  const names: Record<string, string> = { coin: AppConfig.goldName, coupon: AppConfig.couponsName, grain: AppConfig.grainName };
  const fill = (text: string) => text.replace(/@(coin|coupon|grain)/g, (_m: string, k: string) => names[k]);
  return PARAGRAPHS.map((key, i) => fill(t(key)) + (i < PARAGRAPHS.length - 1 ? '； ' : '')).join('\r\n\r\n');
}

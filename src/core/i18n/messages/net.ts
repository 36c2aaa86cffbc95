// Texts of the request road and the shared pickers.
import { registerMessages } from '../tables';

export const hans = {
  pickerDone: '完成',
  apiBadPath: '请求地址无效',
} as const;

export const hant: Partial<Record<keyof typeof hans, string>> = {
  pickerDone: '完成',
  apiBadPath: '請求位址無效',
};

registerMessages(hans, hant);

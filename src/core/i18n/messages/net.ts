// Texts of the request road and the shared pickers.
export const hans = {
  pickerDone: '完成',
} as const;

export const hant: Partial<Record<keyof typeof hans, string>> = {
  pickerDone: '完成',
};

// How a balance (coins or coupons) is shown wherever it appears: the service
// keeps fractions (35.5), every screen shows the same whole number.

/** The balance rounded to the nearest whole number, halves away from zero; `absent` when it is not a number. */
export function balanceText(value: string | number | null | undefined, absent = '0'): string {
  if (value === null || value === undefined) return absent;
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(n)) return absent;
  return String(Math.sign(n) * Math.round(Math.abs(n)) + 0);
}

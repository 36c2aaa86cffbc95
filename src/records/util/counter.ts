// Counter and amount texts. JavaScript has one number type, so decimals are
// written out explicitly, rounded half away from zero on the decimal value
// (11500 as ten-thousands is 1.15, which rounds to 1.2, although the nearest
// double of 1.15 lies just below it).

/** The whole number `n` divided by 10^`shift`, written with `decimals` digits after the point. */
export function scaledText(n: number, shift: number, decimals: number): string {
  const drop = 10 ** (shift - decimals);
  const abs = Math.abs(n);
  let q = Math.floor(abs / drop);
  if ((abs % drop) * 2 >= drop) q += 1;
  const unit = 10 ** decimals;
  const whole = Math.floor(q / unit);
  const sign = n < 0 && q > 0 ? '-' : '';
  if (decimals === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${String(q % unit).padStart(decimals, '0')}`;
}

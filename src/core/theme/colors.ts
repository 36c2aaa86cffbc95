// Colours as CSS from 0xAARRGGBB values.
export function argb(v: number): string {
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The reader's page backgrounds and their text colours; entry 4 is the night page. */
export const FColor = {
  bookColors: [0xffefe0cb, 0xfff1f1f1, 0xffc1dec4, 0xfff688b4, 0xff212121] as const,
  bookTextColors: [0xff000000, 0xff666666, 0xff666666, 0xffffffff, 0xffcccccc] as const,
};

export const CustomColor = {
  blackA99: 0x99000000,
};

/** Colours of the app chrome. */
export const Palette = {
  primary: 0xffffb95b,
  tabInactive: 0xffadadad,
  background: 0xfffafafa,
  title: 0xff333333,
};

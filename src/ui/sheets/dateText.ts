// The date picker's value as the standard local date-time text.
const p2 = (n: number) => String(n).padStart(2, '0');

/** The standard local date-time text: "2024-05-06 13:45:12.123". */
export function dateTimeText(d: Date): string {
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${year}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** Reads a text of dateTimeText back as local time; NaN when it is not one. */
export function parseDateTimeText(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/.exec(text);
  if (!m) return NaN;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], +m[7]);
  d.setFullYear(+m[1]);
  return d.getTime();
}

/** The picker's value: the wheel's date fields over the time of day it opened at. */
export function pickedMoment(wheel: Date, opened: Date, type: PickerType): Date {
  const y = wheel.getFullYear();
  const m = wheel.getMonth();
  const lastDay = new Date(y, m + 1, 0).getDate();
  const day = type === 7 ? wheel.getDate() : Math.min(opened.getDate(), lastDay);
  const d = new Date(y, m, day, opened.getHours(), opened.getMinutes(), opened.getSeconds(), opened.getMilliseconds());
  d.setFullYear(y);
  return d;
}

/** 7: year, month, day; 11: year and month. */
export type PickerType = 7 | 11;

// A failed test names the moment it ran at, so a failure that hangs on the date or the
// hour can be run again at that moment (TEST_NOW, `openApp({ at })`).

const p2 = (n: number) => String(n).padStart(2, '0');

/** "China yyyy-MM-dd HH:mm:ss" at `ms`, whatever this machine's zone. */
export function chinaText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  return `China ${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}`;
}

interface ReportedError {
  message?: string;
  stack?: string;
}

/** Adds `note` to the first line of each error, in its message and its stack (which the reports print). */
export function noteOnErrors(errors: readonly ReportedError[] | undefined, note: string): void {
  for (const e of errors ?? []) {
    if (typeof e.message !== 'string' || e.message.includes(note)) continue;
    const firstLine = e.message.split('\n', 1)[0];
    e.message = e.message.replace(firstLine, `${firstLine} ${note}`);
    if (typeof e.stack === 'string' && e.stack.includes(firstLine)) e.stack = e.stack.replace(firstLine, `${firstLine} ${note}`);
  }
}

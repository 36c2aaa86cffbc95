// The request road's debug lines, printed together at an idle moment.

// Each console call costs the main thread dearly while a console is watched (a debugger, a
// test driver): the request log's lines wait for an idle moment and go out as one entry,
// in their order, so a screen's first requests do not hold up its first frame. They wait
// as builders: a line is masked and joined only then.
const pendingLines: Array<string | (() => string)> = [];
const built = (line: string | (() => string)) => (typeof line === 'string' ? line : line());
function flushLines(): void {
  if (pendingLines.length) console.debug(pendingLines.splice(0).map(built).join('\n'));
}
/** Builds the waiting lines now (their masking remembers the secrets they hold), still printed at idle. */
export function buildPendingLines(): void {
  for (let i = 0; i < pendingLines.length; i++) pendingLines[i] = built(pendingLines[i]);
}
export const debugPrint = (line: () => string) => {
  if (pendingLines.push(line) > 1) return;
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(flushLines, { timeout: 2000 });
  else setTimeout(flushLines, 0);
};

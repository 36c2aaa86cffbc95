// Keep-screen-on through the browser's screen wake lock. The lock is dropped
// by the browser when the page is hidden, so it is taken again on return.
type Sentinel = { release(): Promise<void> };
type WakeLockApi = { request(kind: 'screen'): Promise<Sentinel> };

let wanted = false;
let sentinel: Sentinel | null = null;

function api(): WakeLockApi | null {
  const nav = typeof navigator === 'undefined' ? null : (navigator as Navigator & { wakeLock?: WakeLockApi });
  return nav?.wakeLock ?? null;
}

async function take(): Promise<void> {
  const a = api();
  if (!a || sentinel) return;
  try {
    const lock = await a.request('screen');
    // given up meanwhile: hand it back at once
    if (wanted && !sentinel) sentinel = lock;
    else void lock.release().catch(() => undefined);
  } catch {
    sentinel = null;
  }
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible') {
      sentinel = null;
      void take();
    }
  });
}

export const KeepAwake = {
  get enabled(): boolean {
    return wanted;
  },
  async enable(): Promise<void> {
    wanted = true;
    await take();
  },
  async disable(): Promise<void> {
    wanted = false;
    const s = sentinel;
    sentinel = null;
    await s?.release().catch(() => undefined);
  },
};

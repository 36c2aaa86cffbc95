// Start-up marks read by the start-up benchmark: performance.now() at the frame
// that first showed each stage. Set once; later calls are no-ops.

export type StartMark = 'mainPainted' | 'firstContent';

declare global {
  interface Window {
    __appMarks?: Record<string, number>;
  }
}

const marked = new Set<StartMark>();
const painted = new Map<StartMark, { promise: Promise<void>; done: () => void }>();

function paintedEntry(name: StartMark) {
  let entry = painted.get(name);
  if (!entry) {
    let done = () => undefined as void;
    const promise = new Promise<void>((r) => (done = r));
    entry = { promise, done };
    painted.set(name, entry);
  }
  return entry;
}

/**
 * Settles after the coming frame has painted (at once where there are no frames, as under
 * Node): a chunk asked for then is fetched and run after the frame, not before it.
 */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

/** Settles once the stage has painted; what can wait for the first screen waits on this. */
export function whenPainted(name: StartMark): Promise<void> {
  return paintedEntry(name).promise;
}

/** The stage has painted, or `capMs` passed (it may never come: another tab first, a failed load). */
export function afterPainted(name: StartMark, capMs: number): Promise<void> {
  // nothing paints where there are no frames (as under Node)
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return Promise.race([whenPainted(name), new Promise<void>((done) => setTimeout(done, capMs))]);
}

/** What the store front's first screen does not show waits on this. */
export function afterFirstContent(capMs = 3000): Promise<void> {
  return afterPainted('firstContent', capMs);
}

export function markPainted(name: StartMark): void {
  if (marked.has(name)) return;
  marked.add(name);
  requestAnimationFrame(() => {
    window.__appMarks = { ...(window.__appMarks ?? {}), [name]: performance.now() };
    paintedEntry(name).done();
  });
}

/** Marks once the pictures inside `root` have loaded (or failed), so the mark means they show. */
export function markPaintedWithPictures(name: StartMark, root: HTMLElement | null): void {
  if (marked.has(name) || !root) return;
  const pending = [...root.querySelectorAll('img')].filter((img) => !img.complete);
  if (!pending.length) {
    markPainted(name);
    return;
  }
  marked.add(name);
  const settle = (img: HTMLImageElement) =>
    new Promise<void>((done) => {
      img.addEventListener('load', () => done(), { once: true });
      img.addEventListener('error', () => done(), { once: true });
    });
  void Promise.all(pending.map(settle)).then(() => {
    marked.delete(name);
    markPainted(name);
  });
}

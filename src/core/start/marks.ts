// Start-up marks read by the start-up benchmark: performance.now() at the frame
// that first showed each stage. Set once; later calls are no-ops.

export type StartMark = 'mainPainted' | 'firstContent';

declare global {
  interface Window {
    __appMarks?: Record<string, number>;
  }
}

const marked = new Set<StartMark>();

export function markPainted(name: StartMark): void {
  if (marked.has(name)) return;
  marked.add(name);
  requestAnimationFrame(() => {
    window.__appMarks = { ...(window.__appMarks ?? {}), [name]: performance.now() };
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

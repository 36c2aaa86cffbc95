// Code loaded on first use whose load nobody waits for. Tests wait for these before their
// environment goes: on a busy machine one may still be loading when a file's cases end.
const pending = new Set<Promise<unknown>>();

/** Keeps `load` among the loads still under way until it settles; answers it unchanged. */
export function lateLoad<T>(load: Promise<T>): Promise<T> {
  pending.add(load);
  load.then(
    () => pending.delete(load),
    () => pending.delete(load),
  );
  return load;
}

/** Settles once every load under way now has settled. */
export async function lateLoadsSettled(): Promise<void> {
  await Promise.allSettled([...pending]);
}

// Controller registry: lookup by type and optional tag. Pages that can be open
// several times tag their controller by their route entry or argument.
type Ctor<T> = abstract new (...args: never[]) => T;

const registry = new Map<Ctor<unknown>, Map<string, unknown>>();
const NO_TAG = '';

export const Logics = {
  put<T extends object>(instance: T, tag?: string): T {
    const type = instance.constructor as Ctor<T>;
    let byTag = registry.get(type);
    if (!byTag) registry.set(type, (byTag = new Map()));
    byTag.set(tag ?? NO_TAG, instance);
    return instance;
  },
  find<T>(type: Ctor<T>, tag?: string): T | undefined {
    return registry.get(type)?.get(tag ?? NO_TAG) as T | undefined;
  },
  /** Removes only the instance given, if given, so a newer copy under the same key survives. */
  remove<T>(type: Ctor<T>, tag?: string, instance?: T): void {
    const byTag = registry.get(type);
    if (!byTag) return;
    const key = tag ?? NO_TAG;
    if (instance !== undefined && byTag.get(key) !== instance) return;
    byTag.delete(key);
    if (byTag.size === 0) registry.delete(type);
  },
  clear(): void {
    registry.clear();
  },
};

/** What a controller offers the page that holds it. */
export interface Logic {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// Controller registry: lookup by type and optional tag. Pages that can be open
// several times tag their controller by their route entry or argument.
type Ctor<T> = abstract new (...args: never[]) => T;

const registry = new Map<Ctor<unknown>, Map<string, unknown>>();
const NO_TAG = '';

/**
 * A part a controller class plays, for code that must not import the class
 * (the core looking up a feature's controller). The class lists it in
 * `static readonly roles`; `Logics.find(role, tag)` then finds its instance.
 */
export class Role<T> {
  declare private readonly _of?: T;
  constructor(readonly name: string) {}
}

function rolesOf(type: Ctor<unknown>): readonly unknown[] {
  const roles = (type as { roles?: unknown }).roles;
  return Array.isArray(roles) ? roles : [];
}

export const Logics = {
  put<T extends object>(instance: T, tag?: string): T {
    const type = instance.constructor as Ctor<T>;
    let byTag = registry.get(type);
    if (!byTag) registry.set(type, (byTag = new Map()));
    byTag.set(tag ?? NO_TAG, instance);
    return instance;
  },
  /** By type, or by a role that the registered type declares; the first registered wins. */
  find<T>(type: Ctor<T> | Role<T>, tag?: string): T | undefined {
    const key = tag ?? NO_TAG;
    if (!(type instanceof Role)) return registry.get(type)?.get(key) as T | undefined;
    for (const [t, byTag] of registry) {
      if (byTag.has(key) && rolesOf(t).includes(type)) return byTag.get(key) as T;
    }
    return undefined;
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

// A port whose implementation loads on first use, so the vendor stand-ins stay
// out of the first screen's script. Every method answers a promise except the
// listed subscriptions, which answer their end at once and attach once loaded.
type Fn = (...args: unknown[]) => unknown;

export function lazyPort<T extends object>(load: () => Promise<T>, subscriptions: ReadonlyArray<keyof T>): T {
  let loading: Promise<T> | null = null;
  const port = (): Promise<T> => {
    if (!loading) {
      loading = load();
      // a failed chunk load is tried again on the next call
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
  const subs = new Set<PropertyKey>(subscriptions);
  const methods = new Map<PropertyKey, Fn>();
  const method = (name: PropertyKey): Fn => {
    if (subs.has(name)) {
      return (...args) => {
        let ended = false;
        let end: (() => void) | null = null;
        void port().then(
          (p) => {
            if (!ended) end = ((p as Record<PropertyKey, Fn>)[name as string].apply(p, args) as () => void) ?? null;
          },
          () => undefined,
        );
        return () => {
          ended = true;
          end?.();
        };
      };
    }
    return (...args) => port().then((p) => (p as Record<PropertyKey, Fn>)[name as string].apply(p, args));
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // not a thenable, so awaiting the port itself does not call it
      if (name === 'then' || typeof name === 'symbol') return undefined;
      let fn = methods.get(name);
      if (!fn) {
        fn = method(name);
        methods.set(name, fn);
      }
      return fn;
    },
  });
}

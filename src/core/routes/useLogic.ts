import { useEffect, useState } from 'react';
import { Logics, type Logic } from './Logics';
import type { RouteInstance } from './Nav';

/**
 * Creates the page's controller once, registers it (by type, and tag where the
 * page can be open several times) and releases it when the route is removed.
 */
export function useLogic<T extends Logic & object>(route: RouteInstance, create: () => T, tag?: string): T {
  const [logic] = useState(() => {
    const l = create();
    Logics.put(l, tag);
    route.onDispose(() => {
      Logics.remove(l.constructor as abstract new (...a: never[]) => T, tag, l);
      l.onClose?.();
    });
    l.onInit?.();
    return l;
  });
  useEffect(() => {
    logic.onReady?.();
  }, [logic]);
  return logic;
}

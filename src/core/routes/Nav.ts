// A small stack navigator. Pages below the top stay mounted (hidden), so going
// back keeps their scroll and state. The browser's back button pops the stack.
import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';
import { notify } from '@/core/notifier';
import { normaliseRouteName } from './names';
import { failureReason, pageFailureCause } from './pageFailure';

export interface PageProps {
  route: RouteInstance;
}
export type PageComponent = ComponentType<PageProps>;
export type PageModule = { default: PageComponent };

export interface RouteDef {
  name: string;
  load: () => Promise<PageModule>;
}

let seq = 0;

/** One page on the stack. */
export class RouteInstance {
  readonly key = `r${++seq}`;
  leaving = false;
  /** Pushed over another page (slides in); a replaced or first page just appears. */
  animateIn = false;
  /** How a pushed page comes in and goes out. */
  transition: PageTransition = 'slide';
  private readonly disposers: Array<() => void> = [];
  private settle: ((v: unknown) => void) | null;
  readonly result: Promise<unknown>;

  constructor(
    readonly name: string,
    readonly component: PageComponent,
    readonly args: unknown,
    readonly params: Record<string, string>,
  ) {
    let settle: (v: unknown) => void = () => undefined;
    this.result = new Promise((r) => (settle = r));
    this.settle = settle;
    makeObservable(this, { leaving: observable });
  }

  /** Runs when the page is removed from the navigator (controllers release here). */
  onDispose(fn: () => void): void {
    this.disposers.push(fn);
  }

  dispose(result: unknown): void {
    for (const fn of this.disposers.splice(0).reverse()) {
      try {
        fn();
      } catch (e) {
        console.error('page dispose failed', e);
      }
    }
    this.settle?.(result);
    this.settle = null;
  }
}

export type PageTransition = 'slide' | 'fade';

export interface OpenOptions {
  /** Open even when the same route is already on top. */
  allowDuplicate?: boolean;
}

const LEAVE_MS = 220;

/** A page's code, or null (and the failure's cause told) when it could not be fetched. */
async function loadPage(def: RouteDef): Promise<PageModule | null> {
  try {
    return await def.load();
  } catch (e) {
    console.warn('page code not loaded', def.name, e instanceof Error ? e.message : e);
    notify.failure(failureReason(await pageFailureCause(e)));
    return null;
  }
}

export class Navigator {
  stack: RouteInstance[] = [];
  private readonly table = new Map<string, RouteDef>();
  private readonly backInterceptors: Array<() => boolean> = [];
  private ignorePops = 0;
  private historyBound = false;
  private inPopstate = false;
  /** Routes asked for whose code is still loading, latest last: a second tap must see them as on top. */
  private readonly loading: string[] = [];

  constructor() {
    makeObservable<Navigator, 'pushInstance' | 'removeInstance'>(this, {
      stack: observable.shallow,
      pushInstance: action,
      removeInstance: action,
    });
  }

  setTable(defs: RouteDef[]): void {
    this.table.clear();
    for (const d of defs) this.table.set(normaliseRouteName(d.name).name, d);
  }

  hasRoute(name: string): boolean {
    return this.table.has(normaliseRouteName(name).name);
  }

  get top(): RouteInstance | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].leaving) return this.stack[i];
    return undefined;
  }

  /** The arguments object of the route on top. */
  get arguments(): unknown {
    return this.top?.args;
  }

  /** Opens a named route; answers the value the page closes with. */
  async toNamed<R = unknown>(name: string, args?: unknown, opts: OpenOptions = {}): Promise<R | undefined> {
    const { name: n, params } = normaliseRouteName(name);
    const onTop = this.loading.at(-1) ?? this.top?.name;
    if (!opts.allowDuplicate && onTop === n) return undefined;
    const def = this.table.get(n);
    if (!def) {
      console.warn('no route', n);
      return undefined;
    }
    this.loading.push(n);
    let mod: PageModule | null;
    try {
      mod = await loadPage(def);
    } finally {
      this.loading.splice(this.loading.indexOf(n), 1);
    }
    if (!mod) return undefined;
    const inst = new RouteInstance(n, mod.default, args, params);
    inst.animateIn = this.stack.length > 0;
    this.pushInstance(inst);
    this.pushHistory();
    return (await inst.result) as R | undefined;
  }

  /**
   * Fetches the code of the named routes without opening them, so they open
   * later without the network; a failure here is silent (the open will say so).
   */
  async preload(names: readonly string[]): Promise<void> {
    await Promise.all(
      names.map(async (name) => {
        await this.table.get(normaliseRouteName(name).name)?.load().catch(() => undefined);
      }),
    );
  }

  /** Opens a page that is not in the table; `fade` lets it fade in and out instead of sliding. */
  async to<R = unknown>(component: PageComponent, args?: unknown, name = '/_page', opts: { transition?: PageTransition } = {}): Promise<R | undefined> {
    const inst = new RouteInstance(name, component, args, {});
    inst.animateIn = this.stack.length > 0;
    inst.transition = opts.transition ?? 'slide';
    this.pushInstance(inst);
    this.pushHistory();
    return (await inst.result) as R | undefined;
  }

  /** Replaces the page on top by the named page. */
  async off<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const { name: n, params } = normaliseRouteName(name);
    const def = this.table.get(n);
    if (!def) return undefined;
    const mod = await loadPage(def);
    if (!mod) return undefined;
    const old = this.top;
    const inst = new RouteInstance(n, mod.default, args, params);
    this.pushInstance(inst);
    if (old) this.removeInstance(old, undefined, false);
    return (await inst.result) as R | undefined;
  }

  /** Removes every page and opens the named one. */
  async offAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const { name: n, params } = normaliseRouteName(name);
    const def = this.table.get(n);
    if (!def) return undefined;
    const mod = await loadPage(def);
    if (!mod) return undefined;
    const old = [...this.stack];
    const inst = new RouteInstance(n, mod.default, args, params);
    this.pushInstance(inst);
    for (const r of old) this.removeInstance(r, undefined, false);
    return (await inst.result) as R | undefined;
  }

  /** Closes the page on top with an optional result. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top || this.stack.filter((r) => !r.leaving).length <= 1) return;
    this.removeInstance(top, result, true);
    this.popHistory();
  }

  /** Closes pages until the predicate holds for the top one. */
  until(pred: (r: RouteInstance) => boolean): void {
    while (this.top && !pred(this.top) && this.stack.filter((r) => !r.leaving).length > 1) this.back();
  }

  /** Closes one given page wherever it is on the stack. */
  remove(inst: RouteInstance, result?: unknown): void {
    if (!this.stack.includes(inst) || inst.leaving) return;
    const wasTop = inst === this.top;
    this.removeInstance(inst, result, wasTop);
    if (wasTop) this.popHistory();
  }

  /** A system back that an interceptor consumes does nothing else (a dialog that must be answered). */
  addBackInterceptor(fn: () => boolean): () => void {
    this.backInterceptors.push(fn);
    return () => {
      const i = this.backInterceptors.indexOf(fn);
      if (i >= 0) this.backInterceptors.splice(i, 1);
    };
  }

  /** The system back key or the browser's back button. */
  systemBack(): void {
    for (let i = this.backInterceptors.length - 1; i >= 0; i--) if (this.backInterceptors[i]()) return;
    this.back();
  }

  private pushInstance(inst: RouteInstance): void {
    this.stack.push(inst);
  }

  private removeInstance(inst: RouteInstance, result: unknown, animate: boolean): void {
    inst.dispose(result);
    if (animate && typeof window !== 'undefined') {
      inst.leaving = true;
      setTimeout(() => this.dropInstance(inst), LEAVE_MS);
    } else {
      this.dropInstance(inst);
    }
  }

  private dropInstance = action((inst: RouteInstance) => {
    const i = this.stack.indexOf(inst);
    if (i >= 0) this.stack.splice(i, 1);
  });

  // Browser history mirrors the stack depth so the back button pops a page.
  bindHistory(): void {
    if (this.historyBound || typeof window === 'undefined') return;
    this.historyBound = true;
    history.replaceState({ nav: 0 }, '');
    window.addEventListener('popstate', () => {
      if (this.ignorePops > 0) {
        this.ignorePops--;
        return;
      }
      const before = this.stack.filter((r) => !r.leaving).length;
      this.inPopstate = true;
      try {
        this.systemBack();
      } finally {
        this.inPopstate = false;
      }
      const after = this.stack.filter((r) => !r.leaving).length;
      // nothing closed (an interceptor, or the last page): keep an entry to come back to
      if (after === before && before > 1) history.pushState({ nav: before - 1 }, '');
      else if (after === before) history.pushState({ nav: 0 }, '');
    });
  }

  private pushHistory(): void {
    if (this.historyBound) history.pushState({ nav: this.stack.length - 1 }, '');
  }

  private popHistory(): void {
    // the browser already went back
    if (!this.historyBound || this.inPopstate) return;
    this.ignorePops++;
    history.back();
  }
}

export const Nav = new Navigator();

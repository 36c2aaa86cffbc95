/*
 * Checks how route names are normalised, how the navigator opens, replaces and closes pages, and
 * how the controller registry finds and releases instances. The navigator tests build their own
 * Navigator, start an open without awaiting it, let the loader's promises settle, then read the
 * stack or the top page. An open answers only when its page closes, so it is awaited just where it
 * opens nothing or where the page has been closed first. The registry, unlike the navigators, is
 * shared by the whole module, so entries put there outlive a test unless removed.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { installNotifier } from '@/core/notifier';
import { Logics, Role } from './Logics';
import { Navigator, type PageModule } from './Nav';
import { normaliseRouteName } from './names';
import { ROUTE_NAMES } from './routeNames';
import { RouteGet } from '@/app/routes';
import { catchConsole } from '@/core/util/testConsole';

const Page = () => null;
const mod = async (): Promise<PageModule> => ({ default: Page });

function nav(): Navigator {
  const n = new Navigator();
  n.setTable(['/home', '/book_list', '/book_detail', '/payment', '/login'].map((name) => ({ name, load: mod })));
  return n;
}
/**
 * A zero timer fires after the pending promise callbacks have run, so a loader that settles at
 * once has had its page pushed by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('route names', () => {
  it.each([
    ['book_list', '/book_list'],
    ['/book_list', '/book_list'],
    ['//book_list/', '/book_list'],
    ['author_said', '/author_said'],
  ])('%s → %s', (input, out) => expect(normaliseRouteName(input).name).toBe(out));

  it('reads a query part as parameters', () => {
    expect(normaliseRouteName('/sweetChat?id=3&x=a').params).toEqual({ id: '3', x: 'a' });
  });

  it('the table has the 100 routes and the two contest pickers, unique', () => {
    expect(ROUTE_NAMES).toHaveLength(102);
    expect(new Set(ROUTE_NAMES).size).toBe(102);
    expect(ROUTE_NAMES.slice(100)).toEqual(['/add_novel_activity', '/add_short_novel_activity']);
    // Compares names in order over the first 102 pages only, so pages may be added after them but
    // not between them.
    expect(RouteGet.getPages().map((r) => r.name).slice(0, 102)).toEqual([...ROUTE_NAMES]);
  });

  // it transforms two pages' whole module graphs: seconds on a busy machine
  it('the book-circle design is its own page, not a book circle without a book', { timeout: 120_000 }, async () => {
    const load = (name: string) => RouteGet.getPages().find((r) => r.name === name)!.load();
    const [design, circle] = await Promise.all([load('/bookCircle'), load('/book_friend')]);
    expect(design.default).not.toBe(circle.default);
  });
});

describe('navigator', () => {
  it('opens a name with or without the slash as the same route, with its arguments', async () => {
    const n = nav();
    void n.toNamed('/home');
    await flush();
    void n.toNamed('book_list', { title: '书单' });
    await flush();
    expect(n.top?.name).toBe('/book_list');
    expect(n.arguments).toEqual({ title: '书单' });
  });

  it('does nothing for the route on top unless a duplicate is allowed', async () => {
    const n = nav();
    void n.toNamed('/payment');
    await flush();
    // Can be awaited: the name equals the top page's, so the open answers undefined before any
    // loader is called.
    expect(await n.toNamed('/payment')).toBeUndefined();
    expect(n.stack).toHaveLength(1);
    void n.toNamed('/payment', undefined, { allowDuplicate: true });
    await flush();
    expect(n.stack).toHaveLength(2);
  });

  it('a second open while the route still loads is the route on top: one page', async () => {
    const n = new Navigator();
    const waiting: Array<() => void> = [];
    // Empties the queue before running it, so a load is settled once and a later release touches
    // only loads started since.
    const release = () => waiting.splice(0).forEach((go) => go());
    let fail = true;
    const slow = () =>
      new Promise<PageModule>((resolve, reject) => {
        // `fail` is read when the load is released, not when it starts, so the flag must hold its
        // intended value at that moment.
        waiting.push(() => (fail ? reject(new Error('chunk failed')) : resolve({ default: Page })));
      });
    n.setTable([{ name: '/home', load: mod }, { name: '/book_detail', load: slow }]);
    void n.toNamed('/home');
    await flush();
    // a failed load leaves nothing pending: the next tap opens the page
    catchConsole('warn');
    // An open runs synchronously as far as the loader call, so the release on the next line
    // already finds this load waiting.
    const failed = n.toNamed('/book_detail');
    release();
    await expect(failed).resolves.toBeUndefined();
    fail = false;
    void n.toNamed('/book_detail', { id: 1 });
    // The first open's name is still in the loading list and counts as on top, so this one returns
    // before calling the loader. Without that list, /home would count as the top and two detail
    // pages would be pushed.
    void n.toNamed('/book_detail', { id: 1 });
    release();
    await flush();
    expect(n.stack.map((r) => r.name)).toEqual(['/home', '/book_detail']);
  });

  it('answers the result a page closes with', async () => {
    const n = nav();
    void n.toNamed('/home');
    await flush();
    const result = n.toNamed<string>('/login');
    await flush();
    // Disposing the page settles its result at once; the promise doesn't wait for the leave
    // animation, and `top` skips a page that is leaving.
    n.back('ok');
    expect(await result).toBe('ok');
    expect(n.top?.name).toBe('/home');
  });

  it('never pops the last page, replaces, and removes all', async () => {
    const n = nav();
    void n.toNamed('/login');
    await flush();
    n.back();
    expect(n.stack).toHaveLength(1);
    void n.off('/home');
    await flush();
    expect(n.stack.map((r) => r.name)).toEqual(['/home']);
    void n.toNamed('/book_list');
    await flush();
    // The new page is pushed before the old ones are dropped, and they go without animation, so
    // the stack holds just /login here.
    void n.offAll('/login');
    await flush();
    expect(n.stack.map((r) => r.name)).toEqual(['/login']);
  });

  it('ignores unknown names', async () => {
    const n = nav();
    const warnings = catchConsole('warn');
    expect(await n.toNamed('/nowhere')).toBeUndefined();
    expect(n.stack).toHaveLength(0);
    expect(warnings()).toEqual(['no route /nowhere']);
  });

  it('a page whose code cannot be fetched says so and opens on the next try', async () => {
    const warned = catchConsole('warn');
    const told: string[] = [];
    const before = installNotifier({ failure: (text) => told.push(text), toast: () => undefined });
    // Restores the earlier notifier even when an assertion fails, so later tests don't report into
    // this array.
    onTestFinished(() => void installNotifier(before));
    const n = nav();
    void n.toNamed('/home');
    await flush();
    let offline = true;
    // Setting the table replaces it whole, so the other routes are listed again; pages already on
    // the stack stay.
    n.setTable([...['/home', '/login'].map((name) => ({ name, load: mod })), { name: '/read_book', load: () => (offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : mod()) }]);
    // These ways of opening share one page loader, so three failures give three notices. Replacing
    // loads the new page before removing the old one, which is why /home is still there
    // afterwards.
    for (const open of [() => n.toNamed('/read_book'), () => n.off('/read_book'), () => n.offAll('/read_book')]) {
      await expect(open()).resolves.toBeUndefined();
    }
    expect(n.stack.map((r) => r.name)).toEqual(['/home']);
    expect(told).toEqual(Array(3).fill('网络连接失败，请检查网络后重试'));
    expect(warned().join('\n')).toContain('/read_book');
    // a route whose load failed is not left as "on top"
    offline = false;
    void n.toNamed('/read_book');
    await flush();
    expect(n.top?.name).toBe('/read_book');
  });

  it('preloads routes without opening them, quietly when offline', async () => {
    const loads: string[] = [];
    const n = new Navigator();
    n.setTable([
      { name: '/read_book', load: () => (loads.push('/read_book'), mod()) },
      { name: '/chapterUpDownModePage', load: () => (loads.push('scroll'), Promise.reject(new TypeError('offline'))) },
    ]);
    // The second name lacks its slash and is normalised before lookup, its rejection is swallowed,
    // and the third has no table entry and is skipped.
    await expect(n.preload(['/read_book', 'chapterUpDownModePage', '/missing'])).resolves.toBeUndefined();
    expect(loads).toEqual(['/read_book', 'scroll']);
    expect(n.stack).toEqual([]);
  });

  it('two copies of a page keep their own tagged controllers', async () => {
    class DetailLogic {
      closed = false;
      constructor(readonly id: string) {}
      onClose() {
        this.closed = true;
      }
    }
    const n = nav();
    const open = async (id: string) => {
      // The second copy has the same route name as the page on top, so without this option it
      // would not open.
      void n.toNamed('/book_detail', { id }, { allowDuplicate: true });
      await flush();
      const route = n.top!;
      const logic = Logics.put(new DetailLogic(id), id);
      route.onDispose(() => {
        // Passing the instance keeps a newer controller under the same tag from being removed by
        // an older page's disposal.
        Logics.remove(DetailLogic, id, logic);
        logic.onClose();
      });
      return logic;
    };
    const a = await open('1-2');
    const b = await open('3-4');
    // Disposers run inside this call, so the checks below need no flush.
    n.back();
    expect(b.closed).toBe(true);
    expect(Logics.find(DetailLogic, '3-4')).toBeUndefined();
    expect(Logics.find(DetailLogic, '1-2')).toBe(a);
    expect(a.closed).toBe(false);
  });

  it('a back interceptor consumes the system back', async () => {
    const n = nav();
    void n.toNamed('/home');
    await flush();
    void n.toNamed('/login');
    await flush();
    // Returning true ends the system back before the page is closed; the returned function takes
    // the interceptor out again.
    const off = n.addBackInterceptor(() => true);
    n.systemBack();
    expect(n.top?.name).toBe('/login');
    off();
    n.systemBack();
    expect(n.top?.name).toBe('/home');
  });
});

describe('the controller registry by role', () => {
  it('finds an instance of a class that declares the role, by tag, and nothing else', () => {
    // A role is matched by object identity, so the class must list this very instance; another
    // Role with the same name would not match.
    const ranking = new Role<{ name: string }>('ranking');
    class Declares {
      static readonly roles = [ranking];
      constructor(readonly name: string) {}
    }
    class Silent {
      constructor(readonly name: string) {}
    }
    Logics.clear();
    // Registered first and under the same tag, so a lookup that went by tag alone would wrongly
    // return this one.
    Logics.put(new Silent('silent'), '0');
    const zero = Logics.put(new Declares('zero'), '0');
    expect(Logics.find(ranking, '0')).toBe(zero);
    expect(Logics.find(ranking, '7')).toBeUndefined();
    // A lookup without a tag uses a key of its own and doesn't fall back to tagged instances.
    expect(Logics.find(ranking)).toBeUndefined();
    Logics.remove(Declares, '0', zero);
    expect(Logics.find(ranking, '0')).toBeUndefined();
    expect(Logics.find(Silent, '0')?.name).toBe('silent');
    Logics.clear();
  });
});

// The layers import downwards only, and the core has no import circles, so each
// of its modules loads (and is tested) alone; the local service has none either.
// The app is composed in `src/app/` (route table, tabs, main page, start-up, splash)
// and `src/main.tsx`: only they may know every feature.
// Read from the sources as text: static imports and `import()` both count,
// type-only imports do not, but for the reader's own loops of types.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SERVICE_SRC = path.resolve(SRC, '../service/src');

// the composition root, above every feature
const COMPOSITION_ROOT = [/^app\//, /^main\.tsx$/];
const FEATURES = ['account', 'book', 'bookshelf', 'store-front', 'reader', 'scroll-reader', 'tags', 'search', 'community', 'payments', 'theater', 'studio'];
const FEATURE = new RegExp(`^(${FEATURES.join('|')})\\/`);
const ABOVE_CORE = new RegExp(`^(ui|app|${FEATURES.join('|')})\\/|^main\\.tsx$`);
const SHARED = /^(core|ui|platform|records)\//;
const featureOf = (f: string) => FEATURE.exec(f)?.[1];
const apart = (a: string | undefined, b: string | undefined) => a !== undefined && b !== undefined && a !== b;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__fixtures__' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

function resolve(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('@test/')) base = path.join(SRC, '../test', specifier.slice(6));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  // a module may be named with the ".js" ending it has once compiled
  base = base.replace(/\.js$/, '');
  for (const c of [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) if (fs.existsSync(c)) return c;
  return null;
}

/** The modules that `file`, whose source is `text`, imports, relative to `root`. */
function importsOf(file: string, text: string, root = SRC, withTypes = false): string[] {
  const statics = withTypes ? /^\s*(?:import|export)\s+[^'"]*?from\s+['"]([^'"]+)['"]/gm : /^\s*(?:import|export)\s+(?!type\s)[^'"]*?from\s+['"]([^'"]+)['"]/gm;
  const specifiers = [
    ...[...text.matchAll(statics)].map((m) => m[1]),
    ...[...text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]),
    ...[...text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1]),
  ];
  const deps = specifiers.map((s) => resolve(file, s)).filter((d): d is string => d !== null);
  return [...new Set(deps.map((d) => path.relative(root, d).split(path.sep).join('/')))];
}

function importGraph(root = SRC, withTypes = false): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) graph.set(path.relative(root, file).split(path.sep).join('/'), importsOf(file, fs.readFileSync(file, 'utf8'), root, withTypes));
  return graph;
}

/** Groups of two or more modules that import each other, through any path. */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}

const isRoot = (f: string) => COMPOSITION_ROOT.some((r) => r.test(f));

/** The core reaching any layer above it: a shared view, a feature or the root. */
function coreUpward(graph: Map<string, string[]>): string[] {
  return [...graph].filter(([f]) => f.startsWith('core/')).flatMap(([f, deps]) => deps.filter((d) => ABOVE_CORE.test(d)).map((d) => `${f} → ${d}`));
}

/** The app's modules reaching the local service or the tests' harness, which never ship with it. */
function outsideTheApp(graph: Map<string, string[]>): string[] {
  return [...graph].flatMap(([f, deps]) => deps.filter((d) => /^\.\.\/(service|test)\//.test(d)).map((d) => `${f} → ${d}`));
}

/** Imports that break the layers: a shared layer reaching a feature or the root, or one feature another. */
function layerBreaks(graph: Map<string, string[]>): string[] {
  return [...graph].flatMap(([f, deps]) =>
    deps
      .filter((d) => {
        if (SHARED.test(f)) return FEATURE.test(d) || COMPOSITION_ROOT.some((r) => r.test(d));
        const own = featureOf(f);
        if (own) return apart(own, featureOf(d)) || COMPOSITION_ROOT.some((r) => r.test(d));
        return false;
      })
      .map((d) => `${f} → ${d}`),
  );
}

describe('layers', () => {
  const graph = importGraph();

  it('the core imports no shared view or feature', () => {
    expect(coreUpward(graph)).toEqual([]);
  });

  it.each([
    ['core/web/openWebPage.ts', 'ui/web/WebPage.tsx'],
    ['core/routes/NavigatorView.tsx', 'ui/empty/LoadError.tsx'],
    ['core/x.ts', 'main.tsx'],
  ])('an upward import of the core is seen: %s → %s', (from, to) => {
    expect(coreUpward(new Map([[from, [to]]]))).toEqual([`${from} → ${to}`]);
  });

  it('the app imports nothing of the local service or of the tests', () => {
    expect(outsideTheApp(graph)).toEqual([]);
  });

  it.each([
    ['a relative path', "import { startTestService } from '../../service/src/test-helpers';", '../service/src/test-helpers.ts'],
    ['a lazy import', "const owners = () => import('../../service/src/owners');", '../service/src/owners.ts'],
    ["the tests' alias", "import { startServiceHarness } from '@test/serviceHarness';", '../test/serviceHarness.ts'],
  ])('an app module reaching outside it through %s is seen', (_how, line, reached) => {
    const deps = importsOf(path.join(SRC, 'core/x.ts'), `${line}\n`);
    expect(outsideTheApp(new Map([['core/x.ts', deps]]))).toEqual([`core/x.ts → ${reached}`]);
  });

  it('only the composition root knows the features: no shared layer imports one, and no feature another', () => {
    expect(layerBreaks(graph)).toEqual([]);
    // the walk sees the root's lazy imports, or it proves nothing
    expect(graph.get('app/routePages.ts')).toContain('account/login/LoginCodePage.tsx');
    expect(graph.get('app/main/tabs.tsx')).toContain('store-front/ChoicePage.tsx');
  });

  it.each([
    ['core/x.ts', 'account/mine/MinePage.tsx'],
    ['ui/x.tsx', 'studio/a.ts'],
    ['platform/x.ts', 'theater/b.ts'],
    ['records/x.ts', 'book/c.ts'],
    ['core/x.ts', 'app/routes.ts'],
    ['account/x.ts', 'studio/a.ts'],
    ['tags/TagHomePage.tsx', 'store-front/sections.tsx'],
    ['store-front/ChoicePage.tsx', 'tags/TagHomePage.tsx'],
  ])('a break is seen: %s → %s', (from, to) => {
    expect(layerBreaks(new Map([[from, [to]]]))).toEqual([`${from} → ${to}`]);
  });

  it.each([
    ['app/routes.ts', 'studio/a.ts'],
    ['main.tsx', 'reader/dev/devReaderHooks.ts'],
    ['account/x.ts', 'account/y.ts'],
    ['account/x.ts', 'ui/y.tsx'],
  ])('no break: %s → %s', (from, to) => {
    expect(layerBreaks(new Map([[from, [to]]]))).toEqual([]);
  });

  it('the platform ports and the records import nothing above them: no core, shared view or feature', () => {
    const upward = [...graph].filter(([f]) => f.startsWith('records/') || f.startsWith('platform/')).flatMap(([f, deps]) => deps.filter((d) => /^core\//.test(d) || ABOVE_CORE.test(d)).map((d) => `${f} → ${d}`));
    expect(upward).toEqual([]);
  });

  it('the core and the platform ports import each other in no circle', () => {
    const below = new Map([...graph].filter(([f]) => !isRoot(f)));
    const found = circles(below).filter((group) => group.some((f) => f.startsWith('core/') || f.startsWith('platform/')));
    expect(found).toEqual([]);
  });

  it('no module of the app reaches itself again through its imports', () => {
    expect(circles(graph)).toEqual([]);
  });

  it("the reader's parts name what they need of each other without a loop, types included", () => {
    const typed = importGraph(SRC, true);
    // the view model's parts and the turn styles' contracts: a loop of types there hid the parts' real needs
    expect(typed.get('reader/viewModel/ChapterLoader.ts')).toContain('reader/viewModel/readerHost.ts');
    expect(circles(typed).filter((group) => group.some((f) => f.startsWith('reader/')))).toEqual([]);
  });

  it('no module of the local service reaches itself again through its imports', () => {
    const service = importGraph(SERVICE_SRC);
    // the walk must see the route modules and their imports, or it proves nothing
    expect(service.get('server.ts')).toContain('routes/index.ts');
    expect(circles(service)).toEqual([]);
  });
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

type ModuleInfo = { importedIds: readonly string[]; code: string | null };
type ModuleGraph = { getModuleInfo(id: string): ModuleInfo | null };
const src = (file: string) => fileURLToPath(new URL(`./src/${file}`, import.meta.url));

// the UI kit's index files re-export every component: through them, follow only the names imported
const BARRELS: Record<string, RegExp> = {
  'antd-mobile': /[\\/]node_modules[\\/]antd-mobile[\\/]es[\\/]index\.js$/,
  'antd-mobile-icons': /[\\/]node_modules[\\/]antd-mobile-icons[\\/]es[\\/]index\.js$/,
};

/** The modules of a barrel that `code` imports by name from `pkg`. */
function throughBarrel(code: string, pkg: string, barrel: ModuleInfo): string[] {
  const names = new Set<string>();
  const imports = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${pkg}["']`, 'g');
  for (const m of code.matchAll(imports)) for (const n of m[1].split(',')) names.add(n.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, ''));
  const out: string[] = [];
  for (const m of (barrel.code ?? '').matchAll(/export\s*\{([^}]*)\}\s*from\s*["']\.\/([^"']+)["']/g)) {
    const exported = m[1].split(',').map((e) => e.trim().split(/\s+as\s+/).pop());
    if (!exported.some((e) => e && names.has(e))) continue;
    const target = m[2].replace(/\.js$/, '');
    out.push(...barrel.importedIds.filter((id) => id.replace(/\\/g, '/').replace(/(\/index)?\.js$/, '').endsWith(`/${target}`)));
  }
  return out;
}

/** What `root` loads statically, without `skip` and what only `skip` leads to. */
function staticClosure(graph: ModuleGraph, root: string, skip: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const todo = [root];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id) || skip.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    for (const dep of info?.importedIds ?? []) {
      const pkg = Object.keys(BARRELS).find((k) => BARRELS[k].test(dep));
      const barrel = pkg ? graph.getModuleInfo(dep) : null;
      if (pkg && barrel) {
        todo.push(...throughBarrel(info?.code ?? '', pkg, barrel));
        // the barrel's own code is its re-exports and the kit's global styles
        if (!skip.has(dep)) {
          seen.add(dep);
          todo.push(...barrel.importedIds.filter((d) => /[\\/]global[\\/]/.test(d)));
        }
      } else todo.push(dep);
    }
  }
  return seen;
}

let startGroups: Map<string, string> | null = null;
function startChunk(id: string, graph: ModuleGraph): string | null {
  if (!startGroups) {
    const entry = staticClosure(graph, src('main.tsx'), new Set());
    // the request road, which start-up and the main page load once the main page has painted
    const road = new Set([...staticClosure(graph, src('core/config/serviceLoads.ts'), entry), ...staticClosure(graph, src('core/main/mainRequests.ts'), entry)]);
    const home = staticClosure(graph, src('store-front/ChoicePage.tsx'), new Set([...entry, ...road]));
    startGroups = new Map([
      // the entry's modules stay in one file, as without groups
      ...[...entry].map((m) => [m, 'start'] as const),
      ...[...road].map((m) => [m, 'start-road'] as const),
      ...[...home].map((m) => [m, 'start-home'] as const),
    ]);
  }
  return startGroups.get(id) ?? null;
}

// start-up runs nearly every function of its chunks at once: this comment has the browser compile
// them all while the file streams in, off the main thread, instead of one by one as each is first called
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const START_CHUNKS = new Set(['start', 'start-road', 'start-home']);
type OutFile = { type: 'chunk'; name: string; fileName: string; code: string } | { type: 'asset'; fileName: string; source: string | Uint8Array };

const startCompileHint = {
  name: 'start-compile-hint',
  generateBundle: {
    // after the bundler's own preamble is in, as the comment must come before any code
    order: 'post' as const,
    handler(_: unknown, bundle: Record<string, OutFile>) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !START_CHUNKS.has(chunk.name)) continue;
        chunk.code = COMPILE_HINT + chunk.code;
        // the map moves down the one line the comment takes
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type !== 'asset') continue;
        const json = JSON.parse(typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source)) as { mappings: string };
        json.mappings = `;${json.mappings}`;
        map.source = JSON.stringify(json);
      }
    },
  },
};

export default defineConfig({
  // the groups are planned once per build, from that build's module graph
  plugins: [react(), { name: 'start-chunks-reset', buildStart: () => void (startGroups = null) }, startCompileHint],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // the kit's fallback renderer: rc-util's build of it brings the regenerator runtime to the entry
      { find: /^rc-util\/lib\/React\/render(\.js)?$/, replacement: src('app/start/kitRender.ts') },
    ],
  },
  // the wasm build of SQLite ships its own worker and wasm file; pre-bundling breaks their relative URLs
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: startChunk, debugName: 'start', includeDependenciesRecursively: false }] } } },
  },
  server: { port: 5173 },
});

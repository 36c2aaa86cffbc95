// Where a page's main thread spends its time up to a moment, from a Chromium
// trace: self time per kind of work, and the script time per source (a file, or
// the answer to one request), so a slow start-up shows what to move.

/** Trace categories that breakdown() reads. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
  'loading',
];

const KINDS = [
  ['gc', /GC|^V8\.GC/],
  ['compile', /compile|^v8\.produce|CacheScript/i],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/],
  ['layout', /^(Layout|UpdateLayerTree|IntersectionObserverController::computeIntersections)$/],
  ['paint', /^(Paint|PaintImage|PrePaint|Layerize|Commit|CompositeLayers|UpdateLayer|Decode Image|ImageDecodeTask|RasterTask)$/],
  ['html', /^(ParseHTML|DocumentLoader::|DecodedDataDocumentParser)/],
  [
    'scripting',
    /^(FunctionCall|EvaluateScript|v8\.evaluateModule|v8\.run|RunMicrotasks|BlinkScheduler_PerformMicrotaskCheckpoint|FireAnimationFrame|FireIdleCallback|TimerFire|EventDispatch|XHRLoad|XHRReadyStateChange|HandlePostMessage|V8\.)/,
  ],
];

export const KIND_LABELS = {
  scripting: 'script running',
  compile: 'script compiling',
  style: 'style',
  layout: 'layout',
  paint: 'paint and commit',
  html: 'HTML and document',
  gc: 'garbage collection',
  other: 'task overhead and loading',
};

function kindOf(name) {
  for (const [kind, re] of KINDS) if (re.test(name)) return kind;
  return 'other';
}

function sourceOf(e, origin) {
  const data = e.args?.data ?? {};
  const strip = (u) => (origin && u.startsWith(origin) ? u.slice(origin.length) : u);
  if (e.name === 'XHRLoad' || e.name === 'XHRReadyStateChange') return data.url ? `answer ${strip(data.url).split('?')[0]}` : null;
  if (e.name === 'v8.evaluateModule' || e.name === 'EvaluateScript') return 'evaluating modules';
  if (e.name === 'RunMicrotasks') return 'promise callbacks';
  if (e.name === 'FireAnimationFrame') return 'animation frames';
  if (e.name === 'TimerFire') return 'timers';
  const url = data.url || e.args?.fileName;
  if (url) return strip(url).replace(/-[A-Za-z0-9_-]{8}\.js$/, '.js') || '(inline)';
  return null;
}

/** The renderer main thread that loaded `url`, and its navigation start (µs). */
function mainThread(events, url) {
  const names = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name);
  const navs = events.filter(
    (e) => e.name === 'navigationStart' && names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' && (e.args?.data?.documentLoaderURL ?? '').startsWith(url),
  );
  if (!navs.length) return null;
  const nav = navs[navs.length - 1];
  return { pid: nav.pid, tid: nav.tid, start: nav.ts };
}

/**
 * Self time per kind (ms) on the page's main thread from `fromMs` (navigation
 * start by default) to `untilMs` after navigation start, and script time per
 * source. `events` is the trace's list.
 */
export function breakdown(events, { url, fromMs = 0, untilMs }) {
  const found = mainThread(events, url);
  if (!found) return null;
  const thread = { ...found, start: found.start + fromMs * 1000 };
  const end = found.start + untilMs * 1000;
  const origin = new URL(url).origin;
  const list = events
    .filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && e.dur > 0 && e.ts < end && e.ts + e.dur > thread.start)
    .map((e) => ({ e, from: Math.max(e.ts, thread.start), to: Math.min(e.ts + e.dur, end), child: 0 }))
    .sort((a, b) => a.from - b.from || b.to - a.to);
  const kinds = {};
  const sources = {};
  const stack = [];
  const settle = (n) => {
    const self = n.to - n.from - n.child;
    const kind = kindOf(n.e.name);
    kinds[kind] = (kinds[kind] ?? 0) + self;
    if (kind === 'scripting') {
      // the nearest named source on the stack: the request answered, or the file running
      let src = sourceOf(n.e, origin);
      for (let i = stack.length - 1; !src && i >= 0; i--) src = sourceOf(stack[i].e, origin);
      src ??= '(unattributed)';
      sources[src] = (sources[src] ?? 0) + self;
    }
  };
  for (const n of list) {
    while (stack.length && stack[stack.length - 1].to <= n.from) settle(stack.pop());
    const parent = stack[stack.length - 1];
    if (parent) {
      // a child never counts beyond its parent's end
      n.to = Math.min(n.to, parent.to);
      parent.child += n.to - n.from;
    }
    stack.push(n);
  }
  while (stack.length) settle(stack.pop());
  const ms = (o) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, v / 1000]));
  const byKind = ms(kinds);
  const total = Object.values(byKind).reduce((a, b) => a + b, 0);
  return { untilMs, busyMs: total, idleMs: Math.max(0, untilMs - fromMs - total), byKind, scriptBySource: ms(sources) };
}

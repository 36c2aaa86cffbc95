// Opens the built app in Chromium against a fresh local service of its own.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page, type Response } from 'playwright-core';
import { afterEach, beforeEach } from 'vitest';
import { now as serviceNow, runClockOffset } from '../../service/src/clock';
import { startService, type RunningService } from '../../service/src/server';
import type { RecordedRequest, SwitchMode } from '../../service/src/testing';
import { launchChromium, PHONE_CONTEXT } from '../../scripts/chromium.mjs';
import type { TestHold } from '../../src/core/testHolds';
import { chinaText, noteOnErrors } from '../../test/momentNote';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const SCREENSHOT_DIR = path.join(ROOT, 'e2e', 'screenshots');

/** The prefix under which the app's preference store keeps its keys in localStorage. */
export const PREF_PREFIX = 'CapacitorStorage.';
const SEEDED_MARK = '__e2e_prefs_seeded';

export interface OpenAppOptions {
  /** the built app to serve; default dist-test/ (the test build) */
  staticDir?: string;
  /** store the privacy consent before the app loads */
  consent?: boolean;
  /** the advertising SDK's registration answer (false skips the splash advertisement) */
  adRegistration?: boolean;
  /** preference values to store before the app loads (kept as JSON text) */
  prefs?: Record<string, unknown>;
  /** the app's request time-out in ms (test builds only); default the app's own */
  netTimeoutMs?: number;
  /** hold the database open back, as on a slow phone, until the page calls `__releaseDbOpen()` (test builds only) */
  holdDbOpen?: boolean;
  /** the phone's light or dark setting; default light */
  colorScheme?: 'light' | 'dark';
  /** the phone's time zone (an IANA name); default the machine's */
  timezoneId?: string;
  /**
   * The moment (ms) at which the service's and the browser's clocks start, time running on
   * from it; default the run's TEST_NOW when set, else the machine's clock.
   */
  at?: number;
  /** timed things the app keeps on screen from the start (test builds only); see `setHeld` */
  hold?: TestHold[];
}

export interface ErrorLogRow {
  id: number;
  errorLogs: string;
  time: number;
}

export interface ServiceHandle {
  url: string;
  /** make one path fail until clear(); slow waits delayMs (default 35000) */
  switch(path: string, mode: SwitchMode, delayMs?: number): Promise<void>;
  clear(): Promise<void>;
  requests(path?: string): Promise<RecordedRequest[]>;
  errorLogs(): Promise<ErrorLogRow[]>;
  set(key: string, value: unknown): Promise<void>;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  service: ServiceHandle;
  /** saves e2e/screenshots/<name>.png and returns its path */
  screenshot(name: string): Promise<string>;
  /** reloads the page; storage is kept and prefs are not seeded again */
  restart(): Promise<void>;
  close(): Promise<void>;
}

async function control(url: string, method: string, p: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url + p, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${p}: HTTP ${res.status} ${await res.text()}`);
  return res.json();
}

function serviceHandle(svc: RunningService): ServiceHandle {
  const { url } = svc;
  return {
    url,
    async switch(p, mode, delayMs) {
      await control(url, 'POST', '/__test/switch', { path: p, mode, delayMs });
    },
    async clear() {
      await control(url, 'DELETE', '/__test/switch');
    },
    async requests(p) {
      const q = p ? `?path=${encodeURIComponent(p)}` : '';
      return (await control(url, 'GET', `/__test/requests${q}`)) as RecordedRequest[];
    },
    async errorLogs() {
      return (await control(url, 'GET', '/__test/error-logs')) as ErrorLogRow[];
    },
    async set(key, value) {
      await control(url, 'POST', '/__test/set', { key, value });
    },
  };
}

// Every endpoint a screen calls must exist: an answer saying the service lacks one
// fails the test that met it, so a missing endpoint cannot hide behind a toast.
const UNIMPLEMENTED = '接口未实现';

class EndpointWatch {
  readonly missing: string[] = [];
  private readonly reading = new Set<Promise<void>>();

  constructor(private readonly origin: string) {}

  onResponse(res: Response): void {
    if (new URL(res.url()).origin !== this.origin) return;
    if (!(res.headers()['content-type'] ?? '').includes('json')) return;
    const read = res
      .json()
      .then((body: unknown) => {
        const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined;
        if (typeof msg === 'string' && msg.startsWith(UNIMPLEMENTED)) this.missing.push(msg);
      })
      // a body the page dropped (a closed page, an aborted request) says nothing
      .catch(() => undefined)
      .finally(() => this.reading.delete(read));
    this.reading.add(read);
  }

  async take(): Promise<string[]> {
    await Promise.all([...this.reading]);
    return this.missing.splice(0);
  }
}

const watches = new Set<EndpointWatch>();
/** The moments the running test's apps started at, as a failure names them. */
const started: string[] = [];
beforeEach(() => {
  started.length = 0;
});

/** The moment the clocks start at now: pinned, the run's TEST_NOW, or the machine's. */
function momentText(at?: number): string {
  if (at !== undefined) return `${chinaText(at)}, pinned by the test`;
  const run = runClockOffset();
  return run !== 0 ? `${chinaText(Date.now() + run)}, TEST_NOW=${process.env.TEST_NOW}` : chinaText(Date.now());
}
/** The apps open now, for a failed test's screenshots. */
const live = new Set<OpenedApp>();

/** What the open pages were told is missing since the last look; the look clears it. */
export async function takeMissingEndpoints(): Promise<string[]> {
  const missing = new Set<string>();
  for (const w of watches) for (const m of await w.take()) missing.add(m);
  return [...missing];
}

afterEach(async () => {
  const missing = await takeMissingEndpoints();
  if (missing.length > 0) throw new Error(`the local service answered "${UNIMPLEMENTED}": ${missing.join(' | ')}`);
});

export function prefSeed(opts: OpenAppOptions): Record<string, string> {
  const seed: Record<string, string> = {};
  if (opts.consent) seed[`${PREF_PREFIX}Privacy_postotime`] = 'true';
  for (const [k, v] of Object.entries(opts.prefs ?? {})) seed[PREF_PREFIX + k] = JSON.stringify(v);
  return seed;
}

/** Runs in the page: `Date` reads `shift` ms on from the machine's clock; timers and performance stay real. */
function shiftWallClock(shift: number): void {
  const Real = Date;
  const shifted = new Proxy(Real, {
    construct: (target, args: unknown[]) => (args.length === 0 ? new target(target.now() + shift) : new target(...(args as [string]))),
    apply: (target) => new target(target.now() + shift).toString(),
    get: (target, key, receiver) => (key === 'now' ? () => target.now() + shift : Reflect.get(target, key, receiver)),
  });
  (globalThis as { Date: DateConstructor }).Date = shifted;
}

export async function openApp(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-service-'));
  let svc: RunningService | undefined;
  let browser: Browser | undefined;
  const cleanup = async () => {
    await browser?.close().catch(() => {});
    await svc?.close().catch(() => {});
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    started.push(momentText(opts.at));
    svc = await startService({
      port: 0,
      testMode: true,
      quiet: true,
      dataDir,
      staticDir: opts.staticDir ?? path.join(ROOT, 'dist-test'),
      clockAt: opts.at,
    });
    browser = await launchChromium(chromium);
    const context = await browser.newContext({ ...PHONE_CONTEXT, colorScheme: opts.colorScheme ?? 'light', ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}) });
    // the page reads the moment the service keeps: its wall clock stands as far from the
    // machine's as the service's does and runs on with it. Only the wall clock moves:
    // Playwright's clock would also fake the timers, performance.now() and the frames, which
    // event times are compared with, so the app would not run as it does on a phone
    const shift = serviceNow() - Date.now();
    if (opts.at !== undefined || runClockOffset() !== 0) await context.addInitScript(shiftWallClock, shift);
    const seed = prefSeed(opts);
    if (Object.keys(seed).length) {
      // seeds once per context: a reload must see what the app stored since
      await context.addInitScript(
        ({ seed, mark, origin }) => {
          try {
            if (location.origin !== origin || localStorage.getItem(mark)) return;
            for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
            localStorage.setItem(mark, '1');
          } catch {
            // frames without storage (about:blank)
          }
        },
        { seed, mark: SEEDED_MARK, origin: new URL(svc.url).origin },
      );
    }
    if (opts.adRegistration !== undefined) {
      await context.addInitScript((answer) => (window.__adRegistration = answer), opts.adRegistration);
    }
    if (opts.netTimeoutMs !== undefined) {
      await context.addInitScript((ms) => {
        // a test may set another time-out for the page's next loads in sessionStorage
        let set = 0;
        try {
          set = Number(sessionStorage.getItem('__netTimeoutMs'));
        } catch {
          // frames without storage (about:blank)
        }
        (window as { __netTimeoutMs?: number }).__netTimeoutMs = set > 0 ? set : ms;
      }, opts.netTimeoutMs);
    }
    if (opts.hold?.length) {
      await context.addInitScript((held) => ((window as { __testHolds?: string[] }).__testHolds = held), opts.hold);
    }
    if (opts.holdDbOpen) {
      await context.addInitScript(() => ((window as { __holdDbOpen?: boolean }).__holdDbOpen = true));
    }
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    const watch = new EndpointWatch(new URL(svc.url).origin);
    watches.add(watch);
    context.on('response', (res) => watch.onResponse(res));
    await page.goto(`${svc.url}/`, { waitUntil: 'domcontentloaded' });

    let closed = false;
    const opened: OpenedApp = {
      page,
      context,
      service: serviceHandle(svc),
      async screenshot(name) {
        if (!/^[\w.-]+$/.test(name)) throw new Error(`screenshot name must be a plain file name: ${name}`);
        fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
        const file = path.join(SCREENSHOT_DIR, `${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      async restart() {
        await page.reload({ waitUntil: 'domcontentloaded' });
      },
      async close() {
        if (closed) return;
        closed = true;
        live.delete(opened);
        await cleanup();
        watches.delete(watch);
      },
    };
    live.add(opened);
    return opened;
  } catch (e) {
    await cleanup();
    throw e;
  }
}

/**
 * Holds (or lets go of) something the app shows for a limited time, so a test reads it at its
 * own pace: the player's bars stay once shown, a toast stays until the next one or a clear.
 * A timer that fires while held does nothing; after the release the next one runs as usual.
 */
export async function setHeld(page: Page, what: TestHold, held = true): Promise<void> {
  await page.evaluate(
    ({ what, held }) => {
      const w = window as { __testHolds?: string[] };
      const now = (w.__testHolds ?? []).filter((h) => h !== what);
      w.__testHolds = held ? [...now, what] : now;
    },
    { what, held },
  );
}

const forTest = new Set<OpenedApp>();

// registered after the endpoint check, so (after-hooks run last first) the apps close before it
afterEach(async () => {
  const apps = [...forTest];
  forTest.clear();
  for (const a of apps) await a.close();
});

// registered last, so it runs first: a failed test's screens are kept before any app closes,
// and its message says at which moment it ran
afterEach(async ({ task }) => {
  if (task.result?.state !== 'fail') return;
  const moments = started.length > 0 ? [...new Set(started)] : [momentText()];
  noteOnErrors(task.result.errors, `[ran at ${moments.join('; ')}]`);
  const name = task.name.replace(/[^\w.-]+/g, '-').slice(0, 80);
  let n = 0;
  for (const a of live) await a.screenshot(`failed-${name}${n++ > 0 ? `-${n}` : ''}`).catch(() => undefined);
});

/** Opens the app for the running test alone: it is closed when the test ends, pass or fail. */
export async function openTestApp(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await openApp(opts);
  forTest.add(app);
  return app;
}

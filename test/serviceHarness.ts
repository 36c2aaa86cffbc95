// Tests only: the real local service in-process, the clients pointed at it,
// and everything the request road prints or reports captured.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startService, type RunningService, type StartOptions } from '../service/src/server';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { FServiceClient } from '@/core/net/clients';
import { forgetSecrets } from '@/core/net/mask';
import { installNotifier } from '@/core/notifier';
import { StorageManager } from '@/core/storage/StorageManager';
import { UserData } from '@/core/user/UserData';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { platform, setPlatform } from '@/platform';

export const TEST_DEVICE_ID = 'dev-7f3a';
export const TEST_VERSION = '2.3.1';
export const TEST_IP = '203.0.113.9';

export interface Harness {
  svc: RunningService;
  url: string;
  /** every debug line of the clients */
  lines: string[];
  toasts: string[];
  switchPath(path: string, mode: string, delayMs?: number): Promise<void>;
  clearSwitches(): Promise<void>;
  /** Before each test: the service forgets its switches and requests; the app its storage, signed-in user, token and configuration. */
  startOver(): Promise<void>;
  requests(path?: string): Promise<Array<{ method: string; path: string; headers: Record<string, string>; fields: Record<string, string> }>>;
  errorLogs(): Promise<Array<{ errorLogs: string }>>;
  /** waits until `check` holds (the error log is sent without waiting) */
  until(check: () => Promise<boolean>, ms?: number): Promise<void>;
  close(): Promise<void>;
}

export async function startHarness(opts: { timeout?: number; prefs?: Record<string, string>; service?: StartOptions } = {}): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'road-test-'));
  const svc = await startService({ testMode: true, quiet: true, dataDir, ...opts.service });
  await StorageManager.init({ kv: new MemoryKeyValue({ Privacy_postotime: 'true', ...opts.prefs }), files: new MemoryFiles() });
  const device = platform().device;
  setPlatform({
    device: Object.assign(Object.create(device) as typeof device, {
      deviceId: async () => TEST_DEVICE_ID,
      packageInfo: async () => ({ versionName: TEST_VERSION, buildNumber: '231' }),
    }),
    publicIp: { lookup: async () => TEST_IP },
  });
  const lines: string[] = [];
  const toasts: string[] = [];
  const shown = (t: string) => void toasts.push(t);
  const before = installNotifier({ failure: shown, toast: shown });
  forgetSecrets();
  FServiceClient.configure({ baseURL: svc.url, timeout: opts.timeout ?? 5000, print: (l) => lines.push(l) });

  const control = (method: string, p: string, body?: unknown) =>
    fetch(svc.url + p, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  return {
    svc,
    url: svc.url,
    lines,
    toasts,
    async switchPath(p, mode, delayMs) {
      const res = await control('POST', '/__test/switch', { path: p, mode, delayMs });
      if (!res.ok) throw new Error(`switch failed: ${await res.text()}`);
    },
    async clearSwitches() {
      await control('DELETE', '/__test/switch');
    },
    async startOver() {
      await control('DELETE', '/__test/switch');
      await control('DELETE', '/__test/requests');
      await StorageManager.init({ kv: new MemoryKeyValue({ Privacy_postotime: 'true' }), files: new MemoryFiles() });
      UserData.resetForTests();
      FService.token = '';
      AppConfig.reset();
    },
    async requests(p) {
      const res = await control('GET', `/__test/requests${p ? `?path=${encodeURIComponent(p)}` : ''}`);
      return (await res.json()) as Awaited<ReturnType<Harness['requests']>>;
    },
    async errorLogs() {
      return (await (await control('GET', '/__test/error-logs')).json()) as Array<{ errorLogs: string }>;
    },
    async until(check, ms = 3000) {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        if (await check()) return;
        await new Promise((r) => setTimeout(r, 20));
      }
      throw new Error('condition not met in time');
    },
    async close() {
      FServiceClient.configure({});
      installNotifier(before);
      await svc.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The harness for every test of the file or describe it is called in: started
 * once, and before each test the service and the app start over, no toast is
 * left from the test before and the clients' debug lines are muted; after each,
 * the signed-in user and every mock are reset. `appInfo` reads the app's
 * version and device before each test as the app does at start-up. The
 * harness answered can be used once the tests run.
 */
export function serviceHarness(opts: { appInfo?: boolean } = {}): Harness {
  let started: Harness | undefined;
  beforeAll(async () => {
    started = await startHarness();
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await started!.startOver();
    started!.toasts.length = 0;
    if (opts.appInfo) await AppConfig.initAppInfo();
  });
  afterEach(() => {
    UserData.resetForTests();
    vi.restoreAllMocks();
  });
  return new Proxy({} as Harness, {
    get(_target, key) {
      if (!started) throw new Error('the harness starts with the tests');
      const value: unknown = Reflect.get(started, key);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(started) : value;
    },
  });
}

// Shared by the service's own tests: a fresh service in a temp data dir.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type RunningService, type StartOptions } from './server';

export interface TestService extends RunningService {
  post(p: string, fields?: Record<string, string>, headers?: Record<string, string>): Promise<Response>;
  postJson(p: string, fields?: Record<string, string>): Promise<Record<string, unknown>>;
  control(method: string, p: string, body?: unknown): Promise<Response>;
  /** the id of a fixture user, by user name */
  userId(name: string): number;
  /** a fresh session token of a fixture user, by user name */
  tokenOf(name: string): string;
  dispose(): Promise<void>;
}

export async function startTestService(opts: StartOptions = {}): Promise<TestService> {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'svc-test-'));
  const svc = await startService({ testMode: true, quiet: true, ...opts, dataDir });
  const post = (p: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) =>
    fetch(svc.url + p, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', ...headers },
      body: new URLSearchParams(fields).toString(),
    });
  const userId = (name: string) => (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
  return {
    ...svc,
    post,
    userId,
    tokenOf: (name) => svc.ctx.issueToken(userId(name)),
    async postJson(p, fields) {
      const res = await post(p, fields);
      return (await res.json()) as Record<string, unknown>;
    },
    control(method, p, body) {
      return fetch(svc.url + p, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
    async dispose() {
      await svc.close();
      if (!opts.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The studio's novel form as the app posts it (a new novel); `over` changes fields. */
export const novelForm = (over: Record<string, string> = {}): Record<string, string> => ({
  id: '-1',
  intro: '一座山城的旧事。',
  topId: '2',
  tid: '21',
  name: '山城旧事',
  cover: 'image/2026/12/27/cover.png',
  tagIds: '[11,19]',
  novelProcess: '1',
  novelType: '1',
  channel: '2',
  articleActivityId: '0',
  masterTagId: '11',
  ...over,
});

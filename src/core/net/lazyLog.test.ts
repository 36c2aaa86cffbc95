/*
 * Drives a client with in-process answers to check that request log lines stay unbuilt until
 * printed, and that secrets they hold are still masked in a failure report sent earlier. Both
 * tests share the module-wide line queue and remembered secrets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FHttpClient } from './FHttpClient';
import { forgetSecrets, scrubValues } from './mask';
import type { Answerer } from './httpCore';

/**
 * The body goes out as JSON text because the client does its own decoding.
 */
const answer =
  (body: unknown): Answerer =>
  async (config) => ({ data: JSON.stringify(body), status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config });

/**
 * Without requestIdleCallback the flush is a zero timeout queued earlier, so it runs before this
 * one resolves.
 */
const idle = () => new Promise((r) => setTimeout(r, 0));

describe('the request log of the default console sink', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Both tests use 654321; a value remembered from one could mask it in the other.
    forgetSecrets();
  });

  it('masks and joins its lines only when it prints them', async () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const client = new FHttpClient({ baseURL: 'http://svc.test', answerer: answer({ code: 200, data: null }), lookups: false });
    await client.post('/app/user/loginByMsgCodeV2', { tel: '13800000001', code: '654321' });
    // not built yet: its masking has not even seen the code
    expect(scrubValues('654321')).toBe('654321');
    await idle();
    const text = printed.mock.calls.map((c) => String(c[0])).join('\n');
    expect(text).toContain('/app/user/loginByMsgCodeV2');
    expect(text).not.toContain('654321');
    expect(text).not.toContain('13800000001');
  });

  it('a failure reported before the lines print is masked with the secrets they hold', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const reports: string[] = [];
    let fail = false;
    const answerer: Answerer = async (config) => {
      // The failing request's own fields lack the code, so only the first request's waiting lines
      // can reveal it as secret.
      if (fail) throw Object.assign(new Error('socket hang up after 654321'), { config });
      return answer({ code: 200, data: null })(config);
    };
    const client = new FHttpClient({ baseURL: 'http://svc.test', answerer, lookups: false, report: (t) => reports.push(t) });
    await client.post('/app/user/loginByMsgCodeV2', { code: '654321' });
    fail = true;
    await client.post('/app/a', {}).catch(() => undefined);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('/app/a');
    expect(reports[0]).not.toContain('654321');
  });
});

/*
 * Sends the advertising requests through the real service client, whose answerer records url and
 * body in `seen` and replies with whatever `answer` holds at that moment. The cases share `seen`,
 * `answer`, `toasts` and the session token, so each sets the token and answer it needs before
 * calling.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setSessionToken } from '@/core/api/session';
import { FServiceClient } from '@/core/net/clients';
import { installNotifier, type Notifier } from '@/core/notifier';
import { adRequests } from './adRequests';
import type { Answerer } from '@/core/net/httpCore';

type Seen = { url: string; body: string };
const seen: Seen[] = [];
let answer: unknown = { code: 200, msg: '', data: null };

const answerer: Answerer = async (config) => {
  seen.push({ url: config.url, body: String(config.data ?? '') });
  return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
};
/**
 * Gives up silently after 500 waits of 10 ms, about 5 s, and leaves the failure to the next
 * assertion. Polling is needed because the log call returns nothing and its modules load on first
 * use.
 */
const until = async (pred: () => boolean) => {
  for (let i = 0; i < 500 && !pred(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('advertising requests over the request road', () => {
  const toasts: string[] = [];
  let before: Notifier | null = null;
  beforeAll(() => {
    FServiceClient.configure({ baseURL: 'http://svc.test', answerer, lookups: false, print: () => undefined });
    before = installNotifier({ failure: (text) => toasts.push(text), toast: () => undefined });
  });
  afterAll(() => {
    FServiceClient.configure({});
    installNotifier(before);
    setSessionToken('');
  });

  it('logs a shown advertisement only for a signed-in user', async () => {
    setSessionToken('');
    adRequests.saveSystemAdLog('slot-1', 3);
    // Leaves time for a wrongly started send to load its modules and reach `seen`.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen.filter((s) => s.url.endsWith('/app/ad/saveSystemAdLog'))).toHaveLength(0);
    setSessionToken('tok-1');
    adRequests.saveSystemAdLog('slot-1', 3, '77');
    await until(() => seen.some((s) => s.url.endsWith('/app/ad/saveSystemAdLog')));
    const log = seen.find((s) => s.url.endsWith('/app/ad/saveSystemAdLog'))!;
    expect(new URLSearchParams(log.body).get('adId')).toBe('slot-1');
    expect(new URLSearchParams(log.body).get('chapterId')).toBe('77');
  });

  it('answers the credit and the play count as results', async () => {
    setSessionToken('tok-1');
    answer = { code: 200, msg: '', data: { count: 2, goldnum: 10 } };
    const count = await adRequests.getRewardedVideoPlayCount();
    expect(count.ok && count.data.count).toBe(2);
    answer = { code: 500, msg: '次数查询失败' };
    expect(await adRequests.getRewardedVideoPlayCount()).toEqual({ ok: false });
    // a side read: its failure changes nothing on screen, so it says nothing
    expect(toasts).not.toContain('次数查询失败');
    // This one answer serves both the count read before the credit and the credit itself. The
    // count read is made with its toast off, so the toast expected below comes from the credit.
    answer = { code: 500, msg: '今日次数已用完' };
    expect(await adRequests.saveRewardedVideoSuccess()).toEqual({ ok: false });
    expect(toasts).toContain('今日次数已用完');
    answer = { code: 200, msg: '', data: 'ok' };
    expect(await adRequests.saveRewardedVideoSuccess()).toEqual({ ok: true, data: 'ok' });
  });
});

/*
 * Sends requests through the request road and checks what each kind of answer turns into: the
 * returned value, the callbacks, the toast and the error log entry. Bad answers come from three
 * places: switches that make the service misbehave on a real path, extra routes with bodies of odd
 * shape, and a mocked fetch for connections that break off. A helper records the callbacks, so
 * many cases are rows of a table with the expected outcome. Each group shares one harness, so what
 * a case leaves behind is cleared before the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { postWrite } from '@/core/api/writes';
import { FService } from '@/core/api/FService';
import { FServiceClient } from '@/core/net/clients';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback, type FailCode } from '@/core/net/FRequestCallback';
import { ask, outcomeOf, write } from '@/core/net/requests';
import { startHarness, type Harness } from '@test/serviceHarness';
import { catchConsole } from '@/core/util/testConsole';

/**
 * Serves both as a toast and as the message given to the failure callback; under a failure status
 * the callback gets this one while the toast shows the service's text.
 */
const NET_ERROR = '网络连接失败，请检查网络后重试';
const SERVICE_ERROR = '服务异常，请稍后重试';
const PATH = '/app/user/getAdConfig';
/**
 * The client's limit, handed to the harness. The switch cases pass five times as much, 2000 ms, so
 * that a delayed answer comes long after the client has given up.
 */
const TIMEOUT_MS = 400;

// answers the service never gives on its own paths
function oddAnswers(app: FastifyInstance): void {
  // Sends the text as it stands with a JSON content type, so a body may have a shape other than
  // the service's envelope.
  const json = (body: string) => async (_req: unknown, reply: { type(t: string): { send(b: string): unknown } }) =>
    reply.type('application/json; charset=utf-8').send(body);
  app.post('/app/__road/emptyList', json('[]'));
  app.post('/app/__road/errmsgOnly', json('{"code":"99","errmsg":"签名错误","data":null}'));
  app.post('/app/__road/emptyMsg', json('{"code":401,"msg":"","message":"请先登录","data":null}'));
  app.post('/app/__road/listBody', json('[1,2]'));
  app.post('/app/__road/status204', async (_req, reply) => reply.code(204).send());
}

/**
 * What one compose call did: the value it resolved with and the arguments of its callbacks in call
 * order. They are lists and not flags, so a callback that runs twice fails the comparison.
 */
interface Outcome {
  value: unknown;
  success: unknown[];
  failed: Array<[FailCode, string | null]>;
  complete: boolean[];
  toasts: string[];
}

describe('FComposer against the local service', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ timeout: TIMEOUT_MS, service: { extraRoutes: [oddAnswers] } });
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    await h.clearSwitches();
    h.toasts.length = 0;
  });

  // The default request is created when this helper is called, so a switch has to be set before
  // the call.
  async function compose(pending = FService.getAdConfig(), opts: { showToast?: boolean; transform?: (d: unknown) => unknown } = {}): Promise<Outcome> {
    // Shares the harness's live toast list instead of copying it, so toasts that arrive during the
    // compose show up in the outcome.
    const o: Outcome = { value: undefined, success: [], failed: [], complete: [], toasts: h.toasts };
    o.value = await FComposer.compose(
      pending,
      new FRequestCallback({
        transform:
          opts.transform ??
          ((d) => {
            // The plain answer's data is the number 1. Other data would fail the transform and
            // show up as complete [false] with no failure recorded.
            if (typeof d !== 'number') throw new Error('not a number');
            return d;
          }),
        onSuccess: (v) => o.success.push(v),
        onFailedCode: (c, m) => o.failed.push([c, m]),
        onComplete: (ok) => o.complete.push(ok),
        // the toast road under test; the quiet default has its own case
        showToast: opts.showToast ?? true,
      }),
    );
    return o;
  }

  // Code -1 goes with a failure status, a broken connection or a timeout, -2 with an answer that
  // came but could not be read as an envelope. Callback message and toast are separate: on -2 the
  // callback gets null while the user still sees a text.
  const switched: Array<[mode: string, expected: Partial<Outcome>]> = [
    ['none', { value: 1, success: [1], failed: [], complete: [true], toasts: [] }],
    ['codeText', { value: 1, success: [1], failed: [], complete: [true], toasts: [] }],
    ['error', { value: null, success: [], failed: [[500, '服务器繁忙']], complete: [false], toasts: ['服务器繁忙'] }],
    // no `code`: its "操作成功" is no failure's message; the failure text stands in for it
    ['noCode', { value: null, failed: [[-2, null]], complete: [false], toasts: [SERVICE_ERROR] }],
    ['empty', { value: null, failed: [[-2, null]], complete: [false], toasts: [SERVICE_ERROR] }],
    ['badJson', { value: null, failed: [[-2, null]], complete: [false], toasts: [SERVICE_ERROR] }],
    // a failure status is an answer: the service's fault, never worded as the network's
    ['http500', { value: null, failed: [[-1, NET_ERROR]], complete: [false], toasts: [SERVICE_ERROR] }],
    ['drop', { value: null, failed: [[-1, NET_ERROR]], complete: [false], toasts: [NET_ERROR] }],
    ['slow', { value: null, failed: [[-1, NET_ERROR]], complete: [false], toasts: [NET_ERROR] }],
  ];

  it.each(switched)('switch %s', async (mode, expected) => {
    // "none" stands for the service's plain answer and is not sent as a switch.
    if (mode !== 'none') await h.switchPath(PATH, mode, TIMEOUT_MS * 5);
    const o = await compose();
    expect(o).toMatchObject(expected);
  });

  // A code reaches the callback in the type it was sent with: "99" stays text, 401 stays a number.
  const odd: Array<[path: string, expected: Partial<Outcome>]> = [
    ['/app/__road/emptyList', { failed: [[-2, null]], complete: [false], toasts: [SERVICE_ERROR] }],
    ['/app/__road/listBody', { failed: [[-2, null]], complete: [false], toasts: [SERVICE_ERROR] }],
    // errmsg reaches the callback but is never shown
    ['/app/__road/errmsgOnly', { failed: [['99', '签名错误']], complete: [false], toasts: [SERVICE_ERROR] }],
    // an empty msg is what the callback gets; the toast falls back to message
    ['/app/__road/emptyMsg', { failed: [[401, '']], complete: [false], toasts: ['请先登录'] }],
    // a 2xx that is not 200 is a failed answer with no body
    ['/app/__road/status204', { failed: [[-2, null]], complete: [false], toasts: [SERVICE_ERROR] }],
  ];

  it.each(odd)('answer of %s', async (p, expected) => {
    const o = await compose(FServiceClient.instance.post(p, { token: '' }));
    // Value and success are the same for the whole table, so they stand here and the rows give
    // just what differs.
    expect(o).toMatchObject({ value: null, success: [], ...expected });
  });

  // an action's outcome: unknown whenever the service may or may not have acted
  it.each([
    ['none', 'ok'],
    ['error', 'refused'],
    ['noCode', 'unknown'],
    ['badJson', 'unknown'],
    ['http500', 'unknown'],
    ['drop', 'unknown'],
  ])('outcome under switch %s is %s', async (mode, kind) => {
    if (mode !== 'none') await h.switchPath(PATH, mode);
    const o = await outcomeOf(FService.getAdConfig(), (d) => d, { showToast: true });
    // Only "error" is a refusal, because a readable failure code says that the service turned the
    // request down. A failure status, a lost connection or an unreadable body leaves that open.
    expect(o.kind).toBe(kind);
    // reported to the user exactly once when asked, never as a success
    expect(h.toasts.length).toBe(kind === 'ok' ? 0 : 1);
  });

  it('a failing transform only completes with false', async () => {
    const o = await compose(FService.getAdConfig(), {
      transform: () => {
        throw new Error('bad data');
      },
    });
    // The service did answer with success, so neither the failure callback nor a toast follows;
    // the null value and complete [false] are what tells the caller.
    expect(o).toMatchObject({ value: null, success: [], failed: [], complete: [false], toasts: [] });
  });

  it('shows no toast when the callback asks for none, nor when it says nothing: a read is quiet unless asked', async () => {
    await h.switchPath(PATH, 'error');
    const o = await compose(FService.getAdConfig(), { showToast: false });
    expect(o).toMatchObject({ failed: [[500, '服务器繁忙']], complete: [false], toasts: [] });
    // These calls leave showToast out, so the quiet default is tested through compose, ask and
    // outcomeOf, each with its own request.
    for (const mode of ['error', 'drop', 'http500']) {
      await h.switchPath(PATH, mode);
      expect(await FComposer.compose(FService.getAdConfig(), new FRequestCallback({ transform: (d) => d }))).toBeNull();
      expect(await ask(FService.getAdConfig(), (d) => d)).toBeNull();
      expect(await outcomeOf(FService.getAdConfig(), (d) => d)).not.toMatchObject({ kind: 'ok' });
    }
    expect(h.toasts).toEqual([]);
  });

  it('does not wait for an async success callback and survives throwing callbacks', async () => {
    const errors = catchConsole('error');
    let release: () => void = () => undefined;
    // Stays pending until release is called after the value has been checked. If compose waited
    // for onSuccess, the call below would never resolve and the case would time out.
    const slow = new Promise<void>((r) => (release = r));
    const value = await FComposer.compose(
      FService.getAdConfig(),
      new FRequestCallback({ transform: (d) => d, onSuccess: () => slow, onComplete: () => { throw new Error('boom'); } }),
    );
    expect(value).toBe(1);
    release();
    // a throwing failure callback does not reject either
    await h.switchPath(PATH, 'drop');
    await expect(
      FComposer.compose(FService.getAdConfig(), new FRequestCallback({ transform: (d) => d, onFailedCode: () => { throw new Error('x'); } })),
    ).resolves.toBeNull();
    // Both thrown errors end up on the console in call order, and neither changes a result: the
    // first compose still gave 1 and the second null.
    expect(errors()).toEqual(['onComplete failed Error: boom', 'onFailedCode failed Error: x']);
  });

  it('reports failed answers and transport errors to the error log, never its own failures', async () => {
    // Earlier cases may have left entries in the log, so the counts below are relative to this
    // one.
    const before = (await h.errorLogs()).length;
    await h.switchPath(PATH, 'error');
    await compose();
    // The report may arrive after compose has resolved, so the log is polled until it has grown by
    // one.
    await h.until(async () => (await h.errorLogs()).length === before + 1);
    const [envelope] = (await h.errorLogs()).slice(before);
    expect(envelope.errorLogs).toContain(`- 请求url：${h.url}${PATH} 类型 POST -`);
    expect(envelope.errorLogs).toContain('"code":500');

    await h.switchPath(PATH, 'drop');
    await compose();
    await h.until(async () => (await h.errorLogs()).length === before + 2);
    // The wording for a closed connection comes from the runtime's network layer, so three forms
    // are accepted.
    expect((await h.errorLogs())[before + 1].errorLogs).toMatch(/\nError：.*(ECONNRESET|socket hang up|other side closed)/);

    // a success and a list body are not reported
    await h.clearSwitches();
    await compose();
    await compose(FServiceClient.instance.post('/app/__road/listBody', {}));

    // the error log itself failing produces no further error-log request
    await h.switchPath('/app/system/appErrorLogs', 'error');
    // Counts requests to the log path and not stored entries, because a report answered with an
    // error leaves no entry.
    const sentBefore = (await h.requests('/app/system/appErrorLogs')).length;
    await h.switchPath(PATH, 'error');
    await compose();
    await h.until(async () => (await h.requests('/app/system/appErrorLogs')).length === sentBefore + 1);
    // A further request that should not come cannot be polled for, so it gets 150 ms to show
    // itself.
    await new Promise((r) => setTimeout(r, 150));
    expect((await h.requests('/app/system/appErrorLogs')).length).toBe(sentBefore + 1);
    // Still the two entries from the first error and the drop: the success, the list body and the
    // refused report added none.
    expect((await h.errorLogs()).length).toBe(before + 2);
  });
});

// Answers as a browser hands them over when the connection breaks after the route ran:
// nothing came is the network's, an answer that came empty the service's.
describe('an answer that broke off', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ timeout: TIMEOUT_MS });
  });
  afterAll(() => h.close());
  beforeEach(() => {
    h.toasts.length = 0;
  });

  // The stream errors as soon as it starts, so status and headers are there while reading the body
  // rejects. It is a function because a body stream can be read only once.
  const broken = () =>
    new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"code":200,'));
        c.error(new TypeError('network error'));
      },
    });
  // The first and third rows both have status 200 and no body. The headers make the difference:
  // with none the network is blamed, with a content type and a length of 0 the service is.
  it.each([
    // a bare status line and then the cut: no header at all
    ['a head cut before its end', () => new Response(null, { status: 200 }), NET_ERROR, 'unknown'],
    ['a body cut in the middle', () => new Response(broken(), { status: 200, headers: { 'content-type': 'application/json' } }), NET_ERROR, 'unknown'],
    ['an answer that is really empty', () => new Response(null, { status: 200, headers: { 'content-type': 'application/json', 'content-length': '0' } }), SERVICE_ERROR, 'unknown'],
  ] as const)('%s is told as its cause', async (_name, answer, told, kind) => {
    // Calls the row's function for each fetch, because the case sends more than one request and a
    // used Response cannot be read again.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
    try {
      expect(await FComposer.compose(FService.getAdConfig(), new FRequestCallback({ transform: (d) => d, showToast: true }))).toBeNull();
      expect(h.toasts).toEqual([told]);
      // a write under it is unknown and read back, and says whose fault it was
      h.toasts.length = 0;
      // The read back gives null, so it cannot settle whether the write took effect and the end
      // stays unknown.
      const end = await write(() => postWrite('/app/user/closeTopBlackRule', { enableFlag: 0 }), { readBack: async () => null });
      // The row's text also picks the expected cause: the network's goes with "transport", the
      // service's with "noCode".
      expect(end).toEqual({ kind, lost: told === NET_ERROR ? 'transport' : 'noCode' });
      expect(h.toasts).toEqual([told === NET_ERROR ? '网络连接失败，还不知道是否已完成，请稍后查看' : '服务异常，还不知道是否已完成，请稍后查看']);
    } finally {
      // Put back even when an expectation throws, or later cases and the harness's close would run
      // with the mocked fetch.
      fetchSpy.mockRestore();
    }
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postWrite } from '@/core/api/writes';
import { FServiceClient } from '@/core/net/clients';
import { ask, failedWith, notDoneText, refusalText, write, type Held } from '@/core/net/requests';
import { startHarness, type Harness } from '@test/serviceHarness';

const NET_ERROR = '网络连接失败，请检查网络后重试';
const SERVICE_ERROR = '服务异常，请稍后重试';
const UNCONFIRMED = '网络连接失败，还不知道是否已完成，请稍后查看';
const UNCONFIRMED_SERVICE = '服务异常，还不知道是否已完成，请稍后查看';
const W = '/app/user/closeTopBlackRule';
const R = '/app/user/getTopBlackRuleStatus';

describe('write against the local service', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ timeout: 400 });
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    await h.clearSwitches();
    h.toasts.length = 0;
    await FServiceClient.instance.post(W, { enableFlag: 1 });
  });

  const turnOff = () => postWrite(W, { enableFlag: 0 });
  const status = () => ask(FServiceClient.instance.post(R, {}), (d) => d === true, { showToast: false });
  // the switch is off once the write took
  const isOff: () => Promise<Held> = async () => {
    const on = await status();
    return on === null ? null : !on;
  };
  const sent = async () => (await h.requests(W)).length;

  it.each([
    // mode, the end, what the user is told, whether the service holds it
    ['none', 'done', [], true],
    ['noCode', 'done', [], true],
    ['dropAfter', 'done', [], true],
    ['drop', 'notDone', [NET_ERROR], false],
    // a failure status is the service's answer: not told as a network failure
    ['http500', 'notDone', [SERVICE_ERROR], false],
    ['error', 'refused', ['服务器繁忙'], false],
  ] as const)('under %s the write ends %s', async (mode, kind, toasts, held) => {
    if (mode !== 'none') await h.switchPath(W, mode);
    const end = await write(turnOff, { readBack: isOff });
    expect(end.kind).toBe(kind);
    expect(h.toasts).toEqual(toasts);
    await h.clearSwitches();
    expect(await isOff()).toBe(held);
  });

  it('a lost answer whose service answered without a code and did nothing says the service failed', async () => {
    await h.switchPath(W, 'noCode');
    const end = await write(turnOff, { readBack: async () => false });
    expect(end).toEqual({ kind: 'notDone', lost: 'noCode' });
    expect(h.toasts).toEqual([SERVICE_ERROR]);
  });

  const notHeld = async (): Promise<Held> => false;
  const unreadable = async (): Promise<Held> => null;
  // a form that words the end itself says what the toast would: the service's fault is never the network's
  it.each([
    ['drop', notHeld, NET_ERROR, '发表失败，请重试！' + NET_ERROR],
    ['http500', notHeld, SERVICE_ERROR, '发表失败，请重试！' + SERVICE_ERROR],
    ['noCode', notHeld, SERVICE_ERROR, '发表失败，请重试！' + SERVICE_ERROR],
    ['badJson', notHeld, SERVICE_ERROR, '发表失败，请重试！' + SERVICE_ERROR],
    ['empty', notHeld, SERVICE_ERROR, '发表失败，请重试！' + SERVICE_ERROR],
    ['error', notHeld, '服务器繁忙', '发表失败，请重试！服务器繁忙'],
    // the read-back failed too: not a failure yet, and still not the network's when the service answered
    ['drop', unreadable, UNCONFIRMED, UNCONFIRMED],
    ['http500', unreadable, UNCONFIRMED_SERVICE, UNCONFIRMED_SERVICE],
  ] as const)('a write under %s ends told as the composer would', async (mode, readBack, told, withPrefix) => {
    await h.switchPath(W, mode);
    const end = await write(turnOff, { readBack, showToast: false });
    expect(end.kind).not.toBe('done');
    if (end.kind === 'done') return;
    expect([notDoneText(end), failedWith('发表失败，请重试！', end)]).toEqual([told, withPrefix]);
    expect(h.toasts).toEqual([]);
  });

  it('an answer that does not read is a lost answer: the read-back finds the write done', async () => {
    const end = await write(() => postWrite(W, { enableFlag: 0 }), { readBack: isOff, transform: () => { throw new Error('never read'); } });
    expect(end.kind).toBe('done');
  });

  it.each([['', SERVICE_ERROR], ['  ', SERVICE_ERROR], [null, SERVICE_ERROR], ['余额不足', '余额不足']])('a refusal reading %j is told as %s', (message, told) => {
    expect(refusalText(message)).toBe(told);
  });

  it('an unsettled write is read back before it is sent again, and sent only when the service lacks it', async () => {
    await h.switchPath(W, 'drop');
    await h.switchPath(R, 'drop');
    const key = 'block-rule-off';
    expect((await write(turnOff, { readBack: isOff, key })).kind).toBe('unknown');
    expect(h.toasts).toEqual([UNCONFIRMED]);
    const before = await sent();
    // still unreadable: nothing is sent
    expect((await write(turnOff, { readBack: isOff, key })).kind).toBe('unknown');
    expect(await sent()).toBe(before);
    // readable, and the service lacks it: sent once more, and done
    await h.clearSwitches();
    expect((await write(turnOff, { readBack: isOff, key })).kind).toBe('done');
    expect(await sent()).toBe(before + 1);
  });

  it('an unsettled write the service did after all is not sent again', async () => {
    await h.switchPath(W, 'dropAfter');
    await h.switchPath(R, 'drop');
    const key = 'block-rule-off-2';
    expect((await write(turnOff, { readBack: isOff, key })).kind).toBe('unknown');
    await h.clearSwitches();
    const before = await sent();
    expect(await write(turnOff, { readBack: isOff, key })).toEqual({ kind: 'done', value: null, readBack: true });
    expect(await sent()).toBe(before);
  });
});

/*
 * Drives `write` against a harness service whose paths can be switched into failure modes,
 * comparing the end it returns, the toasts recorded and the number of requests that reached the
 * service. A lost answer is settled by reading the state back; where that read fails too, or there
 * is nothing to read, the write ends unknown. The tests share one harness, so each starts with
 * switches cleared, toasts emptied and the flag set to 1. The last group covers writes without a
 * read-back, where the user is asked before a repeat.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postWrite } from '@/core/api/writes';
import { FServiceClient } from '@/core/net/clients';
import { loadOf } from '@/core/net/loadOf';
import { newSince } from '@/core/net/newSince';
import { ask, failedWith, notDoneText, refusalText, write, type Held } from '@/core/net/requests';
import { installAsker } from '@/core/notifier';
import { startHarness, type Harness } from '@test/serviceHarness';

const NET_ERROR = '网络连接失败，请检查网络后重试';
const SERVICE_ERROR = '服务异常，请稍后重试';
/**
 * The unconfirmed texts belong to an unknown end: the write may have taken, so they tell the user
 * to look later instead of trying again.
 */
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
  // The switches go first: one left on W by the previous test would also hit the post that resets
  // the flag. With the flag at 1, `isOff` turns true only through the test's own write.
  beforeEach(async () => {
    await h.clearSwitches();
    h.toasts.length = 0;
    await FServiceClient.instance.post(W, { enableFlag: 1 });
  });

  const turnOff = () => postWrite(W, { enableFlag: 0 });
  // Quiet, so a failing read-back adds no text of its own to the toasts the tests compare.
  const status = () => ask(FServiceClient.instance.post(R, {}), (d) => d === true, { showToast: false });
  // the switch is off once the write took
  const isOff: () => Promise<Held> = async () => {
    // An unreadable status must stay null: negating it would give true, and a failed read would
    // pass for a finished write.
    const on = await status();
    return on === null ? null : !on;
  };
  // The reset post goes to W as well, so tests compare two counts instead of expecting a fixed
  // number.
  const sent = async () => (await h.requests(W)).length;

  // `dropAfter` and `noCode` lose the answer although the service holds the write, so the
  // read-back turns them into a silent done. Under `drop` and `http500` the flag is still 1, and
  // the same read-back gives `notDone`.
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
    // The stubbed read-back says "not held" whatever the service did, which leaves the cause of
    // the lost answer as the one thing that picks the text.
    const end = await write(turnOff, { readBack: async () => false });
    expect(end).toEqual({ kind: 'notDone', lost: 'noCode' });
    expect(h.toasts).toEqual([SERVICE_ERROR]);
  });

  // Fixed read-backs separate the wording from the service's state: false leads to a definite
  // failure, null leaves the end open.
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
    // Narrows the type for the two text functions below; `expect` has already failed the test for
    // a done end but tells the compiler nothing.
    if (end.kind === 'done') return;
    // The prefix says the posting failed, so it is joined only to a definite failure. For `drop`
    // with an unreadable state both functions give the bare unconfirmed text.
    expect([notDoneText(end), failedWith('发表失败，请重试！', end)]).toEqual([told, withPrefix]);
    expect(h.toasts).toEqual([]);
  });

  // a create whose baseline could not be read is not sent: it names the read's cause, as the composer would
  it.each([
    ['error', '服务器繁忙'],
    ['http500', SERVICE_ERROR],
    ['noCode', SERVICE_ERROR],
    ['badJson', SERVICE_ERROR],
    ['drop', NET_ERROR],
  ] as const)('a create held back by its baseline read under %s says %s, alone, and is not sent', async (mode, told) => {
    // Only the read path is switched. The write path would work, so an unchanged request count
    // proves the write was held back and did not merely fail.
    await h.switchPath(R, mode);
    const before = await sent();
    // The baseline is read here, before the write, and quietly: the single toast expected below
    // therefore comes from `write`.
    const readBack = await newSince<number>({ read: () => loadOf(FServiceClient.instance.post(R, {}), () => [1], { showToast: false }), id: (n) => n, holds: () => true });
    const end = await write(turnOff, { readBack, key: `held-back:${mode}` });
    expect(end.kind).toBe('notDone');
    if (end.kind === 'done') return;
    expect([h.toasts, notDoneText(end), failedWith('发表失败，请重试！', end), await sent()]).toEqual([[told], told, '发表失败，请重试！' + told, before]);
  });

  it('an answer that does not read is a lost answer: the read-back finds the write done', async () => {
    // No switch is set, so the service takes the write and answers normally; the throwing
    // transform is what loses the answer.
    const end = await write(() => postWrite(W, { enableFlag: 0 }), { readBack: isOff, transform: () => { throw new Error('never read'); } });
    expect(end.kind).toBe('done');
  });

  it.each([['', SERVICE_ERROR], ['  ', SERVICE_ERROR], [null, SERVICE_ERROR], ['余额不足', '余额不足']])('a refusal reading %j is told as %s', (message, told) => {
    expect(refusalText(message)).toBe(told);
  });

  it('an unsettled write is read back before it is sent again, and sent only when the service lacks it', async () => {
    // Both paths are dropped: the first loss leaves the write open, the second keeps the read-back
    // from settling it.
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
    // The dropped write left the flag at 1, so the read-back answers false and exactly one more
    // request goes out.
    expect(await sent()).toBe(before + 1);
  });

  it('an unsettled write the service did after all is not sent again', async () => {
    await h.switchPath(W, 'dropAfter');
    await h.switchPath(R, 'drop');
    const key = 'block-rule-off-2';
    expect((await write(turnOff, { readBack: isOff, key })).kind).toBe('unknown');
    await h.clearSwitches();
    const before = await sent();
    // `value` is null because no answer was ever received; `readBack` marks that the end was found
    // by reading.
    expect(await write(turnOff, { readBack: isOff, key })).toEqual({ kind: 'done', value: null, readBack: true });
    expect(await sent()).toBe(before);
  });

  it.each([
    // mode, what the write says
    ['none', ['已关闭']],
    ['dropAfter', ['已关闭']],
    ['noCode', ['已关闭']],
    ['error', ['服务器繁忙']],
    ['drop', [NET_ERROR]],
  ] as const)('the done words are said once when the write ends done under %s, by its answer or its read-back', async (mode, told) => {
    if (mode !== 'none') await h.switchPath(W, mode);
    await write(turnOff, { readBack: isOff, done: '已关闭' });
    expect(h.toasts).toEqual(told);
  });

  it('done words made from the answer, or from nothing when a read-back found the write done', async () => {
    const words = (d: unknown) => (d === null ? '已找到' : '已答');
    await write(turnOff, { readBack: isOff, done: words, transform: () => 'answered' });
    // This answer is lost, so the transform's value never reaches the words: they get null and say
    // 已找到.
    await h.switchPath(W, 'dropAfter');
    await write(turnOff, { readBack: isOff, done: words, transform: () => 'answered' });
    expect(h.toasts).toEqual(['已答', '已找到']);
  });

  describe('a write with nothing to read back', () => {
    const asked: string[] = [];
    // Not reset between tests, so a test that depends on it sets it first.
    let answer = false;
    let before: ReturnType<typeof installAsker>;
    beforeEach(() => {
      asked.length = 0;
      // The comma expression records the question, then yields `answer` as it stands at the time
      // of asking, so a test can change its mind between two calls.
      before = installAsker(async (q) => (asked.push(`${q.content}|${q.cancelText}|${q.confirmText}`), answer));
    });
    // The asker is module state in the notifier and would otherwise answer later tests. `before`
    // was taken first, so this also removes an asker installed inside a test.
    afterEach(() => void installAsker(before));
    const QUESTION = '可能已提交，确定再次提交？|取消|再次提交';
    const report = (key: string) => write(turnOff, { readBack: 'none', key, done: '提交成功' });

    it('after a lost answer is sent again only when the user says so, once', async () => {
      await h.switchPath(W, 'dropAfter');
      expect(await report('r1')).toEqual({ kind: 'unknown', lost: 'transport' });
      expect(h.toasts).toEqual([UNCONFIRMED]);
      await h.clearSwitches();
      const first = await sent();
      // no: nothing is sent and nothing more is said
      answer = false;
      // No `lost` this time: nothing was sent, so no answer could be lost.
      expect(await report('r1')).toEqual({ kind: 'unknown' });
      expect([asked, await sent(), h.toasts]).toEqual([[QUESTION], first, [UNCONFIRMED]]);
      // yes: sent once, and done
      answer = true;
      expect((await report('r1')).kind).toBe('done');
      expect([asked, await sent(), h.toasts.at(-1)]).toEqual([[QUESTION, QUESTION], first + 1, '提交成功']);
      // done: the next of the same words is a new one, not asked about
      expect((await report('r1')).kind).toBe('done');
      // The done end closed the key: two more sends in total since `first`, yet still only the two
      // earlier questions.
      expect([asked.length, await sent()]).toEqual([2, first + 2]);
    });

    it('asks only about the same write, and never after an answered end', async () => {
      // A refusal is an answer, so nothing stays open under r2, while the dropped r3 does.
      await h.switchPath(W, 'error');
      expect((await report('r2')).kind).toBe('refused');
      await h.switchPath(W, 'drop');
      expect((await report('r3')).kind).toBe('unknown');
      await h.clearSwitches();
      // the refused one and another text go without a question
      expect((await report('r2')).kind).toBe('done');
      expect((await report('r4')).kind).toBe('done');
      expect(asked).toEqual([]);
      // a question not answered (the dialog dismissed) is a no
      installAsker(async () => Promise.reject(new Error('gone')));
      // `askUser` turns the rejection into false, so r3 is not sent and stays unknown.
      expect(await report('r3')).toEqual({ kind: 'unknown' });
    });
  });
});

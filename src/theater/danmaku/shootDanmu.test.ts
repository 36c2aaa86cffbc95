/*
 * Runs shootDanmu through the real write, read-back and player controller, replacing only the
 * service calls, the toast, the video engine and the surface that draws bullets. Results are
 * gathered in four places: the toasts, the texts drawn, the host's danmuList and the comment mock.
 * The first cases cover plain refusals and a plain success. The later ones lose the answer's code,
 * so the outcome must come from reading the episode's bullets again. The player and the signed-in
 * user are shared state, which is why they are set before a case and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import type { Pending } from '@/core/net/FHttpClient';
import { asWrite, type WritePending } from '@/core/net/writePending';
import { UserData } from '@/core/user/UserData';
import { UserInfo } from '@/records/user';
import { setVideoEngineFactory } from '@/platform/videoEngine';
import { FTips } from '@/ui/tips/FTips';
import { EpisodeDanmu } from '@/records/playlet';

const EpisodeDanmuOf = (m: object) => EpisodeDanmu.fromJson(m);
import { PlPlayerController } from '../player/PlPlayerController';
import { FakeEngine } from '../test/fakeEngine';
import { DanmakuController } from './DanmakuController';
import { positionKey } from './PlDanmaku';
import { shootDanmu } from './shootDanmu';

/**
 * The HTTP status stays 200 and the promise resolves even for a refusal; the outcome travels in
 * the inner code, so answer(500, null) is a service refusal and not a network failure.
 */
const answer = (code: number, data: unknown, msg = 'ok'): Pending => Promise.resolve({ status: 200, data: { code, msg, data }, headers: {}, config: {} } as never);
const written = (code: number, data: unknown, msg = 'ok'): WritePending => asWrite(answer(code, data, msg));
// an answer that lost its code: the service may have kept the bullet
const noCode = (): WritePending => asWrite(Promise.resolve({ status: 200, data: { msg: 'ok' }, headers: {}, config: {} } as never));

describe('sending a bullet comment', () => {
  let toasts: string[];
  let shown: string[];
  let host: { danmuList: EpisodeDanmu[]; currentEpisodeId: () => number; comments: { commentContent: ReturnType<typeof vi.fn<(text: string, barrageId: number) => void>> } };
  let player: PlPlayerController;
  beforeEach(() => {
    toasts = [];
    shown = [];
    vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(String(m)));
    setVideoEngineFactory(() => new FakeEngine());
    player = PlPlayerController.getInstance();
    player.danmakuController = new DanmakuController({ addItems: (items) => shown.push(...items.map((i) => i.text)), pause() {}, resume() {}, clear() {}, updateOption() {} });
    host = { danmuList: [], currentEpisodeId: () => 7, comments: { commentContent: vi.fn<(text: string, barrageId: number) => void>() } };
    // The id is a string here and the number 5 in the bullets below; bulletSince compares both
    // through String(), so they match. Without a user id its read answers null and no bullet could
    // be recognised as the viewer's own.
    UserData.instance.userInfo = UserInfo.fromJson({ userid: '5' });
    // the episode's bullets before a send: none
    vi.spyOn(FService, 'getEpisodeDanmuku').mockImplementation(() => answer(200, []));
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    UserData.instance.userInfo = null;
    await player.dispose();
    setVideoEngineFactory(null);
  });

  it.each([
    ['', '弹幕内容不能为空'],
    ['字'.repeat(101), '弹幕内容不能超过100个字符'],
  ])('refuses %j before asking the service', async (text, toast) => {
    // Spied without a replacement, since the length check has to return before this call is
    // reached.
    const send = vi.spyOn(FService, 'shootEpisodeDanmu');
    expect(await shootDanmu(host, player, text, 100)).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(send).not.toHaveBeenCalled();
  });

  it('a 100-character text is sent at its step, shown at once, kept in the list and posted as a comment', async () => {
    const send = vi.spyOn(FService, 'shootEpisodeDanmu').mockImplementation(() => written(200, { bid: 55 }));
    // Exactly the limit: 100 characters pass, while the 101 of the case above are refused.
    const text = '好'.repeat(100);
    // positionKey turns 12399 into 12300, and that same value must reach both the service call and
    // the record kept in the list.
    expect(await shootDanmu(host, player, text, positionKey(12399))).toBe(true);
    expect(send).toHaveBeenCalledWith(7, text, 12300);
    expect([toasts, shown]).toEqual([['发送成功'], [text]]);
    expect(host.danmuList.map((d) => [d.content, d.timePosition])).toEqual([[text, 12300]]);
    expect(host.comments.commentContent).toHaveBeenCalledWith(text, 55);
  });

  it('a refused send says why and adds nothing', async () => {
    vi.spyOn(FService, 'shootEpisodeDanmu').mockImplementation(() => written(500, null, '发言太快了'));
    expect(await shootDanmu(host, player, '你好', 100)).toBe(false);
    expect(toasts).toEqual(['发送失败, 发言太快了']);
    expect([shown, host.danmuList]).toEqual([[], []]);
  });

  // the bullets the service holds after the lost answer; 'fails' when they cannot be read
  const mine = (id: number, content: string) => ({ barrageId: id, content, userId: 5, timePosition: 100 });
  // Row one: the newest held id is 3, so 3 is too old, 10 belongs to user 6, and 9 is the match.
  // Row two leaves no candidate by the same two tests. Row three cannot be read, so the toast says
  // the outcome is unknown instead of failed.
  it.each([
    ['finds its own new bullet: sent once, shown once, its comment posted with the found id', [mine(3, '旧的'), mine(9, '你好'), { ...mine(10, '你好'), userId: 6 }], true, ['发送成功'], 9],
    ["an older bullet of the same text or another viewer's is not it", [mine(3, '你好'), { ...mine(10, '你好'), userId: 6 }], false, ['发送失败, 服务异常，请稍后重试'], null],
    ['a list that cannot be read leaves it unknown', 'fails', false, ['服务异常，还不知道是否已完成，请稍后查看'], null],
  ] as const)('a lost answer is read back: %s', async (_name, held, sent, toast, bid) => {
    // Both held bullets have id 3, which makes 3 the baseline without a read before the send; the
    // mocked list below therefore serves the read-back.
    host.danmuList.push(...[mine(3, '旧的'), mine(3, '你好')].map((d) => EpisodeDanmuOf(d)));
    const send = vi.spyOn(FService, 'shootEpisodeDanmu').mockImplementation(noCode);
    vi.spyOn(FService, 'getEpisodeDanmuku').mockImplementation(() => (held === 'fails' ? answer(500, null, '服务器繁忙') : answer(200, held)));
    expect(await shootDanmu(host, player, '你好', 100)).toBe(sent);
    expect(toasts).toEqual(toast);
    expect(shown).toEqual(sent ? ['你好'] : []);
    expect(host.danmuList.length).toBe(sent ? 3 : 2);
    if (bid === null) expect(host.comments.commentContent).not.toHaveBeenCalled();
    else expect(host.comments.commentContent).toHaveBeenCalledWith('你好', bid);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('after an unknown end the next tap reads back first and does not send a second bullet', async () => {
    const send = vi.spyOn(FService, 'shootEpisodeDanmu').mockImplementation(noCode);
    // read before the send, then lost with the answer
    const list = vi.spyOn(FService, 'getEpisodeDanmuku').mockImplementation(() => answer(500, null, '服务器繁忙')).mockImplementationOnce(() => answer(200, []));
    expect(await shootDanmu(host, player, '再来一条', 200)).toBe(false);
    list.mockImplementation(() => answer(200, [mine(12, '再来一条')]));
    // Same episode, position and text give the same key, so this tap is settled by the first
    // send's read-back. Bullet 12 is newer than that send's empty baseline, and the send count
    // stays at one.
    expect(await shootDanmu(host, player, '再来一条', 200)).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(host.comments.commentContent).toHaveBeenCalledWith('再来一条', 12);
  });
});

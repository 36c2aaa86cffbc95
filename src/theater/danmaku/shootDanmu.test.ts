import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import type { Pending } from '@/core/net/FHttpClient';
import { setVideoEngineFactory } from '@/platform/videoEngine';
import { FTips } from '@/ui/tips/FTips';
import type { EpisodeDanmu } from '@/records/playlet';
import { PlPlayerController } from '../player/PlPlayerController';
import { FakeEngine } from '../test/fakeEngine';
import { DanmakuController } from './DanmakuController';
import { positionKey } from './PlDanmaku';
import { shootDanmu } from './shootDanmu';

const answer = (code: number, data: unknown, msg = 'ok'): Pending => Promise.resolve({ status: 200, data: { code, msg, data }, headers: {}, config: {} } as never);

describe('sending a bullet comment', () => {
  let toasts: string[];
  let shown: string[];
  let host: { danmuList: EpisodeDanmu[]; currentEpisodeId: () => number; commentContent: ReturnType<typeof vi.fn<(text: string, barrageId: number) => void>> };
  let player: PlPlayerController;
  beforeEach(() => {
    toasts = [];
    shown = [];
    vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(String(m)));
    setVideoEngineFactory(() => new FakeEngine());
    player = PlPlayerController.getInstance();
    player.danmakuController = new DanmakuController({ addItems: (items) => shown.push(...items.map((i) => i.text)), pause() {}, resume() {}, clear() {}, updateOption() {} });
    host = { danmuList: [], currentEpisodeId: () => 7, commentContent: vi.fn<(text: string, barrageId: number) => void>() };
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await player.dispose();
    setVideoEngineFactory(null);
  });

  it.each([
    ['', '弹幕内容不能为空'],
    ['字'.repeat(101), '弹幕内容不能超过100个字符'],
  ])('refuses %j before asking the service', async (text, toast) => {
    const send = vi.spyOn(FService, 'shootEpisodeDanmu');
    expect(await shootDanmu(host, player, text, 100)).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(send).not.toHaveBeenCalled();
  });

  it('a 100-character text is sent at its step, shown at once, kept in the list and posted as a comment', async () => {
    const send = vi.spyOn(FService, 'shootEpisodeDanmu').mockImplementation(() => answer(200, { bid: 55 }));
    const text = '好'.repeat(100);
    expect(await shootDanmu(host, player, text, positionKey(12399))).toBe(true);
    expect(send).toHaveBeenCalledWith(7, text, 12300);
    expect([toasts, shown]).toEqual([['发送成功'], [text]]);
    expect(host.danmuList.map((d) => [d.content, d.timePosition])).toEqual([[text, 12300]]);
    expect(host.commentContent).toHaveBeenCalledWith(text, 55);
  });

  it('a refused send says why and adds nothing', async () => {
    vi.spyOn(FService, 'shootEpisodeDanmu').mockImplementation(() => answer(500, null, '发言太快了'));
    expect(await shootDanmu(host, player, '你好', 100)).toBe(false);
    expect(toasts).toEqual(['发送失败, 发言太快了']);
    expect([shown, host.danmuList]).toEqual([[], []]);
  });
});

/*
 * Checks how play positions and status changes become bullet-comment calls, then a few text, size
 * and file-name helpers of the inline video panel. A fake video engine emits events into the real
 * player, whose listeners drive the overlay state, and a recording controller stands in for the
 * drawing side. Each overlay test starts with a fresh state and empty records, with fake timers
 * on. The helper tests at the end are plain input and output tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setVideoEngineFactory } from '@/platform/videoEngine';
import { EpisodeDanmu } from '@/records/playlet';
import { FakeEngine } from '../test/fakeEngine';
import { DataSourceType } from '../player/models';
import { PlPlayerController } from '../player/PlPlayerController';
import { panelDuration, panelMetrics } from '@/ui/video/SpoolPanel';
import { videoFileName } from '@/ui/video/saveVideo';
import { DanmakuController } from './DanmakuController';
import type { DanmakuItem } from './model';
import { PlDanmakuState } from './PlDanmaku';

describe('the player overlay', () => {
  let engine: FakeEngine;
  let player: PlPlayerController;
  // One inner array per addItems call, so the tests see how bullets are grouped as well as which
  // ones appear.
  let added: string[][];
  let ops: string[];
  let state: PlDanmakuState;
  // Two bullets share step 12300. The one at 12350 can never match, because steps are multiples of
  // 100, and the fourth record has no text.
  const list = [
    { content: '一', timePosition: 12300 },
    { content: '二', timePosition: 12300 },
    { content: '三', timePosition: 12350 },
    { timePosition: 12300 },
    { content: '四', timePosition: 1000 },
  ].map((j) => EpisodeDanmu.fromJson(j));

  beforeEach(async () => {
    vi.useFakeTimers();
    engine = new FakeEngine();
    setVideoEngineFactory(() => engine);
    player = PlPlayerController.getInstance();
    await player.setDataSource({ videoSource: 'https://v.example/1.webm', type: DataSourceType.network });
    // Positions are ignored while this is off, so nothing would be recorded without it.
    player.danmakuEnabled = true;
    added = [];
    ops = [];
    state = new PlDanmakuState(player, { danmuList: list });
    state.start();
    state.attach(
      new DanmakuController({
        addItems: (items: DanmakuItem[]) => added.push(items.map((i) => i.text)),
        pause: () => ops.push('pause'),
        resume: () => ops.push('resume'),
        clear() {},
        updateOption() {},
      }),
    );
  });
  afterEach(async () => {
    state.stop();
    await player.dispose();
    setVideoEngineFactory(null);
    vi.useRealTimers();
  });

  it('adds a step’s bullets once, again after a seek back; a text-less record and an off-step one never show', () => {
    // The first three positions all fall in step 12300 and give one batch. 12400 has no bullets
    // but still becomes the last step, then 1000 shows its own, and 12399 leads back to 12300,
    // which shows again.
    for (const ms of [12340, 12399, 12301, 12400, 1000, 12399]) engine.emit('position', ms);
    expect(added).toEqual([['一', '二'], ['四'], ['一', '二']]);
  });

  it('while the switch is off positions are ignored and the last step is kept', () => {
    engine.emit('position', 12300);
    player.danmakuEnabled = false;
    // Ignored without touching the last step, which stays 12300. The next 12300 is therefore a
    // repeat and adds nothing, while 1050 falls in step 1000 and does.
    engine.emit('position', 1000);
    player.danmakuEnabled = true;
    engine.emit('position', 12300);
    engine.emit('position', 1050);
    expect(added).toEqual([['一', '二'], ['四']]);
  });

  it('pauses and resumes with the video; completion changes nothing; leaving removes the listeners', () => {
    engine.emit('playing', true);
    engine.emit('playing', false);
    engine.emit('completed', true);
    expect(ops).toEqual(['resume', 'pause']);
    state.stop();
    engine.emit('position', 12300);
    expect(added).toEqual([]);
    // stop clears the player's reference because it still points at this state's controller.
    expect(player.danmakuController).toBeNull();
  });
});

describe('inline video texts', () => {
  it.each([
    [(3600 + 125) * 1000, '1:02:05'],
    [59000, '00:59'],
    [-1, '-: negtive'],
  ])('a length of %i ms reads %s', (ms, text) => expect(panelDuration(ms)).toBe(text));

  it('a 200 high panel has a 40 top band, an 80 bottom band, a 45 row and a 32 play icon', () => {
    expect(panelMetrics(200, false)).toEqual({ topBand: 40, bottomBand: 80, row: 45, icon: 32 });
  });

  // The address supplies no more than an extension: the stem is always temp, the query is ignored,
  // case is lowered, and .sh or a trailing slash leaves no extension at all.
  it.each([
    ['https://v.example/a/b/clip.MP4?sig=1', 'temp.mp4'],
    ['https://v.example/a/b/clip', 'temp'],
    ['https://v.example/a/..%2F..%2Fetc.webm', 'temp.webm'],
    ['https://v.example/a/evil.sh', 'temp'],
    ['https://v.example/a/x.mp4/', 'temp'],
  ])('%s saves as %s', (url, name) => expect(videoFileName(url)).toBe(name));
});

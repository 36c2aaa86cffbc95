// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TurnPage } from '../turn/BaseAnimationPage';
import { pageItem, translate, type Matrix, type StageItem } from '../turn/stage';
import { PageStage, type StageSource } from './PageStage';

const size = { width: 100, height: 200 };
const page = (name: string): TurnPage => ({ image: { name } }) as unknown as TurnPage;

function stageWith(frame: () => StageItem[], prepared: TurnPage[] = []) {
  const root = document.createElement('div');
  const stage = new PageStage(size);
  const source: StageSource = { onPageFrame: frame, preparedPages: () => prepared.map((p) => ({ page: p, wash: null })), background: () => 0xffeeddcc };
  stage.source = source;
  stage.attach(root, size);
  const outers = () => [...root.children].slice(0, 5) as HTMLDivElement[];
  return { stage, root, outers };
}

const pairs = (d: string) => [...d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);

describe('PageStage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    const ctx = { setTransform() {}, drawImage() {}, fillRect() {}, fillStyle: '' };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('moves a mirrored, clipped page as a whole, its clip mapped into its own frame', () => {
    // the mirror across the line x = 50
    const mirror: Matrix = [-1, 0, 0, 1, 100, 0];
    const clip = { d: 'M60 10L90 10L90 50Z' };
    const { stage, outers } = stageWith(() => [pageItem(page('a')), pageItem(page('b'), mirror, [clip])]);
    stage.paintNow();
    const back = outers().find((o) => o.style.transform.startsWith('matrix(-1'))!;
    expect(back).toBeDefined();
    expect(back.style.transform).toBe('matrix(-1,0,0,1,100,0)');
    expect((back.querySelector('canvas') as HTMLCanvasElement).style.transform).toBe('none');
    // mapped back through the transform the clip lands where the frame asked for it
    const local = pairs(back.style.getPropertyValue('clip-path'));
    expect(local.map(([x, y]) => [-x + 100, y])).toEqual(pairs(clip.d));
    // an unclipped or merely moved page keeps its transform on the bitmap
    const plain = outers().find((o) => o.style.zIndex === '0')!;
    expect(plain.style.transform).toBe('none');
  });

  it('keeps spare layers with a prepared page under the resting page, and hides them during a turn', () => {
    let turning = false;
    const { stage, outers } = stageWith(
      () => (turning ? [pageItem(page('a'), translate(-30, 0)), pageItem(page('b'))] : [pageItem(page('a'))]),
      [page('b')],
    );
    stage.paintNow();
    vi.advanceTimersByTime(100);
    const parked = outers().filter((o) => o.style.zIndex === '-1');
    expect(parked).toHaveLength(1);
    expect(parked[0].style.visibility).toBe('visible');
    turning = true;
    stage.paintNow();
    expect(outers().filter((o) => o.style.visibility === 'visible')).toHaveLength(2);
  });
});

/*
 * Drives addMedia from pick to append with mocked collaborators and checks which picks are
 * refused, what is uploaded and when the loading indicator is shown and closed. The grid is passed
 * in as a plain list of paths, and a refusal is recognised by its toast together with an untouched
 * append.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '@/platform/pickers';
import { addMedia, canAddMedia, type MediaUploadDeps } from './mediaUpload';

const picture: PickedFile = { path: 'blob:1', name: 'a.png', size: 10, type: 'image/png' };
const video = (size: number): PickedFile => ({ path: 'blob:2', name: 'b.mp4', size, type: 'video/mp4' });

/**
 * An empty `stored` plays a failed upload, since addMedia appends only a non-empty path. `wait`
 * resolves at once, so the one-second pause does not slow the tests.
 */
function deps(file: PickedFile | null, stored = 'image/2026/01/01/x.png') {
  const d = {
    pick: vi.fn(async () => file),
    upload: vi.fn(async () => stored),
    wait: vi.fn(async () => undefined),
    loading: { show: vi.fn(), close: vi.fn() },
    toast: vi.fn(),
  } satisfies MediaUploadDeps;
  return d;
}

describe('the media add tile', () => {
  it.each([
    ['a picture into an empty grid', [], picture, null],
    ['a picture after pictures', ['p/1.png', 'p/2.jpg'], picture, null],
    ['a video into an empty grid', [], video(10), null],
    ['a video beside pictures', ['p/1.png'], video(10), '不可以同时上传视频和图片！'],
    ['a second video', ['v/1.mp4'], video(10), '只可以上传一个视频哦！'],
    ['a picture beside a video', ['v/1.mp4'], picture, '不可以同时上传视频和图片！'],
    ['a video of exactly 100 MiB', [], video(104857600), null],
    ['a video one byte over', [], video(104857601), '当前选择视频文件过大（最大100M），请编辑视频后重新上传！'],
  ])('%s', async (_what, paths: string[], file, refused) => {
    const d = deps(file);
    const append = vi.fn();
    await addMedia(paths, append, d);
    if (refused) {
      // No refusal shows the loading indicator, not even the size check, which runs after the
      // pause but before the indicator.
      expect([d.toast.mock.calls, append.mock.calls.length, d.loading.show.mock.calls.length]).toEqual([[[refused]], 0, 0]);
    } else {
      // Only path and name go to the upload; size and type serve the checks before it.
      expect(d.upload).toHaveBeenCalledWith({ path: file.path, name: file.name });
      expect([append.mock.calls, d.loading.close.mock.calls.length, d.toast.mock.calls]).toEqual([[['image/2026/01/01/x.png']], 1, []]);
    }
  });

  it('a failed upload says so and adds nothing; a closed picker does nothing', async () => {
    const failed = deps(picture, '');
    const append = vi.fn();
    await addMedia([], append, failed);
    // The indicator is closed once on failure too, because addMedia closes it in a finally block.
    expect([failed.toast.mock.calls, append.mock.calls.length, failed.loading.close.mock.calls.length]).toEqual([[['上传失败,请稍后重试']], 0, 1]);
    const none = deps(null);
    await addMedia([], append, none);
    expect([none.upload.mock.calls.length, none.toast.mock.calls.length]).toEqual([0, 0]);
  });

  it('offers itself unless the grid holds a video', () => {
    expect([canAddMedia([]), canAddMedia(['p/1.png']), canAddMedia(['v/1.mp4'])]).toEqual([true, true, false]);
  });
});

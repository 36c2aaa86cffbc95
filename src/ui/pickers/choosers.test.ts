/*
 * Runs the picture and video choosers against fake collaborators, so no real permission prompt,
 * picker or toast takes part. Each test calls setUp, which puts the fakes into the dependencies
 * shared by the whole choosers module, then runs a chooser and compares its answer with what the
 * fakes recorded. setUp has to come before a PictureChooser is constructed, because the
 * constructor reads the explanation flags at once. The hook after each test puts the real
 * collaborators back, so one test's fakes do not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionKind, PermissionOutcome, PickedFile, PickersPort } from '@/platform/pickers';
import { chooseVideo, onFilePicked, PictureChooser, PREF_SHOW_OPEN_CAMERA, PREF_SHOW_OPEN_FILES, setChooserDeps, VIDEO_MAX_BYTES } from './choosers';

const file = (path: string, size = 1000): PickedFile => ({ path, name: path, size, type: '' });

/**
 * For `picked`, undefined means a default file while null means the picker closed without one, so
 * the fakes compare with undefined; `??` would turn a closed picker into a successful pick.
 */
function fakePickers(opts: { level?: number | null; outcome?: PermissionOutcome; picked?: PickedFile | null; duration?: number | Error } = {}) {
  const asked: PermissionKind[] = [];
  const picks: string[] = [];
  const port: PickersPort = {
    systemVersion: async () => opts.level ?? null,
    requestPermission: async (k) => {
      asked.push(k);
      return opts.outcome ?? 'granted';
    },
    pickImage: async (source, limits) => {
      picks.push(`${source} ${limits.maxWidth}x${limits.maxHeight}`);
      return opts.picked === undefined ? file('/tmp/a.jpg') : opts.picked;
    },
    pickVideo: async ({ maxDurationSeconds }) => {
      picks.push(`video ${maxDurationSeconds}`);
      return opts.picked === undefined ? file('/tmp/v.mp4') : opts.picked;
    },
    videoDuration: async () => {
      const d = opts.duration ?? 10;
      // An Error given as the duration is thrown here, which rejects the promise and drives
      // onFilePicked into its catch branch.
      if (d instanceof Error) throw d;
      return d;
    },
    pickAssets: async () => null,
  };
  return { port, asked, picks };
}

function setUp(opts: Parameters<typeof fakePickers>[0] & { flags?: string[]; answer?: boolean | undefined } = {}) {
  const f = fakePickers(opts);
  const flags = new Set(opts.flags ?? []);
  const explained: string[] = [];
  const toasts: string[] = [];
  setChooserDeps({
    pickers: () => f.port,
    // getFlag and setFlag share one Set, so a flag stored by one chooser is seen by the next one
    // constructed.
    getFlag: (k) => flags.has(k),
    setFlag: (k) => void flags.add(k),
    explain: async (title) => {
      explained.push(title);
      // `in` tells an explicit `answer: undefined`, a dismissed dialog, from a missing answer,
      // which counts as confirmed.
      return 'answer' in opts ? opts.answer : true;
    },
    toast: (t) => void toasts.push(t),
  });
  // These are the live collections the fakes write to, so they can be read after the chooser has
  // run.
  return { ...f, flags, explained, toasts };
}

beforeEach(() => {
  // ask and onFilePicked log through console.debug; the mock keeps that out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  setChooserDeps();
  vi.restoreAllMocks();
});

describe('picture chooser', () => {
  it('explains the camera on first use; cancelling stores nothing and asks for nothing', async () => {
    const s = setUp({ answer: false });
    expect(await new PictureChooser().takePhoto()).toBeNull();
    expect(s.explained).toEqual(['开启相机权限']);
    expect(s.flags.has(PREF_SHOW_OPEN_CAMERA)).toBe(false);
    expect(s.asked).toEqual([]);
    expect(s.picks).toEqual([]);
  });

  it('a dismissed explanation counts as a refusal', async () => {
    // The chooser goes on only when the answer is exactly true, so undefined ends it just as false
    // does.
    const s = setUp({ answer: undefined });
    expect(await new PictureChooser().fromAlbum()).toBeNull();
    expect(s.flags.has(PREF_SHOW_OPEN_FILES)).toBe(false);
    expect(s.asked).toEqual([]);
  });

  it('"我知道了" stores the flag, asks for the camera and takes a picture within 720 × 1280', async () => {
    const s = setUp();
    expect(await new PictureChooser().takePhoto()).toBe('/tmp/a.jpg');
    expect(s.flags.has(PREF_SHOW_OPEN_CAMERA)).toBe(true);
    expect(s.asked).toEqual(['camera']);
    expect(s.picks).toEqual(['camera 720x1280']);
  });

  it('reads the flags once, when the sheet opens', async () => {
    const s = setUp();
    const open = new PictureChooser();
    await open.takePhoto();
    // The same instance explains again although the flag is now stored, because it kept the value
    // read in its constructor.
    await open.takePhoto();
    // the flag stored meanwhile counts from the next opening
    expect(s.explained).toEqual(['开启相机权限', '开启相机权限']);
    await new PictureChooser().takePhoto();
    expect(s.explained).toHaveLength(2);
  });

  // The switch lies at level 33: 32 is below it and asks for storage, 33 itself asks for photos,
  // and an unknown level (null) is treated like a new one.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [null, 'photos'],
  ] as const)('the album on API level %s asks for %s', async (level, kind) => {
    const s = setUp({ level, flags: [PREF_SHOW_OPEN_FILES] });
    expect(await new PictureChooser().fromAlbum()).toBe('/tmp/a.jpg');
    expect(s.explained).toEqual([]);
    expect(s.asked).toEqual([kind]);
    expect(s.picks).toEqual(['gallery 720x1280']);
  });

  it.each([
    ['camera', 'permanentlyDenied', '请前往设置打开相机权限'],
    ['camera', 'denied', '请同意相机权限'],
    ['album', 'permanentlyDenied', '请前往设置打开文件权限'],
    ['album', 'denied', '请同意文件权限'],
  ] as const)('a refused %s permission (%s) toasts and picks nothing', async (row, outcome, text) => {
    // Both flags are preset so that the explanation is skipped and the permission outcome alone
    // decides the result.
    const s = setUp({ outcome, flags: [PREF_SHOW_OPEN_CAMERA, PREF_SHOW_OPEN_FILES] });
    const c = new PictureChooser();
    expect(await (row === 'camera' ? c.takePhoto() : c.fromAlbum())).toBeNull();
    expect(s.toasts).toEqual([text]);
    expect(s.picks).toEqual([]);
  });

  it('a picker left without a picture ends silently', async () => {
    const s = setUp({ picked: null, flags: [PREF_SHOW_OPEN_CAMERA] });
    expect(await new PictureChooser().takePhoto()).toBeNull();
    expect(s.toasts).toEqual([]);
  });
});

describe('video chooser', () => {
  // The limit is inclusive, so one byte more is refused. Seconds are cut, not rounded: 61.9 gives
  // 61, and 0.4 gives 0, which is still handed on.
  it.each([
    [VIDEO_MAX_BYTES, 61.9, { path: '/tmp/v.mp4', seconds: 61 }],
    [VIDEO_MAX_BYTES + 1, 61.9, null],
    [1, 0.4, { path: '/tmp/v.mp4', seconds: 0 }],
  ])('a video of %i bytes and %ss', async (size, duration, expected) => {
    const s = setUp({ picked: file('/tmp/v.mp4', size), duration });
    expect(await chooseVideo()).toEqual(expected ? { ...expected, file: expect.objectContaining({ path: '/tmp/v.mp4', size }) } : null);
    expect(s.asked).toEqual(['storage']);
    // The 1200 seconds are passed to the picker as its limit; the check after picking looks at the
    // size alone.
    expect(s.picks).toEqual(['video 1200']);
    expect(s.toasts).toEqual(expected ? [] : ['当前选择视频文件过大（最大100M），请编辑视频后重新上传！']);
  });

  it('without the storage permission it toasts and picks nothing', async () => {
    const s = setUp({ outcome: 'denied' });
    expect(await chooseVideo()).toBeNull();
    expect(s.toasts).toEqual(['请同意文件权限']);
    expect(s.picks).toEqual([]);
  });

  it('a video the player cannot read, or none picked, hands nothing on and shows nothing', async () => {
    const s = setUp({ duration: new Error('bad file') });
    // onFilePicked is called directly, so no permission or pick comes first. The first call fails
    // while reading the duration; the second returns before reading it.
    expect(await onFilePicked(file('/tmp/x.mp4'))).toBeNull();
    expect(await onFilePicked(null)).toBeNull();
    expect(s.toasts).toEqual([]);
  });
});

/*
 * Runs ImageEditorLogic against fake dependencies that log their calls as strings, so a test can
 * check both what ran and in which order. setUp builds a fresh controller with its call log and
 * the list of paths it closed with, and a test replaces single fakes to force a failure or a
 * delay. cropImage starts the upload without waiting for it, so tests that look at the upload
 * after a crop call settle first. The upload's own outcomes are tested by awaiting uploadToOss
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageEditorLogic, type EditorSource, type ImageEditorDeps } from './ImageEditorLogic';
import '@/core/i18n/messages/core';

/**
 * Only its being non-null matters: the fake edits ignore their argument, so neither method is
 * called here.
 */
const editor: EditorSource = {
  state: () => ({ crop: { x: 0, y: 0, width: 10, height: 10 }, rotate: 0, scaleX: 1, scaleY: 1, naturalWidth: 10, naturalHeight: 10 }),
  image: () => ({}) as CanvasImageSource,
};

function setUp(over: Partial<ImageEditorDeps> = {}) {
  const calls: string[] = [];
  const deps: ImageEditorDeps = {
    edit: async () => {
      calls.push('edit');
      // Two bytes, which the log later shows as "file 2".
      return new Uint8Array([0xff, 0xd8]);
    },
    saveFile: async (bytes) => {
      calls.push(`file ${bytes.length}`);
      return '/tmp/image_1.jpg';
    },
    upload: async (f) => {
      calls.push(`upload ${f}`);
      return 'image/2026/01/05/x.jpg';
    },
    saveHead: async (p) => {
      calls.push(`save ${p}`);
      return true;
    },
    updateUserHead: (p) => void calls.push(`head ${p}`),
    loading: { show: (t) => void calls.push(`loading ${t}`), close: () => void calls.push('loading closed') },
    // The overrides are spread last and replace whole fakes, so an override that does not push to
    // calls leaves no entry in the log.
    toast: (t) => void calls.push(`toast ${t}`),
    ...over,
  };
  const closed: string[] = [];
  const logic = new ImageEditorLogic('/tmp/picked.png', (p) => void closed.push(p), deps);
  return { logic, calls, closed };
}

/**
 * A zero timer fires after the pending promise callbacks, and the fakes resolve through those
 * alone, so the whole upload chain has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('avatar editor', () => {
  it('starts with free cropping and keeps the chosen ratio', () => {
    const { logic } = setUp();
    // null and 0 are different entries: null crops freely, 0 keeps the picture's own ratio.
    expect(logic.ratios.map((r) => [r.label, r.value])).toEqual([
      ['自定义', null],
      ['原比例', 0],
      ['1*1', 1],
      ['4*3', 4 / 3],
      ['3*4', 0.75],
      ['16*9', 16 / 9],
      ['9*16', 0.5625],
    ]);
    expect(logic.selected.label).toBe('自定义');
    logic.selectRatio(logic.ratios[2]);
    expect(logic.selected.value).toBe(1);
  });

  it('edits, writes the JPEG, uploads under the loading text, saves the avatar, updates the user and closes with the path', async () => {
    const { logic, calls, closed } = setUp();
    await logic.cropImage(editor);
    await settle();
    // The overlay closes before the avatar is saved, and the user state changes only after that
    // save succeeded.
    expect(calls).toEqual([
      'edit',
      'file 2',
      'loading 上传中...',
      'upload /tmp/image_1.jpg',
      'loading closed',
      'save image/2026/01/05/x.jpg',
      'head image/2026/01/05/x.jpg',
    ]);
    expect(closed).toEqual(['image/2026/01/05/x.jpg']);
    expect(logic.cropping).toBe(false);
  });

  it('two quick taps start one edit', async () => {
    // The promise executor runs at once, so release is set before it is used, which the compiler
    // cannot see.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { logic, calls } = setUp({
      edit: async () => {
        calls.push('edit');
        await gate;
        return new Uint8Array([1]);
      },
    });
    const first = logic.cropImage(editor);
    // The first call sets cropping before its first await, so this one returns at the guard
    // although the edit is still held at the gate.
    const second = logic.cropImage(editor);
    expect(logic.cropping).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(calls.filter((c) => c === 'edit')).toHaveLength(1);
  });

  it.each([
    ['an edit that fails', { edit: async () => Promise.reject(new Error('decode')) }],
    ['no editor view', {}],
  ])('%s shows nothing, uploads nothing and lets a new confirmation start', async (name, over) => {
    const { logic, calls, closed } = setUp(over as Partial<ImageEditorDeps>);
    // A null editor throws inside cropImage's try, so it ends in the same catch as a failed edit
    // and cropping is reset in both cases.
    await logic.cropImage(name === 'no editor view' ? null : editor);
    expect(calls.some((c) => c.startsWith('upload') || c.startsWith('toast') || c.startsWith('loading'))).toBe(false);
    expect(closed).toEqual([]);
    expect(logic.cropping).toBe(false);
  });

  it('an edit that gives no bytes still writes an (empty) picture and uploads it', async () => {
    // null is replaced by an array of length 0, and the file fake still returns a path, so the
    // upload goes ahead.
    const { logic, calls } = setUp({ edit: async () => null });
    await logic.cropImage(editor);
    await settle();
    expect(calls).toContain('file 0');
    expect(calls).toContain('upload /tmp/image_1.jpg');
  });

  // A rejection and an empty path meet in the same branch, and both are expected to show the same
  // general text.
  it.each([
    ['fails', { upload: async () => Promise.reject(new Error('HTTP 403')) }],
    ['gives no path', { upload: async () => '' }],
  ])('an upload that %s closes the overlay, toasts and keeps the page', async (_n, over) => {
    const { logic, calls, closed } = setUp(over);
    await logic.uploadToOss('/tmp/image_1.jpg');
    expect(calls).toEqual(['loading 上传中...', 'loading closed', 'toast 上传图片失败,请稍后重试']);
    expect(closed).toEqual([]);
  });

  it('a refused avatar save leaves the user state and the page as they were', async () => {
    // The replaced saveHead logs nothing; false must stop the flow before updateUserHead and the
    // closing callback.
    const { logic, calls, closed } = setUp({ saveHead: async () => false });
    await logic.uploadToOss('/tmp/image_1.jpg');
    expect(calls.some((c) => c.startsWith('head'))).toBe(false);
    expect(closed).toEqual([]);
  });
});

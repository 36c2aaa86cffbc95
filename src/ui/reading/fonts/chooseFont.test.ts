/*
 * Runs chooseFont against a fake store, a fake reader view model and a fake download, so neither
 * network nor files are touched. Each test passes a target, the current font and the picked font,
 * then compares the returned font, which is the selection to show, with the calls the fakes
 * recorded. A successful pick must reach both the reader and the store; a failed one must reach
 * neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookFontFamily } from '@/core/config/BookFontFamily';
import type { NovelConfigManager } from '@/core/config/NovelConfigManager';
import type { FontTarget } from './FontFamilyDialog';
import { chooseFont } from './FontFamilyDialog';

/**
 * `current` is the font the reader reports as in use, and `downloaded` lists the fonts that count
 * as already fetched.
 */
function fakes(current: BookFontFamily, downloaded: BookFontFamily[] = []) {
  const store = { loadFont: vi.fn(async () => undefined), setFontFamilyConfig: vi.fn(async () => undefined) };
  const vm = { getConfigData: () => ({ fontFamily: current }), setFontFamily: vi.fn() };
  const deps = {
    store: store as unknown as NovelConfigManager,
    isDownloaded: (f: BookFontFamily) => downloaded.includes(f),
    download: vi.fn(async () => true),
  };
  return { store, vm, deps, viewModel: vm as unknown as FontTarget };
}

describe('choosing a font', () => {
  it('in the reader, the font in use does nothing; elsewhere the selected font applies again', async () => {
    const f = fakes(BookFontFamily.siyuanyahei);
    expect(await chooseFont({ viewModel: f.viewModel }, BookFontFamily.siyuanyahei, BookFontFamily.siyuanyahei, f.deps)).toBe(BookFontFamily.siyuanyahei);
    expect(f.vm.setFontFamily).not.toHaveBeenCalled();
    expect(f.store.setFontFamilyConfig).not.toHaveBeenCalled();
    // A target with a callback instead of a view model is told even when the pick equals its
    // current font.
    const pick = vi.fn();
    await chooseFont({ selectFont: pick, fontFamily: BookFontFamily.kaiti }, BookFontFamily.kaiti, BookFontFamily.kaiti, { ...f.deps, isDownloaded: () => true });
    expect(pick).toHaveBeenCalledWith(BookFontFamily.kaiti);
  });

  it.each([
    ['a built-in font', BookFontFamily.system, [] as BookFontFamily[], false],
    ['a downloaded font', BookFontFamily.kaiti, [BookFontFamily.kaiti], false],
    ['a font not downloaded yet', BookFontFamily.jiaotang, [], true],
  ])('%s applies to the reader and the store (download: %s)', async (_name, font, downloaded, downloads) => {
    const f = fakes(BookFontFamily.siyuanyahei, downloaded);
    expect(await chooseFont({ viewModel: f.viewModel }, BookFontFamily.siyuanyahei, font, f.deps)).toBe(font);
    // The built-in case passes an empty downloaded list, so its zero downloads cannot come from
    // isDownloaded.
    expect(f.deps.download).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(f.store.loadFont).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(f.vm.setFontFamily).toHaveBeenCalledWith(font);
    expect(f.store.setFontFamilyConfig).toHaveBeenCalledWith(font);
  });

  it('a failed or cancelled download applies nothing and keeps the selection', async () => {
    // A download can fail by rejecting or by resolving false, and both must end the same way.
    for (const download of [vi.fn(async () => Promise.reject(new Error('cancelled'))), vi.fn(async () => false)]) {
      const f = fakes(BookFontFamily.siyuanyahei);
      expect(await chooseFont({ viewModel: f.viewModel }, BookFontFamily.siyuanyahei, BookFontFamily.shusong, { ...f.deps, download })).toBe(BookFontFamily.siyuanyahei);
      expect(f.vm.setFontFamily).not.toHaveBeenCalled();
      expect(f.store.setFontFamilyConfig).not.toHaveBeenCalled();
      expect(f.store.loadFont).not.toHaveBeenCalled();
    }
  });
});

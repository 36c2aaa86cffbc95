// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { Nav } from '@/core/routes/Nav';
import { BookFontFamily } from '@/core/config/BookFontFamily';
import { FTips } from '@/ui/tips/FTips';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import { MenuOperateEnum, ReaderProgressStateEnum } from '../readerEnums';
import { NovelSettingMenu } from './NovelSettingMenu';

/**
 * Setting accessors by name, each one a vitest spy, so a test can read back the calls made on it.
 */
type Store = Record<string, ReturnType<typeof vi.fn>>;

/**
 * Builds the settings store the panel reads. Omitted values fall back to size 22, line height 33,
 * page-turn mode 1 and a background equal to the first colour chip. With pending set, the getters
 * never deliver while the setters still resolve, which holds the panel in its state before the
 * stored values arrive.
 */
function fakeStore(values: { size?: number; line?: number; bg?: number; mode?: number }, pending = false): Store {
  // The pending promise has an executor that does nothing, so it neither resolves nor rejects and
  // the rows keep their null value for the whole test.
  const get = <T,>(v: T) => vi.fn(() => (pending ? new Promise<T>(() => undefined) : Promise.resolve(v)));
  return {
    getUserFontSizeConfig: get(values.size ?? 22),
    getUserLineHeightConfig: get(values.line ?? 33),
    getUserParagraphSpacingConfig: get(10),
    getUserFirstLineIndentConfig: get(true),
    getUserConfigBgColor: get(values.bg ?? 0xffefe0cb),
    getUserConfigAnimationMode: get(values.mode ?? 1),
    getUserConfigWakelockMode: get(0),
    setUserFontSizeConfig: vi.fn(async () => undefined),
    setUserLineHeightConfig: vi.fn(async () => undefined),
    setUserParagraphSpacingConfig: vi.fn(async () => undefined),
    setUserFirstLineIndentConfig: vi.fn(async () => undefined),
    setUserConfigBgColor: vi.fn(async () => undefined),
    setUserConfigAnimationMode: vi.fn(async () => true),
    setUserConfigWakelockMode: vi.fn(async () => undefined),
  };
}

/**
 * Carries just the fields the panel reads. The state argument decides whether re-cutting changes
 * are refused.
 */
function vm(state = ReaderProgressStateEnum.STATE_NORMAL) {
  return {
    revision: 0,
    bookInfo: { chaptersIndex: 3 },
    bookItem: { nid: '7' },
    getCurrentState: () => state,
    getConfigData: () => ({ font: BookFontFamily.siyuanyahei }),
  } as unknown as NovelReaderViewModel;
}

/**
 * Mounts the panel over the given store and returns the dispatch spy. The instance getter must be
 * replaced before render, because the panel reads it while rendering.
 */
async function open(store: Store, model = vm()) {
  vi.spyOn(NovelConfigManager, 'instance', 'get').mockReturnValue(store as unknown as NovelConfigManager);
  const dispatch = vi.fn();
  render(<NovelSettingMenu viewModel={model} dispatch={dispatch} onTap={vi.fn()} refreshReader={vi.fn()} />);
  // The empty async act lets the getters' resolved promises reach component state, so the taps
  // that follow meet loaded rows.
  await act(async () => undefined);
  return dispatch;
}

describe('the reading settings panel', () => {
  // Silences the toast and records its calls; restoreAllMocks undoes this after each test.
  beforeEach(() => vi.spyOn(FTips, 'toast').mockImplementation(() => undefined));
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('stores and reports a step; stops at the bounds', async () => {
    // Starting at 28, one step gives 30, which is stored and dispatched.
    const store = fakeStore({ size: 28 });
    const dispatch = await open(store);
    fireEvent.click(screen.getByTestId('font-size-up'));
    expect(store.setUserFontSizeConfig).toHaveBeenCalledWith(30);
    expect(dispatch).toHaveBeenCalledWith(MenuOperateEnum.OPERATE_SETTING_FONT_SIZE, 30);
    // At 30 the stepper has reached its upper bound, so the dispatch count stays at one and the
    // shown value stays 30.
    fireEvent.click(screen.getByTestId('font-size-up'));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('font-size-value').textContent).toBe('30');
  });

  it('ignores taps before the stored values arrive, except keep-screen-on', async () => {
    // Pending getters leave size, line height, colour and page-turn mode null, and each of those
    // rows drops a tap while its value is null.
    const store = fakeStore({}, true);
    const dispatch = await open(store);
    fireEvent.click(screen.getByTestId('font-size-up'));
    fireEvent.click(screen.getAllByTestId('rs-chip-rsLarger')[0]);
    fireEvent.click(screen.getByTestId('rs-color-3'));
    fireEvent.click(screen.getByTestId('rs-chip-rsTurnCover'));
    expect(dispatch).not.toHaveBeenCalled();
    // The keep-screen-on row treats a value that has not arrived as 0, so choosing 1 counts as a
    // change and is written.
    fireEvent.click(screen.getByTestId('rs-chip-rsLockOn'));
    expect(store.setUserConfigWakelockMode).toHaveBeenCalledWith(1);
  });

  it('refuses re-cutting changes while the page is being drawn, with the toast of each', async () => {
    const store = fakeStore({});
    const dispatch = await open(store, vm(ReaderProgressStateEnum.STATE_LOADING));
    fireEvent.click(screen.getByTestId('font-size-up'));
    fireEvent.click(screen.getAllByTestId('rs-chip-rsLarger')[0]);
    // The toasts come in tap order: the font stepper uses the loading text, the line-height chips
    // the measuring text.
    expect(FTips.toast).toHaveBeenNthCalledWith(1, '正在加载中，请稍后');
    expect(FTips.toast).toHaveBeenNthCalledWith(2, '正在测量中，请稍后');
    // The refused step must not stay on display; the value is back at the stored 22.
    expect(screen.getByTestId('font-size-value').textContent).toBe('22');
    // a colour is never refused
    fireEvent.click(screen.getByTestId('rs-color-4'));
    // A count of one also proves that the two refused taps dispatched nothing. The colour is
    // reported by its index, 4.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(MenuOperateEnum.OPERATE_SETTING_BG_COLOR, 4);
  });

  it('a chip equal to the current value: spacing reports again, page turn and colour do not', async () => {
    const store = fakeStore({});
    const dispatch = await open(store);
    // Index 0 picks the line-height row, which stands above paragraph spacing and shares chip
    // names with it. Its medium chip is 33, the value already stored.
    fireEvent.click(screen.getAllByTestId('rs-chip-rsMedium')[0]);
    fireEvent.click(screen.getByTestId('rs-chip-rsTurnCurl'));
    fireEvent.click(screen.getByTestId('rs-color-0'));
    // Comparing the complete call list shows both the repeated line-height report and the silence
    // of the other two rows.
    expect(dispatch.mock.calls).toEqual([[MenuOperateEnum.OPERATE_SETTING_LINE_HEIGHT, 33]]);
  });

  it('"上下" stores 5 and replaces the reader by the scrolling reader at the chapter', async () => {
    // Replaces navigation, so the test sees the route and its argument without leaving the page.
    const off = vi.spyOn(Nav, 'off').mockResolvedValue(undefined);
    // Combines both obstacles, values that never arrive and a page still loading, to show that
    // neither holds back the switch to scrolling.
    const store = fakeStore({}, true);
    const dispatch = await open(store, vm(ReaderProgressStateEnum.STATE_LOADING));
    fireEvent.click(screen.getByTestId('rs-chip-rsTurnScroll'));
    expect(store.setUserConfigAnimationMode).toHaveBeenCalledWith(5);
    expect(off).toHaveBeenCalledWith('/chapterUpDownModePage?cid=0&chapterIndex=3', { nid: '7' });
    expect(dispatch).not.toHaveBeenCalled();
  });
});

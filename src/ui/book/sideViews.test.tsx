// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { AddToBookshelfButton, AddToBookshelfButtonBig } from './AddToBookshelfButton';
import { ChangeModeDialog, showChangeModeDialog } from './ChangeModeDialog';
import { ChapterSayWidget, sayPictureBox, sayText } from './ChapterSayWidget';

// Without unmounting, a later getByTestId could find two elements with the same id and throw.
afterEach(cleanup);

describe('ChapterSayWidget', () => {
  // The title uses the case's index, which keeps the long notes out of the test names.
  it.each([
    ['', '暂无作者说', false],
    ['字'.repeat(100), '字'.repeat(100), false],
    ['字'.repeat(101), `${'字'.repeat(100)}...`, true],
  ])('note of %#: shows its text and "更多" only past 100 characters', (note, text, cut) => {
    // The limit is inclusive: 100 characters stay whole, while 101 are cut to 100 plus "...". The
    // cut flag goes with "更多" being shown.
    expect(sayText(note)).toEqual({ text, cut });
    render(<ChapterSayWidget note={note} />);
    expect(screen.getByTestId('chapter-say-note').textContent).toBe(text);
    expect(screen.queryByText('更多') !== null).toBe(cut);
  });

  it.each([
    [300, 200, { wide: true, width: 260, height: 120 }],
    [100, 100, { wide: false, width: 100, height: 100 }],
    [100, 400, { wide: false, width: 100, height: 140 }],
  ])('a %d × %d picture takes its layout', (w, h, box) => {
    // The wide picture gets a fixed 260 × 120 whatever its ratio. The others keep their width, and
    // a height of 400 is held to 140.
    expect(sayPictureBox(w, h)).toEqual(box);
  });

  it('shows "加载中..." until the picture has loaded, then the note beside it', () => {
    render(<ChapterSayWidget note="感谢订阅" img="say/a.png" />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    const pic = screen.getByTestId('chapter-say-picture') as HTMLImageElement;
    // jsdom decodes no pictures, so the natural size is planted by hand. It must be there before
    // the load event fires.
    Object.defineProperty(pic, 'naturalWidth', { value: 100 });
    Object.defineProperty(pic, 'naturalHeight', { value: 400 });
    fireEvent.load(pic);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByTestId('chapter-say-note').textContent).toBe('感谢订阅');
  });

  it('"更多" opens the whole note', () => {
    const onShowAll = vi.fn();
    const long = '长'.repeat(120);
    render(<ChapterSayWidget note={long} onShowAll={onShowAll} />);
    fireEvent.click(screen.getByText('更多'));
    expect(onShowAll).toHaveBeenCalledWith(long);
  });
});

/**
 * Renders a button under a parent and returns a function that makes the parent render again with a
 * given flag.
 */
function withParent(render2: (v: boolean) => React.ReactNode, initial: boolean) {
  let again: (v: boolean) => void = () => undefined;
  function Parent() {
    const [s, set] = useState({ v: initial, n: 0 });
    // A new object on each call makes React render the parent even when the flag is the same,
    // which the small pill's test relies on when it passes true over true.
    again = (v) => set((x) => ({ v, n: x.n + 1 }));
    return <>{render2(s.v)}</>;
  }
  render(<Parent />);
  return (v: boolean) => act(() => again(v));
}

describe('shelf buttons', () => {
  it('the small pill shows "已加书架" at once, flips on a tap and takes the parent value back', () => {
    const onChanged = vi.fn();
    const parentRenders = withParent((v) => <AddToBookshelfButton isInShelf={v} onChanged={onChanged} />, true);
    const button = screen.getByTestId('add-shelf-small');
    expect(button.textContent).toBe('已加书架');
    fireEvent.click(button);
    expect(button.textContent).toBe('加书架');
    expect(onChanged).toHaveBeenLastCalledWith(false);
    // The parent's flag was true all along; its mere rendering again undoes the local flip.
    parentRenders(true);
    expect(button.textContent).toBe('已加书架');
  });

  it('the large button keeps showing the given flag until the parent passes a new one', () => {
    const onChanged = vi.fn();
    const parentRenders = withParent((v) => <AddToBookshelfButtonBig isInShelf={v} onChanged={onChanged} />, false);
    const button = screen.getByTestId('add-shelf-big');
    fireEvent.click(button);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(button.textContent).toBe('收藏跟读');
    fireEvent.click(button);
    // The second tap reports false although the label never changed: the button tracks the next
    // value apart from the flag it shows.
    expect(onChanged).toHaveBeenLastCalledWith(false);
    parentRenders(true);
    expect(button.textContent).toBe('已收藏');
    fireEvent.click(button);
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });
});

describe('ChangeModeDialog', () => {
  it.each([
    [1, '单订模式', 0],
    [0, '广告模式', 1],
  ])('mode %d asks for %s and confirms with %d', (mode, asked, next) => {
    const onConfirm = vi.fn();
    const close = vi.fn();
    render(<ChangeModeDialog readMode={mode} onConfirm={onConfirm} close={close} />);
    expect(screen.getByText(asked)).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    // The dialog hands over the mode to switch to, not the current one: 1 gives 0 and 0 gives 1.
    expect(onConfirm).toHaveBeenCalledWith(next);
    expect(close).toHaveBeenCalled();
  });

  it('"取消" closes without calling back', async () => {
    // Fake timers go in before the dialog opens, so the delays around its closing can be run
    // through at once.
    vi.useFakeTimers();
    const onConfirm = vi.fn();
    render(<OverlayHost />);
    const done = vi.fn();
    // void makes the callback return nothing, so act stays synchronous and does not wait for a
    // dialog that is still open.
    act(() => void showChangeModeDialog({ readMode: 0, onConfirm }).then(done));
    fireEvent.click(screen.getByText('取消'));
    await act(async () => void vi.advanceTimersByTime(500));
    vi.useRealTimers();
    // Gives promise callbacks still queued a turn before done is checked.
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

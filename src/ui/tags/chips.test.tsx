// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/routes/Nav';
import { UiImages } from '@/ui/assets';
import { FansCardWidget } from '@/ui/badges/FansCardWidget';
import { TextTagWidget } from '@/ui/badges/TextTagWidget';
import { ColoredTabButtonWidget } from '@/ui/tabs/ColoredTabButtonWidget';
import { FilterItemButton } from './FilterItemButton';
import { NewAddTagWidget } from './NewAddTagWidget';
import { SelectableTagWidget } from './SelectableTagWidget';
import { TagListWidget } from './TagListWidget';

// Unmounts what each case rendered, so role queries such as getByRole('tab') find one match, and
// puts the spied Nav.toNamed back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ColoredTabButtonWidget', () => {
  // Index 0 has its own colour and texture, 4 the fallback colour with its own texture, and 5
  // falls back for both.
  it.each([
    [0, 'rgb(255, 121, 166)', UiImages.wenli[0]],
    [4, 'rgb(122, 211, 194)', UiImages.wenli[4]],
    [5, 'rgb(122, 211, 194)', UiImages.wenli[0]],
  ])('index %i selected: colour %s and its texture', (index, colour, texture) => {
    render(<ColoredTabButtonWidget index={index} text="综合" selected />);
    const style = screen.getByRole('tab').style;
    expect(style.backgroundColor).toBe(colour);
    expect(style.backgroundImage).toContain(texture);
  });

  it('a tap on a selected button does nothing; an unselected one turns on, then follows its parent', () => {
    const onTap = vi.fn();
    // A placeholder until Parent renders and replaces it with a function that forces another
    // render.
    let parentRenders = () => undefined as void;
    function Parent() {
      const [, set] = useState(0);
      parentRenders = () => set((n) => n + 1);
      // The parent never takes the tap over: `selected` stays false, so whatever turns on is the
      // button's local state.
      return <ColoredTabButtonWidget index={1} text="最热" selected={false} onTap={onTap} />;
    }
    render(<Parent />);
    const tab = screen.getByRole('tab');
    fireEvent.click(tab);
    expect(onTap).toHaveBeenCalledWith(true);
    expect(tab.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The same false is passed again, yet it resets the button. act applies the state update
    // before the next check reads the DOM.
    act(() => parentRenders());
    expect(tab.getAttribute('aria-selected')).toBe('false');
  });
});

describe('selectable chips', () => {
  it('SelectableTagWidget: the close mark reports false once; a tap on the text turns it over', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<SelectableTagWidget text="甜宠" selected onChanged={onChanged} />);
    // The chip has the role checkbox, so the only button found is the close mark.
    fireEvent.click(screen.getByRole('button'));
    // The exact list of calls also shows that the click did not reach the chip's own handler.
    expect(onChanged.mock.calls).toEqual([[false]]);
    // The mark is gone although the parent's prop is still true, since the chip switched itself
    // off locally.
    expect(screen.queryByRole('button')).toBeNull();
    // Rendering with the same true value turns the chip on again, so the tap on the text below
    // reports false, not true.
    rerender(<SelectableTagWidget text="甜宠" selected onChanged={onChanged} />);
    fireEvent.click(screen.getByText('甜宠'));
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
  });

  it('NewAddTagWidget created selected shows the close picture from its first frame', () => {
    const { container } = render(<NewAddTagWidget text="玄幻" selected />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(UiImages.tagCloseRed);
  });

  it('FilterItemButton reports its text on every tap and stays as its parent says', () => {
    const onTap = vi.fn();
    render(<FilterItemButton text="已完结" selected={false} onTap={onTap} />);
    const b = screen.getByRole('button');
    fireEvent.click(b);
    // A second tap reports again, as this button has no guard and no local state.
    fireEvent.click(b);
    expect(onTap.mock.calls).toEqual([['已完结'], ['已完结']]);
    expect(b.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('tag rows and badges', () => {
  it('TagListWidget without tags is an empty row; a chip opens its tag page', () => {
    // The stub resolves at once, so the chip's tap is recorded without opening a page.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { rerender } = render(<TagListWidget tags={null} />);
    // A null list is treated as empty: the row itself is still rendered, only without chips.
    expect(screen.getByTestId('tag-row').children).toHaveLength(0);
    rerender(<TagListWidget tags={[{ id: 7, name: '校园' }]} />);
    fireEvent.click(screen.getByText('校园'));
    // The tag's id and name travel under the route's names, tagId and tagName.
    expect(open).toHaveBeenCalledWith('/tag_detail', { tagId: 7, tagName: '校园' });
  });

  it('FansCardWidget with an empty title shows nothing; with one it opens the tag', () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // The tag is complete here, so the empty title alone is what leaves the output blank.
    const { container, rerender } = render(<FansCardWidget title="" tag={{ tagsId: 3, tagsName: '甜宠' }} />);
    expect(container.innerHTML).toBe('');
    rerender(<FansCardWidget title="资深书迷" tag={{ tagsId: 3, tagsName: '甜宠' }} />);
    fireEvent.click(screen.getByRole('button'));
    expect(open).toHaveBeenCalledWith('/tag_detail', { tagId: 3, tagName: '甜宠' });
  });

  it('TextTagWidget keeps its first text', () => {
    const { rerender, container } = render(<TextTagWidget text="作者" />);
    // rerender updates the mounted widget instead of creating a new one; the new text therefore
    // does not show.
    rerender(<TextTagWidget text="楼主" />);
    expect(container.textContent).toBe('作者');
  });
});

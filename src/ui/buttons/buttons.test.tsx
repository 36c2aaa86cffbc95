// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiImages } from '@/ui/assets';
import { CheckboxButton } from './CheckboxButton';
import { DoPublishButton } from './DoPublishButton';
import { EyeButton } from './EyeButton';
import { FollowButtonWidget } from './FollowButtonWidget';
import { HeartButton } from './HeartButton';
import { OutlineFollowButton } from './OutlineFollowButton';
import { PrimaryButton } from './PrimaryButton';
import { SwitchButton } from './SwitchButton';

// Renders the buttons in jsdom, taps them, and checks the picture, text or colour shown and what
// the callbacks received. The cases separate buttons that take the caller's value again on a new
// render from the follow widget, which keeps its own. The withParent helper serves the first group
// by re-rendering a parent on demand. Cleanup after each test removes the rendered tree; otherwise
// single-element queries such as getByRole would also find buttons left by earlier tests.
afterEach(cleanup);

/**
 * Reads the attribute as written; the src property would give the address resolved against the
 * page.
 */
const img = (root: HTMLElement) => root.querySelector('img')!.getAttribute('src');

/** Renders a child whose parent can be made to render again with the same or another value. */
function withParent<P>(Child: (p: P & { value: boolean }) => React.ReactNode, props: P, initial: boolean) {
  // Does nothing until Parent first renders and puts its own setter here, which lets the test
  // drive state held inside the component.
  let rerender: (v: boolean) => void = () => undefined;
  function Parent() {
    const [state, setState] = useState({ v: initial, n: 0 });
    // A new state object each time makes React render Parent even when v stays the same; setting a
    // bare true over true would change nothing and could skip the child.
    rerender = (v) => setState((s) => ({ v, n: s.n + 1 }));
    // Each pass builds a new props object for Child even with equal values. SwitchButton hands
    // that object to useParentState together with the value.
    return <Child {...props} value={state.v} />;
  }
  const r = render(<Parent />);
  // Wrapped in act so the render and its effects are finished before the next expectation.
  return { ...r, parentRenders: (v: boolean) => act(() => rerender(v)) };
}

describe('toggles take the caller value again whenever the caller renders them', () => {
  // The tap changes only the child: the parent still holds true while off.png is shown. Rendering
  // true again must therefore bring on.png back, and the call count staying at 1 shows that taking
  // the parent's value is not reported as a change.
  it('CheckboxButton: tap flips and reports; the parent rendering true again shows checked', () => {
    const onChanged = vi.fn();
    const { container, parentRenders } = withParent(CheckboxButton, { size: 18, checkedPicture: 'on.png', uncheckedPicture: 'off.png', onChanged }, true);
    expect(img(container)).toBe('on.png');
    fireEvent.click(screen.getByRole('checkbox'));
    expect(img(container)).toBe('off.png');
    expect(onChanged).toHaveBeenLastCalledWith(false);
    parentRenders(true);
    expect(img(container)).toBe('on.png');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('SwitchButton: another value from the parent shows without a report', () => {
    const onChanged = vi.fn();
    const { container, parentRenders } = withParent(SwitchButton, { width: 44, height: 24, onChanged }, false);
    expect(img(container)).toBe(UiImages.switchOff);
    parentRenders(true);
    expect(img(container)).toBe(UiImages.switchOn);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('EyeButton: hidden first, then visible and hidden again', () => {
    const onChanged = vi.fn();
    const { container } = render(<EyeButton onChanged={onChanged} />);
    expect(img(container)).toBe(UiImages.loginHide);
    fireEvent.click(screen.getByRole('button'));
    expect(img(container)).toBe(UiImages.loginLook);
    fireEvent.click(screen.getByRole('button'));
    // Comparing the whole call list checks the order and the number of reports at once.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});

describe('FollowButtonWidget', () => {
  // The reported value matches the state shown after the tap. Starting from followed, toggle true
  // flips the words and reports false; toggle false leaves them and reports true.
  it.each([
    [true, '关注', false],
    [false, '已关注', true],
  ])('followed, toggle on tap %s: shows %s and reports %s', (toggle, shown, reported) => {
    const onTap = vi.fn();
    render(<FollowButtonWidget followed toggleOnTap={toggle} onTap={onTap} />);
    expect(screen.getByRole('button').textContent).toBe('已关注');
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe(shown);
    expect(onTap).toHaveBeenCalledWith(reported);
  });

  // The opposite of the toggles above: the followed prop counts only at the first render, so the
  // later true leaves the unfollowed words in place.
  it('keeps its own state when the caller renders it with another flag', () => {
    const { rerender } = render(<FollowButtonWidget followed={false} />);
    rerender(<FollowButtonWidget followed />);
    expect(screen.getByRole('button').textContent).toBe('关注');
  });

  it('an unfollowed colour replaces the gradient', () => {
    render(<FollowButtonWidget followed={false} unfollowedColor="#47a6ff" />);
    const style = screen.getByRole('button').style;
    // jsdom gives the colour back in rgb form: 47, a6 and ff are 71, 166 and 255.
    expect(style.background).toContain('rgb(71, 166, 255)');
    expect(style.background).not.toContain('gradient');
  });
});

describe('OutlineFollowButton', () => {
  it('shows the caller state after a rebuild; a tap before it reports the old state', () => {
    const onTap = vi.fn();
    const { rerender } = render(<OutlineFollowButton followed={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(false);
    // The caller has not rendered again yet, so the words are unchanged even though the tap was
    // reported.
    expect(screen.getByRole('button').textContent).toBe('关注');
    rerender(<OutlineFollowButton followed onTap={onTap} />);
    expect(screen.getByRole('button').textContent).toBe('已关注');
  });
});

describe('small buttons', () => {
  it('HeartButton without a count shows 0, and the liked picture when liked', () => {
    const { container, rerender } = render(<HeartButton liked={false} />);
    expect(container.textContent).toBe('0');
    rerender(<HeartButton liked count={12} />);
    expect(img(container)).toBe(UiImages.heart1);
    expect(container.textContent).toBe('12');
  });

  it('a disabled PrimaryButton shows the disabled colour and takes no taps', () => {
    const onTap = vi.fn();
    render(<PrimaryButton width={100} height={40} fontSize={15} text="发布" enabled={false} onTap={onTap} />);
    const b = screen.getByRole('button');
    fireEvent.click(b);
    expect(onTap).not.toHaveBeenCalled();
    // This is the default disabledColor, since the test passes none: d1 is 209 and e1 is 225.
    expect(b.style.background).toBe('rgb(255, 209, 225)');
  });

  it('DoPublishButton: one full-width button without a secondary text; both labels share the font size', () => {
    const onMain = vi.fn();
    const onSecondary = vi.fn();
    const { rerender } = render(<DoPublishButton mainText="发布" onMainTap={onMain} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // No fontSize is passed here, so 15 is the default; toContain leaves the unit out of the
    // check.
    expect(screen.getByRole('button').style.fontSize).toContain('15');
    rerender(<DoPublishButton mainText="发布" secondaryText="存草稿" fontSize={17} onMainTap={onMain} onSecondaryTap={onSecondary} />);
    // Queries return elements in document order, so this also fixes the secondary button before
    // the main one.
    const [secondary, main] = screen.getAllByRole('button');
    expect([secondary.textContent, main.textContent]).toEqual(['存草稿', '发布']);
    expect(secondary.style.fontSize).toContain('17');
    expect(main.style.fontSize).toContain('17');
    fireEvent.click(secondary);
    fireEvent.click(main);
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(onMain).toHaveBeenCalledTimes(1);
  });
});

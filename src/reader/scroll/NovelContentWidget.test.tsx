// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readerColorThemes } from '@/ui/reading/colorThemes';
import { FIRST_PARAGRAPHS, NovelContentWidget, type NovelContentWidgetProps } from './NovelContentWidget';

// The long-press test installs fake timers, so real ones come back even when an assertion there
// fails. The cleanup leaves one render in the document at a time, which the counts by test id rely
// on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Comment counts are keyed by paragraph index as text: 0 has no entry, 1 a number and 2 a text
 * that is none, one case each for the badge.
 */
function props(over: Partial<NovelContentWidgetProps> = {}): NovelContentWidgetProps {
  return {
    colors: readerColorThemes[1],
    fontSize: 18,
    lineHeight: 33,
    paragraphSpacing: 10,
    fontFamily: 'sans-serif',
    paragraphs: ['<b>粗体</b>不是标签', '第二段', 'x'.repeat(1200)],
    speakingParagraph: -1,
    commentCounts: { '1': '15', '2': 'abc' },
    onParagraphComments: () => undefined,
    adBuilder: () => <div data-testid="ad" />,
    ...over,
  };
}

describe('the paragraph list', () => {
  it('shows markup as text, badges the paragraphs with comments (0 for a count that is no number), and puts the advertisement where the count runs over', () => {
    const { container } = render(<NovelContentWidget {...props()} />);
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getAllByTestId('sr-para')[0].textContent).toBe('<b>粗体</b>不是标签');
    // A missing count gives no badge, so paragraph 0 is not listed, while 'abc' parses to NaN and
    // is shown as 0.
    expect(screen.getAllByTestId('sr-badge').map((b) => [b.dataset.badge, b.textContent])).toEqual([
      ['1', '15'],
      ['2', '0'],
    ]);
    // The first two paragraphs have 13 and 3 characters, so the run passes 1000 only in the third,
    // at 1216.
    expect(screen.getAllByTestId('sr-para')[2].querySelector('[data-testid="ad"]')).not.toBeNull();
    expect(screen.getAllByTestId('ad')).toHaveLength(1);
  });

  it('a badge tap and a long press open that paragraph’s comments; a moved finger does not', () => {
    vi.useFakeTimers();
    const open = vi.fn();
    render(<NovelContentWidget {...props({ onParagraphComments: open })} />);
    fireEvent.click(screen.getAllByTestId('sr-badge')[0]);
    expect(open).toHaveBeenLastCalledWith(1);
    const first = screen.getAllByTestId('sr-para')[0].querySelector('p')!;
    fireEvent.pointerDown(first, { clientX: 10, clientY: 10 });
    // 600 ms is past the 500 ms a long press takes.
    act(() => void vi.advanceTimersByTime(600));
    expect(open).toHaveBeenLastCalledWith(0);
    open.mockClear();
    fireEvent.pointerDown(first, { clientX: 10, clientY: 10 });
    // Moving 50 pixels exceeds the slop of 10 and clears the timer, so the same wait opens
    // nothing.
    fireEvent.pointerMove(first, { clientX: 10, clientY: 60 });
    act(() => void vi.advanceTimersByTime(600));
    expect(open).not.toHaveBeenCalled();
  });

  it('draws the first screen at once, and every paragraph as soon as listening speaks one further down', () => {
    const many = Array.from({ length: FIRST_PARAGRAPHS * 3 }, (_, i) => `段${i}`);
    const { rerender } = render(<NovelContentWidget {...props({ paragraphs: many, commentCounts: {} })} />);
    expect(screen.getAllByTestId('sr-para')).toHaveLength(FIRST_PARAGRAPHS);
    // Index 70 lies beyond the 30 built, so all 90 are built in this render. One animation frame
    // would also reach 90 (30 + 60), which is why the count is checked without waiting.
    rerender(<NovelContentWidget {...props({ paragraphs: many, commentCounts: {}, speakingParagraph: 70 })} />);
    expect(screen.getAllByTestId('sr-para')).toHaveLength(many.length);
    expect(screen.getAllByTestId('sr-para')[70].dataset.spoken).toBe('1');
    expect(screen.getAllByTestId('sr-para').filter((p) => p.dataset.spoken === '1')).toHaveLength(1);
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogListItem, FreeOrVipButton } from './CatalogListItem';

// Checks the badge's text and tone for a table of price types, then a whole row's text, current
// mark and tap. Unmounting after each test matters because getByTestId throws when it finds more
// than one match.
afterEach(cleanup);

describe('FreeOrVipButton', () => {
  // Types 0 and 2 read the same whether bought or not; type 3 covers the fallback to paid.
  it.each([
    [0, false, '免费', 'green'],
    [0, true, '免费', 'green'],
    [2, false, '广告', 'pink'],
    [2, true, '广告', 'pink'],
    [1, false, 'VIP', 'pink'],
    [1, true, '已购', 'pink'],
    [3, true, '已购', 'pink'],
  ])('price type %i, bought %s reads %s (%s)', (priceType, isBuy, text, tone) => {
    render(<FreeOrVipButton priceType={priceType} isBuy={isBuy} />);
    const b = screen.getByTestId('free-or-vip');
    expect(b.textContent).toBe(text);
    expect(b.dataset.tone).toBe(tone);
  });
});

describe('CatalogListItem', () => {
  it('shows the title and badge, marks the current row and reports taps', () => {
    const onTap = vi.fn();
    render(<CatalogListItem name="第一章 开端" priceType={1} isBuy={false} isCurrent onTap={onTap} />);
    const row = screen.getByTestId('catalog-row');
    // The badge text follows the title directly because the spacer between them is empty.
    expect(row.textContent).toBe('第一章 开端VIP');
    expect(row.dataset.current).toBe('1');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

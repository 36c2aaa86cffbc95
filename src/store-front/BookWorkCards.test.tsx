// @vitest-environment jsdom
// The store front's work cards as they show on screen.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Items } from '@/records/items';
import { BookLongWidget } from './BookWorkCards';

// Takes the card of each row off the page, since getByTestId throws when it finds two matches.
afterEach(() => cleanup());

describe('a long novel card', () => {
  it.each([
    [1, '连载中'],
    [2, '已完结'],
    [3, '断更'],
    [4, '连载中'],
    [null, '连载中'],
  ])('state %s shows %s', (novelProcess, text) => {
    // The state goes in through the record's JSON, so a row covers both its parsing and the drawn
    // badge.
    render(<BookLongWidget item={Items.fromJson({ itemType: 0, itemId: 1, name: '书', novelProcess })} />);
    expect(screen.getByTestId('sf-book-long').querySelector('.sf-work-badge')?.textContent).toBe(text);
  });
});

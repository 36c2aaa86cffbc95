// One book, one word count wherever it is listed; the serial badge on book
// cards leaves the title printed down the cover's right side readable.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { backHome, top } from './harness/screen';

/**
 * Captures the figure before 字 together with an optional 万: "连载 12.5万字" gives "12.5万" and "800字"
 * gives "800". Null text, or text without such a figure, gives null.
 */
const words = (text: string | null) => /([\d.]+万?)字/.exec(text ?? '')?.[1] ?? null;

describe('book figures and cards', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
    await app.page.getByTestId('choice-page').waitFor({ timeout: 30000 });
  });
  afterAll(() => app?.close());

  it("gives today's pick on the shelf the word count of the book's own page", async () => {
    const { page } = app;
    await page.getByTestId('tab-button-0').click();
    const pick = page.getByTestId('bs-today-pick');
    await page.getByTestId('bs-pick-name').filter({ hasText: /\S/ }).waitFor({ timeout: 20000 });
    const listed = words(await pick.textContent());
    // Without this check, two pages that both lack a figure would compare null with null and pass.
    expect(listed).not.toBeNull();
    await pick.click();
    const detail = top(page).getByTestId('book-detail');
    await detail.getByTestId('detail-title').filter({ hasText: /\S/ }).waitFor({ timeout: 20000 });
    expect(words(await detail.textContent())).toBe(listed);
    // Returns to the main page, where the next test needs the tab bar.
    await backHome(page);
  });

  it('puts the serial badge over the left of the cover, clear of the printed title', async () => {
    const { page } = app;
    await page.getByTestId('tab-button-1').click();
    await top(page).getByTestId('sf-menu').getByRole('button', { name: '书库' }).click();
    const store = top(page).getByTestId('book-store-page');
    await store.locator('.card-state-badge').first().waitFor({ timeout: 20000 });
    // Measures up to six badges in one call, as fractions of the width of their covers. For a
    // cover starting at 100 and 200 wide, a badge from 100 to 160 gives left 0 and right 0.3.
    const boxes = await store.locator('.card-state-badge').evaluateAll((els) =>
      els.slice(0, 6).map((el) => {
        const badge = el.getBoundingClientRect();
        const cover = el.parentElement!.getBoundingClientRect();
        return { text: el.textContent, left: (badge.left - cover.left) / cover.width, right: (badge.right - cover.left) / cover.width };
      }),
    );
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(boxes.length).toBeGreaterThan(2);
    // the store covers print their titles from about 3/4 of the width rightwards
    for (const b of boxes) {
      expect(b.text).toMatch(/^(连载中|已完结|断更)$/);
      // One digit of precision allows a deviation of less than 0.05, that is under 5% of the
      // cover's width.
      expect(b.left).toBeCloseTo(0, 1);
      expect(b.right).toBeLessThan(0.7);
    }
    await app.screenshot('book-store-badges');
    await backHome(page);
  });
});

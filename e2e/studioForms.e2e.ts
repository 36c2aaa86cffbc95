// The studio's forms as an author meets them: the new-novel form whose
// categories failed, the contact type of the application on a narrow phone,
// the chapter editor's title field and the booklist's novel picker.
import { afterEach, describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { AUTHOR_TEL, READER_TEL } from './harness/serviceCalls';
import { openRoute, pickFirstTags, shot, top } from './harness/screen';
import { signedInZhApp } from './harness/session';

/**
 * Playwright's waits and vitest's expect.poll both read `timeout`, so one object serves both;
 * without it expect.poll gives up after one second.
 */
const WAIT = { timeout: 20000 };

/**
 * Held outside the tests so that afterEach can close the app even when an assertion throws
 * halfway. It is nulled after closing, so a test whose sign-in fails doesn't close the previous
 * app again.
 */
let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('the new-novel form', () => {
  it.each(['error', 'drop'] as const)('%s on the categories: says so, and the category row retries instead of an empty sheet', async (mode) => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    // The failure has to be in place before the form opens, or the categories could load normally
    // and the row would have no error to show.
    await service.switch('/app/author/novel/getNovelClassify', mode);
    await openRoute(page, '/create_novel');
    const row = top(page).getByTestId('novel-category');
    await expect.poll(() => row.textContent(), WAIT).toContain('分类加载失败，点击重试');
    await shot(app, `novel-form-categories-${mode}`);
    // Cleared before the tap, because the tap is the retry and would otherwise meet the same
    // failure.
    await service.clear();
    await row.click();
    const picker = page.getByTestId('category-picker');
    await picker.waitFor(WAIT);
    // the sheet has its categories to choose from
    expect((await picker.textContent())!.length).toBeGreaterThan(4);
    // Confirming without touching the sheet accepts its standing choice, which is enough for the
    // row to lose its placeholder.
    await picker.getByTestId('category-ok').click();
    await expect.poll(() => row.textContent(), WAIT).not.toContain('请选择分类');
  });
});

describe('small breaks', () => {
  it('keeps the contact type "手机" on one line on a 320 px phone', async () => {
    app = await signedInZhApp(READER_TEL, 'main-bar');
    const { page } = app;
    // Narrowed before the route opens, so the form is laid out at 320 px from the start.
    await page.setViewportSize({ width: 320, height: 700 });
    await openRoute(page, '/author_apply');
    const type = top(page).getByTestId('apply-contact-type');
    await type.waitFor(WAIT);
    // A range over the text yields a rectangle per line box, so the distinct tops count the lines.
    // Tops of 100.2 and 100.4 both round to 100 and count as one line; a wrapped "机" at 120 would
    // make two.
    const lines = await type.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el.firstChild!);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(await type.textContent()).toBe('手机');
    expect(lines).toBe(1);
    await shot(app, 'author-apply-320');
  });

  it('gives the chapter title field a hint and an underline like the other fields', async () => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page } = app;
    await openRoute(page, '/create_chapter', { novelId: 7 });
    const field = top(page).getByTestId('chapter-title');
    await field.waitFor(WAIT);
    expect(await field.getAttribute('placeholder')).toBe('请输入章节名');
    // Climbs from the parent to the nearest ancestor with a painted background, skipping the
    // computed value of a transparent one. That is the colour the underline has to stand out from.
    const look = await field.evaluate((el) => {
      const s = getComputedStyle(el);
      let bg = 'rgba(0, 0, 0, 0)';
      for (let p: Element | null = el.parentElement; p && bg === 'rgba(0, 0, 0, 0)'; p = p.parentElement) bg = getComputedStyle(p).backgroundColor;
      return { width: parseFloat(s.borderBottomWidth), color: s.borderBottomColor, style: s.borderBottomStyle, bg };
    });
    expect(look.style).toBe('solid');
    expect(look.width).toBeGreaterThan(0);
    // A solid border with a width would still be invisible in the colour of the surface behind it.
    expect(look.color).not.toBe(look.bg);
    await shot(app, 'create-chapter-title');
  });

  it('offers books to add when the picker is opened without a tag', async () => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page } = app;
    await openRoute(page, '/booklist_add_novel', { selectedLabelIds: [], selectedNovels: [] });
    const picker = top(page).getByTestId('booklist-picker-page');
    await picker.waitFor(WAIT);
    await expect.poll(() => picker.getByTestId('picker-row').count(), WAIT).toBeGreaterThan(0);
    await shot(app, 'booklist-add-novel-untagged');
  });

  it('offers books for the booklist\'s tags', async () => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page } = app;
    await openRoute(page, '/create_booklist');
    const form = top(page).getByTestId('create-booklist-page');
    await form.waitFor(WAIT);
    await form.getByTestId('work-add-tag').click();
    await pickFirstTags(page);
    await expect.poll(() => form.getByTestId('work-chip').count(), WAIT).toBe(1);
    await form.getByTestId('booklist-pick').click();
    const picker = top(page).getByTestId('booklist-picker-page');
    await picker.waitFor(WAIT);
    await expect.poll(() => picker.getByTestId('picker-row').count(), WAIT).toBeGreaterThan(0);
    // The count also includes rows that are in the DOM but hidden, so visibility is checked
    // separately.
    await expect.poll(() => picker.getByTestId('picker-row').first().isVisible(), WAIT).toBe(true);
    await shot(app, 'booklist-add-novel');
  });
});

// The last looks: texts shown whole at a small, the design's and a large
// phone width, pills that follow the dark scheme, whole product pictures, and
// the drama's subtitle clear of the full-screen controls.
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestApp, setHeld, type OpenedApp } from './harness/app';
import { chinaNow, RUN_TIME, testNow, TURNING } from './harness/chinaClock';
import { grab } from './harness/pixels';
import { mineTab, openRoute, top } from './harness/screen';
import { AUTHOR_TEL, READER_TEL, signIn } from './harness/serviceCalls';

const WAIT = { timeout: 20000 };
const WIDTHS = [320, 375, 430];
// a day-old date reads "昨天" within China's month and as the whole date on its 1st, the widest
// text: every width at the run's time and on a 1st, the smallest also where the year and February turn
const SHELF_MOMENTS = [RUN_TIME, TURNING.marchFirst, TURNING.monthEve, TURNING.yearEnd, TURNING.leapDay];

/** How a time a day before `ms` reads in a list: "昨天" within China's month, else its China date. */
function dayOldText(ms: number): string {
  const now = chinaNow(ms);
  const then = chinaNow(ms - 86400_000);
  if (then.getUTCMonth() === now.getUTCMonth()) return '昨天';
  return `${then.getUTCFullYear()}-${String(then.getUTCMonth() + 1).padStart(2, '0')}-${String(then.getUTCDate()).padStart(2, '0')}`;
}

let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function started(width: number, colorScheme: 'light' | 'dark' = 'light', at?: number): Promise<OpenedApp> {
  const a = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, colorScheme, at });
  await a.page.setViewportSize({ width, height: 812 });
  await a.page.getByTestId('tab-button-0').waitFor(WAIT);
  return a;
}

/** Whether an element shows all of its text: not cut by its own box, nor by the screen's edge. */
function whole(el: Locator): Promise<boolean> {
  return el.evaluate((node) => {
    const e = node as HTMLElement;
    const r = e.getBoundingClientRect();
    return e.scrollWidth <= e.clientWidth + 1 && r.right <= window.innerWidth + 0.5 && r.left >= -0.5;
  });
}

/** How many lines a text takes. */
function lineCount(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });
}

describe.each(WIDTHS)('at %i px', (width) => {
  it('the mine tab shows "付费用户" and its whole end line', async () => {
    app = await started(width);
    const { page } = app;
    await signIn(app, AUTHOR_TEL);
    await mineTab(page);
    const tag = page.getByTestId('mine-vip');
    const end = page.getByTestId('mine-vip-end');
    await expect.poll(() => tag.textContent(), WAIT).toBe('付费用户');
    await expect.poll(() => end.textContent(), WAIT).toBe('2030-12-31 23:59:59 到期');
    await app.screenshot(`looks-mine-vip-${width}`);
    expect([await whole(tag), await whole(end), await lineCount(tag), await lineCount(end)]).toEqual([true, true, 1, 1]);
  });

  it.each(width === WIDTHS[0] ? SHELF_MOMENTS : SHELF_MOMENTS.slice(0, 2))("the shelf management grid shows a book's whole date, as the shelf does ($name)", async ({ at }) => {
    app = await started(width, 'light', at);
    const { page } = app;
    await signIn(app, READER_TEL);
    await page.getByTestId('tab-button-0').click();
    const shelf = page.getByTestId('bookshelf-page');
    await shelf.getByTestId('bs-item').first().waitFor(WAIT);
    // the reader's book 101 has news, its newest chapter a day old (the fixture's books are dated from now)
    const expected = `${dayOldText(testNow())}更新`;
    const sub = (root: Locator) => root.locator('[data-testid="bs-item"][data-nid="101"]').getByTestId('bs-item-sub');
    await expect.poll(() => sub(shelf).textContent(), WAIT).toBe(expected);
    await page.getByTestId('bs-manage').click();
    const grid = top(page).getByTestId('bs-manage-grid');
    // an entry's date is its book's newest chapter's, as the book page says
    await expect.poll(() => sub(grid).textContent(), WAIT).toBe(expected);
    const dated = grid.getByTestId('bs-item-sub').filter({ hasText: /更新$/ });
    // the page slides in from the right
    await expect.poll(async () => Math.round((await grid.boundingBox())?.x ?? -1), WAIT).toBe(0);
    await app.screenshot(`looks-shelf-manage-${width}${at === undefined ? '' : `-${at}`}`);
    // a text cut with an ellipsis still lays out whole: its run is wider than its box
    const cut = await dated.evaluateAll((els) =>
      els
        .filter((e) => {
          const range = document.createRange();
          range.selectNodeContents(e);
          return range.getBoundingClientRect().width > e.getBoundingClientRect().width + 0.5;
        })
        .map((e) => e.textContent),
    );
    expect(cut).toEqual([]);
  });

  it('the shop shows its product pictures whole at their top edge', async () => {
    app = await started(width);
    const { page } = app;
    await signIn(app, READER_TEL);
    await openRoute(page, '/shopPage', { title: '官方商城' });
    const cards = top(page).getByTestId('goods-card');
    await cards.first().waitFor(WAIT);
    const pictures = top(page).locator('[data-testid="goods-card"] img');
    await expect.poll(() => pictures.evaluateAll((els) => els.slice(0, 4).every((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)), WAIT).toBe(true);
    await app.screenshot(`looks-shop-${width}`);
    // the fixture pictures write a white character near their top left: no white may reach the picture's top edge
    const touching: number[] = [];
    for (let i = 0; i < 4; i++) {
      const b = (await pictures.nth(i).boundingBox())!;
      const band = await grab(page, { x: Math.round(b.x + b.width * 0.08), y: Math.ceil(b.y) + 1, width: Math.round(b.width * 0.25), height: 2 });
      let white = 0;
      for (let p = 0; p < band.length; p += 4) if (band[p] > 240 && band[p + 1] > 240 && band[p + 2] > 240) white++;
      if (white > 0) touching.push(i);
    }
    expect(touching).toEqual([]);
  });
});

describe('the dark scheme', () => {
  it('the "查看回复(n)" pills of the comment management page follow it', async () => {
    app = await started(375, 'dark');
    const { page } = app;
    await signIn(app, AUTHOR_TEL);
    await openRoute(page, '/comment_manage');
    const pill = top(page).getByTestId('my-comment-replies').first();
    await pill.waitFor(WAIT);
    await app.screenshot('looks-comment-manage-dark');
    const [pillLum, pageLum] = await pill.evaluate((el) => {
      const lum = (c: string) => {
        const [r, g, b] = (c.match(/\d+(\.\d+)?/g) ?? ['255', '255', '255']).map(Number);
        return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      };
      const pageEl = el.closest('[data-testid="comment-manage-page"]')!;
      return [lum(getComputedStyle(el).backgroundColor), lum(getComputedStyle(pageEl).backgroundColor)];
    });
    expect(pageLum).toBeLessThan(0.2);
    expect(pillLum).toBeLessThan(0.2);
  });
});

describe('the drama in full screen', () => {
  it('draws the subtitle above the control rows while they show, clear of the bullet pill and the time', async () => {
    app = await started(375);
    const { page } = app;
    await signIn(app, AUTHOR_TEL);
    await openRoute(page, '/playlet_detail', { playlet: { id: 950 } });
    await page.getByTestId('pl-page').waitFor(WAIT);
    await expect
      .poll(() => page.evaluate(() => { const v = document.querySelector('.pl-video') as HTMLVideoElement | null; return v?.textTracks[0]?.activeCues?.length ?? 0; }), WAIT)
      .toBeGreaterThan(0);
    await page.getByTestId('pl-menu-full').click();
    await page.locator('.pl-full').waitFor(WAIT);
    await page.evaluate(() => (document.querySelector('.pl-video') as HTMLVideoElement).pause());
    const bar = page.locator('.pl-full [data-testid="player-bottombar"]');
    const vp = page.viewportSize()!;
    // the middle of the picture's lower part, where a subtitle is drawn
    const band = { x: Math.round(vp.width * 0.2), y: Math.round(vp.height * 0.6), width: Math.round(vp.width * 0.6), height: vp.height - Math.round(vp.height * 0.6) };
    const setMode = (mode: 'showing' | 'hidden') =>
      page.evaluate((m) => {
        (document.querySelector('.pl-video') as HTMLVideoElement).textTracks[0].mode = m;
        return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }, mode);
    // the bars hide by themselves 3 s after a tap: held, so both pictures are taken while they show
    await setHeld(page, 'bars');
    if ((await bar.getAttribute('data-on')) !== '1') await page.locator('.pl-full [data-testid="player-gesture"]').tap();
    await expect.poll(() => bar.getAttribute('data-on'), WAIT).toBe('1');
    const pillY = async () => (await page.locator('.pl-full [data-testid="danmaku-pill"]').boundingBox())?.y ?? Infinity;
    // the bars slide in for 300 ms: the pill has come to rest on the screen once no slide
    // runs (on a busy machine two looks in a row can fall within one stalled frame of it)
    const sliding = () =>
      page.evaluate(() => [...document.querySelectorAll('.pl-full *')].some((el) => el.getAnimations().some((a) => a.playState === 'running')));
    let last = await pillY();
    await expect
      .poll(async () => {
        const now = await pillY();
        const still = now === last && now < vp.height && !(await sliding());
        last = now;
        return still;
      }, WAIT)
      .toBe(true);
    const pillTop = last;
    await setMode('showing');
    const shown = await grab(page, band);
    await setMode('hidden');
    const hidden = await grab(page, band);
    await setMode('showing');
    // held: the bars and the pill have not moved while the pictures were taken
    expect(await bar.getAttribute('data-on')).toBe('1');
    expect(await pillY()).toBe(pillTop);
    // the rows the subtitle paints: where the two pictures differ
    const rows: number[] = [];
    for (let y = 0; y < band.height; y++) {
      for (let x = 0; x < band.width; x++) {
        const p = (y * band.width + x) * 4;
        if (Math.abs(shown[p] - hidden[p]) + Math.abs(shown[p + 1] - hidden[p + 1]) + Math.abs(shown[p + 2] - hidden[p + 2]) > 60) {
          rows.push(band.y + y);
          break;
        }
      }
    }
    await app.screenshot('looks-drama-fullscreen-subtitle');
    expect(rows.length).toBeGreaterThan(0);
    // the pill's row is the top control row: the subtitle ends above it
    expect(Math.max(...rows)).toBeLessThan(pillTop);
  });
});

describe('the scrolling reader', () => {
  it('sets every full line to the right margin; a paragraph\'s last line starts at the left', async () => {
    app = await openTestApp({ consent: true, adRegistration: false, prefs: { key_config_animation_mode: 5 } });
    const { page } = app;
    await page.getByTestId('main-bar').waitFor({ timeout: 30000 });
    await page.waitForFunction(() => typeof (window as any).__app?.openDetail === 'function' && (window as any).__app.db.db !== null, null, { timeout: 30000 });
    await page.evaluate(() => void (window as any).__app.openDetail('103', '3', '山海小记'));
    await top(page).getByTestId('detail-read').tap();
    const column = top(page).getByTestId('scroll-reader').getByTestId('sr-column');
    await expect.poll(() => column.locator('.sr-para-text').count(), WAIT).toBeGreaterThan(3);
    await app.screenshot('looks-scroll-reader-lines');
    const found = await column.evaluate((col) => {
      const out: { full: number; off: string[]; lastLeft: string[] } = { full: 0, off: [], lastLeft: [] };
      for (const p of [...col.querySelectorAll<HTMLElement>('.sr-para-text')].slice(0, 12)) {
        const box = p.getBoundingClientRect();
        const cs = getComputedStyle(p);
        const left = box.left + parseFloat(cs.paddingLeft);
        const right = box.right - parseFloat(cs.paddingRight);
        const node = [...p.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
        if (!node || !node.textContent) continue;
        const text = node.textContent;
        // each line: its first and last visible glyph
        const lines: Array<{ top: number; first: number; last: number; text: string }> = [];
        const range = document.createRange();
        for (let i = 0; i < text.length; i++) {
          if (/\s/.test(text[i]) && text[i] !== '\u3000') continue;
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getBoundingClientRect();
          if (r.width === 0) continue;
          const line = lines.find((l) => Math.abs(l.top - r.top) < r.height / 2);
          if (line) {
            line.last = Math.max(line.last, r.right);
            line.text += text[i];
          } else lines.push({ top: r.top, first: r.left, last: r.right, text: text[i] });
        }
        // a glyph's box holds the letter spacing after it
        const spacing = parseFloat(cs.letterSpacing) || 0;
        lines.forEach((l, k) => {
          if (k === lines.length - 1) {
            if (l.first - left > 1.5) out.lastLeft.push(l.text);
            return;
          }
          out.full++;
          if (Math.abs(right - (l.last - spacing)) > 1.5) out.off.push(`${l.text}: ${(right - (l.last - spacing)).toFixed(1)} px`);
        });
      }
      return out;
    });
    expect(found.full).toBeGreaterThan(10);
    expect(found.off).toEqual([]);
    expect(found.lastLeft).toEqual([]);
  });
});

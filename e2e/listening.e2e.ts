/*
 * Drives the paginated reader's listening feature through a real page and checks what the user
 * would notice: the highlighted paragraph, the play state, the media controls and the players.
 * Speech comes from a scripted engine steered through window.__speechScript, and what it spoke is
 * read back from window.__speechLog. The tests of the first suite share one app and must run in
 * order, since each starts from the playback and the open player that the one before left. The
 * last suite opens its own app and also counts the chapter requests that reach the service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, openTestApp, type OpenedApp } from './harness/app';
import { longPressParagraph, pageAtRest, readerAt, tapForward } from './harness/reader';
import { signIn } from './harness/serviceCalls';
import { testNow } from './harness/chinaClock';

/**
 * Exists only inside the page, so it may be used only in callbacks handed to evaluate or
 * waitForFunction; in the test process itself the name has no value.
 */
declare const __app: any;

const HOST = '[data-testid="reader-page-view"]';
/**
 * Works for Playwright waits and for expect.poll alike, as both read a timeout field. It is spread
 * where a wait also needs a state.
 */
const LONG = { timeout: 30_000 };

const shown = (page: Page) => page.locator(`${HOST}[data-shown="1"]`).waitFor(LONG);
/**
 * Gives the data-paragraph number of the highlighted paragraph, or -1 when nothing is highlighted.
 * As real numbers start at 0, "at least 0" means that some highlight is showing.
 */
const spokenParagraph = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid="reader-paragraph"].is-spoken');
    return el ? Number(el.getAttribute('data-paragraph')) : -1;
  });
/**
 * Copies single fields, because evaluate can only hand back plain data and not the MediaMetadata
 * object itself. Without metadata, title and artist are null, which is how the last test of this
 * suite sees that the controls were given back.
 */
const media = (page: Page) =>
  page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title ?? null, artist: navigator.mediaSession.metadata?.artist ?? null, state: navigator.mediaSession.playbackState }));
/**
 * Merges into the script object already on the page, so that object must be set first, and keys
 * not named here keep their values: setting voices leaves paragraphMs as it was.
 */
const script = (page: Page, s: Record<string, unknown>) => page.evaluate((s) => Object.assign((window as any).__speechScript, s), s);

describe('listening in the paginated reader', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, prefs: { locale: 'zh_CN' }, adRegistration: false });
    await app.page.getByTestId('tab-button-0').waitFor(LONG);
    await signIn(app);
    // Both conditions are needed before the reader is asked for: the database has to be open and
    // the openReader hook in place.
    await app.page.waitForFunction(() => __app.db.db !== null && typeof __app.openReader === 'function', undefined, LONG);
    // the scripted speech engine: each paragraph "speaks" for a while
    await app.page.evaluate(() => ((window as any).__speechScript = { paragraphMs: 1500 }));
    // The void makes the callback return undefined, so evaluate does not wait for whatever
    // openReader returns; the wait for the shown page below does that job.
    await app.page.evaluate(() => void __app.openReader('103', '3', '山海小记'));
    await shown(app.page);
  });
  afterAll(() => app?.close());

  it('listening from a paragraph highlights it, follows the speech and goes on into the next chapter; the media controls carry the book', async () => {
    const { page } = app;
    // The helper returns the number of the paragraph it really pressed, and the highlight is
    // compared with that number rather than with the argument 1.
    const index = await longPressParagraph(page, 1);
    await page.getByTestId('pop-listen').tap();
    await page.getByTestId('tts-sheet').waitFor(LONG);
    // prepared, not yet speaking
    expect(await page.getByTestId('tts-play').getAttribute('data-playing')).toBe('0');
    await page.getByTestId('tts-play').tap();
    await expect.poll(() => spokenParagraph(page), LONG).toBe(index);
    await page.locator('[data-testid="tts-play"][data-playing="1"]').waitFor(LONG);
    await page.waitForTimeout(300);
    await app.screenshot('listening-sheet');
    await expect.poll(() => media(page), LONG).toEqual({ title: '山海小记', artist: '第一章 山路', state: 'playing' });
    // Speech must be caught while on this very paragraph: if 4 was pressed, the poll looks for 5,
    // which lasts 1.5 s. Slow steps added above could let speech run past it, and the poll would
    // then never match.
    await expect.poll(() => spokenParagraph(page), LONG).toBe(index + 1);

    // faster now: through the chapter and into the next, which the reader follows
    await script(page, { paragraphMs: 30 });
    // Chapters count from 0 here, so "1" is 第二章. The longer timeout leaves room for the rest of
    // the first chapter to be spoken.
    await page.locator(`${HOST}[data-chapter="1"]`).waitFor({ timeout: 60_000 });
    // The log keeps past entries, so this cannot miss a paragraph that lasted only 30 ms, as a
    // look at the highlight could.
    await expect.poll(() => page.evaluate(() => ((window as any).__speechLog as string[]).some((l) => l.startsWith('speak 第二章'))), LONG).toBe(true);
    await expect.poll(async () => (await media(page)).artist, LONG).toMatch(/^第二章/);
    // Back to the slow pace at once: at 30 ms speech could run into the third chapter before the
    // third test, which wants to see that happen with no reader open.
    await script(page, { paragraphMs: 1500 });

    // the help line: the sheet makes way for the help page; back, the floating player goes on
    await page.getByTestId('tts-help').tap();
    await page.getByTestId('tts-settings').getByText('TTS常见问题').waitFor(LONG);
    await page.waitForTimeout(400);
    await app.screenshot('listening-help');
    await page.getByTestId('tts-settings').getByTestId('app-bar-back').tap();
    await page.getByTestId('tts-settings').waitFor({ state: 'detached', ...LONG });
    await page.getByTestId('tts-float-cover').tap({ force: true });
    // The next test begins by shrinking this sheet, so it has to be open when this one ends.
    await page.getByTestId('tts-sheet').waitFor(LONG);
  });

  it('closing the sheet leaves the floating player, which drags and stays whole on screen', async () => {
    const { page } = app;
    await page.getByTestId('tts-shrink').tap();
    await page.getByTestId('tts-sheet').waitFor({ state: 'detached', ...LONG });
    const bar = page.getByTestId('tts-float');
    await bar.waitFor(LONG);
    await page.waitForTimeout(300);
    await app.screenshot('listening-floating-player');
    // Drags the floating player to a point of the screen and returns its box after release. The
    // pointer passes a nearby point first and moves in steps, so the page receives a run of move
    // events instead of one jump.
    const drag = async (x: number, y: number) => {
      const b = (await bar.boundingBox())!;
      // hold the pill between its buttons
      await page.mouse.move(b.x + b.width / 2 + 12, b.y + 3);
      await page.mouse.down();
      await page.mouse.move(b.x + 60, b.y + 20, { steps: 4 });
      await page.mouse.move(x, y, { steps: 8 });
      await page.mouse.up();
      await page.waitForTimeout(100);
      return (await bar.boundingBox())!;
    };
    const mid = await drag(150, 300);
    // The pill is held 3 px below its top edge, so letting go at y = 300 should leave its top near
    // 297, inside the range of 200 to 320.
    expect(mid.y).toBeGreaterThan(200);
    expect(mid.y).toBeLessThan(320);
    // The target lies outside the 375 by 812 screen, so the player has to be stopped at the edges.
    // The half pixel in the limits allows for fractional layout.
    const corner = await drag(420, 900);
    expect(corner.x + corner.width).toBeLessThanOrEqual(375.5);
    expect(corner.y + corner.height).toBeLessThanOrEqual(812.5);
    // Rules out a player that stays on screen merely by not following the drag: its right edge
    // must come within 5 px of the screen's.
    expect(corner.x + corner.width).toBeGreaterThan(370);
    const top = await drag(-80, -80);
    expect(top.x).toBeGreaterThanOrEqual(-0.5);
    expect(top.y).toBeGreaterThanOrEqual(-0.5);
    expect(top.x).toBeLessThan(5);
    // a drag is no tap: still speaking, no sheet
    expect(await page.getByTestId('tts-float-play').getAttribute('data-playing')).toBe('1');
    expect(await page.getByTestId('tts-sheet').count()).toBe(0);
  });

  it('leaving the reader keeps speech and the floating player on the page below; speech goes on into the next chapter, and the reader opened again follows it', async () => {
    const { page } = app;
    const topName = () => page.evaluate(() => __app.nav.top?.name as string | undefined);
    await page.evaluate(() => (window as any).history.back());
    await expect.poll(topName, LONG).not.toBe('/read_book');
    // The navigator's top name can change before the old page has left the document, so the
    // reader's removal is waited for separately.
    await page.locator(HOST).waitFor({ state: 'detached', ...LONG });
    // Remembered so that the check further down can prove that the cover opened the sheet over
    // this page and did not navigate anywhere.
    const below = await topName();
    const bar = page.getByTestId('tts-float');
    await bar.waitFor(LONG);
    expect(await page.getByTestId('tts-float-play').getAttribute('data-playing')).toBe('1');
    await page.waitForTimeout(300);
    await app.screenshot('listening-after-leaving-reader');

    // with no reader, speech still reads on into the next chapter
    await script(page, { paragraphMs: 30 });
    await expect.poll(() => page.evaluate(() => ((window as any).__speechLog as string[]).some((l) => l.startsWith('speak 第三章'))), { timeout: 60_000 }).toBe(true);
    await script(page, { paragraphMs: 1500 });
    await expect.poll(async () => (await media(page)).artist, LONG).toMatch(/^第三章/);
    expect(await page.getByTestId('tts-float-play').getAttribute('data-playing')).toBe('1');

    // the cover opens the listening sheet over the page on top
    await page.getByTestId('tts-float-cover').tap({ force: true });
    await page.getByTestId('tts-sheet').waitFor(LONG);
    expect(await topName()).toBe(below);
    await page.waitForTimeout(300);
    await app.screenshot('listening-sheet-without-reader');
    await page.getByTestId('tts-shrink').tap();
    await bar.waitFor(LONG);

    // the reader opened again at the chapter spoken: the highlight follows speech again
    await page.evaluate(() => void __app.openReader('103', '3', '山海小记', { chaptersIndex: 2, fromPage: 'menu' }));
    await page.locator(`${HOST}[data-shown="1"][data-chapter="2"]`).waitFor(LONG);
    await expect.poll(() => spokenParagraph(page), LONG).toBeGreaterThanOrEqual(0);
    const now = await spokenParagraph(page);
    // A larger number than the one just read shows that the highlight moves with the speech and
    // was not merely painted once on opening.
    await expect.poll(() => spokenParagraph(page), LONG).toBeGreaterThan(now);
    expect(await bar.isVisible()).toBe(true);
  });

  it('the timed stop ends playback; a device without a voice is told so', async () => {
    const { page } = app;
    // one long paragraph, so only the countdown can end it
    await script(page, { paragraphMs: 3_600_000 });
    await page.getByTestId('tts-float-play').tap();
    // Each tap is confirmed through data-playing before the next one, or the second tap could
    // arrive before the first has taken effect.
    await page.locator('[data-testid="tts-float-play"][data-playing="0"]').waitFor(LONG);
    await page.getByTestId('tts-float-play').tap();
    await page.locator('[data-testid="tts-float-play"][data-playing="1"]').waitFor(LONG);
    // From here on the page's timers can be advanced with runFor, which lets fifteen minutes pass
    // in moments.
    await page.clock.install();
    // the cover turns while speaking, so it never holds still for a tap
    await page.getByTestId('tts-float-cover').tap({ force: true });
    await page.getByTestId('tts-sheet').waitFor(LONG);
    // The sheet and the floating player take turns: while one is open, the other is not in the
    // document.
    expect(await page.getByTestId('tts-float').count()).toBe(0);
    await page.getByTestId('tts-clock').tap();
    await page.getByTestId('tts-clock-sheet').waitFor(LONG);
    await page.getByTestId('tts-clock-item').filter({ hasText: '15分钟后停止' }).tap();
    await page.getByTestId('tts-clock-ok').tap();
    await page.clock.runFor(500);
    await page.getByTestId('tts-clock').getByText('15分钟后停止').waitFor(LONG);
    await app.screenshot('listening-timed-stop');
    // With the 500 ms above, the runs add up to 899.5 s, just short of the 900 s of fifteen
    // minutes, so playback must still be on. The 2 s that follow carry the clock to 901.5 s and
    // past the stop.
    await page.clock.runFor(899_000);
    expect(await page.getByTestId('tts-play').getAttribute('data-playing')).toBe('1');
    await page.clock.runFor(2_000);
    await page.locator('[data-testid="tts-play"][data-playing="0"]').waitFor(LONG);
    await page.getByTestId('tts-clock').getByText('定时播放').waitFor(LONG);
    await expect.poll(async () => (await media(page)).state, LONG).toBe('paused');

    // exit ends listening and gives the media controls back
    await page.getByTestId('tts-exit').tap();
    await page.clock.runFor(500);
    await page.getByTestId('tts-sheet').waitFor({ state: 'detached', ...LONG });
    expect(await page.getByTestId('tts-float').count()).toBe(0);
    await expect.poll(async () => (await media(page)).title, LONG).toBe(null);

    await script(page, { voices: false });
    // The middle of a 375 by 812 screen, where a tap brings up the reader's menu with its listen
    // button. The reader is still open from the test before.
    await page.touchscreen.tap(187, 406);
    await page.clock.runFor(600);
    await page.getByTestId('rt-listen').tap();
    await page.clock.runFor(100);
    await page.getByTestId('tts-novoice').waitFor(LONG);
    await page.clock.runFor(500);
    await app.screenshot('listening-no-voice');
  });
});

describe('listening across a chapter end in the paginated reader', () => {
  it('asks for the next chapter once, shows it and highlights its first paragraph', async () => {
    const app = await openTestApp({ consent: true, prefs: { locale: 'zh_CN' }, adRegistration: false });
    const { page } = app;
    await page.getByTestId('tab-button-0').waitFor(LONG);
    await page.waitForFunction(() => __app.db.db !== null && typeof __app.openReader === 'function', undefined, LONG);
    await page.evaluate(() => ((window as any).__speechScript = { paragraphMs: 300 }));
    await page.evaluate(() => void __app.openReader('103', '3', '山海小记', { fromPage: 'menu' }));
    await shown(page);
    // to the chapter's last page of text (the chapter-end page follows it)
    const pages = Number(await page.locator(HOST).getAttribute('data-pages'));
    // Stops one page short of the chapter-end page: with 6 pages, numbered 0 to 5, it turns four
    // times and rests on page 4. Each turn is confirmed before the next tap.
    for (let p = 1; p < pages - 1; p++) {
      await tapForward(page);
      await readerAt(page, 0, p);
    }
    // the menu's listen button: from the first paragraph of this last page
    await pageAtRest(page);
    await page.touchscreen.tap(187, 406);
    await page.getByTestId('rt-listen').tap();
    await page.getByTestId('tts-sheet').waitFor(LONG);
    // on the clock the service stamps its requests with
    const since = testNow();
    // Slowed before play is tapped, so that the request for the next chapter is still pending when
    // speech needs its text.
    await app.service.switch('/app/novel/contentV2', 'slow', 2500);
    await page.getByTestId('tts-play').tap();
    // Leaves out the requests made while the reader was opening, since only those stamped from the
    // moment before playback count.
    const reads = async () => (await app.service.requests('/app/novel/contentV2')).filter((r) => r.time >= since);
    await expect.poll(async () => (await reads()).length, LONG).toBeGreaterThan(0);
    // Set while the next chapter is still on its way, so that its first paragraph stays
    // highlighted long enough for the poll below to see it.
    await script(page, { paragraphMs: 2500 });
    // The count at the end is tied to this one chapter id, so a request for some other chapter
    // does not fail the test.
    const next = (await reads())[0].fields.cid;
    await page.getByTestId('tts-shrink').tap();
    await page.locator(`${HOST}[data-shown="1"][data-chapter="1"]`).waitFor(LONG);
    await expect.poll(() => spokenParagraph(page), { timeout: 5000 }).toBe(0);
    await app.screenshot('listening-next-chapter-first-paragraph');
    // waits out a second request for the chapter being spoken
    await page.waitForTimeout(3000);
    expect((await reads()).filter((r) => r.fields.cid === next)).toHaveLength(1);
    await app.service.clear();
  });
});

// The drama player on its development screen with a fixture episode: playing,
// the bars, double taps, the long press, swipes, the bullet comments; refused
// and broken sources.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, setHeld, type OpenedApp } from './harness/app';
import { signIn } from './harness/serviceCalls';

type Pos = { x: number; y: number };

async function openPlayer(): Promise<OpenedApp> {
  // the bars hide by themselves 3 s after a tap: held, so a tap on what they carry never races that
  const app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN', enableDanmuku: true }, hold: ['bars'] });
  await app.page.getByTestId('tab-button-0').waitFor();
  await signIn(app);
  await app.page.evaluate(() => (window as Window & { __devOpen?: (n: string) => void }).__devOpen?.('/dev_player'));
  await app.page.getByTestId('dev-player').waitFor();
  return app;
}

const position = (page: Page) => page.evaluate(() => Math.round((document.querySelector('.pl-video') as HTMLVideoElement).currentTime * 1000));
const rate = (page: Page) => page.evaluate(() => (document.querySelector('.pl-video') as HTMLVideoElement).playbackRate);
const attr = (page: Page, id: string, name: string) => page.getByTestId(id).getAttribute(name);

async function centre(page: Page, id: string): Promise<Pos & { w: number; h: number; left: number; top: number }> {
  const b = (await page.getByTestId(id).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, w: b.width, h: b.height, left: b.x, top: b.y };
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Pos) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
}

async function tap(cdp: CDPSession, p: Pos) {
  await touch(cdp, 'touchStart', p);
  await touch(cdp, 'touchEnd');
}

type Drawn = { text: string; kind: string; x: number; y: number; running: boolean };
/** What the bullet canvas shows now. */
const bullets = (page: Page) =>
  page.evaluate(() => ((document.querySelector('[data-testid="danmaku-canvas"]') as unknown as { danmakuItems?: () => Drawn[] } | null)?.danmakuItems?.() ?? []) as Drawn[]);
const bulletX = async (page: Page, text: string) => (await bullets(page)).find((b) => b.text === text)?.x;

/** Taps the picture until the bars show (a tap on shown bars hides them). A tap that showed nothing has
 * been waited on for five double-tap windows, so two retries are never read as one double tap. */
async function showBars(page: Page, cdp: CDPSession) {
  const g = await centre(page, 'player-gesture');
  const on = async () => (await attr(page, 'player-bottombar', 'data-on')) === '1';
  for (let i = 0; i < 4; i++) {
    if (await on()) return;
    await tap(cdp, g);
    try {
      await expect.poll(on, { timeout: 1500 }).toBe(true);
      return;
    } catch {
      // not shown yet: tap again
    }
  }
  expect(await on()).toBe(true);
}

/** Records every value an element's attribute takes from now on; the reader answers them in order. */
async function watchAttribute(page: Page, id: string, name: string): Promise<() => Promise<string[]>> {
  const key = `${id}:${name}`;
  await page.evaluate(
    ({ id, name, key }) => {
      const w = window as unknown as { __seenAttrs?: Record<string, string[]> };
      const seen = ((w.__seenAttrs ??= {})[key] = [] as string[]);
      const el = document.querySelector(`[data-testid="${id}"]`)!;
      seen.push(el.getAttribute(name) ?? '');
      new MutationObserver(() => seen.push(el.getAttribute(name) ?? '')).observe(el, { attributes: true, attributeFilter: [name] });
    },
    { id, name, key },
  );
  return () => page.evaluate((key) => (window as unknown as { __seenAttrs: Record<string, string[]> }).__seenAttrs[key], key);
}

async function pausePlayer(page: Page) {
  await page.evaluate(() => (document.querySelector('.pl-video') as HTMLVideoElement).pause());
}

describe('drama player', () => {
  let app: OpenedApp;
  let page: Page;
  let cdp: CDPSession;
  beforeAll(async () => {
    app = await openPlayer();
    page = app.page;
    cdp = await app.context.newCDPSession(page);
  }, 60000);
  afterAll(async () => app?.close());

  it('plays the fixture episode: the position advances', async () => {
    await expect.poll(() => attr(page, 'player-root', 'data-data'), { timeout: 10000 }).toBe('loaded');
    // the browser may want a gesture before it plays: the play button is one
    if ((await attr(page, 'player-root', 'data-status')) !== 'playing') {
      await showBars(page, cdp);
      await page.getByTestId('player-play').click();
    }
    const first = await position(page);
    await expect.poll(() => position(page), { timeout: 5000 }).toBeGreaterThan(first + 500);
    await app.screenshot('player-portrait-playing');
  });

  it('shows the bars on a tap and hides them by themselves, not before 3 s', async () => {
    // the hold let go: the bars go by their own timer (its exact 3 s is the controller's unit test's)
    await setHeld(page, 'bars', false);
    try {
      const g = await centre(page, 'player-gesture');
      const bars = () => attr(page, 'player-bottombar', 'data-on');
      // shown since an earlier test, the bars are put away first (a tap on them hides them)
      if ((await bars()) === '1') await tap(cdp, g);
      await expect.poll(bars).toBe('0');
      // past the double-tap window, so the next tap is read as a tap of its own
      await page.waitForTimeout(400);
      await tap(cdp, g);
      await expect.poll(bars).toBe('1');
      const shownAt = Date.now();
      await app.screenshot('player-portrait-bars');
      await expect.poll(bars, { interval: 100 }).toBe('0');
      expect(Date.now() - shownAt).toBeGreaterThan(2500);
    } finally {
      await setHeld(page, 'bars');
    }
  });

  it('seeks 10 s forward on a double tap in the right third', async () => {
    await pausePlayer(page);
    const g = await centre(page, 'player-gesture');
    const right = { x: g.left + g.w * 0.85, y: g.y };
    await page.evaluate(() => ((document.querySelector('.pl-video') as HTMLVideoElement).currentTime = 5));
    const before = await position(page);
    await tap(cdp, right);
    await tap(cdp, right);
    await page.getByTestId('player-seek-forward').waitFor();
    await expect(page.getByTestId('player-seek-forward-value').textContent()).resolves.toBe('10');
    await page.waitForTimeout(200);
    await app.screenshot('player-double-tap');
    // submitted 400 ms after the last tap, then playing again
    await expect.poll(() => position(page), { timeout: 3000 }).toBeGreaterThanOrEqual(before + 10000);
    expect(await position(page)).toBeLessThan(before + 12500);
    await expect.poll(() => page.getByTestId('player-seek-forward').count(), { timeout: 3000 }).toBe(0);
  });

  it('plays at 2× while a long press is held', async () => {
    const g = await centre(page, 'player-gesture');
    expect(await rate(page)).toBe(1);
    await touch(cdp, 'touchStart', g);
    await expect.poll(() => rate(page), { timeout: 2000 }).toBe(2);
    expect(await attr(page, 'player-speed-badge', 'data-on')).toBe('1');
    await app.screenshot('player-long-press');
    await touch(cdp, 'touchEnd');
    await expect.poll(() => rate(page), { timeout: 2000 }).toBe(1);
  });

  it('seeks by a horizontal swipe, with the target in the badge', async () => {
    await pausePlayer(page);
    // the swipe starts from where the seek landed
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const v = document.querySelector('.pl-video') as HTMLVideoElement;
          v.addEventListener('seeked', () => done(), { once: true });
          // a seek that never ends is the assertions' to find
          setTimeout(done, 10000);
          v.currentTime = 10;
        }),
    );
    const g = await centre(page, 'player-gesture');
    const from = { x: g.left + g.w * 0.3, y: g.y };
    const dx = g.w * 0.4; // 40 % of the view: about 36 s forward
    await touch(cdp, 'touchStart', from);
    for (let i = 1; i <= 8; i++) {
      await touch(cdp, 'touchMove', { x: from.x + (dx * i) / 8, y: from.y });
      await page.waitForTimeout(16);
    }
    expect(await attr(page, 'player-seek-badge', 'data-on')).toBe('1');
    const target = await page.getByTestId('player-seek-target').textContent();
    expect(target).toMatch(/^00:(2|3|4)\d$/);
    await touch(cdp, 'touchEnd');
    await expect.poll(() => position(page), { timeout: 3000 }).toBeGreaterThan(25000);
  });

  it('moves the volume by a vertical drag on the right third', async () => {
    const g = await centre(page, 'player-gesture');
    const from = { x: g.left + g.w * 0.9, y: g.top + g.h * 0.2 };
    // the badge goes 200 ms after the last change: what it showed is watched as it changes
    const volumeBadge = await watchAttribute(page, 'player-volume-badge', 'data-on');
    await touch(cdp, 'touchStart', from);
    for (let i = 1; i <= 6; i++) {
      await touch(cdp, 'touchMove', { x: from.x, y: from.y + 10 * i });
      await page.waitForTimeout(16);
    }
    expect(await volumeBadge()).toContain('1');
    await touch(cdp, 'touchEnd');
    const volume = await page.evaluate(() => (document.querySelector('.pl-video') as HTMLVideoElement).volume);
    expect(volume).toBeLessThan(1);
    await expect.poll(() => attr(page, 'player-volume-badge', 'data-on'), { timeout: 2000 }).toBe('0');
  });

  it('in full screen: the bullet comments run, stop with pause and go on with play', async () => {
    await page.evaluate(() => ((document.querySelector('.pl-video') as HTMLVideoElement).currentTime = 0.5));
    await page.evaluate(() => (document.querySelector('.pl-video') as HTMLVideoElement).play());
    await showBars(page, cdp);
    await page.getByTestId('player-fullscreen').click();
    await page.getByTestId('pl-danmaku').waitFor();
    // the fixture episode has bullets at 1 s, 2 s and 3 s
    await expect.poll(async () => (await bullets(page)).length, { timeout: 6000 }).toBeGreaterThan(0);
    // for the picture: the bullets have come some way in
    await page.waitForTimeout(1200);
    await app.screenshot('player-fullscreen-danmaku');
    await page.getByTestId('player-gesture').waitFor();
    await pausePlayer(page);
    await expect.poll(async () => (await bullets(page)).every((b) => !b.running)).toBe(true);
    const xs = async () => (await bullets(page)).map((b) => Math.round(b.x));
    const frozen = await xs();
    // waits out a move of the paused bullets
    await page.waitForTimeout(600);
    expect(await xs()).toEqual(frozen);
    await page.evaluate(() => (document.querySelector('.pl-video') as HTMLVideoElement).play());
    await expect.poll(async () => (await xs())[0] ?? Infinity, { timeout: 5000 }).toBeLessThan(frozen[0]);
    expect((await xs()).length).toBeGreaterThan(0);
  });

  it('shows a sent bullet comment at once and lets it cross the screen', async () => {
    await showBars(page, cdp);
    await page.getByTestId('danmaku-pill').click();
    await page.getByTestId('danmaku-input').locator('input').fill('我来发一条测试弹幕');
    await page.getByTestId('danmaku-send').click();
    const mine = '我来发一条测试弹幕';
    await expect.poll(() => bulletX(page, mine), { timeout: 3000 }).toBeDefined();
    const sent = await app.service.requests('/app/episode/addBarrage');
    expect(sent.length).toBe(1);
    const start = (await bulletX(page, mine))!;
    const width = await page.evaluate(() => innerWidth);
    expect(start).toBeGreaterThan(width * 0.8);
    await expect.poll(async () => (await bulletX(page, mine))!, { timeout: 5000 }).toBeLessThan(start - 50);
    await app.screenshot('player-danmaku-sent');
    // 10 s across the view and off its left edge, then it is gone
    let lastX = start;
    await expect
      .poll(
        async () => {
          const x = await bulletX(page, mine);
          if (x !== undefined) lastX = x;
          return x;
        },
        { timeout: 14000 },
      )
      .toBeUndefined();
    expect(lastX).toBeLessThan(0);
  }, 30000);

  it('two taps on "发送" in one frame send one bullet; a refused one stays typed and says why', async () => {
    const sent = async () => (await app.service.requests('/app/episode/addBarrage')).length;
    const openSheet = async () => {
      await showBars(page, cdp);
      await page.getByTestId('danmaku-pill').click();
      return page.getByTestId('danmaku-input').locator('input');
    };
    const before = await sent();
    const twice = '连点两下只发一条';
    await (await openSheet()).fill(twice);
    await page.getByTestId('danmaku-send').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect.poll(() => bulletX(page, twice), { timeout: 3000 }).toBeDefined();
    // waits out a second send of the double tap
    await page.waitForTimeout(600);
    expect(await sent()).toBe(before + 1);
    expect((await bullets(page)).filter((b) => b.text === twice)).toHaveLength(1);

    const refused = '这条这回发不出去';
    await app.service.switch('/app/episode/addBarrage', 'error');
    try {
      const input = await openSheet();
      await input.fill(refused);
      await page.getByTestId('danmaku-send').click();
      await page.locator('.adm-toast-main').filter({ hasText: /^发送失败, \S/ }).first().waitFor({ timeout: 5000 });
      expect(await input.inputValue()).toBe(refused);
      // closed and opened again, the box still holds it
      await page.locator('[data-testid="danmaku-sheet-layer"] .ui-modal-barrier').click({ position: { x: 10, y: 10 } });
      await expect.poll(() => page.getByTestId('danmaku-sheet').count(), { timeout: 3000 }).toBe(0);
    } finally {
      await app.service.clear();
    }
    const again = await openSheet();
    expect(await again.inputValue()).toBe(refused);
    await page.getByTestId('danmaku-send').click();
    await expect.poll(() => page.getByTestId('danmaku-sheet').count(), { timeout: 3000 }).toBe(0);
    await expect.poll(() => bulletX(page, refused), { timeout: 3000 }).toBeDefined();
    await expect((await openSheet()).inputValue()).resolves.toBe('');
    await page.locator('[data-testid="danmaku-sheet-layer"] .ui-modal-barrier').click({ position: { x: 10, y: 10 } });
  }, 30000);

  it('draws a bullet that looks like markup as its literal text, angle brackets and all', async () => {
    const hostile = '<b>不是粗体</b>';
    // one reading, in a frame where the bullet lies wholly in view (it comes in from the right edge
    // and leaves by the left): the canvas and the positions change only between frames
    const read = (text: string) => {
      const canvas = document.querySelector('[data-testid="danmaku-canvas"]') as HTMLCanvasElement & { danmakuItems(): Drawn[] };
      const item = canvas.danmakuItems().find((b) => b.text === text);
      if (!item) return null;
      const ratio = canvas.width / canvas.clientWidth;
      const probe = document.createElement('canvas').getContext('2d')!;
      probe.font = '15px system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';
      const literal = probe.measureText(text).width;
      const stripped = probe.measureText(text.replace(/<[^>]*>/g, '')).width;
      if (item.x < 0 || item.x + literal + 40 > canvas.clientWidth) return null;
      // the ink of the bullet's own row, from its left edge on
      const x0 = Math.max(0, Math.floor(item.x * ratio));
      const y0 = Math.floor(item.y * ratio);
      const w = Math.min(canvas.width - x0, Math.ceil((literal + 40) * ratio));
      const h = Math.ceil(18 * ratio);
      const data = canvas.getContext('2d')!.getImageData(x0, y0, w, h).data;
      let first = -1;
      let last = -1;
      let ink = 0;
      for (let x = 0; x < w; x++) {
        for (let y = 0; y < h; y++) {
          if (data[(y * w + x) * 4 + 3] > 128) {
            ink++;
            if (first < 0) first = x;
            last = x;
            break;
          }
        }
      }
      return { inkWidth: (last - first + 1) / ratio, columns: ink, literal, stripped, elements: document.querySelectorAll('[data-testid="pl-danmaku"] *:not(canvas):not(div)').length };
    };
    let seen: NonNullable<ReturnType<typeof read>> | null = null;
    // a busy machine may let the whole crossing pass between two looks: the bullet is shown again
    for (let round = 0; round < 3 && !seen; round++) {
      await page.evaluate(() => ((document.querySelector('.pl-video') as HTMLVideoElement).currentTime = 6.8));
      await expect.poll(() => bulletX(page, hostile), { timeout: 15000 }).toBeDefined();
      seen = await page
        .waitForFunction(read, hostile, { timeout: 8000 })
        .then((h) => h.jsonValue() as Promise<NonNullable<ReturnType<typeof read>>>)
        .catch(() => null);
    }
    if (!seen) throw new Error('the bullet never showed whole');
    await app.screenshot('player-danmaku-markup');
    // drawn as markup it would be the four characters alone; as text it is as wide as the whole string
    expect(seen.literal - seen.stripped).toBeGreaterThan(20);
    expect(seen.inkWidth).toBeGreaterThan(seen.stripped + 0.75 * (seen.literal - seen.stripped));
    expect(seen.inkWidth).toBeLessThan(seen.literal + 10);
    expect(seen.elements).toBe(0);
  });

  it('refuses a source with another scheme and offers a retry for a broken one', async () => {
    await page.getByTestId('player-gesture').waitFor();
    // leave full screen through the controller's toggle, with the bars shown
    await showBars(page, cdp);
    await page.getByTestId('player-fullscreen').click();
    await page.getByTestId('dev-src-bad').click();
    await page.getByTestId('player-error').waitFor();
    await expect(page.getByTestId('player-error').textContent()).resolves.toContain('不支持的视频地址');
    expect(await page.getByTestId('player-retry').count()).toBe(0);
    await page.getByTestId('dev-src-broken').click();
    await page.getByTestId('player-retry').waitFor({ timeout: 20000 });
    await app.screenshot('player-load-failed');
    await page.getByTestId('dev-src-good').click();
    await expect.poll(() => attr(page, 'player-root', 'data-data'), { timeout: 10000 }).toBe('loaded');
  }, 40000);
});

// Every screen in the light and the dark scheme: each text and icon is
// readable against what is painted under it. One app per scheme; the screens
// open through the navigator. Screenshots: e2e/screenshots/look-<scheme>-<route>.png.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { contrastOf, type ContrastFinding } from './harness/look';
import { lookCtx, LOOK_ROUTES, openLook, uncoveredRoutes, type LookCtx } from './harness/lookRoutes';

/**
 * The contrast ratios that WCAG level AA asks of normal text and, below, of graphics. A finding
 * fails only when its ratio is under the minimum of its kind, so exactly 4.5 passes.
 */
const TEXT_MIN = 4.5;
const ICON_MIN = 3;

/**
 * Colours the screens' own design names, kept although they read below the minimum: each text
 * colour on the grounds it is named with ("light": the white and light grey pages and cards).
 */
const NAMED: Array<{ fg: string; on: 'light' | string[]; reason: string }> = [
  { fg: '#999999', on: 'light', reason: 'the grey of secondary lines, counts and hints' },
  { fg: '#adadad', on: 'light', reason: 'the grey of a send or publish action not yet possible, and of bottom-bar icons not selected' },
  { fg: '#b2b2b2', on: 'light', reason: 'the grey of times under comments and replies' },
  { fg: '#8e8e93', on: 'light', reason: "the grey of a commenter's name" },
  { fg: '#cccccc', on: 'light', reason: 'the grey of the no-more-data footer' },
  { fg: '#ff5e95', on: 'light', reason: 'the accent pink of selected tabs, chips, prices and links' },
  { fg: '#ffffff', on: ['#ff5e95', '#ffb95b', '#ff4747', '#ffd1e1'], reason: 'white labels on the accent pink and orange buttons and the red unread badge' },
  { fg: '#ffb95b', on: 'light', reason: "the orange of the bottom bar's selected tab and of tab indicators" },
  { fg: '#ef9926', on: 'light', reason: 'the orange of ticket and coin figures' },
  { fg: '#ffa327', on: 'light', reason: 'the orange of the sign-in and task figures' },
  { fg: '#ff4747', on: 'light', reason: 'the red of delete entries' },
  { fg: '#a0677b', on: 'light', reason: 'the muted rose of "回复" under comments' },
  { fg: '#9e9e9e', on: 'light', reason: 'the grey of the old pull-to-refresh header' },
  { fg: '#fb563e', on: 'light', reason: "the ranking's first place" },
  { fg: '#f88245', on: 'light', reason: "the ranking's second place" },
  { fg: '#ffbb36', on: 'light', reason: "the ranking's third place" },
  { fg: '#ff9500', on: 'light', reason: "the statistics' collection figure" },
  { fg: '#ff7269', on: 'light', reason: "the statistics' tip figure" },
  { fg: '#5ac8fa', on: 'light', reason: "the statistics' advertising figure" },
  { fg: '#34c759', on: 'light', reason: "the statistics' comment figure" },
  { fg: '#6563eb', on: 'light', reason: "the statistics' subscription figure" },
  { fg: '#00c566', on: ['#e6f9f0'], reason: 'the green "免费" chip of the download list' },
  { fg: '#6b6b77', on: ['#10101c', '#1c1c28', '#313142'], reason: 'the dark scheme grey of times and chips on its dark grounds' },
];

/**
 * Relative luminance of a colour, from 0 for black to 1 for white; #999999 gives about 0.32. It
 * needs the full "#rrggbb" form: a short "#fff" yields NaN, which no comparison accepts as light.
 */
const lum = (hex: string) => {
  const c = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
};
/**
 * Excuses a finding only when text colour and ground match an entry together. Colours are compared
 * as strings, so table entries must be written exactly as the findings give them. A "light" ground
 * is one above 0.8: #e8e8e8 (about 0.81) counts, #e6e6e6 (about 0.79) does not. So #999999 is
 * excused on white, but on #10101c it has to reach the minimum.
 */
const isNamed = (f: ContrastFinding) => NAMED.some((n) => n.fg === f.fg && (n.on === 'light' ? lum(f.bg) > 0.8 : n.on.includes(f.bg)));

/**
 * Turns a route name into a file name part: the leading slash goes, and each run of other unfit
 * characters becomes one hyphen, so "/a/b" gives "a-b".
 */
export const slug = (name: string) => name.replace(/^\//, '').replace(/[^\w.-]+/g, '-');

// The loops run while tests are being collected, before any app exists; app and ctx are therefore
// filled in beforeAll and read only inside the test bodies.
for (const scheme of ['light', 'dark'] as const) {
  describe(`every screen in the ${scheme} scheme`, () => {
    let app: OpenedApp;
    let ctx: LookCtx;
    beforeAll(async () => {
      app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, colorScheme: scheme });
      await app.page.getByTestId('main-bar').waitFor({ timeout: 30000 });
      ctx = await lookCtx(app);
    });
    afterAll(() => app?.close());

    it('the table names every route', () => {
      expect(uncoveredRoutes()).toEqual([]);
    });

    for (const r of LOOK_ROUTES) {
      // A route marked skip is still registered, so it appears in the results as skipped instead
      // of vanishing from them.
      (r.skip ? it.skip : it)(r.name, async () => {
        expect(await openLook(ctx, r), `${r.name} did not come up`).toBe(true);
        // Taken before the contrast is judged, so a failing screen leaves its picture behind.
        await app.screenshot(`look-${scheme}-${slug(r.name)}`);
        const low = (await contrastOf(app.page)).filter((f) => f.ratio < (f.kind === 'text' ? TEXT_MIN : ICON_MIN) && !isNamed(f));
        // Compared as sentences and not as a count, so a failure prints each unreadable text with
        // its colours, ratio and place.
        expect(low.map((f) => `${f.kind} "${f.text}" ${f.fg} on ${f.bg} = ${f.ratio.toFixed(2)} at ${f.where}`)).toEqual([]);
      });
    }
  });
}

// the week's days before today show only after Monday: a Sunday has six of them
describe('the sign-in week on a Sunday', () => {
  let app: OpenedApp;
  afterAll(() => app?.close());

  it('shows its missed days readably', async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await app.page.getByTestId('main-bar').waitFor({ timeout: 30000 });
    // Months count from 0, so this is noon on 27 December 2026, a Sunday. The date is fixed before
    // the welfare page opens, so that the page works out its week from it.
    await app.page.clock.setFixedTime(new Date(2026, 11, 27, 12));
    const ctx = await lookCtx(app);
    expect(await openLook(ctx, { name: '/welfare' })).toBe(true);
    const missed = app.page.locator('[data-testid="wf-cell"][data-kind="missed"]');
    // Without a missed cell on the page the contrast check below would pass while proving nothing
    // about them.
    await expect.poll(() => missed.count()).toBeGreaterThan(0);
    const low = (await contrastOf(app.page)).filter((f) => f.ratio < (f.kind === 'text' ? TEXT_MIN : ICON_MIN) && !isNamed(f));
    expect(low.map((f) => `${f.kind} "${f.text}" ${f.fg} on ${f.bg} = ${f.ratio.toFixed(2)} at ${f.where}`)).toEqual([]);
  });
});

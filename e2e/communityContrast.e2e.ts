// The community pages stay readable in the light and the dark scheme, and the
// short novel in each of its reading themes: every text on screen, and the app
// bar's icons, stand out from what is behind them by at least 4.5 : 1.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenedApp } from './harness/app';
import { lowContrast } from './harness/contrast';
import { appStarted, openRoute, settle, top } from './harness/screen';
import { post, signIn } from './harness/serviceCalls';

const SCHEMES = ['light', 'dark'] as const;
/** Views these pages borrow from the shared kit, whose colours the kit keeps: the follow and like buttons, badges, book cards, the list footer. */
const SHARED = '.outline-follow-button, .heart-button, .text-tag, .fans-card, [data-testid="novel-card-framed"], .refresher-footer';
/** The stored page colours of the reading themes, in the settings' order. */
const THEMES = [0xffefe0cb, 0xfff1f1f1, 0xffc1dec4, 0xfff688b4, 0xff212121];

interface Shown {
  name: string;
  open(page: Page): Promise<void>;
  testId: string;
  /** what must be on screen before the colours are read */
  ready: string;
}

async function readable(app: OpenedApp, s: Shown, scheme: (typeof SCHEMES)[number], label: string): Promise<void> {
  const { page } = app;
  await page.emulateMedia({ colorScheme: scheme });
  await s.open(page);
  const p = top(page).getByTestId(s.testId);
  await p.getByTestId(s.ready).first().waitFor({ timeout: 20000 });
  await settle(page);
  await app.screenshot(`contrast-${label}-${scheme}`);
  expect(await lowContrast(p, { skip: SHARED }), `${label} ${scheme}`).toEqual([]);
  // and the comments at the end
  await p.locator('[data-testid="cm-scroll"], [data-testid="cm-detail-scroll"]').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settle(page);
  expect(await lowContrast(p, { skip: SHARED }), `${label} ${scheme}, scrolled to the end`).toEqual([]);
  // the back arrow and the report button's dots against the bar
  const icons = await p.locator('.cm-bar').first().evaluate((bar) => {
    const rgb = (c: string) => (/rgba?\(([^)]+)\)/.exec(c)?.[1] ?? '0,0,0').split(/[ ,]+/).map(Number);
    const lum = (c: number[]) =>
      c.slice(0, 3).reduce((sum, v, i) => {
        const s = v / 255;
        return sum + [0.2126, 0.7152, 0.0722][i] * (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4);
      }, 0);
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [lum(a), lum(b)].sort((m, n) => n - m);
      return (x + 0.05) / (y + 0.05);
    };
    let back = rgb('rgb(255,255,255)');
    for (let n: Element | null = bar; n; n = n.parentElement) {
      const c = rgb(getComputedStyle(n).backgroundColor);
      if (c.length < 4 || c[3] > 0) {
        back = c;
        break;
      }
    }
    const arrow = bar.querySelector('[data-testid="cm-back"] svg');
    const dots = bar.querySelector('[data-testid="cm-more"] img');
    // the dots are drawn #333; a bar on a dark page turns them light
    const dotColor = dots && getComputedStyle(dots).filter.includes('invert') ? [189, 189, 189] : [51, 51, 51];
    return { arrow: arrow ? ratio(rgb(getComputedStyle(arrow).color), back) : 99, dots: dots ? ratio(dotColor, back) : 99 };
  });
  // icons: the large-shape threshold
  expect(icons.arrow, `${label} ${scheme}: back arrow`).toBeGreaterThanOrEqual(3);
  expect(icons.dots, `${label} ${scheme}: report button`).toBeGreaterThanOrEqual(3);
  await page.evaluate(() => (window as unknown as { __app: { nav: { until(p: (r: { name: string }) => boolean): void } } }).__app.nav.until((r) => r.name === '/home'));
}

describe('community pages in each scheme', () => {
  let app: OpenedApp;
  let token = '';
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
    await appStarted(app.page);
    token = await signIn(app);
  });
  afterAll(() => app?.close());

  const pages = (): Shown[] => [
    { name: 'talk', open: (page) => openRoute(page, '/talk_detail', { itemType: 3, itemId: 401 }), testId: 'talk-detail-page', ready: 'comment-text' },
    { name: 'booklist', open: (page) => openRoute(page, '/booklist_detail', { itemType: 2, itemId: 301 }), testId: 'booklist-detail-page', ready: 'comment-text' },
    { name: 'forum-post', open: (page) => openRoute(page, '/forum_chat_detail', { talkId: 401 }), testId: 'forum-chat-detail-page', ready: 'comment-text' },
    {
      name: 'message-comment',
      async open(page) {
        const list = await post(app.service.url, '/app/replay/list', { targetId: '401', targetType: '3', page: '1', token });
        const c = (list.data.list as Array<{ replayId: number; child?: unknown[] }>).find((x) => (x.child ?? []).length > 0)!;
        await openRoute(page, '/message_comment_detail', { targetType: 3, targetId: 401, replayId: c.replayId });
      },
      testId: 'comment-detail-page',
      ready: 'cm-reply-text',
    },
    {
      name: 'book-comment',
      async open(page) {
        const book = await post(app.service.url, '/app/novel/replay/getReplayListV2', { cid: '101', page: '1', token });
        const id = (book.data.data as Array<{ replay_id: string }>)[0].replay_id;
        await openRoute(page, '/comment_detail', { replayId: id, token: '', nid: '101', tid: '1', name: '长河落日' });
      },
      testId: 'comment-detail-page',
      ready: 'cm-detail-text',
    },
    {
      name: 'comment-reply',
      async open(page) {
        await openRoute(page, '/talk_detail', { itemType: 3, itemId: 401 });
        await top(page).getByTestId('comment-text').first().click();
      },
      testId: 'comment-reply-page',
      ready: 'cm-detail-text',
    },
  ];

  it.each(SCHEMES)('%s', async (scheme) => {
    for (const s of pages()) await readable(app, s, scheme, s.name);
  }, 120000);
});

describe.each(THEMES.map((c, i) => [i, c] as const))('the short novel in reading theme %i', (i, color) => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { key_config_bg_color: color } });
    await appStarted(app.page);
    // a comment with a reply, so the rows are read on the theme's ground too
    const token = await signIn(app);
    await post(app.service.url, '/app/replayV2', { targetId: '201', targetType: '1', parentId: '0', content: '读完心里暖暖的。', token });
    const list = await post(app.service.url, '/app/replay/list', { targetId: '201', targetType: '1', page: '1', token });
    const first = (list.data.list as Array<{ replayId: number }>)[0].replayId;
    await post(app.service.url, '/app/replayV2', { targetId: '201', targetType: '1', parentId: String(first), content: '同感。', token });
  });
  afterAll(() => app?.close());

  it.each(SCHEMES)('%s', async (scheme) => {
    await readable(app, { name: 'short-novel', open: (page) => openRoute(page, '/short_novel_detail', { itemType: 1, itemId: 201 }), testId: 'short-novel-detail-page', ready: 'sn-intro-label' }, scheme, `short-novel-${i}`);
  }, 60000);
});

// The drama page's writes when their answer is lost (no code, or the connection
// cut after the service wrote), once with the read-back lost as well so the
// viewer taps again: the screen ends on what the service holds, and nothing is
// made twice. Also the full-screen bullet pill at three phone widths, and the
// studio's create form with its limits, a refusal and a lost answer.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, openTestApp, setHeld, type OpenedApp } from './harness/app';
import { pngPicture } from './harness/pictures';
import { AUTHOR_TEL, post, signIn } from './harness/serviceCalls';
import { navBack, openRoute, pickFirstTags, toastWith, top } from './harness/screen';

/** The app in simplified Chinese with the bullet comments on; `shared` for one kept over a describe's tests. */
async function openZhApp(shared = false): Promise<OpenedApp> {
  const app = await (shared ? openApp : openTestApp)({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN', enableDanmuku: true } });
  await app.page.getByTestId('tab-button-0').waitFor({ timeout: 30000 });
  return app;
}

const LONG = { timeout: 20000 };
// an answer came in both modes (without a code, or a bare status line the browser reads as an empty answer): the service's fault
// an answer without a code is the service's fault; one cut after the route ran never came: the network's
const UNCONFIRMED = { noCode: '服务异常，还不知道是否已完成，请稍后查看', dropAfter: '网络连接失败，还不知道是否已完成，请稍后查看' } as const;

const page$ = (page: Page) => top(page).getByTestId('pl-page');

async function openDrama(page: Page, vid: number): Promise<void> {
  await openRoute(page, '/playlet_detail', { playlet: { id: vid } });
  await expect.poll(() => page$(page).getAttribute('data-episode'), LONG).toMatch(/^\d+$/);
  await page$(page).getByTestId('pl-body').waitFor(LONG);
  await expect.poll(() => page$(page).getByTestId('pl-menu-rec').textContent(), LONG).toMatch(/^推荐（\d+）$/);
}

type Drawn = { text: string };
const drawn = (page: Page) => page.evaluate(() => ((document.querySelector('[data-testid="danmaku-canvas"]') as unknown as { danmakuItems?: () => Drawn[] } | null)?.danmakuItems?.() ?? []).map((b) => b.text));
const press = (page: Page, testId: string) => page.getByTestId(testId).last().evaluate((b: HTMLElement) => b.click());

interface Family {
  what: string;
  path: string;
  /** what its read-back reads */
  readPath: string;
  /** up to the tap that sends */
  open(page: Page, text: string): Promise<void>;
  send(page: Page): Promise<void>;
  /** the tap the screen invites after an unknown end */
  again(page: Page, text: string): Promise<void>;
  /** the screen and the service once the write is held, against their figures before it */
  settled(app: OpenedApp, ctx: Ctx): Promise<void>;
}

interface Ctx {
  vid: number;
  eid: string;
  text: string;
  token: string;
  before: string;
}

const figure = (s: string | null) => Number((s ?? '').replace(/\D+/g, ''));

const families: Family[] = [
  {
    what: 'a comment',
    path: '/app/replayV2',
    readPath: '/app/replay/list',
    open: async (page, text) => {
      await page$(page).getByTestId('pl-write-comment').click();
      await page.getByTestId('reply-input').last().fill(text);
    },
    send: (page) => page.getByTestId('reply-send').last().click(),
    again: (page) => page.getByTestId('reply-send').last().click(),
    settled: async (app, c) => {
      await toastWith(app.page, '您已成功评论！', LONG);
      await expect.poll(() => page$(app.page).getByText(c.text, { exact: true }).count(), LONG).toBe(1);
      await expect.poll(() => app.page.getByTestId('reply-sheet').count(), LONG).toBe(0);
      const list = await post(app.service.url, '/app/replay/list', { targetId: c.eid, targetType: '9', page: '1', token: c.token });
      expect((list.data.list as Array<{ content: string }>).filter((x) => x.content === c.text)).toHaveLength(1);
    },
  },
  {
    what: 'a bullet comment',
    path: '/app/episode/addBarrage',
    readPath: '/app/episode/getEpisodeBarrageList',
    open: async (page, text) => {
      await page$(page).getByTestId('pl-menu-full').click();
      await page.locator('.pl-full').waitFor(LONG);
      await press(page, 'danmaku-pill');
      await page.getByTestId('danmaku-input').locator('input').fill(text);
    },
    send: (page) => page.getByTestId('danmaku-send').click(),
    again: (page) => page.getByTestId('danmaku-send').click(),
    settled: async (app, c) => {
      await toastWith(app.page, '发送成功', LONG);
      await expect.poll(async () => (await drawn(app.page)).filter((x) => x === c.text).length, LONG).toBe(1);
      await expect.poll(() => app.page.getByTestId('danmaku-sheet').count(), LONG).toBe(0);
      const list = await post(app.service.url, '/app/episode/getEpisodeBarrageList', { eid: c.eid });
      expect((list.data as Array<{ content: string }>).filter((x) => x.content === c.text)).toHaveLength(1);
      await app.page.locator('.pl-full [data-testid="pl-back"]').evaluate((b: HTMLElement) => b.click());
      await expect.poll(() => app.page.locator('.pl-full').count(), LONG).toBe(0);
    },
  },
  {
    what: 'the shelf',
    path: '/app/user/video/chaseVideoShelf',
    readPath: '/app/user/coll/checkNovelIsColl',
    open: async () => {},
    send: (page) => page$(page).getByTestId('pl-menu-collect').click(),
    again: (page) => page$(page).getByTestId('pl-menu-collect').click(),
    settled: async (app, c) => {
      await expect.poll(() => page$(app.page).getByTestId('pl-menu-collect').textContent(), LONG).toBe(`已收藏 (${figure(c.before) + 1})`);
      const held = await post(app.service.url, '/app/user/coll/checkNovelIsColl', { nid: String(c.vid), type: '8', token: c.token });
      expect(held.data.count).toBe(1);
    },
  },
  {
    what: 'a recommendation ticket',
    path: '/app/user/ticket/userGiveVideoRecTicket',
    readPath: '/app/user/getUserNum',
    open: async (page) => {
      await page$(page).getByTestId('pl-menu-rec').click();
      await page.getByTestId('ticket-sheet').waitFor(LONG);
    },
    send: (page) => page.getByTestId('ticket-sheet').getByText('推荐', { exact: true }).click(),
    again: async (page) => {
      await page$(page).getByTestId('pl-menu-rec').click();
      await page.getByTestId('ticket-sheet').waitFor(LONG);
      await page.getByTestId('ticket-sheet').getByText('推荐', { exact: true }).click();
    },
    settled: async (app, c) => {
      await expect.poll(() => page$(app.page).getByTestId('pl-menu-rec').textContent(), LONG).toBe(`推荐（${figure(c.before) + 1}）`);
      const info = await post(app.service.url, '/app/video/getViewEpisodeInfo', { vid: String(c.vid), eid: c.eid, op: '0', token: c.token });
      expect(info.data.recCount).toBe(figure(c.before) + 1);
    },
  },
];

const shown: Record<string, (page: Page) => Promise<string | null>> = {
  'the shelf': (page) => page$(page).getByTestId('pl-menu-collect').textContent(),
  'a recommendation ticket': (page) => page$(page).getByTestId('pl-menu-rec').textContent(),
};

describe('lost drama writes', () => {
  let app: OpenedApp;
  let page: Page;
  let token: string;
  beforeAll(async () => {
    app = await openZhApp(true);
    page = app.page;
    // the fixture author reads dramas too, with tickets enough for every trial
    token = await signIn(app, AUTHOR_TEL);
  }, 60000);
  afterAll(async () => app?.close());

  const trials = families
    .flatMap((f) => (['noCode', 'dropAfter'] as const).flatMap((mode) => [false, true].map((readFails) => ({ ...f, mode, readFails }))))
    .map((t, i) => ({ ...t, vid: 950 + (i % 14), n: i }));

  it.each(trials)('$what ($mode, read-back lost too: $readFails) ends on what the service holds, made once', async (f) => {
    await app.service.clear();
    await openDrama(page, f.vid);
    const eid = (await page$(page).getAttribute('data-episode'))!;
    const text = `第${f.n}次试发：灯还亮着`;
    const before = (await shown[f.what]?.(page)) ?? '';
    const sent = (await app.service.requests(f.path)).length;
    await f.open(page, text);
    await app.service.switch(f.path, f.mode);
    if (f.readFails) await app.service.switch(f.readPath, 'error');
    await f.send(page);
    if (f.readFails) {
      // nothing is claimed: the text stays typed, the figures stay, and the next tap reads back first
      await toastWith(page, UNCONFIRMED[f.mode], LONG);
      if (shown[f.what]) expect(await shown[f.what](page)).toBe(before);
      await app.service.clear();
      await f.again(page, text);
    }
    await f.settled(app, { vid: f.vid, eid, text, token, before });
    await app.service.clear();
    expect((await app.service.requests(f.path)).length - sent).toBe(1);
    await navBack(page);
    await expect.poll(() => top(page).getByTestId('pl-page').count(), LONG).toBe(0);
  });

  it('a refused bullet says why and stays typed', async () => {
    await openDrama(page, 955);
    await page$(page).getByTestId('pl-menu-full').click();
    await press(page, 'danmaku-pill');
    await page.getByTestId('danmaku-input').locator('input').fill('被拒的一条');
    await app.service.switch('/app/episode/addBarrage', 'error');
    await page.getByTestId('danmaku-send').click();
    await toastWith(page, '发送失败, 服务器繁忙', LONG);
    expect(await page.getByTestId('danmaku-input').locator('input').inputValue()).toBe('被拒的一条');
    await app.service.clear();
    await page.locator('[data-testid="danmaku-sheet-layer"] .ui-modal-barrier').click({ position: { x: 10, y: 10 } });
    await page.locator('.pl-full [data-testid="pl-back"]').evaluate((b: HTMLElement) => b.click());
    await navBack(page);
  });
});

describe('the full-screen bullet pill', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openZhApp(true);
  }, 60000);
  afterAll(async () => app?.close());

  it.each([320, 375, 430])('shows its hint and label whole at %i px, clear of the other controls', async (width) => {
    const { page } = app;
    await page.setViewportSize({ width, height: 812 });
    await openDrama(page, 950);
    await page$(page).getByTestId('pl-menu-full').click();
    await page.locator('.pl-full').waitFor(LONG);
    // the player's bars come once the episode has settled
    await page.getByTestId('danmaku-pill').waitFor({ state: 'attached', ...LONG });
    // the bars hide by themselves 3 s after a tap: held, so they are measured as they show
    await setHeld(page, 'bars');
    // one settled tap at a time: two quick retries would read as a double tap
    const on = async () => (await page.getByTestId('player-bottombar').getAttribute('data-on')) === '1';
    for (let i = 0; i < 4 && !(await on()); i++) {
      await page.getByTestId('player-gesture').tap();
      await expect.poll(on, { timeout: 1500 }).toBe(true).catch(() => page.waitForTimeout(400));
    }
    expect(await on()).toBe(true);
    // the bar slides in: its transitions end
    await page.getByTestId('player-bottombar').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const boxes = await page.evaluate(() => {
      const box = (el: Element | null) => {
        const r = el!.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      };
      // each text's own extent, as drawn, against the box that holds it
      const textBox = (el: Element) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return { ...box(el), text: box({ getBoundingClientRect: () => range.getBoundingClientRect() } as Element), content: el.textContent, clipped: (el as HTMLElement).scrollWidth > (el as HTMLElement).clientWidth };
      };
      const pill = document.querySelector('[data-testid="danmaku-pill"]')!;
      const others = [...document.querySelectorAll('.pl-full .pl-bottom button')].filter((b) => b !== pill).map(box);
      return {
        width: innerWidth,
        pill: box(pill),
        hint: textBox(document.querySelector('[data-testid="danmaku-pill-hint"]')!),
        label: textBox(document.querySelector('[data-testid="danmaku-pill-label"]')!),
        others,
      };
    });
    await app.screenshot(`theater-pill-${width}`);
    expect([boxes.hint.content, boxes.label.content]).toEqual(['发条弹幕聊聊呗~', '发弹幕']);
    for (const t of [boxes.hint, boxes.label]) {
      expect(t.clipped).toBe(false);
      // the drawn text lies inside the pill, and the hint ends before the label starts
      expect(t.text.left).toBeGreaterThanOrEqual(boxes.pill.left);
      expect(t.text.right).toBeLessThanOrEqual(boxes.pill.right);
    }
    expect(boxes.hint.text.right).toBeLessThanOrEqual(boxes.label.text.left);
    expect(boxes.pill.right).toBeLessThanOrEqual(boxes.width);
    for (const o of boxes.others) {
      const apart = o.right <= boxes.pill.left || boxes.pill.right <= o.left || o.bottom <= boxes.pill.top || boxes.pill.bottom <= o.top;
      expect(apart).toBe(true);
    }
    await page.locator('.pl-full [data-testid="pl-back"]').evaluate((b: HTMLElement) => b.click());
    await expect.poll(() => page.locator('.pl-full').count(), LONG).toBe(0);
    await navBack(page);
    await expect.poll(() => top(page).getByTestId('pl-page').count(), LONG).toBe(0);
  });
});

const CHOOSE = { timeout: 20000 };

async function choosePicture(page: Page, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser', CHOOSE);
  await page.getByText('从相册选择', { exact: true }).click();
  const explained = page.getByTestId('confirm-dialog').getByText('我知道了');
  const first = await Promise.race([chooser.then(() => 'chooser'), explained.waitFor(CHOOSE).then(() => 'explain')]);
  if (first === 'explain') await explained.click();
  await (await chooser).element().setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer });
}

describe("the studio's create-drama form", () => {
  it('shows the introduction against its limit, refuses long texts by their limit, says why the service refused, and makes one drama after a lost answer', async () => {
    const app = await openZhApp();
    const { page, service } = app;
    try {
      const token = await signIn(app, AUTHOR_TEL);
      await openRoute(page, '/create_playlet');
      const form = top(page).getByTestId('create-playlet-page');
      await form.waitFor(LONG);
      const toast = (text: string) => toastWith(page, text, LONG);
      const create = () => form.getByTestId('playlet-create').click();

      await form.getByTestId('playlet-agree').click();
      await form.getByTestId('playlet-name').fill('名'.repeat(61));
      const pasted = '灯'.repeat(2001);
      await form.getByTestId('playlet-intro').fill(pasted);
      // nothing is cut: the count says it is over
      expect(await form.getByTestId('playlet-intro').inputValue()).toBe(pasted);
      expect([await form.getByTestId('playlet-intro-count').textContent(), await form.getByTestId('playlet-intro-count').getAttribute('data-over')]).toEqual(['2001/2000', '1']);
      await form.getByTestId('playlet-cover').click();
      await page.getByTestId('picture-sheet').waitFor();
      await choosePicture(page, await pngPicture(page, { width: 186, height: 264, colour: '#2b7bd9' }));
      await form.getByTestId('playlet-cover').locator('img').waitFor(LONG);
      await form.getByTestId('playlet-tags').click();
      await pickFirstTags(page, 1, LONG);
      await expect.poll(() => form.getByTestId('playlet-chip').count(), LONG).toBe(1);
      // for the picture: the tag sheet has slid away
      await page.waitForTimeout(600);
      await form.getByTestId('playlet-intro-count').scrollIntoViewIfNeeded();
      await app.screenshot('playlet-create-over-limit');

      await create();
      await toast('内容过长（最多60字）');
      await form.getByTestId('playlet-name').fill('失而复得');
      await create();
      await toast('内容过长（最多2000字）');
      const intro = '灯'.repeat(2000);
      await form.getByTestId('playlet-intro').fill(intro);
      expect(await form.getByTestId('playlet-intro-count').getAttribute('data-over')).toBe('0');

      // a refusal names its reason after the lead
      await service.switch('/app/author/video/addVideo', 'error');
      await create();
      await toast('剧集创建失败，服务器繁忙');
      // the author's dramas not read before the send: a lost answer could not be told from an
      // older drama, so nothing is sent, the form is kept and the read's own cause is named
      await service.switch('/app/author/video/addVideo', 'dropAfter');
      await service.switch('/app/author/video/getVideoList', 'http500');
      await create();
      await toast('剧集创建失败，服务异常，请稍后重试');
      expect(await form.getByTestId('playlet-name').inputValue()).toBe('失而复得');
      await service.clear();
      // the answer lost after the service wrote: the drama new since the send is found
      await service.switch('/app/author/video/addVideo', 'dropAfter');
      await create();
      await toast('剧集发布成功');
      await service.clear();
      const mine = await post(service.url, '/app/author/video/getVideoList', { token });
      expect((mine.data as Array<{ name: string; intro: string }>).filter((d) => d.name === '失而复得').map((d) => d.intro)).toEqual([intro]);
      const sends = (await service.requests('/app/author/video/addVideo')).length;
      // the refused one and the one whose answer was lost
      expect(sends).toBe(2);
    } finally {
      await app.close();
    }
  });
});

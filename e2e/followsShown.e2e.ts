// Follow buttons show what the service holds: after each tap, and once the
// reader is back from the person's home where a follow or unfollow was made.
// /rec_author, the 作者 search row and 我的关注 › 作者 first; then every other
// button that opens the person's home, as one table.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { AUTHOR_TEL, post, READER2_TEL, READER_TEL, signIn, signInWithService } from './harness/serviceCalls';
import { readerHooksReady } from './harness/session';
import { backHome, navBack, openRoute, top, topName } from './harness/screen';

/**
 * Bound in milliseconds for the polls and waits below: a state that comes later than 20 s fails
 * the test.
 */
const LONG = { timeout: 20000 };
/**
 * AUTHOR and USER are the `type` values the attention endpoints take, sent as text. `held` also
 * uses them to choose which id of a list row to compare.
 */
const AUTHOR = 1;
const USER = 2;

interface Hooks {
  __app: { openDetail(nid: string, tid: string, name: string): void };
}

/**
 * The pattern is anchored at both ends because '取消关注成功！' contains '关注成功！': a plain substring match
 * would take an unfollow's toast for a follow's. The text goes into the pattern unescaped, so it
 * must hold no regular expression characters.
 */
const toast = (page: Page, text: string) =>
  page
    .getByTestId('f-toast')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .first()
    .waitFor(LONG);
/**
 * Gives the attribute's text, or null when it is absent, so callers compare with 'true' and
 * 'false' and never with booleans.
 */
const pressed = (button: Locator) => button.getAttribute('aria-pressed');

describe('follow buttons show what the service holds', () => {
  let app: OpenedApp;
  let token: string;
  beforeAll(async () => {
    // the scrolling reader's chapter end is one of the places
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN', key_config_animation_mode: 5 } });
    await readerHooksReady(app.page);
    token = await signIn(app, READER_TEL);
  });
  afterAll(() => app?.close());
  // The app is shared and a test may end with its page still open, so each one first returns to
  // the home screen; the search test needs that to find `sf-search`.
  beforeEach(() => backHome(app.page));

  const idKey = (type: number) => (type === AUTHOR ? 'authorId' : 'userId');
  // Asks the service directly instead of the page, so a button that merely looks right is caught.
  // `Number` lets an id match whether it comes as a number or as text; a row without the id gives
  // NaN and matches nothing.
  async function held(type: number, id: number): Promise<boolean> {
    const list = (await post(app.service.url, '/app/user/attention/getAttentionList', { type: String(type), token })).data as Array<Record<string, unknown>>;
    return list.some((row) => Number(row[idKey(type)]) === id);
  }
  // Callers don't look at the present state first, so asking for a state that already holds must
  // answer 200 as well.
  async function setHeld(type: number, id: number, on: boolean): Promise<void> {
    const path = on ? '/app/user/attention/addUserAttention' : '/app/user/attention/delUserAttention';
    expect((await post(app.service.url, path, { type: String(type), itemId: String(id), token })).code).toBe(200);
  }

  /** On the home on top: the follow is turned to each state in turn (the service's answer shown), then back to `from`. */
  async function onHome(page: Page, states: boolean[], from: string): Promise<void> {
    // The caller has already tapped what opens the home. Waiting for its route keeps `top(page)`
    // from resolving to the page below.
    await expect.poll(() => topName(page), LONG).toBe('/user_home');
    const follow = top(page).getByTestId('home-follow');
    for (const on of states) {
      // The opposite state must show before the tap. This proves that the home opened with the
      // state held so far, and keeps a tap from landing before that state has loaded. So `states`
      // has to start with the opposite of what is held: [false, true] fits only a followed person.
      await expect.poll(() => pressed(follow), LONG).toBe(String(!on));
      await follow.click();
      await expect.poll(() => pressed(follow), LONG).toBe(String(on));
    }
    await navBack(page);
    await expect.poll(() => topName(page), LONG).toBe(from);
  }

  it("/rec_author's button shows each tap's end, and what was done on the author's home once back", async () => {
    const { page, service } = app;
    const groups = (await post(service.url, '/app/home/getRecAuthorList', { more: '1', tagId: '0', token })).data.list as Array<{ typeId: number; authorRecVOs: Array<{ authorId: number; authorName: string }> }>;
    // The id is looked up by name in group 1 of the service's own answer; without such an author
    // the test stops here with a TypeError.
    const id = groups.find((g) => g.typeId === 1)!.authorRecVOs.find((a) => a.authorName === '闲云')!.authorId;
    // Unfollowed before the page opens, so the first state expected, 'false', doesn't depend on
    // what was held before.
    await setHeld(AUTHOR, id, false);
    await openRoute(page, '/rec_author');
    const row = top(page).getByTestId('rec-author').filter({ hasText: '闲云' });
    const button = row.locator('.follow-button');
    await expect.poll(() => pressed(button), LONG).toBe('false');
    // a second tap undoes what the button shows, and the service agrees each time
    for (const on of [true, false]) {
      await button.click();
      await toast(page, on ? '关注成功！' : '取消关注成功！');
      await expect.poll(() => pressed(button), LONG).toBe(String(on));
      expect(await button.textContent()).toBe(on ? '已关注' : '关注');
      expect(await held(AUTHOR, id)).toBe(on);
      if (on) await app.screenshot('follows-rec-author-followed');
    }
    // The taps above ended unfollowed, so the home's first turn is to followed; the second pass
    // undoes it.
    for (const on of [true, false]) {
      await row.locator('.rc-author-name').click();
      await onHome(page, [on], '/rec_author');
      await expect.poll(() => pressed(button), LONG).toBe(String(on));
      expect(await held(AUTHOR, id)).toBe(on);
    }
  });

  it('the 作者 search row shows the follow and the unfollow made on the home', async () => {
    const { page } = app;
    // A Playwright locator looks its element up at each use, so this one can be made before the
    // search page is on top.
    const search = top(page).getByTestId('search-page');
    await page.getByTestId('sf-search').click();
    const box = search.getByTestId('sr-input');
    await box.fill('闲云');
    await box.press('Enter');
    await search.getByTestId('sr-tab').filter({ hasText: '作者' }).click();
    const row = search.getByTestId('sr-author-row').filter({ hasText: '闲云' }).first();
    await row.waitFor(LONG);
    const follow = row.getByTestId('sr-author-follow');
    const button = follow.locator('button');
    // Earlier tests may have left the author either way, so the start is read from the row. From
    // 'false' the loop goes true, then false, and ends where it began.
    const start = (await follow.getAttribute('data-on')) === 'true';
    for (const on of [!start, start]) {
      await row.locator('.sr-author-main').click();
      await onHome(page, [on], '/search');
      // The wrapper's `data-on` is polled first; the inner button's `aria-pressed` must then agree
      // at once.
      await expect.poll(() => follow.getAttribute('data-on'), LONG).toBe(String(on));
      expect(await pressed(button)).toBe(String(on));
    }
  });

  it('我的关注 › 作者 keeps an author followed again on the home, and drops one unfollowed there', async () => {
    const { page } = app;
    // The page lists followed authors, so 501 has to be followed before it opens or there is no
    // row to test.
    await setHeld(AUTHOR, 501, true);
    await openRoute(page, '/my_follow');
    const mine = top(page).getByTestId('my-follow-page');
    await mine.getByRole('tab', { name: '作者' }).click();
    // Rows are found by their text, so the name belonging to id 501 is taken from the service's
    // list.
    const authorName = (await post(app.service.url, '/app/user/attention/getAttentionList', { type: '1', token })).data.find((a: { authorId: number }) => a.authorId === 501).authorName as string;
    const row = mine.getByTestId('tg-person-row').filter({ hasText: authorName });
    await expect.poll(() => row.count(), LONG).toBe(1);
    // unfollowed and followed again: still listed
    await row.locator('.tg-row-main').click();
    // Ends followed, so the row has to outlast the unfollow made in between.
    await onHome(page, [false, true], '/my_follow');
    expect(await row.count()).toBe(1);
    expect(await held(AUTHOR, 501)).toBe(true);
    // unfollowed: the row goes
    await row.locator('.tg-row-main').click();
    await onHome(page, [false], '/my_follow');
    await expect.poll(() => row.count(), LONG).toBe(0);
    expect(await held(AUTHOR, 501)).toBe(false);
  });

  // One row of the table: the test calls `followee`, then `open`, and builds both locators from
  // the page.
  interface Place {
    name: string;
    /** who the button follows, set to followed before the page opens */
    followee(): Promise<{ type: number; id: number }>;
    open(page: Page): Promise<void>;
    /**
     * The name `topName` gives once the page is open, and again after going back from the home.
     */
    route: string;
    button(page: Page): Locator;
    /** what opens the person's home */
    home(page: Page): Locator;
  }

  const PLACES: Place[] = [
    {
      name: "a book end's author",
      followee: async () => ({ type: AUTHOR, id: 501 }),
      open: (page) => openRoute(page, '/book_end', { nid: '101', tid: '1', name: '长河落日' }),
      route: '/book_end',
      button: (page) => top(page).getByTestId('end-author').locator('.follow-button'),
      home: (page) => top(page).getByTestId('end-author').locator('button.bk-plain').first(),
    },
    {
      name: "the scrolling reader's author at the chapter end",
      followee: async () => ({ type: AUTHOR, id: 501 }),
      async open(page) {
        // The reader is reached through the book's detail page, as its read button opens it; the
        // wait for `route` in the test covers both moves.
        await page.evaluate(() => void (window as unknown as Hooks).__app.openDetail('101', '1', '长河落日'));
        await top(page).getByTestId('detail-read').tap();
      },
      route: '/chapterUpDownModePage',
      button: (page) => top(page).getByTestId('sr-author').locator('.follow-button'),
      home: (page) => top(page).getByTestId('sr-author').locator('.sr-one-line').first(),
    },
    {
      name: "a talk's owner",
      followee: async () => ({ type: AUTHOR, id: 8801 }),
      open: (page) => openRoute(page, '/talk_detail', { itemType: 3, itemId: 401, name: '你最近在追哪本书？' }),
      route: '/talk_detail',
      button: (page) => top(page).getByTestId('cm-owner').locator('.outline-follow-button'),
      home: (page) => top(page).getByTestId('cm-owner-picture'),
    },
    {
      name: 'a fan in a fans list',
      async followee() {
        // another reader follows the author's account, so the author has a fan who is not the reader
        const other = await signInWithService(app.service.url, READER2_TEL);
        const author = await signInWithService(app.service.url, AUTHOR_TEL);
        const authorUser = Number((author.info as { userid: unknown }).userid);
        await post(app.service.url, '/app/user/attention/addUserAttention', { type: String(USER), itemId: String(authorUser), token: other.token });
        // `open` needs this id to show the right home, so `followee` has to run before it.
        fansOf = authorUser;
        // The person followed is the fan, not the author whose list is shown.
        return { type: USER, id: Number((other.info as { userid: unknown }).userid) };
      },
      // from the author's own home, as a reader reaches the list
      async open(page) {
        await openRoute(page, '/user_home', { userId: fansOf, authorId: 0, userName: '', userHead: '' });
        await top(page).getByTestId('home-fans').click();
      },
      route: '/user_fans',
      button: (page) => fanRow(page).getByTestId('fan-follow').locator('button'),
      home: (page) => fanRow(page).locator('.ctr-one'),
    },
  ];
  /** the account whose fans are listed */
  let fansOf = 0;
  // Rows without a follow button are passed over. The first one left must be the second reader's,
  // since the test asks the service about that id.
  const fanRow = (page: Page) => top(page).getByTestId('fan-row').filter({ has: page.getByTestId('fan-follow') }).first();

  it.each(PLACES.map((p) => [p.name, p] as const))('%s: the follow held on first show, a tap, and the home once back', async (_, place) => {
    const { page } = app;
    const { type, id } = await place.followee();
    // Set before the page opens: the button can show 'true' at first only if the page learned it
    // from the service. It also frees each place from the one before, which leaves its person
    // unfollowed.
    await setHeld(type, id, true);
    await place.open(page);
    await expect.poll(() => topName(page), LONG).toBe(place.route);
    const button = place.button(page);
    await expect.poll(() => pressed(button), LONG).toBe('true');
    await button.click();
    await expect.poll(() => pressed(button), LONG).toBe('false');
    expect(await held(type, id)).toBe(false);
    // The tap above left the person unfollowed, which the home's first turn to followed relies on.
    for (const on of [true, false]) {
      await place.home(page).click();
      await onHome(page, [on], place.route);
      await expect.poll(() => pressed(button), LONG).toBe(String(on));
    }
  });
});

// A send that went, followed by a read of its list that fails: the screen says
// the send's own done words and nothing of the failed read, the item is listed
// as sent, the box lets go of its text, and the service holds the item once.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { navBack, openRoute, shot, toastWith, top, topName } from './harness/screen';
import { post, signIn } from './harness/serviceCalls';

/**
 * Given both to locator waits and to expect.poll, which take the same timeout option.
 */
const WAIT = { timeout: 20000 };
/**
 * Toast wording looked for after a dropped read; BUSY is its counterpart for a read answered with
 * an error. Both have to match the app's own text, since the test compares counts of toasts
 * holding them and a stale wording would count zero both times.
 */
const NETWORK = '网络连接失败，请检查网络后重试';
const BUSY = '服务器繁忙';
/**
 * Three screens write to this one talk, and the service files its comments under targetType 3, so
 * what one case sends is still there when the next one runs.
 */
const TALK = 401;

/**
 * Handed unchanged to service.switch as the way the read fails, and also picks the toast that must
 * not appear: BUSY for 'error', NETWORK for 'drop'.
 */
type Mode = 'error' | 'drop';

/**
 * One row of the table the test runs through. The test calls open, send, listed, box and held in
 * that order, and makes `reload` fail between open and send. The functions get the page or app as
 * an argument, because the table is built before the app is opened.
 */
interface Screen {
  /**
   * More than a title: the test unfolds the replies when it starts with "the talk page's", and
   * goes back twice when it starts with "/comment_reply". Renaming either row changes those steps.
   */
  name: string;
  /** reaches the screen with its list shown */
  open(page: Page): Promise<void>;
  /** the list's read that fails after the send */
  reload: string;
  mode: Mode;
  /** the create the send makes */
  write: string;
  /**
   * Wording differs even where the write is the same: the talk page's sheet says 您已成功回复！ and
   * /comment_reply says 回复成功！, both after /app/replayV2.
   */
  done: string;
  /** types `text` and sends it */
  send(page: Page, text: string): Promise<void>;
  /** the sent item's rows in the list */
  listed(page: Page, text: string): Locator;
  /** what the box holds after the send; null when the form closed */
  box(page: Page): Promise<string | null>;
  /** how many items in `text` the service holds */
  held(app: OpenedApp, token: string, text: string): Promise<number>;
}

/**
 * Asks the service directly, past the screen, and compares the whole content, so an item sent
 * twice counts as 2. A missing list counts as 0. It reads page 1 alone, so the item just sent has
 * to be on that page.
 */
const contentComments = async (app: OpenedApp, targetType: number, targetId: number, text: string) => {
  const page = await post(app.service.url, '/app/replay/list', { targetId: String(targetId), targetType: String(targetType), page: '1' });
  return ((page.data as { list: Array<{ content: string }> }).list ?? []).filter((r) => r.content === text).length;
};

/**
 * Replies hang under their comment as `child`, which may be null when there are none; that counts
 * as 0.
 */
const repliesOf = async (app: OpenedApp, replayId: number, text: string) => {
  const d = await post(app.service.url, '/app/replay/detail', { replayId: String(replayId) });
  return ((d.data as { child: Array<{ content: string }> | null }).child ?? []).filter((r) => r.content === text).length;
};

/**
 * Takes the service's first row as the one the screens reach with `.first()`, so both must keep
 * the same order, and an empty list throws. It is asked afresh by each caller: the post page's
 * case adds a comment to the same talk in between, so the first row need not stay the same.
 */
const firstTalkComment = async (app: OpenedApp): Promise<number> => {
  const page = await post(app.service.url, '/app/replay/list', { targetId: String(TALK), targetType: '3', page: '1' });
  return (page.data as { list: Array<{ replayId: number }> }).list[0].replayId;
};

/** The "写评论" sheet of a content page. */
const sheetSend = (testId: string) => async (page: Page, text: string) => {
  await top(page).getByTestId(testId).getByTestId('cm-write').click();
  // The sheet is looked up from the page, not inside the content page that opened it.
  const sheet = page.getByTestId('cm-comment-overlay');
  await sheet.getByTestId('reply-input').fill(text);
  await sheet.getByTestId('reply-send').click();
};
/**
 * Reads the input of a sheet that is still open. If the sheet had closed, inputValue would wait
 * for it and fail, so this also holds the sheet to staying open after a send.
 */
const sheetBox = async (page: Page) => page.getByTestId('cm-comment-overlay').getByTestId('reply-input').inputValue();

/** The input bar fixed at the bottom of a page. */
const barSend = (testId: string) => async (page: Page, text: string) => {
  const input = top(page).getByTestId(testId).getByTestId('cm-input');
  await input.locator('input').fill(text);
  await input.getByText('发送').click();
};
const barBox = (testId: string) => async (page: Page) => top(page).getByTestId(testId).getByTestId('cm-input').locator('input').inputValue();

/**
 * Needs at least one comment already on the content; with an empty list no row comes and the wait
 * times out.
 */
const commentsShown = (testId: string) => async (page: Page) => {
  await top(page).getByTestId(testId).getByTestId('comment-row').first().waitFor(WAIT);
};

/**
 * Filled in by beforeAll, after SCREENS has been built. The /comment_detail row therefore reads it
 * inside its functions; copying the id into the table would keep the value from before sign-in.
 */
let bookComment = { id: '', cid: '101' };

const SCREENS: Screen[] = [
  {
    name: "the booklist page's 写评论",
    open: async (page) => {
      // The type and id here, 2 and 301, are the ones `held` asks the service about, so the two
      // have to change together.
      await openRoute(page, '/booklist_detail', { itemType: 2, itemId: 301, name: '雨天适合读的书' });
      await commentsShown('booklist-detail-page')(page);
    },
    reload: '/app/replay/list',
    mode: 'error',
    write: '/app/replayV2',
    done: '您已成功评论！',
    send: sheetSend('booklist-detail-page'),
    listed: (page, text) => top(page).getByTestId('booklist-detail-page').getByTestId('comment-text').filter({ hasText: text }),
    box: sheetBox,
    held: (app, _, text) => contentComments(app, 2, 301, text),
  },
  {
    name: "the talk page's 回复 sheet",
    open: async (page) => {
      await openRoute(page, '/talk_detail', { itemType: 3, itemId: TALK, name: '你最近在追哪本书？' });
      await commentsShown('talk-detail-page')(page);
    },
    reload: '/app/replay/list',
    mode: 'drop',
    write: '/app/replayV2',
    done: '您已成功回复！',
    send: async (page, text) => {
      await top(page).getByTestId('talk-detail-page').getByTestId('comment-row').first().getByTestId('comment-reply').click();
      const sheet = page.getByTestId('reply-overlay');
      await sheet.getByTestId('reply-input').fill(text);
      await sheet.getByTestId('reply-send').click();
    },
    listed: (page, text) => {
      // The reply is looked for inside the first comment's row, the one `send` answered. Its
      // replies may be folded, which the test sees to before counting.
      const row = top(page).getByTestId('talk-detail-page').getByTestId('comment-row').first();
      return row.getByTestId('reply-row').getByTestId('comment-text').filter({ hasText: text });
    },
    // the sheet closes once the reply went
    box: async (page) => {
      // No input is left to read once the sheet is gone, so leaving the page stands for letting go
      // of the text. A sheet that stays open fails here instead of reaching the return.
      await page.getByTestId('reply-overlay').waitFor({ state: 'detached' });
      return '';
    },
    held: async (app, _, text) => repliesOf(app, await firstTalkComment(app), text),
  },
  {
    name: "the post page's comment bar",
    open: async (page) => {
      await openRoute(page, '/forum_chat_detail', { talkId: TALK });
      await commentsShown('forum-chat-detail-page')(page);
    },
    reload: '/app/replay/list',
    mode: 'error',
    write: '/app/replayV2',
    done: '您已成功评论！',
    send: barSend('forum-chat-detail-page'),
    listed: (page, text) => top(page).getByTestId('forum-chat-detail-page').getByTestId('comment-text').filter({ hasText: text }),
    box: barBox('forum-chat-detail-page'),
    held: (app, _, text) => contentComments(app, 3, TALK, text),
  },
  {
    name: "the short novel's 写评论",
    open: async (page) => {
      await openRoute(page, '/short_novel_detail', { itemType: 1, itemId: 201, name: '一封未寄出的信' });
      // Accepts either a comment row or the empty notice, so this case needs no comment
      // beforehand. `.first()` is needed because waitFor on a locator with several matches is an
      // error.
      await top(page).getByTestId('short-novel-detail-page').locator('[data-testid="comment-row"], [data-testid="no-comments"]').first().waitFor(WAIT);
    },
    reload: '/app/replay/list',
    mode: 'drop',
    write: '/app/replayV2',
    done: '您已成功评论！',
    send: sheetSend('short-novel-detail-page'),
    listed: (page, text) => top(page).getByTestId('short-novel-detail-page').getByTestId('comment-text').filter({ hasText: text }),
    box: sheetBox,
    held: (app, _, text) => contentComments(app, 1, 201, text),
  },
  {
    name: "/comment_reply's reply bar",
    open: async (page) => {
      await openRoute(page, '/talk_detail', { itemType: 3, itemId: TALK, name: '你最近在追哪本书？' });
      await commentsShown('talk-detail-page')(page);
      // The reply page is reached through the talk page's first comment, which leaves two pages to
      // go back from at the end.
      await top(page).getByTestId('talk-detail-page').getByTestId('comment-row').first().getByTestId('comment-text').click();
      await top(page).getByTestId('comment-reply-page').waitFor(WAIT);
    },
    reload: '/app/replay/detail',
    mode: 'error',
    write: '/app/replayV2',
    done: '回复成功！',
    send: barSend('comment-reply-page'),
    listed: (page, text) => top(page).getByTestId('comment-reply-page').getByTestId('cm-reply').filter({ hasText: text }),
    box: barBox('comment-reply-page'),
    held: async (app, _, text) => repliesOf(app, await firstTalkComment(app), text),
  },
  {
    name: 'the new forum post on its return to the forum',
    open: async (page) => {
      await openRoute(page, '/forum_chat', { tagId: 14, tagName: '幻想' });
      await top(page).getByTestId('forum-chat-page').locator('[data-testid="fc-row"][data-kind="talk"]').first().waitFor(WAIT);
    },
    reload: '/app/tags/buildItemsByTagAndTypesV3',
    mode: 'drop',
    write: '/app/talk/create',
    done: '发表成功！',
    send: async (page, text) => {
      await top(page).getByTestId('forum-chat-page').getByTestId('fc-publish').click();
      await page.getByTestId('publish-entry-talk').click();
      const create = top(page).getByTestId('forum-chat-create-page');
      await create.getByTestId('fcc-chip').first().waitFor(WAIT);
      await create.getByTestId('fcc-text').fill(text);
      await create.getByTestId('fcc-publish').click();
    },
    listed: (page, text) => top(page).getByTestId('forum-chat-page').getByTestId('fc-text').filter({ hasText: text }),
    // the form closed with the post; one opened again for the forum starts empty
    box: async (page) => {
      // Being back on /forum_chat shows that the form closed. The null tells the test there is no
      // box to read here; it opens a new form later to check for leftover text.
      await expect.poll(() => topName(page), WAIT).toBe('/forum_chat');
      return null;
    },
    held: async (app, token, text) => {
      // Asked with the token, unlike the comment lists, and the posts are then matched on their
      // whole content.
      const mine = await post(app.service.url, '/app/talk/list', { token, page: '1' });
      return ((mine.data as { list: Array<{ content: string }> }).list ?? []).filter((r) => r.content === text).length;
    },
  },
  {
    name: '/comment_detail',
    open: async (page) => {
      await openRoute(page, '/comment_detail', { replayId: bookComment.id, token: '', nid: bookComment.cid, tid: '1', name: '长河落日' });
      await top(page).getByTestId('comment-detail-page').getByTestId('cm-detail-text').waitFor(WAIT);
    },
    reload: '/app/novel/replay/getReplayInfo',
    mode: 'drop',
    write: '/app/novel/replay/addReplayV2',
    done: '您已成功评论！',
    send: barSend('comment-detail-page'),
    listed: (page, text) => top(page).getByTestId('comment-detail-page').getByTestId('cm-reply-text').filter({ hasText: text }),
    box: barBox('comment-detail-page'),
    held: async (app, token, text) => {
      const d = await post(app.service.url, '/app/novel/replay/getReplayInfo', { id: bookComment.id, token });
      // This route names things its own way: the replies are under `client`, with their text in
      // replay_content.
      const rows = (d.data as { client?: Array<{ replay_content: string }> }).client ?? [];
      return rows.filter((r) => r.replay_content === text).length;
    },
  },
];

describe('a send whose list then fails to load', () => {
  // One app and one service serve all the cases, so each case has to lift the failure it set,
  // close its sheet and go back from its pages before the next begins.
  let app: OpenedApp;
  let token = '';
  beforeAll(async () => {
    // The locale is fixed because toasts and buttons are found by their Chinese text.
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await app.page.getByTestId('choice-page').waitFor({ timeout: 30000 });
    token = await signIn(app);
    const list = await post(app.service.url, '/app/novel/replay/getReplayListV2', { cid: '101', page: '1', token });
    // The list sits two levels down, in data.data. The first comment of book 101 is the one
    // /comment_detail opens, so that book must have one.
    bookComment = { id: String((list.data.data as Array<{ replay_id: string }>)[0].replay_id), cid: '101' };
  });
  // `app` is still undefined when opening it failed, hence the optional call.
  afterAll(() => app?.close());

  it.each(SCREENS.map((s) => [s.name, s] as const))('%s: tells the send, lists the item, sends it once', async (_, s) => {
    const { page, service } = app;
    // The mode and index make the text differ from case to case: the third screen sends "发出后列表没刷出来
    // error 2". With seven screens the index is a single digit, so no text is the beginning of
    // another, which matters because hasText matches substrings.
    const text = `发出后列表没刷出来 ${s.mode} ${SCREENS.indexOf(s)}`;
    await s.open(page);
    // Five screens share /app/replayV2 on one service, so earlier sends are in its record too. The
    // send is therefore measured as a difference.
    const before = (await service.requests(s.write)).length;
    const failedToasts = async () => page.getByTestId('f-toast').filter({ hasText: s.mode === 'error' ? BUSY : NETWORK }).count();
    const failedBefore = await failedToasts();
    // only the list's read fails: the send itself goes
    await service.switch(s.reload, s.mode);
    // Taken after `open` has shown its content and before the send, so a higher count means the
    // screen asked again because of the send.
    const reads = (await service.requests(s.reload)).length;
    await s.send(page, text);
    await toastWith(page, s.done, WAIT);
    // the list was asked again, and failed
    await expect.poll(async () => (await service.requests(s.reload)).length, WAIT).toBeGreaterThan(reads);
    if (s.name.startsWith("the talk page's")) {
      const toggle = top(page).getByTestId('talk-detail-page').getByTestId('comment-row').first().getByTestId('comment-toggle');
      await toggle.waitFor(WAIT);
      // The toggle works both ways: clicking it when the replies already show would fold them and
      // hide the new one.
      if ((await top(page).getByTestId('talk-detail-page').getByTestId('comment-row').first().getByTestId('reply-row').count()) === 0) await toggle.click();
    }
    // With the read failing, the row cannot have come from a reload; the screen has to put the
    // sent item in by itself, and once.
    await expect.poll(() => s.listed(page, text).count(), WAIT).toBe(1);
    if (SCREENS.indexOf(s) === 0) await shot(app, 'send-then-reload-listed');
    // Checked after the failed read and the listed item have both been seen, so a failure toast
    // has had its chance to appear.
    expect(await failedToasts()).toBe(failedBefore);
    const box = await s.box(page);
    if (box !== null) expect(box).toBe('');
    // Has to come before `held`, which for several screens reads the very route that was made to
    // fail. The record of requests is still used on the next line.
    await service.clear();
    expect(await service.requests(s.write)).toHaveLength(before + 1);
    expect(await s.held(app, token, text)).toBe(1);
    if (s.write === '/app/talk/create') {
      // Same tag as the forum the post was made in, so text kept for that forum would show up
      // here.
      await openRoute(page, '/forum_chat_create', { tagId: 14, tagName: '幻想' });
      expect(await top(page).getByTestId('fcc-text').inputValue()).toBe('');
      await navBack(page);
    }
    // the comment sheet stays open after a send: the back key closes it
    if (await page.getByTestId('cm-comment-overlay').count()) {
      // Runs inside the browser, where the app puts its navigator on window; the cast is there
      // because TypeScript knows no such property.
      await page.evaluate(() => (window as unknown as { __app: { nav: { systemBack(): void } } }).__app.nav.systemBack());
      // The sheet has to be gone before navBack below leaves the page beneath it.
      await page.getByTestId('cm-comment-overlay').waitFor({ state: 'detached' });
    }
    await navBack(page);
    if (s.name.startsWith('/comment_reply')) await navBack(page);
  });
});

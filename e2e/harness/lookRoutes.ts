// Every named route, with what it needs to show content, for the tests that
// look at each screen; a few cannot open alone and say why.
import type { Page } from 'playwright-core';
import { ROUTE_NAMES } from '../../src/core/routes/routeNames';
import type { OpenedApp } from './app';
import { AUTHOR_TEL, post, READER_TEL, signIn, signInWithService } from './serviceCalls';

/** Records that a page takes as its arguments, built in the page from JSON. */
type Wrap = 'BookItem' | 'BookItem[]' | 'Items' | 'NovelInfoList' | 'AuthorInfo' | 'comment';

export interface LookCtx {
  app: OpenedApp;
  /** the signed-in user's token and phone number */
  token: string;
  tel: string;
  /** answers kept across routes (ids read from the service) */
  memo: Map<string, unknown>;
}

export interface LookRoute {
  /** the route, or "/home#<tab>" for a tab of the main page */
  name: string;
  args?: (c: LookCtx) => unknown | Promise<unknown>;
  wrap?: Wrap;
  /** opens the screen another way than by the navigator (from the shelf, say) */
  open?: (c: LookCtx) => Promise<void>;
  skip?: string;
  /** who is signed in: the fixture author (default) or the fixture reader, whose shelf has a collection and an update */
  user?: 'author' | 'reader';
}

const book = { nid: '101', tid: '1', name: '长河落日', src: 'covers/cover01.png', author: '江行' };

async function studioGet(c: LookCtx, p: string): Promise<any> {
  const res = await fetch(`${c.app.service.url}/${p}?token=${encodeURIComponent(c.token)}`);
  return ((await res.json()) as { data: unknown }).data;
}

async function once<T>(c: LookCtx, key: string, load: () => Promise<T>): Promise<T> {
  if (!c.memo.has(key)) c.memo.set(key, await load());
  return c.memo.get(key) as T;
}

const firstNovel = (c: LookCtx) => once(c, 'novel', async () => ((await studioGet(c, 'app/author/getNewNovelList')) as unknown[])[0]);

const talkComment = (c: LookCtx) =>
  once(c, 'talkComment', async () => {
    const list = (await post(c.app.service.url, '/app/replay/list', { targetId: '401', targetType: '3', page: '1', token: c.token })).data.list as Array<{ child?: unknown[] }>;
    return list.find((x) => (x.child ?? []).length > 0) ?? list[0];
  });

const bookComment = (c: LookCtx) =>
  once(c, 'bookComment', async () => (await post(c.app.service.url, '/app/novel/replay/getReplayListV2', { cid: '101', page: '1', token: c.token })).data.data[0] as { replay_id: string });

const tab = (i: number) => async (c: LookCtx) => {
  await c.app.page.getByTestId(`tab-button-${i}`).click();
};

/** From the shelf tab: its management page, or the first collection. */
const fromShelf = (what: 'manage' | 'collection') => async (c: LookCtx) => {
  const { page } = c.app;
  await page.getByTestId('tab-button-0').click();
  const shelf = page.getByTestId('bookshelf-page');
  await shelf.getByTestId('bs-item').first().waitFor();
  if (what === 'manage') await page.getByTestId('bs-manage').click();
  else await shelf.locator('[data-testid="bs-item"][data-kind="4"]').first().click();
};

export const LOOK_ROUTES: LookRoute[] = [
  { name: '/start', skip: 'the start-up sequence: it replaces the whole stack with the main page' },
  { name: '/splash', skip: 'the splash advertisement: it closes itself into the main page' },
  { name: '/home#shelf', open: tab(0), user: 'reader' },
  { name: '/home#store', open: tab(1) },
  { name: '/home#theater', open: tab(2) },
  { name: '/home#mine', open: tab(3) },
  { name: '/book_list', args: () => ({ title: '书单', list: [book] }) },
  { name: '/book_store' },
  { name: '/free' },
  { name: '/book_completed' },
  { name: '/book_new' },
  { name: '/bookshelf_manage', open: fromShelf('manage'), user: 'reader' },
  { name: '/book_collection', open: fromShelf('collection'), user: 'reader' },
  { name: '/read_book', open: (c) => c.app.page.evaluate((b) => void (window as any).__app.openReader(b.nid, b.tid, b.name), book) },
  { name: '/ranking', args: () => ({ typeName: '完本' }) },
  { name: '/book_detail', args: () => book, wrap: 'BookItem' },
  { name: '/book_chapters', args: () => ({ bookItem: book, vipType: '1' }) },
  { name: '/batch_download', args: () => ({ nid: '101', tid: '1' }) },
  { name: '/search' },
  { name: '/customize' },
  { name: '/sweetChat' },
  { name: '/sweetChatDetail' },
  { name: '/publishChat' },
  { name: '/spendRecord' },
  { name: '/bookReader', args: () => book, wrap: 'BookItem' },
  { name: '/bookCircle', args: () => book, wrap: 'BookItem' },
  { name: '/earn' },
  { name: '/bookShort', args: () => book, wrap: 'BookItem' },
  { name: '/login' },
  { name: '/loginPsw' },
  { name: '/payment', args: () => '0' },
  { name: '/welfare' },
  { name: '/authorHigh' },
  { name: '/tag' },
  { name: '/tag_detail', args: () => ({ tagId: 11, tagName: '古风' }) },
  { name: '/edit' },
  { name: '/editName', args: () => ({ name: '江行' }) },
  { name: '/feedback' },
  { name: '/payRecord' },
  { name: '/tag_manage' },
  { name: '/message' },
  { name: '/setting' },
  { name: '/binding' },
  { name: '/short' },
  {
    name: '/user_home',
    args: async (c) => {
      const other = await once(c, 'reader', () => signInWithService(c.app.service.url, READER_TEL));
      return { userId: Number((other.info as { userid: unknown }).userid), authorId: null, userName: '', userHead: '' };
    },
  },
  { name: '/rec_tags' },
  { name: '/rec_author' },
  { name: '/rec_novel', args: () => ({ key: 'getHomeNewSellList', title: '最新上架', desc: '' }) },
  { name: '/rec_short_novel', args: () => ({ tagId: 0, key: 'getQualityShort', title: '质量短篇', desc: '' }) },
  { name: '/booklist_detail', args: () => ({ itemId: 301, itemType: 2, name: '雨天读的书' }), wrap: 'Items' },
  { name: '/talk_detail', args: () => ({ itemId: 401, itemType: 3, name: '闲聊' }), wrap: 'Items' },
  { name: '/short_novel_detail', args: () => ({ itemType: 1, itemId: 201, name: '一封未寄出的信' }) },
  { name: '/unbind_phone' },
  { name: '/comment_reply', args: async (c) => ({ comment: await talkComment(c), targetType: 3, targetId: 401, authorId: null }), wrap: 'comment' },
  { name: '/comment_detail', args: async (c) => ({ replayId: (await bookComment(c)).replay_id, token: '', nid: '101', tid: '1', name: '长河落日' }) },
  { name: '/book_end', args: () => book, wrap: 'BookItem' },
  { name: '/book_friend', args: () => book, wrap: 'BookItem' },
  { name: '/chapterUpDownModePage', args: () => ({ value: book }), skip: 'the scrolling reader of the older design: opened only by the reader with its chapter state' },
  { name: '/tag_items', args: () => ({ tagId: 11, tagName: '古风', itemType: 2 }) },
  { name: '/forum_chat', args: () => ({ tagId: 14, tagName: '幻想' }) },
  { name: '/forum_chat_create', args: () => ({ tagId: 14, tagName: '幻想' }) },
  { name: '/forum_chat_detail', args: () => ({ talkId: 401 }) },
  { name: '/forget_password' },
  { name: '/author_apply' },
  { name: '/author_home' },
  { name: '/author_info', args: (c) => studioGet(c, 'app/author/getAuthorInfo'), wrap: 'AuthorInfo' },
  { name: '/author_message' },
  { name: '/author_comment', args: () => ({ targetType: 1, targetId: 300, name: '桥头的纸鸢', cover: '', intro: '' }) },
  { name: '/create_novel' },
  { name: '/novel_statistic', args: () => ({ novelId: 3, name: '云岫书院' }) },
  { name: '/novel_comment', args: () => ({ novelId: 3, name: '云岫书院' }) },
  { name: '/novel_rec', args: () => ({ novelId: 3, name: '云岫书院' }) },
  { name: '/novel_draft', args: firstNovel, wrap: 'NovelInfoList' },
  { name: '/chapter_manage', args: firstNovel, wrap: 'NovelInfoList' },
  { name: '/volume_manage', args: () => ({ novelId: 3, novelName: '云岫书院' }) },
  { name: '/create_chapter', args: () => ({ novelId: 3 }) },
  { name: '/edit_chapter', skip: 'edits a published chapter: opened from the chapter list with its chapter id' },
  { name: '/author_said', args: () => ({ said: '', img: '', selectedItem: null }) },
  { name: '/author_said_items' },
  { name: '/chapter_vote', skip: "the chapter's poll editor: opened from the chapter form with its poll" },
  { name: '/chapter_content', skip: "the chapter text editor: it takes the open chapter form's controller" },
  { name: '/create_short_novel' },
  { name: '/short_novel_content', skip: "the short novel's text editor: it works on the open short-novel form" },
  { name: '/short_novel_draft' },
  { name: '/create_booklist' },
  { name: '/booklist_add_novel', args: () => ({ selectedLabelIds: [], selectedNovels: [] }) },
  { name: '/create_talk' },
  { name: '/talk_content', skip: "the talk's text editor: it works on the open talk form" },
  { name: '/select_tag', args: () => ({ tags: [{ name: '都市' }], canMixed: false }) },
  { name: '/comment_manage' },
  {
    name: '/message_comment_detail',
    args: async (c) => ({ targetType: 3, targetId: 401, replayId: ((await talkComment(c)) as { replayId: number }).replayId, novelTypeId: 0 }),
  },
  { name: '/my_follow' },
  { name: '/noticePage' },
  { name: '/noticeDetailPage', skip: 'one notice: opened from the notice list with its record' },
  { name: '/shopPage', args: () => ({ title: '官方商城' }) },
  { name: '/locale' },
  { name: '/textScale' },
  { name: '/tts_settings' },
  { name: '/playlet_manage' },
  { name: '/create_playlet' },
  {
    name: '/playlet_info',
    args: async (c) => ({ item: ((await post(c.app.service.url, '/app/author/video/getVideoList', { token: c.token })).data as unknown[])[0] }),
  },
  { name: '/playlet_list' },
  { name: '/playlet_detail', args: () => ({ playlet: { id: 950, name: '归途有灯', cover: 'covers/drama-950.jpg' } }) },
  { name: '/add_novel_activity' },
  { name: '/add_short_novel_activity' },
];

/** Route names of the table missing from the app's own list (or the other way round). */
export function uncoveredRoutes(): string[] {
  const listed = new Set(LOOK_ROUTES.map((r) => r.name.split('#')[0]));
  return ROUTE_NAMES.filter((n) => !listed.has(n));
}

/** Signs the app in as the fixture author, for a start. */
export async function lookCtx(app: OpenedApp): Promise<LookCtx> {
  return { app, token: await signIn(app, AUTHOR_TEL), tel: AUTHOR_TEL, memo: new Map() };
}

async function signedInAs(c: LookCtx, user: 'author' | 'reader'): Promise<void> {
  const tel = user === 'reader' ? READER_TEL : AUTHOR_TEL;
  if (c.tel === tel) return;
  c.token = await signIn(c.app, tel);
  c.tel = tel;
  // lets the screens that follow the user start their reloads before the next route opens
  await c.app.page.waitForTimeout(300);
}

/** Back to the main page, then the route's screen on top; answers false when it did not come up. */
export async function openLook(c: LookCtx, r: LookRoute): Promise<boolean> {
  const { page } = c.app;
  await page.evaluate(() => (window as any).__app.nav.until((x: { name: string }) => x.name === '/home'));
  // the pages above have slid away
  await page.locator('.nav-page.nav-top[data-route="/home"]').waitFor();
  await page.waitForFunction(() => !document.querySelector('.nav-page.nav-leaving'));
  await signedInAs(c, r.user ?? 'author');
  const name = r.name.split('#')[0];
  if (r.open) await r.open(c);
  else {
    const args = r.args ? await r.args(c) : undefined;
    await page.evaluate(
      ({ name, args, wrap }) => {
        const app = (window as any).__app;
        const R = app.records;
        const built =
          wrap === 'BookItem' ? R.BookItem.fromJson(args)
          : wrap === 'BookItem[]' ? (args as unknown[]).map((b) => R.BookItem.fromJson(b))
          : wrap === 'Items' ? R.Items.fromJson(args)
          : wrap === 'NovelInfoList' ? R.NovelInfoList.fromJson(args)
          : wrap === 'AuthorInfo' ? R.AuthorInfo.fromJson(args)
          : wrap === 'comment' ? { ...(args as object), comment: R.UserComment.fromJson((args as { comment: unknown }).comment) }
          : name === '/book_list' ? { ...(args as object), list: (args as { list: unknown[] }).list.map((b) => R.BookItem.fromJson(b)) }
          : args;
        void app.nav.toNamed(name, built);
      },
      { name, args, wrap: r.wrap },
    );
  }
  try {
    // a route opens once its code has loaded, which on a busy machine can take a request's time
    await page.waitForFunction((n) => (window as any).__app.nav.top?.name === n, name, { timeout: 30000 });
  } catch {
    return false;
  }
  await settled(page);
  return true;
}

/** Waits until the top page shows no loading view (at most a few seconds) and its transition is over. */
export async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => !document.querySelector('.nav-page.nav-top [data-testid="loading-widget"], .nav-page.nav-top .adm-skeleton'), undefined, { timeout: 6000 })
    .catch(() => undefined);
  // for the picture and the look at it: the slide in and the screen's own fades end
  await page.waitForTimeout(700);
}

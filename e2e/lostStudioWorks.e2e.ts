// The studio's works when an answer is lost or refused: a talk published while its
// answer goes missing ends shown once, a chapter whose publish is lost is looked
// for by its title and its text, a refusal shows the service's reason, and an
// edit form whose item did not load offers a retry instead of an empty form.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { AUTHOR_TEL, post, READER_TEL, signInWithService, talksWith } from './harness/serviceCalls';
import { openRoute, sawToast, shot, toastTexts, top, topName } from './harness/screen';
import { openStudioFromMine, signedInZhApp } from './harness/session';

const WAIT = { timeout: 20000 };
const NOVEL = '7';

let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});



async function talkForm(page: Page, args?: unknown) {
  await openRoute(page, '/create_talk', args);
  const form = top(page).getByTestId('create-talk-page');
  await form.waitFor(WAIT);
  return form;
}

// an author publishes at once; anyone else is asked about the name first
const publishTalk = (page: Page) => top(page).getByTestId('talk-publish').click();

describe('a talk whose answer is lost', () => {
  it.each([
    // the service wrote the talk, then its answer was lost: read back, done, once
    ['noCode', 'done'],
    ['dropAfter', 'closes once the reply is held'],
    // cut before the service wrote: not found, the text stays, and a second tap makes it
    ['drop', 'again'],
  ] as const)('%s: the talk ends published once', async (mode, ends) => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    const { token } = await signInWithService(service.url, AUTHOR_TEL);
    const text = `雨后的山路，${mode}。`;
    let sent = 0;
    page.on('request', (r) => void (r.url().endsWith('/app/talk/create') && sent++));
    const form = await talkForm(page);
    await form.getByTestId('talk-text').fill(text);
    await service.switch('/app/talk/create', mode);
    await publishTalk(page);
    if (ends === 'again') {
      await sawToast(page, '网络连接失败，请检查网络后重试');
      // the form stays with what was typed
      expect(await topName(page)).toBe('/create_talk');
      expect(await form.getByTestId('talk-text').inputValue()).toBe(text);
      expect(await talksWith(service.url, token, text)).toBe(0);
      await service.clear();
      await publishTalk(page);
    }
    await sawToast(page, '闲聊发表成功！');
    await expect.poll(() => topName(page), WAIT).not.toBe('/create_talk');
    await service.clear();
    expect(await talksWith(service.url, token, text)).toBe(1);
    // a lost answer read back is not sent again
    expect(sent).toBe(ends === 'again' ? 2 : 1);
    // the studio's talk tab shows it once
    await openStudioFromMine(page);
    await page.getByTestId('studio-tab-talk').click();
    const cards = page.getByTestId('talk-card-content').filter({ hasText: text });
    await expect.poll(() => cards.count(), WAIT).toBe(1);
  });

  it('a talk over the length limit says the service reason', async () => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page } = app;
    const form = await talkForm(page);
    await form.getByTestId('talk-text').fill('长'.repeat(5001));
    await publishTalk(page);
    await sawToast(page, '内容过长（最多5000字）');
    expect(await topName(page)).toBe('/create_talk');
  });
});

describe('an edit form whose item did not load', () => {
  interface EditCase {
    route: string;
    page: string;
    detail: string;
    /** the item to edit, made or found through the service; and the text its form shows once loaded */
    item(url: string, token: string): Promise<{ args: unknown; field: string; text: string }>;
  }
  const FORMS: Record<string, EditCase> = {
    talk: {
      route: '/create_talk',
      page: 'create-talk-page',
      detail: '/app/talk/detail',
      async item(url, token) {
        const made = await post(url, '/app/talk/create', { token, talkId: '0', tagIds: '[]', channel: '2', title: '', content: '旧的闲聊，不该被空表覆盖。', imgs: '[]' });
        return { args: { id: Number(made.data.id) }, field: 'talk-text', text: '旧的闲聊，不该被空表覆盖。' };
      },
    },
    'short novel': {
      route: '/create_short_novel',
      page: 'create-short-novel-page',
      detail: '/app/shortnovel/detail',
      async item(url, token) {
        const first = (await post(url, '/app/shortnovel/list', { token, page: '1' })).data.list[0];
        return { args: { id: Number(first.id), draft: false }, field: 'short-title', text: String(first.title) };
      },
    },
    booklist: {
      route: '/create_booklist',
      page: 'create-booklist-page',
      detail: '/app/author/novel/getNovelCollectInfo',
      async item(url, token) {
        const first = (await post(url, '/app/author/novel/getNovelCollectList', { token, page: '1' })).data.list[0];
        return { args: { id: Number(first.id) }, field: 'booklist-title', text: String(first.title) };
      },
    },
  };

  it.each([
    ['talk', 'error'],
    ['talk', 'http500'],
    ['talk', 'drop'],
    ['short novel', 'noCode'],
    ['booklist', 'drop'],
  ] as const)('%s, %s: the form offers a retry and sends nothing until it loaded', async (kind, mode) => {
    const c = FORMS[kind];
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    const { token } = await signInWithService(service.url, AUTHOR_TEL);
    const { args, field, text } = await c.item(service.url, token);
    const before = (await service.requests()).length;
    await service.switch(c.detail, mode);
    await openRoute(page, c.route, args);
    const form = top(page).getByTestId(c.page);
    await form.getByTestId('load-retry').waitFor(WAIT);
    // no field to type into, nothing to publish or save
    expect(await form.getByTestId(field).count()).toBe(0);
    await shot(app, `lost-edit-failed-${kind.replace(' ', '-')}-${mode}`);
    await service.clear();
    await form.getByTestId('load-retry').click();
    await expect.poll(() => form.getByTestId(field).inputValue(), WAIT).toBe(text);
    // the service's writes only: a code chunk's name may say "create" too
    const writes = (await service.requests()).slice(before).filter((r) => r.path.startsWith('/app/') && /create|addNovelCollect/.test(r.path));
    expect(writes).toEqual([]);
  });
});

describe('a chapter whose publish is lost', () => {
  const chapterText = (word: string) => `${word}。`.repeat(520);

  /** The novel's chapters named `title`, as the service lists them. */
  async function chaptersNamed(url: string, token: string, title: string): Promise<number> {
    let n = 0;
    for (let page = 1; page < 20; page++) {
      const res = await post(url, '/app/author/novel/getChapterListV2', { token, novelId: NOVEL, page: String(page) });
      const rows = (res.data?.chapterList ?? []) as Array<{ chapterName?: string }>;
      n += rows.filter((r) => r.chapterName === title).length;
      if (rows.length === 0 || page >= Number((res as { page?: { sum?: unknown } }).page?.sum ?? 1)) break;
    }
    return n;
  }

  it.each([
    // cut before the service wrote: the last chapter has the title but not the text, so it is not taken for this one
    ['drop', 'again'],
    // written, then the answer lost: the last chapter has the title and the text
    ['dropAfter', 'closes once the reply is held'],
  ] as const)('%s: a "番外" after a "番外" is published once, never reported before it is', async (mode, ends) => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    const { token } = await signInWithService(service.url, AUTHOR_TEL);
    await post(service.url, '/app/author/novel/addChapterV2', { token, contentId: NOVEL, vid: '1', pay: '0', title: '番外', content: `<p>${chapterText('旧番外')}</p>`, overseasContent: '', did: '-1' });
    expect(await chaptersNamed(service.url, token, '番外')).toBe(1);

    await openRoute(page, '/create_chapter', { novelId: Number(NOVEL) });
    const editor = top(page).getByTestId('create-chapter-page');
    await editor.getByTestId('chapter-form').waitFor(WAIT);
    await editor.getByTestId('chapter-title').fill('番外');
    await editor.getByTestId('chapter-edit-content').click();
    await top(page).getByTestId('content-field').fill(chapterText('新番外'));
    await top(page).getByTestId('content-back').click();
    await editor.getByTestId('chapter-form').waitFor(WAIT);

    await service.switch('/app/author/novel/addChapterV2', mode);
    const publish = () => top(page).getByTestId('publish-bar').getByText('发布', { exact: true }).click();
    await publish();
    if (ends === 'again') {
      await sawToast(page, '网络连接失败，请检查网络后重试');
      expect(await page.getByTestId('hint-overlay').count()).toBe(0);
      expect(await topName(page)).toBe('/create_chapter');
      await service.clear();
      await publish();
    }
    await page.getByTestId('hint-overlay').getByText('我知道了').click(WAIT);
    await top(page).getByTestId('chapter-manage-page').waitFor(WAIT);
    await service.clear();
    expect(await chaptersNamed(service.url, token, '番外')).toBe(2);
  });
});

describe('the reply to a review whose answer fails', () => {
  it.each([
    // refused: the reason is told and the sheet keeps the text
    ['error', 'keeps its text and says why'],
    // no answer at all, and nothing was written: the cause is told and the sheet keeps the text
    ['http500', 'keeps its text and says why'],
    ['drop', 'keeps its text and says why'],
    // written, then the answer lost: read back, done, shown once
    ['dropAfter', 'closes once the reply is held'],
  ] as const)('%s: the reply sheet %s', async (mode, ends) => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    const { token } = await signInWithService(service.url, AUTHOR_TEL);
    // a reader reviews the novel's book (a comment on the book takes the list's form token)
    const reader = await signInWithService(service.url, READER_TEL);
    const list = await post(service.url, '/app/novel/replay/getReplayListV2', { token: reader.token, cid: NOVEL, page: '1' });
    const posted = await post(service.url, '/app/novel/replay/addReplayV2', { token: reader.token, form_token: String((list.data as { token: string }).token), cid: NOVEL, content: '归期那一章写得真好。' });
    expect(posted.code).toBe(200);
    const reviews = (await post(service.url, '/app/author/novel/getNovelReplayListV2', { token, novelId: NOVEL, page: '1', pageSize: '12' })).data?.replyWithChild ?? [];
    expect(reviews.length).toBeGreaterThan(0);
    const rid = Number(reviews[0].replay_id);
    await openRoute(page, '/novel_comment', { novelId: Number(NOVEL), name: '松下问归期' });
    const feedback = top(page).getByTestId('novel-comment-page');
    const review = feedback.getByTestId(`review-${rid}`);
    await review.waitFor(WAIT);
    const text = `谢谢读到这里，${mode}`;
    await service.switch('/app/author/novel/addReplay', mode);
    await review.getByTestId('fb-reply').click();
    const sheet = page.getByTestId('reply-overlay');
    await sheet.getByTestId('reply-input').fill(text);
    await sheet.getByTestId('reply-send').click();
    if (ends === 'closes once the reply is held') {
      await sawToast(page, '回复评论成功！');
      await expect.poll(() => sheet.count(), WAIT).toBe(0);
    } else {
      await expect.poll(async () => (await toastTexts(page)).some((x) => x.length > 0 && x !== '回复评论成功！'), WAIT).toBe(true);
      // the sheet stays open on the text
      expect(await sheet.getByTestId('reply-input').inputValue()).toBe(text);
      await shot(app, `lost-reply-${mode}`);
      await service.clear();
      await sheet.getByTestId('reply-send').click();
      await sawToast(page, '回复评论成功！');
    }
    await service.clear();
    const after = (await post(service.url, '/app/author/novel/getNovelReplayListV2', { token, novelId: NOVEL, page: '1', pageSize: '12' })).data.replyWithChild as Array<{ replay_id: number; child?: Array<{ replay_content?: string }> }>;
    const held = after.find((r) => Number(r.replay_id) === rid)?.child?.filter((c) => c.replay_content === text) ?? [];
    expect(held).toHaveLength(1);
  });
});

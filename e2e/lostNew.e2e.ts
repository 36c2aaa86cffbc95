// A create whose answer is lost, in the words of the user's own newest item
// ("打卡"): found only when new since the send. Cut before the route ran, the
// service holds only the earlier item, so the screen says the send failed and
// keeps the text; cut after it wrote, the screen says done, and nothing is made twice.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { AUTHOR_TEL, post, signInWithService, talksWith } from './harness/serviceCalls';
import { openRoute, sawToast, toastTexts, top, topName } from './harness/screen';
import { signedInZhApp } from './harness/session';

const WAIT = { timeout: 20000 };
const TALK = 401;
const BOOK = '101';

let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});



const makeTalk = (url: string, token: string, text: string) => post(url, '/app/talk/create', { token, talkId: '0', tagIds: '[14]', channel: '2', title: '', content: text, imgs: '[]' });

interface Family {
  /** the write's path, switched to lose its answer */
  path: string;
  /** the user's earlier item in these words, made through the service */
  earlier(url: string, token: string, text: string): Promise<unknown>;
  /** opens the screen and types the text; answers the field that keeps it */
  open(page: Page, text: string): Promise<Locator>;
  send(page: Page): Promise<void>;
  /** the field's text once the screen is done with it */
  readValue(field: Locator): Promise<string>;
  done: string;
  /** what a send that made nothing says, when not the bare network text */
  failed?: string;
  /** how many items of the user's the service holds in the words */
  held(url: string, token: string, text: string): Promise<number>;
}

const FAMILIES: Record<string, Family> = {
  'a studio talk': {
    path: '/app/talk/create',
    earlier: makeTalk,
    async open(page, text) {
      await openRoute(page, '/create_talk');
      const field = top(page).getByTestId('create-talk-page').getByTestId('talk-text');
      await field.fill(text);
      return field;
    },
    // an author publishes at once
    send: (page) => top(page).getByTestId('talk-publish').click(),
    readValue: (field) => field.inputValue(),
    done: '闲聊发表成功！',
    held: talksWith,
  },
  'a forum post': {
    path: '/app/talk/create',
    earlier: makeTalk,
    async open(page, text) {
      await openRoute(page, '/forum_chat_create', { tagId: 14, tagName: '幻想' });
      const form = top(page).getByTestId('forum-chat-create-page');
      await form.getByTestId('fcc-chip').first().waitFor(WAIT);
      await form.getByTestId('fcc-text').fill(text);
      return form.getByTestId('fcc-text');
    },
    send: (page) => top(page).getByTestId('fcc-publish').click(),
    readValue: (field) => field.inputValue(),
    done: '发表成功！',
    // the form's own failure text, followed by why
    failed: '发表失败，请重试！网络连接失败，请检查网络后重试',
    held: talksWith,
  },
  "a post's comment": {
    path: '/app/replayV2',
    earlier: (url, token, text) => post(url, '/app/replayV2', { token, targetId: String(TALK), targetType: '3', parentId: '0', content: text }),
    async open(page, text) {
      await openRoute(page, '/forum_chat_detail', { talkId: TALK });
      const postPage = top(page).getByTestId('forum-chat-detail-page');
      await postPage.getByTestId('comment-text').first().waitFor(WAIT);
      const input = postPage.getByTestId('cm-input').locator('input');
      await input.fill(text);
      return input;
    },
    send: (page) => top(page).getByTestId('forum-chat-detail-page').getByTestId('cm-input').getByText('发送').click(),
    readValue: (field) => field.inputValue(),
    done: '您已成功评论！',
    async held(url, _token, text) {
      const page = await post(url, '/app/replay/list', { targetId: String(TALK), targetType: '3', page: '1' });
      return ((page.data as { list: Array<{ content: string }> }).list ?? []).filter((r) => r.content === text).length;
    },
  },
  'a book comment': {
    path: '/app/novel/replay/addReplayV2',
    async earlier(url, token, text) {
      // a comment on the book needs the list's form token
      const list = await post(url, '/app/novel/replay/getReplayListV2', { token, cid: BOOK, page: '1' });
      return post(url, '/app/novel/replay/addReplayV2', { token, form_token: String((list.data as { token: string }).token), cid: BOOK, content: text });
    },
    async open(page, text) {
      await openRoute(page, '/book_friend', { nid: BOOK, tid: '1', name: '长河落日' });
      await top(page).getByTestId('circle-comment').first().waitFor(WAIT);
      const input = top(page).getByTestId('circle-input').getByTestId('reply-input');
      await input.fill(text);
      return input;
    },
    send: (page) => top(page).getByTestId('circle-input').getByTestId('reply-send').click(),
    readValue: (field) => field.inputValue(),
    done: '您已成功评论！',
    async held(url, token, text) {
      const page = await post(url, '/app/novel/replay/getReplayListV2', { token, cid: BOOK, page: '1' });
      return ((page.data as { data?: Array<{ replay_content?: string }> }).data ?? []).filter((r) => r.replay_content === text).length;
    },
  },
};

describe('a create in the words of the user\'s newest item, its answer lost', () => {
  it.each(
    Object.keys(FAMILIES).flatMap((family) => [
      [family, 'drop' as const],
      [family, 'dropAfter' as const],
    ]),
  )('%s, %s: the screen ends with what the service holds', async (family, mode) => {
    const f = FAMILIES[family];
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    const { token } = await signInWithService(service.url, AUTHOR_TEL);
    const text = `打卡 ${family}`;
    await f.earlier(service.url, token, text);
    expect(await f.held(service.url, token, text)).toBe(1);
    const field = await f.open(page, text);
    const before = (await service.requests(f.path)).length;
    await service.switch(f.path, mode);
    await f.send(page);
    if (mode === 'drop') {
      // nothing was made: the earlier item is not taken for this send, and the text stays to send again
      await sawToast(page, f.failed ?? '网络连接失败，请检查网络后重试');
      await service.clear();
      expect(await toastTexts(page)).not.toContain(f.done);
      expect([await f.readValue(field), await f.held(service.url, token, text)]).toEqual([text, 1]);
      return;
    }
    await sawToast(page, f.done);
    await service.clear();
    expect(await f.held(service.url, token, text)).toBe(2);
    expect((await service.requests(f.path)).length - before).toBe(1);
    // the form closed or the input let go: nothing is left to send twice
    if (family === "a post's comment" || family === 'a book comment') expect(await f.readValue(field)).toBe('');
    else await expect.poll(() => topName(page), WAIT).not.toMatch(/create/);
  });
});

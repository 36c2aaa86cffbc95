// An edit whose answer is lost, changing one field other than the text: held
// only when the service holds every field it sent. Cut before the route ran,
// the form stays open on the change and says the save failed; cut after it
// wrote, the form says done and closes, and the change was sent once.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { AUTHOR_TEL, post, signInWithService } from './harness/serviceCalls';
import { openRoute, sawToast, toastTexts, top, topName } from './harness/screen';
import { signedInZhApp } from './harness/session';

const WAIT = { timeout: 20000 };

let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const publishBar = (page: Page, text: string) => top(page).getByTestId('publish-bar').getByText(text, { exact: true }).click();

interface EditFamily {
  route: string;
  path: string;
  /** makes the item through the service; answers the form's arguments */
  make(url: string, token: string, n: string): Promise<{ args: unknown; id: number }>;
  /** waits for the loaded form, then changes its one field; answers what shows the change */
  change(page: Page): Promise<{ shown: Locator; value: () => Promise<unknown> }>;
  save(page: Page): Promise<void>;
  done: string;
  /** the changed field as the service holds it */
  held(url: string, token: string, id: number): Promise<unknown>;
  before: unknown;
  after: unknown;
}

const SHORT_TEXT = '山雨欲来，檐下的灯一盏一盏亮起来。'.repeat(40);

const FAMILIES: Record<string, EditFamily> = {
  "a short novel's title": {
    route: '/create_short_novel',
    path: '/app/shortnovel/create',
    async make(url, token, n) {
      const title = `檐下灯${n}`;
      await post(url, '/app/shortnovel/create', { token, shortNovelId: '0', tagIds: '[11]', channel: '2', title, intro: '一夜的雨。', content: SHORT_TEXT, cover: '[]', imgs: '[]', activityId: '0' });
      const mine = (await post(url, '/app/shortnovel/list', { token, page: '1' })).data.list as Array<{ id: number; title: string }>;
      const id = Number(mine.find((r) => r.title === title)!.id);
      return { args: { id, draft: false }, id };
    },
    async change(page) {
      const field = top(page).getByTestId('create-short-novel-page').getByTestId('short-title');
      await expect.poll(() => field.inputValue(), WAIT).toMatch(/^檐下灯/);
      await field.fill('檐下灯（改）');
      return { shown: field, value: () => field.inputValue() };
    },
    save: (page) => publishBar(page, '发布'),
    done: '短篇发表成功！',
    held: async (url, token, id) => (await post(url, '/app/shortnovel/detail', { token, shortNovelId: String(id) })).data.title,
    before: 'original',
    after: '檐下灯（改）',
  },
  "a booklist's books": {
    route: '/create_booklist',
    path: '/app/author/novel/addNovelCollect',
    async make(url, token, n) {
      const offered = (await post(url, '/app/author/novel/getNovelByTagsV3', { token, tagIdsJson: '[11]', searchKey: '', page: '1' })).data.list as Array<{ id: number }>;
      const ids = offered.slice(0, 2).map((b) => b.id);
      const made = await post(url, '/app/author/novel/addNovelCollect', { token, novelCollectId: '0', bindTagIds: '[11]', channel: '2', title: `雨夜书单${n}`, intro: '下雨天读的书。', novelJson: JSON.stringify(ids) });
      const id = Number(made.data.novelCollectId);
      return { args: { id }, id };
    },
    async change(page) {
      const form = top(page).getByTestId('create-booklist-page');
      const rows = form.getByTestId('booklist-novel');
      await expect.poll(() => rows.count(), WAIT).toBe(2);
      await rows.first().getByTestId('booklist-novel-remove').click();
      return { shown: rows, value: () => rows.count() };
    },
    save: (page) => publishBar(page, '发表书单'),
    done: '书单发表成功！',
    held: async (url, token, id) => ((await post(url, '/app/author/novel/getNovelCollectInfo', { token, novelCollectId: String(id) })).data.novels as unknown[]).length,
    before: 2,
    after: 1,
  },
};

describe('an edit of one field other than the text, its answer lost', () => {
  it.each(
    Object.keys(FAMILIES).flatMap((family) => [
      [family, 'drop' as const],
      [family, 'dropAfter' as const],
    ]),
  )('%s, %s: the form ends with what the service holds', async (family, mode) => {
    const f = FAMILIES[family];
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    const { token } = await signInWithService(service.url, AUTHOR_TEL);
    const { args, id } = await f.make(service.url, token, mode);
    const original = await f.held(service.url, token, id);
    if (f.before !== 'original') expect(original).toBe(f.before);
    await openRoute(page, f.route, args);
    const { value } = await f.change(page);
    const before = (await service.requests(f.path)).length;
    await service.switch(f.path, mode);
    await f.save(page);
    if (mode === 'drop') {
      // not sent, so not saved: the form stays open on the change, and says so
      await sawToast(page, '网络连接失败，请检查网络后重试');
      await service.clear();
      expect(await toastTexts(page)).not.toContain(f.done);
      expect(await topName(page)).toBe(f.route);
      expect([await value(), await f.held(service.url, token, id)]).toEqual([f.after, original]);
      return;
    }
    await sawToast(page, f.done);
    await expect.poll(() => topName(page), WAIT).not.toBe(f.route);
    await service.clear();
    expect(await f.held(service.url, token, id)).toEqual(f.after);
    expect((await service.requests(f.path)).length - before).toBe(1);
  });
});

describe('a profile save whose answer is lost after the service saved it', () => {
  it('is told saved, since the service holds what was sent', async () => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    await openRoute(page, '/edit');
    await top(page).getByTestId('profile-page').waitFor(WAIT);
    await expect.poll(() => top(page).getByTestId('profile-save').isEnabled(), WAIT).toBe(true);
    await service.switch('/app/user/editUserInfo', 'dropAfter');
    await top(page).getByTestId('profile-save').click();
    // the service's sex reads "男" or "女", the form sent 1 or 2: the same value all the same
    await sawToast(page, '修改成功');
    await expect.poll(() => topName(page), WAIT).not.toBe('/edit');
    await service.clear();
    expect(await toastTexts(page)).not.toContain('网络连接失败，请检查网络后重试');
    expect((await service.requests('/app/user/editUserInfo')).length).toBe(1);
  });
});

// What the local service answers agrees with what it holds, as a reader and an
// author meet it: a 21st blocked tag is refused with its reason, "我的评论 ›
// 剧集" names the drama, and a seeded short novel is edited and published with
// its own stored cover.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestApp } from './harness/app';
import { AUTHOR_TEL, post, READER2_TEL, signIn } from './harness/serviceCalls';
import { mineTab, openRoute, toastWith, top, topName } from './harness/screen';
import { signedInZhApp } from './harness/session';

const WAIT = { timeout: 20000 };
/**
 * Reads the service's own fixture file, so the ids tried below are ones it knows.
 */
const fixtureTags = (): Array<{ id: number; name: string }> =>
  (JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'service', 'fixtures', 'user-center.json'), 'utf8')) as { tags: Array<{ id: number; name: string }> }).tags;

/**
 * Every test that calls this gets its own app and closes it in `finally`, even when an expectation
 * fails.
 */
const started = async () => {
  const app = await openTestApp({ consent: true });
  await app.page.getByTestId('main-bar').waitFor(WAIT);
  return app;
};

const blocked = async (url: string, token: string) => (await post(url, '/app/user/black/tags/list', { token })).data as Array<{ id: number }>;

describe('answers that agree with what the service holds', () => {
  it('refuses a 21st blocked tag on the tag page with the reason, and the tag stays unblocked', async () => {
    const app = await started();
    try {
      const { page, service } = app;
      const token = await signIn(app, READER2_TEL);
      const tags = fixtureTags();
      for (const t of tags) {
        // Asked again before every add, so tags blocked beforehand count towards the 20: an
        // account that starts with 3 needs 17 more.
        if ((await blocked(service.url, token)).length >= 20) break;
        expect((await post(service.url, '/app/user/black/tags/add', { tagsId: String(t.id), token })).code).toBe(200);
      }
      const held = new Set((await blocked(service.url, token)).map((t) => t.id));
      // Fails here if the fixture ran out of tags before the limit was reached.
      expect(held.size).toBe(20);
      // Needs a fixture with at least 21 tags, one of them not blocked.
      const spare = tags.find((t) => !held.has(t.id))!;
      await openRoute(page, '/tag_detail', { tagId: spare.id, tagName: spare.name });
      const tag = top(page).getByTestId('tag-detail-page');
      const block = tag.getByTestId('tg-block');
      // The button must show its unblocked state before the click, so that the click is an attempt
      // to block.
      await expect.poll(() => block.getAttribute('data-on'), WAIT).toBe('false');
      await block.click();
      await toastWith(page, '屏蔽的标签已达上限（最多20个）', WAIT);
      // Read after the toast, when the refusal has reached the page; the next line asks the
      // service for the same answer.
      expect(await block.getAttribute('data-on')).toBe('false');
      expect((await blocked(service.url, token)).map((t) => t.id)).not.toContain(spare.id);
    } finally {
      await app.close();
    }
  });

  it('"我的评论 › 剧集" names the drama a comment was posted on', async () => {
    const app = await started();
    try {
      const { page, service } = app;
      const token = await signIn(app);
      // The comment is sent with ids alone. The drama's name is nowhere in the request, so the row
      // can show it only if it is looked up from the target.
      expect((await post(service.url, '/app/replayV2', { targetType: '9', targetId: '9501', content: '这一集拍得真好', token })).code).toBe(200);
      await mineTab(page);
      await page.getByTestId('mine-entry-4').click();
      await top(page).getByTestId('comment-tab-4').click();
      const row = top(page).getByTestId('my-comment-row').filter({ hasText: '这一集拍得真好' });
      await row.waitFor(WAIT);
      expect(await row.textContent()).toContain('发表于归途有灯');
      await app.screenshot('service-records-drama-comments');
    } finally {
      await app.close();
    }
  });

  it('edits a seeded short novel and publishes it with its own cover', async () => {
    const app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    try {
      const { page, service } = app;
      await openRoute(page, '/create_short_novel', { id: 300, draft: false });
      const form = top(page).getByTestId('create-short-novel-page');
      // The form fills in after it opens. Typing before the stored title has arrived could let the
      // load overwrite the new one.
      await expect.poll(() => form.getByTestId('short-title').inputValue(), WAIT).toBe('桥头的纸鸢');
      await form.getByTestId('short-title').fill('桥头的纸鸢（修订）');
      // An exact match, so a longer label containing 发布 is not clicked instead.
      await publish(page, form.getByText('发布', { exact: true }));
      await expect.poll(() => topName(page), WAIT).not.toBe('/create_short_novel');
      const sent = (await service.requests('/app/shortnovel/create')).at(-1)!;
      // The id shows that the existing work is edited, not a new one created. The form sends the
      // cover as a JSON array in a string, while the detail below gives it back as a bare path.
      expect([sent.fields.shortNovelId, sent.fields.cover]).toEqual(['300', '["covers/cover01.png"]']);
      const held = await post(service.url, '/app/shortnovel/detail', { shortNovelId: '300' });
      expect([held.data.title, held.data.cover]).toEqual(['桥头的纸鸢（修订）', 'covers/cover01.png']);
    } finally {
      await app.close();
    }
  });
});

/**
 * Returns once the success toast shows, so the caller can then look at the request that was sent.
 */
async function publish(page: Page, button: ReturnType<Page['locator']>): Promise<void> {
  await button.click();
  await toastWith(page, '短篇发表成功！', WAIT);
}

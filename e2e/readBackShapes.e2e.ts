// Studio writes whose answer is lost, read back against what the service stores:
// a chapter of several paragraphs (kept as "<p>…</p>"), an indented chapter edit, a
// two-line introduction (carried as CR LF) and an episode's release time. A write
// the service holds is told done and never sent again; one it does not is told
// failed and the form keeps what was chosen.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { AUTHOR_TEL, post, signInWithService } from './harness/serviceCalls';
import { openRoute, pickFirstTags, sawToast, shot, top, topName } from './harness/screen';
import { signedInZhApp } from './harness/session';
import { testNow } from './harness/chinaClock';

const WAIT = { timeout: 20000 };

/**
 * Every test opens an app of its own. Setting this back to null keeps a test that fails before
 * opening one from closing the previous app a second time. The exact request counts below rely on
 * each app's log starting empty.
 */
let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Eight characters taken 70 times make 560, which carries each shape past the length needed to
 * publish.
 */
const filler = '夜里的风吹过灯。'.repeat(70);
// every shape a chapter's paragraphs come in, each long enough to publish
const CHAPTER_SHAPES = [
  ['indented', `\u3000\u3000${filler}\n\u3000\u3000第二段。`],
  ['plain lines', `${filler}\n第二段。\n第三段。`],
  ['a blank line', `${filler}\n\n第二段。`],
  ['"<"', `${filler}\n一 < 二`],
  ['"&"', `${filler}\n灯 & 路`],
  ['">"', `${filler}\n三 > 二`],
] as const;

/**
 * Made directly at the service and before any answer is switched, so the setup does not meet the
 * failure under test. The id comes back as a string because posts carry strings; routes turn it
 * into a number again.
 */
async function novelOfMine(url: string, token: string, name: string): Promise<string> {
  const made = await post(url, '/app/author/novel/addNovelV2', { token, id: '-1', name, intro: '一条夜路上的几盏灯。', topId: '2', tid: '21', cover: '', tagIds: '[11]', novelProcess: '1', novelType: '1', channel: '2', articleActivityId: '0', masterTagId: '11' });
  return String((made.data as { novelId: number }).novelId);
}

async function chaptersOf(url: string, token: string, novelId: string): Promise<Array<{ chapterId: number; chapterName: string }>> {
  const res = await post(url, '/app/author/novel/getChapterListV2', { token, novelId, page: '1' });
  // An answer without data reads as no chapters, which the callers' checks then fail on.
  return (res.data?.chapterList ?? []) as Array<{ chapterId: number; chapterName: string }>;
}

async function typeChapterText(page: Page, text: string): Promise<void> {
  // Matching the end of the test id lets one helper serve both the create page and the edit page.
  const editor = top(page).locator('[data-testid$="-chapter-page"]');
  await editor.getByTestId('chapter-edit-content').click();
  // The text is typed on a page of its own that lies over the form. fill replaces what was there,
  // so an edited chapter keeps none of its old text.
  await top(page).getByTestId('content-field').fill(text);
  await top(page).getByTestId('content-back').click();
  // Publishing is done from the form, so the helper returns only when it is back.
  await editor.getByTestId('chapter-form').waitFor(WAIT);
}

/**
 * The exact match keeps a longer label that merely contains 发布 from being clicked.
 */
const publish = (page: Page) => top(page).getByTestId('publish-bar').getByText('发布', { exact: true }).click();

describe('a new chapter of several paragraphs whose answer is lost', () => {
  // Six shapes in two modes make twelve cases. In both modes the service keeps the chapter while
  // the app gets no usable answer.
  it.each(CHAPTER_SHAPES.flatMap(([shape, text]) => (['dropAfter', 'noCode'] as const).map((mode) => ({ shape, text, mode }))))(
    '$shape, $mode: told published, held once, sent once',
    async ({ shape, text, mode }) => {
      app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
      const { page, service } = app;
      const { token } = await signInWithService(service.url, AUTHOR_TEL);
      // Shape and mode go into the name, so each case's book can be told from the others.
      const novelId = await novelOfMine(service.url, token, `段落之书${shape}${mode}`);
      await openRoute(page, '/create_chapter', { novelId: Number(novelId) });
      const editor = top(page).getByTestId('create-chapter-page');
      await editor.getByTestId('chapter-form').waitFor(WAIT);
      await editor.getByTestId('chapter-title').fill('第1章 灯下');
      await typeChapterText(page, text);
      // Switched only once the form is filled in, right before publishing, so nothing but the
      // app's own send meets it.
      await service.switch('/app/author/novel/addChapterV2', mode);
      await publish(page);
      const hint = page.getByTestId('hint-overlay');
      await hint.waitFor(WAIT);
      // The app was not told of the success, so this hint can come only from its having found the
      // chapter at the service.
      expect(await hint.textContent()).toContain('章节创建成功');
      await hint.getByText('我知道了').click();
      await top(page).getByTestId('chapter-manage-page').waitFor(WAIT);
      // Lifts the switched answer but leaves the request log as it was, which the count two steps
      // on depends on.
      await service.clear();
      // A second send would show here as a second chapter of the same title, and in the next line
      // as a second request.
      expect((await chaptersOf(service.url, token, novelId)).filter((c) => c.chapterName === '第1章 灯下')).toHaveLength(1);
      expect(await service.requests('/app/author/novel/addChapterV2')).toHaveLength(1);
    },
  );
});

describe('a published chapter edited with indented paragraphs', () => {
  it('its answer lost after the service wrote: told saved, the stored text the edit', async () => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    const { token } = await signInWithService(service.url, AUTHOR_TEL);
    const novelId = await novelOfMine(service.url, token, '缩进之书');
    // The old chapter is stored in the service's own form, one <p> for each paragraph. This post
    // also counts as the first of the two requests expected at the end.
    await post(service.url, '/app/author/novel/addChapterV2', { token, contentId: novelId, vid: '1', pay: '0', title: '第1章 旧稿', content: `<p>${filler}</p><p>旧的一段。</p>`, overseasContent: '', did: '-1' });
    const [chapter] = await chaptersOf(service.url, token, novelId);
    await openRoute(page, '/edit_chapter', { novelId: Number(novelId), chapterId: chapter.chapterId });
    const editor = top(page).getByTestId('edit-chapter-page');
    await editor.getByTestId('chapter-form').waitFor(WAIT);
    await typeChapterText(page, `\u3000\u3000${filler}\n\u3000\u3000改过的一段。`);
    await service.switch('/app/author/novel/addChapterV2', 'dropAfter');
    await publish(page);
    const hint = page.getByTestId('hint-overlay');
    await hint.waitFor(WAIT);
    await hint.getByText('我知道了').click();
    // Leaving the edit page is part of being told saved; a failure would keep the form open.
    await expect.poll(() => topName(page), WAIT).not.toBe('/edit_chapter');
    await service.clear();
    const stored = await post(service.url, '/app/author/novel/getChapterByIdV2', { token, chapterId: String(chapter.chapterId) });
    // Each typed line has become a paragraph of its own: the line break is gone, while the two
    // wide spaces of the indent stay inside the <p>.
    expect((stored.data as { resultData: { content: string } }).resultData.content).toBe(`<p>\u3000\u3000${filler}</p><p>\u3000\u3000改过的一段。</p>`);
    // One request is the setup's and one the edit's, so a repeated send would make three.
    expect(await service.requests('/app/author/novel/addChapterV2')).toHaveLength(2);
  });
});

describe('a two-line introduction whose answer is lost', () => {
  const intro = '山寺古松下，一封迟到的家书。\n牵出两代人的守候。';

  it('a new novel: told created, held once', async () => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    await openRoute(page, '/create_novel');
    const form = top(page).getByTestId('create-novel-page');
    await form.waitFor(WAIT);
    await form.getByTestId('novel-name').fill('两行简介之书');
    await form.getByTestId('novel-intro').fill(intro);
    await form.getByTestId('novel-category').click();
    await page.getByTestId('category-picker').waitFor();
    // The category the picker opens on is accepted as it stands; the test needs only that one is
    // set.
    await page.getByTestId('category-ok').click();
    await form.getByTestId('novel-tags').click();
    await pickFirstTags(page, 1, WAIT);
    // The chip shows that the tag has reached the form; publishing before that could send the
    // novel without it.
    await form.getByTestId('novel-chip').first().waitFor();
    await service.switch('/app/author/novel/addNovelV2', 'dropAfter');
    await form.getByText('发布', { exact: true }).click();
    const hint = page.getByTestId('hint-overlay');
    await hint.waitFor(WAIT);
    expect(await hint.textContent()).toContain('恭喜您！作品创建成功');
    await service.clear();
    const { token } = await signInWithService(service.url, AUTHOR_TEL);
    const mine = (await (await fetch(`${service.url}/app/author/getNewNovelList?token=${encodeURIComponent(token)}`)).json()) as { data?: unknown };
    // The list may come as the data itself or under resultData. Anything else becomes an empty
    // list, which fails the next check.
    const rows = (Array.isArray(mine.data) ? mine.data : ((mine.data as { resultData?: unknown[] } | undefined)?.resultData ?? [])) as Array<{ novelName: string; intro: string }>;
    // Comparing the whole filtered list checks two things at once: one novel of this name, and its
    // line break stored as CR LF. replace changes only the first line break, which is enough for
    // an introduction of two lines.
    expect(rows.filter((n) => n.novelName === '两行简介之书').map((n) => n.intro)).toEqual([intro.replace('\n', '\r\n')]);
    expect(await service.requests('/app/author/novel/addNovelV2')).toHaveLength(1);
  });

  it('an edit: told saved', async () => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    const { token } = await signInWithService(service.url, AUTHOR_TEL);
    const novelId = await novelOfMine(service.url, token, '改简介之书');
    // Opened with a novel's id, the same route edits that novel instead of creating one.
    await openRoute(page, '/create_novel', Number(novelId));
    const form = top(page).getByTestId('create-novel-page');
    // The form loads the stored novel after it opens. Filling in the introduction before the name
    // has arrived could have the loaded text overwrite it.
    await expect.poll(() => form.getByTestId('novel-name').inputValue(), WAIT).toBe('改简介之书');
    await form.getByTestId('novel-intro').fill(intro);
    await service.switch('/app/author/novel/addNovelV2', 'dropAfter');
    await form.getByText('发布', { exact: true }).click();
    const hint = page.getByTestId('hint-overlay');
    await hint.waitFor(WAIT);
    // The wording differs from that for a new novel, so this also shows that the app took the send
    // for an edit.
    expect(await hint.textContent()).toContain('您的修改已经提交');
    await shot(app, 'novel-intro-edit-held');
  });
});

describe("an episode's release time edited", () => {
  const dialogOf = (page: Page) => page.getByTestId('episode-dialog');

  async function openEpisode(page: Page): Promise<void> {
    const info = top(page).getByTestId('playlet-info-page');
    await info.getByTestId('episode-row').first().waitFor(WAIT);
    await info.getByTestId('episode-row').first().click();
    // The dialog counts as open once its name field is there, so callers can use its controls
    // straight away.
    await dialogOf(page).getByTestId('episode-name').waitFor(WAIT);
  }

  /** An episode the app saved before (the drama's cover now its own), opened again with a fixed release time chosen. */
  async function savedEpisodeTimed(page: Page): Promise<void> {
    await openRoute(page, '/playlet_info', { item: { id: 951 } });
    await openEpisode(page);
    // This first save meets no switched answer, and it is one of the addEpisode requests counted
    // by the test of the lost answer.
    await dialogOf(page).getByTestId('episode-submit').click();
    // The dialog has to be gone before the row is clicked again, or the next wait could be met by
    // the old one.
    await expect.poll(() => dialogOf(page).count(), WAIT).toBe(0);
    await openEpisode(page);
    const dialog = dialogOf(page);
    await dialog.getByTestId('episode-time-1').click();
    await dialog.getByTestId('episode-moment').click();
    // The moment the picker opens on is confirmed unchanged; the tests read back whichever time
    // that is.
    await page.getByTestId('date-time-confirm').click();
    await expect.poll(() => dialog.getByTestId('episode-moment').textContent()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  }

  it('its request cut before the service: told failed, the dialog and the chosen time kept', async () => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    await savedEpisodeTimed(page);
    const dialog = dialogOf(page);
    // Read before the submit, so the comparison afterwards shows that the failure did not reset
    // the time.
    const chosen = await dialog.getByTestId('episode-moment').textContent();
    // Has to come after savedEpisodeTimed, which submits the episode once itself and needs that
    // save to succeed.
    await service.switch('/app/author/video/addEpisode', 'drop');
    await dialog.getByTestId('episode-submit').click();
    await sawToast(page, '上传失败：网络连接失败，请检查网络后重试');
    expect(await page.getByTestId('episode-dialog').count()).toBe(1);
    expect(await dialog.getByTestId('episode-moment').textContent()).toBe(chosen);
    await shot(app, 'episode-time-cut');
  });

  it('its answer lost after the service wrote: held, told saved', async () => {
    app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    await savedEpisodeTimed(page);
    const dialog = dialogOf(page);
    await service.switch('/app/author/video/addEpisode', 'dropAfter');
    await dialog.getByTestId('episode-submit').click();
    await sawToast(page, '上传成功！');
    await expect.poll(() => page.getByTestId('episode-dialog').count(), WAIT).toBe(0);
    // The helper's plain save and the timed one make two; a third would mean the write was sent
    // again after its answer was lost.
    expect(await service.requests('/app/author/video/addEpisode')).toHaveLength(2);
    const { token } = await signInWithService(service.url, AUTHOR_TEL);
    const eid = await top(page).getByTestId('episode-row').first().getAttribute('data-id');
    const stored = await post(service.url, '/app/author/video/getEpisodeById', { token, eid: eid! });
    // The stored time is in seconds and testNow in milliseconds, hence the division. A time left
    // at zero or already past fails, so the chosen moment must have been stored.
    expect((stored.data as { resultData: { automatic: number } }).resultData.automatic).toBeGreaterThan(testNow() / 1000);
  });
});

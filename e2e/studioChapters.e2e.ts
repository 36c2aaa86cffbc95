// An author's published chapters as the author manages them: moved, withdrawn,
// edited with author's words linking a book, a draft reopened and published,
// a volume added and renamed; a reader then sees the catalogue's new order,
// the edited text and the words on the chapter-end page.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AUTHOR_TEL, post, READER_TEL, signIn, signInWithService } from './harness/serviceCalls';
import { shot, top } from './harness/screen';
import { openStudioFromMine, openZhApp, signedInZhApp } from './harness/session';
import { tapForward } from './harness/reader';
import { testNow } from './harness/chinaClock';

/** a novel of the author's own, made by `seed`, so its chapters are the test's alone */
let NOVEL = '';
const NOVEL_NAME = '灯下夜路';
/** the seeded novel, which starts with its twenty chapters */
const SEEDED = '7';
/**
 * One object serves as the options of waitFor, waitForFunction and expect.poll alike, since each
 * of them reads a timeout in milliseconds from it.
 */
const LONG_WAIT = { timeout: 20000 };

/**
 * Describes just the part of the page's global that this test calls. top is optional, so readers
 * of the route name go through ?. and see undefined while no page is on the stack.
 */
interface DevApp {
  nav: { top?: { name: string }; back(): void; toNamed(name: string, args?: unknown): Promise<unknown> };
  openReader(bookId: string, typeId: string, title: string, opts?: unknown): Promise<unknown>;
  setTurnStyle(style: number): void;
}
/**
 * A type declaration alone, which emits no code. __app can be used only inside functions handed to
 * page.evaluate or page.waitForFunction, because those run in the browser; touched from the test
 * process it would be a ReferenceError.
 */
declare const __app: DevApp;

/**
 * The last match is taken because an earlier toast may still be on screen when the next one
 * appears. The locator is looked up again on each poll, so it follows the newest toast.
 */
const toast = (page: Page) => page.locator('.adm-toast-main').last();
/**
 * The lines are wrapped without escaping, so callers must pass plain text.
 */
const paragraphs = (lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');
/**
 * Gives two paragraphs. For 灯下 the first holds 3 characters 120 times, 360 in all, and the second
 * 5 characters 40 times, 200 more. The chapter's text therefore starts with the word itself, which
 * the check on the reopened draft relies on.
 */
const body = (word: string) => paragraphs([`${word}。`.repeat(120), '夜里的风。'.repeat(40)]);

/** Three published chapters (the third timed a day ahead) and one draft, sent as the editor sends them. */
async function seed(url: string): Promise<void> {
  // This sign-in goes straight to the service and yields a token for the calls below; the app's
  // own sign-in happens separately, after seeding.
  const { token } = await signInWithService(url, AUTHOR_TEL);
  const made = await post(url, '/app/author/novel/addNovelV2', {
    token, id: '-1', name: NOVEL_NAME, intro: '一条夜路上的几盏灯。', topId: '2', tid: '21', cover: '', tagIds: '[11]', novelProcess: '1', novelType: '1', channel: '2', articleActivityId: '0', masterTagId: '11',
  });
  // Kept as a string because it is used in test ids and compared with recorded form fields. It
  // must be set before chapter() is called, since that helper reads NOVEL at the time of the call.
  NOVEL = String((made.data as { novelId: number }).novelId);
  // automatic stays blank for a chapter that is not timed; a timed one passes its release moment
  // as a string of epoch seconds.
  const chapter = (title: string, text: string, automatic = '') => ({ token, contentId: NOVEL, vid: '1', pay: '0', title, content: text, overseasContent: '', automatic, did: '-1' });
  // The chapters are sent one after another, so the list order the test expects first, 1 to 3, is
  // the order of this array. The third one's time is the test clock cut to whole seconds plus
  // 86400, one day: 1700000000500 ms would give 1700086400.
  for (const c of [chapter('第1章 灯下', body('灯下')), chapter('第2章 夜路', body('夜路')), chapter('第3章 归期', body('归期'), String(Math.floor(testNow() / 1000) + 86400))]) {
    // The code is compared strictly with the string '200'; a number 200 would fail here.
    expect((await post(url, '/app/author/novel/addChapterV2', c)).code).toBe('200');
  }
  // the draft carries the author's words with a linked book, as the editor saves them
  const found = await post(url, '/app/author/novel/getTagItemsByTypeAndName', { token, bindType: '0', titleName: '长河', page: '1' });
  // Takes the first book the search finds. Its id goes into the draft and its name is what the
  // reopened draft must show, so the test does not depend on which book that is. With no match,
  // the next line would throw on itemId.
  DRAFT_BOOK = (found.data as { tagItemsVOList: Array<{ itemId: number; name: string }> }).tagItemsVOList[0];
  // relationType repeats the bindType '0' of the search above, so the id and the type together
  // name the book that was found.
  const draft = { ...chapter('第4章 草稿', body('草稿')), authorNote: '草稿里的话。', relationId: String(DRAFT_BOOK.itemId), relationType: '0' };
  // The draft goes to its own path and is not a published chapter yet, which is why chapter
  // management first lists three rows and gains the fourth only after publishing.
  expect((await post(url, '/app/author/novel/addChapterDraft', draft)).code).toBe('200');
}

/** The book the seeded draft's words link. */
let DRAFT_BOOK: { itemId: number; name: string } = { itemId: 0, name: '' };

/**
 * Needs the author signed in to the app and NOVEL already set by seed, because the novel's row is
 * found by its id. It returns once the first chapter row is there, so callers can act on the list
 * at once.
 */
async function openChapterManage(page: Page): Promise<void> {
  await openStudioFromMine(page);
  const card = top(page).getByTestId('tab-novel').getByTestId(`novel-row-${NOVEL}`);
  await card.waitFor(LONG_WAIT);
  await card.getByTestId('novel-manage').click();
  await top(page).getByTestId('chapter-manage-page').getByTestId('chapter-row-0').waitFor(LONG_WAIT);
}

/**
 * Reads whatever rows exist at that moment and does not wait, so it gives an empty array while the
 * list loads; callers poll it. Each text is the position, then the title, as in 1、第2章 夜路, where
 * only the leading number follows the order.
 */
const rowNames = (page: Page) => top(page).getByTestId('chapter-row-name').allTextContents();

describe("the studio's chapter pages", () => {
  // The stages share one novel and each starts from the state the one before left: the reader's
  // expected catalogue follows from the move, the withdrawal and the published draft together.
  // Changing the order of stages changes the expected rows further down.
  it('moves, withdraws and edits chapters, links a book in the words, reopens a draft and renames a volume; a reader sees it all', async () => {
    const app = await openZhApp();
    const { page, service } = app;
    await seed(service.url);
    await signIn(app, AUTHOR_TEL);
    await openChapterManage(page);
    // A locator finds its element anew at each use, so this one still works after the editor has
    // been opened over the page and closed again.
    const manage = top(page).getByTestId('chapter-manage-page');
    await expect.poll(() => rowNames(page), LONG_WAIT).toEqual(['1、第1章 灯下', '2、第2章 夜路', '3、第3章 归期']);
    // The third chapter was seeded with a time one day ahead, so it waits for its timed release
    // while the other two are out.
    expect(await manage.getByTestId('chapter-row-2').getByTestId('chapter-status').textContent()).toBe('待定时发布');
    await shot(app, 'chapter-manage');

    // the first row moves down: the order goes to the service, then the list reloads
    await manage.getByTestId('chapter-row-0').getByTestId('chapter-move-down').click();
    await expect.poll(() => toast(page).textContent(), LONG_WAIT).toBe('已排序');
    await expect.poll(() => rowNames(page), LONG_WAIT).toEqual(['1、第2章 夜路', '2、第1章 灯下', '3、第3章 归期']);
    const sorted = (await service.requests('/app/author/novel/sortChapter')).at(-1)!.fields;
    // The space at the end of the key is part of the name looked up; trimming it would read a
    // different field.
    expect(sorted['novelId ']).toBe(NOVEL);
    // The request carries the ids of the whole list, all three chapters, not just the pair that
    // changed places.
    expect(sorted.chapterIds.split(',')).toHaveLength(3);
    // the up arrow of the first row sends nothing
    await manage.getByTestId('chapter-row-0').getByTestId('chapter-move-up').click();
    // waits out a sort the tap would send
    await page.waitForTimeout(500);
    // The one request is the move down made before; a second would mean the arrow of the first row
    // had sent something.
    expect(await service.requests('/app/author/novel/sortChapter')).toHaveLength(1);

    // the timed chapter is withdrawn after the question
    await manage.getByTestId('chapter-row-2').getByTestId('chapter-withdraw').click();
    const confirm = page.getByTestId('confirm-dialog');
    await confirm.waitFor();
    expect(await confirm.textContent()).toContain('您确定要撤回此章节吗？');
    await shot(app, 'chapter-withdraw-question');
    await confirm.getByText('确认', { exact: true }).click();
    await expect.poll(() => toast(page).textContent(), LONG_WAIT).toBe('已撤回');
    await expect.poll(() => manage.getByTestId('chapter-row-2').getByTestId('chapter-status').textContent(), LONG_WAIT).toBe('已撤回');
    // count() does not wait, so it is read after the polled status has turned to 已撤回. A withdrawn
    // chapter offers no second withdrawal.
    expect(await manage.getByTestId('chapter-row-2').getByTestId('chapter-withdraw').count()).toBe(0);

    // the first chapter opens in the published-chapter editor
    await manage.getByTestId('chapter-row-0').click();
    const editor = top(page).getByTestId('edit-chapter-page');
    await editor.getByTestId('chapter-form').waitFor(LONG_WAIT);
    await expect.poll(() => editor.getByTestId('chapter-title').inputValue(), LONG_WAIT).toBe('第2章 夜路');
    // A published chapter cannot be put back among the drafts from this editor, so the draft
    // button must be absent.
    expect(await editor.getByText('存草稿', { exact: true }).count()).toBe(0);
    await editor.getByTestId('chapter-edit-content').click();
    const content = top(page).getByTestId('chapter-content-page');
    // The first line repeats a 6-character sentence 101 times, 606 characters, and begins with the
    // phrase later looked for in the service's answer. The second line types markup as ordinary
    // text.
    await content.getByTestId('content-field').fill(`改过的夜路。${'改过的夜路。'.repeat(100)}\n<b>不是粗体</b>`);
    // Going back is the only step between typing and the form; nothing else is pressed to keep the
    // text.
    await content.getByTestId('content-back').click();

    // the author's words with a linked book
    await editor.getByTestId('row-said').click();
    const said = top(page).getByTestId('author-said-page');
    await said.waitFor(LONG_WAIT);
    // The markup in the note is deliberate: it must reach the service exactly as typed, and the
    // reader's page must show it as characters and not as italics.
    await said.getByTestId('said-note').fill('谢谢读到这里的你。<i>不是斜体</i>');
    await said.getByTestId('said-add-item').click();
    const items = top(page).getByTestId('author-said-items-page');
    await items.getByTestId('items-empty').waitFor(LONG_WAIT);
    await shot(app, 'author-said-items-empty');
    await items.getByTestId('items-tab-0').click();
    await items.getByTestId('items-row-0').waitFor(LONG_WAIT);
    expect(await items.getByTestId('items-save').getAttribute('data-enabled')).toBe('0');
    // The name is read off the screen and compared later, in the words page and on the reader's
    // chapter-end page, so the test does not tie itself to a particular title.
    const bookName = (await items.getByTestId('items-row-0').getByTestId('said-item-name').textContent())!;
    await items.getByTestId('items-row-0').getByTestId('said-novel').click();
    await expect.poll(() => items.getByTestId('items-row-0').getByTestId('said-novel').getAttribute('data-selected')).toBe('1');
    await shot(app, 'author-said-items');
    // The test id sits on a wrapper that carries data-enabled, while the click has to land on the
    // button inside it.
    await items.getByTestId('items-save').locator('button').click();
    await expect.poll(() => said.getByTestId('said-item-name').textContent(), LONG_WAIT).toBe(bookName);
    // a picture would replace the book: the question comes first, "取消" keeps the book
    await said.getByTestId('said-picture').click();
    await confirm.waitFor();
    expect(await confirm.textContent()).toContain('当前已添加其他内容');
    await confirm.getByText('取消', { exact: true }).click();
    // The dialog must be gone before the screenshot and the save, or it would still lie over the
    // page.
    await expect.poll(() => confirm.count()).toBe(0);
    await shot(app, 'author-said');
    await said.getByTestId('author-said-save').locator('button').click();
    await expect.poll(() => editor.getByTestId('row-said-value').textContent(), LONG_WAIT).toBe('已添加作者说');
    await shot(app, 'edit-chapter');

    await editor.getByText('发布', { exact: true }).click();
    const hint = page.getByTestId('hint-dialog');
    await hint.waitFor(LONG_WAIT);
    expect(await hint.textContent()).toContain('恭喜您！章节发布成功');
    await hint.getByText('我知道了').click();
    // The undefined fills the place of the function's argument; without it LONG_WAIT would be
    // passed to the function and not taken as the options.
    await page.waitForFunction(() => __app.nav.top?.name === '/chapter_manage', undefined, LONG_WAIT);
    // The seed posted chapters to this same path, so the latest request is the one the editor
    // made.
    const sent = (await service.requests('/app/author/novel/addChapterV2')).at(-1)!.fields;
    expect(sent).toMatchObject({ title: '第2章 夜路', relationType: '0', authorNote: '谢谢读到这里的你。<i>不是斜体</i>' });
    // The seeded chapters were sent without a chapterId; an edit must name the chapter it changes.
    // An absent field turns into NaN, which is not greater than 0, so that fails too.
    expect(Number(sent.chapterId)).toBeGreaterThan(0);
    expect(Number(sent.relationId)).toBeGreaterThan(0);
    // chapter management reloaded when the editor closed with true
    await expect.poll(async () => (await service.requests('/app/author/novel/getChapterListV2')).length, LONG_WAIT).toBeGreaterThanOrEqual(4);

    // the drafts box from the menu replaces chapter management
    await manage.getByTestId('chapter-manage-more').click();
    await page.getByTestId('more-menu').waitFor();
    await shot(app, 'chapter-manage-menu');
    await page.getByTestId('more-menu').getByText('草稿箱').click();
    const drafts = top(page).getByTestId('novel-draft-page');
    await drafts.getByTestId('draft-row-0').waitFor(LONG_WAIT);
    expect(await drafts.getByTestId('draft-title').textContent()).toBe('第4章 草稿');
    await shot(app, 'novel-draft');
    await drafts.getByTestId('draft-row-0').click();
    // A draft opens in the page for creating a chapter, not in the one for editing a published
    // chapter used above.
    const reopened = top(page).getByTestId('create-chapter-page');
    await reopened.getByTestId('chapter-form').waitFor(LONG_WAIT);
    await expect.poll(() => reopened.getByTestId('chapter-title').inputValue(), LONG_WAIT).toBe('第4章 草稿');
    // shown in display form: one paragraph a line, no markup
    const preview = (await reopened.getByTestId('chapter-content-preview').textContent())!;
    // The draft was stored with its text inside p tags, so a preview that begins with the word
    // itself shows that the leading tag was removed.
    expect(preview.startsWith('草稿。')).toBe(true);
    expect(preview).not.toContain('<p>');
    // the words come back with their linked book, and publishing sends the book
    expect(await reopened.getByTestId('row-said-value').textContent()).toBe('已添加作者说');
    await reopened.getByTestId('row-said').click();
    const reopenedSaid = top(page).getByTestId('author-said-page');
    // The draft was saved with the book's id and type but not its name, so the name shown here had
    // to be found again from those two.
    await expect.poll(() => reopenedSaid.getByTestId('said-item-name').textContent(), LONG_WAIT).toBe(DRAFT_BOOK.name);
    await shot(app, 'draft-reopened-author-said');
    // Saved without any change, so that the request checked below shows the words and the book
    // surviving a plain reopen and save.
    await reopenedSaid.getByTestId('author-said-save').locator('button').click();
    await reopened.getByTestId('chapter-form').waitFor(LONG_WAIT);
    await reopened.getByText('发布', { exact: true }).click();
    await hint.waitFor(LONG_WAIT);
    await hint.getByText('我知道了').click();
    expect((await service.requests('/app/author/novel/addChapterV2')).at(-1)!.fields).toMatchObject({ title: '第4章 草稿', authorNote: '草稿里的话。', relationId: String(DRAFT_BOOK.itemId), relationType: '0' });
    await page.waitForFunction(() => __app.nav.top?.name === '/chapter_manage', undefined, LONG_WAIT);
    // The withdrawn chapter keeps its third place in the author's list and the published draft
    // joins at the end. The reader's catalogue later leaves the withdrawn one out.
    await expect.poll(() => rowNames(page), LONG_WAIT).toEqual(['1、第2章 夜路', '2、第1章 灯下', '3、第3章 归期', '4、第4章 草稿']);

    // volumes: one added from the menu, then renamed
    await page.evaluate(({ id, name }) => void __app.nav.toNamed('/volume_manage', { novelId: Number(id), novelName: name }), { id: NOVEL, name: NOVEL_NAME });
    const volumes = top(page).getByTestId('volume-manage-page');
    await volumes.getByTestId('volumes-empty').waitFor(LONG_WAIT);
    await shot(app, 'volume-manage-empty');
    await volumes.getByTestId('volume-manage-more').click();
    await page.getByTestId('more-menu').getByText('新建分卷').click();
    const input = page.getByTestId('input-dialog');
    await input.locator('input').fill('第一卷 夜路');
    await input.getByText('确定', { exact: true }).click();
    await expect.poll(() => volumes.getByTestId('volume-row-name').allTextContents(), LONG_WAIT).toEqual(['1、第一卷 夜路']);
    // Not scoped to a row, which works while there is a single volume; with several matches
    // Playwright's strict mode would refuse the click.
    await volumes.getByTestId('volume-edit').click();
    // The same dialog serves adding and renaming. Waiting for the current name shows that it
    // opened for renaming, and that the name is in place before fill replaces it.
    await expect.poll(() => input.locator('input').inputValue()).toBe('第一卷 夜路');
    await input.locator('input').fill('第一卷 归途');
    await input.getByText('确定', { exact: true }).click();
    await expect.poll(() => volumes.getByTestId('volume-row-name').allTextContents(), LONG_WAIT).toEqual(['1、第一卷 归途']);
    // Renaming sends the new name as the description as well, so both fields must carry it.
    expect((await service.requests('/app/author/novel/editNovelVolume')).at(-1)!.fields).toMatchObject({ volumeName: '第一卷 归途', volumeDesc: '第一卷 归途' });
    // a second volume moved above the first
    await volumes.getByTestId('volume-manage-more').click();
    await page.getByTestId('more-menu').getByText('新建分卷').click();
    await input.locator('input').fill('第二卷 山寺');
    await input.getByText('确定', { exact: true }).click();
    await expect.poll(() => volumes.getByTestId('volume-row-name').allTextContents(), LONG_WAIT).toEqual(['1、第一卷 归途', '2、第二卷 山寺']);
    // Rows are counted from 0, so row 1 is the second volume; moving it up swaps the two and the
    // leading numbers are given out again.
    await volumes.getByTestId('volume-row-1').getByTestId('volume-move-up').click();
    await expect.poll(() => toast(page).textContent(), LONG_WAIT).toBe('已排序');
    await expect.poll(() => volumes.getByTestId('volume-row-name').allTextContents(), LONG_WAIT).toEqual(['1、第二卷 山寺', '2、第一卷 归途']);
    expect((await service.requests('/app/author/novel/sortVolume')).at(-1)!.fields['novelId ']).toBe(NOVEL);
    await shot(app, 'volume-manage');

    // a reader: the catalogue in the new order without the withdrawn chapter
    await signIn(app, READER_TEL);
    await page.evaluate(({ id, name }) => void __app.nav.toNamed('/book_chapters', { bookItem: { nid: id, tid: '21', name, src: '' }, vipType: '1' }), { id: NOVEL, name: NOVEL_NAME });
    const cat = top(page).getByTestId('book-chapters-page');
    // Four chapters less the withdrawn one.
    await expect.poll(() => cat.getByTestId('catalog-row').count(), LONG_WAIT).toBe(3);
    const names = await cat.getByTestId('catalog-row').allTextContents();
    // Picks the chapter number and two-character title out of each row and ignores any other text
    // in it. A row without such a title gives undefined, which fails the comparison.
    expect(names.map((n) => n.match(/第\d章 \S{2}/)?.[0])).toEqual(['第2章 夜路', '第1章 灯下', '第4章 草稿']);
    await shot(app, 'reader-catalogue-after-moves');

    // the edited text, and the words with the linked book on the chapter-end page
    await page.evaluate(({ id, name }) => void __app.openReader(id, '21', name, { chaptersIndex: 0, pageIndex: 0, fromPage: 'menu' }), { id: NOVEL, name: NOVEL_NAME });
    await page.locator('[data-testid="reader-page-view"][data-chapter="0"][data-shown="1"]').waitFor(LONG_WAIT);
    // The log holds what was asked, not what was answered, so the reader's latest content request
    // is sent again with the same fields to look at the text.
    const read = (await service.requests('/app/novel/contentV2')).at(-1)!;
    const answer = await post(service.url, '/app/novel/contentV2', read.fields);
    expect(String(answer.data.chapter.contentp)).toContain('改过的夜路');
    await page.evaluate(() => __app.setTurnStyle(6));
    const end = page.getByTestId('chapter-end-page');
    // Taps forward until the end page shows, at most 12 times, because the number of pages depends
    // on the layout. isVisible does not wait; if the taps run out, the waitFor below still allows
    // time and then fails the test.
    for (let i = 0; i < 12 && !(await end.isVisible()); i++) await tapForward(page);
    await end.waitFor(LONG_WAIT);
    await expect.poll(() => end.getByTestId('chapter-say-note').textContent(), LONG_WAIT).toContain('谢谢读到这里的你。<i>不是斜体</i>');
    // With the note's text found above, no i element may exist on the page: the typed markup was
    // shown as text.
    expect(await end.locator('i').count()).toBe(0);
    await expect.poll(() => end.getByText(bookName).count(), LONG_WAIT).toBeGreaterThan(0);
    await shot(app, 'reader-chapter-end-author-said');
    // Tolerates other logged errors and fails only if some entry says that a book does not exist.
    expect((await service.errorLogs()).map((r) => JSON.stringify(r))).not.toEqual(expect.arrayContaining([expect.stringContaining('书籍不存在')]));
  });

  it('shows the failed state with a retry when the first page fails, and a failed item search leaves the tabs usable', async () => {
    const app = await signedInZhApp();
    const { page, service } = app;
    // Set before the page is opened, since it is the first load that has to fail.
    await service.switch('/app/author/novel/getChapterListV2', 'error');
    await openStudioFromMine(page);
    const card = top(page).getByTestId('tab-novel').getByTestId(`novel-row-${SEEDED}`);
    await card.waitFor(LONG_WAIT);
    await card.getByTestId('novel-manage').click();
    const manage = top(page).getByTestId('chapter-manage-page');
    await manage.getByTestId('load-error').waitFor(LONG_WAIT);
    // A failed load must not pass for a novel without chapters. These counts do not wait, so they
    // come after the error view has appeared.
    expect(await manage.getByTestId('chapters-empty').count()).toBe(0);
    expect(await manage.getByTestId('chapter-row-0').count()).toBe(0);
    await shot(app, 'chapter-manage-failed');
    // The switch has to be lifted before the retry, or the second load would fail as well.
    await service.clear();
    // the retry brings the seeded novel's chapters, the same the reader's catalogue has
    await manage.getByTestId('load-retry').click();
    await expect.poll(() => manage.getByTestId('chapter-row-name').first().textContent(), LONG_WAIT).toBe('1、第一章 松下');

    await service.switch('/app/author/novel/getTagItemsByTypeAndName', 'error');
    await page.evaluate(() => void __app.nav.toNamed('/author_said_items'));
    const items = top(page).getByTestId('author-said-items-page');
    await items.getByTestId('items-tab-2').click();
    // the failed search says why in place of the list, and its retry searches again
    await expect.poll(() => items.getByTestId('load-error').textContent(), LONG_WAIT).toContain('服务器繁忙');
    await shot(app, 'author-said-items-failed');
    await service.clear();
    await items.getByTestId('load-retry').click();
    await items.getByTestId('items-row-0').waitFor(LONG_WAIT);
    expect(await items.getByTestId('items-row-0').getByTestId('said-booklist').count()).toBe(1);
    await shot(app, 'author-said-items-booklists');
    // a booklist chosen stays chosen under the talks and the tags; only the checkbox chooses
    await items.getByTestId('items-row-0').getByTestId('said-item-check').locator('img, button, [role="checkbox"]').first().click();
    await expect.poll(() => items.getByTestId('items-save').getAttribute('data-enabled')).toBe('1');
    for (const [tab, view] of [['items-tab-3', 'said-talk'], ['items-tab-4', 'said-tag']]) {
      await items.getByTestId(tab).click();
      await items.getByTestId('items-row-0').getByTestId(view).waitFor(LONG_WAIT);
      await shot(app, `author-said-items-${view}`);
    }
    // Nothing was chosen under the other two tabs, so a save button still enabled means the
    // booklist's choice outlived the tab changes.
    expect(await items.getByTestId('items-save').getAttribute('data-enabled')).toBe('1');
  });
});

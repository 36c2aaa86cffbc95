// The author studio as its users meet it: a fixture author opens the studio
// from the mine tab and works through the tabs, the links, the profile with a
// new avatar and the notifications; a reader applies to become an author; a
// signed-out visitor is sent to sign in.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { pngPicture } from './harness/pictures';
import { AUTHOR_TEL, post, READER_TEL, signIn } from './harness/serviceCalls';
import { shotter, toastText } from './harness/screen';
import { openStudioFromMine, openZhApp } from './harness/session';

/**
 * Describes just the two navigation calls the tests make on the app's global object.
 */
interface DevApp {
  nav: { toNamed(name: string): Promise<unknown>; back(): void };
}
/**
 * The declaration is for the type checker alone. The object lives in the browser, so __app may be
 * used inside callbacks handed to the page and would be undefined in the test process.
 */
declare const __app: DevApp;

/**
 * Reads the last toast once, without retrying for a certain text; callers poll it until the
 * expected words appear.
 */
const anyToast = (page: Page) => page.locator('.adm-toast-main').last().textContent();

const shot = shotter({ hide: '.adm-toast-mask' });

/**
 * Opens an app for one test and signs in if a number is given. With null the visitor stays signed
 * out and the token is null, so tests that use the token have to pass a number.
 */
async function started(tel: string | null): Promise<{ app: OpenedApp; page: Page; token: string | null }> {
  const a = await openZhApp();
  const { page } = a;
  const token = tel ? await signIn(a, tel) : null;
  return { app: a, page, token };
}

describe('the author studio', () => {
  it('opens for an author from the mine tab, fills its tabs, pages, deletes and saves links', async () => {
    const opened = await started(AUTHOR_TEL);
    const app = opened.app;
    const { page } = opened;
    const { service } = app;
    await openStudioFromMine(page);
    await page.getByTestId('author-home-page').waitFor();
    await page.getByTestId('author-card').waitFor();
    expect(await page.getByTestId('author-name').textContent()).toBe('青杉执笔');
    expect(await page.getByTestId('author-signed').textContent()).toBe('签约作者');
    // Accepts 30.0万 to 39.9万 and leaves open what follows, since the pattern is tied to the start
    // of the text but not to its end.
    expect(await page.getByTestId('counter-words').textContent()).toMatch(/^3\d\.\d万/);
    // The four are the three unread rows of the first notification tab and one on the website tab,
    // which the profile test below counts down.
    expect(await page.getByTestId('studio-unread').textContent()).toBe('4');
    // the tabs filled one after another, in order
    await expect.poll(async () => (await service.requests('/app/thirdrec/list')).length, { timeout: 8000 }).toBe(1);
    // Taken once the last tab's request has been seen, so the log holds the whole sequence.
    // Keeping just the five list paths removes unrelated calls, while a repeated list call stays
    // in and fails the comparison.
    const order = (await service.requests()).map((r) => r.path).filter((p) => ['/app/shortnovel/list', '/app/author/video/getVideoList', '/app/talk/list', '/app/author/novel/getNovelCollectList', '/app/thirdrec/list'].includes(p));
    expect(order).toEqual(['/app/shortnovel/list', '/app/author/video/getVideoList', '/app/talk/list', '/app/author/novel/getNovelCollectList', '/app/thirdrec/list']);
    // long novels, newest id first
    expect(await page.locator('[data-testid^="novel-row-"]:not([data-testid$="-more"])').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['novel-row-12', 'novel-row-7', 'novel-row-3']);
    await shot(app, 'studio-home');

    // the fans counter opens the author's fans
    await page.getByTestId('counter-fans').click();
    await page.getByTestId('fan-row').first().waitFor();
    expect(await page.getByTestId('fan-row').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('书友小杉')]));
    await shot(app, 'studio-fans');
    // Goes back through the app's own navigation, then waits for the fan rows to be gone so that
    // the next steps act on the studio page again.
    await page.evaluate(() => __app.nav.back());
    await expect.poll(() => page.getByTestId('fan-row').count()).toBe(0);

    // short novels: ten rows, then the second page at the list's end
    await page.getByTestId('studio-tab-short').click();
    // The menu button of a row has the row's test id plus "-more". Without the exclusion ten rows
    // with their buttons would be counted as twenty.
    const shortRows = page.locator('[data-testid^="short-row-"]:not([data-testid$="-more"])');
    await expect.poll(() => shortRows.count()).toBe(10);
    await page.getByTestId('tab-short').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Ten rows of the first page and three of the second make 13.
    await expect.poll(() => shortRows.count(), { timeout: 8000 }).toBe(13);
    // The newest request is the one the scroll caused. Its fields are compared as text, hence '2'
    // in quotes.
    expect((await service.requests('/app/shortnovel/list')).at(-1)?.fields.page).toBe('2');
    // The second page made the list longer, so it has to be flung again before the footer comes to
    // its end and reports 'noMore'.
    await page.getByTestId('tab-short').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.getByTestId('tab-short').getByTestId('refresher-footer').getAttribute('data-state')).toBe('noMore');
    // scrolled up, the rows fold the card away
    await expect.poll(() => page.getByTestId('author-card-fold').getAttribute('data-collapsed')).toBe('true');
    await shot(app, 'studio-home-folded');

    // delete one row through its menu and the confirmation
    await page.getByTestId('short-row-312-more').click();
    await page.getByTestId('more-menu').waitFor();
    await shot(app, 'studio-row-menu');
    await page.getByTestId('more-menu').getByText('删除作品').click();
    const confirm = page.getByTestId('confirm-dialog');
    await confirm.waitFor();
    expect(await confirm.textContent()).toContain('删除短篇？');
    // The exact match is needed because the question in the same dialog also contains the word 删除.
    await confirm.getByText('删除', { exact: true }).click();
    await expect.poll(() => page.getByTestId('short-row-312').count()).toBe(0);
    await expect.poll(() => toastText(page)).toBe('删除成功！');
    // A row that vanished and a toast show the screen's side; the last request shows that the
    // service was asked to delete this very novel.
    expect((await service.requests('/app/shortnovel/del')).at(-1)?.fields.shortNovelId).toBe('312');

    // other-site links: a script address is refused, a web address saved
    await page.getByTestId('studio-tab-link').click();
    await page.getByTestId('link-row-1111').waitFor();
    await page.getByTestId('link-row-1111').getByTestId('link-row-edit').click();
    // A locator is resolved anew at each use, so this one also serves for the dialogs opened later
    // from the publish menu.
    const dialog = page.getByTestId('other-link-dialog');
    await dialog.waitFor();
    // The edited link brings one tag with it. It is left alone here and comes back as tagIds
    // '[14]' in the saved request.
    expect(await page.getByTestId('link-chip').count()).toBe(1);
    await page.getByTestId('link-url').fill('javascript:alert(document.cookie)');
    await page.getByTestId('link-confirm').click();
    expect(await page.getByTestId('link-url-error').textContent()).toBe('请输入以http://或https://开头的链接！');
    await shot(app, 'studio-link-refused');
    // The refused address must not reach the service. The dialog stays open, so the next lines
    // correct the same form.
    expect(await service.requests('/app/thirdrec/create')).toHaveLength(0);
    await page.getByTestId('link-title').fill('深夜写作电台·第二期');
    // The blanks around the address are deliberate: the request and the row below are expected to
    // hold it without them.
    await page.getByTestId('link-url').fill('  https://weibo.example.com/u/990001 ');
    await page.getByTestId('link-confirm').click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => toastText(page)).toBe('发表成功！');
    const saved = (await service.requests('/app/thirdrec/create')).at(-1)!;
    // The id 1111 in the request shows that the existing link is updated. toMatchObject leaves
    // further fields of the request unchecked.
    expect(saved.fields).toMatchObject({ thirdRecId: '1111', title: '深夜写作电台·第二期', thirdRecUrl: 'https://weibo.example.com/u/990001', tagIds: '[14]' });
    await expect.poll(() => page.getByTestId('link-row-1111').getByTestId('link-row-url').textContent()).toBe('https://weibo.example.com/u/990001');

    // the publish menu's link entry opens a blank dialog
    await page.getByTestId('studio-publish').click();
    await page.getByTestId('publish-card').waitFor();
    await shot(app, 'studio-publish-menu');
    await page.getByTestId('publish-entry-link').click();
    await dialog.waitFor();
    // An empty title shows that nothing of the link edited before is carried into the new one.
    expect(await page.getByTestId('link-title').inputValue()).toBe('');
    await page.getByTestId('link-cancel').click();
    await expect.poll(() => dialog.count()).toBe(0);

    // a link saved from the menu heads the tab once it is stored
    await page.getByTestId('studio-publish').click();
    await page.getByTestId('publish-entry-link').click();
    await dialog.waitFor();
    await page.getByTestId('link-title').fill('新开的书评号');
    await page.getByTestId('link-url').fill('https://www.xiaohongshu.example.com/user/770001');
    await page.getByTestId('link-add-tag').click();
    // Choosing a tag happens on a page of its own, so the lookup is bound to the page on top while
    // the link dialog waits beneath.
    const tags = page.locator('.nav-page.nav-top').getByTestId('select-tag-page');
    await tags.getByTestId('tg-group').first().waitFor();
    await tags.getByTestId('tg-group').first().getByTestId('tg-chip').first().locator('[role="checkbox"]').click();
    await tags.getByTestId('tg-picker-save').locator('button').click();
    // The tag chosen on the other page has arrived in the dialog as a chip. Confirming waits for
    // this, so that the link is sent with its tag.
    await expect.poll(() => page.getByTestId('link-chip').count()).toBe(1);
    await page.getByTestId('link-confirm').click();
    await expect.poll(() => toastText(page)).toBe('发表成功！');
    // Elements inside a row, such as link-row-url, share this prefix. The row comes before its own
    // children in document order, so first() gives the whole row and the address can be looked up
    // inside it.
    const newest = page.locator('[data-testid^="link-row-"]').first();
    await expect.poll(() => newest.getByTestId('link-row-url').textContent(), { timeout: 8000 }).toBe('https://www.xiaohongshu.example.com/user/770001');
  });

  it('edits the profile with a new avatar, and clears notifications with the badge falling', async () => {
    const opened = await started(AUTHOR_TEL);
    const app = opened.app;
    const { page, token } = opened;
    const { service } = app;
    await openStudioFromMine(page);
    await page.getByTestId('author-card').waitFor();

    // the signing panel: a short novel cannot be chosen; without a QQ number nothing is sent
    await page.getByTestId('shortcut-sign').click();
    await page.getByTestId('sign-panel').waitFor();
    // Novel 3 is turned down with a toast, while novel 12 can be chosen and is marked as pressed.
    await page.getByTestId('sign-novel-3').click();
    await expect.poll(() => toastText(page)).toBe('作品字数需超过1万字才可以签约！');
    await page.getByTestId('sign-novel-12').click();
    expect(await page.getByTestId('sign-novel-12').getAttribute('aria-pressed')).toBe('true');
    await shot(app, 'studio-sign-panel');
    // The profile has no QQ number at this point; it is entered further down in this test. The
    // panel therefore answers with a hint, and the request log stays empty.
    await page.getByTestId('sign-ok').click();
    await page.getByTestId('hint-dialog').waitFor();
    expect(await page.getByTestId('hint-dialog').textContent()).toContain('申请失败');
    await page.getByTestId('hint-dialog').getByRole('button').click();
    expect(await service.requests('/app/author/novelSignApply')).toHaveLength(0);

    // the royalties page is the brand site's, opened with the token; the welfare picture in the picture page
    await page.getByTestId('shortcut-royalty').click();
    // Looks inside the embedded frame for a heading with the author's name, so a frame that opened
    // without the author's data does not pass.
    await expect.poll(() => page.frameLocator('[data-testid="web-view"] iframe').locator('h1').textContent(), { timeout: 8000 }).toBe('青杉执笔 的作品稿酬');
    await page.evaluate(() => __app.nav.back());
    await expect.poll(() => page.getByTestId('web-view').count()).toBe(0);
    await page.getByTestId('shortcut-welfare').click();
    const welfare = page.getByTestId('image-page').locator('img');
    // The width stays 0 until the picture has really loaded, so the poll waits for the image and
    // not just for its element.
    await expect.poll(() => welfare.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 8000 }).toBeGreaterThan(0);
    await shot(app, 'studio-welfare');
    await page.evaluate(() => __app.nav.back());
    await expect.poll(() => page.getByTestId('image-page').count()).toBe(0);

    // the profile: phone and card show their last four digits only
    await page.getByTestId('author-edit').click();
    await page.getByTestId('author-info-page').waitFor();
    // The whole text is compared: seven stars and then 0002. One more readable digit would fail
    // it.
    expect(await page.getByTestId('info-tel-value').textContent()).toBe('*******0002');
    expect(await page.getByTestId('info-bank-value').textContent()).toBe('***************0123');
    // their prompts start empty, and a prompt left so changes nothing: the numbers stay hidden
    for (const row of ['info-tel', 'info-bank']) {
      // The rows are handled in turn, and a prompt has to be detached before the next one opens,
      // because both use the same test id.
      await page.getByTestId(row).click();
      const input = page.getByTestId('input-dialog').locator('input');
      expect(await input.inputValue()).toBe('');
      await page.getByTestId('input-dialog').getByText('确定').click();
      await page.getByTestId('input-dialog').waitFor({ state: 'detached' });
    }
    // The same masked texts as before the prompts: confirming an empty prompt neither erased a
    // number nor uncovered it.
    expect(await page.getByTestId('info-tel-value').textContent()).toBe('*******0002');
    expect(await page.getByTestId('info-bank-value').textContent()).toBe('***************0123');
    // the sex sheet is the titled wheel, on its first option
    await page.getByTestId('info-sex').click();
    await page.getByTestId('wheel-picker').waitFor();
    expect(await page.getByTestId('wheel-picker').textContent()).toContain('性别');
    // Confirmed without turning the wheel, so the value shown next is the option it opened on.
    await page.getByTestId('wheel-ok').click();
    await expect.poll(() => page.getByTestId('info-sex-value').textContent()).toBe('小哥哥');
    await page.getByTestId('info-qq').click();
    await page.getByTestId('input-dialog').locator('input').fill('10001');
    await page.getByTestId('input-dialog').getByText('确定').click();
    await expect.poll(() => page.getByTestId('info-qq-value').textContent()).toBe('10001');

    // a new avatar: picked, cropped, uploaded with temporary credentials and shown again
    await page.getByTestId('info-avatar').click();
    await page.getByTestId('picture-sheet').waitFor();
    await page.getByText('从相册选择', { exact: true }).click();
    const permission = page.getByTestId('confirm-dialog');
    await permission.waitFor();
    // The wait is set up before the click and awaited after it. The click opens the chooser, and
    // an event fired before anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await permission.getByText('我知道了').click();
    await (await chooser).element().setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: await pngPicture(page) });
    await page.getByTestId('image-editor').waitFor();
    // The crop box appears after the editor itself; finishing before it is there would leave
    // nothing to cut out.
    await page.locator('.cropper-crop-box').waitFor();
    await page.getByTestId('image-editor-done').click();
    await expect.poll(() => page.getByTestId('image-editor').count(), { timeout: 10000 }).toBe(0);
    const avatar = page.getByTestId('info-avatar-value').locator('img');
    // The file picked is a png while the address ends in .jpg, so the picture shown is the
    // editor's result and not the picked file. The path has folders of four, two and two digits
    // and a name of 36 characters.
    await expect.poll(() => avatar.getAttribute('src'), { timeout: 5000 }).toMatch(/\/files\/image\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f-]{36}\.jpg/);
    // Kept for the comparison with what the service stores after saving.
    const shown = (await avatar.getAttribute('src'))!;
    await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect((await service.requests('/aliyun/getSTS')).length).toBeGreaterThan(0);
    await shot(app, 'studio-profile');

    await page.getByTestId('info-save').click();
    // The page closes after saving, so its disappearance is the sign to wait for before the stored
    // profile is read.
    await expect.poll(() => page.getByTestId('author-info-page').count(), { timeout: 5000 }).toBe(0);
    // Asks the service directly, so the check does not rest on values the app still holds in
    // memory. The token is present because this test signed in with a number.
    const card = (await (await fetch(`${service.url}/app/author/getAuthorInfo?token=${encodeURIComponent(token!)}`)).json()) as { data: { authorQQ: string; authorImgs: string } };
    expect(card.data.authorQQ).toBe('10001');
    // The shown address has to contain the stored value, not equal it, as the service may keep a
    // path without the host.
    expect(shown).toContain(card.data.authorImgs);
    // the home shows the new avatar too
    await expect.poll(() => page.getByTestId('author-card').locator('img').first().getAttribute('src')).toContain(card.data.authorImgs);

    // notifications: reading one clears its dot and lowers the studio's badge
    await page.getByTestId('shortcut-message').click();
    await page.getByTestId('author-message-page').waitFor();
    await page.locator('[data-testid^="msg-row-"]').first().waitFor();
    expect(await page.getByTestId('msg-tab-dot-0').count()).toBe(1);
    await shot(app, 'studio-messages');
    // Evaluated anew at each use: once a message is read it no longer matches, and first() then
    // points to the next unread one.
    const unread = page.locator('[data-testid^="msg-row-"][data-unread="true"]');
    expect(await unread.count()).toBe(3);
    // The unread rows go from 3 to 2, 1 and 0 as i runs from 0 to 2. Waiting for the detail to
    // close and for the count to fall keeps the next click from hitting a row already read.
    for (let i = 0; i < 3; i++) {
      await unread.first().click();
      await page.getByTestId('msg-detail').waitFor();
      if (i === 0) await shot(app, 'studio-message-detail');
      await page.getByTestId('msg-detail-close').click();
      await expect.poll(() => page.getByTestId('msg-detail').count()).toBe(0);
      await expect.poll(() => unread.count()).toBe(2 - i);
    }
    expect(await page.getByTestId('msg-tab-dot-0').count()).toBe(0);
    // the website tab still has its unread one
    expect(await page.getByTestId('msg-tab-dot-1').count()).toBe(1);
    await page.getByTestId('msg-back').click();
    // Four unread less the three just read leaves 1, the message on the website tab.
    await expect.poll(() => page.getByTestId('studio-unread').textContent()).toBe('1');
    // the storage prefix was asked once, for the file host and the uploads together
    expect(await service.requests('/aliyun/getPrefix')).toHaveLength(1);
  });
});

describe('the author studio on a failing service', () => {
  it('offers a retry for a card or notifications that failed to load', async () => {
    const opened = await started(AUTHOR_TEL);
    const app = opened.app;
    const { page } = opened;
    const { service } = app;
    // Set before the studio opens, so that the first load of the card is the one that fails.
    await service.switch('/app/author/getAuthorInfo', 'error');
    await openStudioFromMine(page);
    const card = page.getByTestId('author-card-failed');
    await card.getByTestId('load-retry').waitFor();
    // the novel tab does not claim the author has none: it fails with the card
    expect(await page.getByTestId('tab-novel-empty').count()).toBe(0);
    await page.getByTestId('studio-tab-body-novel').getByTestId('load-error').waitFor();
    // the tabs still load below it
    await page.getByTestId('studio-tab-short').click();
    // Ten rows in the short novel tab show that the failed card does not stop the other lists.
    await expect.poll(() => page.locator('[data-testid^="short-row-"]:not([data-testid$="-more"])').count()).toBe(10);
    await shot(app, 'studio-card-failed');
    // The failure is lifted before the retry is clicked; otherwise the retry would meet the same
    // error.
    await service.clear();
    await card.getByTestId('load-retry').click();
    await page.getByTestId('author-card').waitFor();
    // The short novel tab was opened in between, so the novel tab is chosen again to see that the
    // one retry on the card filled it as well.
    await page.getByTestId('studio-tab-novel').click();
    await page.getByTestId('tab-novel').getByTestId('novel-row-7').waitFor();

    // Uses 'http500' where the card above used 'error', so two kinds of failure are covered.
    await service.switch('/app/author/msg/getMsgListV2', 'http500');
    await page.getByTestId('shortcut-message').click();
    const notices = page.getByTestId('author-message-page');
    await notices.getByTestId('load-retry').waitFor();
    // A failed load must offer a retry and not look like an author without notifications.
    expect(await notices.getByTestId('msg-empty').count()).toBe(0);
    await shot(app, 'studio-messages-failed');
    await service.clear();
    await notices.getByTestId('load-retry').click();
    await page.locator('[data-testid^="msg-row-"]').first().waitFor();
  });
});

describe('outside the studio', () => {
  it('lets a reader apply to become an author', async () => {
    const opened = await started(READER_TEL);
    const app = opened.app;
    const { page } = opened;
    const { service } = app;
    // The same way in as for an author, but this account is led to the application page.
    await openStudioFromMine(page);
    await page.getByTestId('author-apply-page').waitFor();
    await page.getByTestId('apply-input-0').fill('青衫旧客');
    await page.getByTestId('apply-input-2').fill('wx-qingshan');
    // Submitted with field 1 still empty, which is what brings up the toast about a missing entry.
    await page.getByTestId('apply-submit').click();
    await expect.poll(() => anyToast(page)).toBe('有必输项为空');
    // Twelve characters are typed and the field keeps the first ten, so 八九 is cut off.
    await page.getByTestId('apply-input-1').fill('王小明一二三四五六七八九');
    expect(await page.getByTestId('apply-input-1').inputValue()).toBe('王小明一二三四五六七');
    // The agreement is ticked before the second submit, the one that goes through.
    await page.getByTestId('apply-agree').click();
    await shot(app, 'studio-apply');
    await page.getByTestId('apply-submit').click();
    await page.getByTestId('apply-done').waitFor();
    await shot(app, 'studio-apply-done');
    // contactType '1' is sent although the test chooses no type, so it is the form's preset value.
    expect((await service.requests('/app/author/apply')).at(-1)?.fields).toMatchObject({ authorName: '青衫旧客', contactInfo: 'wx-qingshan', contactType: '1' });
    await page.getByTestId('apply-done-ok').click();
    await expect.poll(() => page.getByTestId('author-apply-page').count()).toBe(0);
    // a reader who opens the studio's address lands on the application
    await page.evaluate(() => void __app.nav.toNamed('/author_home'));
    await page.getByTestId('author-apply-page').waitFor();
    // Counted after the application page has appeared, when the redirect has been decided; an
    // earlier count could be 0 simply because nothing had opened yet.
    expect(await page.getByTestId('author-home-page').count()).toBe(0);
  });

  it('sends a signed-out visitor of a studio route to sign in', async () => {
    const opened = await started(null);
    const { page } = opened;
    // This test navigates straight through the global object, so it has to wait until the app has
    // set it up. typeof lets the check run while the name does not exist yet.
    await page.waitForFunction(() => typeof __app === 'object' && !!__app.nav);
    // void drops the promise of toNamed. evaluate would otherwise wait for it to settle before the
    // test could look at the page that opened.
    await page.evaluate(() => void __app.nav.toNamed('/author_message'));
    await page.getByTestId('login-code-page').waitFor();
    expect(await page.getByTestId('author-message-page').count()).toBe(0);
  });

  it('takes a signed-out author who taps "创作中心" through sign-in on to the studio', async () => {
    const opened = await started(null);
    const { page, app } = opened;
    const url = app.service.url;
    // a password for the fixture author through the reset flow
    const key = `e2e-${Date.now()}`;
    // The same key goes into the request for the picture code and the one for the message code,
    // which ties the two together. The reset comes last, as it needs the message code.
    await post(url, '/app/user/getImgCode', { key });
    await post(url, '/app/user/sendMsgCode', { tel: AUTHOR_TEL, key, imgCode: '1234' });
    // Checked here so that a refused reset shows up at this line and not later as a failed
    // sign-in.
    expect((await post(url, '/app/user/userResetPwd', { tel: AUTHOR_TEL, repwd: 'Qing-Shan-2026', code: '123456' })).code).toBe(200);
    await openStudioFromMine(page);
    await page.getByTestId('login-code-page').waitFor();
    await page.getByTestId('login-to-password').click();
    // The fields are looked up inside this page, which keeps them apart from those of the code
    // sign-in page it was opened from.
    const pw = page.getByTestId('login-password-page');
    await pw.waitFor();
    await pw.getByTestId('login-account').fill(AUTHOR_TEL);
    await pw.getByTestId('login-password').fill('Qing-Shan-2026');
    await pw.getByTestId('login-agree').click();
    await pw.getByTestId('login-submit').click();
    // not left on the mine tab: the studio the tap asked for opens
    await page.getByTestId('author-home-page').waitFor({ timeout: 15000 });
    // The card shows that the author's data was loaded after the sign-in, beyond the studio page
    // having opened.
    await page.getByTestId('author-card').waitFor({ timeout: 15000 });
    await shot(app, 'studio-after-sign-in');
  });
});

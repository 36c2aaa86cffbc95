// The choosers, menus, avatar editor, picture grid and advertising views on
// their development screen, as a user meets them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AdScript } from '../src/platform/ads';
import { REWARD_SCRIPT } from './harness/ads';
import { openTestApp, type OpenedApp } from './harness/app';
import { post, signIn } from './harness/serviceCalls';
import { shot } from './harness/screen';

/**
 * Typed view of the object the app exposes in the browser. The type is known only to the compiler,
 * so a member renamed in the app shows up here as a failure at run time, not as a type error.
 */
interface DevApp {
  userData: {
    isLogin: boolean;
    userInfo: { head: string | null } | null;
    loginSuccess(profile: unknown, token: string): Promise<void>;
  };
  UserInfo: { fromJson(json: unknown): unknown };
}
/**
 * The value lives in the page, not in the test process, so it can be used only inside callbacks
 * handed to page.evaluate.
 */
declare const __app: DevApp;

/**
 * Starts the app and leads it to the chooser screen in a fixed order: advertising script, restart,
 * sign-in, screen. The token is null unless signedIn is set; tests that compare the fields of a
 * request with it must ask for the sign-in.
 */
async function openDev(opts: { script?: AdScript; signedIn?: boolean } = {}): Promise<{ app: OpenedApp; page: Page; token: string | null }> {
  const a = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
  if (opts.script) {
    // An init script runs only in documents loaded after it is added. The app is already loaded
    // here, so without the restart that follows it would run with no __adScript.
    await a.context.addInitScript((s) => (window.__adScript = s), opts.script);
    await a.restart();
  }
  const { page } = a;
  await page.getByTestId('tab-button-0').waitFor();
  const token = opts.signedIn ? await signIn(a) : null;
  // The optional call does nothing when the page has no __devOpen; that case then surfaces as a
  // time-out of the wait for the screen below.
  await page.evaluate(() => (window as Window & { __devOpen?: (n: string) => void }).__devOpen?.('/dev_choosers'));
  await page.getByTestId('dev-choosers').waitFor();
  // The wait above ends as soon as the screen is visible, which can be before it has come to rest,
  // and the tests measure positions right after this.
  await page.waitForTimeout(400);
  return { app: a, page, token };
}

/** A picture made in the page: the top half red, the bottom half blue (or the colours given). */
async function twoColourPng(page: Page, width: number, height: number, top = '#ff0000', bottom = '#0000ff'): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so the sizes and
  // colours travel as an argument and the picture comes back as text.
  const data = await page.evaluate(
    ({ width, height, top, bottom }) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const g = c.getContext('2d')!;
      g.fillStyle = top;
      g.fillRect(0, 0, width, height / 2);
      g.fillStyle = bottom;
      // The lower half starts where the upper one ends: a height of 1600 gives rows 0 to 799 the
      // first colour and rows 800 to 1599 the second.
      g.fillRect(0, height / 2, width, height / 2);
      // A data URL reads "data:image/png;base64,..." and base64 has no comma, so part 1 of the
      // split is the whole encoded picture.
      return c.toDataURL('image/png').split(',')[1];
    },
    { width, height, top, bottom },
  );
  return Buffer.from(data, 'base64');
}

/** Size and the colours left and right of the middle row of a picture the service serves. */
async function inspect(page: Page, url: string): Promise<{ width: number; height: number; left: number[]; right: number[]; type: string }> {
  // Lets the browser itself fetch and decode the file. Drawing from a fetched blob keeps the
  // canvas readable, whereas an image element from another origin without CORS would make
  // getImageData throw.
  return page.evaluate(async (url) => {
    const res = await fetch(url);
    const blob = await res.blob();
    const bmp = await createImageBitmap(blob);
    const c = document.createElement('canvas');
    c.width = bmp.width;
    c.height = bmp.height;
    const g = c.getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    // Reads one pixel and drops its alpha. The samples sit at a tenth and nine tenths of the
    // width, for example x 72 and 648 of 720, well away from the middle where two halves would
    // meet.
    const px = (x: number) => Array.from(g.getImageData(x, Math.floor(bmp.height / 2), 1, 1).data.slice(0, 3));
    return { width: bmp.width, height: bmp.height, left: px(Math.floor(bmp.width * 0.1)), right: px(Math.floor(bmp.width * 0.9)), type: res.headers.get('content-type') ?? '' };
  }, url);
}

/**
 * Uses raw mouse events, which neither scroll nor wait for the target: the element must already be
 * in view with nothing over it. The press lands a third of the way across, so the tests of the
 * menu's centring can tell a menu placed by its anchor from one placed by the pointer.
 */
async function longPress(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  // The hold has to outlast the app's long-press delay; a shorter one would count as a plain tap.
  await page.waitForTimeout(650);
  await page.mouse.up();
}

describe('anchored pop menu', () => {
  it('opens below an anchor in the upper half with the arrow under its centre, above one in the lower half, and closes on a press outside', async () => {
    const opened = await openDev();
    const app = opened.app;
    const { page } = opened;

    await longPress(page, 'dev-pop-anchor');
    const content = page.getByTestId('pop-menu-content');
    await content.waitFor();
    expect(await content.getAttribute('data-position')).toBe('bottomCenter');
    const anchor = (await page.getByTestId('dev-pop-anchor').boundingBox())!;
    const menu = (await content.boundingBox())!;
    const arrow = (await page.getByTestId('pop-menu-arrow').boundingBox())!;
    // the menu starts at the anchor's bottom edge; the arrow box reaches 10 into the anchor, centred under it
    expect(menu.y).toBeCloseTo(anchor.y + anchor.height, 0);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for fractional
    // layout positions.
    expect(menu.x + menu.width / 2).toBeCloseTo(anchor.x + anchor.width / 2, 0);
    // For an anchor from y 200 with height 40 the arrow box starts at 230.1, so it overlaps the
    // anchor's lower edge at 240.
    expect(arrow.y).toBeCloseTo(anchor.y + anchor.height - 10 + 0.1, 0);
    expect(arrow.x + arrow.width / 2).toBeCloseTo(anchor.x + anchor.width / 2, 0);
    await shot(app, 'choosers-pop-menu');

    // a press inside the menu does not close it; its item closes it through the controller
    await page.getByTestId('dev-pop-devChMenuComment').click();
    await expect.poll(() => page.getByTestId('dev-result').textContent()).toBe('评论');
    // Read once, without polling: by the time the result shows, the menu has to be gone already.
    expect(await content.count()).toBe(0);

    // a press outside closes it and still reaches the page
    await longPress(page, 'dev-pop-anchor');
    await content.waitFor();
    await page.getByTestId('dev-picture').click();
    expect(await content.count()).toBe(0);
    await page.getByTestId('picture-sheet').waitFor();
    await page.getByText('取消', { exact: true }).click();
    // The next long press sends raw mouse events, and a sheet still closing would catch them in
    // place of the anchor.
    await expect.poll(() => page.locator('.ui-modal').count()).toBe(0);

    // an anchor in the lower half gets the menu above it, the arrow pointing down into it
    await page.getByTestId('dev-pop-anchor-low').scrollIntoViewIfNeeded();
    await longPress(page, 'dev-pop-anchor-low');
    await content.waitFor();
    expect(await content.getAttribute('data-position')).toBe('topCenter');
    const low = (await page.getByTestId('dev-pop-anchor-low').boundingBox())!;
    const above = (await content.boundingBox())!;
    const down = (await page.getByTestId('pop-menu-down-arrow').boundingBox())!;
    expect(above.y + above.height).toBeCloseTo(low.y, 0);
    // The mirror of the case below the anchor: with the anchor's top at 500 the menu ends at 500
    // and the arrow box starts at 499.9, reaching down over the anchor.
    expect(down.y).toBeCloseTo(low.y - 0.1, 0);
  });
});

describe('avatar editor', () => {
  // Follows one picture from the file chooser through the cropper and the upload to the saved
  // avatar. The stored path shown as the result is then the reference for the request, the app's
  // state, its storage, the service's profile and the served file.
  it('takes a picture from the album, crops it square and turns it, uploads it and saves it as the avatar', async () => {
    const opened = await openDev({ signedIn: true });
    const app = opened.app;
    const { page, token } = opened;
    const { service } = app;

    await page.getByTestId('dev-edit-avatar').click();
    await page.getByTestId('picture-sheet').waitFor();
    await shot(app, 'choosers-picture-sheet');
    await page.getByText('从相册选择', { exact: true }).click();
    // the first use explains the permission; the dialog is not closed by a tap outside
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('开启存储空间权限');
    // The picture sheet is still open beneath the dialog, so the last barrier is the dialog's own.
    // The corner position keeps the click off the dialog itself.
    await page.locator('.ui-modal-barrier').last().click({ position: { x: 10, y: 10 } });
    expect(await dialog.count()).toBe(1);
    await shot(app, 'choosers-permission');
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByText('我知道了').click();
    const fc = await chooser;
    expect(await fc.element().getAttribute('accept')).toBe('image/*');
    // Without a capture attribute the browser offers stored pictures; the camera row sets it to
    // "environment" instead.
    expect(await fc.element().getAttribute('capture')).toBeNull();
    await fc.element().setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await twoColourPng(page, 1000, 1600) });
    // Accepting the explanation is remembered under this key, as text, which is why a later pick
    // goes straight to the chooser.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.showOpenFiles'))).toBe('true');

    const editor = page.getByTestId('image-editor');
    await editor.waitFor();
    // The crop box appears only once the cropper has loaded the picture; the tools have nothing to
    // work on before that.
    await page.locator('.cropper-crop-box').waitFor();
    await shot(app, 'choosers-editor');

    await page.getByTestId('editor-crop').click();
    await page.getByTestId('ratio-chooser').waitFor();
    await shot(app, 'choosers-ratio-chooser');
    await page.getByTestId('ratio-1*1').click();
    await expect.poll(() => page.locator('.ui-modal').count()).toBe(0);
    const frame = (await page.locator('.cropper-crop-box').boundingBox())!;
    expect(frame.width).toBeCloseTo(frame.height, 0);
    await page.getByTestId('editor-rotate-right').click();
    await page.waitForTimeout(300);
    await shot(app, 'choosers-editor-square');

    // the upload's dialog may close again before a look comes round: every text it shows is noted
    await page.evaluate(() => {
      // The observer and the window share this one array, so a later evaluate can read what was
      // noted in between. It has to be in place before the upload is started.
      const seen: string[] = ((window as { __loadingTexts?: string[] }).__loadingTexts = []);
      // Watching childList catches a dialog being added and characterData a text changed in place.
      // A text already in the list is not added again.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="loading-dialog"]')) if (!seen.includes(el.textContent ?? '')) seen.push(el.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByTestId('image-editor-done').click();
    // The entry is undefined until the observer has noted a dialog, which keeps the poll going.
    // Being entry 0, the upload's text must also be the first one shown.
    await expect.poll(() => page.evaluate(() => (window as { __loadingTexts?: string[] }).__loadingTexts?.[0])).toBe('上传中...');
    // the page closes with the stored path once the service saved the avatar
    await expect.poll(() => page.getByTestId('dev-result').textContent(), { timeout: 10000 }).toMatch(/^image\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f-]{36}\.jpg$/);
    const stored = (await page.getByTestId('dev-result').textContent())!;
    await expect.poll(() => editor.count()).toBe(0);

    const saved = (await service.requests('/app/user/saveUserHead')).at(-1);
    // toEqual allows no further fields: the save sends the path and the token and nothing else.
    expect(saved?.fields).toEqual({ user_head: stored, token });
    expect(await page.evaluate(() => __app.userData.userInfo?.head)).toBe(stored);
    // The stored value is encoded twice: the first parse yields a string that is itself JSON, the
    // second yields the profile object.
    expect(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.zorvik_userInfo')!)).head)).toBe(stored);
    // Asks the service anew, so the avatar is shown to be saved there and not just held by the
    // app.
    const profile = await post(service.url, '/app/user/getUserInfo', { token: token! });
    expect(profile.data.info.head).toBe(stored);

    // a square JPEG of the scaled picture, turned a quarter clockwise: the red top is now on the right
    const pic = await inspect(page, `${service.url}/files/${stored}`);
    expect(pic.type).toBe('image/jpeg');
    expect(pic.width).toBe(pic.height);
    // The two bounds work together: the upper one shows that the 1000 wide source was scaled down,
    // the lower one that the crop still covers a large part of it.
    expect(pic.width).toBeLessThanOrEqual(720);
    expect(pic.width).toBeGreaterThan(600);
    // Takes red and blue and skips green. A clockwise quarter turn brings the blue bottom to the
    // left, so about [0, 0, 255] is expected there; JPEG is lossy, hence limits of 200 and 60 in
    // place of exact values.
    const [lr, , lb] = pic.left;
    const [rr, , rb] = pic.right;
    expect(lb).toBeGreaterThan(200);
    expect(lr).toBeLessThan(60);
    expect(rr).toBeGreaterThan(200);
    expect(rb).toBeLessThan(60);

    // the new avatar shows on the screen that opened the editor
    await expect.poll(() => page.locator('[data-testid="dev-section-editor"] img').first().getAttribute('src')).toContain(stored);
    await shot(app, 'choosers-avatar-saved');
  });

  it("leaves with the back arrow without a result; a refused save shows the service's message and keeps the page", async () => {
    const opened = await openDev({ signedIn: true });
    const { page, service } = opened.app;
    // Picks a picture and waits until the editor can be used. The argument tells whether this
    // install has already accepted the explanation: only the first pick passes false, and a wrong
    // value fails on the dialog's presence or absence.
    const pick = async (explained: boolean) => {
      await page.getByTestId('dev-edit-avatar').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从相册选择', { exact: true }).click();
      // the explanation comes only before the first use
      if (!explained) await page.getByTestId('confirm-dialog').getByText('我知道了').click();
      else expect(await page.getByTestId('confirm-dialog').count()).toBe(0);
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await twoColourPng(page, 300, 300) });
      await page.locator('.cropper-crop-box').waitFor();
    };

    await pick(false);
    await page.getByTestId('image-editor').getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('dev-result').textContent()).toBe('无结果');
    await expect.poll(() => page.getByTestId('image-editor').count()).toBe(0);

    // The explanation was accepted during the first pick, and leaving the editor without a result
    // does not undo that.
    await pick(true);
    // Switched before the save is started, so the request that follows gets the error answer.
    await service.switch('/app/user/saveUserHead', 'error');
    await page.getByTestId('image-editor-done').click();
    // A look that finds no toast counts as null and the poll goes on. The time allowed also has to
    // cover the upload, which runs before the save.
    await expect.poll(() => page.getByTestId('f-toast').textContent().catch(() => null), { timeout: 8000 }).toBe('服务器繁忙');
    expect(await page.getByTestId('image-editor').count()).toBe(1);
    // The loading dialog must close after a refusal too, or it would stay over the editor that was
    // kept open.
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    // the upload itself went through; only the save was refused
    expect((await service.requests('/app/user/saveUserHead')).length).toBe(1);
  });
});

describe('advertising views', () => {
  it('logs the feed advertisement once it is shown, and the reward button follows the credited video and the cooldown', async () => {
    const opened = await openDev({ signedIn: true, script: { native: [{ event: 'show', after: 300 }], ...REWARD_SCRIPT } });
    const app = opened.app;
    const { page, token } = opened;
    const { service } = app;

    const ads = page.getByTestId('dev-section-ads');
    await ads.scrollIntoViewIfNeeded();
    const placeholder = page.getByTestId('ad-native');
    await placeholder.waitFor();
    expect(await page.getByTestId('feed-ad-native').isVisible()).toBe(true);
    await expect.poll(async () => (await service.requests('/app/ad/saveSystemAdLog')).length).toBe(1);
    const [log] = await service.requests('/app/ad/saveSystemAdLog');
    // toMatchObject tolerates further fields. The device id differs between installs, so it is
    // checked separately and only for being present.
    expect(log.fields).toMatchObject({ adId: 'vl-native', adType: '2', token });
    expect(log.fields.deviceId).toBeTruthy();

    const text = page.getByTestId('reward-ad-text');
    expect(await text.textContent()).toBe('看30秒激励视频，领杉劵');
    await shot(app, 'choosers-ads');

    // the configuration listens to the network's events from 5 s after start
    await page.waitForFunction(() => performance.now() > 5600);
    await page.getByTestId('reward-ad').click();
    await page.getByTestId('ad-fullscreen').waitFor();
    // The pattern needs exactly two digits, so the text has to be read while between 10 and 99
    // seconds remain.
    await expect.poll(() => text.textContent(), { timeout: 8000 }).toMatch(/^已经领取10杉劵，\d\d秒后继续领取$/);
    await expect.poll(() => page.getByTestId('ad-fullscreen').count()).toBe(0);
    const first = await text.textContent();
    // the cooldown counts down each second
    await expect.poll(() => text.textContent()).not.toBe(first);
    await shot(app, 'choosers-reward-cooldown');

    // a tap during the cooldown starts nothing
    const shownBefore = (await service.requests('/app/ad/saveSystemAdLog')).filter((r) => r.fields.adType === '5').length;
    // The feed advertisement is logged at the same address with adType 2; filtering on 5 leaves
    // the one entry of the reward video.
    expect(shownBefore).toBe(1);
    await page.getByTestId('reward-ad').click();
    // waits out an advertisement the tap would open
    await page.waitForTimeout(800);
    expect(await page.getByTestId('ad-fullscreen').count()).toBe(0);
    // The single success is the one from the credited video; a second would mean that the tap
    // during the cooldown had earned again.
    expect((await service.requests('/app/ad/saveRewardedVideoSuccess')).length).toBe(1);
  });

  it('logs nothing for a feed advertisement that fails, and keeps its empty frame', async () => {
    const opened = await openDev({ signedIn: true, script: { native: [{ event: 'fail', after: 200, error: 'no fill' }] } });
    const app = opened.app;
    const { page } = opened;
    await page.getByTestId('dev-section-ads').scrollIntoViewIfNeeded();
    // waits out the scripted failure (200 ms after the load) and a log it would send
    await page.waitForTimeout(800);
    expect(await page.getByTestId('feed-ad-native').isVisible()).toBe(false);
    // A bounding box exists only for an element that is laid out, so this shows that the card
    // keeps its place although the advertisement inside it is hidden.
    const frame = (await page.getByTestId('feed-ad-card').boundingBox())!;
    expect(frame.width).toBeGreaterThan(300);
    expect((await app.service.requests('/app/ad/saveSystemAdLog')).length).toBe(0);
  });
});

describe('choosers and the picture grid', () => {
  it('the picture grid takes picks up to nine, shows the add cell while there is room, and deletes', async () => {
    const opened = await openDev();
    const app = opened.app;
    const { page } = opened;
    const grid = page.getByTestId('photo-grid');
    await grid.scrollIntoViewIfNeeded();
    const colours = [
      ['#ffb3c7', '#ff5e95'],
      ['#bfe3ff', '#5b8cff'],
      ['#c8f2dc', '#23c18f'],
    ];
    // The pictures are drawn concurrently, yet Promise.all keeps the order of the colours, so p0
    // to p2 match the rows above.
    const files = await Promise.all(colours.map(async ([a, b], i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: await twoColourPng(page, 120, 90, a, b) })));
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-add').click();
    const fc = await chooser;
    expect(fc.isMultiple()).toBe(true);
    await fc.setFiles(files);
    await expect.poll(() => page.getByTestId('photo-cell').count()).toBe(3);
    // Three of nine places are taken, so there is still room and the add cell stays beside the
    // pictures.
    expect(await page.getByTestId('photo-add').count()).toBe(1);
    expect(await page.getByTestId('dev-grid-count').textContent()).toBe('已选 3/9');
    await shot(app, 'choosers-grid');
    await page.getByTestId('photo-cell-delete').nth(1).click();
    await expect.poll(() => page.getByTestId('photo-cell').count()).toBe(2);
    expect(await page.getByTestId('dev-grid-count').textContent()).toBe('已选 2/9');
  });

  it('the camera row explains first, then opens the camera chooser; the publish menu sits under its button and guards its pages', async () => {
    const opened = await openDev();
    const app = opened.app;
    const { page } = opened;
    await page.getByTestId('dev-picture').click();
    await page.getByText('拍照', { exact: true }).click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('开启相机权限');
    // "取消" stores nothing and opens no chooser; the sheet stays
    await dialog.getByText('取消').click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Declining leaves the key unwritten, so the next tap on the camera row explains again and the
    // dialog has to be accepted there.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.showOpenCamera'))).toBeNull();
    expect(await page.getByTestId('picture-sheet').isVisible()).toBe(true);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('拍照', { exact: true }).click();
    await dialog.getByText('我知道了').click();
    const fc = await chooser;
    // The value asks for the camera facing away from the user; it is what sets this chooser apart
    // from the album's.
    expect(await fc.element().getAttribute('capture')).toBe('environment');
    await fc.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: await twoColourPng(page, 200, 200) });
    await expect.poll(() => page.getByTestId('dev-result').textContent()).toBe('已选');
    expect(await page.getByTestId('dev-picked-picture').count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.showOpenCamera'))).toBe('true');

    // the video sheet: one row and "取消" right under it
    await page.getByTestId('dev-video').click();
    const videoSheet = page.getByTestId('video-sheet');
    await videoSheet.waitFor();
    // Compares the whole list, so an extra button or another order fails as well.
    expect(await videoSheet.locator('button').allTextContents()).toEqual(['选择视频文件', '取消']);
    await shot(app, 'choosers-video-sheet');
    await videoSheet.getByText('取消').click();
    await expect.poll(() => page.locator('.ui-modal').count()).toBe(0);

    // the publish menu: card and arrow under the button, 16 from the right edge
    await page.getByTestId('dev-publish').click();
    const card = page.getByTestId('publish-card');
    await card.waitFor();
    const button = (await page.getByTestId('dev-publish').boundingBox())!;
    const box = (await card.boundingBox())!;
    const arrow = (await page.getByTestId('custom-triangle').boundingBox())!;
    expect(box.x + box.width).toBeCloseTo(375 - 16, 0);
    expect(box.y).toBeCloseTo(button.y + button.height + 16, 0);
    // The screen is 375 wide. A button 40 wide puts the arrow's centre at 375 - 16 - 20 = 339, the
    // middle of a button that ends 16 from the right edge.
    expect(arrow.x + arrow.width / 2).toBeCloseTo(375 - 16 - button.width / 2, 0);
    await shot(app, 'choosers-publish-menu');
    // a tap on the arrow is outside the card: it closes the menu and does nothing else
    // (its lower 6 overlap the card: tap its upper part)
    await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + 5);
    await expect.poll(() => card.count()).toBe(0);
    // The last element with a route in document order is the page on top; the tap on the arrow
    // must not have opened another one.
    expect(await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')).at(-1))).toBe('/dev_choosers');
    await page.getByTestId('dev-publish').click();
    await card.waitFor();
    // signed out, an entry goes through the login guard
    await page.getByTestId('publish-entry-short').click();
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')).at(-1))).toBe('/login');
    // The menu has to close as the login page opens, not stay behind on top of it.
    expect(await card.count()).toBe(0);
  });
});

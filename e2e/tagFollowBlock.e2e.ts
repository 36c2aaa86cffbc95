// A tag is never followed and blocked at once: a block ends the follow and a
// follow ends the block in the service's one write, so a failing second path
// changes nothing, and 古风's page and the search's 标签 row show what it holds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { openStartedRoadApp, toastLog } from './harness/failureRoad';
import { backHome, navBack, openRoute, searchedTagHeader, top } from './harness/screen';
import { post, signIn } from './harness/serviceCalls';

const LONG = { timeout: 20000 };
const GUFENG = 11;

// Both tests share one app, one reader and one toast log. The first ends as it began, with the tag
// followed and not blocked, and the second starts from that state and from the toast counts the
// first has reached, so they must run in this order.
describe('a tag followed or blocked, never both', () => {
  let app: OpenedApp;
  let token = '';
  beforeAll(async () => {
    app = await openStartedRoadApp();
    // the fixture reader follows 古风
    token = await signIn(app);
  });
  // The `?.` keeps this hook from throwing a second error when the app failed to open and `app`
  // was left unset.
  afterAll(() => app?.close());

  /** What the service holds of 古风 for the reader: [followed, blocked]. */
  const held = async () => {
    // Asked of the service directly, past the page, so it tells what was written whatever the page
    // shows. The two lists name the tag's id differently: `tagsId` among the follows, `id` among
    // the blocks.
    const follows = (await post(app.service.url, '/app/user/attention/getAttentionList', { token, type: '0' })).data as Array<{ tagsId: number }>;
    const blocks = (await post(app.service.url, '/app/user/black/tags/list', { token })).data as Array<{ id: number }>;
    return [follows.some((t) => t.tagsId === GUFENG), blocks.some((t) => t.id === GUFENG)];
  };
  // Returns the open poll, so the caller adds `.toBe(n)` and awaits it. The log is counted from
  // the start, so n is a running total: 1 and 2 in the first test, 3 in the second.
  const saw = (text: string) => expect.poll(async () => (await toastLog(app.page)).filter((s) => s === text).length, LONG);

  it("reads on 古风's page as the service holds, blocked while its unfollow fails and followed while its unblock fails, and after a lost answer", async () => {
    const { page, service } = app;
    const open = async () => {
      await openRoute(page, '/tag_detail', { tagId: GUFENG, tagName: '古风' });
      await top(page).getByTestId('tg-info').waitFor(LONG);
      return top(page).getByTestId('tag-detail-page');
    };
    const shown = async (tagPage: Awaited<ReturnType<typeof open>>) => [
      await tagPage.getByTestId('tg-follow').getAttribute('data-on'),
      await tagPage.getByTestId('tg-block').getAttribute('data-on'),
      Number(await tagPage.getByTestId('tg-tip-follow').locator('em').textContent()),
    ];
    let tagPage = await open();
    // The fan number below is read once as the baseline, so the page has to show the follow first;
    // the reader is then among the fans, and a block lowers the number by one.
    await tagPage.locator('[data-testid="tg-follow"][data-on="true"]').waitFor(LONG);
    const fans = Number(await tagPage.getByTestId('tg-tip-follow').locator('em').textContent());
    expect(await held()).toEqual([true, false]);

    // With the unfollow path failing, a block that relied on a second request to end the follow
    // would leave the tag in both lists. The checks below pass if the block's own write ends it.
    await service.switch('/app/user/attention/delUserAttention', 'error');
    await tagPage.getByTestId('tg-block').click();
    await saw('屏蔽成功！').toBe(1);
    await expect.poll(() => shown(tagPage), LONG).toEqual(['false', 'true', fans - 1]);
    expect(await held()).toEqual([false, true]);
    // opened again, it reads the same from the service
    await navBack(page);
    tagPage = await open();
    await expect.poll(() => shown(tagPage), LONG).toEqual(['false', 'true', fans - 1]);

    await service.clear();
    await service.switch('/app/user/black/tags/del', 'error');
    await tagPage.getByTestId('tg-follow').click();
    await saw('订阅成功！').toBe(1);
    await expect.poll(() => shown(tagPage), LONG).toEqual(['true', 'false', fans]);
    expect(await held()).toEqual([true, false]);
    await navBack(page);
    tagPage = await open();
    await expect.poll(() => shown(tagPage), LONG).toEqual(['true', 'false', fans]);
    await service.clear();

    // an answer lost after the service wrote: read back, the page shows what it holds
    await service.switch('/app/user/black/tags/add', 'dropAfter');
    // The service writes and then its answer is dropped, so the success toast and the new state
    // have to come from asking again what the service holds.
    await tagPage.getByTestId('tg-block').click();
    await saw('屏蔽成功！').toBe(2);
    await expect.poll(() => shown(tagPage), LONG).toEqual(['false', 'true', fans - 1]);
    expect(await held()).toEqual([false, true]);
    await service.clear();
    await service.switch('/app/user/attention/addUserAttention', 'dropAfter');
    await tagPage.getByTestId('tg-follow').click();
    await saw('订阅成功！').toBe(2);
    await expect.poll(() => shown(tagPage), LONG).toEqual(['true', 'false', fans]);
    expect(await held()).toEqual([true, false]);
    await service.clear();
    await navBack(page);
  });

  it("reads in the search's 标签 row as the service holds, the same both ways", async () => {
    const { page, service } = app;
    await backHome(page);
    const row = await searchedTagHeader(page, '古风');
    const shown = async () => [await row.getByTestId('sr-tag-follow').getAttribute('data-on'), await row.getByTestId('sr-tag-block').getAttribute('data-on')];
    await expect.poll(shown, LONG).toEqual(['true', 'false']);
    // Strips everything but digits from the label, so the count has to be written out in full: a
    // shortened '1.2万' would read as 12.
    const fans = async () => Number(((await row.getByTestId('sr-tag-count').textContent()) ?? '').replace(/\D/g, ''));
    const before = await fans();

    await service.switch('/app/user/attention/delUserAttention', 'error');
    await row.getByTestId('sr-tag-block').click();
    await saw('屏蔽成功！').toBe(3);
    await expect.poll(shown, LONG).toEqual(['false', 'true']);
    // Read once, without a poll, so this relies on the count changing together with the two flags
    // awaited above.
    expect(await fans()).toBe(before - 1);
    expect(await held()).toEqual([false, true]);

    await service.clear();
    await service.switch('/app/user/black/tags/del', 'error');
    await row.getByTestId('sr-tag-follow').locator('button').click();
    await saw('订阅成功！').toBe(3);
    await expect.poll(shown, LONG).toEqual(['true', 'false']);
    expect(await fans()).toBe(before);
    expect(await held()).toEqual([true, false]);
    await service.clear();
  });
});

/*
 * Buys every chapter on offer for one book through the reader's batch sheet and checks the
 * confirmation against the service's own figures. Coins and bought chapters are read from the
 * service before and after the purchase, and the text shown must quote those two differences. The
 * baseline therefore has to be taken before the sheet confirms anything.
 */
import { describe, expect, it } from 'vitest';
import { openBookAt, READER_VIEW } from './harness/reader';
import { AUTHOR_TEL, post, signIn } from './harness/serviceCalls';
import { openReaderTestApp } from './harness/session';

describe('the batch subscription', () => {
  it('says what the service bought, not what was asked for, when fewer chapters are left from here on', async () => {
    const app = await openReaderTestApp();
    const { page } = app;
    const token = await signIn(app, AUTHOR_TEL);
    const coins = async () => Number((await post(app.service.url, '/app/user/getUserGold2Num', { token })).data.goldnum);
    const bought = async () => ((await post(app.service.url, '/app/novel/getBuychapter', { token, nid: '106' })).data as unknown[]).length;
    // "全部" asks for every chapter still to buy, the one before this one included
    const asked = Number((await post(app.service.url, '/app/novel/subFee', { token, nid: '106' })).data.buynum);
    const before = { coins: await coins(), bought: await bought() };

    await openBookAt(page, '106', '1', '松间长歌', 4);
    await page.locator(`${READER_VIEW}[data-chapter="4"]`).waitFor();
    const sheet = page.getByTestId('model-select');
    await sheet.getByTestId('batch-subscribe').tap();
    const batch = page.getByTestId('batch-subscribe-sheet-body');
    await batch.getByTestId('chip-all').tap();
    await expect.poll(() => batch.getByTestId('batch-buy').isEnabled()).toBe(true);
    await batch.getByTestId('batch-buy').tap();
    await batch.waitFor({ state: 'detached' });

    const got = (await bought()) - before.bought;
    const spent = before.coins - (await coins());
    // The purchase runs from the open chapter onwards, so the one unbought chapter before it stays
    // unbought: with 8 asked for, 7 are bought.
    expect(got).toBe(asked - 1);
    await page.getByText(`购买了${String(got)}章${String(spent)}杉币`).waitFor();
    await app.screenshot('reader-access-batch-answer');
    // Checked after the true answer has appeared, because an absence tested earlier would pass
    // before any text was up.
    expect(await page.getByText(`购买了${String(asked)}章`).count()).toBe(0);
  });
});

/*
 * Drives the studio's chapter, volume and draft routes over HTTP against one started service, and
 * checks what the author's list and the reader's pages show afterwards. The setup creates a novel
 * with three chapters for author01, and the tests run in order on it, so a chapter sorted, edited
 * or added by one test is still so for the next. Refusals are sent with a second author's token or
 * with bad fields, and the list is often read again to show that nothing moved. One test publishes
 * to the seeded novel 7 instead, because it needs chapters with older publish times.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { novelForm, startTestService, type TestService } from '../test-helpers';
import { now as serviceNow } from '../clock';

/**
 * An unknown name gives no row, and reading id from it throws, so a wrong seed name stops the
 * setup at once.
 */
function userId(svc: TestService, name: string): number {
  return (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
}

/** a novel of the author's own, made for these tests, so its chapters are theirs alone */
let NOVEL = '';

describe("the studio's chapter management service", () => {
  let svc: TestService;
  let author: string;
  let other: string;
  const post = (p: string, fields: Record<string, string>) => svc.postJson(p, fields) as Promise<Record<string, any>>;
  // The drafts list is a GET route, so its fields, the token among them, go in the query string.
  const get = async (p: string, query: Record<string, string>) => (await fetch(`${svc.url}${p}?${new URLSearchParams(query)}`)).json() as Promise<Record<string, any>>;
  // The overrides are spread last, so a test can replace any default. A chapterId turns the call
  // into an edit of that chapter, and automatic gives it a publish time. The default did of -1
  // names no draft, since the route acts on a draft only when did is above 0.
  const publish = (title: string, over: Record<string, string> = {}) =>
    post('/app/author/novel/addChapterV2', { token: author, contentId: NOVEL, vid: '1', pay: '0', title, content: `<p>${title}的正文。</p>`, overseasContent: '', did: '-1', ...over });
  // Reads page 1 only, which is enough while the test novel stays small.
  const list = async (token = author) => (await post('/app/author/novel/getChapterListV2', { token, novelId: NOVEL, page: '1' })) as Record<string, any>;
  const ids = async () => ((await list()).data.chapterList as Array<{ chapterId: number }>).map((c) => c.chapterId);
  // Returns the whole catalogue answer as one string, so a test can look for a title in it or
  // compare the positions of two titles without knowing how the answer nests.
  const catalogue = async () => {
    const res = await post('/app/novel/menus', { nid: NOVEL });
    return JSON.stringify(res.data);
  };

  beforeAll(async () => {
    svc = await startTestService();
    // Tokens are issued straight from the service's context, so no test depends on the sign-in
    // route.
    author = svc.ctx.issueToken(userId(svc, 'author01'));
    other = svc.ctx.issueToken(userId(svc, 'author02'));
    NOVEL = String((await post('/app/author/novel/addNovelV2', { token: author, ...novelForm({ name: '章节试验' }) })).data.novelId);
    // The chapters are published one after another, not in parallel. A new chapter takes its row
    // id as its sort value, so waiting for each answer fixes the starting order the tests rely on.
    for (const t of ['甲章', '乙章', '丙章']) expect((await publish(t)).code).toBe('200');
  });
  afterAll(() => svc.dispose());

  it("reorders the author's own chapters only, and the reader's catalogue follows", async () => {
    const [a, b, c] = await ids();
    // The field name ends in a space, which is the exact key the route reads. Only two of the
    // three ids are sent, b before a.
    expect((await post('/app/author/novel/sortChapter', { token: author, 'novelId ': NOVEL, chapterIds: `${b},${a}` })).code).toBe('200');
    // the chapters not sent keep their order after those sent
    expect(await ids()).toEqual([b, a, c]);
    const menus = await catalogue();
    expect(menus.indexOf('乙章')).toBeLessThan(menus.indexOf('甲章'));
    // Five refusals: another author's token, the field name without its trailing space, a repeated
    // id, a list with text in it, and an id that is not a chapter of this novel.
    for (const [token, fields] of [
      [other, { 'novelId ': NOVEL, chapterIds: `${a},${b}` }],
      [author, { novelId: NOVEL, chapterIds: `${a},${b}` }],
      [author, { 'novelId ': NOVEL, chapterIds: `${a},${a}` }],
      [author, { 'novelId ': NOVEL, chapterIds: `${a},1 OR 1=1` }],
      [author, { 'novelId ': NOVEL, chapterIds: `${a},123` }],
    ] as const) {
      expect((await post('/app/author/novel/sortChapter', { token, ...fields })).code).toBe('500');
    }
    // The order is still the one from the accepted request, so none of the refused lists was
    // applied in part.
    expect(await ids()).toEqual([b, a, c]);
  });

  it('withdraws only a timed chapter, and the reader no longer sees it', async () => {
    // This chapter is already published, so its own author cannot withdraw it either.
    const [first] = await ids();
    expect(await post('/app/author/novel/cancelChapterV2', { token: author, chapterId: String(first) })).toMatchObject({ code: '500' });
    // The automatic time is in seconds, here one day ahead. It is reckoned from the service's
    // clock, because that is the clock the route compares it with to choose between timed and
    // published.
    await publish('丁章', { automatic: String(Math.floor(serviceNow() / 1000) + 86400) });
    // The new chapter is last: its sort value is its row id, which is above the 1 to 3 the sorting
    // test gave the others.
    const timed = ((await list()).data.chapterList as Array<{ chapterId: number; chapterStatus: number }>).at(-1)!;
    expect(timed.chapterStatus).toBe(3);
    expect(await post('/app/author/novel/cancelChapterV2', { token: other, chapterId: String(timed.chapterId) })).toMatchObject({ code: '500' });
    // The timed chapter is in the catalogue before the withdrawal, and another author's attempt
    // has not removed it. Without this check its absence at the end would prove little.
    expect(await catalogue()).toContain('丁章');
    expect(await post('/app/author/novel/cancelChapterV2', { token: author, chapterId: String(timed.chapterId) })).toMatchObject({ code: '200' });
    // The withdrawn chapter stays in the author's own list with status 4; it leaves the reader's
    // catalogue only.
    expect(((await list()).data.chapterList as Array<{ chapterStatus: number }>).at(-1)!.chapterStatus).toBe(4);
    expect(await catalogue()).not.toContain('丁章');
  });

  it('reads a chapter back for its author alone, and links only items that exist', async () => {
    const [id] = await ids();
    expect(await post('/app/author/novel/getChapterByIdV2', { token: other, chapterId: String(id) })).toMatchObject({ code: '500' });
    // The sorting test has left 乙章 in first place, so the edits below keep the chapter's title as
    // it was.
    const title = '乙章';
    // The link is checked before anything is written, so this refused edit leaves the chapter as
    // it is.
    expect((await publish(title, { chapterId: String(id), relationId: '999999', relationType: '0' })).msg).toBe('关联内容不存在');
    const book = (await post('/app/author/novel/getTagItemsByTypeAndName', { token: author, bindType: '0', titleName: '长河', page: '1' })).data.tagItemsVOList[0];
    expect(book).toMatchObject({ itemType: 0, name: '长河落日' });
    // The item found by the search is linked by its id, with relationType 0 matching its itemType.
    // The edit goes through the same publishing route as a new chapter.
    expect((await publish(title, { chapterId: String(id), relationId: String(book.itemId), relationType: '0', authorNote: '谢谢' })).code).toBe('200');
    const read = (await post('/app/author/novel/getChapterByIdV2', { token: author, chapterId: String(id) })).data.resultData;
    expect(read).toMatchObject({ title, authorNote: '谢谢', relationId: book.itemId, relationType: 0, tagItemsVO: { name: '长河落日' } });
    // The reader's side answers the same note and item, but under say_note instead of authorNote.
    const said = await post('/app/novel/authorSay', { nid: NOVEL, cid: String(id) });
    expect(said.data).toMatchObject({ say_note: '谢谢', tagItemsVO: { name: '长河落日' } });
  });

  it('searches each kind by title, tags by name, and pages', async () => {
    const page = async (bindType: string, titleName: string, n = '1') => (await post('/app/author/novel/getTagItemsByTypeAndName', { token: author, bindType, titleName, page: n })).data;
    // An empty title matches anything, so each of the kinds 0 to 3 must give some items, and none
    // of another kind.
    for (const kind of [0, 1, 2, 3]) {
      const d = await page(String(kind), '');
      expect(d.tagItemsVOList.length).toBeGreaterThan(0);
      expect(d.tagItemsVOList.every((i: { itemType: number }) => i.itemType === kind)).toBe(true);
    }
    expect((await page('5', '古')).tagItemsVOList.every((i: { itemType: number; name: string }) => i.itemType === 5 && i.name.includes('古'))).toBe(true);
    // A percent sign is searched for as a plain character. If it worked as a wildcard, this would
    // list items just as the empty title does.
    expect((await page('0', '%')).tagItemsVOList).toEqual([]);
    const first = await page('1', '');
    // There must be a second page, or the comparison of the two first items below would have
    // nothing to compare.
    expect(Number(first.page.sum)).toBeGreaterThan(1);
    const second = await page('1', '', '2');
    expect(second.tagItemsVOList[0].itemId).not.toBe(first.tagItemsVOList[0].itemId);
    // Kind 4 is not one the search takes, though 0 to 3 and 5 are.
    expect((await post('/app/author/novel/getTagItemsByTypeAndName', { token: author, bindType: '4', titleName: '', page: '1' })).code).not.toBe('200');
  });

  it('renames and orders volumes of the own novel only', async () => {
    for (const name of ['一卷', '二卷']) await post('/app/author/novel/addNovelVolume', { token: author, novelId: NOVEL, volumeName: name });
    const vols = async () => (await post('/app/author/novel/getNovelVolumeList', { token: author, novelId: NOVEL })).data as Array<{ vid: number; volumeName: string }>;
    const [v1, v2] = await vols();
    // The id is a real volume, but the token's author does not own the novel, so the rename is
    // refused.
    expect((await post('/app/author/novel/editNovelVolume', { token: other, novelId: NOVEL, volumeId: String(v1.vid), volumeName: '别人的', volumeDesc: '' })).code).toBe('500');
    expect((await post('/app/author/novel/editNovelVolume', { token: author, novelId: NOVEL, volumeId: String(v1.vid), volumeName: '首卷', volumeDesc: '首卷' })).code).toBe('200');
    // As with chapters, the sorting route's novelId field ends in a space. The renaming route's
    // does not.
    expect((await post('/app/author/novel/sortVolume', { token: author, 'novelId ': NOVEL, volumeIds: `${v2.vid},${v1.vid}` })).code).toBe('200');
    expect((await vols()).map((v) => v.volumeName)).toEqual(['二卷', '首卷']);
    // One id that is not a volume of this novel refuses the whole list, even though the other is
    // valid.
    expect((await post('/app/author/novel/sortVolume', { token: author, 'novelId ': NOVEL, volumeIds: `${v2.vid},1` })).code).toBe('500');
    // a name of blanks is as empty as no name
    for (const blank of ['', '   ', '\u3000']) {
      // The last blank is the full-width space U+3000, which JavaScript's trim also removes.
      // Adding and renaming must both refuse it.
      expect((await post('/app/author/novel/addNovelVolume', { token: author, novelId: NOVEL, volumeName: blank })).code).toBe('500');
      expect((await post('/app/author/novel/editNovelVolume', { token: author, novelId: NOVEL, volumeId: String(v1.vid), volumeName: blank, volumeDesc: '' })).code).toBe('500');
    }
    // Still two volumes under their old names, so no blank one was added and the first was not
    // renamed.
    expect((await vols()).map((v) => v.volumeName)).toEqual(['二卷', '首卷']);
  });

  it("answers a chapter's last change as its update time", async () => {
    const row = async (id: number) => ((await list()).data.chapterList as Array<{ chapterId: number; chapterTime: number }>).find((c) => c.chapterId === id)!;
    const [id] = await ids();
    const before = (await row(id)).chapterTime;
    // An hour ahead and in whole seconds, so the new update time cannot be mistaken for the old
    // one.
    const at = Math.floor(serviceNow() / 1000) + 3600;
    // the service's clock runs at its own distance from the machine's (TEST_NOW)
    const spy = vi.spyOn(Date, 'now').mockReturnValue(at * 1000 - (serviceNow() - Date.now()));
    // With an offset of 5000 ms the spy answers at * 1000 - 5000, and the service adds the 5000
    // back. If the machine's clock ticks between the two reads that measure the offset, the result
    // is a millisecond or so late, which the flooring to seconds drops.
    try {
      expect((await publish('改过的章', { chapterId: String(id) })).code).toBe('200');
    } finally {
      // Restored even when the expectation fails; otherwise the later tests would run with a
      // stopped clock.
      spy.mockRestore();
    }
    expect(before).toBeLessThan(at);
    // The list answers updated_at where there is one and created_at otherwise, in seconds, so an
    // edit moves this time.
    expect((await row(id)).chapterTime).toBe(at);
  });

  it("gives the reader's book the publish time of its newest chapter", async () => {
    const info = async (nid: string) => (await post('/app/novel/getNovelInfo', { nid })).data as { info: { updatetime: string }; newschapter: Array<{ chapterName: string; createTime: number }> };
    const now = () => Math.floor(serviceNow() / 1000);
    // novel 7's chapters came a day apart, the last a day ago, like a fixture book's
    for (const nid of ['7', '101']) expect(Math.abs(Number((await info(nid)).info.updatetime) - (now() - 86400))).toBeLessThanOrEqual(5);
    // This adds a chapter to the seeded novel 7, and it stays there for the rest of the file.
    expect((await post('/app/author/novel/addChapterV2', { token: author, contentId: '7', vid: '1', pay: '0', title: '第二十一章 新章', content: '<p>刚写好的一章。</p>', overseasContent: '', did: '-1' })).code).toBe('200');
    const after = await info('7');
    // The five seconds allow for the time that passes between publishing and reading.
    expect(Math.abs(Number(after.info.updatetime) - now())).toBeLessThanOrEqual(5);
    // Ages are rounded to whole days, so the list reads as 0, 1 and 2 days old, newest first. The
    // third title is left open because only its age matters.
    expect(after.newschapter.map((c) => [c.chapterName, Math.round((now() - c.createTime) / 86400)])).toEqual([
      ['第二十一章 新章', 0],
      ['第二十章 归期', 1],
      [expect.any(String), 2],
    ]);
    // Book 101 still has its time of a day ago: publishing to one novel must not touch another's
    // book.
    expect(Math.abs(Number((await info('101')).info.updatetime) - (now() - 86400))).toBeLessThanOrEqual(5);
  });

  it('keeps the linked item of a draft and answers it in the drafts box', async () => {
    const book = (await post('/app/author/novel/getTagItemsByTypeAndName', { token: author, bindType: '0', titleName: '长河', page: '1' })).data.tagItemsVOList[0];
    // The did of -1 makes a new draft. The link is sent as text, and the list must answer it as
    // numbers with the item filled in.
    const saved = await post('/app/author/novel/addChapterDraft', { token: author, contentId: NOVEL, vid: '1', pay: '0', title: '带书的草稿', content: '<p>未完</p>', overseasContent: '', did: '-1', authorNote: '看这本', relationId: String(book.itemId), relationType: '0' });
    expect(saved.code).toBe('200');
    const drafts = await get('/app/author/novel/getChapterDraftList', { token: author, novelId: NOVEL, page: '1' });
    const d = drafts.data.find((x: { title: string }) => x.title === '带书的草稿');
    expect(d).toMatchObject({ authorNote: '看这本', relationId: book.itemId, relationType: 0, tagItemsVO: { itemId: book.itemId, name: '长河落日' } });
    // Deleted again so that the next test does not find it in the box.
    await post('/app/author/novel/delChapterDraft', { token: author, did: String(d.did) });
  });

  it('lists the drafts and deletes only the own', async () => {
    await post('/app/author/novel/addChapterDraft', { token: author, contentId: NOVEL, vid: '1', pay: '0', title: '草稿章', content: '<p>未完</p>', overseasContent: '', did: '-1' });
    const drafts = await get('/app/author/novel/getChapterDraftList', { token: author, novelId: NOVEL, page: '1' });
    expect(drafts).toMatchObject({ code: '200', page: { now: 1 } });
    const d = drafts.data.find((x: { title: string }) => x.title === '草稿章');
    // The draft is stored as the text fields that were sent; the list turns contentId and vid into
    // numbers.
    expect(d).toMatchObject({ content: '<p>未完</p>', contentId: Number(NOVEL), vid: 1 });
    expect((await get('/app/author/novel/getChapterDraftList', { token: other, novelId: NOVEL, page: '1' })).code).toBe('500');
    // The delete looks for the draft among the caller's own, so another author's request removes
    // nothing and the owner's delete on the next line still finds it. The check is for anything
    // but '200' because this route answers its failure code as a number.
    expect((await post('/app/author/novel/delChapterDraft', { token: other, did: String(d.did) })).code).not.toBe('200');
    expect((await post('/app/author/novel/delChapterDraft', { token: author, did: String(d.did) })).code).toBe('200');
    expect((await get('/app/author/novel/getChapterDraftList', { token: author, novelId: NOVEL, page: '1' })).data.find((x: { did: number }) => x.did === d.did)).toBeUndefined();
  });
});

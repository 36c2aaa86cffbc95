/*
 * Follows novels from the studio's forms to the reader's pages on a started test service: creating
 * and editing, volumes, drafts, publishing and deletion. Most tests make a novel of their own and
 * pass the returned id on to the later calls, while one uses novel 7 from the starting data. The
 * service is shared, so novels stay behind between tests and each test needs a name not used
 * before. The studio routes answer with text codes and the reader's routes with numbers, which is
 * why the expected codes differ in type.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { novelForm, startTestService, type TestService } from '../test-helpers';

describe('the studio writing service', () => {
  let svc: TestService;
  let author: string;
  let other: string;
  // Sends its fields in the query string, while post sends them in the body; the studio's reading
  // routes for a novel and for the author's card are called this way.
  const get = async (p: string, query: Record<string, string>) => (await fetch(`${svc.url}${p}?${new URLSearchParams(query)}`)).json() as Promise<Record<string, any>>;
  const post = (p: string, fields: Record<string, string>) => svc.postJson(p, fields) as Promise<Record<string, any>>;

  beforeAll(async () => {
    svc = await startTestService();
    author = svc.ctx.issueToken(svc.userId('author01'));
    other = svc.ctx.issueToken(svc.userId('author02'));
  });
  afterAll(() => svc.dispose());

  it('creates a novel, refuses a second of the same name inside a success, and edits only its own', async () => {
    const made = await post('/app/author/novel/addNovelV2', { token: author, ...novelForm() });
    // There are two codes: the outer one says the call went through, the inner resultCode whether
    // the novel was made. The next request shows them apart.
    expect(made).toMatchObject({ code: '200', data: { resultCode: '200' } });
    const id = String(made.data.novelId);
    expect(Number(id)).toBeGreaterThanOrEqual(9001);
    // The same form again means the same name, which is refused by the inner code while the outer
    // one stays 200.
    expect(await post('/app/author/novel/addNovelV2', { token: author, ...novelForm() })).toMatchObject({ code: '200', data: { resultCode: '500', resultDesc: '作品名称已存在，请更换书名' } });
    const info = await get('/app/author/novel/getNovelInfoV2', { token: author, novelId: id });
    // The form's label ids come back as names joined by commas, with the master label named
    // separately.
    expect(info.data).toMatchObject({ name: '山城旧事', topId: 2, tid: 21, channel: 2, masterTagName: '古风', fcpList: '', cpList: '古风,校园' });
    // another author neither reads nor edits it
    expect(await get('/app/author/novel/getNovelInfoV2', { token: other, novelId: id })).toMatchObject({ code: '500' });
    // An id in the form turns addNovelV2 into an edit, so this is an attempt to change the first
    // author's novel.
    expect(await post('/app/author/novel/addNovelV2', { token: other, ...novelForm({ id, name: '别人的' }) })).toMatchObject({ code: '500' });
    // the region and the name stay as first set
    await post('/app/author/novel/addNovelV2', { token: author, ...novelForm({ id, name: '改名', channel: '0', intro: '新简介' }) });
    // The new introduction proves that the edit was carried out, so the old name and channel were
    // kept on purpose and not because the request failed.
    expect((await get('/app/author/novel/getNovelInfoV2', { token: author, novelId: id })).data).toMatchObject({ name: '山城旧事', channel: 2, intro: '新简介' });
  });

  // Each row replaces one field of a form that is otherwise valid, so the refusal can be put down
  // to that field.
  it.each([
    ['an address as cover', { cover: 'javascript:alert(1)' }],
    ['a path leaving the store', { cover: '../../etc/passwd' }],
    ['an unknown label', { tagIds: '[1]' }],
    ['a master label not chosen', { masterTagId: '12' }],
    ['a child of another category', { tid: '11' }],
    ['an empty name', { name: '' }],
  ])('refuses %s', async (_name, over) => {
    // The random name keeps a row from meeting a name already taken, which would be answered with
    // an outer 200. The row's change is spread after it, so the empty name still wins.
    expect(await post('/app/author/novel/addNovelV2', { token: author, ...novelForm({ name: `x${Math.random()}`, ...over }) })).toMatchObject({ code: '500' });
  });

  it('publishes a chapter into a new volume as a chapter of the reader\'s book, its text kept as sent', async () => {
    const made = await post('/app/author/novel/addNovelV2', { token: author, ...novelForm({ name: '灯下' }) });
    const novelId = String(made.data.novelId);
    expect(await post('/app/author/novel/addNovelVolume', { token: other, novelId, volumeName: '第一卷' })).toMatchObject({ code: '500' });
    await post('/app/author/novel/addNovelVolume', { token: author, novelId, volumeName: '第一卷 夜路' });
    const volumes = await post('/app/author/novel/getNovelVolumeList', { token: author, novelId });
    // The exact list also shows that the other author's refused attempt left no volume behind.
    expect(volumes.data).toEqual([{ vid: expect.any(Number), volumeName: '第一卷 夜路', volumeOrder: 1 }]);
    const vid = String(volumes.data[0].vid);
    // The second paragraph holds escaped signs that a reader should see as text; unescaping them
    // anywhere on the way would turn them into markup.
    const content = '<p>夜深了。</p><p>&lt;b&gt;不是标记&lt;/b&gt;</p>';
    // A did of -1 stands for a chapter with no draft yet; the later calls replace it with the id
    // the first save returned.
    const chapter = { contentId: novelId, did: '-1', pay: '0', title: '第1章 夜路', vid, content, overseasContent: '', pkTitle: '谁先到', pkA: '甲', pkB: '乙', pkETime: '0', automatic: String(Math.floor(Date.now() / 1000) + 86400) };
    // drafts of another author's novel, or into another novel's volume, are refused
    expect(await post('/app/author/novel/addChapterDraft', { token: other, ...chapter })).toMatchObject({ code: '500' });
    // The author and novel are right and only the volume is unknown, so the message has to be the
    // one about the volume.
    expect(await post('/app/author/novel/addChapterDraft', { token: author, ...chapter, vid: '99999' })).toMatchObject({ code: '500', msg: '分卷不存在' });
    const draft = await post('/app/author/novel/addChapterDraft', { token: author, ...chapter });
    expect(draft).toMatchObject({ code: '200', data: { draftId: expect.any(Number) } });
    const did = String(draft.data.draftId);
    // Saving again with the draft's id returns that same id: the draft is overwritten, not
    // doubled.
    expect(await post('/app/author/novel/addChapterDraft', { token: author, ...chapter, did })).toMatchObject({ data: { draftId: Number(did) } });
    expect(await post('/app/author/novel/addChapterV2', { token: other, ...chapter, did })).toMatchObject({ code: '500' });
    expect(await post('/app/author/novel/addChapterV2', { token: author, ...chapter, did })).toMatchObject({ code: '200' });

    const menu = await svc.postJson('/app/novel/menus', { nid: novelId }) as Record<string, any>;
    // The list must hold exactly one chapter, although its text was saved twice as a draft and
    // then published.
    expect(menu.data.menu).toEqual([expect.objectContaining({ vname: '第一卷 夜路', cname: '第1章 夜路', isvip: 0 })]);
    const cid = menu.data.menu[0].cid as string;
    const text = await svc.postJson('/app/novel/contentV2', { nid: novelId, cid }) as Record<string, any>;
    // The whole answer is searched as text, so the check does not depend on which field carries
    // the content. JSON leaves the signs & and ; as they are.
    expect(JSON.stringify(text.data)).toContain('&lt;b&gt;不是标记&lt;/b&gt;');
    expect(text.data.chapter).toMatchObject({ name: '第1章 夜路', pk_title: '谁先到' });
    // pk_list is JSON kept as text inside the JSON answer, so it has to be parsed a second time.
    expect(JSON.parse(text.data.chapter.pk_list).map((o: { pkInfoName: string }) => o.pkInfoName)).toEqual(['甲', '乙']);
    const card = await get('/app/author/getAuthorInfo', { token: author });
    expect(card.data.novelInfoList.find((n: { novelId: number }) => String(n.novelId) === novelId)).toMatchObject({ lastChapterName: '第1章 夜路', novelWordNum: expect.any(Number), novelChildTypeName: '古代言情' });
  });

  it("starts the fixture's novel with the chapters its card names, the same in management, the catalogue and the reader", async () => {
    const managed = await post('/app/author/novel/getChapterListV2', { token: author, novelId: '7', page: '2' });
    // Twenty chapters fill two pages, so the last row of page 2 is the last chapter of the novel.
    expect(managed.page).toMatchObject({ count: 20, sum: 2 });
    const last = managed.data.chapterList.at(-1);
    expect(last).toMatchObject({ chapterName: '第二十章 归期', chapterOrder: 20, chapterStatus: 1 });
    const menu = (await svc.postJson('/app/novel/menus', { nid: '7' })) as Record<string, any>;
    expect(menu.data.menu.map((c: { cname: string }) => c.cname)).toHaveLength(20);
    // The reader's cid is the studio's chapterId as text, which shows that both sides speak of the
    // same chapter.
    expect(menu.data.menu.at(-1)).toMatchObject({ cname: '第二十章 归期', cid: String(last.chapterId) });
    const detail = (await svc.postJson('/app/novel/getNovelInfo', { nid: '7', tid: '21', funname: 'book' })) as Record<string, any>;
    expect(detail.data.info).toMatchObject({ name: '松下问归期', new_name: '第二十章 归期' });
    const text = (await svc.postJson('/app/novel/contentV2', { nid: '7', cid: menu.data.menu[0].cid })) as Record<string, any>;
    expect(text.data.chapter.name).toBe('第一章 松下');
    const card = await get('/app/author/getAuthorInfo', { token: author });
    expect(card.data.novelInfoList.find((n: { novelId: number }) => n.novelId === 7)).toMatchObject({ lastChapterName: '第二十章 归期' });
  });

  it('takes a deleted novel off the reader\'s books', async () => {
    const made = await post('/app/author/novel/addNovelV2', { token: author, ...novelForm({ name: '将删' }) });
    const novelId = String(made.data.novelId);
    // Publishes directly, with did at -1 and no draft saved before, because the novel needs a
    // chapter for the reader's menu.
    await post('/app/author/novel/addChapterV2', { token: author, contentId: novelId, did: '-1', pay: '0', title: '第1章', vid: '1', content: '<p>甲</p><p>乙</p>' });
    // The menu has to open before the deletion, or the 400 at the end would prove nothing.
    expect(await svc.postJson('/app/novel/menus', { nid: novelId })).toMatchObject({ code: 200 });
    expect(await post('/app/author/novel/delNovel', { token: author, id: novelId })).toMatchObject({ code: '200' });
    expect(await svc.postJson('/app/novel/menus', { nid: novelId })).toMatchObject({ code: 400 });
  });
});

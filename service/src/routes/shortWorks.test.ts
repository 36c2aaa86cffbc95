/*
 * Exercises the short-novel and booklist routes through one service started for the whole suite,
 * signed in as two existing users: author owns the works, while other tries to reach or change
 * them. The tests share that service's data, so what one test writes is still there for the next.
 * The form and save helpers build complete requests, and a case overrides just the fields it is
 * about, which ties a refusal to those fields. Results are read back through the list, detail and
 * strip routes rather than from the tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

/**
 * Has the shape the service accepts for an uploaded object: image, a date folder, a 36-character
 * name and an extension. The routes check the text alone, so no upload has to come first.
 */
const PATH = 'image/2026/12/27/0f8fad5b-d9cb-469f-a165-70867728950e.png';

describe('short novels and booklists from the studio', () => {
  let svc: TestService;
  let author: string;
  let other: string;
  // Needs a started service and an existing name: for an unknown one get returns undefined and
  // reading id throws.
  const uid = (name: string) => (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
  // A request that passes every check as it stands, with content at exactly the 500-character
  // minimum and shortNovelId 0 for a new work. The overrides are spread last, so they can replace
  // even the token.
  const form = (over: Record<string, string>) => ({
    token: author,
    shortNovelId: '0',
    tagIds: '[11]',
    channel: '2',
    title: '雨夜',
    intro: '一个短篇',
    content: '字'.repeat(500),
    cover: JSON.stringify([PATH]),
    imgs: '[]',
    activityId: '0',
    ...over,
  });

  beforeAll(async () => {
    svc = await startTestService();
    author = svc.ctx.issueToken(uid('author01'));
    other = svc.ctx.issueToken(uid('author02'));
  });
  afterAll(() => svc.dispose());

  it('keeps drafts per author: saved, updated, listed, opened and deleted by their owner only', async () => {
    const made = await svc.postJson('/app/shortnovel/draft/create', form({ content: '草稿' }));
    expect(made).toMatchObject({ code: 200 });
    const id = String((made.data as { id: number }).id);
    // A shortNovelId above 0 updates that draft in place, so the answer must carry the same id.
    // The short content passes because the length limits apply to publishing, not to drafts.
    expect(await svc.postJson('/app/shortnovel/draft/create', form({ shortNovelId: id, title: '雨夜二', content: '草稿' }))).toMatchObject({ code: 200, data: { id: Number(id) } });
    // The update matches on owner and id together, so another author's request changes no row and
    // is answered as a missing draft.
    expect(await svc.postJson('/app/shortnovel/draft/create', form({ token: other, shortNovelId: id }))).toMatchObject({ code: 500 });
    expect(await svc.postJson('/app/shortnovel/draft/create', form({ title: '' }))).toMatchObject({ code: 500 });
    const list = await svc.postJson('/app/shortnovel/draft/list', { page: '1', token: author });
    expect((list.data as { list: Array<{ title: string }> }).list[0].title).toBe('雨夜二');
    // The cover is sent as a JSON array but comes back as a single string, the array's first
    // entry.
    expect(await svc.postJson('/app/shortnovel/draft/detail', { shortNovelDraftId: id, token: author })).toMatchObject({ data: { title: '雨夜二', content: '草稿', cover: PATH } });
    expect(await svc.postJson('/app/shortnovel/draft/detail', { shortNovelDraftId: id, token: other })).toMatchObject({ code: 500 });
    expect(await svc.postJson('/app/shortnovel/draft/del', { shortNovelDraftId: id, token: other })).toMatchObject({ code: 500 });
    expect(await svc.postJson('/app/shortnovel/draft/del', { shortNovelDraftId: id, token: author })).toMatchObject({ code: 200 });
  });

  // The rows hold overrides only, because this table is built while tests are collected, before
  // beforeAll has set author. In the 499 case the two newlines and two spaces must not count;
  // otherwise the length would be 503 and pass.
  it.each([
    ['no tag', { tagIds: '[]' }],
    ['an unknown tag', { tagIds: '[99999]' }],
    ['499 counted characters', { content: '字'.repeat(499) + '\n\n  ' }],
    ['30,001 counted characters', { content: '字'.repeat(30001) }],
    ['a cover that is no stored path', { cover: '["../../etc/passwd"]' }],
    ['media that are no list', { imgs: '{"a":1}' }],
  ])('refuses a short novel with %s', async (_name, over) => {
    expect(await svc.postJson('/app/shortnovel/create', form(over))).toMatchObject({ code: 500 });
  });

  it('takes a seeded short novel back with its own stored cover, and names the field it refuses', async () => {
    // This cover does not match the upload path shape. It is accepted only because the author's
    // stored short novels already hold it, which is what keptPaths collects.
    const seeded = { shortNovelId: '300', title: '桥头的纸鸢', cover: '["covers/cover01.png"]' };
    expect(await svc.postJson('/app/shortnovel/create', form(seeded))).toMatchObject({ code: 200 });
    expect(await svc.postJson('/app/shortnovel/detail', { shortNovelId: '300', token: other })).toMatchObject({ code: 200, data: { title: '桥头的纸鸢', cover: 'covers/cover01.png' } });
    // a path no work of the author holds is still refused, by its field's name
    for (const [over, msg] of [
      [{ cover: '["covers/elsewhere.png"]' }, '封面文件格式错误'],
      [{ cover: '["../../etc/passwd"]' }, '封面文件格式错误'],
      [{ imgs: '["covers/elsewhere.png"]' }, '图片文件格式错误'],
      [{ title: '题'.repeat(101) }, '标题过长（最多100字）'],
    ] as const) {
      // Checking msg as well as the code proves which field was refused. The title case has 101
      // characters, one over the limit.
      expect(await svc.postJson('/app/shortnovel/create', form({ ...seeded, ...over }))).toMatchObject({ code: 500, msg });
    }
    // another author cannot pass author01's stored cover off as their own
    expect(await svc.postJson('/app/shortnovel/create', form({ token: other, cover: '["covers/cover01.png"]' }))).toMatchObject({ code: 500, msg: '封面文件格式错误' });
  });

  it('publishes a short novel that readers then find on the strip and open, markup kept as text', async () => {
    // The 600 plain characters keep the content above the minimum without relying on how the
    // markup is counted.
    const content = '<b>不是标记</b>' + '字'.repeat(600);
    expect(await svc.postJson('/app/shortnovel/create', form({ title: '<i>雨夜</i>', content }))).toMatchObject({ code: 200 });
    const strip = await svc.postJson('/app/home/getClassicShortNovel', { showType: '0', tagId: '0' });
    // Publishing answers with null data, so the new id has to be taken from the strip, where the
    // new work is expected first.
    const first = (strip.data as { list: Array<{ itemList: Array<{ itemId: number; name: string }> }> }).list[0].itemList[0];
    expect(first.name).toBe('<i>雨夜</i>');
    const detail = await svc.postJson('/app/shortnovel/detail', { shortNovelId: String(first.itemId), token: other });
    expect(detail).toMatchObject({ code: 200, data: { title: '<i>雨夜</i>', content, cover: PATH, tags: [{ id: 11, name: '古风' }] } });
    // only the author changes it
    expect(await svc.postJson('/app/shortnovel/create', form({ token: other, shortNovelId: String(first.itemId) }))).toMatchObject({ code: 500 });
  });

  it('offers novels for every studio label, the ones no book carries as a tag included', async () => {
    const home = (await (await fetch(`${svc.url}/app/author/novel/getNovelLabelHomeV1?token=${author}`)).json()) as { data: Array<{ tags: Array<{ id: number; name: string }> }> };
    const labels = home.data.flatMap((g) => g.tags);
    // Without this guard an empty label list would let the final comparison pass with nothing
    // checked.
    expect(labels.length).toBeGreaterThan(10);
    const offered = await Promise.all(
      labels.map(async (l) => {
        const r = await svc.postJson('/app/author/novel/getNovelByTagsV3', { tagIdsJson: JSON.stringify([l.id]), searchKey: '', page: '1', token: author });
        return [l.name, (r.data as { list: unknown[] }).list.length > 0] as const;
      }),
    );
    // Comparing the names of labels without novels to an empty list makes a failure show which
    // labels they are.
    expect(offered.filter(([, any]) => !any).map(([name]) => name)).toEqual([]);
  });

  it('offers novels by tag name or id and keyword, and publishes a booklist of existing novels only', async () => {
    const found = await svc.postJson('/app/author/novel/getNovelByTagsV3', { tagIdsJson: '[11, 14]', searchKey: '', page: '1', token: author });
    const rows = (found.data as { list: Array<{ id: number; name: string }>; page: { sum: string } }).list;
    expect(rows.length).toBeGreaterThan(0);
    const ids = rows.slice(0, 3).map((r) => r.id);
    // Saves a new booklist of the three found novels unless overridden; novelCollectId 0 means
    // new.
    const save = (over: Record<string, string>) =>
      svc.postJson('/app/author/novel/addNovelCollect', { token: author, novelCollectId: '0', bindTagIds: '[11]', channel: '1', title: '书单', intro: '', novelJson: JSON.stringify(ids), ...over });
    expect(await save({ novelJson: '[424242]' })).toMatchObject({ msg: '作品不存在' });
    // A page holds at most ten novels, so the first search alone cannot supply eleven. Page 2 of a
    // wider search adds more.
    const wide = await svc.postJson('/app/author/novel/getNovelByTagsV3', { tagIdsJson: '[11, 12, 13, 14, 15, 16, 17, 18, 19]', searchKey: '', page: '2', token: author });
    const more = (wide.data as { list: Array<{ id: number }> }).list.map((r) => r.id);
    // The route drops repeated ids before it counts them, so the limit of ten is reached only with
    // eleven different ones.
    const eleven = [...new Set([...rows.map((r) => r.id), ...more])].slice(0, 11);
    expect(eleven).toHaveLength(11);
    expect(await save({ novelJson: JSON.stringify(eleven) })).toMatchObject({ msg: '最多可以添加10本！' });
    const made = await save({});
    expect(made).toMatchObject({ code: '200' });
    const id = String((made.data as { novelCollectId: number }).novelCollectId);
    const info = await svc.postJson('/app/author/novel/getNovelCollectInfo', { novelCollectId: id, token: other });
    expect(info).toMatchObject({ code: '200', data: { title: '书单', channel: 1 } });
    // The novels must come back in the order they were sent, not merely as the same set.
    expect((info.data as { novels: Array<{ nid: number }> }).novels.map((n) => n.nid)).toEqual(ids);
    expect(await save({ token: other, novelCollectId: id })).toMatchObject({ msg: '书单不存在' });
  });
});

/*
 * Exercises the controllers behind the forum's list, post page and new-post form without rendering
 * a component. The first group checks the form's own state and the tile reordering; the second
 * runs the controllers against a local service. There a test sets a switch to make one path fail,
 * calls the controller, clears the switch, then compares the controller's state with the requests
 * the service received. Some counts are absolute and need a request log that starts empty for the
 * test, while others are measured from a number taken just before the step.
 */
import { describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { serviceHarness } from '@test/serviceHarness';
import { now as serviceNow } from '../../../service/src/clock';
import { Nav } from '@/core/routes/Nav';
import { signInBySms } from '@/core/user/testSignIn';
import { Tags } from '@/records/novelLabelGroup';
import { feedRows } from '@/ui/cards/feed/feedRows';
import { ForumChatCreateLogic, movedOnto } from './ForumChatCreateLogic';
import { ForumChatDetailLogic } from './ForumChatDetailLogic';
import { ForumChatLogic } from './ForumChatLogic';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/core';

const h = serviceHarness({ appInfo: true });

/** The form's toasts, both kinds, in order. */
function spyTips() {
  // One recorder takes the text from both spies, so the order holds across the two functions. The
  // mocked versions show nothing themselves.
  const calls = vi.fn((_text: string | null | undefined) => undefined);
  const a = vi.spyOn(FTips, 'toast').mockImplementation((text) => calls(text));
  const b = vi.spyOn(FTips, 'show').mockImplementation((text) => calls(text));
  // Replaces the recorder's own mockRestore: both FTips functions are put back while the recorded
  // calls stay, since tests read tips.mock.calls after restoring.
  return Object.assign(calls, { mockRestore: () => (a.mockRestore(), b.mockRestore(), calls) });
}

describe('the new post form', () => {
  // The moved entry takes the index its target had. For a onto c, taking a out leaves b, c, and
  // putting it at index 2 gives b, c, a. The same entry, or a target that is gone, leaves the
  // order alone.
  it.each([
    ['the first of three onto the third', ['a', 'b', 'c'], 'a', 'c', ['b', 'c', 'a']],
    ['the third onto the first', ['a', 'b', 'c'], 'c', 'a', ['c', 'a', 'b']],
    ['the second onto the first', ['a', 'b', 'c'], 'b', 'a', ['b', 'a', 'c']],
    ['onto itself', ['a', 'b', 'c'], 'b', 'b', ['a', 'b', 'c']],
    ['onto a tile no longer there', ['a', 'b'], 'a', 'x', ['a', 'b']],
  ])('moves %s', (_what, list, moving, over, after) => {
    expect(movedOnto(list, moving, over)).toEqual(after);
  });

  it('drags through tiles one entry at a time and ends with the order the finger left', () => {
    let list = ['a', 'b', 'c', 'd'];
    // Each step starts from the previous result: b a c d, then b c a d, then b c d a, and entering
    // c on the way back gives b a c d.
    for (const over of ['b', 'c', 'd', 'c']) list = movedOnto(list, 'a', over);
    // forwards it lands after the tile it entered, backwards before it
    expect(list).toEqual(['b', 'a', 'c', 'd']);
  });

  it('starts with the forum’s tag; the picker’s choice replaces the chips, an empty one keeps them; a removed chip leaves the ids', () => {
    const logic = new ForumChatCreateLogic({ tagId: 12, tagName: '现代' });
    logic.onInit();
    // The controller holds ids as numbers, while the form sends them as JSON text, hence [12]
    // beside '[12]'.
    expect([logic.tags.map((t) => t.name), logic.tagIds, logic.formMap().tagIds]).toEqual([['现代'], [12], '[12]']);
    logic.onSelectedLabels([]);
    logic.onSelectedLabels(null);
    expect(logic.tagIds).toEqual([12]);
    // A tag without an id still becomes a chip but adds nothing to the ids: three chips, two ids.
    logic.onSelectedLabels([new Tags({ id: 14, name: '幻想' }), new Tags({ id: null, name: 'A×B' }), new Tags({ id: 15, name: '甜宠' })]);
    expect([logic.tags.length, logic.tagIds]).toEqual([3, [14, 15]]);
    logic.onDeleteTag(logic.tags[0]);
    expect([logic.tags.map((t) => t.name), logic.formMap().tagIds]).toEqual([['A×B', '甜宠'], '[15]']);
    // The later chip goes first, so index 0 still points at the remaining one. Removing the last
    // chip must leave the text '[]', not an empty string.
    logic.onDeleteTag(logic.tags[1]);
    logic.onDeleteTag(logic.tags[0]);
    expect(logic.formMap().tagIds).toBe('[]');
  });

  it('opened without arguments carries no tag', () => {
    const logic = new ForumChatCreateLogic();
    logic.onInit();
    expect([logic.tags, logic.formMap().tagIds]).toEqual([[], '[]']);
  });

  // Emoji are taken out before the text is judged, so a lone emoji leaves nothing to publish.
  // Whitespace counts as nothing for canPublish, yet it is kept in the content as typed. The thumb
  // carries a skin-tone mark, a second code point that has to go with it.
  it.each([
    ['spaces and breaks only', ' \n\t ', false, ' \n\t '],
    ['leading spaces are kept', '  你好', true, '  你好'],
    ['emoji are taken out', '好😀看👍🏽', true, '好看'],
    ['only emoji', '🎉', false, ''],
  ])('text: %s', (_what, typed, canPublish, kept) => {
    const logic = new ForumChatCreateLogic();
    logic.setContent(typed);
    expect([logic.canPublish, logic.content, logic.formMap().content]).toEqual([canPublish, kept, kept]);
  });

  it('sends the form in its order, pictures as a JSON list in the grid’s order', () => {
    const logic = new ForumChatCreateLogic({ tagId: 7, tagName: '都市' });
    logic.onInit();
    logic.setContent('x');
    // Object.keys follows insertion order for these names, so this fixes the order of the fields
    // as well as their presence.
    expect(Object.keys(logic.formMap())).toEqual(['token', 'talkId', 'tagIds', 'channel', 'title', 'content', 'imgs']);
    expect(logic.formMap()).toMatchObject({ talkId: '0', channel: '2', title: '', imgs: '[]' });
    logic.setImgs(movedOnto(['p/1.png', 'p/2.png'], 'p/2.png', 'p/1.png'));
    expect(logic.formMap().imgs).toBe('["p/2.png","p/1.png"]');
  });
});

describe('the forum against the local service', () => {
  // Each call makes a fresh controller, so a second one shows what the service holds and not what
  // an earlier one remembered.
  const fantasy = () => new ForumChatLogic({ tagId: 14, tagName: '幻想' });

  it('opens on page 1 and then counts the visitor; opened without arguments it asks for tag 0', async () => {
    const logic = fantasy();
    await logic.onInit();
    // The forum starts with 17 entries at ten to a page: ten rows now and a page count of 2.
    expect([logic.isLoading, logic.rows.length, logic.tagDetail.page?.sum]).toEqual([false, 10, 2]);
    const asked = async () => (await h.requests()).map((r) => r.path).filter((p) => /buildItemsByTagAndTypesV3|addForumCount/.test(p));
    // the counter is sent without waiting
    await h.until(async () => (await asked()).length === 2);
    expect(await asked()).toEqual(['/app/tags/buildItemsByTagAndTypesV3', '/app/forum/addForumCount']);
    // The field name is matched exactly as it goes over the wire, spelling included. Both item
    // types are asked for in one request.
    expect((await h.requests('/app/tags/buildItemsByTagAndTypesV3'))[0].fields).toMatchObject({ tagId: '14', itmeType: '[3,4]', page: '1' });

    const bare = new ForumChatLogic();
    await bare.onInit();
    expect([bare.tagId, bare.tagName, bare.rows.length]).toEqual([0, '', 0]);
    // onInit does not wait for the counter, so its request may arrive after onInit has resolved.
    // The test polls for the second one before reading the last entry.
    await h.until(async () => (await h.requests('/app/forum/addForumCount')).length === 2);
    expect((await h.requests('/app/forum/addForumCount')).at(-1)?.fields.tagId).toBe('0');
  });

  it('pages to the end; a failed page is asked again; past the last page nothing is asked; with ads on the twelfth entry gives its row to an ad', async () => {
    const logic = fantasy();
    await logic.onInit();
    await h.switchPath('/app/tags/buildItemsByTagAndTypesV3', 'error');
    await logic.onLoading();
    // The page number moves on only after a page has arrived. Staying at 1 here is what makes the
    // next onLoading ask for page 2 again instead of skipping to 3.
    expect([logic.page, logic.rows.length, logic.refreshController.footerState]).toEqual([1, 10, 'failed']);
    await h.clearSwitches();
    await logic.onLoading();
    expect([logic.page, logic.rows.length]).toEqual([2, 17]);
    await logic.onLoading();
    expect(logic.refreshController.footerState).toBe('noMore');
    // The refused request is logged too, so page 2 appears twice. The third onLoading adds
    // nothing, because page 2 was the last.
    expect((await h.requests('/app/tags/buildItemsByTagAndTypesV3')).map((r) => r.fields.page)).toEqual(['1', '2', '2']);

    const kinds = (showAd: boolean) => feedRows(logic.rows, showAd).map((r) => r.kind);
    expect(kinds(true).filter((k) => k === 'ad').length).toBe(1);
    // Rows count from 0, so index 11 is the twelfth. With 17 entries there is room for one
    // advertisement only.
    expect(kinds(true)[11]).toBe('ad');
    expect(kinds(false)).not.toContain('ad');
    expect(new Set(logic.rows.map((r) => r.itemType))).toEqual(new Set([3, 4]));
  });

  it('a pull-down asks page 1 again and picks up a new page count; a failed one keeps the rows', async () => {
    const logic = fantasy();
    await logic.onInit();
    await logic.onLoading();
    await h.switchPath('/app/tags/buildItemsByTagAndTypesV3', 'error');
    await logic.onRefresh();
    // A failed refresh must not reset the paging: page 2 and all 17 rows stay, and only the header
    // reports the failure.
    expect([logic.page, logic.rows.length, logic.refreshController.headerState]).toEqual([2, 17, 'failed']);
    await h.clearSwitches();
    await signInBySms();
    // The times rise by one per post, which makes n3 the newest and so the first row after the
    // refresh.
    for (let i = 0; i < 4; i++) await h.svc.ctx.db.prepare("INSERT INTO forum_talks (user_id, user_name, content, created_at) VALUES (1, 'x', ?, ?)").run(`n${i}`, serviceNow() + i);
    const inserted = h.svc.ctx.db.prepare("SELECT id FROM forum_talks WHERE content LIKE 'n%'").all() as Array<{ id: number }>;
    // The tag link is what places a post in this forum. Four more make 21 entries, which need
    // three pages of ten.
    for (const r of inserted) h.svc.ctx.db.prepare('INSERT INTO forum_talk_tags (talk_id, tag_id) VALUES (?, 14)').run(r.id);
    await logic.onRefresh();
    // A successful refresh replaces the rows instead of adding to them: back to page 1 with ten,
    // although 17 were loaded before.
    expect([logic.page, logic.rows.length, logic.tagDetail.page?.sum, logic.rows[0].content]).toEqual([1, 10, 3, 'n3']);
  });

  it('a like: signed out opens sign-in and sends nothing; a burst of taps sends one; a refusal puts the heart back', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = fantasy();
    await logic.onInit();
    // Links share this list, and the like requests checked here are for posts, so a row of type 3
    // is picked.
    const post = logic.rows.find((r) => r.itemType === 3)!;
    await logic.toggleLike(post);
    expect(toNamed).toHaveBeenCalledWith('/login');
    expect(await h.requests('/app/talk/like')).toHaveLength(0);

    await signInBySms();
    const before = post.dingCount ?? 0;
    const version = logic.version;
    // The calls start together, before the first has an answer. Three toggles in a row would end
    // in the same state, liked with one more, so the request count below is what proves that the
    // extra taps were dropped.
    await Promise.all([logic.toggleLike(post), logic.toggleLike(post), logic.toggleLike(post)]);
    expect([post.dingStatus, post.dingCount, logic.version > version]).toEqual([1, before + 1, true]);
    expect(await h.requests('/app/talk/like')).toHaveLength(1);

    // Taking a like back has a path of its own, so the switch goes there. The count changes only
    // once an answer is in; a refusal therefore has just the status to restore.
    await h.switchPath('/app/talk/calLike', 'error');
    await logic.toggleLike(post);
    expect([post.dingStatus, post.dingCount]).toEqual([1, before + 1]);
    await h.clearSwitches();
    await logic.toggleLike(post);
    expect([post.dingStatus, post.dingCount]).toEqual([0, before]);
  });

  it.each(['noCode', 'dropAfter'])('a like whose answer is lost (%s) shows what the service holds', async (mode) => {
    await signInBySms();
    const logic = fantasy();
    await logic.onInit();
    // Choosing a post not yet liked makes the toggle a like; on a liked one it would call the
    // other path and miss the switch.
    const post = logic.rows.find((r) => r.itemType === 3 && r.dingStatus !== 1)!;
    const before = post.dingCount ?? 0;
    await h.switchPath('/app/talk/like', mode);
    await logic.toggleLike(post);
    await h.clearSwitches();
    expect([post.dingStatus, post.dingCount]).toEqual([1, before + 1]);
    // The lost answer is settled by reading the state back, not by sending the like again.
    expect(await h.requests('/app/talk/like')).toHaveLength(1);
  });

  it('back from a post, its row shows the like and the comment made on the post page', async () => {
    await signInBySms();
    const list = fantasy();
    await list.onInit();
    const row = list.rows.find((r) => r.itemType === 3 && r.dingStatus !== 1)!;
    const [likes, comments] = [row.dingCount ?? 0, row.replayCount ?? 0];
    // The mock plays the whole visit to the post page inside the awaited navigation, so openPost
    // continues only after the page has closed, as it would for a user coming back.
    vi.spyOn(Nav, 'toNamed').mockImplementation(async (_name: string, args?: unknown) => {
      const post = new ForumChatDetailLogic(args);
      await post.onInit();
      await post.toggleLike();
      await post.submitComment('从帖子页回来');
      post.onClose();
      return undefined;
    });
    const version = list.version;
    await list.openPost(row);
    // The row is the same object as before the visit. Its fields are updated in place, and the
    // higher version is what makes the list redraw.
    expect([row.dingStatus, row.dingCount, row.replayCount, list.version > version]).toEqual([1, likes + 1, comments + 1, true]);
  });

  it('the post page: the detail, then the comments by the route’s id; loading ends only with the comments; a failed post fails the page; without arguments nothing is asked', async () => {
    const first = (await h.svc.ctx.db.prepare('SELECT id FROM forum_talks ORDER BY id LIMIT 1').get()) as { id: number };
    await h.switchPath('/app/talk/detail', 'error');
    const logic = new ForumChatDetailLogic({ talkId: first.id });
    await logic.onInit();
    // After the failure the detail is still empty, but the target id comes from the route and is
    // already known. Acting on the post stays barred until it has loaded.
    expect([logic.load.phase, logic.detail.id, logic.targetId, logic.canAct]).toEqual(['failed', null, first.id, false]);
    await h.clearSwitches();
    // Not awaited at once, so that the loading state can be seen while the request is still out.
    const retry = logic.loadAll();
    expect(logic.isLoading).toBe(true);
    await retry;
    expect([logic.load.phase, logic.detail.id, logic.commentsFailed]).toEqual(['loaded', first.id, false]);
    expect((await h.requests('/app/replay/list'))[0].fields).toMatchObject({ targetId: String(first.id), targetType: '3' });

    const none = new ForumChatDetailLogic(null);
    // the page's own requests only: the refused detail's error log is posted on its own time
    const pageAsks = async () => (await h.requests('/app/talk/detail')).length + (await h.requests('/app/replay/list')).length;
    const asked = await pageAsks();
    await none.onInit();
    // Without a talk id the page asks for nothing, and so it stays in its loading state.
    expect([none.isLoading, await pageAsks()]).toEqual([true, asked]);
  });

  it('publishing: a refusal keeps everything entered and says why; success closes the page with the post it sent; one tap burst posts once', async () => {
    // Nav.back is replaced so that its argument can be read: it carries the sent post as the
    // page's result.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    await signInBySms();
    const logic = new ForumChatCreateLogic({ tagId: 14, tagName: '幻想' });
    logic.onInit();
    logic.setContent('  第一帖');
    logic.setImgs(['pictures/pic01.svg', 'pictures/pic02.svg']);
    h.toasts.length = 0;
    const tips = spyTips();
    await h.switchPath('/app/talk/create', 'error');
    await logic.createTalk();
    tips.mockRestore();
    expect(back).not.toHaveBeenCalled();
    expect([logic.content, logic.imgs, logic.tagIds]).toEqual(['  第一帖', ['pictures/pic01.svg', 'pictures/pic02.svg'], [14]]);
    // the form's own words and then why, in one toast: a second would replace the first at once
    expect(tips.mock.calls.map((c) => c[0])).toEqual(['发表失败，请重试！服务器繁忙']);
    // the form opened again for the forum starts with what did not go
    const again = new ForumChatCreateLogic({ tagId: 14, tagName: '幻想' });
    // The unsent text outlives the controller that held it: a new form for the same forum picks it
    // up in onInit.
    again.onInit();
    expect(again.content).toBe('  第一帖');
    await h.clearSwitches();
    // The two calls start together and count as one. With the refused attempt before them that
    // makes two requests, and sent[1] is the one that went through.
    await Promise.all([logic.createTalk(), logic.createTalk()]);
    expect(back).toHaveBeenCalledExactlyOnceWith({ id: expect.any(Number), content: '  第一帖', imgs: ['pictures/pic01.svg', 'pictures/pic02.svg'], tagIds: [14] });
    const sent = await h.requests('/app/talk/create');
    expect(sent).toHaveLength(2);
    expect(sent[1].fields).toMatchObject({ talkId: '0', tagIds: '[14]', channel: '2', title: '', content: '  第一帖', imgs: '["pictures/pic01.svg","pictures/pic02.svg"]' });

    const list = fantasy();
    await list.onInit();
    // Leading spaces and picture order survive the trip through the service, and the new post
    // heads the list.
    expect([list.rows[0].content, list.rows[0].imgs]).toEqual(['  第一帖', ['pictures/pic01.svg', 'pictures/pic02.svg']]);
    // sent: the next form starts empty
    const next = new ForumChatCreateLogic({ tagId: 14, tagName: '幻想' });
    next.onInit();
    expect(next.content).toBe('');
  });

  // Each case names how the reload fails, the tags the post was sent with, and whether it belongs
  // in this forum, which is tag 14. Tags 14 and 15 together still qualify; 15 alone does not.
  it.each([
    // the list did not come again: the post heads it as sent, under the forum's tag only
    ['error', [14], true],
    ['drop', [14, 15], true],
    ['error', [15], false],
  ] as const)('a post whose reload fails (%s, tags %j) is listed as sent without a word of the reload', async (mode, tagIds, listed) => {
    await signInBySms();
    const list = fantasy();
    await list.onInit();
    const shown = list.rows.map((r) => r.itemId);
    h.toasts.length = 0;
    const reads = (await h.requests('/app/tags/buildItemsByTagAndTypesV3')).length;
    await h.switchPath('/app/tags/buildItemsByTagAndTypesV3', mode);
    list.posted({ id: 88, content: '重载失败的一帖', imgs: ['pictures/pic01.svg'], tagIds: [...tagIds] });
    // posted starts the reload without handing back a promise, so the test waits for one more list
    // request than it had counted before.
    await vi.waitFor(async () => expect((await h.requests('/app/tags/buildItemsByTagAndTypesV3')).length).toBe(reads + 1));
    await vi.waitFor(() => expect(list.rows.length).toBe(shown.length + (listed ? 1 : 0)));
    await h.clearSwitches();
    expect(h.toasts).toEqual([]);
    if (listed) {
      expect([list.rows[0].itemId, list.rows[0].itemType, list.rows[0].content, list.rows[0].imgs, list.rows[0].userName]).toEqual([88, 3, '重载失败的一帖', ['pictures/pic01.svg'], expect.any(String)]);
      // The sent post is put in front of the rows already shown, which keep their order.
      expect(list.rows.slice(1).map((r) => r.itemId)).toEqual(shown);
    } else expect(list.rows.map((r) => r.itemId)).toEqual(shown);
  });

  // Each case gives the way the answer is lost, what happened to the forum's own chip, whether the
  // post was stored, and the toasts expected apart from the success one.
  it.each([
    // the post went but the answer said nothing of it: it is found among the user's own posts, not sent twice
    ['noCode', 'kept', true, []],
    // it went and the connection was cut before the answer
    ['dropAfter', 'kept', true, []],
    // it went under other tags than the forum's own: found all the same
    ['noCode', 'replaced', true, []],
    ['dropAfter', 'removed', true, []],
    // nothing came: the form says why and keeps the text
    ['drop', 'kept', false, ['发表失败，请重试！网络连接失败，请检查网络后重试']],
    // a failure status is the service's answer: never told as the network's
    ['http500', 'kept', false, ['发表失败，请重试！服务异常，请稍后重试']],
  ] as const)('publishing with a lost answer (%s, the forum\'s chip %s)', async (mode, chip, went, toasts) => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    await signInBySms();
    const logic = new ForumChatCreateLogic({ tagId: 14, tagName: '幻想' });
    logic.onInit();
    // With its chip replaced or removed, the post is not in forum 14, so the forum's list could
    // not show that it went. It has to be found among the user's own posts.
    if (chip === 'replaced') logic.onSelectedLabels([new Tags({ id: 15, name: '甜宠' })]);
    if (chip === 'removed') logic.onDeleteTag(logic.tags[0]);
    // Mode and chip make the text unique to the case, so the count by content at the end finds
    // this post alone.
    const text = `没有回音的一帖 ${mode} ${chip}`;
    logic.setContent(text);
    const before = (await h.requests('/app/talk/create')).length;
    h.toasts.length = 0;
    const tips = spyTips();
    await h.switchPath('/app/talk/create', mode);
    await logic.createTalk();
    await h.clearSwitches();
    tips.mockRestore();
    // One request more in every case: a lost answer must not lead to a second send, which could
    // store the post twice.
    expect((await h.requests('/app/talk/create')).length).toBe(before + 1);
    expect(back.mock.calls.length).toBe(went ? 1 : 0);
    expect(tips.mock.calls.map((c) => c[0]).filter((t) => t !== '发表成功！')).toEqual(toasts);
    // the form's own words only: nothing from the composer on top
    expect(h.toasts).toEqual([]);
    const reopened = new ForumChatCreateLogic({ tagId: 14, tagName: '幻想' });
    reopened.onInit();
    // The kept text follows the outcome: cleared once the post is known to be stored, and still
    // there when it is not.
    expect(reopened.content).toBe(went ? '' : text);
    const mine = (await FService.getTalkList(1)).data as { data: { list: Array<{ content: string }> } };
    expect(mine.data.list.filter((r) => r.content === text)).toHaveLength(went ? 1 : 0);
    back.mockRestore();
  });

  it('a post whose own posts could not be read before the send is not sent and keeps its text; lost after the route, it is found as new', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    await signInBySms();
    const logic = new ForumChatCreateLogic({ tagId: 14, tagName: '幻想' });
    logic.onInit();
    logic.setContent('回看也断了的一帖');
    const tips = spyTips();
    await h.switchPath('/app/talk/create', 'dropAfter');
    // The user's own posts are read before the send. With that read cut off, the create request is
    // not made at all, so the count stays 0 even though a switch is set for it.
    await h.switchPath('/app/talk/list', 'drop');
    await logic.createTalk();
    // without a baseline a lost answer could not be told from an older post in the words
    expect([tips.mock.calls.map((c) => c[0]), back.mock.calls.length, logic.content, (await h.requests('/app/talk/create')).length]).toEqual([['发表失败，请重试！网络连接失败，请检查网络后重试'], 0, '回看也断了的一帖', 0]);
    await h.clearSwitches();
    // Clearing removed both switches, so the one for create is set again. The list now answers:
    // the send happens once, its answer is lost, and the post is recognised as new against the
    // earlier reading.
    await h.switchPath('/app/talk/create', 'dropAfter');
    await logic.createTalk();
    await h.clearSwitches();
    tips.mockRestore();
    expect([back.mock.calls.length, (await h.requests('/app/talk/create')).length]).toEqual([1, 1]);
    back.mockRestore();
  });

  it('the post text stops at the length the service takes', () => {
    const logic = new ForumChatCreateLogic({ tagId: 14, tagName: '幻想' });
    // Three characters over the limit: 5003 are set and the first 5000 count.
    logic.setContent('字'.repeat(5003));
    expect([logic.length, logic.content.length]).toEqual([5000, 5000]);
  });
});

// The message centre against the local service: where each kind of message
// leads, paging to the end, read marks that follow the service, deletion.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceHarness } from '@test/serviceHarness';
import { Logics } from '@/core/routes/Logics';
import { eventBus, UpdateMessageEvent } from '@/core/user/events';
import { ChapterEntity } from '@/records/chapter';
import { UserComment } from '@/records/comment';
import { MessageItem } from '@/records/message';
import { form, otherDeviceToken, signInAs } from '@/account/common/testing';
import type { CentreUi } from '@/account/common/centreUi';
import { InteractMessageLogic, MessageLogic, SystemMessageLogic } from './MessageLogic';
import { kindLabel, messageTarget, rowTexts, sourceTarget, systemActions, webTarget } from './messageTargets';
import '@/core/i18n/messages/accountCentre';

/**
 * Builds a message the way the service sends it, with params as JSON text. An object is encoded, a
 * string is passed raw so that broken JSON or a bare address can be tried, and null stays null.
 * extra is spread last, so it can override mid, status or params.
 */
const msg = (params: Record<string, unknown> | string | null, extra: Record<string, unknown> = {}) =>
  MessageItem.fromJson({ mid: 1, status: '0', params: params === null ? null : typeof params === 'string' ? params : JSON.stringify(params), ...extra });

/**
 * index equals the place in the array, so c12 sits at 2, the chaptersIndex the reader case
 * expects.
 */
const catalogue = ['c10', 'c11', 'c12'].map((cid, index) => new ChapterEntity({ cid, index }));
/**
 * Stands for a message whose loading step brought neither a catalogue nor a comment.
 */
const none = { catalogue: [], comment: null };

// These cases call the mapping functions directly with loaded data made by hand, so they need no
// service and no controller.
describe('message targets', () => {
  // Columns are the case name, the message's params, what loading brought, and the target wanted.
  // The same novel_id 11 becomes the text '11' for the reader but stays the number 11 for a
  // thread. In the thread cases replayId is the root comment and focusId the row to show: comment
  // 9 with parentId 8 gives thread 8 with focus 9, and an explicit reply_id 21 under comment 8
  // gives thread 8 with focus 21. A loaded comment counts only if its id is the message's
  // replay_id, so 5 does not serve for 8.
  it.each([
    ['a book', { jump_type: 'novel', novel_id: 11, type_id: 3 }, none, { kind: 'route', name: '/book_detail' }],
    ['an author without a head', { jump_type: 'author', author_id: 57, author_name: '青山' }, none, { kind: 'route', name: '/user_home', args: { authorId: 57, userId: 57, userName: '青山', userHead: '/userhead/default.png' } }],
    ['a chapter reply at its place in this catalogue', { jump_type: 'replay', replay_type: 'article', novel_id: 11, type_id: 3, chapter_id: 'c12', replay_id: 8 }, { catalogue, comment: null }, { kind: 'reader', bookId: '11', typeId: '3', chaptersIndex: 2 }],
    ['a chapter reply whose chapter is gone opens the thread', { jump_type: 'replay', replay_type: 'article', novel_id: 11, type_id: 3, chapter_id: 'c99', replay_id: 8 }, { catalogue, comment: null }, { kind: 'route', name: '/message_comment_detail', args: { targetType: 0, targetId: 11, replayId: 8, novelTypeId: 3 } }],
    ['a book-circle reply opens the thread with kind 0', { jump_type: 'replay', replay_type: 'replayArea', novel_id: 11, type_id: 3, chapter_id: 'c12', replay_id: 8 }, { catalogue, comment: null }, { kind: 'route', name: '/message_comment_detail', args: { targetType: 0, targetId: 11, replayId: 8, novelTypeId: 3 } }],
    ['a reply on a talk, its comment loaded', { jump_type: 'other_replay', target_type: 3, target_id: 401, replay_id: 8 }, { catalogue: [], comment: new UserComment({ replayId: 8 }) }, { kind: 'route', name: '/message_comment_detail', args: { targetType: 3, targetId: 401, replayId: 8, novelTypeId: 0 } }],
    ['a message naming a reply opens the thread it stands in', { jump_type: 'other_replay', target_type: 3, target_id: 401, replay_id: 9 }, { catalogue: [], comment: new UserComment({ replayId: 9, parentId: 8 }) }, { kind: 'route', name: '/message_comment_detail', args: { targetType: 3, targetId: 401, replayId: 8, novelTypeId: 0, focusId: 9 } }],
    ['a book-circle reply the message names is the row its thread shows', { jump_type: 'replay', replay_type: 'replayArea', novel_id: 11, type_id: 3, replay_id: 8, reply_id: 21 }, { catalogue, comment: null }, { kind: 'route', name: '/message_comment_detail', args: { targetType: 0, targetId: 11, replayId: 8, novelTypeId: 3, focusId: 21 } }],
    ['a talk reply the message names is the row its thread shows', { jump_type: 'other_replay', target_type: 3, target_id: 401, replay_id: 8, reply_id: 21 }, { catalogue: [], comment: new UserComment({ replayId: 8 }) }, { kind: 'route', name: '/message_comment_detail', args: { targetType: 3, targetId: 401, replayId: 8, novelTypeId: 0, focusId: 21 } }],
    ['a reply on a talk whose comment is gone', { jump_type: 'other_replay', target_type: 3, target_id: 401, replay_id: 8 }, none, { kind: 'toast', text: 'msgNoComment' }],
    ['a comment loaded for another message does not stand in', { jump_type: 'other_replay', target_type: 3, target_id: 401, replay_id: 8 }, { catalogue: [], comment: new UserComment({ replayId: 5 }) }, { kind: 'toast', text: 'msgNoComment' }],
    ['an unknown jump kind says so', { jump_type: 'lottery' }, none, { kind: 'toast', text: 'msgCannotOpen' }],
    ['unreadable params say so', 'not json', none, { kind: 'toast', text: 'msgCannotOpen' }],
  ])('%s', (_name, params, loaded, want) => {
    // toMatchObject compares the listed keys and lets others pass, which is why the book case can
    // leave its args out.
    expect(messageTarget(msg(params), loaded)).toMatchObject(want);
  });

  // as the service writes a reply to a book or chapter comment: the book's type and the chapter as text
  it.each([
    ['a chapter comment', { replay_type: 'article', chapter_id: '1061', index_content: '松风入夜' }, 'msgRepliedChapter', '松风入夜'],
    ['a book comment', { replay_type: 'replayArea', chapter_id: '' }, 'msgReplied', ''],
  ])('shows who replied what to %s', (_name, extra, action, quote) => {
    // extra comes last and completes the params for each kind of reply. type_id is text here while
    // novel_id is a number, so the record has to accept the mix.
    const p = { from_user_name: '书友乙', jump_type: 'replay', novel_id: 106, type_id: '1', replay_id: 12, comment: '我也这么想', replay_content: '好书', target_name: '松间长歌', ...extra };
    const m = msg(p);
    // Checked before the texts, so that params which failed to parse show up as such and not as a
    // wrong label.
    expect(m.messageParams?.from_user_name).toBe('书友乙');
    // For a chapter comment the quote is the chapter's index_content, not the replay_content '好书'
    // that both cases carry.
    expect(rowTexts(m.messageParams)).toMatchObject({ action, reply: '我也这么想', quote, targetName: '松间长歌' });
  });

  // target_type picks both the page and the label, and the two mappings are separate: type 4 has
  // the label kindPost, yet its source ends in a toast because there is no page to open.
  it('opens the source content by kind, and labels other kinds as long novels unless it is an other-content reply', () => {
    const p = { jump_type: 'other_replay', target_type: 2, target_id: 301, target_name: '雨天适合读的书', replay_id: 8 };
    expect(sourceTarget(msg(p), none)).toMatchObject({ kind: 'route', name: '/booklist_detail', args: { itemId: 301, name: '雨天适合读的书' } });
    expect(sourceTarget(msg({ ...p, target_type: 3 }), none)).toMatchObject({ kind: 'route', name: '/talk_detail' });
    expect(sourceTarget(msg({ ...p, target_type: 4 }), none)).toEqual({ kind: 'toast', text: 'msgCannotOpen' });
    // The same target_type 9 reads differently by jump_type: an other_replay message is labelled
    // kindDrama, while the replay message on the next line falls back to kindLong.
    expect(rowTexts(msg({ ...p, target_type: 9 }).messageParams).kind).toBe('kindDrama');
    expect(rowTexts(msg({ jump_type: 'replay', target_type: 9 }).messageParams).kind).toBe('kindLong');
    // kindLabel alone knows 9 as a drama; the unknown 7 and null both fall back to kindLong.
    expect([0, 1, 2, 3, 4, 9, 7, null].map(kindLabel)).toEqual(['kindLong', 'kindShort', 'kindBooklist', 'kindTalk', 'kindPost', 'kindDrama', 'kindLong', 'kindLong']);
    expect(rowTexts(msg({ replay_type: 'replayArea' }).messageParams).quoteKey).toBe('msgFromCircle');
  });

  it('offers actions by system kind and opens only web addresses', () => {
    // The place in the list is the message type. Types 0 and 4 offer nothing but delete, and type
    // 3 alone adds join.
    expect([0, 1, 2, 3, 4].map(systemActions)).toEqual([['delete'], ['details', 'delete'], ['details', 'delete'], ['details', 'join', 'delete'], ['delete']]);
    expect(webTarget(msg('https://example.com/a', { type: 2 }))).toEqual({ kind: 'web', url: 'https://example.com/a' });
    // The scheme has to be settled in webTarget, because performTarget hands the url of a web
    // target straight to openWeb. Other schemes become a toast, so details() still gives the user
    // an answer.
    for (const bad of ['javascript:alert(1)', 'file:///etc/passwd', 'app://home', '']) expect(webTarget(msg(bad, { type: 2 }))).toEqual({ kind: 'toast', text: 'msgCannotOpen' });
  });
});

/**
 * A screen that records instead of showing. opened and toasts keep call order, so a test can check
 * what happened as well as that nothing did.
 */
function scriptedUi() {
  const opened: Array<[string, unknown]> = [];
  const toasts: string[] = [];
  const ui: CentreUi = {
    toast: (t) => toasts.push(t),
    // Pushes the text, then returns a function that does nothing: the controller calls the
    // returned value to take the loading text away, and would throw without it. These texts land
    // in the same toasts list as the ordinary ones.
    centreToast: (t) => (toasts.push(t), () => undefined),
    confirm: async () => true,
    open: (name, args) => opened.push([name, args]),
    // Keeps just the chapter index of the reader call, under the made-up name 'reader'.
    openReader: (info) => opened.push(['reader', info.chaptersIndex]),
    openWeb: (url) => opened.push(['web', url]),
    // Resolves at once, so the OPEN_DELAY_MS pause before a target opens costs the tests no real
    // time.
    wait: async () => undefined,
  };
  return { ui, opened, toasts };
}

describe('message lists', () => {
  const h = serviceHarness();
  afterEach(() => {
    // details() and allMsgRead() look controllers up in this shared registry, so one left behind
    // by an earlier test would be used with that test's screen.
    Logics.clear();
  });

  // Covers the whole reply tap: a refused read, an accepted one, then a tap on a message already
  // read.
  it('marks a reply read once the service agreed, fires the event once, and opens its comment', async () => {
    const token = await signInAs(h.url, '13800000001');
    const mine = (await form(h.url, '/app/replayV2', { targetType: '3', targetId: '401', content: '我的评论', token })).data.replayId;
    const other = await otherDeviceToken(h.url, '13800000002');
    // The message under test comes from a second user answering the first user's comment; parentId
    // ties the answer to it.
    const answer = (await form(h.url, '/app/replayV2', { targetType: '3', targetId: '401', content: '回复你', parentId: String(mine), token: other })).data.replayId;

    const { ui, opened } = scriptedUi();
    const logic = new InteractMessageLogic(ui);
    await logic.getData(1);
    const reply = logic.messages[0];
    expect([reply.status, reply.messageParams?.replay_content]).toEqual(['0', '回复你']);
    const fired = vi.fn();
    // The bus is shared beyond this test, so off() at the end removes the listener.
    const off = eventBus.on(UpdateMessageEvent, fired);

    // a refused read leaves it unread and opens nothing
    await h.switchPath('/app/user/msg/readUserMsg', 'error');
    // The refusal makes replyTap return before anything is loaded or opened. Its finally block
    // still takes the mid out of the reading set, without which the next tap would be ignored.
    await logic.replyTap(reply);
    expect([logic.messages[0].status, opened.length]).toEqual(['0', 0]);
    await h.clearSwitches();

    // Taps the row as the list now holds it, with the service answering normally again.
    await logic.replyTap(logic.messages[0]);
    await new Promise((r) => setTimeout(r, 0));
    // The row has to be read from the list again: the controller puts a copy with status '1' in
    // its place, and the object held in reply keeps its old '0'.
    expect(logic.messages[0].status).toBe('1');
    // the thread of the comment, at the reply the message is about
    expect(opened).toEqual([['/message_comment_detail', { targetType: 3, targetId: 401, replayId: mine, novelTypeId: 0, focusId: answer }]]);
    // a read message sends no read request again
    await logic.replyTap(logic.messages[0]);
    // Two requests are the refused one and the accepted one. The third tap adds none because the
    // row in the list is now the read copy, so replyTap goes straight to opening.
    expect((await h.requests('/app/user/msg/readUserMsg')).length).toBe(2);
    // The event follows an accepted read alone, so neither the refusal nor the tap on the read
    // message fires it.
    expect(fired).toHaveBeenCalledTimes(1);
    off();
  });

  // The second user likes, takes the like back and likes again, which must leave one message and
  // not two.
  it('a like on my comment arrives as a system message whose details open the comment; liking again adds none', async () => {
    const token = await signInAs(h.url, '13800000001');
    const mine = (await form(h.url, '/app/replayV2', { targetType: '3', targetId: '401', content: '被点赞的评论', token })).data.replayId;
    const other = await otherDeviceToken(h.url, '13800000002');
    await form(h.url, '/app/replay/like', { replayId: String(mine), token: other });
    await form(h.url, '/app/replay/calLike', { replayId: String(mine), token: other });
    await form(h.url, '/app/replay/like', { replayId: String(mine), token: other });
    // liking one's own comment tells nobody
    await form(h.url, '/app/replay/like', { replayId: String(mine), token });
    const { ui, opened } = scriptedUi();
    const system = new SystemMessageLogic(ui);
    await system.getData(1);
    // Type 1 is the system message that points at content; other system messages of the account
    // are left out of the count.
    const likes = system.messages.filter((m) => m.type === 1);
    // Comparing the whole list settles two things at once: the repeated like added no second
    // message, and neither did the author's own like.
    expect(likes.map((m) => m.content)).toEqual(['青杉执笔赞了你的评论：被点赞的评论']);
    expect(systemActions(likes[0].type)).toEqual(['details', 'delete']);
    // No interaction controller is registered in this test, so details() builds one with the same
    // scripted screen, and the opening is recorded in opened.
    await system.details(likes[0]);
    // The like concerns the root comment itself, so the thread opens without a focusId, unlike a
    // message about a reply.
    expect(opened).toEqual([['/message_comment_detail', { targetType: 3, targetId: 401, replayId: mine, novelTypeId: 0 }]]);
  });

  it('pages to the end: a full last page costs one empty request, a failed page keeps its number for a retry', async () => {
    const token = await signInAs(h.url, '13800000001');
    const other = await otherDeviceToken(h.url, '13800000002');
    const root = (await form(h.url, '/app/replayV2', { targetType: '3', targetId: '401', content: '根评论', token })).data.replayId;
    // 20 a page: 22 interaction messages in all with the fixture's one
    for (let i = 0; i < 21; i++) await form(h.url, '/app/replayV2', { targetType: '3', targetId: '401', content: `回复${i}`, parentId: String(root), token: other });
    const logic = new InteractMessageLogic(scriptedUi().ui);
    await logic.getData(1);
    // The footer ends when the service's page.sum is below the page asked for. With 22 messages at
    // 20 a page the sum is 2, and 2 < 1 is false, so the footer stays idle.
    expect([logic.messages.length, logic.refresh.footerState]).toEqual([20, 'idle']);
    await h.switchPath('/app/user/msg/getUserMsgListV3', 'error');
    // Calls getData directly because loadMore returns no promise to await.
    await logic.getData(2);
    // pageNum moves on only with an answer. It stays 1 here, so the loadMore below asks for page 2
    // once more.
    expect([logic.pageNum, logic.messages.length, logic.refresh.footerState]).toEqual([1, 20, 'failed']);
    await h.clearSwitches();
    // Asks the service itself how many rows page 2 holds, which keeps the expected total right if
    // the fixture's own messages change.
    const total = 20 + ((await form(h.url, '/app/user/msg/getUserMsgListV3', { showType: '2', page: '2', token })).data.list as unknown[]).length;
    logic.loadMore();
    await vi.waitFor(() => expect(logic.messages.length).toBe(total));
    // The rows and the footer are set in the same action, so the footer is already settled once
    // the length matches. On page 2 the check is 2 < 2, still false.
    expect(logic.refresh.footerState).toBe('idle');
    // the page after the last one brings no rows and ends the list
    logic.loadMore();
    await vi.waitFor(() => expect(logic.refresh.footerState).toBe('noMore'));
    // The empty page 3 was a valid answer, so pageNum advances to 3 while the rows stay the same;
    // 2 < 3 is what ended the list.
    expect([logic.messages.length, logic.pageNum]).toEqual([total, 3]);
    // a reload starts again at page 1
    await logic.getData(1);
    // Page 1 replaces the rows where later pages append, so the list drops back to 20.
    expect([logic.pageNum, logic.messages.length]).toEqual([1, 20]);
  });

  // Follows the uncertain path: with the delete's answer lost, the controller asks for the
  // message's details to learn whether it is gone. Only a refusal with the not-found code counts
  // as gone; another refusal yields null, so the delete is not reported as done.
  it('a delete whose answer was lost is not taken as done when its read-back is refused for another reason', async () => {
    await signInAs(h.url, '13800000001');
    const system = Logics.put(new SystemMessageLogic(scriptedUi().ui));
    await system.getData(1);
    const first = system.messages[0];
    await h.switchPath('/app/user/msg/delUserMsg', 'drop');
    await h.switchPath('/app/user/msg/getUserMsgInfo', 'error');
    await system.deleteMsg(first.mid ?? 0);
    await h.clearSwitches();
    // The row has to stay, since removing it would tell the user something the service never
    // confirmed.
    expect(system.messages.map((m) => m.mid)).toContain(first.mid);
  });

  it('deletes every row of a system message only on the service agreeing, and read-all reloads both tabs', async () => {
    await signInAs(h.url, '13800000001');
    const { ui, toasts } = scriptedUi();
    // Both controllers are registered because read-all finds the lists to reload through Logics.
    const system = Logics.put(new SystemMessageLogic(ui));
    const interact = Logics.put(new InteractMessageLogic(ui));
    // This call raises the generation counter, so a page 1 request still under way from earlier
    // cannot overwrite the rows arranged below.
    await system.getData(1);
    const first = system.messages[0];
    // Places the same mid three times: in front, at its own place, and at the end as a separate
    // object. Removal therefore has to go by mid and take every match, not the first one or the
    // same object.
    system.messages = [first, ...system.messages, MessageItem.fromJson(first.toJson())];
    const shown = system.messages.length;
    await h.switchPath('/app/user/msg/delUserMsg', 'error');
    await system.deleteMsg(first.mid ?? 0);
    // After a refusal the list keeps its full length and the controller shows no deletion toast.
    expect(system.messages.length).toBe(shown);
    await h.clearSwitches();
    await system.deleteMsg(first.mid ?? 0);
    expect(system.messages.map((m) => m.mid)).not.toContain(first.mid);
    // shown is the original count plus 2, so taking 3 away leaves the original list without its
    // first message.
    expect(system.messages.length).toBe(shown - 3);
    // One toast for two attempts: the refused delete must not announce success.
    expect(toasts).toEqual(['消息已删除！']);
    // The id travels as a bracketed list in text form, so mid 7 would be sent as "[7]".
    expect((await h.requests('/app/user/msg/delUserMsg')).at(-1)?.fields.msgIds).toBe(`[${first.mid}]`);

    const fired = vi.fn();
    const off = eventBus.on(UpdateMessageEvent, fired);
    await new MessageLogic(ui).allMsgRead();
    // allMsgRead starts the two reloads without awaiting them, so its promise can settle before
    // the lists arrive and the state has to be polled.
    await vi.waitFor(() => expect(interact.loaded).toBe(true));
    await vi.waitFor(() => expect(fired).toHaveBeenCalledTimes(1));
    expect(interact.messages.every((m) => m.status === '1')).toBe(true);
    off();
  });
});

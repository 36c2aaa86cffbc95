/*
 * Drives `CreateTalkLogic` without a page or a network, through dependencies that record what they
 * are asked to do. `opened` builds the fakes and the controller, starts it and lets its first
 * promises settle; a test then types, picks or publishes and reads the recorded maps, toasts,
 * questions and closings. Tests about timing swap in a promise they release by hand, so they can
 * look at the controller while an answer is still out.
 */
import { describe, expect, it } from 'vitest';
import { Tags } from '@/records/novelLabelGroup';
import { TalkDetail } from '@/records/talkDetail';
import { CreateTalkLogic, type TalkDeps } from './CreateTalkLogic';

/**
 * Shadows the built-in `Map` type in this file; here it means the plain record that is sent.
 */
type Map = Record<string, string | number>;

/**
 * By default the user is a signed-in author, each publish succeeds and no detail is found. `over`
 * is spread last, so it replaces both behaviour and recording: an override of `publish` or
 * `confirm` has to push to `d` itself if the test counts calls.
 */
function deps(over: Partial<TalkDeps> = {}) {
  const d: TalkDeps & { toasts: string[]; closed: number; published: Map[]; asked: string[] } = {
    toasts: [],
    closed: 0,
    published: [],
    asked: [],
    detail: async () => null,
    publish: async (map) => (d.published.push(map), true),
    checkAuthor: async () => true,
    signedIn: () => true,
    token: () => 'tk',
    nickname: () => '读者甲',
    toast: (text) => void d.toasts.push(text),
    loading: { show: () => undefined, close: () => undefined },
    confirm: async (text) => (d.asked.push(text), true),
    close: () => void d.closed++,
    ...over,
  };
  return d;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so fakes that answer at once
 * have been handled by then. A promise a test holds open stays pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function opened(args: { id?: number } | null, over: Partial<TalkDeps> = {}) {
  const d = deps(over);
  const l = new CreateTalkLogic(args, d);
  l.onInit();
  await flush();
  return { l, d };
}

describe('the talk form', () => {
  it('publishes a new talk with the map in its order, then closes', async () => {
    const { l, d } = await opened(null);
    expect(l.pageTitle).toBe('发表闲聊');
    l.onFormTextChanged('  今天 很好  ');
    await l.createTalk();
    expect(d.published).toHaveLength(1);
    const map = d.published[0];
    // Compares the keys as a list because `toEqual` on the object below ignores their order.
    expect(Object.keys(map)).toEqual(['token', 'talkId', 'tagIds', 'channel', 'title', 'content', 'imgs']);
    // sent as typed, blanks and all
    expect(map).toEqual({ token: 'tk', talkId: 0, tagIds: '[]', channel: 2, title: '', content: '  今天 很好  ', imgs: '[]' });
    expect(d.toasts).toEqual(['闲聊发表成功！']);
    expect(d.closed).toBe(1);
  });

  it.each([
    ['', false],
    ['   \n ', false],
    [' a ', true],
  ])('"发布" for the text %j is %s', async (text, can) => {
    const { l } = await opened(null);
    l.onFormTextChanged(text);
    expect(l.canPublish).toBe(can);
  });

  it('refuses an empty text with its toast and sends nothing', async () => {
    const { l, d } = await opened(null);
    // Calls the controller directly, without the button's own guard, so its check of the text is
    // what gets tested.
    await l.createTalk();
    expect(d.toasts).toEqual(['请填写闲聊内容！']);
    expect(d.published).toHaveLength(0);
  });

  it('loads an edited talk and keeps "发布" off until the form text changes; removing a tag sends the rest', async () => {
    const detail = TalkDetail.fromJson({ id: 9, title: '旧题', content: '旧文', channel: 1, tags: [{ id: 3, name: 'A' }, { id: 4, name: 'B' }], imgs: ['a.jpg', 'b.jpg'] });
    const { l, d } = await opened({ id: 9 }, { detail: async () => detail });
    expect(l.pageTitle).toBe('编辑闲聊');
    expect(l.tags.map((x) => x.name)).toEqual(['A', 'B']);
    expect(l.canPublish).toBe(false);
    // the content page edits the text without enabling the button
    l.setContent('新文');
    // The new text is in place, yet the button stays off; `onFormTextChanged` below turns it on.
    expect(l.canPublish).toBe(false);
    l.onDeleteTag(l.tags[0]);
    l.onFormTextChanged('新文！');
    expect(l.canPublish).toBe(true);
    await l.createTalk();
    // Tags 3 and 4 were loaded and 3 was removed, leaving `[4]` as JSON text. Title and channel
    // must return as loaded, though the form has no field for them, or an edit would wipe them.
    expect(d.published[0]).toMatchObject({ talkId: 9, tagIds: '[4]', channel: 1, title: '旧题', content: '新文！', imgs: '["a.jpg","b.jpg"]' });
  });

  it('an edited talk that did not load publishes nothing over it until a retry loads it', async () => {
    const detail = TalkDetail.fromJson({ id: 9, content: '旧文', imgs: ['a.jpg'] });
    let answer: TalkDetail | null = null;
    // The fake reads `answer` at call time, so assigning it later changes what the retry gets.
    const { l, d } = await opened({ id: 9 }, { detail: async () => answer });
    expect(l.load.failed).toBe(true);
    // typing into the empty form does not make it publishable
    l.onFormTextChanged('空表上的新字');
    // Sending now would replace talk 9 with a form that never received its images or tags.
    expect(l.canPublish).toBe(false);
    await l.createTalk();
    expect(d.published).toHaveLength(0);
    answer = detail;
    await l.retryLoad();
    expect([l.load.loaded, l.content, l.imgs]).toEqual([true, '旧文', ['a.jpg']]);
  });

  it('keeps the tags when the picker closes with nothing', async () => {
    const { l } = await opened(null);
    // The second tag has no id: it stays as a chip but adds nothing to `tagIds`, hence two tags
    // and `[1]`.
    l.onSelectedLabels([new Tags({ id: 1, name: '古风' }), new Tags({ name: '无号' })]);
    l.onSelectedLabels([]);
    l.onSelectedLabels(null);
    expect(l.tags).toHaveLength(2);
    expect(l.tagIds).toEqual([1]);
  });

  it('asks a non-author first: cancel sends nothing, confirm publishes', async () => {
    let answer = false;
    // `d` is bound once `opened` has returned, so an override may use it only if it is not called
    // during start-up.
    const { l, d } = await opened(null, { checkAuthor: async () => false, confirm: async (text) => (d.asked.push(text), answer) });
    l.onFormTextChanged('你好');
    await l.createTalk();
    expect(d.asked[0]).toContain('您将会以用户名“读者甲”为作者名发表');
    expect(d.published).toHaveLength(0);
    answer = true;
    await l.createTalk();
    expect(d.published).toHaveLength(1);
  });

  it('an author who publishes before the author check answers is not asked about the nickname', async () => {
    let answer: (yes: boolean) => void = () => undefined;
    const { l, d } = await opened(null, { checkAuthor: () => new Promise<boolean>((r) => (answer = r)) });
    l.onFormTextChanged('你好');
    // Not awaited: the send waits for the author check, which is released below, so awaiting here
    // would hang.
    const sent = l.createTalk();
    await flush();
    expect(d.published).toHaveLength(0);
    answer(true);
    await sent;
    expect([d.asked, d.published.length]).toEqual([[], 1]);
  });

  it('stays open after a failed publish and sends once while a post is out', async () => {
    let release: (ok: boolean) => void = () => undefined;
    // Holds the first post open so the second `createTalk` meets it in flight. `release` does
    // nothing until `publish` has run, so it must be called after that.
    const { l, d } = await opened(null, { publish: (map) => (d.published.push(map), new Promise<boolean>((r) => (release = r))) });
    l.onFormTextChanged('你好');
    const first = l.createTalk();
    await l.createTalk();
    release(false);
    await first;
    expect(d.published).toHaveLength(1);
    expect(d.toasts).toEqual([]);
    expect(d.closed).toBe(0);
  });
});

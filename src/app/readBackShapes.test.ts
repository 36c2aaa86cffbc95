// The main client's creates and edits (comments, replies, posts, a drama episode's
// comments and bullets, the author's talks, short novels, drafts, booklists and
// links, collections, the profile),
// each read-back run against the local service for text of every shape a user
// types or pastes: before the service took the write it is not held, after it is.
// The service keeps some texts trimmed (book comments, collection names, the
// nickname) and the rest as typed; a read-back compares the text in that form.
import { beforeAll, describe, expect, it } from 'vitest';
import { serviceHarness } from '@test/serviceHarness';
import { SHAPES } from '@test/textShapes';
import { FService } from '@/core/api/FService';
import type { WritePending } from '@/core/net/writePending';
import { ask, write, type Held } from '@/core/net/requests';
import { signInBySms } from '@/core/user/testSignIn';
import { UserData } from '@/core/user/UserData';
import { freshProfile } from '@/core/user/profileState';
import { isJsonMap } from '@/records/json';
import { BookComment } from '@/records/comment';
import { myBookCommentSince, myBookReplySince, myContentCommentSince, myTalkSince } from '@/ui/comments/commentWrites';
import { collectionHeldSince } from '@/bookshelf/shelfRequests';
import { getSubmitData, profileEditHolds, sexOfService } from '@/account/profile/UserInfoLogic';
import { CreateTalkLogic, type TalkDeps } from '@/studio/talk/CreateTalkLogic';
import { CreateShortNovelLogic, type ShortNovelDeps } from '@/studio/short/CreateShortNovelLogic';
import { CreateBooklistLogic, type BooklistDeps } from '@/studio/booklist/CreateBooklistLogic';
import { linkHeldSince } from '@/studio/links/linkReadBack';
import { booklistHeldSince, shortDraftHeldSince, shortNovelHeldSince, talkHeldSince } from '@/studio/works/workReadBacks';
import { shortDetailQuietly, shortDraftQuietly, talkDetailQuietly } from '@/studio/works/ownLists';
import { TagNovelList } from '@/records/booklistTagNovel';
import { episodeCommentSince, EPISODE_KIND } from '@/theater/detail/EpisodeCommentsLogic';
import { bulletSince } from '@/theater/danmaku/shootDanmu';
import { BooklistDetail } from '@/records/booklistDetail';

const AUTHOR = '13800000002';
const BOOK = 101;
const CHAPTER = 10102;
const TALK = 401;
const TALK_KIND = 3;
const TAG = 11;
const EPISODE = 9501;

/**
 * Answers shared by the three studio forms: signed in, an author, every confirmation accepted. The
 * token is read at each call, so a form picks up the session of the current trial's sign-in.
 */
const formDeps = {
  signedIn: () => true,
  token: () => UserData.instance.getUserToken(),
  checkAuthor: async () => true,
  nickname: () => '',
  toast: () => undefined,
  loading: { show: () => undefined, close: () => undefined },
  confirm: async () => true,
};

/** What a single-line field of `max` characters takes of a shape: its lines joined, cut to fit. */
const oneLine = (text: string, max: number) => [...text.replace(/\r?\n/g, ' ')].slice(0, max).join('');
// a short novel is 500 words at least: the shape opens it
const longText = (text: string) => `${text}\n${'夜'.repeat(520)}`;

/**
 * Sends a write and fails the trial unless it ends as done. The read-back handed to `write`
 * answers null, because the row's own read-back is what the trial checks, separately.
 */
const sent = async (send: () => WritePending): Promise<void> => {
  expect(await write(send, { readBack: async () => null, showToast: false })).toMatchObject({ kind: 'done' });
};

/**
 * One kind of write. `prepare` does everything that must exist beforehand and takes the baseline,
 * but leaves the tested write inside `send`, so that the test can ask the read-back once on each
 * side of it.
 */
interface Row {
  what: string;
  /** the read-back of the write of `text`, its baseline taken now, and the write itself */
  prepare(text: string, n: number): Promise<{ readBack: () => Promise<Held>; send: () => Promise<void> }>;
}

describe('main-client read-backs and the shapes of text', () => {
  serviceHarness({ appInfo: true });
  beforeAll(async () => {
    await signInBySms(AUTHOR);
  });

  // A null id opens the form for a new talk, an id opens it for editing with the real detail
  // request. Publishing is a stub because the rows take `requestMap()` and send it themselves.
  const talkLogic = (id: number | null) => new CreateTalkLogic(id === null ? null : { id }, { ...formDeps, detail: talkDetailQuietly, publish: async () => true, close: () => undefined } as unknown as TalkDeps);
  // Both detail loaders are the real requests, so an edit starts from what the service stored.
  // Saving, publishing and uploading are stubs, as the rows send the form's map themselves.
  const shortLogic = (args: { id: number; draft?: boolean } | null) =>
    new CreateShortNovelLogic(args, {
      ...formDeps,
      detail: shortDetailQuietly,
      draftDetail: shortDraftQuietly,
      saveDraft: async () => null,
      publish: async () => true,
      deleteDraft: () => undefined,
      fileSize: async () => 0,
      upload: async () => '',
      centerToast: () => undefined,
      close: () => undefined,
      timers: { setInterval: () => 0, clearInterval: () => undefined },
    } as unknown as ShortNovelDeps);
  const booklistLogic = (id: number | null) =>
    new CreateBooklistLogic(id === null ? null : { id }, {}, {
      ...formDeps,
      // The stored booklist is parsed into the record the form edits, which the edited row needs
      // before it can change anything.
      detail: (x: number) => ask(FService.getNovelCollectInfo(x), (d) => BooklistDetail.fromJson(d), { showToast: false }),
      save: async () => true,
      pickNovels: async () => null,
      done: () => undefined,
    } as unknown as BooklistDeps);

  /** A short-novel form filled with `text` (its title one line of it) and one tag. */
  const fillShort = (l: CreateShortNovelLogic, text: string, n: number) => {
    l.onSelectedLabels([{ id: TAG, name: '' }] as never);
    // The trial number follows the cut, so titles differ between trials even where the shape is
    // the same: trial 7 gives at most 40 characters and then "7". The cut counts code points, so
    // an emoji made of a surrogate pair is not split in half.
    l.setTitle(`${oneLine(text, 40)}${n}`);
    l.setIntro(text);
    l.onInputContentChanged(longText(text));
  };
  const fillBooklist = (l: CreateBooklistLogic, text: string, n: number) => {
    l.onSelectedLabels([{ id: TAG, name: '' }] as never);
    l.setTitle(`${oneLine(text, 40)}${n}`);
    l.setIntro(text);
    // A new booklist gets one book. A loaded one that already has books keeps them, so an edit
    // does not add the same book twice.
    if (l.selectedNovels.length === 0) l.selectedNovels.push(new TagNovelList({ id: BOOK }));
  };
  // Starts the form's load and waits for it to finish. Rows that edit call this before filling, so
  // the new text goes over the stored values instead of racing the load.
  const loaded = async (l: { onInit(): void; load: { loaded: boolean } }) => {
    l.onInit();
    await expect.poll(() => l.load.loaded).toBe(true);
  };
  // A reply that is no map, or whose key holds no number, gives 0 instead of NaN or undefined.
  // Comment replies carry their id under `replayId`, hence the key argument.
  const idOf = (d: unknown, key = 'id') => (isJsonMap(d) && typeof d[key] === 'number' ? d[key] : 0);
  // the book circle's form token, which its list hands out
  const formToken = async () => (await ask(FService.getBookCircleReviewListHasChildApi(BOOK, 1), (d) => BookComment.fromJson(d), { showToast: false }))?.token ?? '';
  // Takes the id of the first list entry, so it relies on the list starting with the newest item
  // and on being called straight after the create. An empty or failed list gives 0.
  const newestOwn = async (pending: ReturnType<typeof FService.getTalkList>, key = 'list') => {
    const d = await ask(pending, (x) => x, { showToast: false });
    const list = isJsonMap(d) && Array.isArray(d[key]) ? d[key] : [];
    return idOf(list[0]);
  };

  const rows: Row[] = [
    {
      what: 'a comment on a talk',
      // The read-back is awaited while the object is built, so its baseline exists before `send`
      // can be called.
      prepare: async (text) => ({
        readBack: await myContentCommentSince(TALK_KIND, TALK, 0, text),
        send: () => sent(() => FService.commentContent(TALK, TALK_KIND, 0, text)),
      }),
    },
    {
      what: "a reply under a talk's comment",
      // Creates its own parent comment first, numbered by trial, and takes its id from the reply.
      // The read-back and the write then get the same parent id, and the baseline already includes
      // the parent comment.
      prepare: async (text, n) => {
        const root = await write(() => FService.commentContent(TALK, TALK_KIND, 0, `楼主${n}`), { readBack: async () => null, showToast: false, transform: (d) => idOf(d, 'replayId') });
        const parentId = root.kind === 'done' ? (root.value ?? 0) : 0;
        return { readBack: await myContentCommentSince(TALK_KIND, TALK, parentId, text), send: () => sent(() => FService.commentContent(TALK, TALK_KIND, parentId, text)) };
      },
    },
    {
      what: 'a book comment',
      prepare: async (text) => {
        const readBack = await myBookCommentSince({ cid: BOOK }, text);
        const token = await formToken();
        return { readBack, send: () => sent(() => FService.commentsBookCircleApi(token, BOOK, text)) };
      },
    },
    {
      what: 'a paragraph comment from the reader',
      // Book, chapter and paragraph index must be the same in the read-back and the write,
      // otherwise the comment would be looked for in another place.
      prepare: async (text) => ({
        readBack: await myBookCommentSince({ cid: BOOK, zid: CHAPTER, index: 2 }, text),
        send: () => sent(() => FService.commentsBookReaderApi('那一段', BOOK, CHAPTER, 2, text)),
      }),
    },
    {
      what: 'a reply under a book comment',
      // The parent comment is posted first and then looked up, its id being the `replay_id` of the
      // first entry on page 1. A page of another shape gives 0 as the parent.
      prepare: async (text, n) => {
        const token = await formToken();
        await sent(() => FService.commentsBookCircleApi(token, BOOK, `书评${n}`));
        const page = await ask(FService.getBookCircleReviewListHasChildApi(BOOK, 1), (d) => d, { showToast: false });
        const rootId = isJsonMap(page) && Array.isArray(page.data) && isJsonMap(page.data[0]) ? Number(page.data[0].replay_id) : 0;
        return { readBack: await myBookReplySince(rootId, text), send: () => sent(() => FService.commentsBookCircleApi('', BOOK, text, rootId)) };
      },
    },
    {
      what: 'a forum post',
      prepare: async (text) => {
        const form = { token: UserData.instance.getUserToken(), talkId: '0', tagIds: `[${TAG}]`, channel: '2', title: '', content: text, imgs: '[]' };
        return { readBack: await myTalkSince(text), send: () => sent(() => FService.createTalk(form)) };
      },
    },
    {
      what: 'a comment on a drama episode',
      prepare: async (text) => ({
        readBack: await episodeCommentSince(EPISODE, text, null),
        send: () => sent(() => FService.commentContent(EPISODE, EPISODE_KIND, 0, text, { barrageId: 0 })),
      }),
    },
    {
      what: 'a bullet comment',
      // The last argument differs by trial, so no two bullets share it: trial 3 sends 1003.
      prepare: async (text, n) => ({
        readBack: await bulletSince(EPISODE, text, null),
        send: () => sent(() => FService.shootEpisodeDanmu(EPISODE, text, 1000 + n)),
      }),
    },
    {
      what: "a new talk from the author's studio",
      // The map is built once and used for both the read-back and the write. `heldAs` belongs to
      // the same form, so the stored talk is judged by the form that produced the map.
      prepare: async (text) => {
        const l = talkLogic(null);
        l.onFormTextChanged(text);
        const map = l.requestMap();
        return { readBack: await talkHeldSince(map, (d) => l.heldAs(d)), send: () => sent(() => FService.createTalk(map)) };
      },
    },
    {
      what: 'a talk edited',
      // Posts a talk with other text, opens it by the id of the newest own talk, then changes the
      // text. The old text is what keeps the read-back from holding before the edit is sent.
      prepare: async (text, n) => {
        await sent(() => FService.createTalk({ token: UserData.instance.getUserToken(), talkId: 0, tagIds: `[${TAG}]`, channel: 2, title: '', content: `旧说说${n}`, imgs: '[]' }));
        const l = talkLogic(await newestOwn(FService.getTalkList(1)));
        await loaded(l);
        l.onFormTextChanged(text);
        const map = l.requestMap();
        return { readBack: await talkHeldSince(map, (d) => l.heldAs(d)), send: () => sent(() => FService.createTalk(map)) };
      },
    },
    {
      what: 'a new short novel',
      // Id 0 marks a new novel, and the same 0 goes to `requestMap` and `heldAs`; the edited row
      // passes the real id to both.
      prepare: async (text, n) => {
        const l = shortLogic(null);
        fillShort(l, text, n);
        const map = l.requestMap(0);
        return { readBack: await shortNovelHeldSince(map, (d) => l.heldAs(d, 0)), send: () => sent(() => FService.createShortNovel(map)) };
      },
    },
    {
      what: 'a short novel edited',
      // A first form only creates the novel to be edited. A second form, opened on the stored id,
      // loads it and is refilled, so the map under test comes from a form that began with stored
      // content.
      prepare: async (text, n) => {
        const first = shortLogic(null);
        fillShort(first, '旧的短篇', n);
        await sent(() => FService.createShortNovel(first.requestMap(0)));
        const id = await newestOwn(FService.getShortNovelList(1));
        const l = shortLogic({ id });
        await loaded(l);
        fillShort(l, text, n);
        const map = l.requestMap(id);
        return { readBack: await shortNovelHeldSince(map, (d) => l.heldAs(d, id)), send: () => sent(() => FService.createShortNovel(map)) };
      },
    },
    {
      what: 'a new short-novel draft',
      // Fills the form as for a new novel, but both the write and the read-back go to the draft
      // requests, so a published novel does not stand in for the draft.
      prepare: async (text, n) => {
        const l = shortLogic(null);
        fillShort(l, text, n);
        const map = l.requestMap(0);
        return { readBack: await shortDraftHeldSince(map, (d) => l.heldAs(d, 0)), send: () => sent(() => FService.createShortNovelDraft(map)) };
      },
    },
    {
      what: 'a short-novel draft saved again',
      // The draft's id comes from the create reply, so no list is needed to find it. `draft: true`
      // reopens it as a draft, and saving under the same id updates it.
      prepare: async (text, n) => {
        const first = shortLogic(null);
        fillShort(first, '旧的草稿', n);
        const made = await write(() => FService.createShortNovelDraft(first.requestMap(0)), { readBack: async () => null, showToast: false, transform: (d) => idOf(d) });
        const id = made.kind === 'done' ? (made.value ?? 0) : 0;
        const l = shortLogic({ id, draft: true });
        await loaded(l);
        fillShort(l, text, n);
        const map = l.requestMap(id);
        return { readBack: await shortDraftHeldSince(map, (d) => l.heldAs(d, id)), send: () => sent(() => FService.createShortNovelDraft(map)) };
      },
    },
    {
      what: 'a new booklist',
      prepare: async (text, n) => {
        const l = booklistLogic(null);
        fillBooklist(l, text, n);
        const map = l.saveMap();
        return { readBack: await booklistHeldSince(map, (d) => l.heldAs(d)), send: () => sent(() => FService.addNovelCollect(map)) };
      },
    },
    {
      what: 'a booklist edited',
      // The second form loads the booklist made by the first, so it already holds a book, and
      // `fillBooklist` changes the title, introduction and label around it.
      prepare: async (text, n) => {
        const first = booklistLogic(null);
        fillBooklist(first, '旧书单', n);
        await sent(() => FService.addNovelCollect(first.saveMap()));
        const l = booklistLogic(await newestOwn(FService.getNovelCollectList(1)));
        await loaded(l);
        fillBooklist(l, text, n);
        const map = l.saveMap();
        return { readBack: await booklistHeldSince(map, (d) => l.heldAs(d)), send: () => sent(() => FService.addNovelCollect(map)) };
      },
    },
    {
      what: 'a new other-site link',
      // Title and address both end in the trial number, so a link left by an earlier trial cannot
      // pass for this one. One `fields` object serves the read-back and the write.
      prepare: async (text, n) => {
        const fields = { token: UserData.instance.getUserToken(), thirdRecId: 0, tagIds: `[${TAG}]`, title: `${oneLine(text, 30)}${n}`, thirdRecUrl: `https://example.com/${n}` };
        return { readBack: await linkHeldSince(fields), send: () => sent(() => FService.createOtherLink(fields)) };
      },
    },
    {
      what: 'a new collection',
      // The name is at most 17 characters plus the trial number: trial 205 gives up to 20. Id 0
      // asks for a new collection in both calls.
      prepare: async (text, n) => {
        const name = `${oneLine(text, 17)}${n}`;
        return { readBack: await collectionHeldSince(0, name), send: () => sent(() => FService.createCollClassify(0, name)) };
      },
    },
    {
      what: 'a collection renamed',
      // The collection starts under a different name, so the read-back on its id is false until
      // the rename is taken.
      prepare: async (text, n) => {
        const made = await write(() => FService.createCollClassify(0, `旧合集${n}`), { readBack: async () => null, showToast: false, transform: (d) => idOf(d) });
        const id = made.kind === 'done' ? (made.value ?? 0) : 0;
        const name = `${oneLine(text, 17)}${n}`;
        return { readBack: await collectionHeldSince(id, name), send: () => sent(() => FService.createCollClassify(id, name)) };
      },
    },
    {
      what: 'the profile edited (its nickname and signature)',
      // There is no baseline here: each call reads the profile afresh and compares it with the
      // form. That works because the numbered nickname differs from the stored one before the
      // save. A profile that cannot be read gives null, which fails either check.
      prepare: async (text, n) => {
        const held = (await freshProfile())!;
        held.sex = sexOfService(held.sex);
        const form = { ...getSubmitData(held, UserData.instance.getUserToken()), user_nickname: `${oneLine(text, 17)}${n}`, user_sign: text };
        return {
          readBack: async () => {
            const now = await freshProfile();
            return now === null ? null : profileEditHolds(now, form);
          },
          send: () => sent(() => FService.saveBase(form)),
        };
      },
    },
  ];

  // Every row is crossed with every shape, and `n` counts through the whole product, so it is
  // unique across rows too. With five shapes, the third row would start at 2 × 5 + 1 = 11.
  const trials = rows.flatMap((r) => SHAPES.map(([shape, text]) => ({ ...r, shape, text })));
  it.each(trials.map((t, i) => ({ ...t, n: i + 1 })))('$what, $shape: not held before the service took it, held after', async ({ prepare, text, n }) => {
    await signInBySms(AUTHOR);
    const { readBack, send } = await prepare(text, n);
    // The comparison is strict, so a read-back answering null, unable to tell, fails here instead
    // of counting as not held. The same function is asked again after `send`, against the baseline
    // taken in `prepare`.
    expect(await readBack()).toBe(false);
    await send();
    expect(await readBack()).toBe(true);
  });
});

// Every studio edit form against what its read-back compares: a lost edit counts as
// saved only when the stored item carries every field the form sent. For each form
// the stored item (after the service took the form's own map) must hold, and a
// change to any one sent field must not, save the fields listed with the reason the
// read-back cannot compare them.
import { beforeAll, describe, expect, it } from 'vitest';
import { serviceHarness } from '@test/serviceHarness';
import { SENDER, uncompared, type Holds } from '@test/editFields';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { FService } from '@/core/api/FService';
import type { FormFields } from '@/core/net/form';
import { ask, listAt, write, type Written } from '@/core/net/requests';
import { signInBySms } from '@/core/user/testSignIn';
import { isJsonMap, type JsonMap } from '@/records/json';
import { EpisodeInfo, EpisodeItem, PlayletItem } from '@/records/playlet';
import { Volume } from '@/records/chapterDraft';
import { CreateChapterLogic, defaultChapterApi, draftHolds } from './chapter/CreateChapterLogic';
import { defaultEditChapterApi, EditChapterLogic } from './chapter/EditChapterLogic';
import { volumeHolds } from './chapter/VolumeManageLogic';
import { CreateNovelLogic } from './novel/CreateNovelLogic';
import { authorInfoHolds } from './info/AuthorInfoLogic';
import { CreateEpisodeLogic } from './playlet/CreateEpisodeLogic';
import { episodeHolds } from './playlet/playletWrites';
import { linkHolds } from './links/linkReadBack';
import { ownLinks, shortDetailQuietly, shortDraftQuietly, talkDetailQuietly } from './works/ownLists';
import { booklistHeldSince, shortDraftHeldSince, shortNovelHeldSince, talkHeldSince } from './works/workReadBacks';
import type { RequestMap } from './works/authorForm';
import { CreateTalkLogic, type TalkDeps } from './talk/CreateTalkLogic';
import { CreateShortNovelLogic, type ShortNovelDeps } from './short/CreateShortNovelLogic';
import { CreateBooklistLogic, type BooklistDeps } from './booklist/CreateBooklistLogic';
import { UserData } from '@/core/user/UserData';
import { BooklistDetail } from '@/records/booklistDetail';
import { TagNovelList } from '@/records/booklistTagNovel';
import { Tags } from '@/records/novelLabelGroup';

/**
 * The account that `beforeAll` and each case sign in with, so the novel made at the start belongs
 * to the same author as the later edits.
 */
const AUTHOR = '13800000002';
const quiet = { show: () => undefined, close: () => undefined };
/**
 * What the chapter editors need from the screen. `pickTime` gives no time, so a case that wants a
 * release time sets it on the logic itself.
 */
const editorDeps = { loading: quiet, toast: () => undefined, pickTime: async () => undefined, hint: async () => true, now: () => new Date(), close: () => undefined, toChapterManage: () => undefined };

/**
 * Shared by the talk, short-novel and booklist forms. The token is a function, so it is read from
 * the user data when asked for and follows the fresh sign-in of each case.
 */
const formDeps = {
  checkAuthor: async () => true,
  signedIn: () => true,
  token: () => UserData.instance.getUserToken(),
  nickname: () => '',
  toast: () => undefined,
  loading: quiet,
  confirm: async () => true,
  close: () => undefined,
};
/**
 * Details are read from the service, but `publish` merely answers true: the cases send the form's
 * map themselves, so they hold exactly what was sent.
 */
const talkForm = (id: number) => new CreateTalkLogic({ id }, { ...formDeps, detail: talkDetailQuietly, publish: async () => true } as TalkDeps);
/**
 * Id 0 starts a new item, any other opens a stored one. The timers never fire, so nothing is saved
 * on an interval behind the case's back.
 */
const shortForm = (id: number, draft: boolean) =>
  new CreateShortNovelLogic({ id, draft }, { ...formDeps, detail: shortDetailQuietly, draftDetail: shortDraftQuietly, saveDraft: async () => null, publish: async () => true, deleteDraft: () => undefined, fileSize: async () => 0, upload: async () => '', centerToast: () => undefined, timers: { setInterval: () => 0, clearInterval: () => undefined } } as ShortNovelDeps);
const booklistForm = (id: number) =>
  new CreateBooklistLogic({ id }, {}, { ...formDeps, detail: (x: number) => ask(FService.getNovelCollectInfo(x), (d) => BooklistDetail.fromJson(d), { showToast: false }), save: async () => true, pickNovels: async () => null, done: () => undefined } as BooklistDeps);
/**
 * Starts the load and closes the form straight away where it has an `onClose`, then waits for the
 * load to finish. Editing before that could be overwritten by the stored values as they arrive.
 */
const opened = async (l: { onInit(): void; onClose?(): void; load: { loaded: boolean } }) => {
  l.onInit();
  l.onClose?.();
  await expect.poll(() => l.load.loaded).toBe(true);
};
/**
 * Sends one write and fails the case unless it ends as "done"; the read-back gives null, so it
 * offers no confirmation of its own. The result is what `transform` takes from the answer, or 0
 * when none is given.
 */
const sentDone = async (send: () => ReturnType<typeof FService.createTalk>, transform?: (d: unknown) => number) => {
  const end = await write(send, { readBack: async () => null, showToast: false, transform: transform ?? (() => 0) });
  expect(end.kind).toBe('done');
  return end.kind === 'done' ? (end.value ?? 0) : 0;
};
/**
 * The id of the first row on the given list page, or 0 when the answer is no map, the list is
 * empty or the id is no number. Callers use it right after creating an item, so they rely on that
 * item heading the list.
 */
const firstOwnId = async (pending: ReturnType<typeof FService.getTalkList>) => {
  const d = await ask(pending, (x) => x, { showToast: false });
  const first = isJsonMap(d) && Array.isArray(d.list) && isJsonMap(d.list[0]) ? d.list[0].id : 0;
  return typeof first === 'number' ? first : 0;
};
const TAG = new Tags({ id: 11, name: '' });
/**
 * Two paragraphs, each opening with two full-width spaces. The lengths are 6 characters, a line
 * break and 522 more, 529 in all.
 */
const SHORT_TEXT = `\u3000\u3000第一段。\n\u3000\u3000${'夜'.repeat(520)}`;

interface Form {
  form: string;
  /** what the form sent, once the service took it, and the read-back's comparison against the stored item */
  sentAndHeld(): Promise<{ sent: Record<string, unknown>; holds: Holds }>;
  /** the sent fields the read-back leaves out, each with why */
  leftOut: Record<string, string>;
}


// The token and the novel's id are shared by the cases and filled in by `beforeAll`; the token is
// renewed before each case.
describe('studio edit forms: every field sent is compared', () => {
  serviceHarness({ appInfo: true });
  let token = '';
  let novelId = 0;
  beforeAll(async () => {
    token = await signInBySms(AUTHOR);
    const made = await AuthorAreaApi.addNovel({ id: -1, intro: '一条夜路上的几盏灯。', topId: 2, tid: 21, name: '字段之书', cover: '', tagIds: '[11]', novelProcess: 1, novelType: 1, channel: 2, articleActivityId: 0, masterTagId: 11 });
    novelId = (made?.rawData as { novelId: number }).novelId;
  });

  // This array is built while the tests are being collected, before `beforeAll` has run. The token
  // and `novelId` may therefore be read inside `sentAndHeld` but not in the fields beside it,
  // where they would still be '' and 0.
  const forms: Form[] = [
    {
      form: 'a published chapter',
      leftOut: { token: SENDER, chapterWordNum: 'the service counts the words of the stored text itself: the count sent is never answered' },
      sentAndHeld: async () => {
        await AuthorAreaApi.addChapter({ contentId: novelId, vid: 1, pay: 0, title: '第1章 字段', content: '<p>一段。</p><p>二段。</p>', overseasContent: '', did: -1 });
        // The chapter just added is taken as the last one of the volume's list; an empty list
        // would give id 0.
        const chapterId = (await AuthorAreaApi.getNovelChapters(novelId, 1))?.data?.chapterList?.at(-1)?.chapterId ?? 0;
        const logic = new EditChapterLogic({ novelId, chapterId }, { ...defaultEditChapterApi, ...editorDeps });
        await logic.onInit();
        logic.onInputContentChanged('\u3000\u3000改过的一段。\n\u3000\u3000改过的二段。');
        // Months count from 0, so this is 2 January 2099 at 10:00 local time.
        logic.applyReleaseTime(new Date(2099, 0, 2, 10, 0, 0));
        const map = logic.requestMap('publishEdit');
        expect((await AuthorAreaApi.addChapter(map))?.isSuccess).toBe(true);
        const stored = (await AuthorAreaApi.getChapterById(chapterId))!.data!;
        // The stored chapter is read once and kept. `holds` then compares it with whatever map it
        // is given, so a changed copy of the sent map can be tried without another save.
        return { sent: map, holds: (s) => logic.holdsEdit(s as FormFields, stored) };
      },
    },
    {
      form: 'a stored chapter draft',
      leftOut: { token: SENDER, chapterPath: 'the drafts box never answers it', chapterWordNum: 'the drafts box never answers it' },
      sentAndHeld: async () => {
        const logic = new CreateChapterLogic({ novelId }, { ...defaultChapterApi, ...editorDeps });
        await logic.onInit();
        logic.onClose();
        logic.nameInput('第2章 草稿');
        logic.onInputContentChanged('草稿一段。\n草稿二段。');
        // The first save's answer gives the draft its id, which has to be in place before the
        // second map is built; the stored row is later found by the same id.
        logic.draft.did = (await AuthorAreaApi.addChapterDraft(logic.requestMap('draft')))?.data ?? null;
        // The edited text breaks its line with a carriage return and line feed where the first had
        // a line feed alone, so the comparison must hold across both endings.
        logic.onInputContentChanged('草稿改过。\r\n又一段。');
        logic.draft.authorNote = '作者的话';
        const map = logic.requestMap('draft');
        expect((await AuthorAreaApi.addChapterDraft(map))?.isSuccess).toBe(true);
        const stored = (await AuthorAreaApi.getChapterDraftList(novelId, 1))!.data!.find((d) => d.did === logic.draft.did)!;
        return { sent: map, holds: (s) => draftHolds(s as FormFields, stored) };
      },
    },
    {
      form: 'a novel',
      leftOut: { token: SENDER },
      sentAndHeld: async () => {
        const logic = new CreateNovelLogic(novelId, { ...defaultChapterApi, getNovelClassify: () => AuthorAreaApi.getNovelClassify(), addNovel: (m: FormFields) => AuthorAreaApi.addNovel(m), getNewNovelList: () => AuthorAreaApi.getNewNovelList(), upload: async () => '', fileSize: async () => 0, loading: quiet, toast: () => undefined, confirm: async () => true, finish: async () => true, close: () => undefined });
        await logic.onInit();
        // The form is not ready when `onInit` returns: the map is built once the load is done and
        // the child class has an id.
        await expect.poll(() => logic.load.loaded && logic.childClassify.classifyId !== null).toBe(true);
        logic.introInput('第一行简介。\n第二行简介。');
        const map = logic.requestMap();
        expect((await AuthorAreaApi.addNovel(map))?.isSuccess).toBe(true);
        const stored = (await AuthorAreaApi.getNovelInfo(novelId))!.data!;
        return { sent: map, holds: (s) => logic.holdsEdit(s as FormFields, stored) };
      },
    },
    {
      form: 'an episode, its release time set',
      leftOut: { token: SENDER },
      sentAndHeld: async () => {
        const vid = 951;
        const playlet = (await ask(FService.getPlayletInfo(vid), (d) => PlayletItem.fromJson(d), { showToast: false }))!;
        const episode = (await ask(FService.getEpisodeList(vid), (d) => EpisodeItem.listFromJson(listAt(d, 'episodeList')), { showToast: false }))![0];
        // The episode form builds its map inside `uploadEpisode`, so `createEpisode` keeps a copy
        // here on its way to the service. Left empty, the case would have no sent fields to check.
        let form: JsonMap = {};
        const logic = new CreateEpisodeLogic({ playlet, episode }, {
          token: () => token,
          getEpisodeInfo: (eid) => ask(FService.getEpisodeInfo(eid), (d) => EpisodeInfo.fromJson(isJsonMap(d) ? d.resultData : null), { showToast: false }),
          createEpisode: async (f): Promise<Written<unknown>> => {
            form = f;
            return write(() => FService.createEpisode(f), { readBack: async () => null, showToast: false });
          },
          upload: async () => '',
          loading: quiet,
          toast: () => undefined,
          close: () => undefined,
        });
        await logic.onInit();
        logic.setTimeStatus(1);
        logic.setUpdateTime(new Date(2099, 0, 2, 10, 0, 0));
        await logic.uploadEpisode();
        const stored = (await ask(FService.getEpisodeInfo(episode.episodeId ?? 0), (d) => EpisodeInfo.fromJson(isJsonMap(d) ? d.resultData : null), { showToast: false }))!;
        // The release time is stored in whole seconds, while `getTime` counts milliseconds. This
        // proves the time really reached the service before the comparison is trusted with it.
        expect(stored.automatic).toBe(Math.floor(new Date(2099, 0, 2, 10, 0, 0).getTime() / 1000));
        return { sent: form, holds: (s) => episodeHolds(s as JsonMap, stored) };
      },
    },
    {
      form: 'a volume renamed',
      leftOut: { token: SENDER, novelId: "names the novel whose volumes the read-back lists, not a field of the volume", volumeDesc: 'the service keeps no description and never answers one; the form sends the name there' },
      sentAndHeld: async () => {
        await AuthorAreaApi.addNovelVolume(novelId, '旧卷');
        const vid = (await AuthorAreaApi.getNovelVolumeList(novelId))!.data!.find((v) => v.volumeName === '旧卷')!.vid!;
        // Written by hand to mirror the request, since `editNovelVolume` takes separate arguments
        // and returns no map. The description repeats the name, as the form does.
        const sent = { token, novelId, volumeId: vid, volumeName: '新卷名', volumeDesc: '新卷名' };
        expect((await AuthorAreaApi.editNovelVolume(novelId, vid, sent.volumeName, sent.volumeDesc))?.isSuccess).toBe(true);
        const list: Volume[] = (await AuthorAreaApi.getNovelVolumeList(novelId))!.data!;
        // Just the volume's id and name reach the comparison. A changed `novelId`, `volumeDesc` or
        // token therefore goes unnoticed, which is why those three are listed in `leftOut`.
        return { sent, holds: (s) => volumeHolds(list, Number(s.volumeId), String(s.volumeName)) };
      },
    },
    {
      form: "the author's profile",
      leftOut: { token: SENDER },
      sentAndHeld: async () => {
        const info = (await AuthorAreaApi.getAuthorHomeInfo())!.data!;
        // Starts from the stored profile and changes the description and one contact field; the
        // other values go back as they were read.
        const map: FormFields = { token: '', authorAddress: info.authorAddress, authorDesc: '第一行。\n第二行。', authorImgs: info.authorImgs, authorNickname: info.authorNickname, authorQQ: '10001', authorSex: info.authorSex, authorTel: info.authorTel };
        expect((await AuthorAreaApi.editAuthorInfo(map))?.isSuccess).toBe(true);
        const stored = (await AuthorAreaApi.getAuthorHomeInfo())!.data!;
        return { sent: map, holds: (s) => authorInfoHolds(s as FormFields, stored) };
      },
    },
    {
      form: 'an other-site link',
      leftOut: { token: SENDER, thirdRecId: "names the link: the read-back finds the link's row by it" },
      sentAndHeld: async () => {
        const fields = { token, thirdRecId: 0, tagIds: '[11]', title: '站外推荐', thirdRecUrl: 'https://example.com/a' };
        const made = await write(() => FService.createOtherLink(fields), { readBack: async () => null, showToast: false, transform: (d) => (isJsonMap(d) ? Number(d.thirdRecId) : 0) });
        // Id 0 created the link; the id from that answer makes this second write an edit of the
        // same row. The lookup below would find no row if it had stayed 0.
        const edit = { ...fields, thirdRecId: made.kind === 'done' ? (made.value ?? 0) : 0, title: '站外推荐（改）' };
        expect((await write(() => FService.createOtherLink(edit), { readBack: async () => null, showToast: false })).kind).toBe('done');
        const stored = (await ownLinks(1))!.rows.find((l) => l.thirdRecId === edit.thirdRecId)!;
        return { sent: edit, holds: (s) => linkHolds(s as Record<string, string | number>, stored) };
      },
    },
    {
      form: 'a talk',
      leftOut: { token: SENDER },
      sentAndHeld: async () => {
        await sentDone(() => FService.createTalk({ token, talkId: 0, tagIds: '[11]', channel: 2, title: '', content: '旧说说', imgs: '[]' }));
        const l = talkForm(await firstOwnId(FService.getTalkList(1)));
        await opened(l);
        l.onFormTextChanged('第一行。\n第二行。');
        l.onSelectedLabels([TAG]);
        const map = l.requestMap();
        // The transform gives 1 so that the result cannot be confused with the 0 `sentDone` falls
        // back to.
        expect((await sentDone(() => FService.createTalk(map), () => 1))).toBe(1);
        // The read-back works in two steps: the first await yields a check for this map, and
        // calling that check gives the answer. `heldAs` of the opened form does the comparing.
        return { sent: map, holds: async (s) => (await talkHeldSince(s as RequestMap, (d) => l.heldAs(d)))() };
      },
    },
    ...([false, true] as const).map((draft): Form => ({
      form: draft ? 'a short-novel draft' : 'a short novel',
      leftOut: { token: SENDER },
      sentAndHeld: async () => {
        const first = shortForm(0, draft);
        first.onSelectedLabels([TAG]);
        first.setTitle('旧短篇');
        first.setIntro('旧简介');
        first.onInputContentChanged(SHORT_TEXT);
        const made = await sentDone(() => (draft ? FService.createShortNovelDraft(first.requestMap(0)) : FService.createShortNovel(first.requestMap(0))), (d) => (isJsonMap(d) ? Number(d.id) : 0));
        // A draft's id comes from the answer to its save, while a published short novel's is
        // looked up at the head of the author's list.
        const id = draft ? made : await firstOwnId(FService.getShortNovelList(1));
        const l = shortForm(id, draft);
        await opened(l);
        l.setTitle('新短篇');
        l.setIntro('第一行简介。\n第二行简介。');
        const map = l.requestMap(id);
        await sentDone(() => (draft ? FService.createShortNovelDraft(map) : FService.createShortNovel(map)));
        // Drafts and published short novels have separate read-backs, so the choice must follow
        // the same flag as the save above.
        const readBack = draft ? shortDraftHeldSince : shortNovelHeldSince;
        return { sent: map, holds: async (s) => (await readBack(s as RequestMap, (d) => l.heldAs(d, id)))() };
      },
    })),
    {
      form: 'a booklist',
      leftOut: { token: SENDER },
      sentAndHeld: async () => {
        const first = booklistForm(0);
        first.onSelectedLabels([TAG]);
        first.setTitle('旧书单');
        first.selectedNovels.push(new TagNovelList({ id: 101 }));
        await sentDone(() => FService.addNovelCollect(first.saveMap()));
        const l = booklistForm(await firstOwnId(FService.getNovelCollectList(1)));
        await opened(l);
        l.setIntro('第一行。\n第二行。');
        // The second novel is added after the stored booklist has loaded, so the sent map differs
        // from the first save in its novels as well as its intro.
        l.selectedNovels.push(new TagNovelList({ id: 102 }));
        const map = l.saveMap();
        await sentDone(() => FService.addNovelCollect(map));
        return { sent: map, holds: async (s) => (await booklistHeldSince(s as RequestMap, (d) => l.heldAs(d)))() };
      },
    },
  ];

  it.each(forms)('$form: held after the save, and each sent field is compared unless it is listed with its reason', async ({ sentAndHeld, leftOut }) => {
    // Renewed before `sentAndHeld` runs, because the link, talk, volume and episode cases read
    // this variable when they send.
    token = await signInBySms(AUTHOR);
    const { sent, holds } = await sentAndHeld();
    // Compared both ways: a sent field the read-back misses fails the case, and so does a listed
    // one that it does compare. Sorting removes the order of the keys; the volume case must give
    // novelId, token, volumeDesc.
    expect((await uncompared(sent, holds)).sort()).toEqual(Object.keys(leftOut).sort());
  });
});

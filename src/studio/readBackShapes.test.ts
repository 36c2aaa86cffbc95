// Every studio create's and edit's read-back against the local service's stored
// form, for text of every shape an author types or pastes: before the service took
// the write it is not held, after it is. The studio sends multipart bodies (line
// breaks arrive as CR LF) and keeps a chapter's paragraphs as "<p>…</p>", so a
// read-back that compared the text as typed would miss what the service holds.
import { beforeAll, describe, expect, it } from 'vitest';
import { serviceHarness } from '@test/serviceHarness';
import { SHAPES } from '@test/textShapes';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { FService } from '@/core/api/FService';
import { ask, write } from '@/core/net/requests';
import type { Held } from '@/core/net/requests';
import type { FormFields } from '@/core/net/form';
import { signInBySms } from '@/core/user/testSignIn';
import { ChapterDraft } from '@/records/chapterDraft';
import { isJsonMap } from '@/records/json';
import { EpisodeInfo } from '@/records/playlet';
import { CreateChapterLogic, defaultChapterApi } from './chapter/CreateChapterLogic';
import { defaultEditChapterApi, EditChapterLogic } from './chapter/EditChapterLogic';
import { volumeHolds } from './chapter/VolumeManageLogic';
import { newVolumeSince } from './chapter/ChapterEditorBase';
import { CreateNovelLogic } from './novel/CreateNovelLogic';
import { authorInfoHolds } from './info/AuthorInfoLogic';
import { episodeHolds } from './playlet/playletWrites';

const AUTHOR = '13800000002';


const quiet = { show: () => undefined, close: () => undefined };
/**
 * Covers the page side of an editor; spread over the default API, it leaves the requests going to
 * the local service. `hint` answers true, so a question put to the author counts as accepted.
 */
const editorDeps = {
  loading: quiet,
  toast: () => undefined,
  pickTime: async () => undefined,
  hint: async () => true,
  now: () => new Date(),
  close: () => undefined,
  toChapterManage: () => undefined,
};

/**
 * Calls the inherited method from a subclass, so a trial uses the editor's own read-back and
 * cannot drift from it as a copy would.
 */
class NewChapter extends CreateChapterLogic {
  readBack(map: FormFields) {
    return this.publishedReadBack(map);
  }
}
class EditedChapter extends EditChapterLogic {
  readBack(map: FormFields) {
    return this.publishedReadBack(map);
  }
}
/**
 * `known` is the id of the draft being saved again, or null for a draft that has not been stored
 * yet.
 */
class DraftEditor extends CreateChapterLogic {
  draftBack(map: FormFields, known: number | null) {
    return this.draftReadBack(map, known);
  }
}

/** A new-chapter editor open on the novel, its title and text typed, its autosave stopped. */
async function draftEditor(novelId: number, title: string, text: string): Promise<DraftEditor> {
  const logic = new DraftEditor({ novelId }, { ...defaultChapterApi, ...editorDeps });
  await logic.onInit();
  // Closing straight after loading matters for the trials: an autosave in between could store the
  // typed text, and the check that it is not yet held would fail.
  logic.onClose();
  expect(logic.load.loaded).toBe(true);
  logic.nameInput(title);
  logic.onInputContentChanged(text);
  return logic;
}


const novelDeps = {
  ...defaultChapterApi,
  getNovelClassify: () => AuthorAreaApi.getNovelClassify(),
  addNovel: (map: FormFields) => AuthorAreaApi.addNovel(map),
  getNewNovelList: () => AuthorAreaApi.getNewNovelList(),
  upload: async () => '',
  fileSize: async () => 0,
  loading: quiet,
  toast: () => undefined,
  confirm: async () => true,
  finish: async () => true,
  close: () => undefined,
};

/**
 * Numbers the novels, so that each one gets its own name.
 */
let made = 0;
const novelForm = (name: string, intro: string): FormFields => ({ id: -1, intro, topId: 2, tid: 21, name, cover: '', tagIds: '[11]', novelProcess: 1, novelType: 1, channel: 2, articleActivityId: 0, masterTagId: 11 });

async function newNovel(): Promise<number> {
  made += 1;
  const res = await AuthorAreaApi.addNovel(novelForm(`形状之书${made}`, '一条夜路上的几盏灯。'));
  const id = (res?.rawData as { novelId?: number } | null)?.novelId;
  // Fails here with a clear reason; otherwise the chapter and volume trials would run against an
  // undefined novel.
  if (typeof id !== 'number') throw new Error('the novel was not made');
  return id;
}

async function lastChapterId(novelId: number): Promise<number> {
  // The first page also tells how many pages there are. With 3 pages, pages 1 and 3 are read; with
  // one page, or no count given, the first answer is used again. The last entry is taken as the
  // newest chapter.
  const first = await AuthorAreaApi.getNovelChapters(novelId, 1);
  const pages = first?.page?.sum ?? 1;
  const last = pages > 1 ? await AuthorAreaApi.getNovelChapters(novelId, pages) : first;
  const id = last?.data?.chapterList?.at(-1)?.chapterId;
  if (typeof id !== 'number') throw new Error('no chapter');
  return id;
}

/**
 * prepare has to finish before the write goes out: for a create, the read-back remembers what was
 * there at that moment, and a baseline taken later would already include the new entry.
 */
interface Row {
  what: string;
  /** the read-back of the write of `text`, its baseline taken now, and the write itself */
  prepare(text: string, n: number): Promise<{ readBack: () => Promise<Held>; send: () => Promise<unknown> }>;
}

describe('studio read-backs and the shapes of text', () => {
  serviceHarness({ appInfo: true });
  // One novel shared by the chapter, draft and volume rows, so their titles carry the trial's
  // number. The novel edits make a novel of their own.
  let novelId = 0;
  let token = '';
  beforeAll(async () => {
    token = await signInBySms(AUTHOR);
    novelId = await newNovel();
  });

  const rows: Row[] = [
    {
      what: 'a new chapter',
      prepare: async (text, n) => {
        const logic = new NewChapter({ novelId }, { ...defaultChapterApi, ...editorDeps });
        // Sets novel and draft directly instead of loading the editor, since the request map needs
        // nothing more here.
        logic.novelId = novelId;
        logic.draft = new ChapterDraft({ did: -1, pay: 0, content: text, overseasContent: '', contentId: novelId, vid: 1, title: `第${n}章 形状` });
        const map = logic.requestMap('publish');
        // The await takes the baseline and yields the function to call later. The same map feeds
        // the read-back and the write, so what is compared is exactly what is sent.
        return { readBack: await logic.readBack(map), send: () => AuthorAreaApi.addChapter(map) };
      },
    },
    {
      what: 'a published chapter edited',
      prepare: async (text, n) => {
        // Stores a chapter with known old paragraphs first, so the edit has something to replace
        // and the read-back must say no until it has.
        await AuthorAreaApi.addChapter({ contentId: novelId, vid: 1, pay: 0, title: `第${n}章 待改`, content: '<p>旧的一段。</p><p>旧的二段。</p>', overseasContent: '', did: -1 });
        const chapterId = await lastChapterId(novelId);
        const logic = new EditedChapter({ novelId, chapterId }, { ...defaultEditChapterApi, ...editorDeps });
        await logic.onInit();
        expect(logic.load.loaded).toBe(true);
        logic.onInputContentChanged(text);
        const map = logic.requestMap('publishEdit');
        return { readBack: await logic.readBack(map), send: () => AuthorAreaApi.addChapter(map) };
      },
    },
    {
      what: 'a new chapter draft',
      prepare: async (text, n) => {
        const logic = await draftEditor(novelId, `第${n}章 新草稿`, text);
        const map = logic.requestMap('draft');
        return { readBack: await logic.draftBack(map, null), send: () => AuthorAreaApi.addChapterDraft(map) };
      },
    },
    {
      what: 'a stored chapter draft saved again',
      prepare: async (text, n) => {
        const first = await draftEditor(novelId, `第${n}章 旧草稿`, '旧的一段。');
        const did = (await AuthorAreaApi.addChapterDraft(first.requestMap('draft')))?.data ?? null;
        expect(did).not.toBeNull();
        // Giving the draft its stored id turns the next request map into a save of that draft;
        // without it the map would describe a new one.
        first.draft.did = did;
        first.onInputContentChanged(text);
        const map = first.requestMap('draft');
        return { readBack: await first.draftBack(map, did), send: () => AuthorAreaApi.addChapterDraft(map) };
      },
    },
    {
      what: 'a new novel (its introduction)',
      prepare: async (text, n) => {
        const logic = new CreateNovelLogic(null, novelDeps);
        const map = { ...novelForm(`形状新书${n}`, text), token: '' };
        return { readBack: await logic.novelHeld(map), send: () => AuthorAreaApi.addNovel(map) };
      },
    },
    {
      what: 'a novel edited (its introduction)',
      prepare: async (text) => {
        // A new novel for every trial, so an introduction left by an earlier shape cannot be
        // mistaken for this one.
        const id = await newNovel();
        const logic = new CreateNovelLogic(id, novelDeps);
        await logic.onInit();
        // onInit may return while the form is still filling. The map is built from the form's
        // fields, so the trial waits until the novel is loaded and its child class is known before
        // it types.
        await expect.poll(() => logic.load.loaded && logic.childClassify.classifyId !== null).toBe(true);
        logic.introInput(text);
        const map = logic.requestMap();
        return { readBack: await logic.novelHeld(map), send: () => AuthorAreaApi.addNovel(map) };
      },
    },
    {
      what: 'a new volume',
      prepare: async (text) => ({
        readBack: await newVolumeSince(async () => (await AuthorAreaApi.getNovelVolumeList(novelId))?.data ?? null, text),
        send: () => AuthorAreaApi.addNovelVolume(novelId, text),
      }),
    },
    {
      what: 'a volume renamed',
      prepare: async (text, n) => {
        await AuthorAreaApi.addNovelVolume(novelId, `旧卷${n}`);
        const vid = (await AuthorAreaApi.getNovelVolumeList(novelId))?.data?.find((v) => v.volumeName === `旧卷${n}`)?.vid ?? 0;
        return {
          // Looks at one volume by its id: the shared novel may already hold another volume of the
          // same name from the row above. null means the list could not be read, which is
          // different from not renamed.
          readBack: async () => {
            const list = (await AuthorAreaApi.getNovelVolumeList(novelId))?.data ?? null;
            return list === null ? null : volumeHolds(list, vid, text);
          },
          send: () => AuthorAreaApi.editNovelVolume(novelId, vid, text, text),
        };
      },
    },
    {
      what: 'an episode edited (its name, which is its introduction too)',
      prepare: async (text, n) => {
        // Spreads the trials over 14 dramas, 950 to 963: trial 13 uses 963, 14 uses 950 and 15
        // uses 951.
        const vid = 950 + (n % 14);
        const list = await ask(FService.getEpisodeList(vid), (d) => (isJsonMap(d) && Array.isArray(d.episodeList) ? d.episodeList : []), { showToast: false });
        const e = list?.[0] as { episodeId: number; episodePath: string } | undefined;
        if (!e) throw new Error('no episode');
        // Fetches the episode anew on each call, so the check after the write sees the changed
        // state and not the copy kept in `before`.
        const stored = async () => ask(FService.getEpisodeInfo(e.episodeId), (d) => EpisodeInfo.fromJson(isJsonMap(d) ? d.resultData : null), { showToast: false });
        const before = await stored();
        // The read-back compares all fields but the token, so cover, pay, length and gags repeat
        // the stored values, and the name and introduction carry the text under test.
        const form = { vid, did: before?.did ?? 0, episodeId: e.episodeId, name: text, cover: before?.episodeCover ?? '', intro: text, automatic: 0, dayUpdateTime: 0, pay: before?.pay ?? 0, totalSec: before?.episodeSecond ?? 0, episodePath: e.episodePath, gags: before?.gags ?? 0, token };
        return {
          readBack: async () => {
            const info = await stored();
            return info === null ? null : episodeHolds(form, info);
          },
          // Turns the write's outcome into the isSuccess shape the other rows answer with. Its
          // read-back gives null, so a lost answer cannot be counted as done here; the service
          // must have confirmed the write itself.
          send: async () => ({ isSuccess: (await write(() => FService.createEpisode(form), { readBack: async () => null, showToast: false })).kind === 'done' }),
        };
      },
    },
    {
      what: "the author's profile edited (its description)",
      prepare: async (text) => {
        const info = (await AuthorAreaApi.getAuthorHomeInfo())?.data;
        // The trials all edit the same profile, so the other fields are sent back as they are now
        // and just the description changes. It still holds the previous shape's text, which must
        // not pass for the new one.
        const map: FormFields = { token: '', authorAddress: info?.authorAddress, authorDesc: text, authorImgs: info?.authorImgs, authorNickname: info?.authorNickname, authorQQ: info?.authorQQ, authorSex: info?.authorSex, authorTel: info?.authorTel };
        return {
          readBack: async () => {
            const now = (await AuthorAreaApi.getAuthorHomeInfo())?.data;
            return now ? authorInfoHolds(map, now) : null;
          },
          send: () => AuthorAreaApi.editAuthorInfo(map),
        };
      },
    },
  ];

  const trials = rows.flatMap((r) => SHAPES.map(([shape, text]) => ({ ...r, shape, text })));
  // The trial number starts at 1 and runs across all rows, which keeps titles and volume names
  // distinct within the shared novel.
  it.each(trials.map((t, i) => ({ ...t, n: i + 1 })))('$what, $shape: not held before the service took it, held after', async ({ prepare, text, n }) => {
    // Signs in before prepare, because the episode form copies the token while it is being built.
    token = await signInBySms(AUTHOR);
    const { readBack, send: sendIt } = await prepare(text, n);
    // Asks for false exactly: null, a read that failed, would not do. The same function is called
    // again after the write, so its baseline stays the one taken in prepare.
    expect(await readBack()).toBe(false);
    const answer = (await sendIt()) as { isSuccess?: boolean } | null;
    expect(answer?.isSuccess).toBe(true);
    expect(await readBack()).toBe(true);
  });
});

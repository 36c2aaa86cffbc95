import { afterEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { HomeLogic } from './HomeLogic';

type Pending = ReturnType<typeof FService.getNoticeReadState>;
const envelope = (data: unknown) => ({ status: 200, data: { code: 200, msg: 'ok', data }, headers: {}, config: {} }) as never;

/** Each stubbed request waits until released; records the order in which they were asked. */
function heldRequests() {
  const asked: string[] = [];
  const releases: (() => void)[] = [];
  const hold = <T>(name: string, value: T) => {
    asked.push(name);
    return new Promise<T>((r) => releases.push(() => r(value)));
  };
  const pending = (name: string, data: unknown) => () => hold(name, envelope(data)) as Pending;
  vi.spyOn(FService, 'getNoticeReadState').mockImplementation(pending('notice', true));
  vi.spyOn(FService, 'getHomeTopList').mockImplementation(pending('topTags', { tagsBindVOs: [{ tagsId: 3, tagsName: '古风' }] }));
  vi.spyOn(FService, 'getHomeRecTagGroupAnswer').mockImplementation(pending('editorGroups', []));
  vi.spyOn(FService, 'getHomeShortNovelList').mockImplementation(pending('shortNovels', { list: [] }));
  vi.spyOn(FService, 'getUserCustomTagList').mockImplementation(pending('customTags', [{ customId: 0, tagsId: 0, tagsName: '精选' }]));
  vi.spyOn(FService, 'getAttentionTagList').mockImplementation(pending('optionalTags', []));
  return { asked, releaseAll: () => releases.splice(0).forEach((r) => r()) };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the home tab first loads', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the first screen’s lists together and shows the page once all have answered', async () => {
    const held = heldRequests();
    const logic = new HomeLogic();
    const done = logic.loadData();
    await tick();
    // none has answered, yet all are asked
    expect(new Set(held.asked)).toEqual(new Set(['notice', 'topTags', 'editorGroups', 'shortNovels']));
    expect(logic.isLoading).toBe(true);
    held.releaseAll();
    await done;
    expect(logic.isLoading).toBe(false);
    expect(logic.topTagList.map((t) => t.tagsName)).toEqual(['古风']);
  });

  it('asks for the chosen and the optional tags together', async () => {
    const held = heldRequests();
    const logic = new HomeLogic();
    const done = logic.loadUserCustomTags({ isInitCustomeTag: false });
    await tick();
    expect(new Set(held.asked)).toEqual(new Set(['customTags', 'optionalTags']));
    held.releaseAll();
    await done;
    expect(logic.customTags.map((t) => t.tagsName)).toEqual(['精选']);
  });
});

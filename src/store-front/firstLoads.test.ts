import { afterEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { Ahead } from '@/core/net/ahead';
import { installNotifier } from '@/core/notifier';
import { askHomeAhead } from './firstRequests';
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
  afterEach(() => {
    vi.restoreAllMocks();
    Ahead.clear();
  });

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

  describe('asked ahead by start-up', () => {
    /** What the home tab does as it mounts: its tag row and its first load. */
    async function mount(logic: HomeLogic) {
      await Promise.all([logic.loadData(), logic.getUserCustomTags({ isInitCustomeTag: false }), logic.getUserCustomOptionalTags()]);
    }

    it('takes each first list in flight instead of asking again, and asks anew after', async () => {
      const held = heldRequests();
      const ranking = vi.mocked(FService.getHomeTopList);
      askHomeAhead();
      const asked = [...held.asked].sort();
      const logic = new HomeLogic();
      const done = mount(logic);
      await tick();
      // the tab asked nothing itself: every one of its first lists was already on its way
      expect([...held.asked].sort()).toEqual(asked);
      expect(asked).toEqual(['customTags', 'editorGroups', 'notice', 'optionalTags', 'shortNovels', 'topTags', 'topTags']);
      held.releaseAll();
      await done;
      expect(logic.customTags.map((t) => t.tagsName)).toEqual(['精选']);
      expect(logic.isRankLoading).toBe(false);
      expect(ranking.mock.calls.map((c) => c[0]).sort()).toEqual([0, 1]);
      // a refresh asks the service again
      const refreshed = logic.onRefreshContent();
      await tick();
      expect(held.asked.filter((n) => n === 'customTags')).toHaveLength(2);
      held.releaseAll();
      await refreshed;
    });

    it('shows a failed answer asked ahead as the failure, and the retry asks again', async () => {
      const failures: string[] = [];
      const before = installNotifier({ failure: (text) => void failures.push(text), toast: () => undefined });
      const tags = vi.spyOn(FService, 'getUserCustomTagList').mockImplementationOnce(() => Promise.reject(new Error('offline')));
      askHomeAhead();
      const logic = new HomeLogic();
      await logic.getUserCustomTags({ isInitCustomeTag: false });
      expect(logic.tagsFailed).toBe(true);
      expect(failures).toHaveLength(1);
      expect(tags).toHaveBeenCalledTimes(1);
      tags.mockImplementation(() => Promise.resolve(envelope([{ customId: 0, tagsId: 0, tagsName: '精选' }])));
      await logic.retryTags();
      expect(tags).toHaveBeenCalledTimes(2);
      expect(logic.tagsFailed).toBe(false);
      installNotifier(before);
    });
  });
});

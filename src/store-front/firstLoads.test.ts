/*
 * Pins when the home tab's controller asks for its first lists, and which of them wait for others.
 * The requests are stubbed to stay open until released, so a test can see what has been asked
 * before anything answers. The first group runs without frames, where the lists go out together;
 * the second stubs a window and frames, so some lists are held back until the first content is
 * marked as painted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { markPainted } from '@/core/start/marks';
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
  // The inner function runs per request, so a name is recorded when the controller asks, not when
  // the stub is installed.
  const pending = (name: string, data: unknown) => () => hold(name, envelope(data)) as Pending;
  vi.spyOn(FService, 'getNoticeReadState').mockImplementation(pending('notice', true));
  vi.spyOn(FService, 'getHomeTopList').mockImplementation(pending('topTags', { tagsBindVOs: [{ tagsId: 3, tagsName: '古风' }] }));
  vi.spyOn(FService, 'getHomeRecTagGroupAnswer').mockImplementation(pending('editorGroups', []));
  vi.spyOn(FService, 'getHomeShortNovelList').mockImplementation(pending('shortNovels', { list: [] }));
  vi.spyOn(FService, 'getUserCustomTagList').mockImplementation(pending('customTags', [{ customId: 0, tagsId: 0, tagsName: '精选' }]));
  vi.spyOn(FService, 'getAttentionTagList').mockImplementation(pending('optionalTags', []));
  // splice(0) empties the array before the releases run, so a request asked afterwards stays held
  // until the next releaseAll.
  return { asked, releaseAll: () => releases.splice(0).forEach((r) => r()) };
}

/**
 * A zero timer fires after the waiting promise callbacks, so requests that sit behind an await
 * have been asked by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the home tab first loads', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the first screen’s lists together and shows the page once all have answered', async () => {
    const held = heldRequests();
    const logic = new HomeLogic();
    // The promise is kept, not awaited: nothing answers before releaseAll, so awaiting it here
    // would hang the test.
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
    // Both names are recorded while neither request has answered, which shows that neither waits
    // for the other.
    expect(new Set(held.asked)).toEqual(new Set(['customTags', 'optionalTags']));
    held.releaseAll();
    await done;
    expect(logic.customTags.map((t) => t.tagsName)).toEqual(['精选']);
  });
});

describe('what the first screen does not show waits for its content', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not take back stubbed globals; without this the fake window would
    // remain for tests that run later.
    vi.unstubAllGlobals();
  });

  it('asks the editor block and the short novels once the first content has painted; the panel’s tags at once when it opens first', async () => {
    // frames, so the marks are waited for rather than passed at once as under Node
    vi.stubGlobal('window', globalThis);
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0));
    const held = heldRequests();
    const logic = new HomeLogic();
    const done = logic.loadData();
    await tick();
    // The notice state is held back along with the editor block and the short novels.
    expect(new Set(held.asked)).toEqual(new Set(['topTags']));
    // the panel opened before the first content
    void logic.askOptionalTagsOnce();
    // Checked without a tick in between, so the request has to go out within the call itself.
    expect(held.asked).toContain('optionalTags');
    markPainted('firstContent');
    // Two turns leave room for a stubbed frame, itself a zero timer, to run and for the requests
    // behind it to go out.
    await tick();
    await tick();
    expect(new Set(held.asked)).toEqual(new Set(['notice', 'topTags', 'optionalTags', 'editorGroups', 'shortNovels']));
    held.releaseAll();
    await done;
    expect(logic.isLoading).toBe(false);
    // asked once: the page's own deferred ask finds it done
    await logic.askOptionalTagsOnce();
    // Counted in the array because the sets above would hide a second ask.
    expect(held.asked.filter((n) => n === 'optionalTags')).toHaveLength(1);
  });

  it('asks the panel’s tags again after a failed ask', async () => {
    const asked = vi.spyOn(FService, 'getAttentionTagList').mockImplementation((() => Promise.reject(new Error('offline'))) as never);
    const logic = new HomeLogic();
    expect(await logic.askOptionalTagsOnce()).toBe(false);
    // The same logic is asked again after its request rejected: the first call gave false instead
    // of throwing, and the failure must not count as the one ask.
    asked.mockImplementation((() => Promise.resolve(envelope([{ customId: 4, tagsId: 9, tagsName: '悬疑' }]))) as never);
    expect(await logic.askOptionalTagsOnce()).toBe(true);
    expect(logic.optionalTags.map((t) => t.tagsName)).toEqual(['悬疑']);
  });
});

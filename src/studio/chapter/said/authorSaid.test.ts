/*
 * Checks the logic of the item picker and of the author's words without rendering a page. Two
 * small builders, `picker` and `words`, create a logic around fake dependencies and record what it
 * asks for and what it hands back. The tests then drive the public methods in the order a user
 * would and compare the requests, the messages and the final state. Tabs and messages are matched
 * by their Chinese texts, so the tests depend on that language being the active one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Content } from '@/records/content';
import { Items, Page } from '@/records/items';
import { LoadRefused } from '@/ui/lists/LoadState';
import { AuthorSaidItemsLogic } from './AuthorSaidItemsLogic';
import { AuthorSaidLogic, type AuthorSaidDeps } from './AuthorSaidLogic';

/**
 * Builds one answer. An `id` of 1 is filled in unless the item brings its own, and a null `sum`
 * leaves the page block out altogether.
 */
const page = (items: Array<Partial<Record<'itemId' | 'itemType' | 'id', number>>>, sum: number | null) =>
  new Content({ tagItemsVOList: items.map((i) => new Items({ id: i.id ?? 1, ...i })), page: sum === null ? null : new Page({ sum, now: 1, count: 0 }) });

/**
 * The answer function is called inside an async mock, so when it throws, the logic sees a rejected
 * promise, just as with a failing service.
 */
function picker(answer: (bindType: number, titleName: string, page: number) => Content | null) {
  const closed: Items[] = [];
  const getContent = vi.fn(async (b: number, k: string, p: number) => answer(b, k, p));
  return { logic: new AuthorSaidItemsLogic({ getContent, close: (i) => closed.push(i) }), getContent, closed };
}

describe('the item picker', () => {
  it('opens empty without a request, and each tab sends its kind with the last typed keyword', async () => {
    const { logic, getContent } = picker(() => page([], 1));
    logic.onInit();
    expect(getContent).not.toHaveBeenCalled();
    expect(logic.items).toEqual([]);
    // The first search runs before anything is typed, which is why its expected keyword is the
    // empty string.
    await logic.selectType('长篇');
    logic.onInputKeyword('雪');
    for (const label of ['短篇', '书单', '闲聊', '标签', '不存在']) await logic.selectType(label);
    expect(getContent.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      [0, '', 1],
      [1, '雪', 1],
      [2, '雪', 1],
      [3, '雪', 1],
      [5, '雪', 1],
      // an unknown label keeps the tab it was on
      [5, '雪', 1],
    ]);
  });

  it('pages to the page count, then asks nothing; a new tab starts again from page 1', async () => {
    // The id encodes where an item came from, as kind times 100 plus page: page 2 of kind 0 gives
    // 2, page 1 of kind 1 gives 101. Wrong pages or leftovers of another tab would show up in the
    // ids.
    const { logic, getContent } = picker((b, _k, p) => page([{ itemId: b * 100 + p, itemType: b }], 3));
    await logic.search();
    await logic.onLoading();
    await logic.onLoading();
    // The search and two loads have fetched pages 1 to 3 of 3, so this third load must not reach
    // `getContent`.
    await logic.onLoading();
    expect(getContent.mock.calls.map((c) => c[2])).toEqual([1, 2, 3]);
    expect(logic.items.map((i) => i.itemId)).toEqual([1, 2, 3]);
    expect(logic.list.controller.footerState).toBe('noMore');
    await logic.selectType('短篇');
    expect(logic.items.map((i) => i.itemId)).toEqual([101]);
  });

  it('treats an answer without a page block as one page; a failed search ends its loading on the failure and its reason, never the last kind\'s items', async () => {
    // Read on each request, so the same logic can be switched between success, refusal and a
    // missing answer.
    let fail: 'refused' | 'lost' | null = null;
    const { logic, getContent } = picker(() => {
      if (fail === 'refused') throw new LoadRefused('服务器繁忙');
      return fail === 'lost' ? null : page([{ itemId: 1, itemType: 0 }], null);
    });
    await logic.search();
    // Without a page block the page count falls back to 1, so the list is already at its end and
    // the call count stays at one.
    await logic.onLoading();
    expect(getContent).toHaveBeenCalledTimes(1);
    // A refusal carries the service's own text as the reason; a lost answer fails as well but has
    // no reason to show.
    for (const [mode, reason] of [['refused', '服务器繁忙'], ['lost', null]] as const) {
      fail = mode;
      await logic.selectType('书单');
      expect(logic).toMatchObject({ isLoading: false, loadFailed: true, items: [] });
      expect(logic.list.reason).toBe(reason);
    }
    fail = null;
    await logic.search();
    expect(logic).toMatchObject({ isLoading: false, loadFailed: false });
    expect(logic.items.map((i) => i.itemId)).toEqual([1]);
  });

  it('a search overtaken by a newer one leaves the loading view on until the newer one ends', async () => {
    // Holds the resolver of each request, so the test decides when an answer arrives.
    const answers: Array<(c: Content | null) => void> = [];
    const logic = new AuthorSaidItemsLogic({ getContent: () => new Promise((done) => answers.push(done)), close: () => undefined });
    // Not awaited, so that the second search starts while the first is still open.
    const first = logic.search();
    const second = logic.selectType('短篇');
    answers[0](page([{ itemId: 1, itemType: 0 }], 1));
    await first;
    // The first search has finished, but the list is still refreshing for the second, so the flag
    // must stay up.
    expect(logic.isLoading).toBe(true);
    answers[1](page([{ itemId: 2, itemType: 1 }], 1));
    await second;
    expect(logic.isLoading).toBe(false);
    // Only the item of the newer search remains; the late id 1 was not kept.
    expect(logic.items.map((i) => i.itemId)).toEqual([2]);
  });

  it('keeps a choice across tabs, never ticks another kind with the same id, and refuses unknown kinds', async () => {
    // Item 5 exists under whatever kind is asked for, so only `itemType` can tell the booklist
    // from the tag.
    const { logic, closed } = picker((b) => page([{ itemId: 5, itemType: b }], 1));
    expect(logic.canSave).toBe(false);
    await logic.selectType('书单');
    const booklist = logic.items[0];
    logic.onSelect(booklist);
    await logic.selectType('标签');
    expect(logic.isSelected(logic.items[0])).toBe(false);
    expect(logic.canSave).toBe(true);
    // Kind 4 is not among the tab codes 0, 1, 2, 3 and 5, so this call leaves the booklist chosen
    // and the save below returns it.
    logic.onSelect(new Items({ id: 9, itemId: 9, itemType: 4 }));
    logic.onSave();
    expect(closed).toEqual([booklist]);
  });
});

/**
 * Overlay and toast messages go into one shared array, so their order can be checked too. Entries
 * in `over` replace the defaults, which let every step succeed.
 */
function words(args: unknown, over: Partial<AuthorSaidDeps> = {}) {
  const calls: string[] = [];
  const results: unknown[] = [];
  const deps: AuthorSaidDeps = {
    pickPicture: vi.fn(async () => 'local.png'),
    upload: vi.fn(async () => 'said/a.png'),
    confirmClear: vi.fn(async () => true),
    pickItem: vi.fn(async () => new Items({ id: 2, itemId: 20, itemType: 0 })),
    loading: { show: (x) => calls.push(`show ${x}`), close: () => calls.push('close') },
    toast: (x) => calls.push(`toast ${x}`),
    close: (r) => results.push(r),
    ...over,
  };
  const logic = new AuthorSaidLogic(args, deps);
  // Called by hand because the constructor only stores the arguments; `onInit` is what copies them
  // into the fields.
  logic.onInit();
  return { logic, deps, calls, results };
}

describe("the author's words", () => {
  it('returns what it was opened with, absent texts as "" and no item as an empty one', () => {
    // A null `said` and a missing `img` both fail the string check and become empty strings.
    const { logic, results } = words({ said: null });
    logic.save();
    expect(results).toEqual([{ note: '', img: '', selectedItem: new Items() }]);
  });

  it('keeps the note at 200 characters', () => {
    const { logic, calls } = words({ said: 'a' });
    logic.onInputContentChanged('x'.repeat(200));
    // One character too many: the note stays at the 200 accepted just before instead of being cut,
    // and one toast appears.
    logic.onInputContentChanged('x'.repeat(201));
    expect(logic.note).toHaveLength(200);
    expect(calls).toEqual(['toast 最多支持200个字！']);
  });

  it('asks before a picture replaces the item and before an item replaces the picture', async () => {
    // The item has an `id`, so it counts as linked and adding a picture has to ask first.
    const { logic, deps } = words({ said: 'n', selectedItem: new Items({ id: 1, itemId: 10, itemType: 2 }) });
    await logic.onAddImage();
    expect(deps.confirmClear).toHaveBeenCalledWith('当前已添加其他内容，如添加作者说图片则会清空其他内容，是否清空并继续添加图片？');
    expect(logic).toMatchObject({ img: 'said/a.png', hasItem: false });
    // The upload above has set `img`, so now the question runs the other way round and the picture
    // is cleared before the picker opens.
    await logic.onAddItem();
    expect(deps.confirmClear).toHaveBeenLastCalledWith('当前已上传作者说图片，如添加内容则会清空作者说图片，是否清空并继续添加内容？');
    expect(logic.img).toBe('');
    expect(logic.selectedItem.itemId).toBe(20);
  });

  it('changes nothing when the question is declined; a failed upload says so and leaves neither', async () => {
    const declined = words({ img: 'old.png' }, { confirmClear: vi.fn(async () => false) });
    await declined.logic.onAddItem();
    expect(declined.logic.img).toBe('old.png');
    expect(declined.deps.pickItem).not.toHaveBeenCalled();
    // The item is removed once the question is confirmed, before the upload starts, so a failed
    // upload does not bring it back.
    const failed = words({ selectedItem: new Items({ id: 1, itemId: 10, itemType: 2 }) }, { upload: vi.fn(async () => '') });
    await failed.logic.onAddImage();
    expect(failed.logic).toMatchObject({ img: '', hasItem: false });
    // The overlay closes in the `finally` block, ahead of the toast, so the message is not shown
    // under it.
    expect(failed.calls).toEqual(['show 上传中...', 'close', 'toast 上传图片失败,请稍后重试']);
  });
});

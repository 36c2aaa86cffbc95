/*
 * Exercises the booklist form and the novel picker as plain logic objects, without rendering a
 * page or reaching the service. The form cases run on a bundle of fake dependencies that records
 * toasts, saved maps and closings, while the picker cases pass in small callbacks of their own.
 * They follow the form from route arguments through tags and novels to the map it sends, and the
 * picker from ticks to the list it hands back. The remaining cases cover the picker's loading
 * states and the text form of the tag ids.
 */
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { BooklistDetail } from '@/records/booklistDetail';
import { TagNovel, TagNovelList } from '@/records/booklistTagNovel';
import { LoadRefused } from '@/ui/lists/LoadState';
import { Tags } from '@/records/novelLabelGroup';
import { BooklistAddNovelLogic, MAX_NOVELS } from './BooklistAddNovelLogic';
import { tagIdsJson } from './booklistNovels';
import { CreateBooklistLogic, type BooklistDeps } from './CreateBooklistLogic';

/**
 * Builds a fresh object on each call, so two calls with one id are equal in id but not in
 * identity. The picker cases rely on this to show that ticks are matched by id.
 */
const novel = (id: number) => new TagNovelList({ id, name: `书${id}` });

/**
 * Every default lets the form succeed, apart from detail and pickNovels, which answer null. A case
 * overrides just the members it is about, as the spread comes last.
 */
function formDeps(over: Partial<BooklistDeps> = {}) {
  const seen = { toasts: [] as string[], saved: [] as Array<Record<string, string | number>>, done: 0 };
  const deps: BooklistDeps = {
    detail: async () => null,
    // The comma expression records the map and then answers true, which the form takes as a
    // finished save.
    save: async (map) => (seen.saved.push(map), true),
    checkAuthor: async () => true,
    signedIn: () => true,
    token: () => 'tk',
    nickname: () => '读者甲',
    pickNovels: async () => null,
    toast: (x) => void seen.toasts.push(x),
    loading: { show: () => undefined, close: () => undefined },
    confirm: async () => true,
    done: () => void seen.done++,
    ...over,
  };
  // Adds deps to the recording object itself instead of copying it. The fakes keep writing to that
  // object, so d.done read later shows the current count; a copy would stay at 0.
  return Object.assign(seen, { deps });
}

describe('the booklist form', () => {
  it('starts bound to a tag from the route, refuses picking without tags, and saves its fields in order', async () => {
    // The repeated 3 checks that addNovel compares ids while it adds: 3 and 5 go in, the second 3
    // is skipped, and novelJson ends as "[3,5]".
    const d = formDeps({ pickNovels: async () => [novel(3), novel(5), novel(3)] });
    const l = new CreateBooklistLogic(null, { tagId: '23', tagName: '<b>古风</b>' }, d.deps);
    l.onInit();
    expect(l.tags.map((x) => [x.id, x.name])).toEqual([[23, '<b>古风</b>']]);
    // Removing the one tag empties selectedLabelIds, so addNovel stops at its toast before it
    // opens the picker.
    l.onDeleteTag(l.tags[0]);
    await l.addNovel();
    expect(d.toasts).toEqual(['请先选择标签！']);
    l.onSelectedLabels([new Tags({ id: 23, name: '古风' }), new Tags({ id: 40, name: '日常' })]);
    await l.addNovel();
    // A single space is not the empty string, so it passes the title check and is sent untrimmed.
    l.setTitle(' ');
    l.onSelectedChannel('海外');
    await l.createBooklist();
    // Comparing entries instead of the object makes the key order part of the check, which toEqual
    // on two objects would ignore.
    expect(Object.entries(d.saved[0])).toEqual([
      ['token', 'tk'],
      ['novelCollectId', 0],
      ['bindTagIds', '[23,40]'],
      ['channel', 1],
      ['title', ' '],
      ['intro', ''],
      ['novelJson', '[3,5]'],
    ]);
    expect(d.done).toBe(1);
  });

  it.each([
    ['', [novel(1)], '请填写标题！'],
    ['t', [], '请添加作品！'],
  ])('title %j with %j novels: %s', async (title, novels, text) => {
    const d = formDeps();
    const l = new CreateBooklistLogic(null, {}, d.deps);
    l.setTitle(title);
    l.selectedNovels = novels;
    await l.createBooklist();
    expect([d.toasts, d.saved.length]).toEqual([[text], 0]);
  });

  // "1e3" would become 1000 through Number, but the digits-only pattern turns it away first, so
  // tag 9 of the loaded booklist is the one bound. The title typed before the load gives way to
  // the loaded one.
  it('a tag id that is no number binds nothing; an edited booklist fills in after what was typed', async () => {
    const detail = BooklistDetail.fromJson({ id: 7, title: '旧', intro: 'i', channel: 0, tags: [{ id: 9, name: '悬疑' }], novels: [{ nid: 4, name: '书4', tags: [{ id: 9, name: '悬疑' }] }] });
    const l = new CreateBooklistLogic({ id: 7 }, { tagId: '1e3', tagName: 'x' }, formDeps({ detail: async () => detail }).deps);
    l.setTitle('我先写的');
    l.onInit();
    // onInit does not return the load it starts; a zero timeout lets the pending promise steps
    // finish before the fields are read.
    await new Promise((r) => setTimeout(r, 0));
    expect([l.novelCollectId, l.title, l.channelName, l.selectedLabelIds, l.selectedNovels.map((n) => n.id)]).toEqual([7, '旧', '大陆', [9], [4]]);
  });
});

describe('the novel picker', () => {
  const picker = (selectedNovels: TagNovelList[] = []) => {
    const toasts: string[] = [];
    const done: TagNovelList[][] = [];
    const l = new BooklistAddNovelLogic({ selectedLabelIds: [3, 17], selectedNovels }, { search: async () => null, toast: (x) => void toasts.push(x), done: (n) => void done.push(n) });
    return { l, toasts, done };
  };

  // The loop offers ids 1 to 11: ten are ticked, the eleventh brings one toast and one refusal.
  // Clicking a new object with id 4 then unticks the stored one, leaving nine.
  it('ticks up to the limit, refuses one more, unticks always, and hands back a copy', () => {
    const { l, toasts, done } = picker();
    for (let i = 1; i <= MAX_NOVELS + 1; i++) l.clickNovel(novel(i));
    expect([l.selectedNovels.length, toasts, l.isTicked(novel(11)), l.refusals]).toEqual([10, ['最多可以添加10本！'], false, 1]);
    l.clickNovel(novel(4));
    expect(l.selectedNovels.length).toBe(9);
    l.onSave();
    expect(done[0].map((n) => n.id)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
    expect(done[0]).not.toBe(l.selectedNovels);
  });

  it('shares a form list that holds novels, so an untick reaches the form; saving nothing is refused', () => {
    // the form's own list is observable, and the picker edits that very list
    const formList = observable([novel(1), novel(2)]);
    const { l, toasts } = picker(formList);
    l.clickNovel(novel(1));
    expect(formList.map((n) => n.id)).toEqual([2]);
    const empty = picker();
    empty.l.onSave();
    expect(empty.toasts).toEqual(['请选择作品！']);
    expect(toasts).toEqual([]);
  });

  it('a failed first load says why in place of the results, with the search still there; a failure after results keeps them', async () => {
    // Kept in a variable that the search callback reads on each call, so one picker can meet a
    // refusal, then a result, then a null answer.
    let answer: () => TagNovel | null = () => {
      throw new LoadRefused('服务器繁忙');
    };
    const l = new BooklistAddNovelLogic({ selectedLabelIds: [3] }, { search: async () => answer(), toast: () => undefined, done: () => undefined });
    expect(l.isLoading).toBe(true);
    await l.onInit();
    expect([l.isLoading, l.loadFailed, l.results.reason]).toEqual([false, true, '服务器繁忙']);
    // the retry (or a search) asks again under the search box, which stays
    answer = () => new TagNovel({ list: [novel(1)], page: null });
    // Left unawaited at first, so that the state during the retry can be checked: retrying is true
    // while isLoading stays false.
    const again = l.results.refresh();
    expect([l.isLoading, l.retrying]).toEqual([false, true]);
    await again;
    expect([l.loadFailed, l.retrying, l.results.items.map((n) => n.id)]).toEqual([false, false, [1]]);
    answer = () => null;
    l.search();
    // The search is not awaited, so the case polls until refreshing ends before it checks that the
    // old row survived the null answer.
    await vi.waitFor(() => expect(l.results.refreshing).toBe(false));
    expect([l.loadFailed, l.results.items.map((n) => n.id)]).toEqual([false, [1]]);
  });

  // The space after the comma is the point here: the search sends "[3, 17]", whereas saveMap
  // writes its lists compactly, as in "[23,40]".
  it.each([
    [[3], '[3]'],
    [[3, 17], '[3, 17]'],
    [[], '[]'],
  ])('sends the tag ids %j as %s', (ids, text) => expect(tagIdsJson(ids)).toBe(text));
});

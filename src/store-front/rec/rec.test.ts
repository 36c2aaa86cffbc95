// The recommendation pages: the two shapes of the short-novel answer, the
// author group shown, following with its refusal, and a failed first load.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { answered, capturedToasts } from '../testing';
import { RecAuthorLogic, RecNovelLogic, RecShortNovelLogic } from './RecLogic';
import { asWrite } from '@/core/net/writePending';

/**
 * The type is taken from one service method and reused for the mocks of the others.
 */
type Pending = ReturnType<typeof FService.getHomeRecNovelList>;
/**
 * The body is unknown and answered casts it, so the compiler does not check the shape of a mocked
 * answer. The HTTP status is 200 in each case; a refusal is expressed by the code inside the body.
 */
const envelope = (body: unknown): Pending => answered(body);
/**
 * One block serves both rows of the table below, once under list and once as a bare array, so the
 * same expectations hold for both shapes.
 */
const blocks = [{ tagName: '热门', tagId: 0, itemList: [{ itemType: 1, name: '短' }] }];

/**
 * Called at file level because it registers its own beforeEach and afterEach, which then cover all
 * the tests here. The array is emptied in place before each test, so this one reference stays
 * valid.
 */
const toasts = capturedToasts();
afterEach(() => {
  // The flag is set by plain assignment on a shared instance, which restoring the mocks does not
  // undo. Without this reset a signed-in state would leak into the next test.
  UserData.instance.isLogin = false;
});

describe('recommended works', () => {
  it.each([
    ['getMoreClassicShortNovelV2', { list: blocks }],
    ['getQualityShort', blocks],
  ])('%s reads its blocks', async (key, data) => {
    const spy = vi.spyOn(FService, 'getHomeRecShortNovelList').mockImplementation(() => envelope({ code: 200, data }));
    const logic = new RecShortNovelLogic({ key, tagId: 4, title: '短篇' });
    await logic.load();
    expect(spy).toHaveBeenCalledWith(key, 4);
    expect(logic.data.map((b) => b.tagName)).toEqual(['热门']);
    expect(logic.isLoading).toBe(false);
  });

  it('a failed first load shows the failure, and a retry the blocks', async () => {
    // The first call is refused with code 500 and later calls succeed, so the second load on the
    // same logic plays the part of the retry button.
    const spy = vi.spyOn(FService, 'getHomeRecNovelList').mockImplementationOnce(() => envelope({ code: 500, msg: '忙' })).mockImplementation(() => envelope({ code: 200, data: [{ tagName: '综合', recItemList: [] }] }));
    const logic = new RecNovelLogic({ key: 'getHomeNewSellList', title: '上架好书' });
    await logic.load();
    // The title comes from the arguments, so it is there even though nothing was loaded.
    expect([logic.isLoading, logic.failed, logic.title]).toEqual([false, true, '上架好书']);
    await logic.load();
    // A block with an empty recItemList still counts, hence a length of 1, and the earlier failure
    // is cleared.
    expect([logic.failed, logic.data.length]).toEqual([false, 1]);
    expect(spy).toHaveBeenCalledWith('getHomeNewSellList');
  });

  // The inner arrays are argument lists, so [null] passes null as the page's arguments. The cases
  // cover missing arguments, a path, another method-like name and a key that is not a string.
  it.each([[null], [{ key: '../user/logout' }], [{ key: 'getUserInfo' }], [{ key: 3 }]])('a list name that is not one of the pages\' own, %j, asks nothing and shows an empty page', async (args) => {
    const novels = vi.spyOn(FService, 'getHomeRecNovelList');
    const shorts = vi.spyOn(FService, 'getHomeRecShortNovelList');
    const a = new RecNovelLogic(args);
    const b = new RecShortNovelLogic(args);
    await Promise.all([a.load(), b.load()]);
    expect([novels.mock.calls.length, shorts.mock.calls.length]).toEqual([0, 0]);
    // A rejected name ends as empty and not as failed, so the page offers no retry that could not
    // succeed.
    expect([a.failed, a.data, b.failed, b.data]).toEqual([false, [], false, []]);
  });
});

describe('recommended authors', () => {
  // The group of type 2 stands first on purpose for the check: code that took the first group
  // would yield author 1 instead of 7.
  const groups = { list: [{ typeId: 2, authorRecVOs: [{ authorId: 1 }] }, { typeId: 1, authorRecVOs: [{ authorId: 7, authorName: '甲', attentionStatu: 0 }] }] };

  it('shows the group of type 1 and asks for every author of the tag', async () => {
    const spy = vi.spyOn(FService, 'getHomeRecAuthorList').mockImplementation(() => envelope({ code: 200, data: groups }));
    const logic = new RecAuthorLogic({ tagId: 3 });
    await logic.load();
    expect(spy).toHaveBeenCalledWith({ more: 1, tagId: 3 });
    expect(logic.authors.map((a) => a.authorId)).toEqual([7]);
  });

  it('follows only when signed in, and a refusal leaves the author as it was', async () => {
    vi.spyOn(FService, 'getHomeRecAuthorList').mockImplementation(() => envelope({ code: 200, data: groups }));
    // The first write is refused and the later ones succeed, which matches the second and third
    // toggles below, as the signed-out toggle must not reach the service.
    const add = vi.spyOn(FService, 'addUserAttention').mockImplementationOnce(() => asWrite(envelope({ code: 500, msg: '不行' }))).mockImplementation(() => asWrite(envelope({ code: 200 })));
    const login = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // Null arguments still load here, whereas the two works lists ask nothing without a known key.
    const logic = new RecAuthorLogic(null);
    await logic.load();
    // The assertions read this same object after each toggle, so a successful follow has to change
    // the record in place and not swap it for a copy.
    const author = logic.authors[0]!;
    await logic.toggleFollow(author);
    expect(login).toHaveBeenCalledWith('/login');
    expect(add).not.toHaveBeenCalled();
    UserData.instance.isLogin = true;
    await logic.toggleFollow(author);
    expect(author.attentionStatu).toBe(0);
    await logic.toggleFollow(author);
    expect(add).toHaveBeenCalledWith(1, 7);
    expect(author.attentionStatu).toBe(1);
    // Exactly two messages, in order: the service's own refusal text, then the success. The
    // signed-out tap only opens the login page and adds no toast.
    expect(toasts).toEqual(['不行', '关注成功！']);
  });
});

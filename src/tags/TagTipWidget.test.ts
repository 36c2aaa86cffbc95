/*
 * Runs openMall once per table row, each with a mall config and a sign-in state. The toast, the
 * web page opener and the navigator are replaced by recorders, and every row checks all three, so
 * an outcome the row leaves out must not happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { TagConfig } from '@/records/tag';
import { FTips } from '@/ui/tips/FTips';
import { openMall } from './TagTipWidget';

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that vi.hoisted
 * creates equally early.
 */
const web = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/core/web/openWebPage', () => ({ openWebPage: web }));

// The web recorder and the UserData instance outlive a row; without this reset, calls and the
// sign-in flag would leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  web.mockClear();
  UserData.instance.isLogin = false;
});

describe('the mall cell', () => {
  interface Expected {
    toast?: string;
    web?: string[];
    route?: string;
  }
  it.each<[string, Record<string, unknown>, boolean, Expected]>([
    ['no mall', { configId: -99 }, false, { toast: '商城暂无数据！' }],
    ['a web mall', { configId: 1, configJumpType: 0, linkUrl: 'https://shop.example/a', configName: '周边' }, false, { web: ['https://shop.example/a', '周边'] }],
    ['a mall address that is not a web address', { configId: 1, configJumpType: 0, linkUrl: 'javascript:alert(1)' }, false, {}],
    ['the shop, signed out', { configId: 1, configJumpType: 1, configName: '周边' }, false, { route: '/login' }],
    ['the shop, signed in', { configId: 1, configName: '周边' }, true, { route: '/shopPage' }],
  ])('%s', (_name, config, signedIn, expected) => {
    UserData.instance.isLogin = signedIn;
    const toasts: string[] = [];
    vi.spyOn(FTips, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    openMall(new TagConfig(config), 11);
    expect(toasts).toEqual(expected.toast ? [expected.toast] : []);
    expect(web.mock.calls).toEqual(expected.web ? [expected.web] : []);
    // Only the route name is compared, so the title and tagId passed along are not covered here.
    expect(open.mock.calls.map((c) => c[0])).toEqual(expected.route ? [expected.route] : []);
  });
});

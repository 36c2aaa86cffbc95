/*
 * Covers the in-app web page in two layers. The first groups call the address, navigation and
 * message rules directly with tables of inputs, and check the opener with a spy on the navigator.
 * The last group drives the controller through a fake web view that records the options it was
 * created with, so a case can fire progress, load and message callbacks as a real view would. Both
 * layers share one list of own origins, which decides where the token goes and whose messages are
 * heard.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookItem } from '@/records/book';
import type { WebViewOptions, WebViewPort } from '@/platform/webview';
import { Nav } from '@/core/routes/Nav';
import { openWebPage, registerWebPage } from './openWebPage';
import { WebLogic, type WebDeps } from './WebLogic';
import { addressToLoad, decideNavigation, isWebAddress, ownWebOrigins, routeForMessage, withToken } from './webRules';

/**
 * The second entry carries a port because an origin is scheme, host and port together. The list is
 * also the expected result of the settings case below, so changing it affects both.
 */
const OWN = ['https://m.spruce.example', 'http://127.0.0.1:4173'];

describe('addresses the page loads', () => {
  it.each([
    // address, token, loaded
    ['https://m.spruce.example/act?id=3', 'tk', 'https://m.spruce.example/act?id=3&token=tk'],
    ['https://m.spruce.example/mall', 'tk', 'https://m.spruce.example/mall?token=tk'],
    ['https://m.spruce.example/mall', '', 'https://m.spruce.example/mall?token='],
    ['http://127.0.0.1:4173/pages/mall.html#top', 'a+b/c=', 'http://127.0.0.1:4173/pages/mall.html?token=a%2Bb%2Fc%3D#top'],
    // another origin, another port, another scheme of the same host: unchanged
    ['https://other.example/act?id=3', 'tk', 'https://other.example/act?id=3'],
    ['https://m.spruce.example:8443/act', 'tk', 'https://m.spruce.example:8443/act'],
    ['http://m.spruce.example/act', 'tk', 'http://m.spruce.example/act'],
    ['https://m.spruce.example.evil.example/act', 'tk', 'https://m.spruce.example.evil.example/act'],
  ])('%s with token %j loads %s', (url, token, loaded) => {
    // The token is appended only when the whole origin matches. It is percent-encoded, so "a+b/c="
    // becomes "a%2Bb%2Fc%3D", and it goes before the fragment, as "#top" must stay last. An empty
    // token still adds "token=".
    expect(addressToLoad(url, token, OWN)).toBe(loaded);
  });

  it.each([
    ['https://m.spruce.example/a', true],
    ['http://other.example/', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%s may be opened: %s', (url, ok) => {
    // The scheme is compared without regard to case, and a relative path or a missing value is
    // refused like a foreign scheme.
    expect(isWebAddress(url)).toBe(ok);
  });

  it('the opener itself opens only web addresses, whoever calls it', async () => {
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    // With a loader installed, only the address check can stop the opener; without one it would
    // return early for good addresses too.
    registerWebPage(async () => ({ default: () => null }));
    try {
      // The bad addresses run first, so the next check sees no call at all and the one good
      // address then accounts for the whole call list.
      for (const bad of [null, '', 'javascript:alert(1)', 'app://novel/reader', '/pages/mall.html']) await openWebPage(bad, '商城');
      expect(to).not.toHaveBeenCalled();
      await openWebPage('https://m.spruce.example/mall', '商城');
      // The first argument, the page component, is left out of the comparison; the arguments and
      // the route name are what matter.
      expect(to.mock.calls.map((c) => [c[1], c[2]])).toEqual([[{ url: 'https://m.spruce.example/mall', title: '商城' }, '/web']]);
    } finally {
      // The loader is kept in a module variable, so it is removed again even after a failure.
      registerWebPage(null);
      to.mockRestore();
    }
  });

  it('never appends a token to an address it would not open', () => {
    // The own address sits inside the text, after the script part, so searching the text for an
    // own origin would wrongly match.
    expect(addressToLoad('javascript:alert(1)//https://m.spruce.example', 'tk', OWN)).toBe('javascript:alert(1)//https://m.spruce.example');
  });

  it('reads the own origins from the setting, else takes the app origin', () => {
    // Entries are trimmed and cut to their origin, which drops "/path"; "bogus" and the ftp
    // address are left out. An empty setting falls back to the second argument.
    expect(ownWebOrigins(' https://m.spruce.example/path , bogus, ftp://x.example, http://127.0.0.1:4173', 'https://app.example')).toEqual(OWN);
    expect(ownWebOrigins('', 'http://localhost:5173')).toEqual(['http://localhost:5173']);
  });

  it('keeps an existing token parameter and adds its own after it', () => {
    expect(withToken('https://m.spruce.example/?token=old', 'new')).toBe('https://m.spruce.example/?token=old&token=new');
  });
});

describe('navigation inside the page', () => {
  it.each([
    [null, 'allow'],
    ['https://m.spruce.example/next', 'allow'],
    ['https://dl.example/app-release.apk', 'cancel'],
    ['https://dl.example/get?file=x.apk&v=2', 'cancel'],
    ['weixin://dl/business/?t=1', 'askExternal'],
    ['alipays://platformapi/startapp?appId=1', 'askExternal'],
    ['javascript://%0aalert(1)', 'cancel'],
    ['data://text/plain,hi', 'cancel'],
    ['file:///sdcard/x', 'cancel'],
    ['mailto:kefu@example.com', 'allow'],
    ['tel:10086', 'allow'],
  ])('%s → %s', (url, decision) => {
    // Package downloads are cancelled whether ".apk" stands in the path or in the query. Script,
    // data and file addresses are cancelled without a question, while other app schemes written
    // with "//" ask first. mailto: and tel: have no "//" and pass to the view.
    expect(decideNavigation(url)).toBe(decision);
  });
});

describe('messages from the page', () => {
  it.each([
    [{ jump_type: 'novel', novel_id: 1201, type_id: 3 }, '/book_detail'],
    [{ jump_type: 'author', author_id: 77, author_name: '青山', author_head: '/h/77.png' }, '/user_home'],
    [{ jump_type: 'tag', tag_id: 9, tag_name: '古风' }, '/tag_detail'],
    [{ jump_type: 'payment' }, '/payment'],
  ])('%j opens %s', (msg, name) => {
    expect(routeForMessage(JSON.stringify(msg))?.name).toBe(name);
  });

  it('passes the book ids on as text and the others as the JSON holds them', () => {
    const novel = routeForMessage('{"jump_type":"novel","novel_id":1201,"type_id":3}')!;
    // The book page is handed a record, not a plain object, so the class is checked as well as the
    // ids, which change from the number 1201 to the text "1201".
    expect(novel.args).toBeInstanceOf(BookItem);
    expect([(novel.args as BookItem).nid, (novel.args as BookItem).tid]).toEqual(['1201', '3']);
    // One author_id fills both authorId and userId, and the missing author_head is replaced by the
    // default picture.
    expect(routeForMessage('{"jump_type":"author","author_id":77,"author_name":"青山"}')!.args).toEqual({
      authorId: 77,
      userId: 77,
      userName: '青山',
      userHead: '/userhead/default.png',
    });
    expect(routeForMessage('{"jump_type":"tag","tag_id":9,"tag_name":"古风"}')!.args).toEqual({ tagId: 9, tagName: '古风' });
    expect(routeForMessage('{"jump_type":"payment"}')!.args).toBeUndefined();
  });

  it.each([[undefined], [''], ['not json'], ['[1,2]'], ['"novel"'], ['null'], ['{"jump_type":"shop"}'], ['{}']])('%j opens nothing', (text) => {
    // Text that is not JSON, JSON that is no object, and an unknown or missing jump_type all give
    // null, which the controller takes as nothing to open.
    expect(routeForMessage(text)).toBeNull();
  });
});

/**
 * Stands in for the platform's web view. Each create call stores its options in made and returns
 * the same handle, so a case can call the stored callbacks and then inspect the handle's mocks.
 */
function fakeView() {
  const made: WebViewOptions[] = [];
  let back = false;
  const handle = { reload: vi.fn(), canGoBack: () => back, goBack: vi.fn(), dispose: vi.fn() };
  const port: WebViewPort = {
    create: (_el, opts) => {
      made.push(opts);
      return handle;
    },
    launchExternal: vi.fn(),
  };
  return {
    port,
    made,
    handle,
    // canGoBack reads this variable at the time of the call, so a case can change the answer after
    // the view is mounted.
    setBack(v: boolean) {
      back = v;
    },
  };
}

/**
 * Builds a controller on a fresh fake view. The overrides are spread last and so replace the
 * defaults, as the case with a refused consent needs; opened collects the routes asked for in
 * order.
 */
function webLogic(args: unknown, over: Partial<WebDeps> = {}) {
  const view = fakeView();
  const opened: Array<[string, unknown]> = [];
  const deps: WebDeps = {
    webview: () => view.port,
    token: () => 'tk',
    origins: () => OWN,
    confirmLeave: async () => true,
    open: (name, a) => void opened.push([name, a]),
    ...over,
  };
  // The cast lets cases pass arguments of the wrong shape, such as a number for the address.
  const logic = new WebLogic(args as never, deps);
  return { logic, view, opened };
}

describe('the web page', () => {
  it('loads an own page with the token and listens to MessageDeal from the own origins only', () => {
    const { logic, view, opened } = webLogic({ url: 'https://m.spruce.example/act?id=3', title: '活动' });
    // The fake ignores the element, so an empty object is enough and no DOM is needed. Mounting
    // creates the view at once, which is why made[0] can be read on the next line.
    logic.mount({} as HTMLElement);
    const o = view.made[0];
    expect(o.url).toBe('https://m.spruce.example/act?id=3&token=tk');
    expect(o.channel).toMatchObject({ name: 'MessageDeal', origins: OWN });
    // Goes the whole way from the channel callback through the message rules to the open function,
    // which receives the route name and no arguments.
    o.channel!.onMessage('{"jump_type":"payment"}');
    expect(opened).toEqual([['/payment', undefined]]);
    expect(logic.title).toBe('活动');
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['weixin://x'], [42], [undefined]])('refuses to load %j', (url) => {
    const { logic, view } = webLogic({ url });
    logic.mount({} as HTMLElement);
    // The constructor turns a refused address into null, and mount then returns before it asks for
    // a view.
    expect(logic.url).toBeNull();
    expect(view.made).toHaveLength(0);
  });

  it('shows the progress indicator until the progress passes 90', () => {
    const { logic, view } = webLogic({ url: 'https://other.example/' });
    logic.mount({} as HTMLElement);
    // Progress starts at 0, so the indicator shows before the view has reported anything.
    expect(logic.showProgress).toBe(true);
    // The limit itself still counts as loading: 90 shows the indicator and 91 hides it.
    view.made[0].onProgress!(90);
    expect(logic.showProgress).toBe(true);
    view.made[0].onProgress!(91);
    expect(logic.showProgress).toBe(false);
    // Progress may fall again, here to 30; the load-stop callback then sets 100 whatever was last
    // reported.
    view.made[0].onProgress!(30);
    view.made[0].onLoadStop!(null);
    expect(logic.progress).toBe(100);
  });

  it('hands a custom scheme to the system only when the user agrees', async () => {
    const yes = webLogic({ url: 'https://other.example/' });
    // Consent does not change the answer: the view must not follow the custom scheme itself, so
    // the result is false and the address goes to launchExternal.
    expect(await yes.logic.decide('weixin://dl/business')).toBe(false);
    expect(yes.view.port.launchExternal).toHaveBeenCalledWith('weixin://dl/business');
    const no = webLogic({ url: 'https://other.example/' }, { confirmLeave: async () => false });
    expect(await no.logic.decide('weixin://dl/business')).toBe(false);
    expect(no.view.port.launchExternal).not.toHaveBeenCalled();
    // A package address is cancelled before the consent question is reached, while the ordinary
    // page on the next line goes ahead without one.
    expect(await no.logic.decide('https://x.example/a.apk')).toBe(false);
    expect(await no.logic.decide('https://x.example/a.html')).toBe(true);
  });

  it('the system back goes back inside the page first, then lets the page close', () => {
    const { logic, view } = webLogic({ url: 'https://other.example/' });
    expect(logic.back()).toBe(false); // no view yet
    logic.mount({} as HTMLElement);
    // The handle now exists, so the answer depends on the view's own history: true moves it back
    // one step, false leaves the back press to the caller.
    view.setBack(true);
    expect(logic.back()).toBe(true);
    expect(view.handle.goBack).toHaveBeenCalledTimes(1);
    view.setBack(false);
    expect(logic.back()).toBe(false);
  });
});

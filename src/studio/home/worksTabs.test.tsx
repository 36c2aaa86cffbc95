// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Logics } from '@/core/routes/Logics';
import { BooklistList } from '@/records/booklistList';
import { ShortNovelList } from '@/records/shortNovelList';
import { TalkList, TalkInfo } from '@/records/talkList';
import { AuthorHomeLogic } from './AuthorHomeLogic';
import { BooklistListPage, commentArgs, ShortNovelListPage, TalkListPage } from './WorksTabs';

// These tests mount the studio's short-novel, talk and booklist tabs against a hand-filled
// AuthorHomeLogic and check the text and pictures they draw. The tabs take no props, so home()
// hands them their data through the shared Logics registry and must run before render. After each
// test the DOM is unmounted and the logic removed, so no test sees an earlier one's lists.
afterEach(() => {
  cleanup();
  Logics.remove(AuthorHomeLogic);
});

/** A studio home whose tabs' first pages have come, unless it is still loading; filled by the callback. */
function home(fill: (h: AuthorHomeLogic) => void, { loading = false } = {}): AuthorHomeLogic {
  const h = new AuthorHomeLogic();
  // A fresh logic counts its tabs as loading, as the loading test below relies on, so the flags
  // are lowered here or the lists would stay hidden.
  if (!loading) h.tabLoading = { shortNovel: false, playlet: false, talk: false, booklist: false, otherLink: false };
  fill(h);
  Logics.put(h);
  return h;
}

/**
 * Numbering starts at 0: book(0) is named 书0, the text the three-book case looks for.
 */
const book = (i: number) => ({ name: `书${i}`, info: `简介${i}`, src: `c${i}.jpg` });

describe('the short-work tabs', () => {
  it('shows each empty view', () => {
    home(() => undefined);
    render(<ShortNovelListPage />);
    expect(screen.getByTestId('short-drafts-banner').textContent).toBe('查看短篇草稿箱');
    expect(screen.getByTestId('tab-short-empty').textContent).toContain('还未发表过短篇作品');
    cleanup();
    render(<TalkListPage />);
    // the talk tab's empty view is the picture alone
    expect(screen.getByTestId('tab-talk-empty').textContent).toBe('');
    cleanup();
    render(<BooklistListPage />);
    expect(screen.getByTestId('tab-booklist-empty').textContent).toBe('暂无书单');
  });

  it('shows the loading view, never the empty one, until the first page has come', () => {
    home(() => undefined, { loading: true });
    for (const [Tab, loading] of [
      [ShortNovelListPage, 'tab-shortNovel-loading'],
      [TalkListPage, 'tab-talk-loading'],
      [BooklistListPage, 'tab-booklist-loading'],
    ] as const) {
      render(<Tab />);
      expect(screen.getByTestId(loading).textContent).toBe('正在加载');
      // The pattern covers every tab's empty view, so a tab showing another tab's empty view would
      // fail too.
      expect(screen.queryByTestId(/^tab-.*-empty$/)).toBeNull();
      cleanup();
    }
  });

  it('formats the figures and shows a talk by its content, never its title', () => {
    home((h) => {
      // 25000 reaches ten thousand and is shown as 2.5万, while 9999 stays in plain digits; the
      // talk's 10000 is the boundary and gives 1.0万. The talk leaves out its other two figures,
      // which are expected as 0.
      h.shortNovelList = ShortNovelList.fromJson({ list: [{ id: 1, title: '雨夜', intro: '简介', clickNum: 25000, collNum: 0, replayNum: 9999 }], page: { sum: 1 } });
      h.talkList = TalkList.fromJson({ list: [{ id: 5, title: '题目', content: '<b>正文</b>', clickNum: 10000 }], page: { sum: 1 } });
    });
    render(<ShortNovelListPage />);
    // A function rather than a stored list, because it is read again after the second tab replaces
    // the first.
    const figures = () => screen.getAllByTestId('works-figure').map((e) => e.textContent);
    expect(figures()).toEqual(['2.5万点击', '0收藏', '9999评论']);
    cleanup();
    render(<TalkListPage />);
    // The tags are expected as literal characters, so the content is drawn as text and not as
    // markup.
    expect(screen.getByTestId('talk-card-content').textContent).toBe('<b>正文</b>');
    expect(screen.queryByText('题目')).toBeNull();
    expect(figures()).toEqual(['1.0万点击', '0收藏', '0评论']);
  });

  it.each([
    [3, 'booklist-first', 0],
    [5, 'booklist-covers', 4],
  ])('a booklist of %i books shows its %s', (count, part, covers) => {
    home((h) => {
      h.booklistList = BooklistList.fromJson({ list: [{ id: 2, title: '书单', intro: '好书', novels: Array.from({ length: count }, (_, i) => book(i)) }], page: { sum: 1 } });
    });
    render(<BooklistListPage />);
    expect(screen.getByTestId(part)).toBeTruthy();
    // A cover count of 0 marks the case drawn from its first book, checked by name; five books
    // must give exactly four covers.
    if (covers) expect(screen.getByTestId(part).querySelectorAll('img').length).toBe(covers);
    else expect(screen.getByTestId(part).textContent).toContain('书0');
  });

  it("sends a talk's content as the comments page's introduction, with no cover", () => {
    expect(commentArgs('talk', TalkInfo.fromJson({ id: 5, title: '题', content: '正文' }))).toEqual({ targetType: 3, targetId: 5, cover: '', name: '题', intro: '正文' });
  });
});

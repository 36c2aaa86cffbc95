// The book detail page: cover and facts, counters (tips and tickets), the
// introduction with tags and the catalogue entry, hot comments, the author's
// books and same-kind books, and the download, shelf and read bar.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { Nav, type PageProps, type RouteInstance } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil } from '@/core/util/date';
import { FUtil } from '@/core/util/FUtil';
import { BookImages } from '@/book/assets';
import { once, requireLogin, ticketFlow, tipFlow } from '@/ui/book/bookActions';
import { HotCommentCard } from '@/book/views/HotCommentItem';
import type { BookItem, Info } from '@/records/book';
import { UnionNativeAd } from '@/ui/ads/UnionNativeAd';
import { BackArrow } from '@/ui/bars/AppBar';
import { showComplainDialog } from '@/ui/dialogs/ComplainDialog';
import { NoComments } from '@/ui/empty/NoComments';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { showShareBottomSheet } from '@/ui/sheets/ShareBottomSheet';
import { BookDetailLogic, bookTag } from './BookDetailLogic';
import '../book.css';
import '@/core/i18n/messages/book';
import '@/core/i18n/messages/core';

/** The chips under the facts, in order. */
export function bookChips(info: Info | null): string[] {
  // The first two entries are there in every case, as empty strings when the field or the whole
  // info is missing, and each branch below adds at least one more, so the result has three or more
  // entries. A null info gives ['', '', the bkFree text].
  const chips = [info?.bookcls ?? '', info?.state ?? ''];
  // Only the string '1' counts as a paid book; anything else, a null info included, ends in the
  // free branch. The order of the tests decides which chips win: sellAllType 1 hides the other
  // modes, and timelimitStatus 1 hides whatever viptype says.
  if (info?.vip === '1') {
    // In the last case viptype is a comma list with one chip for each part: '1,4' gives
    // bkModeSingle and then bkModeAd. An empty or missing viptype still gives one bkModeSingle,
    // because splitting '' yields a single empty part. Parts other than '4' share one text, so
    // '1,2' repeats it, which is why the page puts the index into the chip's key.
    if (info.sellAllType === 1) chips.push(t('bkWholeBook'));
    else if (info.timelimitStatus === 1) chips.push(t('bkModeSingle'), t('bkAdFree'));
    else for (const v of (info.viptype ?? '').split(',')) chips.push(v === '4' ? t('bkModeAd') : t('bkModeSingle'));
  } else {
    chips.push(t('bkFree'));
  }
  return chips;
}

/** The catalogue row's update text. */
export function updateText(info: Info | null, book: BookItem): string {
  // The comparison is with the state text as it comes in the data, so it must stay this literal
  // and must not go through t(), whose result is display text.
  if (info?.state === '已完结') return t('bkFinished');
  // The time in the loaded info wins, then the one on the book item, then an empty string. The
  // fallback applies to null and undefined only, so an empty updatetime in info is used as it is.
  return DateTimeUtil.convertTime(info?.updatetime ?? book.updatetime ?? '') + t('bkUpdated');
}

/** The page's controller: the one registered for this book, or a new one released with this page. */
function useBookDetailLogic(route: RouteInstance): BookDetailLogic {
  // The lookup and the registration are side effects, so they sit in the state initializer, which
  // React runs on mount and not on later renders. The setter is dropped on purpose: the page keeps
  // this controller for as long as it is mounted, even if it is rendered again with another route
  // object.
  const [logic] = useState(() => {
    // The tag ties the controller to one book, so detail pages of different books stacked on each
    // other do not share state. The refresher's key is built from the same tag.
    const tag = bookTag(route.args);
    const found = Logics.find(BookDetailLogic, tag);
    // A controller found here is used as it stands. This page neither initializes it again nor
    // hooks its release, since both belong to whoever registered it; doing either here would
    // reload it or close it under its owner.
    if (found) return found;
    const l = new BookDetailLogic(route.args);
    Logics.put(l, tag);
    // The release is hooked up only for a controller created by this page, and to the route rather
    // than to the React component, so an unmount alone does not close it. It leaves the registry
    // before onClose runs, so that a lookup by tag does not hand out a controller that is already
    // closing.
    route.onDispose(() => {
      Logics.remove(BookDetailLogic, tag, l);
      l.onClose();
    });
    // This runs synchronously inside the first render, while initData waits until the current call
    // stack has ended. Work that the load relies on therefore belongs in onInit, and it must be
    // finished when onInit returns.
    l.onInit();
    // the open sequence runs in the step after the page is set up
    setTimeout(() => void l.initData(), 0);
    return l;
  });
  return logic;
}

/**
 * Shared by the headings of the hot comments, the author's books and the same-kind books. The
 * catalogue row repeats the same values inline, so a change here has to be made there too if the
 * headings are to stay alike.
 */
const title20 = { fontSize: fs(20), fontWeight: 600, color: '#333' } as const;

/**
 * The automatic left margin takes up the free space in the row, which pushes the link to the right
 * end, so it needs a flex row as its parent. The testId is optional, and the author's section
 * leaves it out.
 */
function MoreLink({ onTap, testId }: { onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="bk-plain bk-row" data-testid={testId} onClick={onTap} style={{ marginLeft: 'auto', color: '#999', fontSize: fs(13) }}>
      {t('bkMore')}
      <img src={BookImages.arrowRightNarrow} alt="" style={{ width: u(14), height: u(14) }} />
    </button>
  );
}

/**
 * Being an observer, the page renders again when controller state it has read changes, so the
 * handlers below start actions and do not copy results into local state. Rendering has three
 * outcomes: the loading view, the error view with a retry through initData, or the full content.
 * In the error view the report, download and shelf buttons are disabled, because they would act on
 * a book that did not load.
 */
export default observer(function BookDetailPage({ route }: PageProps) {
  const logic = useBookDetailLogic(route);
  // Collapsing works through the bk-clamp class alone: the ten-line limit stays in the inline
  // style in both states, and the toggle just adds or drops the class. The flag is local, so a
  // newly opened page starts collapsed.
  const [introExpanded, setIntroExpanded] = useState(false);
  // The function once itself is handed over as the initializer, so React calls it on mount and
  // keeps the wrapper it returns. Writing once() here would build a new wrapper on every render,
  // though only the first would be kept. Tip, ticket, shelf and read each hold a wrapper of their
  // own, and every tap has to go through the same one.
  const [tipOnce] = useState(once);
  const [ticketOnce] = useState(once);
  const [shelfOnce] = useState(once);
  const [readOnce] = useState(once);

  // This return must stay below all the hooks above, because React needs the same hooks in the
  // same order on every render. A new hook added after this point would be skipped while loading
  // and break the next render.
  if (logic.isLoading) {
    return (
      <div className="bk-page" data-testid="book-detail-loading">
        <LoadingWidget text={t('bkLoadingPage')} />
      </div>
    );
  }

  // The info can be null, so every read of it below is optional. Where the book item has the same
  // field, as for the name, author, cover and update time, the item is the fallback; the rest fall
  // back to an empty or null value.
  const info = logic.info;
  const book = logic.bookItem;
  // The author's id is sent twice, as authorId and as userId, and missing values go as null rather
  // than undefined. Both the author's name in the facts and the link over the author's books lead
  // here.
  const userHome = () =>
    void Nav.toNamed('/user_home', { authorId: info?.authorId ?? null, userId: info?.authorId ?? null, userName: info?.author ?? null, userHead: info?.authorimg ?? null });
  // The target is the same route this page is on, so stacking has to be allowed explicitly. The
  // book item itself is the argument, not an object wrapped around it.
  const openDetail = (b: BookItem) => void Nav.toNamed('/book_detail', b, { allowDuplicate: true });
  // One set of callbacks serves both the tip flow and the ticket flow. The balance and the tickets
  // are functions rather than values, so a flow reads the figures when it asks for them and not
  // those from the render in which the button was tapped. A missing book id becomes an empty
  // string.
  const spend = {
    nid: book.nid ?? '',
    balance: () => logic.userBalance(),
    tickets: () => logic.myRecommend(),
    reward: (nid: string, n: string) => logic.userReward(nid, n),
    recommend: (nid: string, n: string) => logic.userRecommend(nid, n),
  };
  // At most three books are shown, and the link in that section leads to the author's page for the
  // rest. A null list becomes an empty one, which hides the whole section, heading included.
  const authorBooks = (logic.authorBook.items ?? []).slice(0, 3);
  // The array is rebuilt on each render, so new figures show without further work. The first two
  // entries have no tap and their buttons do nothing; the '>' in a title marks the two that open a
  // flow. The tip figure comes from the controller's rewardSum, the other three from info. The
  // testId doubles as the React key, so it has to be unique.
  const counters: Array<{ title: string; value: string; tap?: () => void; testId: string }> = [
    { title: t('clickNum'), value: FUtil.numValue2(info?.click ?? null), testId: 'count-click' },
    { title: t('collectionNum'), value: FUtil.numValue(info?.shujia ?? null), testId: 'count-collect' },
    { title: `${AppConfig.grainName} >`, value: FUtil.numValue(logic.rewardSum), tap: () => void tipOnce(() => tipFlow(spend)), testId: 'count-grain' },
    { title: `${AppConfig.recName} >`, value: FUtil.numValue(info?.tuijian ?? null), tap: () => void ticketOnce(() => ticketFlow(spend)), testId: 'count-ticket' },
  ];

  // The gradient is taken out of the flow and lies at the top of the page; the bar, the scroll
  // area and the bottom bar are positioned relative so that they paint over it. A new section
  // placed directly in the page needs the same, or it may end up behind the gradient.
  return (
    <div className="bk-page" data-testid="book-detail">
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: u(241), background: 'linear-gradient(180deg, #ffe9d6 0%, #fff4ea 60%, #ffffff 100%)' }} />
      <div className="bk-row" style={{ position: 'relative', height: u(56), padding: `0 ${u(12)}`, flex: 'none' }}>
        <button type="button" className="bk-plain" aria-label="back" data-testid="detail-back" onClick={() => Nav.back()} style={{ width: u(32), height: u(32) }}>
          <BackArrow />
        </button>
        <button type="button" className="bk-plain" aria-label="share" onClick={() => void showShareBottomSheet({ kind: 'book', book })} style={{ marginLeft: 'auto' }}>
          <img src={BookImages.navShare} alt="" style={{ width: u(32), height: u(32), display: 'block' }} />
        </button>
        <button
          type="button"
          className="bk-plain"
          aria-label="report"
          data-testid="detail-report"
          disabled={logic.loadFailed}
          // the form stays open with its text until the service took the report
          onClick={() => void showComplainDialog((r) => logic.complain(r.type, r.content))}
        >
          <img src={BookImages.navBtn} alt="" style={{ width: u(32), height: u(32), display: 'block' }} />
        </button>
      </div>
      {/* without the book there is nothing to show or act on until a retry brings it */}
      {logic.loadFailed ? (
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
          <LoadError onRetry={() => void logic.initData()} reason={logic.loadReason} />
        </div>
      ) : (
        <FSmartRefresher
          key={`Refresher_${bookTag(route.args)}`}
          controller={logic.refreshController}
          enablePullDown
          onRefresh={() => logic.onRefreshContent()}
          onLoading={() => void logic.onLoadingContent()}
          style={{ flex: 1, minHeight: 0, position: 'relative' }}
          testId="detail-scroll"
        >
          <>
            {/* the facts */}
            <div style={{ position: 'relative', display: 'flex', gap: u(16), padding: `${u(8)} ${u(20)} ${u(16)}` }}>
              <img src={AppConfig.ossDomain + (info?.src ?? book.src ?? '')} alt="" style={{ width: u(111), height: u(148), objectFit: 'fill', borderRadius: u(6), flex: 'none', background: '#eee' }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div className="bk-clamp" data-testid="detail-title" style={{ WebkitLineClamp: 2, fontSize: fs(24), fontWeight: 600, color: '#333', lineHeight: 1.25 }}>
                  {info?.name ?? book.name ?? ''}
                </div>
                <button type="button" className="bk-plain" onClick={userHome} style={{ fontSize: fs(14), color: '#666', marginTop: u(8) }}>
                  {info?.author ?? book.author ?? ''}
                </button>
                <div style={{ fontSize: fs(12), color: '#999', marginTop: u(8) }}>
                  {`${info?.parenttype ?? ''} · ${info?.type ?? ''} · ${FUtil.numValue2(info?.zishu ?? null)}${t('bkWordUnit')}`}
                </div>
                <div data-testid="detail-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: u(6), marginTop: u(10) }}>
                  {bookChips(info).map((c, i) => (
                    <span key={`${c}-${i}`} className="bk-chip" data-testid="detail-chip" style={{ height: u(20), padding: `0 ${u(8)}`, fontSize: fs(11) }}>
                      {c}
                    </span>
                  ))}
                </div>
              </div>
              {info?.qianyue === '1' && <img src={BookImages.signed} alt="" style={{ position: 'absolute', right: u(12), top: 0, width: u(41), height: u(42) }} />}
            </div>
            {/* counters */}
            <div style={{ display: 'flex', height: u(70), position: 'relative' }}>
              {counters.map((c) => (
                <button key={c.testId} type="button" className="bk-plain" data-testid={c.testId} onClick={c.tap} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                  <span style={{ fontSize: fs(20), fontWeight: 700, color: '#333' }}>{c.value}</span>
                  <span style={{ fontSize: fs(12), color: '#999', marginTop: u(4) }}>{c.title}</span>
                </button>
              ))}
            </div>
            {/* introduction, tags and the catalogue */}
            <div style={{ padding: `0 ${u(20)}` }}>
              <div className={introExpanded ? undefined : 'bk-clamp'} data-testid="detail-intro" style={{ WebkitLineClamp: 10, fontSize: fs(14), color: '#555', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
                {info?.text ?? ''}
              </div>
              <button type="button" className="bk-plain bk-row" data-testid="intro-toggle" onClick={() => setIntroExpanded(!introExpanded)} style={{ marginLeft: 'auto', color: '#999', fontSize: fs(12), marginTop: u(6) }}>
                {introExpanded ? t('putIntro') : t('expandedIntro')}
                <img src={introExpanded ? BookImages.dropUp : BookImages.dropDown} alt="" style={{ width: u(12), height: u(12) }} />
              </button>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(8), marginTop: u(10) }}>
                {logic.labelList.map((l, i) => (
                  <button
                    key={`${l.tag_id ?? i}`}
                    type="button"
                    className="bk-plain bk-chip"
                    data-testid="detail-label"
                    onClick={() => void Nav.toNamed('/tag_detail', { tagId: l.tag_id, tagName: l.tag_name })}
                    style={{ height: u(24), padding: `0 ${u(10)}`, fontSize: fs(12), background: '#f5f5f5', color: '#666' }}
                  >
                    {l.tag_name ?? ''}
                  </button>
                ))}
              </div>
              <div style={{ height: 1, background: '#f0f0f0', marginTop: u(14) }} />
              <button
                type="button"
                className="bk-plain bk-row"
                data-testid="detail-catalogue"
                onClick={() => {
                  // The item travels to the next page, while the current sum lives in the
                  // controller, so it is copied over just before leaving. The copy changes the
                  // shared book item and has to come before the navigation, or the chapter page
                  // would start with an older sum.
                  book.rewardSum = logic.rewardSum;
                  // Unlike the detail route, this one takes a wrapper object: the item under
                  // bookItem, and the raw viptype string beside it, or null while there is no
                  // info.
                  void Nav.toNamed('/book_chapters', { bookItem: book, vipType: info?.viptype ?? null });
                }}
                style={{ height: u(68), width: '100%', gap: u(10) }}
              >
                <span style={{ fontSize: fs(20), fontWeight: 600, color: '#333' }}>{t('menu')}</span>
                <span style={{ flex: 1, minWidth: 0, fontSize: fs(14), color: '#666', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{info?.new_name ?? ''}</span>
                <span style={{ fontSize: fs(12), color: '#999' }}>{updateText(info, book)}</span>
                <img src={BookImages.arrowRightNarrow} alt="" style={{ width: u(14), height: u(14) }} />
              </button>
            </div>
            <div style={{ height: u(10), background: '#f7f7f7' }} />
            {/* hot comments */}
            <div className="bk-row" style={{ padding: `${u(16)} ${u(20)} ${u(10)}` }}>
              <span style={title20}>{t('hotComments')}</span>
              <MoreLink testId="hot-more" onTap={() => void Nav.toNamed('/book_friend', book)} />
            </div>
            <div style={{ height: u(180) }}>
              {logic.hotComments.length === 0 && logic.hotFailed ? (
                <LoadError compact onRetry={() => void logic.updateComment()} reason={logic.hotReason} />
              ) : logic.hotComments.length === 0 ? (
                <NoComments top={0} text={t('bkNoCommentsYet')} />
              ) : (
                <div className="bk-hscroll" style={{ height: '100%', alignItems: 'flex-start', paddingRight: u(15), paddingTop: u(4) }}>
                  {logic.hotComments.map((c, i) => (
                    <HotCommentCard key={`${c.replay_id ?? i}`} comment={c} info={info} onChanged={() => logic.updateComment({ quiet: true })} />
                  ))}
                </div>
              )}
            </div>
            {/* the author's books */}
            {authorBooks.length > 0 && (
              <div style={{ padding: `${u(16)} ${u(20)} 0` }} data-testid="author-books">
                <div className="bk-row" style={{ marginBottom: u(12) }}>
                  <span style={title20}>{t('moreBooks')}</span>
                  <MoreLink onTap={userHome} />
                </div>
                <div style={{ display: 'flex', flexDirection: 'column', gap: u(12) }}>
                  {authorBooks.map((b, i) => (
                    <button key={`${b.nid ?? i}`} type="button" className="bk-plain" data-testid="author-book" onClick={() => openDetail(b)} style={{ display: 'flex', gap: u(12), textAlign: 'left' }}>
                      <img src={AppConfig.ossDomain + (b.src ?? '')} alt="" style={{ width: u(90), height: u(120), objectFit: 'cover', borderRadius: u(6), flex: 'none', background: '#eee' }} />
                      <div style={{ flex: 1, minWidth: 0 }}>
                        <div style={{ fontSize: fs(16), fontWeight: 600, color: '#333' }}>{b.name ?? ''}</div>
                        <div className="bk-clamp" style={{ WebkitLineClamp: 2, fontSize: fs(12), color: '#999', marginTop: u(6) }}>
                          {b.text ?? ''}
                        </div>
                        <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(6), marginTop: u(8) }}>
                          {(b.tags ?? []).map((tg, k) => (
                            <span key={`${tg.tagsId ?? k}`} className="bk-chip" style={{ height: u(20), padding: `0 ${u(8)}`, fontSize: fs(11), background: '#f5f5f5', color: '#666' }}>
                              {tg.tagsName ?? ''}
                            </span>
                          ))}
                        </div>
                      </div>
                    </button>
                  ))}
                </div>
              </div>
            )}
            {/* same-kind books */}
            {logic.recommendList.length > 0 && (
              <>
                <div style={{ marginTop: u(16) }}>
                  <UnionNativeAd margin={20} width={0} height={320} borderWidth={1} radius={16} />
                </div>
                <div style={{ padding: `${u(16)} 0 ${u(8)} ${u(20)}` }} data-testid="rec-books">
                  <div style={title20}>{t('recBooks')}</div>
                  <div className="bk-hscroll" style={{ height: u(210), gap: u(12), marginTop: u(12), paddingRight: u(20) }}>
                    {logic.recommendList.map((b, i) => (
                      <button key={`${b.nid ?? i}`} type="button" className="bk-plain" data-testid="rec-book" onClick={() => openDetail(b)} style={{ width: u(111), flex: 'none', textAlign: 'left' }}>
                        <img src={AppConfig.ossDomain + (b.src ?? '')} alt="" style={{ width: '100%', height: u(148), objectFit: 'cover', borderRadius: u(6), display: 'block', background: '#eee' }} />
                        <div style={{ fontSize: fs(12), color: '#333', marginTop: u(6), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{b.name ?? ''}</div>
                        <div style={{ fontSize: fs(12), color: '#6b6b6b', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{b.type ?? ''}</div>
                      </button>
                    ))}
                  </div>
                </div>
          </>
          )}
            </>
        </FSmartRefresher>
      )}
      {/* download, shelf and read */}
      <div className="bk-row" style={{ height: u(65), padding: `0 ${u(16)} env(safe-area-inset-bottom)`, gap: u(10), flex: 'none', borderTop: '1px solid #f2f2f2', background: '#fff', position: 'relative' }}>
        <button
          type="button"
          className="bk-plain bk-row"
          data-testid="detail-download"
          disabled={logic.loadFailed}
          onClick={() => {
            // The download page gets the same item, so the sum is copied here as well. It cannot
            // rely on the catalogue button having done it, as the reader may never have tapped
            // that one.
            book.rewardSum = logic.rewardSum;
            // This helper takes the item under the key arguments, whereas Nav.toNamed takes it
            // directly as its second parameter; the two forms are not interchangeable.
            FUtil.toPage('/batch_download', { arguments: book });
          }}
          style={{ width: u(98), flex: 'none', justifyContent: 'center', gap: u(4), fontSize: fs(14), color: '#333', opacity: logic.loadFailed ? 0.4 : 1 }}
        >
          <img src={BookImages.iconBookDownload} alt="" style={{ width: u(14), height: u(14) }} />
          {t('bkDownload')}
        </button>
        <button
          type="button"
          data-testid="detail-shelf"
          disabled={logic.loadFailed}
          onClick={() => {
            // The login test comes before the wrapper, so a tap that fails it never reaches
            // shelfOnce or the controller.
            if (!requireLogin()) return;
            // The same call serves both labels of the button. The label follows isInShelf, so it
            // changes when the controller changes that flag and not at the moment of the tap.
            void shelfOnce(() => logic.myShelf());
          }}
          style={{ flex: 1, height: u(44), borderRadius: u(22), border: '1px solid #ffb95b', background: '#fff', color: '#ef9926', fontSize: fs(16), fontWeight: 500, opacity: logic.loadFailed ? 0.4 : 1 }}
        >
          {logic.isInShelf ? t('addedBookshelf') : t('addToBookshelf')}
        </button>
        <button
          type="button"
          data-testid="detail-read"
          onClick={() => void readOnce(() => logic.openBook(route))}
          style={{ flex: 1, height: u(44), borderRadius: u(22), border: 0, background: '#ffb95b', color: '#fff', fontSize: fs(16), fontWeight: 500 }}
        >
          {book.timelimitStatus === 1 ? t('readBookWithAd') : t('readBook')}
        </button>
      </div>
    </div>
  );
});

// The page after a book's last chapter: tickets, a tip and the shelf; the author
// and their other books; the hot comments and the way into the circle; books
// that readers of this one also read; and the way back to the main page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { requireBoundPhone } from '@/core/user/guestGuard';
import { UserData } from '@/core/user/UserData';
import { BookImages } from '@/book/assets';
import { once, requireLogin, ticketFlow, tipFlow } from '@/ui/book/bookActions';
import { AddToBookshelfButtonBig } from '@/ui/book/AddToBookshelfButton';
import { HotCommentItem } from '@/book/views/HotCommentItem';
import { LoadFailed } from '@/ui/empty/LoadFailed';
import { LoadError } from '@/ui/empty/LoadError';
import { SimpleBookItem } from '@/book/views/SimpleBookItem';
import type { BookItem } from '@/records/book';
import { BackArrow } from '@/ui/bars/AppBar';
import { FollowButtonWidget } from '@/ui/buttons/FollowButtonWidget';
import { NoComments } from '@/ui/empty/NoComments';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { BookEndLogic } from './BookEndLogic';
import '../book.css';
import '@/core/i18n/messages/book';
import '@/core/i18n/messages/core';

/**
 * Three section headings share this style: the author's other books, the circle's title and the
 * also-read list.
 */
const title17 = { fontSize: fs(17), fontWeight: 500, color: '#333' } as const;
/**
 * The radius is half the height (17 of 34), so the ends are full half circles. It holds no margin:
 * the two buttons that use it spread it into a new object and add their own `marginTop`.
 */
const pinkButton = { width: '100%', height: u(34), borderRadius: u(17), border: 0, background: '#fff0f5', color: '#ff5e95', fontSize: fs(14) } as const;

/**
 * `observer` redraws the page when an observable it read while drawing changes, so the page keeps
 * no copy of the loaded data. Taps go to the logic, which writes its fields, and the new values
 * come back through this function.
 */
export default observer(function BookEndPage({ route }: PageProps) {
  // The route's arguments go in as they came; `initData` turns them into a book and falls back to
  // an empty `BookItem` when that gives none.
  const logic = useLogic(route, () => new BookEndLogic(route.args));
  // `once` is passed, not called: React runs it as the initializer on the first draw and keeps the
  // function it returns. Writing `once(...)` in the body instead would make a new guard on every
  // redraw and lose what the old one held. Tip and tickets have one each, so neither holds up the
  // other.
  const [tipOnce] = useState(once);
  const [ticketOnce] = useState(once);
  // A follow changes `attentionStatus` on the author record in place, which MobX does not track on
  // a plain class instance. The logic raises `version` after such a change, and this read is what
  // subscribes the page to it; without it the follow button could keep its old state.
  void logic.version;
  // The cast checks nothing at run time, so the fields are read with `?.`. Only the top bar uses
  // `args`; its two lines can therefore show while the book is still loading or after the load
  // failed.
  const args = route.args as BookItem | null;
  // `?? null` turns a missing `info` into the null that `HotCommentItem` expects in its props.
  const info = logic.detail.info ?? null;
  const author = logic.authorBook.author ?? null;
  const book = logic.book;
  // The same route name may already be open below this page, for another book, hence
  // `allowDuplicate`.
  const openDetail = (b: BookItem) => void Nav.toNamed('/book_detail', b, { allowDuplicate: true });
  // The avatar row, the works line and the "more" link all come here. When the home closes,
  // `openAuthorHome` copies the follow state it showed onto the author record, so the button below
  // agrees with it.
  const userHome = () => void logic.openAuthorHome();
  const openCircle = () => void Nav.toNamed('/book_friend', book);
  // What the ticket and tip flows need from this page, in one object for both. It is built again
  // on each draw, so a tap uses the `nid` of the book held at the latest draw.
  const spend = {
    nid: book.nid ?? '',
    // the sheet shows the stored coin balance
    balance: async () => UserData.instance.userInfo?.user_gold2 ?? null,
    // Asks the service each time it is called. An answer without a `rec` value gives an empty
    // string, which is distinct from null.
    tickets: () => logic.myRecommend(),
    // Answers true only when the tip was taken. A count that does not parse or is below 1, such as
    // "0", gives false without a request, and so does a second call while the first is still
    // running.
    reward: (nid: string, n: string) => logic.userReward(nid, n),
    // Follows the same rules as `reward` but under its own in-flight key, so a running tip does
    // not block the tickets.
    recommend: (nid: string, n: string) => logic.userRecommend(nid, n),
  };

  // Exactly one of three bodies is chosen: loading, failed, or the full page. Failed hot comments
  // or also-read books do not count as a failed page; those sections show their own error and
  // retry.
  let content;
  // `loading` is tested first and starts as true, so the first draw shows the spinner rather than
  // empty sections. A retry runs the whole `initData` again, which sets `loading` and clears
  // `loadFailed` in one action, and so leads back to this branch.
  if (logic.loading) content = <LoadingWidget text={t('bkLoadingPage')} />;
  else if (logic.loadFailed) content = <LoadFailed onRetry={() => void logic.initData()} reason={logic.loadReason} />;
  else
    content = (
      <div style={{ padding: `0 ${u(16)}` }}>
        {/* tickets, tip and shelf */}
        <div className="bk-card" style={{ height: u(80), marginTop: u(10), display: 'flex', alignItems: 'center' }}>
          <button type="button" className="bk-plain" data-testid="end-recommend" onClick={() => void ticketOnce(() => ticketFlow(spend))} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(8) }}>
            <img src={BookImages.bookRecommend} alt="" style={{ width: u(24), height: u(24) }} />
            <span style={{ fontSize: fs(13), fontWeight: 700 }}>{t('bkFreeRec') + (info?.tuijian ?? '') + ')'}</span>
          </button>
          <button type="button" className="bk-plain" data-testid="end-tip" onClick={() => void tipOnce(() => tipFlow(spend))} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(8) }}>
            <img src={BookImages.bookRewardNew} alt="" style={{ width: u(24), height: u(24) }} />
            <span style={{ fontSize: fs(13), fontWeight: 700 }}>{t('bkTipGrain') + AppConfig.grainName + '(' + logic.rewardSum + ')'}</span>
          </button>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <AddToBookshelfButtonBig
              isInShelf={logic.onShelf}
              onChanged={() => {
                // Both checks come before the logic is called because `myShelf` flips the flag at
                // once; a guest would otherwise see the book change state. The phone check runs
                // only when the login check has passed.
                if (!requireLogin() || !requireBoundPhone()) return;
                // A tap during a running shelf request is dropped by the logic, so the flag cannot
                // flip twice for one answer.
                void logic.myShelf();
              }}
            />
          </div>
        </div>
        {/* the author */}
        <div className="bk-card" style={{ marginTop: u(13), padding: u(16) }} data-testid="end-author">
          <div className="bk-row" style={{ gap: u(10) }}>
            <button type="button" className="bk-plain bk-row" onClick={userHome} style={{ flex: 1, minWidth: 0, gap: u(10), textAlign: 'left' }}>
              <img src={AppConfig.ossDomain + (author?.user_head ?? '')} alt="" style={{ width: u(42), height: u(42), borderRadius: '50%', objectFit: 'cover', flex: 'none', background: '#f2f2f2' }} />
              <span style={{ minWidth: 0 }}>
                <span style={{ display: 'block', fontSize: fs(17), fontWeight: 500 }}>{author?.author_nickname ?? ''}</span>
                <span className="bk-clamp" style={{ WebkitLineClamp: 2, fontSize: fs(14), color: '#999' }}>
                  {author?.author_info ? author.author_info : t('bkNoIntro')}
                </span>
              </span>
            </button>
            {/* shows what the service took: a failed follow leaves it as it was */}
            <FollowButtonWidget
              key={`follow-${String(author?.attentionStatus ?? 0)}`}
              followed={author?.attentionStatus === 1}
              toggleOnTap={false}
              unfollowedColor={0xffff5e95}
              onTap={() => {
                // Without a login no follow request is made. The tap is not remembered either:
                // after logging in, the reader has to press the button again.
                if (!UserData.instance.isLogin) {
                  void Nav.toNamed('/login');
                  return;
                }
                // Only a status of 1 counts as followed, the same test as the `followed` prop, so
                // 0, null and a missing author all take the follow path. Both calls share one
                // in-flight key, so a quick second tap does nothing. When the status changes, the
                // button's `key` changes with it, and React builds the button anew with the new
                // state.
                void (author?.attentionStatus === 1 ? logic.unfollowAuthor() : logic.followAuthor());
              }}
            />
          </div>
          <div style={{ height: 1, background: '#f0f0f0', marginTop: u(24) }} />
          <button type="button" className="bk-plain bk-row" onClick={userHome} style={{ width: '100%', marginTop: u(12), fontSize: fs(14), color: '#666' }}>
            {t('bkAuthorOf') + String(logic.authorBook.items?.length ?? 0) + t('bkLongWorks')}
            <img src={BookImages.arrowRightNarrow} alt="" style={{ width: u(14), height: u(14), marginLeft: 'auto' }} />
          </button>
        </div>
        {/* the author's books */}
        <div className="bk-row" style={{ marginTop: u(40) }}>
          <span style={title17}>{t('moreBooks')}</span>
          <button type="button" className="bk-plain bk-row" onClick={userHome} style={{ marginLeft: 'auto', color: '#999', fontSize: fs(13) }}>
            {t('bkMore')}
            <img src={BookImages.arrowRightNarrow} alt="" style={{ width: u(14), height: u(14) }} />
          </button>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(12), marginTop: u(12) }}>
          {logic.shownAuthorBooks.map((b, i) => (
            <div key={`${b.nid ?? i}`} onClick={() => openDetail(b)} style={{ cursor: 'pointer' }}>
              <SimpleBookItem book={b} />
            </div>
          ))}
        </div>
        {/* hot comments */}
        <div className="bk-row" style={{ marginTop: u(40) }}>
          <span style={title17} data-testid="end-circle-title">
            {t('bkCircle') + '(' + (logic.circle.count === null || logic.circle.count === undefined ? ' ' : String(logic.circle.count)) + ')'}
          </span>
          <button type="button" className="bk-plain" data-testid="end-write" onClick={openCircle} style={{ marginLeft: 'auto', color: '#ff5e95', fontSize: fs(16) }}>
            {t('bkWriteComment')}
          </button>
        </div>
        <div style={{ marginTop: u(20) }}>
          {logic.hotFailed ? (
            <LoadError compact onRetry={() => void logic.updateComment()} reason={logic.hotReason} />
          ) : logic.hotComments.length === 0 ? (
            <NoComments top={0} text={t('bkNoCommentsYet')} />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: u(24), paddingRight: u(20) }}>
              {logic.hotComments.map((c, i) => (
                <HotCommentItem key={`${c.replay_id ?? i}`} comment={c} info={info} onChanged={() => logic.updateComment({ quiet: true })} padding="0" />
              ))}
            </div>
          )}
        </div>
        <button type="button" data-testid="end-all-comments" onClick={openCircle} style={{ ...pinkButton, marginTop: u(24) }}>
          {t('bkAllComments')}
        </button>
        {/* also read */}
        <div className="bk-card" style={{ marginTop: u(40), padding: u(16) }} data-testid="end-recs">
          <div className="bk-row">
            <span style={title17}>{t('bkAlsoRead')}</span>
            <button type="button" className="bk-plain bk-row" data-testid="end-change" onClick={() => void logic.refreshBooks()} style={{ marginLeft: 'auto', color: '#ff5e95', fontSize: fs(14), gap: u(4) }}>
              <img src={BookImages.rotateRight} alt="" style={{ width: u(16), height: u(16) }} />
              {t('bkChange')}
            </button>
          </div>
          {logic.recsFailed && <LoadError compact onRetry={() => void logic.refreshBooks()} reason={logic.recsReason} />}
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', columnGap: u(16), rowGap: u(21), marginTop: u(20) }}>
            {logic.shownRecommendations.map((b, i) => (
              <button key={`${b.nid ?? i}`} type="button" className="bk-plain" data-testid="end-rec" onClick={() => openDetail(b)} style={{ width: '100%', minWidth: 0, textAlign: 'left' }}>
                <img src={AppConfig.ossDomain + (b.src ?? '')} alt="" style={{ width: '100%', aspectRatio: '64 / 89', height: 'auto', borderRadius: u(4), objectFit: 'cover', display: 'block', boxShadow: '0 1px 4px rgba(0,0,0,0.1)', background: '#eee' }} />
                <span className="bk-clamp" style={{ WebkitLineClamp: 2, fontSize: fs(13), marginTop: u(6) }}>
                  {b.name ?? ''}
                </span>
                <span style={{ display: 'block', fontSize: fs(11), color: '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{(b.type ?? '').trim()}</span>
              </button>
            ))}
          </div>
        </div>
        <button type="button" data-testid="end-home" onClick={() => Nav.until((r) => r.name === '/home')} style={{ ...pinkButton, marginTop: u(32) }}>
          {t('bkBackHome')}
        </button>
        <div style={{ height: `calc(${u(40)} + env(safe-area-inset-bottom))` }} />
      </div>
    );

  // The top bar stands outside `content`, so the reader can go back during loading and after a
  // failure. The back button covers 12 to 44 units from the left and the centred title starts at
  // 60, so the two do not overlap; equal insets of 60 on both sides keep the title in the middle.
  return (
    <div className="bk-page" data-testid="book-end" style={{ background: '#fafafa' }}>
      <div className="bk-row" style={{ height: u(50), padding: `0 ${u(12)}`, flex: 'none', background: 'rgba(255,255,255,0.95)', position: 'relative' }}>
        <button type="button" className="bk-plain" aria-label="back" onClick={() => Nav.back()} style={{ width: u(32), height: u(32), zIndex: 1 }}>
          <BackArrow />
        </button>
        <div style={{ position: 'absolute', left: u(60), right: u(60), textAlign: 'center' }}>
          <div style={{ fontSize: fs(17), fontWeight: 500 }}>{args?.jindu ?? ''}</div>
          <div style={{ fontSize: fs(12), color: '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{args?.name ?? ''}</div>
        </div>
      </div>
      <div className="bk-scroll">{content}</div>
    </div>
  );
});

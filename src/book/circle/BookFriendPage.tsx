// The book circle: the book strip, the comment count, every comment page by
// page, and the input bar that posts a new comment.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import { BackArrow } from '@/ui/bars/AppBar';
import { CommentReplyBottomSheet } from '@/ui/comments/CommentReplyBottomSheet';
import { keptText } from '@/ui/text/keptText';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { LoadFailed } from '@/ui/empty/LoadFailed';
import { BookFriendLogic } from './BookFriendLogic';
import { DetailCommentItem } from './DetailCommentItem';
import '../book.css';
import '@/core/i18n/messages/book';
import '@/core/i18n/messages/core';

/**
 * The controller takes its book from the route's arguments in its constructor, so the strip with
 * cover and name can be drawn before a request has answered. The comments, the chapter names and
 * the author's mark arrive separately, and the observer wrapper redraws the page as each one
 * lands.
 */
export default observer(function BookFriendPage({ route }: PageProps) {
  // one circle is open at a time: registered by type alone
  const logic = useLogic(route, () => new BookFriendLogic(route.args));
  // These are the rows loaded so far, while the heading shows the count the service sent, so the
  // heading may name more comments than are listed.
  const items = logic.items;
  let body;
  // Loading must be tested first. Before the first answer the list is empty and would otherwise
  // read as a circle without comments, and during a retry loadFailed is still true, which would
  // keep the failed view up. A reload after a post does not set loading, so the rows stay visible
  // meanwhile.
  if (logic.loading) body = <LoadingWidget text={t('bkLoadingPage')} />;
  else if (logic.loadFailed && items.length === 0) body = <LoadFailed onRetry={() => logic.retry()} reason={logic.loadReason} />;
  else if (items.length === 0)
    body = (
      <div data-testid="circle-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={UiImages.noMessage} alt="" style={{ width: u(200), height: u(160) }} />
        <span style={{ fontSize: fs(15), color: '#999' }}>{t('bkNoComments')}</span>
      </div>
    );
  else
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div className="bk-row" data-testid="circle-count" style={{ height: u(30), padding: `0 ${u(22)}`, fontSize: fs(17), fontWeight: 500, flex: 'none' }}>
          {String(logic.comments.count ?? 0) + t('bkCommentsCount')}
        </div>
        <FSmartRefresher controller={logic.refreshController} enablePullDown={false} onLoading={() => void logic.onLoading()} style={{ flex: 1, minHeight: 0 }} testId="circle-list">
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(16), paddingTop: u(16), paddingBottom: u(10) }}>
            {items.map((c, i) => (
              <DetailCommentItem key={`${c.replay_id ?? i}`} position={i} comment={c} authorId={logic.authorId} />
            ))}
          </div>
        </FSmartRefresher>
      </div>
    );
  // The header, strip and input stay in place in all states; only the body changes. The body's
  // minHeight of 0 lets it shrink below its content, so the list scrolls inside it instead of
  // pushing the input off the page. The input starts from the text kept under logic.commentKey,
  // the same key submitComment uses when sending, so for nid 42 both sides use "book-circle:42".
  return (
    <div className="bk-page" data-testid="book-circle">
      <div className="bk-row" style={{ height: u(50), padding: `0 ${u(12)}`, flex: 'none', position: 'relative' }}>
        <button type="button" className="bk-plain" aria-label="back" onClick={() => Nav.back()} style={{ width: u(32), height: u(32), zIndex: 1 }}>
          <BackArrow />
        </button>
        <span style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: fs(17), fontWeight: 500 }}>{t('bkCircle')}</span>
      </div>
      <div className="bk-row" style={{ height: u(70), background: '#f7f7f7', padding: `0 ${u(20)}`, gap: u(12), flex: 'none' }}>
        <ImageWidget url={logic.book.src} width={u(30)} height={u(40)} fit="fill" />
        <span style={{ fontSize: fs(16), fontWeight: 600 }}>{logic.book.name ?? ''}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, paddingTop: u(10) }}>{body}</div>
      {/* a comment needs the list's form token: no input until the list came */}
      <div
        style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)', ...(logic.loadFailed ? { pointerEvents: 'none', opacity: 0.5 } : null) }}
        aria-disabled={logic.loadFailed}
        data-testid="circle-input"
      >
        <CommentReplyBottomSheet autofocus={false} initialText={keptText.get(logic.commentKey)} onSend={(text) => logic.submitComment(text)} />
      </div>
    </div>
  );
});


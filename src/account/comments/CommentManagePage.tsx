// "/comment_manage": the user's own comments in five tabs by content kind.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '@/core/i18n';
import type { PageProps, RouteInstance } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil } from '@/core/util/date';
import type { UserComment } from '@/records/comment';
import { AppBar } from '@/ui/bars/AppBar';
import { LoadError } from '@/ui/empty/LoadError';
import { NoComments } from '@/ui/empty/NoComments';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { useDarkMode } from '@/ui/theme/dark';
import { CentreTabBar, CentreTabViews } from '@/account/common/CentreTabs';
import { COMMENT_TABS, CommentListLogic, commentListTag, CommentManageLogic } from './CommentListLogic';
import '@/account/common/account.css';
import { CentreAvatar } from '@/account/common/CentreAvatar';
import '@/account/common/centre.css';
import '@/core/i18n/messages/accountCentre';
import '@/core/i18n/messages/ui';

/** A comment's age; a time the row cannot read shows nothing. */
function age(createTime: string | null | undefined): string {
  // A null, undefined or empty time ends here, so the conversion below is handed a non-empty
  // string.
  if (!createTime) return '';
  try {
    // Both conversions sit inside the try, so a throw from either leaves this one row without an
    // age instead of breaking the render of the whole list.
    return DateTimeUtil.convertTime(String(DateTimeUtil.getTimestamp(createTime)));
  } catch {
    return '';
  }
}

/**
 * Draws one comment and leaves every action to the tab's logic, handing over the same record `c`
 * each time. The text and the "posted in" line both open the detail page, while the pill opens the
 * replies. Absent fields fall back to an empty string and an absent `child` counts as 0, so a
 * sparse record still renders.
 */
const CommentRow = observer(function CommentRow({ logic, c, dark }: { logic: CommentListLogic; c: UserComment; dark: boolean }) {
  return (
    <div data-testid="my-comment-row" data-replay-id={c.replayId ?? ''} style={{ display: 'flex', gap: u(10), padding: `${u(14)} ${u(16)}`, borderBottom: `1px solid ${dark ? '#2a2a2a' : '#f2f2f2'}` }}>
      <CentreAvatar path={c.userCover} size={40} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: fs(14) }}>{c.userName ?? ''}</div>
        <button type="button" className="ctr-link" style={{ display: 'flex', width: '100%', gap: u(8), margin: `${u(6)} 0`, color: 'inherit' }} onClick={() => logic.toCommentDetailPage(c)} data-testid="my-comment-content">
          <span style={{ flex: 1, fontSize: fs(15), wordBreak: 'break-all' }}>{c.content ?? ''}</span>
          <span style={{ fontSize: fs(12), color: dark ? '#9a9a9a' : '#6b6b6b', whiteSpace: 'nowrap' }}>{age(c.createTime)}</span>
        </button>
        <button type="button" className="ctr-link ctr-clamp" style={{ WebkitLineClamp: 2, fontSize: fs(13), width: '100%' }} onClick={() => logic.toCommentDetailPage(c)}>
          {t('cmPostedIn')}
          <b style={{ color: dark ? '#ddd' : '#333' }}>{c.targetTitle ?? ''}</b>
        </button>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: u(8) }}>
          <button type="button" className={`ctr-pill-button${dark ? ' is-dark' : ''}`} style={{ fontSize: fs(12), padding: `${u(4)} ${u(12)}` }} onClick={() => logic.toReplies(c)} data-testid="my-comment-replies">
            {t('cmReplies')}
            {c.child?.length ?? 0}
            {t('cmRepliesEnd')}
          </button>
          <span style={{ flex: 1 }} />
          <button type="button" className="ctr-link" style={{ fontSize: fs(13) }} onClick={() => void logic.deleteComment(c)} data-testid="my-comment-delete">
            {t('cmDelete')}
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * One tab's list. It reads the logic's observable state while rendering, so the observer wrapper
 * is what redraws it when a load ends or the rows change.
 */
const CommentListPage = observer(function CommentListPage({ route, kind }: { route: RouteInstance; kind: number }) {
  // The tag is built from the kind because lists of several kinds can be mounted on the same route
  // at once, and each has to find its own logic.
  const logic = useLogic(route, () => new CommentListLogic(kind), commentListTag(kind));
  const dark = useDarkMode();
  // Loading is tested before failure, and both before the rows, so the empty message appears only
  // when neither flag is set and there really are no rows.
  if (logic.loading) return <LoadingWidget text={t('uiLoadingInline')} />;
  if (logic.failed) return <LoadError onRetry={() => void logic.getData(logic.kind)} reason={logic.reason} />;
  // A comment without a `replayId` is keyed by its position: the one at index 3 gets "i3", which
  // cannot clash with a comment whose id is 3.
  return (
    <FSmartRefresher controller={logic.refresh} enablePullDown={false} onLoading={() => void logic.onLoading()} testId={`my-comments-${kind}`}>
      {logic.rows.length === 0 ? <NoComments top={50} text={t('cmEmpty')} /> : logic.rows.map((c, i) => <CommentRow key={c.replayId ?? `i${i}`} logic={logic} c={c} dark={dark} />)}
    </FSmartRefresher>
  );
});

const CommentManagePage = observer(function CommentManagePage({ route }: PageProps) {
  useLogic(route, () => new CommentManageLogic());
  const dark = useDarkMode();
  // The starting index and the starting `visited` set must name the same tab; otherwise the first
  // view would stay blank until its tab was tapped.
  const [index, setIndex] = useState(0);
  // a tab loads when first shown and then stays
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // With `visited` at {0}, tapping tab 2 gives {0, 2}; going back to 0 changes only the index, and
  // tab 1 still renders null.
  const select = (i: number) => {
    setIndex(i);
    // React compares state by identity, so a new tab needs a new Set; adding to the old one in
    // place could go unnoticed. A tab seen before returns the same Set.
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
  };
  return (
    <div className="acc-page" data-testid="comment-manage-page" style={{ background: dark ? '#121212' : '#fff', color: dark ? '#eee' : '#222' }}>
      <AppBar title={t('cmTitle')} background={dark ? '#121212' : '#fff'} />
      <CentreTabBar titles={COMMENT_TABS.map((x) => t(x.title))} index={index} onSelect={select} sizes={[15, 15]} barWidth={20} testId="comment-tab" />
      <CentreTabViews index={index} views={COMMENT_TABS.map((x, i) => (visited.has(i) ? <CommentListPage key={x.kind} route={route} kind={x.kind} /> : null))} />
    </div>
  );
});

export default CommentManagePage;

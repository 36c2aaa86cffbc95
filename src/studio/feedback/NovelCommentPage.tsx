// "/novel_comment": the reviews, coin tips and grain gifts of one of the
// author's novels in three tabs, with the author's actions on the reviews.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil } from '@/core/util/date';
import { FUtil } from '@/core/util/FUtil';
import type { NovelGold, NovelGuzi, NovelReplay } from '@/records/studio/feedback';
import { HeartButton } from '@/ui/buttons/HeartButton';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { studioPage } from '../studioGate';
import { FeedbackFrame, FrameTabs, Paged } from './FeedbackFrame';
import { CommentActions, ReplyToggle } from './CommentActions';
import { NovelCommentLogic } from './NovelCommentLogic';
import '@/core/i18n/messages/studioFeedback';

/**
 * Shows three separately paged lists of one novel behind a strip of tabs. The logic owns the lists
 * and changes their records in place, while the components here hold only view state: the chosen
 * tab and which reviews are unfolded. Review and reply rows share the same head and text pieces,
 * and tips and gifts share one row layout fed with ready-made strings. Actions go from a row to
 * the logic, which either bumps its version counter or replaces the list's items to bring the
 * result back on screen.
 */
function Avatar({ path, size = 40 }: { path: string | null; size?: number }) {
  return <ImageWidget url={path ?? ''} width={u(size)} height={u(size)} radius="50%" fit="cover" backgroundColor={0xffeeeeee} />;
}

/**
 * Serves reviews and replies alike, so the caller decides which like method the heart runs. Only a
 * flag of exactly 1 counts as liked, and a missing count shows as 0.
 */
function Head({ r, onHeart }: { r: NovelReplay; onHeart: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="studio-one-line" style={{ fontSize: fs(15), color: '#666' }}>
          {FUtil.formatNickname(r.replay_nickname ?? '')}
        </div>
        <div style={{ fontSize: fs(12), color: '#adadad', marginTop: u(2) }}>{DateTimeUtil.getTimeHHMMSS(r.replay_time, 'yyyy-MM-dd HH:mm')}</div>
      </div>
      <span data-testid="fb-heart" data-liked={r.replayIsDing === 1 ? '1' : '0'}>
        <HeartButton liked={r.replayIsDing === 1} count={r.replay_ding ?? 0} onTap={onHeart} />
      </span>
    </div>
  );
}

const Text = ({ children }: { children: string | null }) => (
  <div className="studio-clamp" data-testid="fb-text" style={{ fontSize: fs(15), color: '#333', WebkitLineClamp: 10, lineHeight: 1.5, wordBreak: 'break-word' }}>
    {children ?? ''}
  </div>
);

/**
 * Both positions must be the ones in the logic's current list: likeChild looks the reply up by
 * them, and after the request compares the id found there before changing anything, so a list that
 * moved meanwhile is left alone.
 */
const NovelCommentReplyItem = observer(function NovelCommentReplyItem({ logic, reply, index, reviewIndex }: { logic: NovelCommentLogic; reply: NovelReplay; index: number; reviewIndex: number }) {
  void logic.version;
  return (
    <div style={{ display: 'flex', gap: u(10), paddingTop: u(12) }} data-testid="fb-reply-row">
      <Avatar path={reply.user_head} size={32} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <Head r={reply} onHeart={() => void logic.likeChild(reviewIndex, index)} />
        <Text>{reply.replay_content}</Text>
      </div>
    </div>
  );
});

const NovelCommentItem = observer(function NovelCommentItem({ logic, r, index }: { logic: NovelCommentLogic; r: NovelReplay; index: number }) {
  // Likes rewrite fields on the same record, which the shallowly watched list does not notice.
  // Reading the counter here makes the row redraw when the logic bumps it.
  void logic.version;
  // Lives in the row, so leaving the reviews tab unmounts it and the replies are folded again on
  // return.
  const [expanded, setExpanded] = useState(false);
  const replies = r.child ?? [];
  return (
    <div className="fb-row" data-testid={`review-${r.replay_id}`} style={{ gap: u(10), padding: `${u(16)} ${u(16)} ${u(12)}` }}>
      <Avatar path={r.user_head} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(8) }}>
        <Head r={r} onHeart={() => void logic.likeReview(r)} />
        <Text>{r.replay_content}</Text>
        {r.replayTop === 1 && (
          <span className="fb-pinned" data-testid="fb-pinned" style={{ fontSize: fs(12), padding: `${u(2)} ${u(8)}` }}>
            {t('sfPinned')}
          </span>
        )}
        <CommentActions
          top={r.replayTop === 1}
          down={r.replayDown === 1}
          onPin={() => void logic.mark(r, 'top')}
          onSink={() => void logic.mark(r, 'down')}
          onReply={() => void logic.reply(r)}
          onDelete={() => void logic.deleteComment(r)}
          toggle={replies.length > 0 ? <ReplyToggle expanded={expanded} count={replies.length} onTap={() => setExpanded(!expanded)} /> : null}
        />
        {expanded && replies.map((c, i) => <NovelCommentReplyItem key={`${c.replay_id}-${i}`} logic={logic} reply={c} index={i} reviewIndex={index} />)}
      </div>
    </div>
  );
});

/**
 * Name and action stand side by side with nothing between them, so any space has to come with the
 * action text.
 */
function GiverRow({ head, name, action, time, testId }: { head: string | null; name: string | null; action: string; time: string; testId: string }) {
  return (
    <div className="fb-row" data-testid={testId} style={{ height: u(72), alignItems: 'center', gap: u(12), padding: `0 ${u(16)}` }}>
      <Avatar path={head} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="studio-one-line" style={{ fontSize: fs(15), color: '#333' }}>
          <b style={{ fontWeight: 600 }}>{name ?? ''}</b>
          {action}
        </div>
        <div style={{ fontSize: fs(12), color: '#999', marginTop: u(4) }}>{time}</div>
      </div>
    </div>
  );
}

/**
 * The amount is cut to a whole number, not rounded: 12.9 shows as 12, and a missing amount as 0.
 */
export const DonateItem = ({ g }: { g: NovelGold }) => (
  <GiverRow
    testId="gold-row"
    head={g.logUserHead}
    name={g.logUserName}
    action={`${t('sfTipped')}${Math.trunc(g.logGold2 ?? 0)}${AppConfig.goldName}`}
    time={DateTimeUtil.getTimeHHMMSS(g.logTime)}
  />
);

/**
 * Only type 0 picks the first wording; every other value, null included, gets the second. The time
 * is already a string and is shown as it came, unlike the tip's, which is formatted.
 */
export const GuziItem = ({ g }: { g: NovelGuzi }) => (
  <GiverRow
    testId="guzi-row"
    head={g.userHead}
    name={g.userName}
    action={` ${t(g.giveType === 0 ? 'sfGave' : 'sfGaveTip')}${t('sfGaveTail')}${g.giveGrainNum ?? 0}${AppConfig.grainName}`}
    time={g.giveGrainTime ?? ''}
  />
);



/**
 * The order is tied to the tab numbers 0, 1 and 2 that the body tests, so moving an entry means
 * moving its branch too. 'grain' is no message key: its label comes from the app config.
 */
const TABS = ['sfReviews', 'sfTips', 'grain'] as const;

/**
 * The tab is kept here, above the frame, so it survives the frame switching between loading,
 * failed and ready.
 */
const Body = observer(function Body({ logic }: { logic: NovelCommentLogic }) {
  const [tab, setTab] = useState(0);
  const tabs = (
    <FrameTabs
      labels={TABS.map((k) => (k === 'grain' ? AppConfig.grainName : t(k)))}
      index={tab}
      onChange={setTab}
      className="fb-tabs"
      style={{ width: '50%', marginTop: u(8) }}
      tabClass="fb-tab"
      tabStyle={(on) => ({ flex: 1, height: u(44), fontSize: fs(16), fontWeight: on ? 600 : 400, color: on ? '#333' : '#999' })}
      mark={<span className="fb-tab-line" style={{ bottom: u(4), width: u(18), height: u(3) }} />}
      testId="fb-tab"
    />
  );
  // State and reason follow the reviews alone; tips or gifts that fail show it inside their own
  // tab. Retry still reloads all three lists. Switching tabs loads nothing, since the lists stay
  // in the logic.
  return (
    <FeedbackFrame title={t('sfTitle')} name={logic.name} state={logic.state} reason={logic.reason} onRetry={() => logic.updateDate()} testId="novel-comment-page" head={tabs}>
      {tab === 0 ? (
        <Paged list={logic.replays} testId="reviews" empty={t('sfNoComments')} picture="message" render={(r, i) => <NovelCommentItem key={r.replay_id ?? i} logic={logic} r={r} index={i} />} />
      ) : tab === 1 ? (
        <Paged list={logic.golds} testId="golds" empty={t('sfNoTips')} picture="box" render={(g, i) => <DonateItem key={g.logId ?? i} g={g} />} />
      ) : (
        <Paged list={logic.guzis} testId="guzis" empty={t('sfNoTips')} picture="box" render={(g, i) => <GuziItem key={g.grainId ?? i} g={g} />} />
      )}
    </FeedbackFrame>
  );
});

/**
 * Building the logic only reads the route arguments and sets up the lists; the first loads start
 * from its onInit.
 */
export function NovelCommentPage({ route }: PageProps) {
  const logic = useLogic(route, () => new NovelCommentLogic(route.args));
  return <Body logic={logic} />;
}

export default studioPage(NovelCommentPage, { needsAuthor: true });

// "/playlet_detail": the player (or the pay panel, or the advertisement before
// an episode unlocked in advertising mode) over the menu row, the episodes and
// the episode's comments; in full screen the player with bullet comments and
// the episode panel.
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isHeld } from '@/core/testHolds';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { UnionNativeAd } from '@/ui/ads/UnionNativeAd';
import { UserCommentItem } from '@/ui/comments/UserCommentItem';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadGate } from '@/ui/empty/LoadGate';
import { NoComments } from '@/ui/empty/NoComments';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { FTips } from '@/ui/tips/FTips';
import { PlDanmaku } from '../danmaku/PlDanmaku';
import { PLVideoPlayer } from '../player/PLVideoPlayer';
import { EpisodePayWidget } from './EpisodePayWidget';
import { EPISODE_KIND, PlayletDetailLogic } from './PlayletDetailLogic';
import { playletOfArgs } from './playletArgs';
import { changeEpisodeSubtitle, CommentTitle, EpisodePanel, MenuRow, Selections, UpdateLines } from './PlayletDetailViews';
import './detail.css';
import '@/core/i18n/messages/playlet';

/** Seconds before the advertisement may be skipped. */
export const AD_COUNTDOWN = 6;
/** Advertisement log kind of the drama's native advertisement. */
const VIDEO_AD_LOG_KIND = 9;
/** The bar over the advertisement, and the advertisement under it, in the 270-high area. */
const AD_BAR = 40;
const AD_HEIGHT = 226;

const BackButton = ({ logic }: { logic: PlayletDetailLogic }) => (
  <button type="button" className="pl-back" data-testid="pl-back" onClick={() => (logic.isFullScreen ? void logic.setPortrait() : Nav.back())}>
    <LeftOutline fontSize={u(20)} />
  </button>
);

const HeaderControl = observer(function HeaderControl({ logic }: { logic: PlayletDetailLogic }) {
  return (
    <div className="pl-header" style={{ height: u(44), padding: `0 ${u(8)}`, gap: u(14) }}>
      <BackButton logic={logic} />
      <span className="pl-header-title" data-testid="pl-title" style={{ width: 200, fontSize: fs(15) }}>
        {(logic.playlet.name ?? '') + ' ' + (logic.currentEpisode.ename ?? '')}
      </span>
      {logic.isFullScreen && (
        <button type="button" className="pl-header-language" onClick={() => changeEpisodeSubtitle(logic)}>
          {t('plLanguage')}
        </button>
      )}
    </div>
  );
});

/** The advertisement in place of the player, with its countdown pill; a new build counts from 6 again. */
const AdOverlay = observer(function AdOverlay({ logic }: { logic: PlayletDetailLogic }) {
  const [count, setCount] = useState(AD_COUNTDOWN);
  useEffect(() => {
    // a browser test may hold the count where it is
    const timer = setInterval(() => setCount((n) => (n > 0 && !isHeld('countdowns') ? n - 1 : n)), 1000);
    return () => clearInterval(timer);
  }, []);
  const loaded = (ok: boolean) => {
    console.debug(`drama advertisement loaded: ${ok}`);
    logic.setAdLoaded(ok);
    if (!ok) {
      FTips.toast(t('plAdFailed'));
      logic.closeAd();
    }
  };
  const skip = () => {
    if (count > 0) return;
    logic.closeAd();
    void logic.playerController.play();
  };
  // the back arrow and the countdown have a bar of their own above the advertisement, so neither covers its tag or its close mark
  return (
    <div className="pl-ad" data-testid="pl-ad">
      <div className="pl-ad-bar" data-testid="pl-ad-bar" style={{ height: u(AD_BAR), padding: `0 ${u(6)}` }}>
        <BackButton logic={logic} />
        {logic.adLoaded && (
          <button type="button" className="pl-ad-pill" data-testid="pl-ad-pill" style={{ fontSize: fs(12) }} onClick={skip}>
            {count >= 1 ? count + t('plAdWait') : t('plAdContinue')}
          </button>
        )}
      </div>
      <div className="pl-ad-box">
        <UnionNativeAd height={AD_HEIGHT} logKind={VIDEO_AD_LOG_KIND} borderWidth={0} radius={0} onLoaded={loaded} />
      </div>
    </div>
  );
});

const PlayerArea = observer(function PlayerArea({ logic, full }: { logic: PlayletDetailLogic; full: boolean }) {
  const c = logic.playerController;
  if (logic.isLoading)
    return (
      <div className="pl-area-fill" data-testid="pl-loading">
        <LoadingWidget text="" />
        <BackButton logic={logic} />
      </div>
    );
  if (logic.loadFailed)
    return (
      <div className="pl-area-fill pl-area-error">
        <LoadError compact onRetry={() => void logic.retry()} reason={logic.loadReason} />
        <BackButton logic={logic} />
      </div>
    );
  if (logic.showPayPanel)
    return (
      <div className="pl-area-fill" style={full ? { padding: '0 200px' } : undefined}>
        <EpisodePayWidget key={logic.currentEpisode.eid ?? ''} logic={logic} />
        <BackButton logic={logic} />
      </div>
    );
  if (logic.showAdOverlay)
    return (
      <div className="pl-area-fill">
        <AdOverlay key={logic.currentEpisode.eid ?? ''} logic={logic} />
      </div>
    );
  const eid = logic.currentEpisodeId();
  return (
    <PLVideoPlayer
      controller={c}
      logic={logic}
      headerControl={<HeaderControl logic={logic} />}
      danmakuLayer={full && eid !== null ? <PlDanmaku key={eid} episodeId={eid} controller={c} logic={logic} /> : undefined}
    />
  );
});

/**
 * The counts that did not come while the player shows no failure of its own (a page opened
 * offline); told once: the comments' failure, when they did not come either, carries the retry.
 */
const CountsState = observer(function CountsState({ logic }: { logic: PlayletDetailLogic }) {
  if (!logic.counts.failed || logic.loadFailed || logic.episodes.failed || logic.comments.load.failed) return null;
  return <LoadError compact reason={logic.counts.reason} onRetry={() => void logic.onlineAgain.readUnread()} />;
});

/** The comments' first page: a spinner, its failure with a retry, or "暂无评论" only for a list that came back empty. */
const CommentsState = observer(function CommentsState({ logic }: { logic: PlayletDetailLogic }) {
  const load = logic.comments.load;
  if (logic.episodes.failed) return null;
  if (load.loaded && (logic.comments.commentData.list ?? []).length > 0) return null;
  return (
    <div data-testid="pl-comments-state" data-phase={load.phase}>
      {/* its retry also reads the counts when they did not come */}
      <LoadGate state={load} compact onRetry={() => void logic.onlineAgain.readUnread()} loading={<LoadingWidget text="" />}>
        {() => <NoComments top={20} text={t('plNoComments')} />}
      </LoadGate>
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: PlayletDetailLogic }) {
  const rows = logic.comments.commentData.list ?? [];
  const header = (
    <div data-testid="pl-body">
      <MenuRow logic={logic} />
      <CountsState logic={logic} />
      <Selections logic={logic} />
      <UpdateLines logic={logic} />
      <CommentTitle logic={logic} />
      <CommentsState logic={logic} />
    </div>
  );
  if (rows.length === 0) return <div className="pl-scroll">{header}</div>;
  const eid = logic.currentEpisodeId() ?? 0;
  return (
    <FSmartRefresher controller={logic.comments.refreshController} enablePullDown={false} onLoading={() => void logic.comments.onCommentLoading()} testId="pl-comments" style={{ flex: 1, minHeight: 0 }}>
      {header}
      <div className="pl-comment-rows" style={{ gap: u(16), paddingTop: u(16), paddingBottom: u(10) }}>
        {rows.map((c, i) => (
          <UserCommentItem
            key={c.replayId ?? i}
            padding={`0 ${u(12)}`}
            targetType={EPISODE_KIND}
            targetId={eid}
            contentAuthorId={logic.playlet.authorId}
            index={i}
            comment={c}
            onChanged={() => logic.comments.getCommentDate({ quiet: true })}
          />
        ))}
      </div>
    </FSmartRefresher>
  );
});

export default observer(function PlayletDetailPage({ route }: PageProps) {
  const tag = String(playletOfArgs(route.args).id ?? '');
  const logic = useLogic(route, () => new PlayletDetailLogic(route.args), tag);
  const full = logic.isFullScreen;
  const tall = logic.showPayPanel || logic.showAdOverlay;
  return (
    <div className="pl-page" data-testid="pl-page" data-episode={logic.currentEpisode.eid ?? ''} data-offline={logic.isOffline ? '1' : '0'}>
      <div
        className={full ? 'pl-full' : 'pl-area'}
        data-testid="pl-area"
        style={full ? undefined : { height: u(tall ? 270 : 211) }}
      >
        <PlayerArea logic={logic} full={full} />
        {full && <EpisodePanel logic={logic} />}
      </div>
      {!full && <Body logic={logic} />}
    </div>
  );
});

// The welfare centre: the coupon balance, the sign-in week with the reward
// video, the invitation card and the task card. Signed out it shows a login
// prompt and loads as soon as someone signs in.
import { balanceText } from '@/core/user/balance';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import {
  CalendarOutline,
  CheckCircleFill,
  ClockCircleOutline,
  CloseCircleOutline,
  CouponOutline,
  FileOutline,
  GiftOutline,
  LocationOutline,
  LoopOutline,
  PayCircleOutline,
  PhoneFill,
  PlayOutline,
  QuestionCircleOutline,
  RightOutline,
  StarOutline,
  VideoOutline,
} from 'antd-mobile-icons';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { eventBus, LoginSuccessEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import { platform } from '@/platform';
import { LoadError } from '@/ui/empty/LoadError';
import { UiImages } from '@/ui/assets';
import { BackButton } from '@/ui/bars/AppBars';
import { SwitchButton } from '@/ui/buttons/SwitchButton';
import { showHintDialog } from '@/ui/dialogs/HintDialog';
import { loadingWidget } from '@/ui/lists/refresh';
import { FTips } from '@/ui/tips/FTips';
import type { RewardTask, SignInfo } from '@/records/welfare';
import { WelfareAdWidget } from './WelfareAdWidget';
import { type TaskClaimState, WelfareLogic } from './WelfareLogic';
import './welfare.css';
import '@/core/i18n/messages/payments';

/**
 * Each value ends up in the cell's class name (`wf-cell-signed` and so on) and in `data-kind`, so
 * renaming one here also changes the class that the style sheet has to match.
 */
export type CellKind = 'signed' | 'today' | 'future' | 'missed';

/** A week cell's kind on weekday `d` (1 Monday … 7 Sunday). */
export function cellKind(cell: SignInfo, d: number): CellKind {
  // The signed check comes before any weekday comparison, so a signed cell reads 'signed' even
  // when it is today's.
  if (cell.signed === true) return 'signed';
  // A cell without a weekday counts as 0, which lies below the whole range 1 to 7, so unsigned it
  // comes out as 'missed'. With `d` = 3 and nothing signed, week 2 gives 'missed', week 3 'today'
  // and week 5 'future'.
  const w = cell.week ?? 0;
  if (w === d) return 'today';
  return w < d ? 'missed' : 'future';
}

/** The coupon balance as shown: the profile's text rounded, 0 when it is not a number. */
export function couponText(gold1: string | null | undefined): string {
  return balanceText(gold1);
}

async function copyCode(code: string): Promise<void> {
  // The toast waits for the copy to finish, so a copy that rejects never announces success.
  await platform().deviceServices.copyText(code);
  FTips.toast(t('wfCodeCopied'));
}

/**
 * The kind decides whether a tap does anything. Only 'wait' gets the handler; 'done' is disabled
 * as well, while 'empty' stays enabled but has nothing to run. An `onTap` passed with another kind
 * is therefore ignored.
 */
function Pill({ text, kind, onTap, testId }: { text: string; kind: 'done' | 'wait' | 'empty'; onTap?: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className={`wf-pill wf-pill-${kind}`}
      data-testid={testId}
      disabled={kind === 'done'}
      onClick={kind === 'wait' ? onTap : undefined}
      style={{ width: u(68), height: u(30), borderRadius: u(15), fontSize: fs(13) }}
    >
      {text}
    </button>
  );
}

/**
 * Turns a claim state into a pill: 2 is claimed and cannot be pressed, 1 can be claimed, and 0
 * shows `pendingText`. For tasks on the task card that text is the status sent with the user's
 * progress; the invitation card passes a fixed wording. Only state 1 receives the claim handler.
 */
function claimButton(state: TaskClaimState, claim: () => void, pendingText: string, testId: string): ReactNode {
  if (state === 2) return <Pill kind="done" text={t('wfDone')} testId={testId} />;
  if (state === 1) return <Pill kind="wait" text={t('wfClaim')} onTap={claim} testId={testId} />;
  return <Pill kind="empty" text={pendingText} testId={testId} />;
}

/** Digits in the accent colour, the rest grey. */
function digitsOrange(text: string): ReactNode {
  // The capturing group makes `split` keep the digit runs as parts of their own: "Get 20 now"
  // becomes "Get ", "20", " now", and only "20" passes the second test and is accented. Without
  // the parentheses the numbers would vanish from the text. Index keys are enough because the
  // parts hold no state.
  return text.split(/(\d+)/).map((part, i) => (/^\d+$/.test(part) ? <em key={i}>{part}</em> : <span key={i}>{part}</span>));
}

/**
 * Keyed by task action, with the same seven actions as the switch in `TaskRow`. An action added
 * there needs an entry here too, or its row shows an empty icon box.
 */
const TASK_ICONS: Record<string, ReactNode> = {
  readAppAd: <VideoOutline />,
  readOtherAd: <PlayOutline />,
  publishWeekBonus: <CalendarOutline />,
  allPublishWeekBonus: <CalendarOutline />,
  appComment: <StarOutline />,
  openPremiss: <LocationOutline />,
  openTel: <PhoneFill />,
};

/**
 * Joins two sources: `task` is the definition with its name and reward, while `logic` holds the
 * user's progress on it. As an observer, the row redraws by itself when a claim changes the
 * matching state field.
 */
const TaskRow = observer(function TaskRow({ task, logic }: { task: RewardTask; logic: WelfareLogic }) {
  const C = AppConfig.couponsName;
  const action = task.tasksAction ?? '';
  // A definition with a missing or empty name gets no row at all, whatever its progress.
  if (!task.tasksName) return null;
  let title = task.tasksName;
  let desc: ReactNode;
  let button: ReactNode;
  // A successful claim ends in `setTasksFinishState`, which moves this task to its claimed state
  // and so swaps the pill to done. The logic guards claims by action name: a second tap on the
  // same task is dropped while the first runs, but another task can still be claimed meanwhile.
  const claim = () => void logic.getTasksRewardGold(action);
  const id = `wf-task-${action}`;
  switch (action) {
    case 'readAppAd':
      // The amount was rounded down when the progress was read, so a bonus of 0.8 is 0 here and
      // shows the no-reward text. The button follows the claim state alone, not this amount.
      desc = logic.readAppAdAmount <= 0 ? t('wfNoReward') + C + t('wfRewardEnd') : <>{t('wfYesterdaySplash')}<em>{logic.readAppAdAmount}</em>{C}</>;
      button = claimButton(logic.readAppAdState, claim, logic.readAppAdStatus, id);
      break;
    case 'readOtherAd':
      title += t('wfNotReader');
      desc = logic.readOtherAdAmount <= 0 ? t('wfNoReward') + C + t('wfRewardEnd') : <>{t('wfYesterdayOther')}<em>{logic.readOtherAdAmount}</em>{C}</>;
      button = claimButton(logic.readOtherAdState, claim, logic.readOtherAdStatus, id);
      break;
    case 'publishWeekBonus':
      desc = digitsOrange(task.rewardDesc ?? '');
      button = claimButton(logic.publishWeekBonusState, claim, logic.publishWeekBonusStatus, id);
      break;
    case 'allPublishWeekBonus':
      // Unlike the weekly bonus above, this description comes from the user's progress rather than
      // the task definition, so it is empty until the progress has been read.
      desc = digitsOrange(logic.allPublishWeekBonusDesc);
      button = claimButton(logic.allPublishWeekBonusState, claim, logic.allPublishWeekBonusStatus, id);
      break;
    case 'appComment':
      desc = <>{t('wfRatePrefix') + AppConfig.appName + t('wfRateMid')}<em>{task.tasksReward ?? ''}</em>{C}</>;
      // Three steps, tested from the last backwards: claimed, store opened, not started.
      // `reviewOpened` lives only in the logic object, so a new one starts again at the rating
      // step unless the service reports the reward as claimed.
      button = logic.appCommentDone ? (
        <Pill kind="done" text={t('wfDone')} testId={id} />
      ) : logic.reviewOpened ? (
        <Pill kind="wait" text={t('wfClaim')} onTap={claim} testId={id} />
      ) : (
        <Pill kind="wait" text={t('wfGoRate')} onTap={() => void logic.openStoreListing()} testId={id} />
      );
      break;
    case 'openPremiss':
      desc = <>{t('wfPermWeekly')}<em>{task.tasksReward ?? ''}</em>{C}</>;
      // The middle step appears once the location permission is known to be granted, either from
      // the silent check at the end of `getData` or after the user answers the request. Before
      // that the tap goes through `openPermission`, which may show an explanation first.
      button = logic.openPremissDone ? (
        <Pill kind="done" text={t('wfDone')} testId={id} />
      ) : logic.locationGranted ? (
        <Pill kind="wait" text={t('wfClaim')} onTap={claim} testId={id} />
      ) : (
        <Pill kind="wait" text={t('wfGoOpen')} onTap={() => void logic.openPermission()} testId={id} />
      );
      break;
    case 'openTel':
      desc = <>{t('wfPermWeekly')}<em>{task.tasksReward ?? ''}</em>{C}</>;
      // No separate step for a missing permission is needed here: `claimOpenTel` asks for it and
      // claims within the same tap.
      button = logic.openTelDone ? (
        <Pill kind="done" text={t('wfDone')} testId={id} />
      ) : (
        <Pill kind="wait" text={t('wfClaim')} onTap={() => void logic.claimOpenTel()} testId={id} />
      );
      break;
    default:
      // Actions without a case draw nothing. This does happen: with advertisements off, the filter
      // in the logic lets `radioDrama` and `shortActivity` through, and neither has a row here.
      return null;
  }
  return (
    <div className="wf-task" data-testid="wf-task" data-action={action} style={{ gap: u(12), padding: `${u(12)} 0` }}>
      <span className="wf-task-icon" style={{ width: u(46), height: u(46), borderRadius: u(12), fontSize: u(24) }}>
        {TASK_ICONS[action]}
      </span>
      <span className="wf-task-texts" style={{ gap: u(4) }}>
        <span style={{ fontSize: fs(15), color: '#333', fontWeight: 500 }}>{title}</span>
        <span className="wf-task-desc" style={{ fontSize: fs(12) }}>
          {desc}
        </span>
      </span>
      {button}
    </div>
  );
});

const SignInCard = observer(function SignInCard({ logic }: { logic: WelfareLogic }) {
  // The weekday is fixed when the logic is created, so the cells here and the check for today's
  // cell in the logic agree, even if the page stays open past midnight.
  const d = logic.weekday;
  const cells = logic.signData.signInfo ?? [];
  // Retry runs the whole `getData`, not just the week. A failed week makes `getData` stop early,
  // so the store-review and permission checks after it have not run yet and need this second pass.
  if (logic.signLoad.failed) {
    return (
      <div className="wf-card" data-testid="wf-sign-card" style={{ minHeight: u(304), padding: u(16), borderRadius: u(16), justifyContent: 'center' }}>
        <LoadError onRetry={() => void logic.getData()} reason={logic.signLoad.reason} />
      </div>
    );
  }
  // The sign button stays pressable once today is signed; `clickSign` then answers with a toast
  // and sends no request.
  return (
    <div className="wf-card" data-testid="wf-sign-card" style={{ minHeight: u(304), padding: u(16), borderRadius: u(16), gap: u(14) }}>
      <div style={{ fontSize: fs(15), color: '#333' }}>
        {t('wfSignedPrefix')}
        <em className="wf-accent">{logic.signData.signCount ?? 0}</em>
        {t('wfDayUnit')}
      </div>
      <div className="wf-week" style={{ gap: u(6) }}>
        {cells.map((cell, i) => {
          const kind = cellKind(cell, d);
          const w = cell.week ?? 0;
          // Missed and future cells both show their day number, so week 5 reads as day 5. The
          // reward in the cell below falls back to 2 when `num` is missing or 0, the same default
          // the logic uses for today's reward.
          const label = kind === 'signed' ? t('wfSigned') : kind === 'today' ? t('wfToday') : t('wfDayPrefix') + w + t('wfDayUnit');
          return (
            <div key={i} className="wf-cell-box" style={{ gap: u(4) }}>
              <div className={`wf-cell wf-cell-${kind}`} data-testid="wf-cell" data-kind={kind} style={{ height: u(64), borderRadius: u(8), gap: u(4), fontSize: fs(12) }}>
                <span>{'+' + String(cell.num ? cell.num : 2)}</span>
                <span style={{ fontSize: u(kind === 'signed' ? 21 : 24), display: 'flex' }}>
                  {kind === 'signed' ? <CheckCircleFill /> : kind === 'missed' ? <CloseCircleOutline /> : <GiftOutline />}
                </span>
              </div>
              <span style={{ fontSize: fs(11), color: kind === 'missed' ? '#999' : '#666' }}>{label}</span>
            </div>
          );
        })}
      </div>
      <button
        type="button"
        className={`wf-sign-button${logic.todaySigned ? ' is-done' : ''}`}
        data-testid="wf-sign-button"
        style={{ width: u(164), height: u(40), borderRadius: u(20), fontSize: fs(16) }}
        onClick={() => void logic.clickSign()}
      >
        {logic.todaySigned ? t('wfSignButtonDone') : t('wfSignButton')}
      </button>
      <WelfareAdWidget />
      <div style={{ fontSize: fs(12), color: '#999', textAlign: 'center' }}>{t('wfHint')}</div>
    </div>
  );
});

const InviteCard = observer(function InviteCard({ logic }: { logic: WelfareLogic }) {
  const C = AppConfig.couponsName;
  // The user's own id serves as the invitation code, both as shown and as copied. The input
  // further down is for someone else's code; it shows only while the profile says no invitation
  // was accepted, and goes away after a successful submit.
  const code = logic.userInfo?.userid ?? '';
  return (
    <div className="wf-card" data-testid="wf-invite-card" style={{ minHeight: u(logic.showInviteInput ? 304 : 224), padding: u(16), borderRadius: u(16), gap: u(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(6), fontSize: fs(15), color: '#333' }}>
        <span data-testid="wf-my-code">{t('wfMyCode') + code}</span>
        <button type="button" className="wf-icon-button" aria-label={t('wfInviteFriends')} onClick={() => void copyCode(code)} style={{ fontSize: u(18) }}>
          <FileOutline />
        </button>
      </div>
      <div style={{ fontSize: fs(12), color: '#999' }}>{t('wfCodeHint')}</div>
      {logic.showInviteInput && (
        <div style={{ display: 'flex', gap: u(10), alignItems: 'center' }}>
          <input
            className="wf-code-input"
            data-testid="wf-code-input"
            value={logic.inviteCode}
            placeholder={t('wfCodeInputHint') + C}
            onChange={(e) => {
              // The input is controlled by `logic.inviteCode`, so without this write React would
              // put the old text back after each keystroke.
              logic.inviteCodeChange(e.target.value);
              logic.update();
            }}
            style={{ height: u(36), borderRadius: u(18), padding: `0 ${u(14)}`, fontSize: fs(14) }}
          />
          <button
            type="button"
            className={`wf-code-confirm${logic.inviteCode ? ' has-text' : ''}`}
            data-testid="wf-code-confirm"
            onClick={() => void logic.submitInvite()}
            style={{ width: u(70), height: u(32), borderRadius: u(16), fontSize: fs(14) }}
          >
            {t('wfConfirm')}
          </button>
        </div>
      )}
      {logic.inviteTasks.map((task, i) => {
        const action = task.tasksAction;
        // The logic already filters the list to these two actions. The check also narrows the type
        // to a plain string for the claim call, and makes the two-way choice below sound: whatever
        // is not `readTime` must be `firstPay`.
        if (action !== 'readTime' && action !== 'firstPay') return null;
        const read = action === 'readTime';
        return (
          <div key={i} className="wf-task" data-testid="wf-invite-task" data-action={action} style={{ gap: u(12), padding: `${u(5)} 0` }}>
            <span className="wf-task-icon" style={{ width: u(46), height: u(46), borderRadius: u(12), fontSize: u(24) }}>
              {read ? <ClockCircleOutline /> : <PayCircleOutline />}
            </span>
            <span className="wf-task-texts" style={{ gap: u(4) }}>
              <span style={{ fontSize: fs(15), color: '#333', fontWeight: 500 }}>
                {(read ? t('wfUseReward') : t('wfPayReward')) + (task.tasksReward ?? '') + C}
              </span>
              <span style={{ fontSize: fs(12), color: '#999' }}>{read ? t('wfUseRewardSub') : t('wfPayRewardSub')}</span>
            </span>
            {claimButton(read ? logic.readTimeState : logic.firstPayState, () => void logic.getTasksRewardGold(action), t('wfPending'), `wf-task-${action}`)}
          </div>
        );
      })}
    </div>
  );
});

const TaskCard = observer(function TaskCard({ logic }: { logic: WelfareLogic }) {
  // The advertisement switch is offered only to a user whose profile has `haveVip` equal to 1.
  const vip = UserData.instance.userInfo?.haveVip === 1;
  // `overseasTasks` is filled only when `isGoogle` is true and leaves out the location permission
  // task, so both places must test the same flag or the card would be empty.
  const rows = AppConfig.isGoogle ? logic.overseasTasks : logic.tasks;
  // The switch's key contains the version and the saved value, so a change in either remounts it
  // with `logic.openAd` as its starting value. Saving the switch also reloads the tasks, because
  // the list depends on it. The row keys add the index, which keeps them distinct when an action
  // is missing or repeated.
  return (
    <div className="wf-card" data-testid="wf-task-card" style={{ padding: u(16), borderRadius: u(16), marginTop: u(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
        <span style={{ fontSize: fs(17), fontWeight: 600, color: '#333' }}>{t('myTasks')}</span>
        <QuestionCircleOutline style={{ fontSize: u(16), color: '#999' }} />
        {vip && (
          <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: u(6), fontSize: fs(13), color: '#666' }}>
            {t('ad')}
            <SwitchButton key={`${logic.version}-${String(logic.openAd)}`} value={logic.openAd} width={38.5} height={21} onChanged={(v) => void logic.setAdConfig(v)} />
          </span>
        )}
      </div>
      {logic.taskLoad.failed ? (
        <LoadError compact onRetry={() => void logic.getUserTasks()} reason={logic.taskLoad.reason} />
      ) : (
        rows.map((task, i) => <TaskRow key={`${task.tasksAction ?? ''}-${i}`} task={task} logic={logic} />)
      )}
    </div>
  );
});

const WelfarePage = observer(function WelfarePage({ route }: PageProps) {
  const logic = useLogic(route, () => new WelfareLogic());
  const [tabIndex, setTabIndex] = useState(0);
  // The hooks stand above the early returns for the signed-out and loading views, since React
  // needs them to run in the same order on every render. The effect returns what `eventBus.on`
  // gives back, which React then takes as the cleanup.
  useEffect(
    () =>
      eventBus.on(LoginSuccessEvent, () => {
        logic.update();
        // Signed out, `getData` stops before sending any request, so this call is what fills a
        // page that was opened before the login.
        void logic.getData();
      }),
    [logic],
  );
  // Built once and placed in all three views below. The network button needs a signed-in user and
  // a build where `isGoogle` is false.
  const back = (
    <header className="wf-bar" style={{ height: 56 }}>
      <BackButton onPress={() => Nav.systemBack()} size={u(22)} />
      {!AppConfig.isGoogle && UserData.instance.isLogin && (
        <button type="button" className="wf-ad-switch" data-testid="wf-ad-network" onClick={() => logic.changeAdType()} style={{ width: u(100), height: u(30), borderRadius: u(15), fontSize: fs(13), gap: u(4) }}>
          {logic.adNetworkLabel}
          <LoopOutline />
        </button>
      )}
    </header>
  );
  // This test must come before the loading one. Signed out, `getData` returns without touching
  // `loading`, which is still true on a fresh logic, so the other order would show the spinner
  // instead of the login prompt.
  if (!UserData.instance.isLogin) {
    return (
      <div className="wf-page wf-empty" data-testid="welfare-page">
        {back}
        <div className="wf-login" data-testid="wf-login" style={{ gap: u(16) }}>
          <img src={UiImages.iconNoPower} alt="" style={{ width: u(200), height: u(160) }} />
          <div style={{ fontSize: fs(14), color: '#666' }}>{t('wfLoginHint')}</div>
          <button type="button" className="wf-login-button" onClick={() => void Nav.toNamed('/login')} style={{ width: u(160), height: u(40), borderRadius: u(20), fontSize: fs(15) }}>
            {t('login')}
          </button>
        </div>
      </div>
    );
  }
  // `loading` starts true and is cleared when the sign-in week has answered or failed. The tasks
  // are awaited before the week, so on first load the spinner covers both. Nothing sets it back to
  // true, so retries and reloads leave the page in place.
  if (logic.loading) {
    return (
      <div className="wf-page" data-testid="welfare-page">
        {back}
        <div style={{ flex: 1, display: 'flex' }}>{loadingWidget()}</div>
      </div>
    );
  }
  const C = AppConfig.couponsName;
  const code = logic.userInfo?.userid ?? '';
  // Reading `version` here is what makes `update()` redraw the page. The balance below prefers the
  // shared profile, which is the one refreshed after a payout; the logic's own copy stands in only
  // when the shared value is missing.
  return (
    <div className="wf-page" data-testid="welfare-page" data-version={logic.version}>
      <div className="wf-head-bg" style={{ height: u(271) }} />
      {back}
      <div className="wf-scroll" style={{ padding: `0 ${u(12)} ${u(24)}` }}>
        <div className="wf-head" style={{ height: u(187) }}>
          <CouponOutline className="wf-bird" style={{ fontSize: u(120) }} />
          <div style={{ padding: `${u(8)} ${u(8)} 0`, display: 'flex', alignItems: 'baseline', gap: u(6) }}>
            <span data-testid="wf-balance" style={{ fontSize: fs(36), fontWeight: 700, color: '#2b2118' }}>
              {couponText(UserData.instance.userInfo?.user_gold1 ?? logic.userInfo?.user_gold1)}
            </span>
            <span style={{ fontSize: fs(14), color: '#5a4630' }}>{C}</span>
            <button type="button" className="wf-icon-button" data-testid="wf-coupon-help" aria-label={C} onClick={() => void showHintDialog({ title: C, content: t('wfCouponHelp') })} style={{ fontSize: u(16) }}>
              <QuestionCircleOutline />
            </button>
          </div>
          <button type="button" className="wf-invite-pill" onClick={() => void copyCode(code)} style={{ width: u(100), height: u(30), borderRadius: u(15), fontSize: fs(13), margin: `${u(10)} ${u(8)}` }}>
            {t('wfInviteFriends')}
            <RightOutline />
          </button>
          <div className="wf-tabs" role="tablist" style={{ height: u(73) }}>
            {[t('wfTabSign'), t('wfTabInvite')].map((label, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={tabIndex === i}
                data-testid={`wf-tab-${i}`}
                className={`wf-tab${tabIndex === i ? ' is-selected' : ''}`}
                style={{ fontSize: fs(tabIndex === i ? 18 : 15) }}
                onClick={() => {
                  if (tabIndex === i) return;
                  // The two cards replace each other, while the task card stays under both tabs. A
                  // half-typed invitation code survives the change because it is kept in the
                  // logic, not in the card.
                  setTabIndex(i);
                  logic.update();
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
        {tabIndex === 1 ? <InviteCard logic={logic} /> : <SignInCard logic={logic} />}
        <TaskCard logic={logic} />
      </div>
    </div>
  );
});

export default WelfarePage;

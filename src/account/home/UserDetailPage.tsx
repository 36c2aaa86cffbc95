// "/user_home": a reader's or author's head block, follow button, the more
// menu (report, block) and the five content tabs.
import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import { LoadError } from '@/ui/empty/LoadError';
import { BackArrow } from '@/ui/bars/AppBar';
import { showComplainDialog } from '@/ui/dialogs/ComplainDialog';
import { loadingWidget } from '@/ui/lists/refresh';
import { showBottomActionSheet } from '@/ui/sheets/BottomActionSheet';
import { CentreTabBar } from '@/account/common/CentreTabs';
import { UserDetailLogic, type UserHomeArgs } from './UserDetailLogic';
import { UserHomeTab } from './UserHomeTabs';
import '@/account/common/account.css';
import { CentreAvatar } from '@/account/common/CentreAvatar';
import '@/account/common/centre.css';
import '@/core/i18n/messages/accountCentre';
import '@/core/i18n/messages/core';

/**
 * The sheet closes with the index of the tapped row, so the order of the two labels and the checks
 * for 0 and 1 belong together: swapping the labels alone would make a tap on report block the
 * user. Any other result, such as a sheet closed without a pick, matches neither check and does
 * nothing.
 */
async function openMore(logic: UserDetailLogic): Promise<void> {
  const picked = await showBottomActionSheet<number>([t('uhReport'), t('uhBlock')], (i, close) => close(i));
  if (picked === 0) {
    // the sheet sends and stays open with its text until the report is taken
    if (logic.canReport()) await showComplainDialog((r) => logic.complain(r.type, r.content));
  } else if (picked === 1) {
    // Reached only by the second row; blocking, unlike reporting, is not held back by canReport
    // here.
    await logic.blockUser();
  }
}

/**
 * Loads the fans page's module on demand and then opens its default export under the name
 * '/user_fans'. The arguments are built after the import has finished, so they reflect the logic's
 * state at that moment and not at the tap.
 */
async function openFans(logic: UserDetailLogic): Promise<void> {
  const { default: page } = await import('@/account/fans/UserFansPage');
  void Nav.to(page, logic.fansArgs(), '/user_fans');
}

/**
 * Being an observer of its own, this block redraws for the values it reads without the page around
 * it having to. The page mounts it only once loading is over and has not failed. A signType other
 * than 1, a missing one included, shows the unsigned badge, and an empty levelName shows the
 * no-title text instead of an empty badge.
 */
const Head = observer(function Head({ logic }: { logic: UserDetailLogic }) {
  const h = logic.userHome;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(4)} ${u(15)} ${u(16)}` }} data-testid="home-head">
      <CentreAvatar path={logic.displayHead} size={70} />
      <div style={{ fontSize: fs(24), fontWeight: 600, marginTop: u(10), color: '#222' }} data-testid="home-name">
        {logic.displayName}
      </div>
      <button type="button" className="ctr-link" style={{ fontSize: fs(14), marginTop: u(6), color: '#666' }} onClick={() => void openFans(logic)} data-testid="home-fans">
        {t('uhFans')}
        {FUtil.numValue2(String(logic.fansCount))}
      </button>
      <div style={{ display: 'flex', gap: u(8), marginTop: u(10) }}>
        <span className="ctr-badge" style={{ background: '#fff1dc', color: '#a35c00', fontSize: fs(12) }}>
          {h.signType === 1 ? t('uhSigned') : t('uhUnsigned')}
        </span>
        <span className="ctr-badge" style={{ background: '#e8f3ff', color: '#1a5fb4', fontSize: fs(12) }}>
          {logic.levelName === '' ? t('uhNoTitle') : logic.levelName}
        </span>
      </div>
      <button
        type="button"
        className={`ctr-follow ${logic.followed ? 'is-on' : 'is-off'}`}
        style={{ width: u(345), height: u(40), marginTop: u(16), fontSize: fs(15) }}
        onClick={() => void logic.tapFollow()}
        data-testid="home-follow"
        aria-pressed={logic.followed}
      >
        {logic.followed ? t('uhFollowing') : t('uhFollow')}
      </button>
    </div>
  );
});

/**
 * Titles pair with the panels in UserDetailPage by position alone: index 2 is 'uhTabBooklist' here
 * and must be the booklist panel there. A tab added or moved here needs the same change in that
 * array. These are message keys, translated at each render and not when the module loads.
 */
const TITLES = ['uhTabNovel', 'uhTabShort', 'uhTabBooklist', 'uhTabTalk', 'uhTabLink'] as const;

/**
 * The body shows one of three states, with isLoading tested before failed, so a retry that sets
 * isLoading replaces the error view with the spinner. Once loaded, all five panels are mounted
 * together and only `hidden` changes, so switching tabs throws no panel away. Each list is handed
 * over as a function, which leaves the reading of the logic's items to the tab that shows them.
 */
const UserDetailPage = observer(function UserDetailPage({ route }: PageProps) {
  const args = (route.args ?? {}) as UserHomeArgs;
  // Only undefined and null give the empty tag; a user id of 0 still becomes '0', which a plain
  // truth test would lose.
  const tag = args.userId === undefined || args.userId === null ? '' : String(args.userId);
  const logic = useLogic(route, () => new UserDetailLogic(args), tag);
  // The selected tab lives in the page and not in the logic, so it survives a reload that swaps
  // the content for the spinner.
  const [index, setIndex] = useState(0);
  return (
    <div className="acc-page" data-testid="user-home-page" style={{ background: 'linear-gradient(#ffe9d6 0, #fff 400px) no-repeat #fff' }}>
      <div style={{ height: u(56), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${u(12)}`, flexShrink: 0 }}>
        <button type="button" className="ctr-icon-button" aria-label="back" onClick={() => Nav.remove(route)} style={{ width: u(32), height: u(32) }}>
          <BackArrow />
        </button>
        <button type="button" className="ctr-icon-button" aria-label={t('uhMore')} onClick={() => void openMore(logic)} data-testid="home-more">
          <MoreOutline fontSize={u(20)} />
        </button>
      </div>
      {logic.isLoading ? (
        loadingWidget()
      ) : logic.failed ? (
        <LoadError onRetry={() => void logic.load()} reason={logic.reason} />
      ) : (
        <div className="acc-scroll" data-testid="home-scroll" style={{ display: 'flex', flexDirection: 'column' }}>
          <Head logic={logic} />
          <CentreTabBar titles={TITLES.map((k) => t(k))} index={index} onSelect={setIndex} barWidth={28} testId="home-tab" />
          <div style={{ position: 'relative', flex: 1 }}>
            {/* the lists scroll with the head block above them */}
            {[
              <UserHomeTab key="n" kind="novel" items={() => logic.novelItems} />,
              <UserHomeTab key="s" kind="short" items={() => logic.shortNovelItems} />,
              <UserHomeTab key="b" kind="booklist" items={() => logic.booklistItems} />,
              <UserHomeTab key="t" kind="talk" items={() => logic.talkItems} />,
              <UserHomeTab key="l" kind="link" items={() => logic.linkItems} />,
            ].map((v, i) => (
              <div key={i} hidden={i !== index} role="tabpanel">
                {v}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
});

export default UserDetailPage;

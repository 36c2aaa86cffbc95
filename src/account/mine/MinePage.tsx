// The mine tab: the user's header with messages and settings, the creator
// block with the four counters, and the entry rows. Signed out, every
// protected tap leads to "/login".
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { MainLogic, TAB_MINE } from '@/core/main/MainLogic';
import { Logics } from '@/core/routes/Logics';
import { Nav } from '@/core/routes/Nav';
import { needLoad } from '@/core/start/deferred';
import { UserData } from '@/core/user/UserData';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import { openWebPage } from '@/core/web/openWebPage';
import { openRechargePage } from '@/ui/users/rechargePage';
import { showHintDialog } from '@/ui/dialogs/HintDialog';
import { ImageWidget } from '@/ui/images/ImageWidget';
import bgMine from './assets/bg_mine.svg';
import iconCreator from './assets/icon_creator.svg';
import iconMine0 from './assets/icon_mine_0.svg';
import iconMine1 from './assets/icon_mine_1.svg';
import iconMine2 from './assets/icon_mine_2.svg';
import iconMine3 from './assets/icon_mine_3.svg';
import iconMine5 from './assets/icon_mine_5.svg';
import iconMine6 from './assets/icon_mine_6.svg';
import iconMineMessage from './assets/icon_mine_message.svg';
import iconMineSetting from './assets/icon_mine_setting.svg';
import iconRightArrow from './assets/icon_right_arrow.svg';
import mineDefaultAvatar from './assets/mine_defuleavater.svg';
import { grainRulesText } from './grainRules';
import { badgeText, MineLogic, READ_HISTORY_ICON, SHOP_ICON, type MineItemModel } from './MineLogic';
import './mine.css';
import '@/core/i18n/messages/account';

/**
 * Keys are the icon names held by the menu models. A name missing here falls back to iconMine1
 * where the rows are drawn, so a new entry needs its icon added to this map.
 */
const ICONS: Record<string, string> = {
  icon_mine_0: iconMine0,
  icon_mine_1: iconMine1,
  icon_mine_2: iconMine2,
  icon_mine_3: iconMine3,
  icon_mine_5: iconMine5,
  icon_mine_6: iconMine6,
};

/**
 * Hands back what Nav.toNamed returns, so a caller can wait for the opened page to close and use
 * its result, as the settings and studio paths do. Other callers drop it with void.
 */
const open = (name: string, args?: unknown) => Nav.toNamed(name, args);
const toLogin = () => void open('/login');

/** Signed out, the studio asks for a sign-in first, then goes on to where the user was going. */
async function studioAfterLogin(logic: MineLogic): Promise<void> {
  // The sign-in state is checked after the page closes, since a user may also leave it without
  // signing in; then nothing more opens. toAuthorHome does its own author check if the flag is not
  // known yet.
  await open('/login');
  if (UserData.instance.isLogin) await logic.toAuthorHome((name) => void open(name));
}

/** The tab is what the user sees: chosen in the bar, with no page above the main page. */
const inView = (): boolean => (Logics.find(MainLogic)?.currentIndex ?? TAB_MINE) === TAB_MINE && Nav.top?.name === '/home';

/** The tab lives as long as the main page, and so does its controller. */
function useMineLogic(): MineLogic {
  // The initialiser form builds one controller for the mounted page; a plain new MineLogic() here
  // would build another on each render.
  const [logic] = useState(() => new MineLogic());
  useEffect(() => {
    Logics.put(logic);
    logic.onInit();
    // each return into view reads the profile again; the first showing has its own load
    const stop = reaction(inView, (shown) => {
      // The reaction runs when the tab leaves view as well as when it returns, and only the return
      // reads the profile. The controller skips the read when signed out.
      if (shown) void logic.refreshOnReturn();
    });
    // Undoes the setup: the view reaction stops first, so it can't start another refresh, then the
    // controller is taken out of Logics and closed, which ends its account subscriptions.
    return () => {
      stop();
      Logics.remove(MineLogic, undefined, logic);
      logic.onClose();
    };
  }, [logic]);
  return logic;
}

/**
 * The unread count is read here and not in Header, so a new count redraws the badge alone.
 */
const Badge = observer(function Badge({ logic }: { logic: MineLogic }) {
  const text = badgeText(logic.unreadCount);
  if (text === null) return null;
  return (
    <span className="mine-badge" data-testid="mine-badge" style={{ top: u(2), left: u(20), minWidth: u(10), height: u(14), padding: `0 ${u(4)}`, borderRadius: u(9), fontSize: fs(10) }}>
      {text}
    </span>
  );
});

/**
 * Only the result 'logout' rebuilds the tab. Coming back any other way leaves the lists as they
 * are; the profile is then read again by the return-into-view reaction.
 */
function openSettings(logic: MineLogic): void {
  void open('/setting').then((result) => {
    if (result === 'logout') void logic.initUserInfo();
  });
}

const Header = observer(function Header({ logic }: { logic: MineLogic }) {
  const info = logic.userInfo;
  // Decide by this flag, not by whether a profile is present: a sign-out clears the flag but
  // leaves the last profile in userInfo, so testing info would go on showing the old account.
  const signedIn = logic.isLogin;
  return (
    <div className="mine-header" style={{ height: `calc(env(safe-area-inset-top) + ${u(96)})`, margin: `0 ${u(16)}` }}>
      <div className="mine-actions" style={{ top: `calc(env(safe-area-inset-top) + ${u(6)})`, gap: u(6), right: u(-6) }}>
        <button type="button" className="mine-icon-button" aria-label={t('mineMessages')} data-testid="mine-messages" style={{ width: u(38), height: u(38) }} onClick={() => (signedIn ? void open('/message') : toLogin())}>
          <img src={iconMineMessage} alt="" style={{ width: u(24), height: u(24) }} />
          <Badge logic={logic} />
        </button>
        <button type="button" className="mine-icon-button" aria-label={t('mineSettings')} data-testid="mine-settings" style={{ width: u(38), height: u(38) }} onClick={() => openSettings(logic)}>
          <img src={iconMineSetting} alt="" style={{ width: u(24), height: u(24) }} />
        </button>
      </div>
      <button type="button" className="mine-user" data-testid="mine-user" onClick={() => (signedIn ? void open('/edit') : toLogin())} style={{ gap: u(14), right: 0 }}>
        <span className="mine-avatar" style={{ width: u(70), height: u(70) }}>
          {signedIn ? (
            <ImageWidget url={info?.head ?? ''} width="100%" height="100%" radius="50%" backgroundColor={0xfffff3e0} placeholder={<img src={mineDefaultAvatar} alt="" />} />
          ) : (
            <img src={mineDefaultAvatar} alt="" />
          )}
        </span>
        {signedIn ? (
          <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {/* the name stays clear of the icons above it; the line under it may use the whole width */}
            <span className="mine-name" style={{ fontSize: fs(19), marginRight: u(80) }} data-testid="mine-nickname">
              {info?.nickname ?? ''}
            </span>
            <span className="mine-sub" style={{ fontSize: fs(12), marginTop: u(6), gap: u(8) }}>
              <span className={`mine-vip-tag ${logic.isVip ? 'is-vip' : 'is-normal'}`} style={{ padding: `${u(2)} ${u(8)}`, borderRadius: u(10) }} data-testid="mine-vip">
                {logic.isVip ? t('vipUser') : t('normalUser')}
              </span>
              {logic.isVip && (
                <span className="mine-vip-end" data-testid="mine-vip-end">
                  {info?.vipEndTime ?? ''}
                  {t('mineVipEnd')}
                </span>
              )}
            </span>
          </span>
        ) : (
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            <span className="mine-name" style={{ fontSize: fs(19) }} data-testid="mine-greeting">
              {t('loginWelcome')}
              {AppConfig.appName}
            </span>
            <span style={{ fontSize: fs(13), color: '#6f5e4c', marginTop: u(6) }}>{t('mineTapToLogin')}</span>
          </span>
        )}
      </button>
    </div>
  );
});

/**
 * Needs no account, so the rules open for a signed-out user too.
 */
function showGrainRules(): void {
  void showHintDialog({ title: AppConfig.grainName + t('mineGrainRules'), picture: null, content: grainRulesText(), align: 'left' });
}

/**
 * Tries the route first and the label second. The ticket counter has no route and matches neither
 * label, so its tap falls through to the end.
 */
function tapCounter(logic: MineLogic, item: MineItemModel): void {
  // Comes before the general route case because this counter's '/payment' is not opened by name: a
  // signed-in tap goes through openRechargePage instead.
  if (item.route === '/payment') {
    // the coin counter opens the earlier recharge screen (signed out: the sign-in page)
    if (logic.isLogin) openRechargePage();
    else toLogin();
    return;
  }
  if (item.route) {
    if (logic.isLogin) void open(item.route);
    else toLogin();
    return;
  }
  // Counters without a route are told apart by their label. The text compared here must be put
  // together exactly as buildTopItems does it; a label changed there alone would leave the tap
  // without effect.
  if (item.subText === AppConfig.grainName) {
    showGrainRules();
    return;
  }
  // The label is the brand's coupon name plus the translated suffix, for example 杉劵 and (福利)
  // giving 杉劵(福利). Comparing with the coupon name alone would not match.
  if (item.subText === AppConfig.couponsName + t('mineWelfare')) {
    if (logic.isLogin) void open('/welfare');
    else toLogin();
  }
  // the ticket counter does nothing
}

/**
 * The banner works in both states: signed in it asks the controller for the studio at once, signed
 * out it goes by the sign-in page first. The counters redraw when resetData puts a new array in
 * topItems, since it copies the list after changing the models. Index keys fit because the
 * counters keep their number and order.
 */
const Creator = observer(function Creator({ logic }: { logic: MineLogic }) {
  return (
    <div style={{ margin: `${u(20)} ${u(15)} 0` }}>
      <button
        type="button"
        className="mine-creator"
        data-testid="mine-creator"
        style={{ width: '100%', height: u(55), borderRadius: u(12), padding: `0 ${u(16)} 0 ${u(58)}` }}
        onClick={() => (logic.isLogin ? void logic.toAuthorHome((name) => void open(name)) : void studioAfterLogin(logic))}
      >
        <img src={iconCreator} alt="" />
        <span style={{ fontSize: fs(16) }}>{t('mineCreator')}</span>
        <span className="mine-creator-go" style={{ fontSize: fs(18) }}>
          ›
        </span>
      </button>
      <div className="mine-card mine-counters" style={{ height: u(90), borderRadius: u(12), marginTop: u(10) }} data-testid="mine-counters">
        {logic.topItems.map((item, i) => (
          <button key={i} type="button" className="mine-counter" onClick={() => tapCounter(logic, item)} data-testid={`mine-counter-${i}`}>
            <span className="mine-counter-main" style={{ fontSize: fs(22) }}>
              {item.mainText}
            </span>
            <span className={`mine-counter-sub${item.clickable ? ' is-clickable' : ''}`} style={{ fontSize: fs(12), marginTop: u(6) }}>
              {item.subText}
              {item.clickable && <img src={iconRightArrow} alt="" style={{ width: u(10), height: u(10), marginLeft: u(1) }} />}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** The shop opens under the name its entry shows, whatever the service calls its configuration. */
async function openShop(entryName: string): Promise<void> {
  // the entry's configuration is asked after the first content; a tap before it waits for it
  await needLoad('pageConfig');
  // Read after the wait, not before it, so that an early tap uses the loaded configuration.
  const shop = AppConfig.shopMy;
  // Jump type 0 opens the configured link as a web page; any other value goes to the in-app shop
  // page. Both carry the entry's own label as the title.
  if (shop.configJumpType === 0) {
    // only web addresses open; anything else the service sent is ignored
    void openWebPage(shop.linkUrl, entryName);
    return;
  }
  FUtil.toPage('/shopPage', { arguments: { title: entryName, tagId: -1 } });
}

/**
 * The page's module is imported on the tap, so its code is not needed to draw the tab. While the
 * page lies on top the tab is out of view, and closing it sets off the quiet profile read that
 * updates the history count.
 */
async function openReadHistory(): Promise<void> {
  // the reading-history page is pushed as a page object, not by a route name
  const { default: page } = await import('@/account/history/ReadHistoryPage');
  // rows deleted there: the tab reads the profile again as it comes back into view
  await Nav.to(page, undefined, '/read_history');
}

/**
 * The sign-in test stands before all the others, so every entry, the shop included, leads a
 * signed-out user to the sign-in page. The counters differ: there the grain rules open without an
 * account.
 */
function tapEntry(logic: MineLogic, item: MineItemModel): void {
  if (!logic.isLogin) {
    toLogin();
    return;
  }
  // The route must be tested before the icon. The comment entry and the shop entry share
  // SHOP_ICON, and only the shop has no route; with the order turned round, a tap on comment
  // management would open the shop.
  if (item.route) {
    void open(item.route);
    return;
  }
  if (item.icon === READ_HISTORY_ICON) {
    void openReadHistory();
    return;
  }
  // The label passed on becomes the title of the shop page, so the user sees the same name in both
  // places.
  if (item.icon === SHOP_ICON) void openShop(item.mainText ?? '');
}

const Entries = observer(function Entries({ logic }: { logic: MineLogic }) {
  // 46 is where a row's label begins: left padding 16, icon 19 and icon margin 11. Change it
  // together with those three. The cast is needed because CSSProperties does not list custom
  // properties.
  const divider = { '--divider-left': u(46) } as CSSProperties;
  return (
    <div className="mine-card mine-entries" style={{ margin: `${u(10)} ${u(15)} ${u(20)}`, borderRadius: u(12), ...divider }} data-testid="mine-entries">
      {logic.menuItems.map((item, i) => (
        <button key={i} type="button" className="mine-entry" onClick={() => tapEntry(logic, item)} style={{ height: u(45), padding: `0 ${u(14)} 0 ${u(16)}` }} data-testid={`mine-entry-${i}`}>
          <img src={ICONS[item.icon ?? ''] ?? iconMine1} alt="" style={{ width: u(19), height: u(19), marginRight: u(11) }} />
          <span className="mine-entry-label" style={{ fontSize: fs(15) }}>
            {item.mainText}
          </span>
          <span className="mine-entry-value" style={{ fontSize: fs(13), marginRight: u(4) }}>
            {item.subText}
          </span>
          <img src={iconRightArrow} alt="" style={{ width: u(12), height: u(12) }} />
        </button>
      ))}
    </div>
  );
});

/**
 * Creates the one controller and hands it to the three blocks. Each block is an observer of its
 * own and reads the fields it shows, so a changed counter does not redraw the whole page.
 */
export const MinePage = observer(function MinePage() {
  const logic = useMineLogic();
  return (
    <div className="mine-page" data-testid="mine-page">
      <img className="mine-bg" src={bgMine} alt="" style={{ height: u(300) }} />
      <Header logic={logic} />
      <Creator logic={logic} />
      <Entries logic={logic} />
    </div>
  );
});

export default MinePage;

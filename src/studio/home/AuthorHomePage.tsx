// "/author_home": the author card with its counters and shortcuts, the six
// works tabs and the publish button. Everything it shows lives in
// AuthorHomeLogic, which the tabs, the profile editor and the notifications
// find by type while this page is open.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { EditSOutline, FileOutline, GiftOutline, LeftOutline, MessageOutline, PayCircleOutline } from 'antd-mobile-icons';
import { studioSettings } from '@/core/config/studioSettings';
import { t, type MessageKey } from '@/core/i18n';
import { openImagePage } from '@/ui/images/ImagePage';
import { OssApi } from '@/core/oss/OssApi';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { FUtil } from '@/core/util/FUtil';
import { openWebPage } from '@/core/web/openWebPage';
import { openFansPage } from '@/ui/users/fansPage';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { showPublishPopMenu } from '@/ui/menus/PublishPopMenu';
import { studioPage } from '../studioGate';
import { OtherLinkPage } from '../links/OtherLinkPage';
import { AuthorHomeLogic } from './AuthorHomeLogic';
import { showApplySignPanel } from './ApplySignPanelWidget';
import { NovelListPage } from '../novel/NovelListPage';
import { AuthorPlayletListPage, BooklistListPage, ShortNovelListPage, TalkListPage } from './WorksTabs';
import '../studio.css';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/ui';

const PINK = '#FF5E95';

/**
 * Position in this array is the tab's identity at run time: HomeBody keeps an index, TabBar maps
 * over the same array to draw the labels, and TABS[index].view() builds the body. Index 2, for
 * example, highlights the playlet label and renders AuthorPlayletListPage. Reordering entries
 * moves label and body together, and the first entry is the one open at the start. The id feeds
 * the React keys and test ids, so it has to stay unique.
 */
export const TABS: Array<{ label: MessageKey; view: () => ReactNode; id: string }> = [
  { id: 'novel', label: 'stTabNovel', view: () => <NovelListPage /> },
  { id: 'short', label: 'stTabShort', view: () => <ShortNovelListPage /> },
  { id: 'playlet', label: 'stTabPlaylet', view: () => <AuthorPlayletListPage /> },
  { id: 'booklist', label: 'stTabBooklist', view: () => <BooklistListPage /> },
  { id: 'talk', label: 'stTabTalk', view: () => <TalkListPage /> },
  { id: 'link', label: 'stTabLink', view: () => <OtherLinkPage /> },
];

/**
 * The ref hands the menu the button's own DOM element. It is null until the button is mounted,
 * hence the check before the call. The author check is switched off here, while the page around it
 * is exported through studioPage with needsAuthor set.
 */
function CreatorPublishButton() {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button
      type="button"
      ref={ref}
      className="studio-pill"
      data-testid="studio-publish"
      style={{ width: u(62), height: u(29), fontSize: fs(15), fontWeight: 500, marginRight: u(16) }}
      onClick={() => ref.current && void showPublishPopMenu(ref.current, { needAuthorCheck: false })}
    >
      {t('stPublish')}
    </button>
  );
}

/**
 * The value arrives as finished text, so formatting and the fallback for null belong to the
 * caller. Leaving out onTap is how a caller makes the figure display-only.
 */
function Counter({ value, label, onTap, testId }: { value: string; label: MessageKey; onTap?: () => void; testId: string }) {
  const body = (
    <>
      <span style={{ fontSize: fs(20), fontWeight: 500 }}>{value}</span>
      <span style={{ fontSize: fs(13), color: '#666', marginTop: u(2) }}>{t(label)}</span>
    </>
  );
  // Without a handler a plain div is drawn instead of a button, so keyboard focus and screen
  // readers are not offered an action that does nothing. Both forms share the class and test id.
  if (!onTap)
    return (
      <div className="studio-counter" data-testid={testId}>
        {body}
      </div>
    );
  return (
    <button type="button" className="studio-counter" data-testid={testId} onClick={onTap}>
      {body}
    </button>
  );
}

function Shortcut({ icon, colour, label, onTap, badge, testId }: { icon: ReactNode; colour: string; label: MessageKey; onTap: () => void; badge?: number; testId: string }) {
  // The badge is tested against undefined and not for truthiness, so a count of 0 is still drawn
  // and only an omitted badge hides it. Its minimum width equals its height of 16 and the radius
  // is half of that, so one digit sits in a circle, while a longer number stretches it into a
  // pill.
  return (
    <button type="button" className="studio-shortcut" data-testid={testId} onClick={onTap} style={{ gap: u(4), fontSize: fs(12) }}>
      <span className="studio-shortcut-icon" style={{ width: u(40), height: u(40), background: colour, fontSize: u(22) }}>
        {icon}
      </span>
      {badge !== undefined && (
        <span data-testid="studio-unread" style={{ position: 'absolute', top: u(-4), right: u(-8), minWidth: u(16), height: u(16), padding: `0 ${u(4)}`, borderRadius: u(8), background: '#FF4747', color: '#fff', fontSize: fs(10), lineHeight: u(16), boxSizing: 'border-box' }}>
          {badge}
        </span>
      )}
      <span>{t(label)}</span>
    </button>
  );
}

function CardRetry({ logic }: { logic: AuthorHomeLogic }) {
  // Stands in for the card alone, so the tabs below stay usable while the author record is
  // missing. Retry goes through refreshHome on the shared logic, and the card comes back once
  // cardFailed is cleared there.
  return (
    <div className="studio-card" data-testid="author-card-failed" style={{ height: u(204), justifyContent: 'center' }}>
      <LoadError compact onRetry={() => void logic.refreshHome()} reason={logic.cardReason} />
    </div>
  );
}

const AuthorCard = observer(function AuthorCard({ logic }: { logic: AuthorHomeLogic }) {
  // The value is not used; the read itself matters. An observer redraws for the observables it
  // touched while rendering, so this ties the card to version as well as to the fields below.
  // Removing it as dead code would drop that link.
  void logic.version;
  // Tested before authorInfo is used, so a failed request shows the retry view and not a card
  // filled with zeros and blank names.
  if (logic.cardFailed) return <CardRetry logic={logic} />;
  const a = logic.authorInfo;
  // Only the exact value 1 counts as signed; null, 0 or another number shows the unsigned label.
  const signed = a.copyright === 1;
  // A missing level and an empty one are folded into the same empty text, which the badge below
  // replaces with the "no title" label.
  const level = a.authorLevelName ?? '';
  const openInfo = () => {
    // The editor is given the record object itself as its argument. touch() runs after the
    // navigation promise resolves, that is, once the editor is done and not while it is opening.
    void Nav.toNamed('/author_info', a).then(() => logic.touch());
  };
  const openSign = async () => {
    // The panel offers the novels in newNovelList and resolves to the picked id. Undefined, 0 and
    // negative ids all end here without a request; an id of 12 goes on to novelSignApply(12).
    const id = await showApplySignPanel(logic.newNovelList);
    if (id !== undefined && id > 0) await logic.novelSignApply(id);
  };
  // Counters missing from the record show as 0, and only the word count goes through numValue2,
  // which takes text. The fans counter gets a handler only when authorId is not null; otherwise
  // Counter draws its plain form. The assertion on authorId inside that handler is needed because
  // TypeScript does not carry the null check into the callback. The notifications page is imported
  // on tap, so its module is not needed to draw the card.
  return (
    <div className="studio-card" data-testid="author-card" style={{ padding: `0 ${u(16)}`, gap: u(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(14) }}>
        <span className="studio-badge" data-testid="author-signed" style={{ width: u(78), height: u(31), background: 'linear-gradient(90deg,#ff8fb4,#ff5e95)', borderRadius: u(16), fontSize: fs(13) }}>
          {t(signed ? 'stSigned' : 'stUnsigned')}
        </span>
        <span style={{ width: u(74), height: u(74), borderRadius: '50%', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 8px rgba(255,94,149,0.25)' }}>
          <ImageWidget url={OssApi.getUrlWithPrefix(a.authorImgs)} width={64} height={64} radius={32} backgroundColor="#f2f2f2" />
        </span>
        <span className="studio-badge" data-testid="author-level" style={{ width: u(78), height: u(31), background: 'linear-gradient(90deg,#7fb7ff,#4a8cff)', borderRadius: u(16), fontSize: fs(13) }}>
          {level === '' ? t('stNoTitle') : level}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
        <span data-testid="author-name" style={{ fontSize: fs(20), fontWeight: 500, color: '#333' }}>
          {a.authorNickname ?? ''}
        </span>
        <button type="button" className="studio-text-button" data-testid="author-edit" aria-label="edit" onClick={openInfo}>
          <EditSOutline style={{ fontSize: u(16), color: '#666' }} />
        </button>
      </div>
      <div className="studio-counters">
        <Counter testId="counter-works" value={String(a.novelNum ?? 0)} label="stWorks" />
        <Counter testId="counter-words" value={FUtil.numValue2(String(a.novelWordNum ?? 0))} label="stWords" />
        <Counter testId="counter-days" value={String(a.writerDayNum ?? 0)} label="stDays" />
        <Counter testId="counter-fans" value={String(a.fanNum ?? 0)} label="stFans" onTap={a.authorId === null ? undefined : () => openFansPage({ userId: a.authorId!, userType: 1 })} />
      </div>
      <div className="studio-shortcuts" style={{ width: '100%', height: u(76), borderRadius: u(12) }}>
        <Shortcut testId="shortcut-sign" icon={<FileOutline />} colour="#ff8fb4" label="stApplySign" onTap={() => void openSign()} />
        <Shortcut
          testId="shortcut-royalty"
          icon={<PayCircleOutline />}
          colour="#ffb95b"
          label="stRoyalty"
          onTap={() => void openWebPage(`${studioSettings.royaltyUrl()}?token=${encodeURIComponent(UserData.instance.getUserToken())}`, t('stRoyalty'))}
        />
        <Shortcut testId="shortcut-welfare" icon={<GiftOutline />} colour="#7fb7ff" label="stWelfare" onTap={() => void openImagePage(studioSettings.welfareImageUrl(), t('stWelfare'))} />
        <Shortcut
          testId="shortcut-message"
          icon={<MessageOutline />}
          colour="#8fd19e"
          label="stNotice"
          badge={a.msgNum ?? 0}
          onTap={() => void import('../message/AuthorMessagePage').then((m) => Nav.to(m.AuthorMessagePage, undefined, '/author_message'))}
        />
      </div>
    </div>
  );
});

// the six labels fit a phone's width, so none hides past the edge
const TabBar = observer(function TabBar({ index, onPick }: { index: number; onPick: (i: number) => void }) {
  // Holds no state of its own: the selected index comes in and a tap only reports the position
  // through onPick. The weight, the colour, the underline and aria-selected all derive from the
  // same comparison, so they cannot disagree.
  return (
    <div className="studio-tabs" role="tablist" style={{ height: u(46), padding: `0 ${u(8)}`, borderTopLeftRadius: u(16), borderTopRightRadius: u(16) }}>
      {TABS.map((tab, i) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="studio-tab"
          data-testid={`studio-tab-${tab.id}`}
          onClick={() => onPick(i)}
          style={{ padding: `0 ${u(6)}`, fontSize: fs(15), fontWeight: i === index ? 600 : 400, color: i === index ? '#333333' : '#999999' }}
        >
          {t(tab.label)}
          {i === index && <span className="studio-tab-line" style={{ bottom: u(6), width: u(64), height: u(3) }} />}
        </button>
      ))}
    </div>
  );
});

const HomeBody = observer(function HomeBody({ logic }: { logic: AuthorHomeLogic }) {
  // Both state hooks stand above the loading return, because React needs the same hooks in the
  // same order on each render. It also means that a later loading phase keeps the picked tab, as
  // HomeBody itself stays mounted.
  const [index, setIndex] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  if (logic.isLoading) return <LoadingWidget text={t('stLoading')} />;
  // scrolling a tab's rows up folds the card away; back at the top it opens again
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    // The element that scrolled is the list inside the tab, so the position is read from target;
    // currentTarget would be the panel. The panel listens in the capture phase because scroll
    // events do not bubble up from that list.
    const top = (e.target as HTMLElement).scrollTop;
    // The gap between the two limits stops the card from flickering near the top. Scrolling to 12
    // folds it, returning to 5 changes nothing, and reaching 0 opens it. Negative positions, as in
    // an elastic overscroll, count as the top. The checks on collapsed skip needless state updates
    // during a scroll.
    if (top > 8 && !collapsed) setCollapsed(true);
    else if (top <= 0 && collapsed) setCollapsed(false);
  };
  // The card stays mounted while folded; only the class and data attribute change, so folding
  // costs no reload. Only the picked tab's view is rendered, and switching unmounts the previous
  // one. The rows survive this because they live in the logic and not in the tab components.
  return (
    <>
      <div className={`studio-card-fold${collapsed ? ' is-collapsed' : ''}`} data-testid="author-card-fold" data-collapsed={collapsed}>
        <AuthorCard logic={logic} />
      </div>
      <div className="studio-panel" onScrollCapture={onScroll} style={{ marginTop: u(12), borderTopLeftRadius: u(16), borderTopRightRadius: u(16), boxShadow: '0 -2px 8px rgba(0,0,0,0.03)' }}>
        <TabBar
          index={index}
          onPick={(i) => {
            setIndex(i);
            // A newly mounted tab starts at the top without sending a scroll event, so nothing
            // else would unfold a card that the previous tab had folded away.
            setCollapsed(false);
          }}
        />
        <div className="studio-tab-body" data-testid={`studio-tab-body-${TABS[index].id}`}>
          {TABS[index].view()}
        </div>
      </div>
    </>
  );
});

function AuthorHomePage({ route }: PageProps) {
  // The logic is tied to this route and built by the factory. This component reads none of its
  // fields, so it needs no observer wrapper; HomeBody and AuthorCard do the tracking. The bar sits
  // outside HomeBody, which keeps the back and publish buttons on screen while the home is
  // loading.
  const logic = useLogic(route, () => new AuthorHomeLogic());
  return (
    <div className="studio-page" data-testid="author-home-page" style={{ background: '#fff' }}>
      <div className="studio-home-bg" />
      <div className="studio-bar" style={{ height: u(44) }}>
        <button type="button" aria-label="back" data-testid="studio-back" style={{ width: u(44), height: u(44) }} onClick={() => Nav.back()}>
          <LeftOutline style={{ fontSize: u(22), color: '#333' }} />
        </button>
        <CreatorPublishButton />
      </div>
      <HomeBody logic={logic} />
    </div>
  );
}

/**
 * The routes get the wrapped component, not the bare one. Exporting AuthorHomePage directly would
 * bypass the gate and its needsAuthor condition.
 */
export default studioPage(AuthorHomePage, { needsAuthor: true });

export { PINK };

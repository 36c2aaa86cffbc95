// The home tab: the search bar with its entry button, the row of the user's
// tag tabs with the panel button, and one feed page per tab. Pages already
// shown stay mounted (hidden), keyed by their tag, so they keep their state.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { webSiteUrl } from '@/platform/env';
import { t } from '@/core/i18n';
import { notify } from '@/core/notifier';
import { Logics } from '@/core/routes/Logics';
import { Nav } from '@/core/routes/Nav';
import { needLoad } from '@/core/start/deferred';
import { afterFirstContent } from '@/core/start/marks';
import { FUtil } from '@/core/util/FUtil';
import { openWebPage } from '@/core/web/openWebPage';
import { ErrorBoundary } from '@/ui/boundary/ErrorBoundary';
import { chunkView } from '@/ui/boundary/chunkView';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { loadTagHomeTab } from '@/ui/shelves/tagHomeTab';
import { ChoiceHomePage } from './ChoiceHomePage';
import { HomeLogic } from './HomeLogic';
import { SfIcon } from './icons';
import './storeFront.css';
import '@/core/i18n/messages/storeFront';
import '@/core/i18n/messages/ui';
import '@/core/i18n/messages/core';

// the sortable tab editor opens on a tap: its drag code stays out of the first screen
const openCustomTagPanel = (logic: HomeLogic) => {
  // the optional tags wait for the first content: a tap before it asks for them now
  void logic.askOptionalTagsOnce();
  return import('./CustomTagPanel').then(
    (m) => m.showCustomTagPanel(logic),
    () => notify.failure(t('networkError')),
  );
};

const tabLoading = () => <LoadingWidget text={t('uiLoadingInline')} />;

// a tag's own tab loads when first shown: the featured tab opens without the tag pages' code
const TagHomePage = chunkView(loadTagHomeTab, tabLoading);

/** Path of the recharge activity's draw page on the brand web site. */
export const PAY_ACTIVITY_DRAW_PATH = '/pages/activity.html';

async function openEntry(): Promise<void> {
  // the entry's configuration is asked after the first content; a tap before it waits for it
  await needLoad('pageConfig');
  if (AppConfig.hasPayActivity) {
    void openWebPage(webSiteUrl(PAY_ACTIVITY_DRAW_PATH), AppConfig.payActivity.chargeActivityTitle);
    return;
  }
  const shop = AppConfig.shopHome;
  if (shop.configJumpType === 0) void openWebPage(shop.linkUrl, shop.configName);
  else FUtil.toPage('/shopPage', { arguments: { title: shop.configName, tagId: 0 } });
}

const AppBarRow = observer(function AppBarRow() {
  return (
    <div className="sf-appbar">
      <button type="button" className="sf-search" data-testid="sf-search" onClick={() => void Nav.toNamed('/search')}>
        <SfIcon name="icon_search" className="sf-search-icon" />
        <span>{t('searchHint')}</span>
      </button>
      <button type="button" className="sf-entry" data-testid="sf-entry" onClick={() => void openEntry()} aria-label={AppConfig.hasPayActivity ? t('sfGift').trim() : t('sfShop')}>
        <span className={AppConfig.hasPayActivity ? 'sf-entry-prize' : 'sf-entry-shop'} aria-hidden>
          <SfIcon name={AppConfig.hasPayActivity ? 'prize_icon' : 'shop_icon'} />
        </span>
        {AppConfig.hasPayActivity && <span className="sf-entry-badge">{t('sfGift')}</span>}
      </button>
    </div>
  );
});

const TabRow = observer(function TabRow({ logic }: { logic: HomeLogic }) {
  const row = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    // a strip that has just come up already shows its first tab; scrolling to it would only cost a layout
    if (first && logic.tabIndex === 0) return;
    row.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
  }, [logic.tabIndex]);
  return (
    <div className="sf-tabstrip">
      <div className="sf-tabs" role="tablist" ref={row} data-testid="sf-tabs">
        {logic.customTags.map((tag, i) => (
          <button type="button" role="tab" key={String(tag.tagsId)} aria-selected={i === logic.tabIndex} className="sf-tab" onClick={() => logic.setTabIndex(i)}>
            {tag.tagsName ?? ''}
          </button>
        ))}
      </div>
      <button type="button" className="sf-tab-menu" data-testid="sf-tab-menu" aria-label={t('sfPanelTitle')} onClick={() => void openCustomTagPanel(logic)}>
        <SfIcon name="tag_menu" />
      </button>
    </div>
  );
});

/** The free tab's tag id. */
export const FREE_TAB_ID = -99;

// the free tab loads with its first showing, so the home tab's first screen does not carry it
const FreeHomePage = chunkView(() => import('./free/FreeHomePage'), tabLoading);

const TabPages = observer(function TabPages({ logic }: { logic: HomeLogic }) {
  const [shown] = useState(() => new Set<string>());
  const current = logic.customTags[logic.tabIndex];
  if (current) shown.add(String(current.tagsId));
  return (
    <div className="sf-pages">
      {logic.customTags
        .filter((tag) => shown.has(String(tag.tagsId)))
        .map((tag) => (
          <div key={String(tag.tagsId)} className="sf-page" hidden={tag !== current}>
            {/* a tab whose code does not come, or that breaks, fails alone: the tab row and the other tabs stay */}
            <ErrorBoundary where={`home tab ${String(tag.tagsId)}`}>
              {tag.tagsId === 0 ? <ChoiceHomePage logic={logic} /> : tag.tagsId === FREE_TAB_ID ? <FreeHomePage /> : <TagHomePage tag={tag} />}
            </ErrorBoundary>
          </div>
        ))}
    </div>
  );
});

export const ChoicePage = observer(function ChoicePage() {
  const [logic] = useState(() => new HomeLogic());
  const [tabsReady, setTabsReady] = useState(false);
  useEffect(() => {
    Logics.put(logic);
    void logic.onInit();
    let live = true;
    // the tag row waits for the user's tags only, not for the optional ones of the panel
    void logic.getUserCustomTags({ isInitCustomeTag: false }).then(() => {
      if (live) setTabsReady(true);
    });
    // the panel's tags are not on the first screen
    void afterFirstContent().then(() => live && logic.askOptionalTagsOnce());
    return () => {
      live = false;
      Logics.remove(HomeLogic, undefined, logic);
      logic.onClose();
    };
  }, [logic]);
  // the page waits for its tag row only; each section below shows its own state
  if (!tabsReady) return <LoadingWidget text={t('uiLoadingInline')} />;
  if (logic.tagsFailed && logic.customTags.length === 0) {
    return (
      <div className="sf-root" data-testid="choice-page-failed">
        <AppBarRow />
        <LoadError onRetry={() => void logic.retryTags()} reason={logic.tagsReason} />
      </div>
    );
  }
  return (
    <div className="sf-root" data-testid="choice-page">
      <div className="sf-bg" aria-hidden />
      <AppBarRow />
      <TabRow logic={logic} />
      <TabPages logic={logic} />
    </div>
  );
});

export default ChoicePage;

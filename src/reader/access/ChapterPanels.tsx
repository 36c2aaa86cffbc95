// The scrolling reader's access views: the paid-chapter panel with its two
// reading-mode tabs, the low-balance panel, and the top-bar item with the
// free badge, the reward-video button and the mode chip.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { FreeOrVipButton } from '@/ui/book/CatalogListItem';
import { ModeButton } from '../views/ModeButton';
import { AdModeBody, NeedBuyBody, SubscriptionModeBody } from './accessViews';
import type { ChapterAdLogic } from './ChapterAdLogic';
import { CouponButton } from './NovelAdvertVideoWidget';
import { READ_MODE_ADVERT, READ_MODE_SUBSCRIBE } from './readingModes';
import './access.css';
import '@/core/i18n/messages/readerAccess';

/** Under the chapter text, the text fading out above it; `flow` takes room of its own below the text instead of lying over its end. */
function PanelFrame({ flow = false, children }: { flow?: boolean; children: React.ReactNode }) {
  return (
    <div className={`access-panel${flow ? ' access-panel-flow' : ''}`} style={{ paddingTop: u(84), marginTop: flow ? u(-84) : undefined }}>
      <div className="access-panel-fade" style={{ height: u(101) }} />
      {children}
    </div>
  );
}

/** One white card of the panels. */
function PanelCard({ testId, children }: { testId: string; children: React.ReactNode }) {
  return (
    <div className="access-card access-panel-card" data-testid={testId} style={{ width: u(358), padding: `0 ${u(14)} ${u(16)}`, gap: u(10) }}>
      {children}
    </div>
  );
}

/**
 * The paid-chapter panel: the tab shown first is the reader's mode; a tab
 * picked by hand stays until the mode changes. Picking a tab only changes
 * what the panel shows.
 */
export const ChapterPayWidget = observer(function ChapterPayWidget({ logic, mode }: { logic: ChapterAdLogic; mode: number }) {
  return (
    <PanelFrame>
      <PayCard logic={logic} mode={mode} />
    </PanelFrame>
  );
});

const PayCard = observer(function PayCard({ logic, mode }: { logic: ChapterAdLogic; mode: number }) {
  const [tab, setTab] = useState({ mode, index: mode });
  const index = tab.mode === mode ? tab.index : mode;
  if (tab.mode !== mode) setTab({ mode, index: mode });
  return (
    <PanelCard testId="chapter-pay">
      <div className="access-tabs" style={{ height: u(46), margin: `0 ${u(-14)}`, borderRadius: `${u(16)} ${u(16)} 0 0`, overflow: 'hidden' }}>
        {[READ_MODE_SUBSCRIBE, READ_MODE_ADVERT].map((i) => (
          <button
            key={i}
            type="button"
            className={`access-tab${index === i ? ' access-tab-on' : ''}`}
            data-testid={i === READ_MODE_SUBSCRIBE ? 'tab-subscribe' : 'tab-advert'}
            onClick={() => index !== i && setTab({ mode, index: i })}
            style={{ fontSize: fs(16) }}
          >
            {i === READ_MODE_SUBSCRIBE ? t('accessTabSubscribe') : t('accessTabAdvert')}
          </button>
        ))}
      </div>
      {index === READ_MODE_SUBSCRIBE ? <SubscriptionModeBody logic={logic} /> : <AdModeBody logic={logic} />}
    </PanelCard>
  );
});

/** The low-balance panel; its cross leaves the reader. */
export const ChapterNeedBuyWidget = observer(function ChapterNeedBuyWidget({ logic }: { logic: ChapterAdLogic }) {
  return (
    <PanelFrame>
      <NeedBuyCard logic={logic} />
    </PanelFrame>
  );
});

const NeedBuyCard = observer(function NeedBuyCard({ logic }: { logic: ChapterAdLogic }) {
  return (
    <PanelCard testId="chapter-need-buy">
      <NeedBuyBody logic={logic} onClose={() => Nav.back()} />
    </PanelCard>
  );
});

/**
 * A chapter to buy with too low a balance: the paid-chapter panel, then the
 * low-balance panel below it, so neither covers the other and the
 * advertising tab stays in reach.
 */
export const ChapterLowBalancePanels = observer(function ChapterLowBalancePanels({ logic, mode }: { logic: ChapterAdLogic; mode: number }) {
  return (
    <PanelFrame flow>
      <PayCard logic={logic} mode={mode} />
      <NeedBuyCard logic={logic} />
    </PanelFrame>
  );
});

/** The top bar's access item: "免费" for a free chapter, else the reward video (advertising mode) and the mode chip. */
export const ChapterADWidget = observer(function ChapterADWidget({ logic }: { logic: ChapterAdLogic }) {
  if (logic.isFree) return <FreeOrVipButton priceType={0} isBuy={false} />;
  return (
    <span className="access-bar" data-testid="chapter-ad-bar" style={{ gap: u(8) }}>
      {logic.readMode === READ_MODE_ADVERT && <CouponButton copy="scroll" />}
      <ModeButton mode={logic.readMode} onChanged={(m) => void (m === READ_MODE_ADVERT ? logic.selectAdvert() : logic.selectSub())} />
    </span>
  );
});

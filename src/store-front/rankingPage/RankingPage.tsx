// "/ranking": the kind list on the left, the ranked rows on the right, the
// period in the title, novel-type tabs when the page is not limited to a tag,
// and the block-rule switch in the app bar.
import { DownOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { Nav } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { Items } from '@/records/items';
import { AppBar } from '@/ui/bars/AppBar';
import { SwitchButton } from '@/ui/buttons/SwitchButton';
import { emptyWidget } from '@/ui/lists/refresh';
import { showPickerBottomSheet } from '@/ui/sheets/PickerBottomSheetPanelWidget';
import { PagedBody } from '../listings/PagedBody';
import { countsOf, getTypeValue, GRAIN_NOVELS, GRAIN_USERS, kindLabels, NOVEL_TYPES, PERIODS, RankingLogic, type RankingArgs } from './RankingLogic';
import { RankingBooklistItem, RankingCornNovelItem, RankingNovelItem, RankingRewardCornItem, RankingTalkItem } from './RankingRows';
import '../listings/listings.css';
import './ranking.css';
import '@/core/i18n/messages/listings';

/**
 * A tap opens the person's home only on the users-by-grains ranking, and only for item types 0, 1
 * and 5, the same three that Row draws as a novel or a user. Everything else, booklists and talks
 * on that ranking included, goes to the details page.
 */
function openRow(item: Items, tabType: number): void {
  // A missing itemType becomes -1, which is in no branch, so the row falls through to the details
  // page.
  if (tabType === GRAIN_USERS && [0, 1, 5].includes(item.itemType ?? -1)) {
    void Nav.toNamed('/user_home', { userId: item.userId, authorId: item.authorId, userName: item.userName, userHead: item.userHead });
    return;
  }
  FUtil.toDetailsPage(item);
}

/**
 * The item type chooses the row first; the ranking kind matters only for types 0, 1 and 5. Each
 * component is paired with its own count: grains received, grains given, or heat. On the grain
 * ranking a type 0 item gets counts.grains, while a type 2 item there still becomes a booklist row
 * with heat.
 */
function Row({ item, index, logic }: { item: Items; index: number; logic: RankingLogic }) {
  const counts = countsOf(item, logic.sortType);
  const kind = item.itemType;
  let row;
  // Keep this set in step with the one in openRow: a type added here alone would draw a user row
  // whose tap leads to the details page.
  if (kind === 0 || kind === 1 || kind === 5) {
    if (logic.tabType === GRAIN_NOVELS) row = <RankingCornNovelItem index={index} item={item} count={counts.grains} />;
    else if (logic.tabType === GRAIN_USERS) row = <RankingRewardCornItem index={index} item={item} count={counts.given} />;
    else row = <RankingNovelItem index={index} item={item} count={counts.heat} />;
  } else if (kind === 2) row = <RankingBooklistItem index={index} item={item} count={counts.heat} />;
  else if (kind === 3) row = <RankingTalkItem index={index} item={item} count={counts.heat} />;
  else return <div className="rk-empty" data-testid="rank-row" data-row="empty" />;
  // An unknown type has already returned its placeholder above, so only drawn rows react to taps.
  // The placeholder still takes up its index, so the rows after it keep their rank numbers.
  return (
    <div role="button" tabIndex={0} className="rk-tap" onClick={() => openRow(item, logic.tabType)}>
      {row}
    </div>
  );
}

const Title = observer(function Title({ logic }: { logic: RankingLogic }) {
  const pick = async () => {
    // The picker deals in translated text, so the labels keep the order of PERIODS and the answer
    // can be turned back into an entry by position.
    const labels = PERIODS.map((p) => t(p.label));
    const chosen = await showPickerBottomSheet({ options: labels, title: '' });
    // With nothing chosen the index is -1, PERIODS[-1] is undefined and the check below leaves the
    // period alone. A text that is not among the labels ends the same way.
    const period = PERIODS[chosen === undefined ? -1 : labels.indexOf(chosen)];
    // The logic is given the message key, not the translated text shown in the picker.
    if (period) logic.rankingTypeChange(period.label);
  };
  // On a page limited to a tag, the tag and a hyphen stand before the period name.
  return (
    <button type="button" className="rk-title-btn" data-testid="rank-period" onClick={() => void pick()} style={{ width: u(260) }}>
      {logic.tagName !== '' && <span>{`${logic.tagName}-`}</span>}
      <span style={{ fontSize: fs(16) }}>{t(logic.periodName)}</span>
      <DownOutline fontSize={u(16)} color="#999" />
    </button>
  );
});

/**
 * After a refused change blockRuleEnabled keeps its old value, so the prop alone would not tell
 * the switch to move back. Raising switchEpoch changes the key, and React then mounts a new switch
 * from the stored value. While the state is unknown (null), onUnread reads it again instead of
 * sending a change.
 */
const BlockSwitch = observer(function BlockSwitch({ logic }: { logic: RankingLogic }) {
  return (
    <span className="rk-switch" data-testid="rank-switch">
      <SwitchButton
        key={logic.switchEpoch}
        value={logic.blockRuleEnabled}
        width={36}
        height={20}
        label={<span style={{ fontSize: fs(12), color: '#999' }}>{t('slApplyRules')}</span>}
        onChanged={(v) => void logic.setBlockRuleState(v)}
        onUnread={() => void logic.retryBlockRuleState()}
      />
    </span>
  );
});

const KindList = observer(function KindList({ logic }: { logic: RankingLogic }) {
  return (
    <div className="rk-kinds" role="tablist" data-testid="rank-kinds">
      {kindLabels().map((label) => {
        // The highlight goes through the same label-to-kind lookup that the tests check; the
        // listed labels give eight different kinds, so at most one button is lit.
        const on = getTypeValue(label) === logic.tabType;
        return (
          <button key={label} type="button" role="tab" aria-selected={on} onClick={() => logic.typeChange(label)} style={{ fontSize: fs(14), fontWeight: on ? 600 : 400, color: on ? '#EF9926' : '#9E9E9E' }}>
            {label}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Picking a type here also returns the page to the grain ranking, so the highlight in KindList can
 * move as well.
 */
const NovelTypeTabs = observer(function NovelTypeTabs({ logic }: { logic: RankingLogic }) {
  return (
    <div className="rk-types" role="tablist" data-testid="rank-types">
      {NOVEL_TYPES.map((n) => {
        const on = logic.novelType === n.value;
        return (
          <button key={n.value} type="button" role="tab" aria-selected={on} onClick={() => logic.novelTypeChange(n.value)} style={{ fontSize: fs(on ? 20 : 14), fontWeight: on ? 600 : 400, color: on ? '#333' : '#999' }}>
            {t(n.label)}
            {on && <span className="rk-indicator" />}
          </button>
        );
      })}
    </div>
  );
});

export const RankingPage = observer(function RankingPage({ route }: PageProps) {
  // each open ranking page has its own controller
  const logic = useLogic(route, () => new RankingLogic((route.args ?? null) as RankingArgs | null), route.key);
  // The index in items is zero-based and is passed down unchanged; the Rank cell adds 1 when it
  // prints. Rows are keyed by position, which works because they keep no state of their own.
  return (
    <div className="sl-screen rk-screen" data-testid="ranking-page" data-kind={logic.tabType} data-period={logic.sortType}>
      <AppBar title={<Title logic={logic} />} actions={<BlockSwitch logic={logic} />} />
      {logic.tagName === '' && <NovelTypeTabs logic={logic} />}
      <div className="rk-divider" />
      <div className="rk-main">
        <KindList logic={logic} />
        <div className="rk-vdivider" />
        <div className="rk-list">
          <PagedBody
            list={logic.list}
            rows={(items) => (
              <div className="rk-rows">
                {items.map((item, i) => (
                  <Row key={i} item={item} index={i} logic={logic} />
                ))}
              </div>
            )}
            empty={<div style={{ paddingTop: u(40) }}>{emptyWidget()}</div>}
            testId="rank-list"
          />
        </div>
      </div>
    </div>
  );
});

export default RankingPage;

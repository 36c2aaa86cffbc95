// The panel that slides up with the reader's menus: chapter steps with a page
// slider, then the catalogue, the reader circle, day/night and the settings.
// Apart from the reader circle it only reports codes to the screen.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { FColor } from '@/core/theme/colors';
import { fs, u } from '@/core/theme/units';
import type { ReaderContentDataValue } from '../engine/ReaderContentDataValue';
import { CatalogIcon, FriendIcon, NightIcon, SettingIcon } from '../views/icons';
import { MenuOperateEnum, type ReaderMenuProps } from './contract';
import './menus.css';
import '@/core/i18n/messages/readerUi';

type Dispatch = ReaderMenuProps['dispatch'];

/** The third entry reads "日间" on the night page, "夜间" on any other. */
export function isNightPage(bg: number | null | undefined): boolean {
  // Null and undefined are ruled out first, because null >>> 0 is 0 and could pass for a colour.
  // The shift makes both sides unsigned 32-bit numbers, so the same colour bits match whether they
  // were stored as a negative or a positive number: -1 and 0xffffffff both become 4294967295. The
  // last entry of bookColors counts as the night page, so the order of that list matters here.
  return bg !== null && bg !== undefined && bg >>> 0 === FColor.bookColors[FColor.bookColors.length - 1] >>> 0;
}

/**
 * Without a slot, or with a slot that has no pages yet, the slider is left out while both chapter
 * buttons stay usable.
 */
function ChapterRow({ slot, dispatch }: { slot: ReaderContentDataValue | null; dispatch: Dispatch }) {
  const pageIndex = slot ? slot.pageIndex : 0;
  const count = slot ? slot.pageConfigs.length : 0;
  // the row's own position while dragging; the slot's index comes back on the next rebuild
  const [position, setPosition] = useState(pageIndex);
  // The slot is a dependency as well as the index, so a new slot on the same page number also
  // drops a dragged position. The effect runs only after the render, so a shorter chapter is first
  // rendered with the old position; the Math.min on the slider's value keeps that within range.
  useEffect(() => setPosition(pageIndex), [pageIndex, slot]);
  // Page indexes start at zero: ten pages give 9, and a single page gives 0, a slider with nowhere
  // to go.
  const max = count - 1 < 0 ? 1 : count - 1;
  return (
    <div className="rb-chapter" style={{ height: u(70), padding: `0 ${u(16)}`, gap: u(12) }}>
      <button type="button" className="rb-step" data-testid="reader-menu-pre-chapter" onClick={() => dispatch(MenuOperateEnum.OPERATE_PRE_CHAPTER)} style={{ fontSize: fs(14) }}>
        {t('rmPreChapter')}
      </button>
      <div className="rb-slider">
        {slot && count !== 0 && (
          <input
            type="range"
            data-testid="rb-slider"
            min={0}
            max={max}
            step={1}
            value={Math.min(position, max)}
            aria-valuemax={max}
            onChange={(e) => {
              const v = Number(e.target.value);
              // The input is controlled, so the thumb follows the finger only because the position
              // is stored here. React calls this handler for each step of a drag, not just on
              // release, so one drag can dispatch many page jumps.
              setPosition(v);
              dispatch(MenuOperateEnum.OPERATE_JUMP_CHAPTER, Math.trunc(v));
            }}
          />
        )}
      </div>
      <button type="button" className="rb-step" data-testid="reader-menu-next-chapter" onClick={() => dispatch(MenuOperateEnum.OPERATE_NEXT_CHAPTER)} style={{ fontSize: fs(14) }}>
        {t('rmNextChapter')}
      </button>
    </div>
  );
}

function Fn({ label, icon, onTap, testId }: { label: string; icon: React.ReactNode; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="rb-fn" data-testid={testId} onClick={onTap} style={{ fontSize: fs(12) }}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

export const NovelBottomMenu = observer(function NovelBottomMenu({ viewModel: vm, dispatch }: ReaderMenuProps) {
  // MobX re-renders an observer only for observables read while it renders. These two reads are
  // there for that subscription and their values are dropped; each re-render then asks the view
  // model for the slot and colour again.
  void vm.revision;
  void vm.pageChangeCounter;
  const slot = vm.getCurrentContentDataValue();
  // Worked out from the page colour at every render, with no night flag kept here, so the label
  // can't drift from the colour in the configuration.
  const night = isNightPage(vm.getConfigData().currentCanvasBgColor);
  const icon = u(22);
  return (
    <div className="reader-panel rb-panel" data-testid="reader-bottom-menu" style={{ borderRadius: `${u(12)} ${u(12)} 0 0` }}>
      <ChapterRow slot={slot} dispatch={dispatch} />
      <div className="rb-functions" style={{ height: u(80) }}>
        <Fn testId="reader-menu-catalog" label={t('rmCatalog')} icon={<CatalogIcon size={icon} />} onTap={() => dispatch(MenuOperateEnum.OPERATE_OPEN_CATALOG)} />
        <Fn testId="rb-friend" label={t('rmBookFriend')} icon={<FriendIcon size={icon} />} onTap={() => void Nav.toNamed('/book_friend', vm.bookItem)} />
        <Fn testId="reader-menu-night" label={night ? t('rmDay') : t('rmNight')} icon={<NightIcon size={icon} />} onTap={() => dispatch(MenuOperateEnum.OPERATE_TOGGLE_NIGHT_MODE)} />
        <Fn testId="reader-menu-setting" label={t('rmSetting')} icon={<SettingIcon size={icon} />} onTap={() => dispatch(MenuOperateEnum.OPERATE_OPEN_SETTING)} />
      </div>
      <div className="reader-panel-safe" />
    </div>
  );
});

// The grid of the management and collection pages: shelf tiles in three
// columns, each with a tick box at its top-left corner while ticking.
import type { ReactNode } from 'react';
import { t } from '@/core/i18n';
import { fs, u, ur } from '@/core/theme/units';
import type { BookItem } from '@/records/book';
import { UiImages } from '@/ui/assets';
import { CheckboxButton } from '@/ui/buttons/CheckboxButton';
import deleteIcon from './assets/delete.svg';
import uncheckedOnCover from './assets/check_0_oncover.svg';
import { BookshelfItem } from './BookshelfItem';
import { useLongPress } from './useLongPress';
import '@/core/i18n/messages/bookshelf';

/**
 * Width over height: a cell 90 wide is 200 high. Cell gives it to both the box and BookshelfItem,
 * which must agree.
 */
export const MANAGE_CELL_RATIO = 0.45;

/**
 * One tile. Tapping anywhere on it and changing its tick box both end in onTap, so the owner of
 * the grid has a single place that decides what a tap means.
 */
function Cell({ entry, ticking, ticked, onTap, onLongPress }: { entry: BookItem; ticking: boolean; ticked: boolean; onTap: () => void; onLongPress?: () => void }) {
  // The hook is called unconditionally and is given a function in any case, so a grid without a
  // long-press action passes one that does nothing.
  const press = useLongPress(onTap, onLongPress ?? (() => undefined));
  // The tick box sits inside the pressable tile and calls onTap itself. Its click is stopped at
  // the span, since the same click arriving at the tile as well could toggle the entry twice and
  // leave it unchanged.
  return (
    <div className="bs-cell" style={{ aspectRatio: String(MANAGE_CELL_RATIO) }} data-ticked={ticked ? '1' : '0'} {...press}>
      <BookshelfItem entry={entry} cellRatio={MANAGE_CELL_RATIO} />
      {ticking && (
        <span className="bs-check" onClick={(e) => e.stopPropagation()}>
          <CheckboxButton size={24} value={ticked} checkedPicture={UiImages.checkboxOn} uncheckedPicture={uncheckedOnCover} onChanged={() => onTap()} />
        </span>
      )}
    </div>
  );
}

/**
 * Keeps no selection of its own: the owner answers isTicked and changes its state in onTap, both
 * with the entry object taken from entries.
 */
export function ManageGrid(props: {
  entries: readonly BookItem[];
  ticking: boolean;
  isTicked: (e: BookItem) => boolean;
  onTap: (e: BookItem) => void;
  onLongPress?: (e: BookItem) => void;
}) {
  // The position is part of the key, so two entries with the same kind and id still get distinct
  // keys.
  return (
    <div className="bs-grid" data-testid="bs-manage-grid" style={{ rowGap: ur(19), columnGap: ur(40), padding: `${u(16)} ${u(20)} ${u(140)}` }}>
      {props.entries.map((e, i) => (
        <Cell
          key={`${e.collType ?? ''}-${e.nid ?? ''}-${i}`}
          entry={e}
          ticking={props.ticking}
          ticked={props.isTicked(e)}
          onTap={() => props.onTap(e)}
          onLongPress={props.onLongPress ? () => props.onLongPress?.(e) : undefined}
        />
      ))}
    </div>
  );
}

/** The "全选" box of the bar. */
export function SelectAllBox({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  // The box shows the owner's value and reports the wanted one; it holds no state, so unticking a
  // single entry can clear it from outside.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: fs(14), color: '#333', paddingRight: u(12) }} data-testid="bs-select-all">
      <CheckboxButton size={18} value={value} checkedPicture={UiImages.checkboxOn} uncheckedPicture={UiImages.checkboxOff} onChanged={onChanged} />
      {t('bsSelectAll')}
    </span>
  );
}

/**
 * The height excludes the bottom safe area, which is added on top: 70 with an inset of 34px gives
 * u(70) + 34px. Without that the button would lose room on devices with such an inset.
 */
export function DeleteBar({ height, onDelete, children }: { height: number; onDelete: () => void; children?: ReactNode }) {
  return (
    <div className="bs-bottom-bar" data-testid="bs-delete-bar" style={{ height: `calc(${u(height)} + env(safe-area-inset-bottom))`, borderRadius: `${u(16)} ${u(16)} 0 0`, padding: `${u(10)} ${u(20)} 0`, boxSizing: 'border-box' }}>
      <button type="button" className="bs-delete-button" data-testid="bs-delete" onClick={onDelete} style={{ height: u(50), borderRadius: u(25), gap: u(6), fontSize: fs(15) }}>
        <img src={deleteIcon} alt="" style={{ width: u(20), height: u(20) }} />
        {t('bsDelete')}
      </button>
      {children}
    </div>
  );
}

// The picture grid of a publishing form: the picked pictures, each with a
// delete badge, and an add cell while there is room. Every change hands the
// form a copy of the whole selection.
import { CloseOutline } from 'antd-mobile-icons';
import { Spin } from '@/ui/loading/Spin';
import { useEffect, useState } from 'react';
import { t } from '@/core/i18n';
import { u } from '@/core/theme/units';
import { platform } from '@/platform';
import type { PickedAsset, PickedFile } from '@/platform/pickers';
import { col, type ColorValue } from '@/ui/theme/ui';
import addImage from './icons/add_image.svg';
import './photoTool.css';
import '@/core/i18n/messages/choosers';

/**
 * `maxCount` limits the picks kept and is also passed to the picker. The picks live in the
 * component, so a parent learns of them through `onChange`, and may alter the array it gets.
 */
export interface PhotoToolProps {
  maxCount: number;
  columns: number;
  tileColor: ColorValue;
  onChange: (picks: PickedAsset[]) => void;
}

/** What each cell holds: the picks in order, then the add cell while fewer than the most. */
export function gridCells(picks: number, maxCount: number): Array<number | 'add'> {
  // The cap keeps surplus picks out of the grid: 12 picks with a limit of 9 give 0 to 8 and no add
  // cell.
  const cells: Array<number | 'add'> = Array.from({ length: Math.min(picks, maxCount) }, (_, i) => i);
  if (picks < maxCount) cells.push('add');
  return cells;
}

function PictureCell({ asset, tile, onDelete }: { asset: PickedAsset; tile: string; onDelete: () => void }) {
  // The result is stored with the asset it was looked up for, so it can be recognised as outdated.
  // Null means the lookup is still running; an inner null file means it ended with nothing.
  const [file, setFile] = useState<{ of: PickedAsset; file: PickedFile | null } | null>(null);
  useEffect(() => {
    // Cleared by the cleanup below, so a slow lookup that ends after the cell was removed or given
    // another asset sets no state.
    let live = true;
    // A failed lookup is treated like a missing file; otherwise the cell would spin for ever.
    asset.file().then(
      (f) => live && setFile({ of: asset, file: f }),
      () => live && setFile({ of: asset, file: null }),
    );
    return () => {
      live = false;
    };
  }, [asset]);
  // When the asset changes, one render happens before the effect starts the new lookup. Comparing
  // the owner shows the waiting tile then, not the previous picture.
  const looked = file !== null && file.of === asset ? file : null;
  return (
    <div className="photo-cell" data-testid="photo-cell">
      {looked === null ? (
        <div className="photo-cell-box" style={{ background: tile }}>
          <Spin style={{ '--size': '20px', '--color': '#999' }} />
        </div>
      ) : looked.file ? (
        <img className="photo-cell-box photo-cell-picture" src={looked.file.path} alt="" />
      ) : (
        // a pick whose file is gone: an empty tile, still deletable
        <div className="photo-cell-box" style={{ background: tile }} data-testid="photo-cell-missing" />
      )}
      <button type="button" className="photo-cell-delete" data-testid="photo-cell-delete" aria-label={t('pickDeletePicture')} onClick={onDelete} style={{ padding: `0 ${u(2)}` }}>
        <CloseOutline aria-hidden="true" style={{ width: u(15), height: u(15), color: '#fff' }} />
      </button>
    </div>
  );
}

export function PhotoTool({ maxCount, columns, tileColor, onChange }: PhotoToolProps) {
  const [picks, setPicks] = useState<PickedAsset[]>([]);
  const tile = col(tileColor);

  // Filters by position and keeps the remaining asset objects as they are. Cells are keyed by
  // asset id, so deleting the second of three lets the third keep its loaded picture without
  // another lookup.
  const deleteImage = (i: number) => {
    if (i >= picks.length) return;
    const next = picks.filter((_, j) => j !== i);
    setPicks(next);
    onChange([...next]);
  };

  const pickImage = async () => {
    const chosen = await platform().pickers.pickAssets({ selected: picks, maxAssets: maxCount });
    // Null or an empty selection changes nothing, so the last picture can be removed by its delete
    // badge but not through the picker.
    if (!chosen || chosen.length === 0) return;
    // The limit is enforced here as well, whatever number the picker returns. `slice` also makes a
    // new array, separate from the picker's.
    const next = chosen.slice(0, maxCount);
    setPicks(next);
    // A second copy, so a form that changes its list does not alter the state behind the grid.
    onChange([...next]);
  };

  return (
    <div className="photo-tool">
      <div className="photo-grid" data-testid="photo-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: u(10) }}>
        {gridCells(picks.length, maxCount).map((c) =>
          c === 'add' ? (
            <button key="add" type="button" className="photo-cell photo-add" data-testid="photo-add" aria-label={t('pickAddPicture')} onClick={() => void pickImage()}>
              <span className="photo-cell-box" style={{ background: tile }}>
                <img src={addImage} alt="" style={{ width: u(30), height: u(30) }} />
              </span>
            </button>
          ) : (
            <PictureCell key={picks[c].id} asset={picks[c]} tile={tile} onDelete={() => deleteImage(c)} />
          ),
        )}
      </div>
    </div>
  );
}

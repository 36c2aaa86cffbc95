// The filter panel: one choice per section, written straight into the
// caller's selection; "重置" and "完成" hand the decision back.
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { SortType, type SortItem } from '@/records/sort';
import { FilterItemButton } from '@/ui/tags/FilterItemButton';
import './listings.css';
import '@/core/i18n/messages/listings';

/**
 * Names the selection's properties that the panel may write. They index SortType directly, so a
 * new section needs a property of the same name there.
 */
type Field = 'tid' | 'word' | 'copy' | 'cost';

/**
 * The option lists are kept as functions and called on each draw, not when the module loads. They
 * are called as section.options(), so `this` inside one would be the section: a function placed
 * here must not rely on it.
 */
export const FILTER_SECTIONS: ReadonlyArray<{ title: MessageKey; field: Field; options: () => SortItem[] }> = [
  { title: 'slFilterTid', field: 'tid', options: SortType.tidList },
  { title: 'slFilterWord', field: 'word', options: SortType.wordList },
  { title: 'slFilterCopy', field: 'copy', options: SortType.copyList },
  { title: 'slFilterCost', field: 'cost', options: SortType.costList },
];

/**
 * The selection is changed in place, and the callbacks carry no value; the caller reads the
 * choices from the object it passed in.
 */
export interface BookFilterPanelProps {
  selection: SortType;
  onReset: () => void;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * A tap changes only the selection, not the list behind the panel. With BookCompletedLogic,
 * picking an option of value 2 under cost sets selection.cost to 2, and the query keeps its old
 * cost until applyFilter copies the four fields; resetFilter first sets them to 0.
 */
export const BookFilterPanel = observer(function BookFilterPanel({ selection, onReset, onConfirm, onClose }: BookFilterPanelProps) {
  // the selection may be a plain record: a tap redraws the panel itself
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="sl-filter" data-testid="book-filter">
      <div className="sl-filter-head">
        <span style={{ width: u(22) }} />
        <span style={{ fontSize: fs(17), fontWeight: 500, color: '#333' }}>{t('slFilter')}</span>
        <button type="button" data-testid="filter-close" aria-label={t('slCancel')} onClick={onClose}>
          <CloseOutline fontSize={u(22)} />
        </button>
      </div>
      <div className="sl-filter-body">
        {FILTER_SECTIONS.map((section) => (
          <section key={section.field} data-testid={`filter-${section.field}`}>
            <div style={{ fontSize: fs(16), fontWeight: 500, color: '#333' }}>{t(section.title)}</div>
            <div className="sl-filter-grid">
              {section.options().map((o) => (
                <FilterItemButton
                  key={o.value}
                  selected={selection[section.field] === o.value}
                  text={o.name}
                  onTap={() => {
                    // One value per field, so a choice replaces the section's earlier one; tapping
                    // the selected option writes the same value and does not clear it.
                    selection[section.field] = o.value;
                    // It comes after the write, so the new draw compares against the new value.
                    redraw();
                  }}
                />
              ))}
            </div>
          </section>
        ))}
      </div>
      <div className="sl-filter-foot">
        <button type="button" data-testid="filter-reset" style={{ fontSize: fs(17) }} onClick={onReset}>
          {t('slReset')}
        </button>
        <button type="button" data-testid="filter-done" style={{ fontSize: fs(17) }} onClick={onConfirm}>
          {t('slDone')}
        </button>
      </div>
    </div>
  );
});

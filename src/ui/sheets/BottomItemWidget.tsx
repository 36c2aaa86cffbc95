// A floating card with an optional title and a list of labels. A tap closes
// the sheet, then hands the label to the caller.
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import './sheets.css';

/**
 * Shows the labels as rows of equal height and gives a tapped label out twice: as the result of
 * the sheet's promise and through onSelect. A caller should act on one of the two, or a single tap
 * is handled twice.
 */
export interface BottomItemWidgetProps {
  title?: string | null;
  labels: string[];
  onSelect?: (label: string) => void;
}

export function BottomItemWidget({ title, labels, onSelect, close }: BottomItemWidgetProps & { close: Close<string> }) {
  // An empty title counts as none. The same flag adds the title row and its share of the card's
  // height, so the two cannot disagree.
  const hasTitle = title !== null && title !== undefined && title !== '';
  // The card's height is worked out from the rows: three labels with a title give 60 * 4 = 240
  // before scaling, without one 180.
  const rowHeight = 60;
  return (
    <div className="item-sheet-wrap" style={{ padding: `0 ${u(15)} calc(env(safe-area-inset-bottom) + ${u(10)})` }}>
      <div
        className="item-sheet"
        role="menu"
        data-testid="item-sheet"
        style={{ borderRadius: u(5), height: u(rowHeight * (labels.length + (hasTitle ? 1 : 0))) }}
      >
        {hasTitle && (
          <div className="item-sheet-title" style={{ height: u(rowHeight), fontSize: fs(16) }}>
            {title}
          </div>
        )}
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="menuitem"
            className="item-sheet-row"
            style={{ height: u(rowHeight), fontSize: fs(16) }}
            onClick={() => {
              close(label);
              onSelect?.(label);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Resolves with the chosen label, nothing when dismissed. */
export function showBottomItemWidget(props: BottomItemWidgetProps): Promise<string | undefined> {
  return openModal<string>((close) => <BottomItemWidget {...props} close={close} />, { kind: 'sheet', testId: 'item-sheet-overlay' });
}

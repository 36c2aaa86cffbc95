// A chip switched on and off; when on it shows a close mark. It follows its
// parent on every render.
import { CloseCircleOutline } from 'antd-mobile-icons';
import { fs, u } from '@/core/theme/units';
import { useParentState } from '@/ui/util/useParentState';

export interface SelectableTagWidgetProps {
  text: string;
  selected: boolean;
  onChanged?: (selected: boolean) => void;
  /**
   * On unless set to false. False removes only the close mark; a tap on the chip itself still
   * switches it off.
   */
  closable?: boolean;
}

export function SelectableTagWidget(props: SelectableTagWidgetProps) {
  const { text, onChanged, closable = true } = props;
  const [selected, setSelected] = useParentState(props.selected, props);
  // The one way to change the chip, used by the chip and its close mark, so the local state and
  // the report to the parent stay together.
  const set = (v: boolean) => {
    setSelected(v);
    onChanged?.(v);
  };
  // A div with a checkbox role, because the close mark inside is a real button and HTML does not
  // allow one button within another.
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      tabIndex={0}
      className="selectable-tag"
      onClick={() => set(!selected)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        minWidth: 0,
        padding: `${u(6)} ${u(12)}`,
        borderRadius: u(16),
        background: selected ? '#ffe7ef' : '#f3f3f3',
        color: selected ? '#ff5e95' : '#666',
        fontWeight: selected ? 500 : 400,
        fontSize: fs(14),
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{text}</span>
      {selected && closable && (
        <button
          type="button"
          aria-label="×"
          className="selectable-tag-close"
          onClick={(e) => {
            // Without this the click would bubble to the chip, whose handler still sees `selected`
            // as true and would report false a second time.
            e.stopPropagation();
            set(false);
          }}
          style={{ border: 0, background: 'none', padding: 0, marginLeft: u(4), display: 'inline-flex', flexShrink: 0 }}
        >
          <CloseCircleOutline aria-hidden="true" style={{ width: fs(15), height: fs(15), color: '#ff5e95' }} />
        </button>
      )}
    </div>
  );
}

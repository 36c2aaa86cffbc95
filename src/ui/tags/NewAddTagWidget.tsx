// A chip with an add mark when off and a red close mark when on; follows its
// parent on every render.
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import { useDarkMode } from '@/ui/theme/dark';
import { useParentState } from '@/ui/util/useParentState';

export interface NewAddTagWidgetProps {
  selected: boolean;
  onTap?: (selected: boolean) => void;
  text: string;
}

export function NewAddTagWidget(props: NewAddTagWidgetProps) {
  const { onTap, text } = props;
  const dark = useDarkMode();
  // Local copy that lets a tap show before the parent answers; a later parent render replaces it.
  const [selected, setSelected] = useParentState(props.selected, props);
  // The transparent borders take the same 1px as the visible one, so switching does not change the
  // frame's thickness. In dark mode both states share one frame, and the text and picture alone
  // show the difference.
  const frame = dark
    ? { background: '#10101c', border: '1px solid transparent' }
    : selected
      ? { background: '#ffe7ef', border: '1px solid transparent' }
      : { background: '#fff', border: '1px solid #e3e3e3' };
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      className="new-add-tag"
      onClick={() => {
        // Unlike the coloured tab button, this switches both ways. Both calls use the value of the
        // current render, so the state shown and the state reported agree.
        setSelected(!selected);
        onTap?.(!selected);
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: u(2),
        padding: `${u(4)} ${u(10)}`,
        minHeight: selected ? u(23) : undefined,
        borderRadius: u(16),
        color: selected ? '#ff5e95' : '#666',
        fontWeight: selected ? 500 : 400,
        fontSize: fs(14),
        whiteSpace: 'nowrap',
        flexShrink: 0,
        ...frame,
      }}
    >
      <span>{text}</span>
      <img src={selected ? UiImages.tagCloseRed : UiImages.tagAdd} alt="" style={{ width: u(16), height: u(16), display: 'block' }} />
    </button>
  );
}

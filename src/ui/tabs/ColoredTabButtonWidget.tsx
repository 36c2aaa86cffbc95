// A small tab button filled with one of five colours and a texture when
// selected. It follows its parent on every render; a tap on a selected
// button does nothing.
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import { useDarkMode } from '@/ui/theme/dark';
import { useParentState } from '@/ui/util/useParentState';

/**
 * These cover indexes 0 to 3 only; the fifth colour is OTHER, which also serves every index
 * outside the array.
 */
const COLOURS = ['#ff79a6', '#ff8767', '#ff818d', '#ad98eb'];
const OTHER = '#7ad3c2';

/**
 * An index with no entry reads undefined and falls back, so 4, 5 and -1 all give '#7ad3c2'.
 */
export function tabColour(index: number): string {
  return COLOURS[index] ?? OTHER;
}

/**
 * The fallback differs from the colour's: index 4 still has its own texture, while 5 takes OTHER's
 * colour together with texture 0.
 */
export function tabTexture(index: number): string {
  return index >= 0 && index <= 4 ? UiImages.wenli[index] : UiImages.wenli[0];
}

export interface ColoredTabButtonWidgetProps {
  index: number;
  text: string;
  selected: boolean;
  onTap?: (selected: boolean) => void;
}

export function ColoredTabButtonWidget(props: ColoredTabButtonWidgetProps) {
  const { index, text, onTap } = props;
  const dark = useDarkMode();
  // A tap shows at once through this local state. The next render by the parent puts the parent's
  // value back, even if that value has not changed.
  const [selected, setSelected] = useParentState(props.selected, props);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="colored-tab"
      onClick={() => {
        // This tests the local state, so a second tap is dropped even before the parent has taken
        // over the first.
        if (selected) return;
        setSelected(true);
        onTap?.(true);
      }}
      style={{
        width: u(60),
        height: u(32),
        borderRadius: u(8),
        border: 0,
        padding: 0,
        flexShrink: 0,
        fontSize: fs(15),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        ...(selected
          ? {
              backgroundColor: tabColour(index),
              backgroundImage: `url("${tabTexture(index)}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
              color: '#fff',
              fontWeight: 500,
            }
          : { backgroundColor: dark ? '#1c1c28' : '#f5f5f5', color: dark ? '#6b6b77' : '#999', fontWeight: 400 }),
      }}
    >
      {text}
    </button>
  );
}

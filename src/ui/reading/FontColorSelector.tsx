// The background swatches: one circle per theme with an "A" in its text
// colour; the selected one has a pink ring. The selection follows the parent.
import { fs, u } from '@/core/theme/units';
import { argb } from '@/core/theme/colors';
import { useParentState } from '@/ui/util/useParentState';
import type { ColorTheme } from './colorThemes';
import './readingViews.css';

export interface FontColorSelectorProps {
  themes: readonly ColorTheme[];
  selected: ColorTheme;
  onChanged: (theme: ColorTheme, index: number) => void;
}

export function FontColorSelector(props: FontColorSelectorProps) {
  const [shown, setShown] = useParentState(props.selected, props);
  return (
    <div className="rv-colors" data-testid="font-color-selector" style={{ gap: u(12) }}>
      {props.themes.map((th, i) => (
        <button
          key={i}
          type="button"
          className="rv-swatch"
          data-testid={`color-swatch-${i}`}
          aria-pressed={th === shown}
          onClick={() => {
            setShown(th);
            props.onChanged(th, i);
          }}
          style={{
            width: u(44),
            height: u(44),
            background: argb(th.background),
            color: argb(th.text),
            fontSize: fs(16),
            border: th === shown ? `${u(2)} solid #ff5e95` : `1px solid #e5e5e5`,
          }}
        >
          A
        </button>
      ))}
    </div>
  );
}

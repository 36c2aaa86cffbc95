// The filled rounded text button of dialogs, sheets and pages.
import { fs, u } from '@/core/theme/units';
import { col, PINK, type ColorValue } from '@/ui/theme/ui';

/**
 * Turns sizes in design units and colour values into a styled native button. The enabled flag
 * decides the background, the cursor and whether a tap reaches onTap; the text colour stays the
 * same in both states.
 */
export interface PrimaryButtonProps {
  /** Design units; Infinity takes the parent's width. */
  width: number;
  height: number;
  radius?: number;
  fontSize: number;
  color?: ColorValue;
  disabledColor?: ColorValue;
  textColor?: ColorValue;
  text: string;
  enabled?: boolean;
  onTap?: () => void;
}

/**
 * Numeric colours carry alpha in the top byte, so the default disabledColor 0xffffd1e1 is drawn as
 * rgb(255, 209, 225).
 */
export function PrimaryButton({
  width,
  height,
  radius = 12,
  fontSize,
  color = PINK,
  disabledColor = 0xffffd1e1,
  textColor = 0xffffffff,
  text,
  enabled = true,
  onTap,
}: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className="primary-button"
      disabled={!enabled}
      onClick={() => {
        // Checks the same flag as the disabled attribute, so onTap stays silent even if the
        // handler is called.
        if (enabled) onTap?.();
      }}
      style={{
        width: Number.isFinite(width) ? u(width) : '100%',
        maxWidth: '100%',
        height: u(height),
        borderRadius: u(radius),
        background: col(enabled ? color : disabledColor),
        color: col(textColor),
        fontSize: fs(fontSize),
        fontWeight: 500,
        border: 0,
        padding: 0,
        cursor: enabled ? 'pointer' : 'default',
        flexShrink: 0,
      }}
    >
      {text}
    </button>
  );
}

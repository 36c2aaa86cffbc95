// The fixed bar at the bottom of the studio's editors: a wide main button and,
// when asked for, a grey secondary button at its left.
import type { ReactNode } from 'react';
import { fs, u } from '@/core/theme/units';
import { PrimaryButton } from './PrimaryButton';

export interface DoPublishButtonProps {
  mainText: string;
  secondaryText?: string | null;
  /**
   * Shared by both buttons, so their labels stay the same size.
   */
  fontSize?: number;
  onMainTap?: () => void;
  /**
   * Has no effect without secondaryText, since the button it belongs to is then not drawn.
   */
  onSecondaryTap?: () => void;
  /**
   * Drawn above the row of buttons; disabled does not touch it.
   */
  topLine?: ReactNode;
  /** both buttons off (a form that did not load) */
  disabled?: boolean;
}

export function DoPublishButton({ mainText, secondaryText, fontSize = 15, onMainTap, onSecondaryTap, topLine, disabled = false }: DoPublishButtonProps) {
  // Only null and undefined leave the secondary button out. An empty string still draws it,
  // without a label. When it is there the two share the row equally, each with flex 1; otherwise
  // the main button's box takes the full width.
  const hasSecondary = secondaryText !== null && secondaryText !== undefined;
  return (
    <div
      className="publish-bar"
      data-testid="publish-bar"
      style={{
        background: '#fff',
        borderRadius: `${u(16)} ${u(16)} 0 0`,
        boxShadow: `0 -${u(2)} ${u(12)} rgba(0, 0, 0, 0.06)`,
        padding: `${u(12)} ${u(16)} calc(env(safe-area-inset-bottom) + ${u(12)})`,
        display: 'flex',
        flexDirection: 'column',
        gap: u(10),
        flexShrink: 0,
      }}
    >
      {topLine}
      <div style={{ display: 'flex', gap: u(12) }}>
        {hasSecondary && (
          <button
            type="button"
            className="publish-bar-secondary"
            disabled={disabled}
            onClick={() => onSecondaryTap?.()}
            style={{ flex: 1, height: u(50), borderRadius: u(12), border: 0, background: '#f3f3f3', color: '#999', fontWeight: 500, fontSize: fs(fontSize) }}
          >
            {secondaryText}
          </button>
        )}
        <div style={{ flex: 1, display: 'flex' }}>
          <PrimaryButton width={Infinity} height={50} fontSize={fontSize} text={mainText} enabled={!disabled} onTap={onMainTap} />
        </div>
      </div>
    </div>
  );
}

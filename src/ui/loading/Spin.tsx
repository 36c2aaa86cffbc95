// The kit's spinner drawn by CSS alone: the same ring, turn and breathing arc, but
// animated by the compositor and style engine rather than a script on every frame.
// It keeps the kit's class, so what finds a spinner on screen finds this one.
import type { CSSProperties } from 'react';
import './loading.css';

export interface SpinProps {
  /** `--size` and `--color`, as the kit's spinner takes them */
  style?: CSSProperties & { '--size'?: string; '--color'?: string };
  color?: 'default' | 'primary' | 'white';
}

const COLORS = { default: 'var(--adm-color-weak)', primary: 'var(--adm-color-primary)', white: 'var(--adm-color-white)' } as const;

export function Spin({ style, color = 'default' }: SpinProps) {
  return (
    <div className="spin adm-spin-loading" style={{ '--color': COLORS[color], ...style } as CSSProperties} role="progressbar" aria-busy="true">
      <svg className="spin-svg" viewBox="0 0 32 32">
        <circle className="spin-fill" fill="transparent" strokeWidth="2" strokeLinecap="square" r="15" cx="16" cy="16" />
      </svg>
    </div>
  );
}

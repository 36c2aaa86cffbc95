// The frame of the older cards: the screen's width less 32, rounded, a thin
// border, white or dark by the theme; the whole card is one tap area.
import type { CSSProperties, ReactNode } from 'react';
import { u } from '@/core/theme/units';
import './cards.css';

export function CardFrame({ testId, dark, onTap, style, children }: { testId?: string; dark: boolean; onTap?: () => void; style?: CSSProperties; children: ReactNode }) {
  return (
    <div
      className={`item-card card-frame${dark ? ' is-dark' : ''}`}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      data-testid={testId}
      onClick={onTap}
      style={{ borderRadius: u(10), width: 'auto', ...style }}
    >
      {children}
    </div>
  );
}

// A two-state pill: a look only, the caller wraps it in its tap area.
import type { ReactNode } from 'react';
import { fs, u } from '@/core/theme/units';
import { useDarkMode } from '@/ui/theme/dark';

/**
 * Draws a centred box of fixed height around its children and picks one of three backgrounds from
 * the theme and the on flag.
 */
export interface StatePillProps {
  className: string;
  width: number;
  on: boolean;
  /**
   * The dark colour is tested first and covers both states, so in dark mode only the children can
   * tell on from off.
   */
  colors: { on: string; off: string; dark: string };
  children: ReactNode;
}

export function StatePill({ className, width, on, colors, children }: StatePillProps) {
  const dark = useDarkMode();
  return (
    <div
      className={className}
      style={{
        width: u(width),
        height: u(39),
        borderRadius: u(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: fs(17),
        background: dark ? colors.dark : on ? colors.on : colors.off,
      }}
    >
      {children}
    </div>
  );
}

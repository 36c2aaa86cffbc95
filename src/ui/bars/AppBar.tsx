import type { ReactNode } from 'react';
import { Nav } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import { BackButton, BarTitle, TopBar } from './AppBars';

export { BackArrow } from './AppBars';

export interface AppBarProps {
  title?: ReactNode;
  /** Shown at the right end. */
  actions?: ReactNode;
  /** Back arrow; defaults to closing the page on top. */
  onBack?: () => void;
  showBack?: boolean;
  background?: string;
}

/** The standard app bar: white (dark on a dark screen), title centred, back arrow at the left. */
export function AppBar({ title, actions, onBack, showBack = true, background }: AppBarProps) {
  return (
    <TopBar
      title={title !== undefined && title !== null ? <BarTitle>{title}</BarTitle> : null}
      leading={showBack ? <BackButton onPress={onBack ?? (() => Nav.back())} size={u(22)} /> : null}
      actions={actions}
      background={background}
    />
  );
}

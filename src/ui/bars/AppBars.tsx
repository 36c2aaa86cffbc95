// The newer top bar with every part replaceable.
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { useDarkMode } from '@/ui/theme/dark';
import { col, type ColorValue } from '@/ui/theme/ui';
import './bars.css';
import '@/core/i18n/messages/ui';

/** Height of the top bars (unscaled, as a phone's toolbar). */
export const TOOLBAR_HEIGHT = 56;

/** The bars' light title and arrow colour on a dark screen. */
export const BAR_DARK_TEXT = '#e9e8f6';
/** The bars' ground on a dark screen. */
export const BAR_DARK_GROUND = '#10101c';

export function BackArrow({ color }: { color?: string }) {
  const dark = useDarkMode();
  return <LeftOutline aria-hidden="true" style={{ width: '100%', height: '100%', color: color ?? (dark ? BAR_DARK_TEXT : '#333'), verticalAlign: 'top' }} />;
}

/** A bar's plain title: dark grey, light on a dark screen. */
export function BarTitle({ children }: { children: ReactNode }) {
  const dark = useDarkMode();
  return <span style={{ fontSize: fs(18), color: dark ? BAR_DARK_TEXT : '#333' }}>{children}</span>;
}

export interface TopBarProps {
  title?: ReactNode;
  leading?: ReactNode;
  /** Width of the leading slot, CSS pixels (56 when absent). */
  leadingWidth?: number;
  actions?: ReactNode;
  background?: string;
  /** Status-bar icons over this bar; a web page has no status bar to style. */
  systemOverlayStyle?: 'light' | 'dark';
  style?: CSSProperties;
}

/** The bar's frame: leading slot, centred title, actions at the right end. */
export function TopBar({ title, leading, leadingWidth = TOOLBAR_HEIGHT, actions, background, systemOverlayStyle, style }: TopBarProps) {
  const dark = useDarkMode();
  background ??= dark ? BAR_DARK_GROUND : '#fff';
  return (
    <header className="top-bar" data-overlay-style={systemOverlayStyle} style={{ height: TOOLBAR_HEIGHT, background, ...style }}>
      <div className="top-bar-leading" style={{ width: leadingWidth }}>
        {leading}
      </div>
      <div className="top-bar-title">{title}</div>
      <div className="top-bar-actions">{actions}</div>
    </header>
  );
}

export function BackButton({ onPress, color, size }: { onPress: () => void; color?: string; size: string | number }) {
  return (
    <button type="button" className="top-bar-back" aria-label={t('uiBack')} onClick={onPress} data-testid="app-bar-back">
      <span style={{ width: size, height: size, display: 'block' }}>
        <BackArrow color={color} />
      </span>
    </button>
  );
}

export interface BuildAppBarOptions {
  actions?: ReactNode;
  backgroundColor?: ColorValue;
  leading?: ReactNode;
  leadingWidth?: number;
  systemOverlayStyle?: 'light' | 'dark';
  title?: string;
  titleWidget?: ReactNode;
}

export const AppBars = {
  /** A top bar; the default back arrow goes back one step (the top sheet or dialog first). */
  buildAppBar({ actions, backgroundColor, leading, leadingWidth, systemOverlayStyle, title, titleWidget }: BuildAppBarOptions = {}): ReactNode {
    const shownTitle =
      titleWidget !== undefined ? titleWidget : title !== undefined ? <BarTitle>{title}</BarTitle> : null;
    return (
      <TopBar
        title={shownTitle}
        leading={leading !== undefined ? leading : <BackButton onPress={() => Nav.systemBack()} size={u(22)} />}
        leadingWidth={leadingWidth}
        actions={actions}
        background={backgroundColor !== undefined ? col(backgroundColor) : undefined}
        systemOverlayStyle={systemOverlayStyle}
      />
    );
  },
};

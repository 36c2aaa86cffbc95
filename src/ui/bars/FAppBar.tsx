// The older top bar: follows the dark mode and always closes the page.
import type { ReactNode } from 'react';
import { Nav } from '@/core/routes/Nav';
import { useDarkMode } from '@/ui/theme/dark';
import { col, type ColorValue } from '@/ui/theme/ui';
import { BackButton, TOOLBAR_HEIGHT, TopBar } from './AppBars';

/**
 * Builds an app bar on the shared TopBar: FAppBar picks the ground and arrow colours from the dark
 * mode, while TitleText draws the title in a fixed size. Without a titleColor no colour is set, so
 * the title inherits one from around it.
 */
export function TitleText({ text, color }: { text: string; color?: ColorValue }) {
  return <span style={{ fontSize: 18, fontWeight: 400, color: color !== undefined ? col(color) : undefined, whiteSpace: 'nowrap' }}>{text}</span>;
}

export interface FAppBarProps {
  title: string;
  titleColor?: ColorValue;
  actions?: ReactNode;
  /**
   * When given, it replaces the arrow's default colour in both light and dark mode.
   */
  backIconColor?: ColorValue;
}

export function FAppBar({ title, titleColor, actions, backIconColor }: FAppBarProps) {
  const dark = useDarkMode();
  return (
    <TopBar
      title={<TitleText text={title} color={titleColor} />}
      leading={<BackButton onPress={() => Nav.back()} color={col(backIconColor ?? (dark ? 0xffe9e8f6 : 0xff000000))} size={22} />}
      actions={actions}
      background={dark ? '#10101c' : '#fff'}
      systemOverlayStyle="light"
    />
  );
}

// Puts the bar's height on the component itself, so layout code can read 56 without rendering it.
FAppBar.preferredHeight = TOOLBAR_HEIGHT;

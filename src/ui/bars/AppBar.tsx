import type { ReactNode } from 'react';
import { Nav } from '@/core/routes/Nav';
import { fs, ur } from '@/core/theme/units';

export interface AppBarProps {
  title?: ReactNode;
  /** Shown at the right end. */
  actions?: ReactNode;
  /** Back arrow; defaults to closing the page on top. */
  onBack?: () => void;
  showBack?: boolean;
  background?: string;
}

export function BackArrow({ color = '#333' }: { color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The standard app bar: white, title centred, back arrow at the left. */
export function AppBar({ title, actions, onBack, showBack = true, background = '#fff' }: AppBarProps) {
  return (
    <header
      style={{
        height: ur(44),
        minHeight: ur(44),
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        background,
        flexShrink: 0,
      }}
    >
      {showBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={onBack ?? (() => Nav.back())}
          style={{ width: ur(44), height: ur(44), padding: ur(12), border: 0, background: 'none', position: 'absolute', left: 0, top: 0 }}
        >
          <BackArrow />
        </button>
      )}
      <div
        style={{
          position: 'absolute',
          left: ur(52),
          right: ur(52),
          textAlign: 'center',
          fontSize: fs(17),
          color: '#333',
          fontWeight: 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', paddingRight: ur(12) }}>{actions}</div>
    </header>
  );
}

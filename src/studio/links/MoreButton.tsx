// The overflow button of the studio's list rows and its small menu above the
// button (below it when there is no room above): one menu per button, closed
// by a choice or a tap outside it.
import { MoreOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import { DESIGN_WIDTH, fs, u } from '@/core/theme/units';
import { showSheet } from '@/ui/overlay/OverlayHost';

/** Height of the menu box for n entries, in design units. */
export function menuHeight(n: number): number {
  return 30 * n + 16 * (n - 1) + 42;
}

/**
 * Whether the menu opens under the button: where it was asked for when it fits
 * in the column, else on the side where it does (a row near the top opens it
 * below, an app bar near the bottom above). Sizes in CSS pixels, `unit` one design unit.
 */
export function opensBelow(buttonTop: number, columnHeight: number, unit: number, entries: number, preferBelow: boolean): boolean {
  const h = menuHeight(entries) * unit;
  const fitsAbove = buttonTop - (4 + 8) * unit - h >= 0;
  const fitsBelow = buttonTop + 36 * unit + h <= columnHeight;
  if (preferBelow) return fitsBelow || !fitsAbove;
  return !fitsAbove && fitsBelow;
}

export const DELETE_COLOUR = '#FF4747';
export const ENTRY_COLOUR = '#333333';
export const entryColour = (text: string): string => (text.includes('删除') || text.includes('刪除') ? DELETE_COLOUR : ENTRY_COLOUR);

interface MenuProps {
  offset: { x: number; y: number };
  /** under the button, instead of above it */
  below?: boolean;
  /** lined up under an app bar's button rather than a list row's; default: as `below` */
  bar?: boolean;
  onDismiss: () => void;
  items: string[];
  onSelect: (item: string) => void;
}

export function MorePopMenu({ offset, below = false, bar = below, onDismiss, items, onSelect }: MenuProps) {
  const h = menuHeight(items.length);
  const boxTop = below ? `calc(${offset.y}px + ${u(36)})` : `calc(${offset.y}px - ${u(4 + 8 + h)})`;
  const pointerTop = below ? `calc(${offset.y}px + ${u(29)})` : `calc(${offset.y}px - ${u(4 + 8)})`;
  return (
    <div className="studio-more-layer" data-testid="more-menu" onClick={onDismiss}>
      <div
        className="studio-more-box"
        role="menu"
        style={{ width: u(128), height: u(h), right: u(bar ? 14 : 23), top: boxTop, padding: `${u(20)} 0`, gap: u(16), borderRadius: u(8) }}
        onClick={(e) => e.stopPropagation()}
      >
        {items.map((item) => (
          <button
            key={item}
            type="button"
            role="menuitem"
            className="studio-more-entry"
            style={{ height: u(30), paddingLeft: u(16), fontSize: fs(14), color: entryColour(item) }}
            onClick={() => {
              onSelect(item);
              onDismiss();
            }}
          >
            {item}
          </button>
        ))}
      </div>
      <div className={`studio-more-pointer${below ? ' is-up' : ''}`} style={{ right: u(bar ? 48 : 42), top: pointerTop, width: u(16), height: u(8) }} />
    </div>
  );
}

export function MoreButton({ items, onSelect, size, testId, below = false }: { items: string[]; onSelect: (item: string) => void; size: number; testId?: string; below?: boolean }) {
  const ref = useRef<HTMLButtonElement>(null);
  const open = useRef<{ close: () => void } | null>(null);
  const show = () => {
    // a second tap replaces the open menu
    open.current?.close();
    const box = ref.current?.getBoundingClientRect();
    const root = ref.current?.closest('.app-column')?.getBoundingClientRect();
    const offset = { x: (box?.left ?? 0) - (root?.left ?? 0), y: (box?.top ?? 0) - (root?.top ?? 0) };
    const unit = (root?.width ?? DESIGN_WIDTH) / DESIGN_WIDTH;
    const down = opensBelow(offset.y, root?.height ?? window.innerHeight, unit, items.length, below);
    void showSheet<void>((h) => {
      open.current = { close: () => h.close() };
      return <MorePopMenu offset={offset} below={down} bar={below} onDismiss={() => h.close()} items={items} onSelect={onSelect} />;
    }).then(() => {
      open.current = null;
    });
  };
  return (
    <button type="button" ref={ref} className="studio-more-button" data-testid={testId ?? 'more-button'} aria-label="more" onClick={show} style={{ width: u(size + 8), height: u(size + 8) }}>
      <MoreOutline style={{ fontSize: u(size), color: '#999' }} />
    </button>
  );
}

// A view that opens a small menu next to itself on a long press: below it when
// it sits in the upper half of the page, else above it, with an arrow pointing
// at it. The page is not dimmed and presses outside the menu still reach it;
// a press outside closes the menu.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Nav } from '@/core/routes/Nav';
import { CustomPopMenuController } from './CustomPopMenuController';
import { layoutMenu, rectContains, type MenuLayout, type Rect } from './menuLayout';
import './menus.css';

export { CustomPopMenuController };

export const POP_MENU = {
  arrowColor: '#4C4C4C',
  horizontalMargin: 10,
  verticalMargin: -10,
  arrowSize: 10,
  longPressMs: 500,
  /** after a press outside closed a menu, a long press is ignored this long */
  pressPauseMs: 300,
  /** a finger that moves further than this is not a long press */
  slop: 10,
} as const;

// the content rectangle of the last layout, shared by every pop menu
let menuRect: Rect = { x: 0, y: 0, width: 0, height: 0 };

export interface CustomPopMenuProps {
  children: ReactNode;
  controller: CustomPopMenuController;
  menuBuilder: () => ReactNode;
  onMenuVisibleChanged?: (showing: boolean) => void;
}

/** The arrow of the menu: a 10 × 10 box whose lower half shows a triangle pointing up. */
function Arrow({ down, at }: { down: boolean; at: { x: number; y: number } }) {
  const s = POP_MENU.arrowSize;
  return (
    <div
      className="pop-menu-arrow"
      data-testid={down ? 'pop-menu-down-arrow' : 'pop-menu-arrow'}
      style={{
        left: at.x,
        top: at.y,
        width: s,
        height: s,
        background: POP_MENU.arrowColor,
        clipPath: 'polygon(0 100%, 50% 50%, 100% 100%)',
        transform: down ? 'rotate(180deg)' : undefined,
      }}
    />
  );
}

function MenuOverlay({ host, anchor, onPressOutside, children }: { host: HTMLElement; anchor: HTMLElement; onPressOutside: () => void; children: ReactNode }) {
  const contentRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<MenuLayout | null>(null);
  const m = POP_MENU.horizontalMargin;

  useLayoutEffect(() => {
    const el = contentRef.current;
    if (!el) return;
    const hostBox = host.getBoundingClientRect();
    const a = anchor.getBoundingClientRect();
    const next = layoutMenu({
      area: { width: hostBox.width - 2 * m, height: hostBox.height },
      anchor: { x: a.left - hostBox.left - m, y: a.top - hostBox.top, width: a.width, height: a.height },
      content: { width: el.offsetWidth, height: el.offsetHeight },
      arrow: { width: POP_MENU.arrowSize, height: POP_MENU.arrowSize },
      verticalMargin: POP_MENU.verticalMargin,
    });
    menuRect = next.content;
    setLayout(next);
  }, [host, anchor, m]);

  useEffect(() => {
    // capture phase and no stopping: the press still reaches the page below
    const onDown = (e: PointerEvent) => {
      const hostBox = host.getBoundingClientRect();
      const p = { x: e.clientX - hostBox.left - m, y: e.clientY - hostBox.top };
      if (rectContains(menuRect, p)) return;
      onPressOutside();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [host, m, onPressOutside]);

  return (
    <div className="pop-menu-layer" data-testid="pop-menu-layer">
      <div className="pop-menu-area" style={{ left: m, right: m }}>
        {layout && <Arrow down={false} at={layout.arrow} />}
        {layout && <Arrow down at={layout.downArrow} />}
        <div
          ref={contentRef}
          className="pop-menu-content"
          data-testid="pop-menu-content"
          data-position={layout?.position}
          style={layout ? { left: layout.content.x, top: layout.content.y, maxWidth: '100%' } : { left: 0, top: 0, visibility: 'hidden', maxWidth: '100%' }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

export function CustomPopMenu({ children, controller, menuBuilder, onMenuVisibleChanged }: CustomPopMenuProps) {
  const anchorRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const pressReady = useRef(true);
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const latest = useRef({ onMenuVisibleChanged, menuBuilder });
  useEffect(() => {
    latest.current = { onMenuVisibleChanged, menuBuilder };
  });

  useEffect(() => {
    const update = () => {
      const showing = controller.menuIsShowing;
      latest.current.onMenuVisibleChanged?.(showing);
      setOpen(showing);
    };
    controller.addListener(update);
    return () => {
      controller.removeListener(update);
      setOpen(false);
    };
  }, [controller]);

  // a back navigation takes the menu away first and then goes on; the controller keeps its flag
  useEffect(() => {
    if (!open) return;
    return Nav.addBackInterceptor(() => {
      setOpen(false);
      return false;
    });
  }, [open]);

  useEffect(
    () => () => {
      if (pauseTimer.current) clearTimeout(pauseTimer.current);
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPressOutside = () => {
    controller.hideMenu();
    pressReady.current = false;
    if (pauseTimer.current) clearTimeout(pauseTimer.current);
    pauseTimer.current = setTimeout(() => {
      pressReady.current = true;
    }, POP_MENU.pressPauseMs);
  };

  const anchor = anchorRef.current;
  const host = (anchor?.closest('.nav-page') as HTMLElement | null) ?? (typeof document !== 'undefined' ? document.body : null);

  return (
    <>
      <div
        ref={anchorRef}
        className="pop-menu-anchor"
        data-testid="pop-menu-anchor"
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          cancelPress();
          press.current = {
            x: e.clientX,
            y: e.clientY,
            timer: setTimeout(() => {
              press.current = null;
              if (pressReady.current) controller.showMenu();
            }, POP_MENU.longPressMs),
          };
        }}
        onPointerMove={(e) => {
          const p = press.current;
          if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > POP_MENU.slop) cancelPress();
        }}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onPointerLeave={cancelPress}
      >
        {children}
      </div>
      {open && anchor && host && createPortal(<MenuOverlay host={host} anchor={anchor} onPressOutside={onPressOutside}>{latest.current.menuBuilder()}</MenuOverlay>, host)}
    </>
  );
}

// The floating publish menus: a dimmed page, the card under the publish button
// with its right edge 16 from the screen's edge, and an arrow under the
// button's centre. A tap anywhere outside the card closes it.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Nav } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import { showSheet } from '@/ui/overlay/OverlayHost';
import { useDarkMode } from '@/ui/theme/dark';
import { CustomTriangle } from './CustomTriangle';
import { ForumPublishPopMenuContent, PUBLISH_CARD_DARK, PublishPopMenuContent, type ForumPublishTarget } from './PublishPopMenuContent';
import './publish.css';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface FrameProps {
  onClose: () => void;
  /** the publish button's box in the page's coordinates (CSS pixels) */
  anchorOffset: { x: number; y: number };
  anchorSize: { width: number; height: number };
  arrowColor: string;
  children: ReactNode;
}

const TRIANGLE_WIDTH = 20;

function PublishFrame({ onClose, anchorOffset, anchorSize, arrowColor, children }: FrameProps) {
  // the card and the arrow start 8 below the button. The arrow's drawing starts at the point that lies
  // half the button's width plus 26 from the right edge, so its apex is under the button's centre
  // when the button keeps 16 from the edge
  const top = `calc(${anchorOffset.y + anchorSize.height}px + ${u(8)})`;
  return (
    <div className="publish-overlay" data-testid="publish-overlay">
      <div className="publish-scrim" data-testid="publish-scrim" onClick={onClose} />
      <div className="publish-card-slot" style={{ top, right: u(16) }}>
        {children}
      </div>
      <CustomTriangle
        color={arrowColor}
        fill={1}
        width={u(TRIANGLE_WIDTH)}
        height={u(14)}
        strokeWidth={1}
        style={{ position: 'absolute', top, right: `calc(${anchorSize.width / 2}px + ${u(26 - TRIANGLE_WIDTH)})`, pointerEvents: 'none' }}
      />
    </div>
  );
}

export function PublishPopMenu(props: { onClose: () => void; anchorOffset: { x: number; y: number }; anchorSize: { width: number; height: number }; needAuthorCheck: boolean }) {
  const dark = useDarkMode();
  return (
    <PublishFrame {...props} arrowColor={dark ? PUBLISH_CARD_DARK : '#fff'}>
      <PublishPopMenuContent onClose={props.onClose} needAuthorCheck={props.needAuthorCheck} />
    </PublishFrame>
  );
}

export function ItemPublishPopMenu(props: { onClose: () => void; anchorOffset: { x: number; y: number }; anchorSize: { width: number; height: number }; forum: () => ForumPublishTarget | undefined }) {
  return (
    <PublishFrame {...props} arrowColor="#fff">
      <ForumPublishPopMenuContent onClose={props.onClose} forum={props.forum} />
    </PublishFrame>
  );
}

/** Places the menu against the button, measured in the overlay layer's own coordinates. */
function Placed({ button, render }: { button: HTMLElement; render: (offset: { x: number; y: number }, size: { width: number; height: number }) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box | null>(null);
  useLayoutEffect(() => {
    const layer = ref.current?.parentElement?.getBoundingClientRect();
    const b = button.getBoundingClientRect();
    setBox({ x: b.left - (layer?.left ?? 0), y: b.top - (layer?.top ?? 0), width: b.width, height: b.height });
  }, [button]);
  return (
    <div ref={ref} className="publish-placed">
      {box && render({ x: box.x, y: box.y }, { width: box.width, height: box.height })}
    </div>
  );
}

let shown: { close: () => void } | null = null;

function open(button: HTMLElement, build: (onClose: () => void, offset: { x: number; y: number }, size: { width: number; height: number }) => ReactNode): Promise<void> {
  // one publish menu at a time: the button removes the one it still shows
  shown?.close();
  return showSheet<void>((h) => {
    const close = () => h.close();
    shown = { close };
    return <BackCloses onBack={close}><Placed button={button} render={(offset, size) => build(close, offset, size)} /></BackCloses>;
  }).then(() => {
    shown = null;
  });
}

/** The back key closes the menu and goes no further. */
function BackCloses({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  useEffect(
    () =>
      Nav.addBackInterceptor(() => {
        onBack();
        return true;
      }),
    [onBack],
  );
  return <>{children}</>;
}

/** The studio home's publish button: the creator's menu under `button`. */
export function showPublishPopMenu(button: HTMLElement, opts: { needAuthorCheck: boolean }): Promise<void> {
  return open(button, (onClose, anchorOffset, anchorSize) => (
    <PublishPopMenu onClose={onClose} anchorOffset={anchorOffset} anchorSize={anchorSize} needAuthorCheck={opts.needAuthorCheck} />
  ));
}

/** The tag forum's publish button: the forum's menu under `button`. */
export function showItemPublishPopMenu(button: HTMLElement, forum: () => ForumPublishTarget | undefined): Promise<void> {
  return open(button, (onClose, anchorOffset, anchorSize) => <ItemPublishPopMenu onClose={onClose} anchorOffset={anchorOffset} anchorSize={anchorSize} forum={forum} />);
}

// The bullet-comment view: an engine over a box it measures. The owner gets
// the engine's controller once, when the view starts.
import { useEffect, useRef } from 'react';
import { DanmakuEngine } from './DanmakuEngine';
import type { DanmakuController } from './DanmakuController';
import { CanvasDanmakuRenderer, measureText } from './CanvasRenderer';
import type { DanmakuOption } from './model';

interface Props {
  option: DanmakuOption;
  createdController: (c: DanmakuController) => void;
  statusChanged?: (running: boolean) => void;
}

export function DanmakuView({ option, createdController, statusChanged }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const engine = useRef<DanmakuEngine | null>(null);
  // Holds the props of the first render. The effect reads them from here and has no dependencies,
  // so a parent passing a new callback on each render does not tear the engine down.
  const first = useRef({ option, createdController, statusChanged });

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const { option: o, createdController: created, statusChanged: changed } = first.current;
    const renderer = new CanvasDanmakuRenderer(el);
    const e = new DanmakuEngine(renderer, measureText, o, changed);
    engine.current = e;
    // Rows and width must be set before the controller is handed out, since scrolling items added
    // without them are dropped.
    e.layout(el.clientWidth, el.clientHeight);
    const ro = new ResizeObserver(() => {
      renderer.resize(el.clientWidth, el.clientHeight);
      e.layout(el.clientWidth, el.clientHeight);
    });
    ro.observe(el);
    created(e.controller);
    return () => {
      ro.disconnect();
      // The engine goes before the renderer because its destroy still removes live items through
      // it.
      e.destroy();
      renderer.destroy();
      engine.current = null;
    };
  }, []);

  // Strict containment ignores the content's size, so the box is sized by its positioned ancestor;
  // pointer events pass through to what lies below.
  return <div ref={host} data-testid="danmaku-view" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', contain: 'strict' }} />;
}

// Starts a load-more when the footer scrolls into view, and again when the
// footer returns to idle while still in view (a short page). A failed load is
// retried only by a tap.
import { reaction } from 'mobx';
import { useEffect, useRef, type RefObject } from 'react';
import type { RefreshController } from './RefreshController';

export function useLoadMore(
  scrollRef: RefObject<HTMLElement | null>,
  footerRef: RefObject<HTMLElement | null>,
  controller: RefreshController,
  onLoading: (() => void) | undefined,
  enabled: boolean,
): () => void {
  const onLoadingRef = useRef(onLoading);
  useEffect(() => {
    onLoadingRef.current = onLoading;
  });
  const visible = useRef(false);

  const start = () => {
    const fn = onLoadingRef.current;
    if (!fn || !enabled) return;
    if (controller.beginLoad()) fn();
  };
  const startRef = useRef(start);
  useEffect(() => {
    startRef.current = start;
  });

  useEffect(() => {
    const root = scrollRef.current;
    const footer = footerRef.current;
    if (!root || !footer || !enabled || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        visible.current = entries.some((e) => e.isIntersecting);
        if (visible.current && controller.footerState === 'idle') startRef.current();
      },
      { root, rootMargin: '0px 0px 40px 0px' },
    );
    io.observe(footer);
    const stop = reaction(
      () => [controller.footerState, controller.headerState] as const,
      ([footerState, headerState]) => {
        if (footerState !== 'idle' || headerState === 'refreshing' || !visible.current) return;
        // let the appended rows lay out before looking again
        requestAnimationFrame(() => {
          if (visible.current && controller.footerState === 'idle') startRef.current();
        });
      },
    );
    return () => {
      io.disconnect();
      stop();
    };
  }, [scrollRef, footerRef, controller, enabled]);

  return () => {
    if (controller.footerState === 'failed') startRef.current();
  };
}

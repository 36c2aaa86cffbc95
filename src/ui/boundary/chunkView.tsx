// A view whose code loads with its first showing, for a tab or a part of one that sits
// in its own error boundary.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import '@/core/i18n/messages/core';

type ViewModule<P> = { default: ComponentType<P> };

/** A view, and the start of its chunk's load before it mounts (settles either way). */
export type ChunkView<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * Not `React.lazy`: a lazy view suspends its boundary, and React holds back a suspended
 * boundary's content for up to 300 ms after its fallback showed; and a lazy view keeps
 * its failed load, so a retry would throw it again. A failed load throws in render for
 * the error boundary around the view to show; nothing keeps the failure, so the
 * boundary's retry, which mounts the view again, asks for the chunk anew. `loading` draws
 * what shows while the chunk is on its way.
 */
export function chunkView<P extends object>(load: () => Promise<ViewModule<P>>, loading: () => ReactNode = () => null): ChunkView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () => (pending ??= load().then((m) => (loaded = m.default)));
  const View = function ChunkView(props: P) {
    const [view, setView] = useState<{ Loaded: ComponentType<P> | null; error?: unknown }>(() => ({ Loaded: loaded }));
    useEffect(() => {
      if (view.Loaded || view.error) return;
      let live = true;
      start().then(
        (Loaded) => live && setView({ Loaded }),
        (error: unknown) => {
          pending = null;
          if (live) setView({ Loaded: null, error });
        },
      );
      return () => {
        live = false;
      };
    }, [view]);
    if (view.error) throw view.error;
    const { Loaded } = view;
    return Loaded ? <Loaded {...props} /> : loading();
  };
  return Object.assign(View, {
    preload: () => {
      const asked = start();
      return asked.then(
        () => undefined,
        () => {
          // the mount asks again and shows the failure
          if (pending === asked) pending = null;
        },
      );
    },
  });
}

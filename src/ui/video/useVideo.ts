// One player per inline view, made with the view and released with it.
import { useEffect, useRef, useState } from 'react';
import { createVideoEngine, type VideoEngine } from '@/platform/videoEngine';

export type NativeState = 'idle' | 'preparing' | 'prepared' | 'started' | 'paused' | 'completed' | 'error';

/**
 * `state` starts as 'idle' and stays there while the url is null, unless the engine reports an
 * event.
 */
export interface VideoHandle {
  engine: VideoEngine;
  state: NativeState;
  duration: number;
  host: React.RefObject<HTMLDivElement | null>;
}

/** Opens `url` (playing once prepared when `autoStart`); the element goes into `host`. */
export function useVideo(url: string | null, autoStart: boolean, fit: 'cover' | 'contain', controls = false): VideoHandle {
  // The function form creates the engine on the first render and not again on later ones.
  const [engine] = useState(() => createVideoEngine());
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<NativeState>('idle');
  const [duration, setDuration] = useState(0);

  useEffect(() => {
    const el = engine.element();
    const h = host.current;
    if (el && h) {
      el.style.objectFit = fit;
      el.className = 'iv-video';
      el.controls = controls;
      h.appendChild(el);
    }
    // Listeners are attached before `open`, so events raised while loading are not missed. Each
    // `on` returns its own remover, kept for the cleanup.
    const offs = [
      engine.on('playing', (p) => setState(p ? 'started' : 'paused')),
      engine.on('completed', (c) => c && setState('completed')),
      engine.on('duration', setDuration),
      engine.on('error', () => setState('error')),
    ];
    // Opening may settle after the cleanup has run; this flag then stops the late result from
    // setting state or starting playback.
    let live = true;
    if (url !== null) {
      setState('preparing');
      engine
        .open(url)
        .then(() => {
          if (!live) return;
          setState('prepared');
          // Read directly as well, so the length is known here without waiting for a 'duration'
          // event.
          setDuration(engine.state().duration);
          // A browser may refuse to start playback; the refusal is swallowed, and 'started' is set
          // only by the 'playing' event.
          if (autoStart) void engine.play().catch(() => undefined);
        })
        .catch(() => live && setState('error'));
    }
    return () => {
      live = false;
      offs.forEach((off) => off());
      engine.dispose();
    };
  }, [engine, url, autoStart, fit, controls]);

  return { engine, state, duration, host };
}

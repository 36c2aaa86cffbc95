// The video engine: one player over the browser's media element. The player
// controller drives it; the view hands it the element to draw into. Streams
// deliver changed values only, as the controller expects.

export type EngineEvent = 'playing' | 'completed' | 'position' | 'duration' | 'buffer' | 'error';
type Payload = { playing: boolean; completed: boolean; position: number; duration: number; buffer: number; error: string };
type Listener<E extends EngineEvent> = (value: Payload[E]) => void;

export interface VideoEngine {
  /** Opens one media address without starting it; rejects when it cannot be loaded. */
  open(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  playOrPause(): Promise<void>;
  /** Milliseconds. */
  seek(ms: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  /** An external subtitle track (WebVTT) selected by address. */
  setSubtitle(url: string, title: string, language: string): Promise<void>;
  setProperty(name: string, value: string): Promise<void>;
  /** Playing flag, position and duration in milliseconds. */
  state(): { playing: boolean; position: number; duration: number };
  on<E extends EngineEvent>(event: E, fn: Listener<E>): () => void;
  /** The next buffer value. */
  nextBuffer(): Promise<number>;
  /** The media volume 0..1 (the system volume of a phone). */
  volume(): number;
  setVolume(v: number): void;
  /** The element that shows the picture; the view mounts it. */
  element(): HTMLVideoElement | null;
  dispose(): void;
}

const PLAYABLE = new Set(['https:', 'http:', 'blob:']);

/** Whether a media address may be played: only http(s) and blob addresses. */
export function playableUrl(url: string, base?: string): string | null {
  try {
    const u = new URL(url, base ?? (typeof location !== 'undefined' ? location.href : undefined));
    return PLAYABLE.has(u.protocol) ? u.href : null;
  } catch {
    return null;
  }
}

/** A load that never settles is reported as failed after this long. */
export const OPEN_TIMEOUT_MS = 15000;

export class MediaElementEngine implements VideoEngine {
  private readonly el: HTMLVideoElement;
  private readonly listeners = new Map<EngineEvent, Set<(v: never) => void>>();
  private readonly last: Partial<Payload> = {};
  private frame = 0;
  private readonly detach: Array<() => void> = [];
  private disposed = false;

  constructor() {
    this.el = document.createElement('video');
    this.wire();
  }

  private wire(): void {
    const el = this.el;
    el.playsInline = true;
    el.preload = 'auto';
    const add = (type: string, fn: () => void) => {
      el.addEventListener(type, fn);
      this.detach.push(() => el.removeEventListener(type, fn));
    };
    add('play', () => this.emit('playing', true));
    add('playing', () => this.emit('playing', true));
    add('pause', () => this.emit('playing', false));
    add('ended', () => this.emit('completed', true));
    add('seeking', () => this.emit('completed', false));
    add('durationchange', () => this.emit('duration', this.durationMs()));
    add('loadedmetadata', () => this.emit('duration', this.durationMs()));
    add('progress', () => this.emitBuffer());
    add('timeupdate', () => {
      this.emitPosition();
      this.emitBuffer();
    });
    add('seeked', () => this.emitPosition());
    add('error', () => this.emit('error', el.error?.message || 'media error'));
  }

  private durationMs(): number {
    const d = this.el.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  private bufferedMs(): number {
    const b = this.el.buffered;
    const t = this.el.currentTime;
    for (let i = 0; i < b.length; i++) if (b.start(i) <= t + 0.05 && t <= b.end(i) + 0.05) return Math.round(b.end(i) * 1000);
    return b.length ? Math.round(b.end(b.length - 1) * 1000) : 0;
  }

  private emitPosition(): void {
    this.emit('position', Math.round(this.el.currentTime * 1000));
  }

  private emitBuffer(): void {
    this.emit('buffer', this.bufferedMs());
  }

  // timeupdate comes four times a second; bullet comments are matched per 100 ms,
  // so positions are read every frame while playing
  private tick = (): void => {
    this.frame = 0;
    if (this.disposed || this.el.paused) return;
    this.emitPosition();
    this.frame = requestAnimationFrame(this.tick);
  };

  private emit<E extends EngineEvent>(event: E, value: Payload[E]): void {
    if (event !== 'error' && this.last[event] === value) return;
    this.last[event] = value;
    if (event === 'playing' && value === true && !this.frame && typeof requestAnimationFrame === 'function') this.frame = requestAnimationFrame(this.tick);
    for (const fn of [...(this.listeners.get(event) ?? [])]) (fn as Listener<E>)(value);
  }

  on<E extends EngineEvent>(event: E, fn: Listener<E>): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(fn as (v: never) => void);
    return () => set.delete(fn as (v: never) => void);
  }

  nextBuffer(): Promise<number> {
    return new Promise((resolve) => {
      const off = this.on('buffer', (v) => {
        off();
        resolve(v);
      });
      // a fully buffered element sends no further value: the current one stands in
      setTimeout(() => {
        off();
        resolve(this.bufferedMs());
      }, 300);
    });
  }

  open(url: string): Promise<void> {
    const href = playableUrl(url);
    if (!href) return Promise.reject(new Error('unsupported address'));
    const el = this.el;
    el.pause();
    for (const k of Object.keys(this.last) as EngineEvent[]) delete this.last[k];
    return new Promise((resolve, reject) => {
      const done = (fn: () => void) => {
        clearTimeout(timer);
        el.removeEventListener('loadedmetadata', ok);
        el.removeEventListener('error', bad);
        fn();
      };
      const ok = () => done(resolve);
      const bad = () => done(() => reject(new Error(el.error?.message || 'media error')));
      const timer = setTimeout(() => done(() => reject(new Error('load timed out'))), OPEN_TIMEOUT_MS);
      el.addEventListener('loadedmetadata', ok);
      el.addEventListener('error', bad);
      for (const track of [...el.querySelectorAll('track')]) track.remove();
      el.src = href;
      el.load();
    });
  }

  async play(): Promise<void> {
    await this.el.play();
  }

  async pause(): Promise<void> {
    this.el.pause();
  }

  async playOrPause(): Promise<void> {
    if (this.el.paused) await this.el.play().catch(() => undefined);
    else this.el.pause();
  }

  async seek(ms: number): Promise<void> {
    this.el.currentTime = Math.max(0, ms) / 1000;
    this.emitPosition();
  }

  async setRate(rate: number): Promise<void> {
    this.el.playbackRate = rate;
  }

  async setSubtitle(url: string, title: string, language: string): Promise<void> {
    const href = playableUrl(url);
    if (!href) throw new Error('unsupported address');
    for (const track of [...this.el.querySelectorAll('track')]) track.remove();
    const track = document.createElement('track');
    track.kind = 'subtitles';
    track.label = title;
    track.srclang = language;
    track.src = href;
    track.default = true;
    this.el.appendChild(track);
    track.track.mode = 'showing';
  }

  async setProperty(): Promise<void> {
    // the media element has no engine properties; audio tracks and tempo come with it
  }

  state(): { playing: boolean; position: number; duration: number } {
    return { playing: !this.el.paused && !this.el.ended, position: Math.round(this.el.currentTime * 1000), duration: this.durationMs() };
  }

  volume(): number {
    return this.el.volume;
  }

  setVolume(v: number): void {
    this.el.volume = Math.min(1, Math.max(0, v));
  }

  element(): HTMLVideoElement {
    return this.el;
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame) cancelAnimationFrame(this.frame);
    for (const fn of this.detach.splice(0)) fn();
    this.listeners.clear();
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
  }
}

/** Makes the engine of the drama player; tests swap it for a fake. */
export type VideoEngineFactory = () => VideoEngine;

let factory: VideoEngineFactory = () => new MediaElementEngine();

export function createVideoEngine(): VideoEngine {
  return factory();
}

export function setVideoEngineFactory(f: VideoEngineFactory | null): void {
  factory = f ?? (() => new MediaElementEngine());
}

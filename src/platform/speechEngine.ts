// The speech engine port: speak one text, stop and pause (answering 1 when
// done), volume, rate, pitch and voice, and the engine's events. In the
// browser it is the Speech Synthesis API; `window.__speechScript` swaps in a
// scripted engine that "speaks" each text for a set time, for browser tests.

export interface SpeechVoice {
  name: string;
  locale: string;
}

export interface SpeechEngine {
  speak(text: string): Promise<void>;
  stop(): Promise<number>;
  pause(): Promise<number>;
  setVolume(v: number): Promise<void>;
  /** 0.25 … 1.0, 0.5 being the normal speed. */
  setSpeechRate(r: number): Promise<void>;
  setPitch(p: number): Promise<void>;
  setVoice(v: SpeechVoice): Promise<void>;
  /** Whether the device has a voice to speak with. */
  hasVoice(): Promise<boolean>;
  onStart: (() => void) | null;
  onCompletion: (() => void) | null;
  onPause: (() => void) | null;
  onContinue: (() => void) | null;
  onCancel: (() => void) | null;
  onError: ((message: string) => void) | null;
}

abstract class EngineEvents {
  onStart: (() => void) | null = null;
  onCompletion: (() => void) | null = null;
  onPause: (() => void) | null = null;
  onContinue: (() => void) | null = null;
  onCancel: (() => void) | null = null;
  onError: ((message: string) => void) | null = null;
}

/** How long voices may take to arrive after the page loads. */
const VOICES_WAIT_MS = 1500;

export class WebSpeechEngine extends EngineEvents implements SpeechEngine {
  private volume = 0.5;
  private rate = 0.5;
  private pitch = 1;
  private voiceName: string | null = null;
  /** The utterance whose events count; older ones were cancelled. */
  private current: SpeechSynthesisUtterance | null = null;

  private get synth(): SpeechSynthesis | null {
    return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
  }

  async hasVoice(): Promise<boolean> {
    const synth = this.synth;
    if (!synth) return false;
    if (synth.getVoices().length > 0) return true;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve();
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
    return synth.getVoices().length > 0;
  }

  private pickVoice(): SpeechSynthesisVoice | null {
    const voices = this.synth?.getVoices() ?? [];
    const chinese = voices.filter((v) => v.lang.replace('_', '-').toLowerCase().startsWith('zh'));
    if (chinese.length === 0) return null;
    // the second voice of the language plays the other voice where there is one
    if (this.voiceName === 'cmn-cn-x-ccd-local') return chinese[1] ?? chinese[0];
    return chinese.find((v) => v.default) ?? chinese[0];
  }

  async speak(text: string): Promise<void> {
    const synth = this.synth;
    if (!synth) {
      this.onError?.('no speech synthesis');
      return;
    }
    // a paused or running utterance is dropped quietly: the new one replaces it
    this.current = null;
    synth.cancel();
    const u = new SpeechSynthesisUtterance(text);
    u.lang = 'zh-CN';
    const voice = this.pickVoice();
    if (voice) u.voice = voice;
    u.volume = this.volume;
    // the engine scale has 0.5 as normal speed; the browser's has 1
    u.rate = Math.min(10, Math.max(0.1, this.rate * 2));
    u.pitch = this.pitch;
    const mine = (fn: (() => void) | null) => () => {
      if (this.current === u) fn?.();
    };
    u.onstart = mine(() => this.onStart?.());
    u.onend = mine(() => {
      this.current = null;
      this.onCompletion?.();
    });
    u.onpause = mine(() => this.onPause?.());
    u.onresume = mine(() => this.onContinue?.());
    u.onerror = (e) => {
      if (this.current !== u) return;
      this.current = null;
      this.onError?.(e.error);
    };
    this.current = u;
    synth.speak(u);
  }

  async stop(): Promise<number> {
    const synth = this.synth;
    if (!synth) return 0;
    const had = this.current !== null;
    this.current = null;
    synth.cancel();
    if (had) this.onCancel?.();
    return 1;
  }

  async pause(): Promise<number> {
    const synth = this.synth;
    if (!synth) return 0;
    synth.pause();
    // some engines never fire the pause event: the port reports it itself
    if (this.current) this.onPause?.();
    return 1;
  }

  async setVolume(v: number): Promise<void> {
    this.volume = v;
  }

  async setSpeechRate(r: number): Promise<void> {
    this.rate = r;
  }

  async setPitch(p: number): Promise<void> {
    this.pitch = p;
  }

  async setVoice(v: SpeechVoice): Promise<void> {
    this.voiceName = v.name;
  }
}

/** What a browser test scripts: whether a voice exists and how long each text takes. */
export interface SpeechScript {
  voices?: boolean;
  /** Time each text "speaks" for, in ms (default 400). */
  paragraphMs?: number;
  /** Every utterance fails with this message. */
  fail?: string;
}

declare global {
  interface Window {
    __speechScript?: SpeechScript;
    /** What the scripted engine was asked to do, for browser tests. */
    __speechLog?: string[];
  }
}

/**
 * A scripted engine: each text starts at once and completes after a set
 * time. Tests may also drive it by hand (`auto: false`) through `start`,
 * `complete` and `fail`.
 */
export class ScriptedSpeechEngine extends EngineEvents implements SpeechEngine {
  readonly log: string[] = [];
  speaking: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private paused = false;

  constructor(private readonly script: () => SpeechScript & { auto?: boolean }) {
    super();
  }

  async hasVoice(): Promise<boolean> {
    return this.script().voices ?? true;
  }

  async speak(text: string): Promise<void> {
    this.clear();
    this.log.push(`speak ${text}`);
    this.speaking = text;
    this.paused = false;
    const s = this.script();
    if (s.auto === false) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (s.fail !== undefined) return this.fail(s.fail);
      this.start();
      this.timer = setTimeout(() => {
        this.timer = null;
        this.complete();
      }, s.paragraphMs ?? 400);
    }, 0);
  }

  start(): void {
    this.onStart?.();
  }

  complete(): void {
    this.speaking = null;
    this.onCompletion?.();
  }

  fail(message: string): void {
    this.speaking = null;
    this.onError?.(message);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  async stop(): Promise<number> {
    this.log.push('stop');
    const had = this.speaking !== null;
    this.clear();
    this.speaking = null;
    if (had) this.onCancel?.();
    return 1;
  }

  async pause(): Promise<number> {
    this.log.push('pause');
    if (this.speaking !== null && !this.paused) {
      this.paused = true;
      this.clear();
      this.onPause?.();
    }
    return 1;
  }

  async setVolume(v: number): Promise<void> {
    this.log.push(`volume ${v}`);
  }

  async setSpeechRate(r: number): Promise<void> {
    this.log.push(`rate ${r}`);
  }

  async setPitch(p: number): Promise<void> {
    this.log.push(`pitch ${p}`);
  }

  async setVoice(v: SpeechVoice): Promise<void> {
    this.log.push(`voice ${v.name}`);
  }
}

/** The engine of this page: the scripted one when a test installed a script. */
export function speechEngine(): SpeechEngine {
  if (typeof window !== 'undefined' && window.__speechScript) {
    const engine = new ScriptedSpeechEngine(() => window.__speechScript ?? {});
    window.__speechLog = engine.log;
    return engine;
  }
  return new WebSpeechEngine();
}

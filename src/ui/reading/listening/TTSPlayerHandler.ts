// The media controls while listening: the book, chapter and cover shown by the
// system, its media keys routed to the listening controller, and the playing
// state published as the speech engine reports it. A short run loop hands the
// current paragraph to the speech wrapper once per play.
import { mediaSession, type MediaCommand, type MediaItem, type MediaSessionPort, type PlaybackState } from '@/platform/mediaSession';
import { TTSUtils, TtsState } from '@/platform/speech';

/** What the media keys ask of listening. */
export interface ListeningCommands {
  speak(): void;
  stop(): void;
  nextChapter(): void;
  preChapter(): void;
  onClos(): void;
}

/** An interruptible wait: `interrupt` ends the pending `sleep` early. */
export class Sleeper {
  private wake: (() => void) | null = null;

  async sleep(ms?: number): Promise<void> {
    await new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const done = () => {
        if (timer !== null) clearTimeout(timer);
        if (this.wake === done) this.wake = null;
        resolve();
      };
      this.wake = done;
      if (ms !== undefined) timer = setTimeout(done, ms);
    });
  }

  interrupt(): void {
    this.wake?.();
  }
}

/** How long one pass of the loop lasts after handing over the paragraph. */
const PASS_MS = 1000;

export class TTSPlayerHandler {
  itemIndex = 0;
  running = false;
  readonly sleeper = new Sleeper();
  /** Set while a run loop is active; settles when it ends. */
  runCompleter: Promise<void> | null = null;
  private _playing = false;
  /** A play asked for the paragraph to be handed over. */
  private pending = false;
  /** The media controls are ours (from the first play to `stop`). */
  private holding = false;
  private item: MediaItem | null = null;
  private state: PlaybackState = 'none';

  constructor(
    private readonly commands: ListeningCommands,
    private readonly tts: TTSUtils = TTSUtils.shared,
    private readonly session: MediaSessionPort = mediaSession(),
  ) {
    tts.addListenState(this.onEngineState);
  }

  get playing(): boolean {
    return this._playing;
  }

  get playbackState(): PlaybackState {
    return this.state;
  }

  /** What the controls show; published now when they are held. */
  setItem(item: MediaItem): void {
    this.item = item;
    if (this.holding) this.session.setItem(item);
  }

  async play(): Promise<void> {
    if (this._playing) return;
    if (!this.holding) {
      this.holding = true;
      this.session.setCommands(this.onCommand);
      this.session.setItem(this.item);
      this.publish('paused');
    }
    this.pending = true;
    if (this.runCompleter === null) void this.run();
    else this.sleeper.interrupt();
  }

  async pause(): Promise<void> {
    this.pending = false;
    this.sleeper.interrupt();
  }

  /** Ends the loop and gives the media controls back. */
  async stop(): Promise<void> {
    this.pending = false;
    this.running = false;
    this.sleeper.interrupt();
    if (this.runCompleter) await this.runCompleter;
    if (this.holding) {
      this.holding = false;
      this.session.setCommands(null);
      this.session.setItem(null);
    }
    this._playing = false;
    this.publish('none');
  }

  /** With one item in the queue only index 0 is inside it. */
  async skipToQueueItem(index: number): Promise<void> {
    if (index === 0) this.itemIndex = index;
    this.sleeper.interrupt();
  }

  private run(): Promise<void> {
    this.runCompleter = (async () => {
      this.running = true;
      while (this.running) {
        if (!this.pending) {
          this.running = false;
          break;
        }
        this.pending = false;
        try {
          await this.tts.speak();
        } catch (e) {
          console.debug('speaking failed', e);
        }
        await this.sleeper.sleep(PASS_MS);
      }
      this.itemIndex = 0;
      this.runCompleter = null;
    })();
    return this.runCompleter;
  }

  private readonly onEngineState = (s: TtsState): void => {
    this._playing = s === TtsState.playing || s === TtsState.continued;
    if (this.holding) this.publish(this._playing ? 'playing' : 'paused');
  };

  private publish(state: PlaybackState): void {
    this.state = state;
    this.session.setPlaybackState(state);
  }

  private readonly onCommand = (c: MediaCommand): void => {
    if (c === 'play') this.commands.speak();
    else if (c === 'pause') this.commands.stop();
    else if (c === 'nexttrack') this.commands.nextChapter();
    else if (c === 'previoustrack') this.commands.preChapter();
    else this.commands.onClos();
  };

  dispose(): void {
    this.tts.removeListenState(this.onEngineState);
  }
}

// A scripted video engine: records calls, and lets a test push engine events.
import type { EngineEvent, VideoEngine } from '@/platform/videoEngine';

export class FakeEngine implements VideoEngine {
  readonly calls: string[] = [];
  playing = false;
  pos = 0;
  dur = 0;
  vol = 1;
  /**
   * Set an error to make opening fail. It stays in force for later opens until put back to null.
   */
  openResult: Error | null = null;
  private readonly subs = new Map<EngineEvent, Set<(v: never) => void>>();

  emit(event: EngineEvent, value: unknown): void {
    // Iterates over a copy, so a listener that unsubscribes or adds another during the event does
    // not change who is called this time.
    for (const fn of [...(this.subs.get(event) ?? [])]) (fn as (v: unknown) => void)(value);
  }
  on<E extends EngineEvent>(event: E, fn: (v: never) => void): () => void {
    let s = this.subs.get(event);
    if (!s) this.subs.set(event, (s = new Set()));
    s.add(fn);
    // Listeners sit in a set: the same function added twice is held once, and one release removes
    // it.
    return () => s.delete(fn);
  }
  listeners(event: EngineEvent): number {
    return this.subs.get(event)?.size ?? 0;
  }
  async open(url: string): Promise<void> {
    // Recorded before the possible throw, so a failed open still appears in the calls.
    this.calls.push(`open ${url}`);
    if (this.openResult) throw this.openResult;
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }
  async playOrPause(): Promise<void> {
    this.calls.push('playOrPause');
    this.playing = !this.playing;
  }
  /**
   * The position jumps at once and no event is sent; a test that needs one must emit it.
   */
  async seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    this.pos = ms;
  }
  async setRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
  }
  async setSubtitle(url: string): Promise<void> {
    this.calls.push(`subtitle ${url}`);
  }
  async setProperty(name: string, value: string): Promise<void> {
    this.calls.push(`prop ${name}=${value}`);
  }
  state() {
    return { playing: this.playing, position: this.pos, duration: this.dur };
  }
  bufferWaiters: Array<(v: number) => void> = [];
  /**
   * The promise stays pending until the test calls the matching entry of bufferWaiters with a
   * value.
   */
  nextBuffer(): Promise<number> {
    this.calls.push('wait buffer');
    return new Promise((r) => this.bufferWaiters.push(r));
  }
  volume(): number {
    return this.vol;
  }
  /**
   * Not added to the calls, so tests read the volume itself.
   */
  setVolume(v: number): void {
    this.vol = v;
  }
  element(): null {
    return null;
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

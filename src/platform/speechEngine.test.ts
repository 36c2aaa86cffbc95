/*
 * Drives `WebSpeechEngine` against a hand-operated substitute for the browser's speech synthesis.
 * `fakeSynth` keeps the utterances it is given and the tests fire their handlers themselves, so
 * the order of events is exact. The globals are stubbed afresh before each test and removed after
 * it. Each test collects the engine's callbacks in an array and checks which events got through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSpeechEngine } from './speechEngine';

/** The browser's speech synthesis as far as the engine uses it: utterances queue, cancel fails them. */
class FakeUtterance {
  lang = '';
  voice: unknown = null;
  volume = 1;
  rate = 1;
  pitch = 1;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onpause: (() => void) | null = null;
  onresume: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function fakeSynth() {
  const spoken: FakeUtterance[] = [];
  const synth = {
    spoken,
    getVoices: () => [{ lang: 'zh-CN', name: 'a', default: true }],
    // Entries stay in the list after they end, so `cancel` can also fail an utterance that has
    // already finished; the engine must ignore that too.
    speak: (u: FakeUtterance) => spoken.push(u),
    // the browser fails a cancelled utterance with an error event
    cancel: () => spoken.at(-1)?.onerror?.({ error: 'canceled' }),
    pause: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  return synth;
}

describe('the browser speech engine', () => {
  let synth: ReturnType<typeof fakeSynth>;
  beforeEach(() => {
    synth = fakeSynth();
    vi.stubGlobal('window', { speechSynthesis: synth });
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  });
  afterEach(() => void vi.unstubAllGlobals());

  it('hands the rate over on the browser scale, and events of a replaced utterance count for nothing', async () => {
    const engine = new WebSpeechEngine();
    const events: string[] = [];
    engine.onStart = () => events.push('start');
    engine.onCompletion = () => events.push('end');
    engine.onError = (m) => events.push(`error ${m}`);
    engine.onCancel = () => events.push('cancel');
    await engine.setSpeechRate(0.75);
    await engine.speak('一');
    const first = synth.spoken[0];
    // 0.75 * 2 = 1.5, inside the engine's clamp of 0.1 to 10.
    expect(first.rate).toBe(1.5);
    first.onstart?.();
    // The engine clears its current utterance before cancelling, so the first one's `canceled`
    // error is dropped, as is its late `onend` below.
    await engine.speak('二');
    first.onend?.();
    synth.spoken[1].onstart?.();
    synth.spoken[1].onend?.();
    expect(events).toEqual(['start', 'start', 'end']);
    await engine.speak('三');
    // The third text never started, yet stopping reports a cancel, because `speak` already made it
    // current. No error joins it, since `stop` clears the current utterance before cancelling.
    expect(await engine.stop()).toBe(1);
    expect(events).toEqual(['start', 'start', 'end', 'cancel']);
    expect(await engine.hasVoice()).toBe(true);
  });

  it('without speech synthesis: no voice, and speaking reports an error', async () => {
    vi.stubGlobal('window', {});
    const engine = new WebSpeechEngine();
    const errors: string[] = [];
    engine.onError = (m) => errors.push(m);
    expect(await engine.hasVoice()).toBe(false);
    await engine.speak('一');
    expect(errors).toHaveLength(1);
    expect(await engine.pause()).toBe(0);
  });
});

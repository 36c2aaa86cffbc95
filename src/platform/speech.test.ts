/*
 * Drives `TTSUtils` against a scripted engine whose start, completion and failure the tests
 * trigger by hand. Each test makes its own pair through `setUp`, which records what paragraph and
 * state listeners hear, then compares those records and the engine's log with the expected order.
 * A list has to be prepared before `speak`, and `engine.start()` has to run before listeners hear
 * an index.
 */
import { describe, expect, it } from 'vitest';
import { TTSUtils, TtsState } from './speech';
import { ScriptedSpeechEngine } from './speechEngine';

function setUp(paragraphs = ['a', 'b', 'c']) {
  const engine = new ScriptedSpeechEngine(() => ({ auto: false }));
  const tts = new TTSUtils(engine);
  const heard: number[] = [];
  const states: TtsState[] = [];
  tts.addListen((i) => heard.push(i));
  tts.addListenState((s) => states.push(s));
  const prepare = (startIndex = 0) => tts.initSpeakTxtList(paragraphs, { startIndex });
  /** The engine starts and finishes what it was handed; nothing when it holds nothing. */
  const finish = async () => {
    engine.complete();
    // The completion handler is not awaited, and `speakStep` awaits volume, rate and pitch before
    // it speaks, so these turns let the next paragraph reach the engine.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { engine, tts, heard, states, prepare, finish };
}

const spoken = (engine: ScriptedSpeechEngine) => engine.log.filter((l) => l.startsWith('speak ')).map((l) => l.slice(6));

describe('TTSUtils', () => {
  it('reports the state at once and the paragraph only while playing', async () => {
    const { tts, engine, states, prepare } = setUp();
    expect(states).toEqual([TtsState.stopped]);
    await prepare(1);
    const late: number[] = [];
    tts.addListen((i) => late.push(i));
    // Preparing leaves the state stopped, so a new listener is told nothing yet.
    expect(late).toEqual([]);
    await tts.speak();
    engine.start();
    const later: number[] = [];
    tts.addListen((i) => later.push(i));
    expect(later).toEqual([1]);
    expect(tts.isPlaying).toBe(true);
  });

  it('speaks paragraph after paragraph, -2 at the end, then starts the chapter again at 0', async () => {
    const { tts, engine, heard, states, prepare, finish } = setUp();
    await prepare();
    // Preparing stops the engine first, which tells listeners -1; clearing drops that entry.
    heard.length = 0;
    await tts.speak();
    for (let i = 0; i < 3; i++) {
      engine.start();
      await finish();
    }
    expect(spoken(engine)).toEqual(['a', 'b', 'c']);
    expect(heard).toEqual([0, 1, 2, -2]);
    expect(states.at(-1)).toBe(TtsState.stopped);
    expect(tts.startIndex).toBe(0);
    await tts.speak();
    engine.start();
    expect(spoken(engine).at(-1)).toBe('a');
    expect(heard.at(-1)).toBe(0);
  });

  it('a list of one paragraph ends with -2 and stopped', async () => {
    const { tts, engine, heard, prepare, finish } = setUp(['only']);
    await prepare();
    await tts.speak();
    engine.start();
    await finish();
    expect(heard.slice(-2)).toEqual([0, -2]);
    expect(tts.isStopped).toBe(true);
  });

  it('a completion after a stop moves nothing on', async () => {
    const { tts, engine, heard, prepare, finish } = setUp();
    // Starting on the last paragraph means a completion wrongly acted on would show up as -2.
    await prepare(2);
    await tts.speak();
    engine.start();
    await tts.stop();
    await finish();
    expect(heard.slice(-2)).toEqual([2, -1]);
    expect(heard).not.toContain(-2);
    expect(spoken(engine)).toEqual(['c']);
  });

  it('pausing and speaking again sends the whole paragraph again; an error keeps the place', async () => {
    const { tts, engine, states, prepare } = setUp();
    await prepare(1);
    await tts.speak();
    engine.start();
    await tts.pause();
    expect(states.at(-1)).toBe(TtsState.paused);
    await tts.speak();
    engine.start();
    // Pausing keeps `currentText`, so the second `speak` sends "b" from its beginning.
    expect(spoken(engine)).toEqual(['b', 'b']);
    engine.fail('synthesis-failed');
    expect(states.at(-1)).toBe(TtsState.stopped);
    await tts.speak();
    expect(spoken(engine)).toEqual(['b', 'b', 'b']);
  });

  it('a rate or voice change restarts the current paragraph; the voice toggles', async () => {
    const { tts, engine, prepare } = setUp();
    await prepare(1);
    await tts.speak();
    engine.start();
    await tts.pause();
    engine.log.length = 0;
    await tts.setRate(0.75);
    // `setRate` stops before it speaks, and it speaks even from a pause.
    expect(engine.log).toEqual(['stop', 'volume 0.5', 'rate 0.75', 'pitch 1', 'speak b']);
    expect(await tts.setVoice()).toBe(false);
    expect(await tts.setVoice()).toBe(true);
    expect(engine.log.filter((l) => l.startsWith('voice'))).toEqual(['voice cmn-cn-x-ccd-local', 'voice zh-CN-language']);
    // One "b" from the rate change and one from each of the two voice changes; the log was cleared
    // before them.
    expect(spoken(engine)).toEqual(['b', 'b', 'b']);
  });

  it('an empty text sends nothing but the settings', async () => {
    const { tts, engine } = setUp();
    await tts.initSpeakTxtList(['']);
    engine.log.length = 0;
    await tts.speak();
    // `speakStep` applies the settings before it looks at the text, so only the speak call is left
    // out.
    expect(engine.log).toEqual(['volume 0.5', 'rate 0.5', 'pitch 1']);
  });
});

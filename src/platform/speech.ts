// Listening. `TTSUtils` speaks a chapter's paragraphs one utterance each over
// the speech engine port and tells the readers which paragraph is spoken
// (-1 when speech stops, -2 when the chapter's last paragraph has ended) and
// when listening moves to another chapter. The listening controller and its
// screens load on first use and plug in through `listening`.
import type { ChapterDetail } from '@/records/chapterDetail';
import { speechEngine, type SpeechEngine, type SpeechVoice } from './speechEngine';

export type { SpeechEngine, SpeechVoice } from './speechEngine';
export { listening, type TTsController } from './listening';

export enum TtsState {
  playing = 'playing',
  stopped = 'stopped',
  paused = 'paused',
  continued = 'continued',
}

export const ttsStateText = (s: TtsState): string => `TtsState.${s}`;

export type ParagraphListener = (paragraphIndex: number) => void;
export type StateListener = (state: TtsState) => void;
/** `detail` is the chapter listening already read, so a reader need not ask for it again. */
export type ChangeChapterListener = (bookId: string, chapterIndex: number, detail?: ChapterDetail) => void;

/** Paragraph-listener values besides an index. */
export const SPEECH_STOPPED = -1;
export const CHAPTER_SPOKEN = -2;

const FEMALE_VOICE: SpeechVoice = { name: 'zh-CN-language', locale: 'zh-CN' };
const MALE_VOICE: SpeechVoice = { name: 'cmn-cn-x-ccd-local', locale: 'zh-CN' };

export class TTSUtils {
  private static instance: TTSUtils | null = null;

  /** The process's one wrapper, made on first use. */
  static get shared(): TTSUtils {
    return (TTSUtils.instance ??= new TTSUtils());
  }

  readonly engine: SpeechEngine;
  readonly volume = 0.5;
  readonly pitch = 1.0;
  rate = 0.5;
  femaleVoice = true;
  currentText: string | null = null;
  ttsState = TtsState.stopped;
  startIndex = 0;
  paragraphs: string[] | null = null;

  private readonly paragraphListeners: ParagraphListener[] = [];
  private readonly stateListeners: StateListener[] = [];
  private readonly changeChapterListeners: ChangeChapterListener[] = [];

  constructor(engine?: SpeechEngine) {
    this.engine = engine ?? speechEngine();
    this.initTts();
  }

  private initTts(): void {
    console.debug('initTts=========');
    const e = this.engine;
    e.onStart = () => {
      this.setState(TtsState.playing);
      this.tellParagraph(this.startIndex);
    };
    e.onCompletion = () => void this.advance();
    e.onPause = () => this.setState(TtsState.paused);
    e.onContinue = () => this.setState(TtsState.continued);
    e.onCancel = () => this.setState(TtsState.stopped);
    e.onError = (message) => {
      console.debug('speech error', message);
      this.setState(TtsState.stopped);
    };
  }

  get isPlaying(): boolean {
    return this.ttsState === TtsState.playing;
  }

  get isStopped(): boolean {
    return this.ttsState === TtsState.stopped;
  }

  /** Whether the device can speak at all. */
  hasVoice(): Promise<boolean> {
    return this.engine.hasVoice();
  }

  addListen(fn: ParagraphListener): void {
    this.paragraphListeners.push(fn);
    if (this.isPlaying) fn(this.startIndex);
  }

  removeListen(fn: ParagraphListener): void {
    remove(this.paragraphListeners, fn);
  }

  addListenState(fn: StateListener): void {
    this.stateListeners.push(fn);
    fn(this.ttsState);
  }

  removeListenState(fn: StateListener): void {
    remove(this.stateListeners, fn);
  }

  addChangeChapterListen(fn: ChangeChapterListener): void {
    this.changeChapterListeners.push(fn);
  }

  removeChangeChapterListen(fn: ChangeChapterListener): void {
    remove(this.changeChapterListeners, fn);
  }

  /** Listening moved to another chapter (called by the listening controller). */
  changeChapter(bookId: string, chapterIndex: number, detail?: ChapterDetail): void {
    for (const fn of [...this.changeChapterListeners]) fn(bookId, chapterIndex, detail);
  }

  /** Holds a chapter's paragraphs ready; speaking is the caller's next step. */
  async initSpeakTxtList(list: string[], { startIndex = 0 }: { startIndex?: number } = {}): Promise<void> {
    const start = Math.min(Math.max(0, startIndex), Math.max(0, list.length - 1));
    this.paragraphs = list;
    this.startIndex = start;
    this.currentText = list[start] ?? null;
    await this.stop();
  }

  async speak(): Promise<void> {
    if (this.currentText === null && this.paragraphs) this.currentText = this.paragraphs[this.startIndex] ?? null;
    await this.speakStep();
  }

  async stop(): Promise<void> {
    this.tellParagraph(SPEECH_STOPPED);
    if ((await this.engine.stop()) === 1) this.ttsState = TtsState.stopped;
  }

  async pause(): Promise<void> {
    if ((await this.engine.pause()) === 1) this.ttsState = TtsState.paused;
  }

  /** A new rate restarts the current paragraph at it. */
  async setRate(rate: number): Promise<void> {
    this.rate = rate;
    await this.stop();
    await this.speak();
  }

  /** Toggles the voice and restarts the current paragraph; the new `femaleVoice`. */
  async setVoice(): Promise<boolean> {
    await this.stop();
    if (this.femaleVoice) {
      await this.engine.setVoice(MALE_VOICE);
      this.femaleVoice = false;
    } else {
      await this.engine.setVoice(FEMALE_VOICE);
      this.femaleVoice = true;
    }
    await this.speak();
    return this.femaleVoice;
  }

  private async speakStep(): Promise<void> {
    await this.engine.setVolume(this.volume);
    await this.engine.setSpeechRate(this.rate);
    await this.engine.setPitch(this.pitch);
    const text = this.currentText;
    if (text !== null && text !== '') await this.engine.speak(text);
  }

  private async advance(): Promise<void> {
    console.debug('setCompletionHandler=====' + this.startIndex);
    // a completion after a stop never moves a stopped list on
    if (this.ttsState === TtsState.stopped) return;
    const list = this.paragraphs ?? [];
    if (this.startIndex + 1 < list.length) {
      this.startIndex += 1;
      this.currentText = list[this.startIndex];
      await this.speakStep();
      return;
    }
    this.ttsState = TtsState.stopped;
    this.tellParagraph(this.startIndex === list.length - 1 ? CHAPTER_SPOKEN : SPEECH_STOPPED);
    this.tellState(TtsState.stopped);
    this.startIndex = 0;
    this.currentText = list[0] ?? null;
  }

  private setState(state: TtsState): void {
    this.ttsState = state;
    this.tellState(state);
  }

  private tellState(state: TtsState): void {
    for (const fn of [...this.stateListeners]) fn(state);
  }

  private tellParagraph(value: number): void {
    for (const fn of [...this.paragraphListeners]) fn(value);
  }
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

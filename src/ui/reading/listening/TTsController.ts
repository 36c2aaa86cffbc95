// Runs listening for both readers: prepares a chapter's paragraphs, plays and
// pauses through the media-controls handler, goes on into the next chapter
// when one has been spoken to its end, moves between chapters on request and
// runs the timed stop. One instance for the process.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { loadOf, reasonOf } from '@/core/net/loadOf';
import { AppConfig } from '@/core/config/AppConfig';
import { eventBus, UpdateUserDetailEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import { CHAPTER_SPOKEN, TTSUtils, TtsState, ttsStateText } from '@/platform/speech';
import type { TTsController as ReaderFacingController } from '@/platform/listening';
import type { ChapterEntity } from '@/records/chapter';
import { ChapterDetail } from '@/records/chapterDetail';
import { withOssDomain } from '@/ui/images/imageUrl';
import { LOGIN_CODES, needsSignIn } from '@/ui/reading/signInNeeded';
import { FTips } from '@/ui/tips/FTips';
import { AUTO_CLOSE_MINUTES } from './autoClose';
import { getChapterTxtList } from './chapterText';
import { SoundFloatBarController } from './SoundFloatBarController';
import { TTSPlayerHandler } from './TTSPlayerHandler';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/listening';

export interface TTsControllerDeps {
  tts?: TTSUtils;
  toast?: (text: string) => void;
  /** The chapter from the service; null on failure (the failure already told). */
  read?: (controller: TTsController, chapterId: string) => Promise<ChapterDetail | null>;
  handler?: (controller: TTsController) => TTSPlayerHandler;
  floatBar?: SoundFloatBarController;
  /** The sign-in prompt for a chapter refused for want of a sign-in. */
  needLogin?: (bookId: string | null, chapterId: string) => void;
}

const present = (v: string | null | undefined): string | null => (v === null || v === undefined || v === '' ? null : v);

export class TTsController implements ReaderFacingController {
  chapters: readonly ChapterEntity[] = [];
  chapterIndex = 0;
  chapterDetail: ChapterDetail = emptyDetail();
  readMode = 0;
  autoCloseMode = 0;
  closeCountdown = 0;
  progress = 0;
  speaking = false;
  readonly floatBar: SoundFloatBarController;
  audioHandler: TTSPlayerHandler | null = null;

  private closeTimer: ReturnType<typeof setInterval> | null = null;
  private readonly tts: TTSUtils;
  private readonly toast: (text: string) => void;
  private readonly deps: TTsControllerDeps;
  /** Only the latest chapter change lands. */
  private chapterSeq = 0;
  private offSignOut: (() => void) | null = null;

  constructor(deps: TTsControllerDeps = {}) {
    this.deps = deps;
    this.tts = deps.tts ?? TTSUtils.shared;
    this.toast = deps.toast ?? ((text) => FTips.toast(text));
    this.floatBar = deps.floatBar ?? new SoundFloatBarController();
    makeObservable<TTsController, 'tick' | 'setSpeaking'>(this, {
      chapterIndex: observable,
      chapterDetail: observable.ref,
      autoCloseMode: observable,
      closeCountdown: observable,
      progress: observable,
      speaking: observable,
      setAutoCloseMode: action,
      tick: action,
      setSpeaking: action,
      preChapter: action,
      nextChapter: action,
    });
  }

  onInit(): void {
    this.tts.addListenState(this.listenState);
    this.tts.addListen(this.listenP);
    this.initAudioService();
    // a sign-out ends listening: the next user does not inherit it
    this.offSignOut = eventBus.on(UpdateUserDetailEvent, () => {
      if (!UserData.instance.isLogin) this.onClos();
    });
  }

  private initAudioService(): void {
    this.audioHandler = this.deps.handler ? this.deps.handler(this) : new TTSPlayerHandler(this, this.tts);
    console.debug('initAudioService========', this.audioHandler);
    this.publishItem();
  }

  get bookId(): string | null {
    return present(this.chapterDetail.info?.nid);
  }

  get paragraphs(): string[] {
    return getChapterTxtList(this.chapterDetail.chapter);
  }

  /** Hands the book, chapter and cover to the media controls. */
  private publishItem(): void {
    const info = this.chapterDetail.info;
    const cover = present(info?.cover);
    this.audioHandler?.setItem({
      title: info?.name ?? '',
      artist: this.chapterDetail.chapter?.name ?? '',
      album: info?.name ?? '',
      artwork: cover ? coverAddress(cover) : '',
    });
  }

  async initSpeakTxtList(catalog: readonly ChapterEntity[] | null, detail: ChapterDetail | null, chapterIndex: number, readMode: number, startIndex = 0): Promise<void> {
    if (!detail) return;
    const cid = present(detail.chapter?.cid);
    // the same chapter goes on where it is
    if (cid !== null && cid === present(this.chapterDetail.chapter?.cid)) return;
    await this.prepare(catalog, detail, chapterIndex, readMode, startIndex);
  }

  async initParagraphSpeakTxtList(catalog: readonly ChapterEntity[] | null, detail: ChapterDetail | null, chapterIndex: number, paragraphIndex: number): Promise<void> {
    if (!detail) return;
    await this.prepare(catalog, detail, chapterIndex, 0, paragraphIndex);
  }

  private async prepare(catalog: readonly ChapterEntity[] | null, detail: ChapterDetail, chapterIndex: number, readMode: number, startIndex: number): Promise<void> {
    void this.tts.stop();
    // a chapter change still in flight must not replace this one
    this.chapterSeq++;
    runInAction(() => {
      this.chapters = catalog ?? [];
      this.chapterDetail = detail;
      this.chapterIndex = chapterIndex;
      this.readMode = readMode;
      this.progress = 0;
    });
    this.publishItem();
    await this.tts.initSpeakTxtList(this.paragraphs, { startIndex });
  }

  play(): void {
    if (this.speaking) this.stop();
    else this.speak();
  }

  speak(): void {
    void this.audioHandler?.play();
    this.setSpeaking(true);
  }

  /** Pauses: the paragraph list and the place in it stay. */
  stop(): void {
    void this.tts.pause();
    void this.audioHandler?.pause();
    this.setSpeaking(false);
  }

  private setSpeaking(on: boolean): void {
    this.speaking = on;
  }

  nextChapter(): void {
    if (this.chapterIndex + 1 < this.chapters.length) {
      const from = this.chapterIndex;
      this.chapterIndex += 1;
      void this.readChapter(this.chapterIndex, from);
    } else {
      this.toast(t('ttsLastChapter'));
    }
  }

  preChapter(): void {
    if (this.chapterIndex < 1) {
      this.toast(t('ttsFirstChapter'));
      return;
    }
    const from = this.chapterIndex;
    this.chapterIndex -= 1;
    void this.readChapter(this.chapterIndex, from);
  }

  /**
   * Reads the chapter at `index` and speaks it. Listeners hear of the change
   * only once the chapter came; a failure stays on the chapter that was
   * being listened to.
   */
  async readChapter(index: number, from = this.chapterIndex): Promise<void> {
    const entry = this.chapters[index];
    if (!entry) return;
    const seq = ++this.chapterSeq;
    const detail = await this.read(present(entry.cid) ?? '');
    if (seq !== this.chapterSeq) return;
    if (!detail) {
      runInAction(() => (this.chapterIndex = from));
      return;
    }
    runInAction(() => {
      this.chapterDetail = detail;
      this.chapterIndex = index;
      this.progress = 0;
    });
    const bookId = this.bookId;
    // the readers show the chapter read here instead of asking for it again
    if (bookId !== null) this.tts.changeChapter(bookId, index, detail);
    this.publishItem();
    await this.tts.initSpeakTxtList(this.paragraphs);
    if (seq !== this.chapterSeq) return;
    this.speak();
  }

  private read(chapterId: string): Promise<ChapterDetail | null> {
    return this.deps.read ? this.deps.read(this, chapterId) : this.readFromService(chapterId);
  }

  private async readFromService(chapterId: string): Promise<ChapterDetail | null> {
    const info = this.chapterDetail.info;
    const sop = present(UserData.instance.userInfo?.autosubscribe) ?? '0';
    const bookId = this.bookId;
    let loginCode = false;
    let reason: string | null = null;
    let detail: ChapterDetail | null = null;
    try {
      detail = await loadOf(FService.read(info?.tid ?? '', info?.nid ?? '', chapterId, this.readMode, sop), (data) => ChapterDetail.fromJson(data), {
        onFailedCode: (code) => (loginCode = LOGIN_CODES.includes(code)),
      });
    } catch (e) {
      reason = reasonOf(e);
    }
    if (detail) return detail;
    // the service refuses with the same codes for want of a sign-in and for a fault: only a
    // chapter that needs a sign-in asks for one, as in the readers; any other failure says its cause
    if (loginCode && needsSignIn(this.chapters, chapterId)) this.deps.needLogin?.(bookId, chapterId);
    else this.toast(reason ?? t('networkError'));
    return null;
  }

  setAutoCloseMode(index: number): void {
    if (index < 0 || index >= AUTO_CLOSE_MINUTES.length) return;
    this.autoCloseMode = index;
    const minutes = AUTO_CLOSE_MINUTES[index];
    if (minutes === null) {
      this.cancelTimer();
      return;
    }
    this.closeCountdown = minutes * 60;
    this.closeTimer ??= setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.closeCountdown -= 1;
    if (this.closeCountdown >= 0) return;
    this.cancelTimer();
    this.stop();
    this.autoCloseMode = 0;
  }

  private cancelTimer(): void {
    if (this.closeTimer !== null) clearInterval(this.closeTimer);
    this.closeTimer = null;
  }

  /** Ends listening: speech stopped, the player and the media controls gone, the countdown cancelled. */
  onClos(): void {
    void this.tts.stop();
    void this.audioHandler?.stop();
    this.floatBar.close();
    this.setSpeaking(false);
    this.cancelTimer();
  }

  showFloating(): void {
    if (!this.tts.isStopped) this.floatBar.clickShow();
  }

  /** The engine's paragraph reports: progress, and the next chapter when one has ended. */
  readonly listenP = (value: number): void => {
    const list = this.tts.paragraphs;
    if (!list || list.length === 0) return;
    runInAction(() => (this.progress = value / list.length));
    if (value === CHAPTER_SPOKEN && this.autoCloseMode === 0) this.nextChapter();
  };

  readonly listenState = (state: TtsState): void => {
    console.debug('state======' + ttsStateText(state));
    if (state === TtsState.stopped || state === TtsState.paused) this.setSpeaking(false);
    else this.setSpeaking(true);
  };

  /** Test seam: the process keeps its controller otherwise. */
  dispose(): void {
    this.onClos();
    this.tts.removeListenState(this.listenState);
    this.tts.removeListen(this.listenP);
    this.audioHandler?.dispose();
    this.offSignOut?.();
  }
}

function emptyDetail(): ChapterDetail {
  return ChapterDetail.fromJson({ info: {}, chapter: { contentp: '' } });
}

export function coverAddress(cover: string): string {
  return withOssDomain(cover, AppConfig.ossDomain);
}

// The episode form, a dialog of the episode management: a new episode of a
// drama or an uploaded one edited. The video goes to object storage with its
// progress shown; cancelling stops the put itself and keeps the form.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { t, type MessageKey } from '@/core/i18n';
import { failedWith, type Written } from '@/core/net/requests';
import type { UploadOptions } from '@/core/oss/OssApi';
import { uploadFailureText } from '@/core/oss/uploadFailed';
import { CreateEpisode, EpisodeInfo, EpisodeItem, PlayletItem } from '@/records/playlet';
import { LoadState } from '@/ui/lists/LoadState';
import { overLimit, PLAYLET_NAME_MAX, tooLongText } from './CreatePlayletLogic';
import '@/core/i18n/messages/studioPlaylet';

/** 40 MiB; a video of exactly this size is uploaded. */
export const MAX_EPISODE_VIDEO_BYTES = 41_943_040;
/** The kinds the store keeps for episodes. */
export const EPISODE_VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', 'webm'];
/** A fixed release moment lies at least this far ahead. */
export const EARLIEST_RELEASE_MS = 4 * 3600 * 1000;
/**
 * Equals 600,000 ms. It is passed with videos only; the cover upload gives no options.
 */
const VIDEO_TIMEOUT_MS = 10 * 60 * 1000;

export interface PickedEpisodeVideo {
  path: string;
  name: string;
  size: number;
}

/**
 * What the logic needs from outside. `upload` may fail either by rejecting or by resolving to an
 * empty string; both callers treat the two alike.
 */
export interface CreateEpisodeDeps {
  token(): string;
  getEpisodeInfo(eid: number): Promise<EpisodeInfo | null>;
  /** the save's end; a lost answer has been read back */
  createEpisode(form: ReturnType<CreateEpisode['toJson']>): Promise<Written<unknown>>;
  upload(file: string | { path: string; name: string }, opts?: UploadOptions): Promise<string>;
  loading: { show(text: string): void; close(): void };
  toast(text: string): void;
  close(result?: boolean): void;
}

/**
 * Null and the empty string both count as missing. The name is checked first, so a blank form
 * reports the name and not the video.
 */
export function episodeFormProblem(d: { name: string | null; episodePath: string | null }): MessageKey | null {
  if (!d.name) return 'epNoName';
  if (!d.episodePath) return 'epNoVideo';
  return null;
}

/** Why a picked video is refused before any upload; null when it may go. */
export function videoProblem(v: PickedEpisodeVideo): MessageKey | null {
  const dot = v.name.lastIndexOf('.');
  // "clip.MOV" gives "mov" and passes. Without the branch for a missing dot, `slice(0)` would
  // return the whole name, and a file called just "mp4" would be accepted.
  const ext = dot < 0 ? '' : v.name.slice(dot + 1).toLowerCase();
  if (!EPISODE_VIDEO_EXTENSIONS.includes(ext)) return 'epVideoType';
  if (v.size > MAX_EPISODE_VIDEO_BYTES) return 'epVideoTooLarge';
  return null;
}

/**
 * Holds the form's state and its rules. `onInit` fills `episodeData` either with defaults or from
 * a fetched episode, the input methods change it in place, and `uploadEpisode` sends its JSON.
 * `payStatus`, `timeStatus` and `nameText` mirror fields of `episodeData` for display, so change
 * them through their setters or the screen and the sent data drift apart.
 */
export class CreateEpisodeLogic {
  playletItem = new PlayletItem();
  episodeItem = new EpisodeItem();
  episodeInfo = new EpisodeInfo();
  episodeData = makeAutoObservable(new CreateEpisode(), { toJson: false });
  /** the stored episode an edit opens with: a failed fetch shows the error view, not a spinner for ever */
  readonly load = new LoadState();
  isEdit = false;
  nameText = '';
  payOptions: MessageKey[] = ['epFree', 'epPaid'];
  payStatus = 0;
  timeOptions: MessageKey[] = ['epAfterReview', 'epFixedTime'];
  timeStatus = 0;
  /** share of the video sent, 0 to 1; null while no video is going up */
  videoProgress: number | null = null;
  /**
   * Doubles as the lock for video uploads: non-null from the start of a put until it has settled,
   * even after a cancel.
   */
  private videoAbort: AbortController | null = null;
  private sending = false;

  constructor(
    private readonly args: { playlet?: PlayletItem; episode?: EpisodeItem },
    private readonly deps: CreateEpisodeDeps,
  ) {
    // The records are tracked by reference, so replacing one notifies observers but changing a
    // field inside it does not.
    makeAutoObservable<CreateEpisodeLogic, 'deps' | 'args' | 'videoAbort' | 'sending'>(this, {
      deps: false,
      args: false,
      videoAbort: false,
      sending: false,
      load: false,
      playletItem: observable.ref,
      episodeItem: observable.ref,
      episodeInfo: observable.ref,
    });
  }

  get title(): MessageKey {
    return this.isEdit ? 'epEditTitle' : 'epUploadTitle';
  }

  async onInit(): Promise<void> {
    await this.loadData();
  }

  onClose(): void {
    this.cancelVideo();
  }

  /**
   * `playletItem` must be set before either branch goes on, since both fill steps read its id and
   * `videoSell`.
   */
  async loadData(): Promise<void> {
    this.playletItem = this.args.playlet ?? new PlayletItem();
    if (!this.args.episode) {
      this.load.set('loaded');
      this.isEdit = false;
      this.initAddData();
      return;
    }
    this.isEdit = true;
    this.episodeItem = this.args.episode;
    await this.getEpisodeInfo();
  }

  initAddData(): void {
    const d = this.episodeData;
    d.token = this.deps.token();
    d.episodeId = 0;
    d.vid = this.playletItem.id;
    d.did = 0;
    d.automatic = 0;
    d.totalSec = 0;
    d.cover = '';
    d.dayUpdateTime = 0;
    d.gags = 0;
    this.initPay(1);
  }

  /** A paid drama offers both choices with `preferred` selected; any other only "免费". */
  private initPay(preferred: number): void {
    if (this.playletItem.videoSell === 1) {
      this.payOptions = ['epFree', 'epPaid'];
      this.setPayStatus(preferred === 1 ? 1 : 0);
    } else {
      // An episode stored as paid also ends up with pay 0 here when its drama has any `videoSell`
      // other than 1.
      this.payOptions = ['epFree'];
      this.setPayStatus(0);
    }
  }

  async getEpisodeInfo(): Promise<void> {
    const info = await this.load.run(() => this.deps.getEpisodeInfo(this.episodeItem.episodeId ?? 0));
    if (!info) return;
    // Code after an await is outside the MobX action, so the writes are wrapped again; this also
    // makes observers see the filled form in one step.
    runInAction(() => {
      this.episodeInfo = info;
      this.initEditData();
    });
  }

  initEditData(): void {
    const s = this.episodeInfo;
    const d = this.episodeData;
    d.token = this.deps.token();
    d.episodeId = s.episodeId;
    d.vid = this.playletItem.id;
    d.did = s.did;
    d.name = s.episodeName;
    d.intro = s.episodeIntro;
    d.cover = s.episodeCover;
    d.episodePath = s.episodePath;
    d.gags = s.gags;
    d.automatic = 0;
    d.dayUpdateTime = s.updateTime;
    // The duration comes from the list item the dialog was opened with, not from the fetched info.
    d.totalSec = this.episodeItem.episodeSec;
    // Set directly because `nameInput` would also overwrite the stored intro with the name.
    this.nameText = s.episodeName ?? '';
    this.initPay(s.pay ?? 0);
    this.timeStatus = 0;
  }

  nameInput(text: string): void {
    this.nameText = text;
    this.episodeData.name = text;
    this.episodeData.intro = text;
  }

  setPayStatus(index: number): void {
    this.payStatus = index;
    this.episodeData.pay = index;
  }

  setTimeStatus(index: number): void {
    this.timeStatus = index;
    // Index 0 sends 0. Index 1 starts at null until a moment is picked, and tapping it again drops
    // the picked one.
    this.episodeData.automatic = index === 0 ? 0 : null;
  }

  /** The picked moment, kept in whole seconds. */
  setUpdateTime(moment: Date): void {
    this.episodeData.automatic = Math.floor(moment.getTime() / 1000);
  }

  setVideoTime(seconds: number): void {
    this.episodeData.totalSec = seconds;
  }

  async uploadImageToOss(path: string): Promise<void> {
    this.deps.loading.show(t('epCoverUploading'));
    let failed = t('epCoverFailed');
    // A rejection becomes an empty string and may replace the default message, so the loading
    // overlay is closed on both outcomes.
    const stored = await this.deps.upload(path).catch((e: unknown) => ((failed = uploadFailureText(e, failed)), ''));
    this.deps.loading.close();
    if (stored) runInAction(() => (this.episodeData.cover = stored));
    else this.deps.toast(failed);
  }

  get uploadingVideo(): boolean {
    return this.videoProgress !== null;
  }

  /**
   * Checks the file, uploads it with progress, and writes path and duration together only on
   * success. For 10 MiB sent of 40, `videoProgress` is 0.25; a total of 0 gives 0 instead of a
   * division by zero.
   */
  async uploadVideoToOss(video: PickedEpisodeVideo, seconds: number): Promise<void> {
    if (this.videoAbort) return;
    const problem = videoProblem(video);
    if (problem) return this.deps.toast(t(problem));
    const abort = new AbortController();
    this.videoAbort = abort;
    this.videoProgress = 0;
    let stored = '';
    let failed = t('epVideoFailed');
    try {
      stored = await this.deps.upload(
        { path: video.path, name: video.name },
        { signal: abort.signal, timeoutMs: VIDEO_TIMEOUT_MS, onProgress: (sent, total) => runInAction(() => (this.videoProgress = total > 0 ? Math.min(1, sent / total) : 0)) },
      );
    } catch (e) {
      failed = uploadFailureText(e, failed);
      stored = '';
    }
    runInAction(() => {
      this.videoAbort = null;
      this.videoProgress = null;
      // A put may still finish after the cancel, so the signal decides, not the result: a stored
      // path is then dropped.
      if (abort.signal.aborted) return;
      if (stored) {
        this.episodeData.episodePath = stored;
        this.setVideoTime(seconds);
      } else this.deps.toast(failed);
    });
    if (abort.signal.aborted) this.deps.toast(t('epVideoCancelled'));
  }

  /** Stops the video put under way; the form keeps its previous video. */
  cancelVideo(): void {
    this.videoAbort?.abort();
  }

  /**
   * Validation comes first and sends nothing. Any end other than done leaves the dialog open with
   * its contents for another try.
   */
  async uploadEpisode(): Promise<void> {
    const d = this.episodeData;
    const problem = episodeFormProblem(d);
    if (problem) return this.deps.toast(t(problem));
    const over = overLimit([[d.name, PLAYLET_NAME_MAX]]);
    if (over !== null) return this.deps.toast(tooLongText(over));
    // Blocks a second tap while a save is under way.
    if (this.sending) return;
    // An episode without its own cover takes the drama's, which is why a missing cover is not a
    // form problem.
    if (!d.cover) d.cover = this.playletItem.cover;
    this.sending = true;
    let end: Written<unknown>;
    try {
      end = await this.deps.createEpisode(d.toJson());
    } finally {
      // Runs on a throw too; otherwise one failed save would block all later ones.
      this.sending = false;
    }
    if (end.kind !== 'done') return this.deps.toast(failedWith(t('epFailed'), end));
    this.deps.toast(t('epDone'));
    this.deps.close(true);
  }
}

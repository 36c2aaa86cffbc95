// "/chapter_vote": the vote fields of the draft it is given, edited in place;
// "确认" hands the same draft back once the title and sides A and B are set.
import { makeAutoObservable, observable } from 'mobx';
import { t, type MessageKey } from '@/core/i18n';
import { DateTimeUtil } from '@/core/util/date';
import { ChapterDraft } from '@/records/chapterDraft';
import { TextController } from '@/ui/text/TextFieldWidget';
import { EARLIEST_AHEAD_MS } from './chapterRules';
import '@/core/i18n/messages/studioWorks';

export interface ChapterVoteDeps {
  toast(text: string): void;
  pickTime(earliest: Date, initial: Date): Promise<Date | undefined>;
  close(result?: ChapterDraft): void;
  now(): Date;
}

type VoteKey = 'pkTitle' | 'pkA' | 'pkB' | 'pkC';
const ROW_KEYS: readonly VoteKey[] = ['pkTitle', 'pkA', 'pkB', 'pkC'];

/** The longest vote note the service keeps (counted in UTF-16 units, as it counts them). */
export const VOTE_NOTE_MAX = 500;

export class ChapterVoteLogic {
  readonly maxLengths = [10, 5, 5, 5] as const;
  readonly noteMaxLength = VOTE_NOTE_MAX;
  readonly inputLabels: readonly MessageKey[] = ['cvLabelTitle', 'cvLabelA', 'cvLabelB', 'cvLabelC'];
  readonly inputControllers = ROW_KEYS.map(() => new TextController());
  readonly controller = new TextController();
  voteDraft: ChapterDraft = new ChapterDraft();
  endTimeText = '';

  constructor(
    private readonly arg: unknown,
    private readonly deps: ChapterVoteDeps,
  ) {
    makeAutoObservable<ChapterVoteLogic, 'deps' | 'arg'>(this, { hasEndTime: false, deps: false, arg: false, inputControllers: false, controller: false, voteDraft: observable.ref });
  }

  onInit(): void {
    if (this.arg instanceof ChapterDraft) this.voteDraft = this.arg;
    const d = this.voteDraft;
    ROW_KEYS.forEach((k, i) => {
      const v = d[k];
      if (v) this.inputControllers[i].setText(v);
    });
    if (d.pkETime !== null && d.pkETime !== 0) this.endTimeText = DateTimeUtil.getTimeHHMMSS(d.pkETime);
    if (d.pkN) this.controller.setText(d.pkN);
  }

  /** A row's change; text past the row's limit is refused. */
  onInputChanged(index: number, text: string): void {
    const limit = this.maxLengths[index];
    if (limit === undefined) return;
    const kept = [...text].length > limit ? [...text].slice(0, limit).join('') : text;
    this.inputControllers[index].setText(kept);
    this.voteDraft[ROW_KEYS[index]] = kept;
  }

  /** The note's change; the service takes no note longer than `noteMaxLength`, so the field takes none either. */
  onInputContentChanged(text: string): void {
    const kept = text.length > VOTE_NOTE_MAX ? text.slice(0, VOTE_NOTE_MAX) : text;
    this.controller.setText(kept);
    this.voteDraft.pkN = kept;
  }

  getHint(index: number): string {
    return `${this.maxLengths[index]}${t('cvWithin')}`;
  }

  getRequiredHint(index: number): string {
    return `${t('cvRequired')}${this.maxLengths[index]}${t('cvWithin')})`;
  }

  async showTimePicker(): Promise<void> {
    const earliest = new Date(this.deps.now().getTime() + EARLIEST_AHEAD_MS);
    const at = await this.deps.pickTime(earliest, earliest);
    if (at) this.setCountDownTimeValue(DateTimeUtil.getDataYMDTimeHHMMSS(at));
  }

  setCountDownTimeValue(text: string): void {
    this.voteDraft.pkETime = DateTimeUtil.getTimestamp(text);
    this.endTimeText = text;
  }

  get hasEndTime(): boolean {
    const e = this.voteDraft.pkETime;
    return e !== null && e !== 0;
  }

  confirm(): void {
    const d = this.voteDraft;
    if (d.pkTitle && d.pkA && d.pkB) {
      this.deps.close(d);
      return;
    }
    this.deps.toast(t('cvMissing'));
  }
}

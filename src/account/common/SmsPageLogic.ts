// What the pages that prove a phone number by SMS share (password reset,
// binding, unbinding): the code field and button, the area of the number, the
// guards before a code is asked for and one confirm at a time.
import { action, makeObservable, observable } from 'mobx';
import { AppConfig } from '@/core/config/AppConfig';
import { t, type MessageKey } from '@/core/i18n';
import type { Clock } from '@/core/jobs/Countdown';
import { defaultAccountUi, type AccountUi } from './accountUi';
import { SmsCodeButton, smsLocked } from './smsCode';

export interface SmsPageOptions {
  ui?: AccountUi;
  clock?: Clock;
}

/** A field that must be filled, and the toast shown when it is not. */
export type RequiredField = readonly [value: string, missing: MessageKey];

export abstract class SmsPageLogic {
  smsCode = '';
  /** 1 mainland numbers, 0 overseas */
  areaType = 0;
  readonly button: SmsCodeButton;
  protected readonly ui: AccountUi;
  private confirming = false;

  constructor(opts: SmsPageOptions) {
    this.ui = opts.ui ?? defaultAccountUi;
    this.button = new SmsCodeButton(opts.clock);
    makeObservable(this, { smsCode: observable, areaType: observable, initArea: action });
  }

  get codeText(): string {
    return this.button.codeText;
  }
  get countdown(): number {
    return this.button.countdown;
  }

  onInit(): void {
    this.initArea();
  }
  onClose(): void {
    this.button.stop();
  }
  initArea(): void {
    this.areaType = AppConfig.isGoogle ? 0 : 1;
  }

  /** The number the code goes to. */
  protected abstract get codeNumber(): string;
  /** The page's own guard before a code is asked for: true, after its toast, when it refuses. */
  protected abstract refusesCode(): boolean;

  /** The captcha prompt; the binding pages insist on a code. */
  protected prompt(picture: string): Promise<string | undefined> {
    return this.ui.captcha(picture);
  }

  async getSms(): Promise<void> {
    if (!this.button.idle) return;
    this.ui.closeKeyboard();
    if (this.refusesCode() || smsLocked(this.ui)) return;
    await this.checkCaptcha();
  }

  async checkCaptcha(): Promise<void> {
    await this.button.request(this.ui, this.codeNumber, this.areaType === 0, (picture) => this.prompt(picture));
  }

  /** Toasts the first empty field, if any, and says whether one was. */
  protected missing(fields: readonly RequiredField[]): boolean {
    const empty = fields.find(([value]) => value === '');
    if (empty) this.ui.toast(t(empty[1]));
    return empty !== undefined;
  }

  /** Runs the confirm unless one is already under way. */
  protected async confirmOnce(run: () => Promise<void>): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      await run();
    } finally {
      this.confirming = false;
    }
  }
}

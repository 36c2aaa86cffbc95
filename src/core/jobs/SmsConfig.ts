// The SMS resend lock: after a code was sent, a new one is refused for 60 s.
import { Countdown } from './Countdown';

export class SmsConfig {
  static readonly countdown = new Countdown(60, { doneMessage: '可重新获取短信' });

  /** Seconds left before a new code may be asked for (observable). */
  static get expirationTime(): number {
    return SmsConfig.countdown.value;
  }

  static startTimer(): void {
    SmsConfig.countdown.start();
  }
}

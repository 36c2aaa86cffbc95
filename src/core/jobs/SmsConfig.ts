// The SMS resend lock: after a code was sent, a new one is refused for 60 s.
import { Countdown, type Clock } from './Countdown';

export const SMS_LOCK_SECONDS = 60;

let lock = new Countdown(SMS_LOCK_SECONDS, '可重新获取短信');

export const SmsConfig = {
  /** Seconds left before a new code may be asked for (observable). */
  get expirationTime(): number {
    return lock.value;
  },
  startTimer(): void {
    lock.startTimer();
  },
  /** Lifts the lock at once: the code sent may be spent without the app having signed in. */
  release(): void {
    lock.reset();
  },
  /** Tests: a fresh countdown on the given clock. */
  resetForTests(clock?: Clock): void {
    lock.reset();
    lock = new Countdown(SMS_LOCK_SECONDS, '可重新获取短信', clock);
  },
};

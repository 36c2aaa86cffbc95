// Tests only: a scripted screen for the sign-in controllers, a clock that
// ticks on demand, and the sign-in port aimed at an in-process local service.
import { WebSignInSdk, type SignInScript } from '@/platform/signIn';
import type { LoginUser } from '@/records/user';
import type { DeletionChoice, LoginUi, Question } from './loginUi';

export { ManualClock } from '../common/testing';

export interface UiScript {
  /** the captcha typed (or "0", or nothing for the back key) */
  captcha: string | undefined;
  /** the answer of every two-button question */
  answer: boolean;
  choose: (users: LoginUser[]) => number | null;
  /** the SMS page's deletion question: the buttons pressed in turn */
  deletion: Array<'keep' | 'leave'>;
  /** the password page's card */
  card: 'confirm' | 'cancel' | undefined;
}

export function scriptedUi(script: Partial<UiScript> = {}) {
  const s: UiScript = { captcha: '1234', answer: true, choose: () => null, deletion: [], card: undefined, ...script };
  const toasts: string[] = [];
  const questions: Question[] = [];
  const chooser: LoginUser[][] = [];
  let loading = 0;
  const ui: LoginUi = {
    toast: (text) => toasts.push(text),
    closeKeyboard: () => undefined,
    ask: async (q) => {
      questions.push(q);
      return s.answer;
    },
    captcha: async () => s.captcha,
    chooseAccount: async (users) => {
      chooser.push(users);
      return s.choose(users);
    },
    askDeletion: async (choice: DeletionChoice) => {
      questions.push({ title: 'deletion', content: '', cancelText: '', confirmText: '' });
      for (const press of s.deletion) {
        if (press === 'leave') return choice.leave();
        if (await choice.keep()) return;
      }
    },
    askDeletionCard: async () => {
      questions.push({ title: 'deletion card', content: '', cancelText: '', confirmText: '' });
      return s.card;
    },
    showLoading: () => void loading++,
    closeLoading: () => void (loading = Math.max(0, loading - 1)),
    get loadingShown() {
      return loading > 0;
    },
  };
  return { ui, script: s, toasts, questions, chooser, loading: () => loading };
}

/** The web sign-in port with the vendors' stand-ins of the service at `url`. */
export function standInSdk(url: string, script: () => SignInScript | undefined): WebSignInSdk {
  return new WebSignInSdk({
    hosts: () => ({ qq: `${url}/vendor/qq/`, weibo: `${url}/vendor/weibo/` }),
    serviceBase: () => url,
    standInBase: () => `${url}/vendor/`,
    app: () => ({ name: 'test', wechatAppId: 'wx-test' }),
    script,
  });
}

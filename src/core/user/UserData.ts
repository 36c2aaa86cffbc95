// The signed-in user's state, one per process.
import { makeAutoObservable } from 'mobx';
import { StorageManager } from '@/core/storage/StorageManager';

export const PREF_IS_LOGIN = 'zorvik_isLogin';
export const PREF_USER_TOKEN = 'zorvik_userToken';
export const PREF_USER_INFO = 'zorvik_userInfo';
export const PREF_USER_NAME = 'zorvik_userName';

export class UserData {
  private static _instance: UserData | null = null;
  static get instance(): UserData {
    if (!UserData._instance) UserData._instance = new UserData();
    return UserData._instance;
  }
  /** Tests: a fresh process. */
  static resetForTests(): void {
    UserData._instance = null;
  }

  isLogin = false;

  private constructor() {
    makeAutoObservable(this);
  }

  /** Restores the saved sign-in, or logs out locally; decides without waiting. */
  init(): void {
    const prefs = StorageManager.sharedPreferences;
    const saved = prefs.getBool(PREF_IS_LOGIN) === true && (prefs.getString(PREF_USER_TOKEN) ?? '') !== '';
    this.isLogin = saved;
  }

  getUserToken(): string {
    return StorageManager.sharedPreferences.getString(PREF_USER_TOKEN) ?? '';
  }
}

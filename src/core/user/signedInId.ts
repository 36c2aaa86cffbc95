// The signed-in user's id for texts that name their sender (reports).
import { UserData } from './UserData';

/** The signed-in user's id, or null when nobody (or nobody known) is signed in. */
export function signedInId(): string | null {
  const u = UserData.instance;
  const id = u.isLogin ? u.userInfo?.userid : null;
  return id && id !== 'null' ? id : null;
}


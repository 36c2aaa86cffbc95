// When a refused chapter read asks the reader to sign in: the readers and
// listening decide it alike.
import type { FailCode } from '@/core/net/FRequestCallback';
import { UserData } from '@/core/user/UserData';
import type { ChapterEntity } from '@/records/chapter';

/** The codes with which the service refuses a chapter until the reader signs in. */
export const LOGIN_CODES: readonly FailCode[] = [500, '500', '99'];

/** A refusal opens the sign-in prompt only where one is needed: a paid chapter, nobody signed in. */
export function needsSignIn(catalog: readonly ChapterEntity[] | null, chapterId: string | null): boolean {
  if (UserData.instance.isLogin) return false;
  const entry = (catalog ?? []).find((e) => e.cid === chapterId);
  return entry?.isvip === true;
}

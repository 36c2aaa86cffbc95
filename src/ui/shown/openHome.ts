// A person's home opened from a row that shows whether the reader follows them:
// the home notes what it shows of the follow, and once the reader is back the
// row learns it, so a follow or unfollow made there shows where it was opened from.
import { Nav } from '@/core/routes/Nav';
import { forgetShown, shownKey, shownOf } from './shownState';

export interface HomeArgs {
  userId?: unknown;
  authorId?: unknown;
  userName?: unknown;
  userHead?: unknown;
}

/** Attention type codes of a person. */
export const ATTENTION_AUTHOR = 1;
export const ATTENTION_USER = 2;

/** The text form of a value read as a whole number; 0 when it is not one. */
export function intOfText(v: unknown): number {
  if (v === null || v === undefined) return 0;
  const s = String(v).trim();
  return /^-?\d+$/.test(s) ? Number(s) : 0;
}

/** Whom a home is about and how they are followed: an author by author id, anyone else by user id. */
export function homeTarget(args: HomeArgs): { homeUserId: number; homeUserType: number; attentionType: number } {
  const authorId = intOfText(args.authorId);
  if (authorId > 0) return { homeUserId: authorId, homeUserType: 1, attentionType: ATTENTION_AUTHOR };
  return { homeUserId: intOfText(args.userId), homeUserType: 0, attentionType: ATTENTION_USER };
}

/** The key under which a home notes what it shows. */
export function homeKey(args: HomeArgs): string | null {
  const { homeUserId, attentionType } = homeTarget(args);
  return homeUserId > 0 ? shownKey.person(attentionType, homeUserId) : null;
}

/**
 * Opens the home; once the reader is back, answers what it last showed of the
 * follow (1 followed, 0 not), or null when it showed none (its load failed, it
 * did not open). Only this visit counts: an older note could be out of date.
 */
export async function openHome(args: HomeArgs): Promise<number | null> {
  const key = homeKey(args);
  forgetShown(key);
  await Nav.toNamed('/user_home', args);
  return shownOf(key)?.attentionStatus ?? null;
}

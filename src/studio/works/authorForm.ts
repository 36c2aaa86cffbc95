// What the studio's publish forms ask alike: who is signing and whether they
// are a registered author, and the ids of the tag chips they show.
import { AuthorAreaApi } from '@/core/api/authorArea';
import { UserData } from '@/core/user/UserData';
import type { Tags } from '@/records/novelLabelGroup';

export interface AuthorFormDeps {
  /** true for a registered author, null when the check failed */
  checkAuthor(): Promise<boolean | null>;
  signedIn(): boolean;
  token(): string;
  nickname(): string;
}

export const authorFormDeps: AuthorFormDeps = {
  checkAuthor: async () => {
    const res = await AuthorAreaApi.checkAuthor();
    return res?.isSuccess ? res.data === true : null;
  },
  signedIn: () => UserData.instance.isLogin,
  token: () => UserData.instance.getUserToken(),
  nickname: () => UserData.instance.userInfo?.nickname ?? '',
};

/** The present ids of the chips, in their order. */
export const tagIdsOf = (list: readonly Pick<Tags, 'id'>[]): number[] => list.flatMap((x) => (x.id === null || x.id === undefined ? [] : [x.id]));

export interface Chips {
  tags: Tags[];
  ids: number[];
}

/** The chips after the tag picker closed: its list replaces them; an empty or absent answer keeps them (null). */
export function pickedChips(list: Tags[] | null | undefined): Chips | null {
  return list && list.length > 0 ? { tags: list, ids: tagIdsOf(list) } : null;
}

/** The chips without every one that carries the tag's id. */
export function chipsWithout(tags: readonly Tags[], ids: readonly number[], tag: Pick<Tags, 'id'>): Chips {
  return { tags: tags.filter((x) => x.id !== tag.id), ids: ids.filter((id) => id !== tag.id) };
}

// The kinds of sign-in; the order is their index, which the grid dispatches on.
export enum LoginType {
  wx = 0,
  qq = 1,
  wb = 2,
  yk = 3,
  apple = 4,
  google = 5,
  facebook = 6,
}

/** "LoginType." and the member's name. */
export function loginTypeText(kind: LoginType): string {
  return `LoginType.${LoginType[kind]}`;
}

/** What the service's outside sign-in calls each vendor kind. */
export type OtherLoginKind = 'wechat' | 'qq' | 'weibo' | 'google' | 'facebook';

// Who is signed in, as the advertising places need it. The user state installs
// itself here, so the advertising code loads and runs without it (nobody signed in).

export interface AdAccount {
  isLogin(): boolean;
  /** the signed-in profile's user id, or "" */
  userId(): string;
  /** re-reads the coupon balance after a credited video */
  refreshUserGold1(): void;
}

const nobody: AdAccount = { isLogin: () => false, userId: () => '', refreshUserGold1: () => undefined };
let current: AdAccount = nobody;

export function setAdAccount(account: AdAccount | null): void {
  current = account ?? nobody;
}

export function adAccount(): AdAccount {
  return current;
}

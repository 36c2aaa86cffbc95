// Copies of the session token held elsewhere (the author studio's client):
// set at sign-in, emptied at sign-out. A copy registered later still gets the
// token of a session already running. Kept apart from the user state so the
// holders of a copy need not import it.

export interface TokenCopy {
  setUserToken(token: string): void;
  clearUserToken(): void;
}

const copies: TokenCopy[] = [];
let current = '';

export function addTokenCopy(copy: TokenCopy): void {
  if (copies.includes(copy)) return;
  copies.push(copy);
  if (current !== '') copy.setUserToken(current);
}

/** The session's token, or "" when nobody is signed in. */
export function sessionTokenForCopies(): string {
  return current;
}

export function setTokenCopies(token: string): void {
  current = token;
  for (const copy of copies) copy.setUserToken(token);
}

export function clearTokenCopies(): void {
  current = '';
  for (const copy of copies) copy.clearUserToken();
}

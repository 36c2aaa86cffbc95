// The session token sent as the form field `token`. Kept apart from the clients
// so the user state can set it without loading the request road.
import { rememberSecret } from '@/core/net/secrets';

/** The signed-in user's token as sent in `token`; empty while nobody is signed in. */
export const session = {
  token: '',
};

export function setSessionToken(token: string): void {
  session.token = token;
  // masked wherever it turns up in a log line, not only under its name
  rememberSecret(token);
}

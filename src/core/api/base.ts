// What every endpoint family shares: the main client, the session token sent as
// the form field `token`, and the device id.
import { FServiceClient } from '@/core/net/clients';
import type { FormFields } from '@/core/net/form';
import type { Pending } from '@/core/net/FHttpClient';
import { rememberSecret } from '@/core/net/mask';

export type { Pending, FormFields };

/** The signed-in user's token as sent in `token`; empty while nobody is signed in. */
export const session = {
  token: '',
};

export function setSessionToken(token: string): void {
  session.token = token;
  // masked wherever it turns up in a log line, not only under its name
  rememberSecret(token);
}

export function post(path: string, fields: FormFields = {}): Pending {
  return FServiceClient.instance.post(path, fields);
}

export function get(path: string, query?: FormFields): Pending {
  return FServiceClient.instance.get(path, query);
}

/** The device id once the client has learnt it (its `deviceId` header), else absent. */
export function deviceId(): string | null {
  return FServiceClient.instance.header('deviceId');
}

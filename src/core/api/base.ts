// What every endpoint family shares: the main client, the session token sent as
// the form field `token`, and the device id.
import { FServiceClient } from '@/core/net/clients';
import type { FormFields } from '@/core/net/form';
import type { Pending } from '@/core/net/FHttpClient';

export type { Pending, FormFields };
export { session, setSessionToken } from './session';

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

// The catalogue of the main service's endpoints: one method per endpoint, each
// building its fields in a fixed order and returning the pending answer for
// FComposer. Families live in their own modules; add new ones to the list.
import * as account from './account';
import { deviceId, session, setSessionToken } from './base';
import * as book from './book';
import * as community from './community';
import * as config from './config';
import * as payments from './payments';
import * as storeFront from './storeFront';
import * as studio from './studio';
import * as system from './system';
import * as tags from './tags';
import * as theater from './theater';
import * as user from './user';

// A plain object: the same endpoints put on a class make it slow to build, and
// the start-up builds it between the main page and the first content.
export const FService = {
  ...account,
  ...config,
  ...book,
  ...storeFront,
  ...tags,
  ...community,
  ...theater,
  ...payments,
  ...studio,
  ...system,
  ...user,

  /** The token sent as the form field `token`; empty while nobody is signed in. */
  get token(): string {
    return session.token;
  },
  set token(value: string) {
    setSessionToken(value);
  },

  /** The device id as the main client knows it, or absent before it does. */
  get _deviceId(): string | null {
    return deviceId();
  },

  /** Takes the user state's stored token (the user state hands it over; this catalogue knows no user). */
  setUserToken(token: string): void {
    setSessionToken(token);
  },
};

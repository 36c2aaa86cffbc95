// Payment and reward endpoints.
import { post, session, type Pending } from './base';

/** The running recharge activity. */
export function getPayActivity(): Pending {
  return post('/app/charge/activity/getChargeActivity', { token: session.token });
}

/** The user's quota record; the mine tab and the ticket sheets read its `rec`. */
export function myRecommend(): Pending {
  return post('/app/user/getUserNum', { token: session.token });
}

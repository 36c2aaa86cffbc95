// Payment and reward endpoints.
import { post, session, type Pending } from './base';

/** The running recharge activity. */
export function getPayActivity(): Pending {
  return post('/app/charge/activity/getChargeActivity', { token: session.token });
}

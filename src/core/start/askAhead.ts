// Start-up's first requests, sent by the entry once the main page has painted, so
// their answers are in flight while the first tab's code loads and runs: the base
// configuration and, when the home tab opens first, its first lists.
import { setSessionToken } from '@/core/api/session';
import { AppConfig } from '@/core/config/AppConfig';
import { askConfigAhead } from '@/core/config/serviceLoads';
import { FServiceClient } from '@/core/net/clients';
import { UserData } from '@/core/user/UserData';
import { askHomeAhead } from '@/store-front/firstRequests';

export async function askStartAhead(): Promise<void> {
  // the service tells users and guests apart by the client's identifying headers: sent without
  // them, a guest's tag tabs would be the default ones (a first load that asks meanwhile wins)
  await FServiceClient.instance.headersLookedUp;
  // the saved sign-in's token, which the user state restores a moment later: the answers are the user's
  const token = UserData.instance.restorableToken();
  if (token !== '') setSessionToken(token);
  askConfigAhead();
  // overseas builds open on the theater tab, and their home tab waits for the public address first
  if (!AppConfig.isGoogle && !AppConfig.isOverseas) askHomeAhead();
}

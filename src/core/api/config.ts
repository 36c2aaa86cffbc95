// Configuration and records of the app itself: the file host, the page
// configuration, advertising and update information, access and open records,
// the IP region and the error log.
import { appErrorLogs as sendErrorLog } from '@/core/net/clients';
import { get, post, session, type Pending } from './base';

/** The object-storage prefix; a GET without any query. */
export function getOSSInfo(): Pending {
  return get('/aliyun/getPrefix');
}

export function getPageConfig(): Pending {
  return post('/app/baseConfig/getBaseConfig', { configId: -1, token: session.token });
}

export function getAdConfig(): Pending {
  return post('/app/user/getAdConfig', { token: session.token });
}

export function getUserIpChannel(): Pending {
  return post('/app/user/getUserIpChannel', { token: session.token });
}

/** `type` "1" on domestic builds, "2" on overseas ones. */
export function appUpgradeApi(type: string): Pending {
  return post('/app/config/getAppUpdateInfo', { type });
}

/** `apiKey` 2 when the mine tab opens, 4 when the free feed opens. */
export function saveAccessLog(apiKey: number): Pending {
  return post('/app/user/api/saveAccessLog', { apiKey, token: session.token });
}

export function appOpenRecord(): Pending {
  return post('/app/user/entry/addRecord', { token: session.token });
}

/** Sends nothing for a text about the error log itself. */
export function appErrorLogs(errorLogs: string): Pending | null {
  return sendErrorLog(errorLogs);
}

// The two clients of the process, created on first use, and the error log that
// both report to.
import { FHttpClient, NetRequestManager, type ClientOptions, type Pending } from './FHttpClient';

export const ERROR_LOG_PATH = '/app/system/appErrorLogs';

let main: FHttpClient | null = null;
let studio: NetRequestManager | null = null;
let overrides: ClientOptions = {};

const report = (text: string): void => {
  const pending = appErrorLogs(text);
  // the error log's own failure is not reported again (its text names its path)
  if (pending) void pending.catch(() => undefined);
};

export const FServiceClient = {
  /** The one main client; the first call creates it with the channel's base address. */
  get instance(): FHttpClient {
    main ??= new FHttpClient({ report, unreported: [ERROR_LOG_PATH], ...overrides });
    return main;
  },
  /** Tests: options for clients created from now on; drops the current ones. */
  configure(opts: ClientOptions): void {
    overrides = opts;
    main = null;
    studio = null;
  },
};

export const StudioClient = {
  /** The one author-studio client. */
  get instance(): NetRequestManager {
    studio ??= new NetRequestManager({ report, unreported: [ERROR_LOG_PATH], ...overrides });
    return studio;
  },
};

/**
 * Posts a log text as `errorLogs`, without a token. A text that names the
 * error log's own path is not sent, so its failures never loop.
 */
export function appErrorLogs(text: string): Pending | null {
  if (text.includes(ERROR_LOG_PATH)) return null;
  return FServiceClient.instance.post(ERROR_LOG_PATH, { errorLogs: text });
}

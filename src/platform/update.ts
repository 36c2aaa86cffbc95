// The app-update component: an update dialog for an update entity and, on a
// phone, the package download. The web build has no package to install: its
// dialog offers the app's store listing instead, and nothing is downloaded or run.
import type { UpdateEntity, UpdatePrompt } from './updateTypes';
import { isWebAddress } from './webAddress';

export type { UpdateEntity, UpdatePrompt };

/** Shows the dialog and resolves when it closes; `listing` is the store listing's address, if any. */
export type UpdateDialogOpener = (entity: UpdateEntity, prompt: UpdatePrompt, listing: string | null) => Promise<void>;

// the dialog is a view, above the ports: the app hands it over at start-up
let loadDialog: (() => Promise<UpdateDialogOpener>) | null = null;

export function setUpdateDialog(load: () => Promise<UpdateDialogOpener>): void {
  loadDialog = load;
}

/** How the component is set up before its first use. */
export interface UpdateConfig {
  debug: boolean;
  /** the component's own update requests by GET */
  isGet: boolean;
  isPostJson: boolean;
  timeoutMs: number;
  wifiOnly: boolean;
  autoMode: boolean;
  silentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, string>;
}

export interface UpdateHandlers {
  /** reads the update information text into an entity */
  parse(json: string): UpdateEntity | null;
  onError(error: unknown): void;
}

export interface UpdatePort {
  /** Answers what the component reports about its set-up. */
  init(config: UpdateConfig): Promise<string>;
  setHandlers(handlers: UpdateHandlers): void;
  /** Shows the update dialog; resolves when it closes. */
  show(entity: UpdateEntity, prompt: UpdatePrompt): Promise<void>;
  /** Opens the application's store listing; answers whether it could. */
  openStoreListing?(): boolean;
}


/**
 * The browser's update component: the dialog's update button opens the store
 * listing (a build setting; empty means the brand's web site) in a new window.
 */
export class WebUpdate implements UpdatePort {
  private config: UpdateConfig | null = null;
  private handlers: UpdateHandlers | null = null;

  constructor(private readonly listingUrl: string) {}

  async init(config: UpdateConfig): Promise<string> {
    this.config = config;
    return 'web update component ready';
  }

  setHandlers(handlers: UpdateHandlers): void {
    this.handlers = handlers;
  }

  /** The listing the update button opens, or null when it is not a web address. */
  listing(): string | null {
    const url = this.listingUrl || (typeof location !== 'undefined' ? `${location.origin}/` : '');
    return isWebAddress(url) ? url : null;
  }

  openStoreListing(): boolean {
    const url = this.listing();
    if (!url || typeof window === 'undefined') return false;
    // with "noopener" the browser answers no window object, opened or not
    window.open(url, '_blank', 'noopener');
    return true;
  }

  async show(entity: UpdateEntity, prompt: UpdatePrompt): Promise<void> {
    if (this.config?.debug) console.debug(`update dialog: ${entity.versionName}`);
    try {
      if (!loadDialog) throw new Error('no update dialog installed');
      const showUpdateDialog = await loadDialog();
      await showUpdateDialog(entity, prompt, this.listing());
    } catch (e) {
      this.handlers?.onError(e);
    }
  }
}

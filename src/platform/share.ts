// Sharing a web page to a chat or feed target. The vendors' SDKs live in the
// phone builds; a browser shares through the Web Share API where it has one,
// and otherwise copies the link so the user can paste it.
import { copyByCommand } from './clipboard';

export type ShareTarget = 'qqFriend' | 'qqZone' | 'weibo' | 'wechatFriend' | 'wechatMoments';

export interface WebPageShare {
  url: string;
  title: string;
  description: string;
  /** Address of the picture shown with the link. */
  imageUrl: string;
  /** The picture's bytes, for targets that take a thumbnail rather than an address. */
  thumbnail?: Uint8Array;
  appName: string;
}

/** What became of a share: handed to a share target, the link copied, the user cancelled, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface SharePort {
  shareWebPage(target: ShareTarget, page: WebPageShare): Promise<ShareOutcome>;
}

type ShareNavigator = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
};

export class WebShare implements SharePort {
  constructor(private readonly nav: () => ShareNavigator | undefined = () => (typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator))) {}

  async shareWebPage(_target: ShareTarget, page: WebPageShare): Promise<ShareOutcome> {
    const n = this.nav();
    const data = { title: page.title, text: page.description, url: page.url };
    if (n?.share && (!n.canShare || n.canShare(data))) {
      try {
        await n.share(data);
        return 'shared';
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
        // a browser that refuses (no user gesture, not allowed here) still lets the user copy
      }
    }
    if (n?.clipboard) {
      try {
        await n.clipboard.writeText(page.url);
        return 'copied';
      } catch {
        // fall back to the older copy command
      }
    }
    return copyByCommand(page.url) ? 'copied' : 'failed';
  }
}

// The system's media controls (the Media Session API in the browser): what is
// playing, whether it plays, and the media keys' commands.

export interface MediaItem {
  title: string;
  /** The second line: the chapter. */
  artist: string;
  album: string;
  /** Cover address; empty for none. */
  artwork: string;
}

export type MediaCommand = 'play' | 'pause' | 'stop' | 'nexttrack' | 'previoustrack';
export type PlaybackState = 'none' | 'paused' | 'playing';

export interface MediaSessionPort {
  setItem(item: MediaItem | null): void;
  setPlaybackState(state: PlaybackState): void;
  /** Routes the media keys; null takes them back. */
  setCommands(handler: ((command: MediaCommand) => void) | null): void;
}

const COMMANDS: MediaCommand[] = ['play', 'pause', 'stop', 'nexttrack', 'previoustrack'];

export class WebMediaSession implements MediaSessionPort {
  private get session(): MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  setItem(item: MediaItem | null): void {
    const s = this.session;
    if (!s) return;
    if (!item) {
      s.metadata = null;
      return;
    }
    s.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist,
      album: item.album,
      artwork: item.artwork ? [{ src: item.artwork }] : [],
    });
  }

  setPlaybackState(state: PlaybackState): void {
    const s = this.session;
    if (s) s.playbackState = state;
  }

  setCommands(handler: ((command: MediaCommand) => void) | null): void {
    const s = this.session;
    if (!s) return;
    for (const c of COMMANDS) {
      try {
        s.setActionHandler(c, handler ? () => handler(c) : null);
      } catch {
        // a browser without this action leaves it out
      }
    }
  }
}

let port: MediaSessionPort | null = null;

export function mediaSession(): MediaSessionPort {
  return (port ??= new WebMediaSession());
}

/** Swaps the port (tests). */
export function setMediaSession(p: MediaSessionPort | null): void {
  port = p;
}

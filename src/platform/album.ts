// The photo album: its permission and saving a picture into it. A browser has
// no album and asks no permission; a saved picture is kept in the app's
// temporary folder (through the file port) and offered as a download, which
// is where a browser puts the pictures a user saves.
export type AlbumPermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface AlbumPort {
  status(): Promise<AlbumPermission>;
  /** Asks the user; answers the status after the question. */
  request(): Promise<AlbumPermission>;
  /** The system settings page of the application. */
  openSettings(): void;
  /**
   * Saves picture bytes; answers where they went, or null when the save failed.
   * `keep` writes a copy into the app's own files and answers its path.
   */
  saveImage(bytes: Uint8Array, name: string, keep: (bytes: Uint8Array) => Promise<string>): Promise<string | null>;
}

function offerDownload(bytes: Uint8Array, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30000);
}

export class WebAlbum implements AlbumPort {
  async status(): Promise<AlbumPermission> {
    return 'granted';
  }
  async request(): Promise<AlbumPermission> {
    return 'granted';
  }
  openSettings(): void {
    // a browser has no settings page of its own for the app
  }
  async saveImage(bytes: Uint8Array, name: string, keep: (bytes: Uint8Array) => Promise<string>): Promise<string | null> {
    if (bytes.length === 0) return null;
    try {
      const path = await keep(bytes);
      offerDownload(bytes, name);
      return path;
    } catch (e) {
      console.warn('saving the picture failed', e instanceof Error ? e.name : e);
      return null;
    }
  }
}

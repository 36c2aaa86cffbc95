// The storage facade: temporary folder, preference store and JSON document
// store, opened once before the first screen and held for the process.
import { platform } from '@/platform';
import { DATA_DIR, TEMP_DIR, type FileBackend } from '@/platform/files';
import { PreferenceSecureStore } from '@/platform/secureStore';
import type { KeyValueBackend } from '@/platform/kv';
import { DocumentStore } from './DocumentStore';
import { Preferences } from './Preferences';

/** A record class as the stores need it. */
export interface RecordType<T> {
  fromJson(map: Record<string, unknown>): T;
  new (...args: never[]): T;
}

export const FONT_DIR = 'fonts';

export class StorageManager {
  static temporaryDirectory = TEMP_DIR;
  static sharedPreferences: Preferences;
  static localStorage: DocumentStore;
  static files: FileBackend;
  private static readonly fontFiles = new Set<string>();
  /** Resolves once the fonts folder has been listed. */
  static fontsListed: Promise<void> = Promise.resolve();

  static async init(parts?: { kv?: KeyValueBackend; files?: FileBackend }): Promise<void> {
    const kv = parts?.kv ?? platform().kv;
    const files = parts?.files ?? platform().files;
    StorageManager.files = files;
    StorageManager.temporaryDirectory = TEMP_DIR;
    StorageManager.fontFiles.clear();
    const prefs = new Preferences(kv);
    const doc = new DocumentStore(files, `${DATA_DIR}/LocalStorage.json`);
    // independent: opened together; the font listing is not needed by the first screen
    StorageManager.fontsListed = files
      .list(`${TEMP_DIR}/${FONT_DIR}`)
      .then((names) => names.forEach((n) => StorageManager.fontFiles.add(n)))
      .catch(() => undefined);
    await Promise.all([prefs.open(), doc.open()]);
    StorageManager.sharedPreferences = prefs;
    StorageManager.localStorage = doc;
    // the browser keeps secrets in the preference store (a phone's keystore needs none)
    const secrets = platform().secureStore;
    if (secrets instanceof PreferenceSecureStore) secrets.use(prefs);
  }

  static getFontPath(fontId: number | string): string {
    return `${StorageManager.temporaryDirectory}/${FONT_DIR}/${fontId}.ttf`;
  }

  /** Answers at once from what the folder held at start plus what was written since. */
  static isFontDownload(fontId: number | string): boolean {
    return StorageManager.fontFiles.has(`${fontId}.ttf`);
  }

  static async saveFont(fontId: number | string, bytes: Uint8Array): Promise<void> {
    await StorageManager.files.writeBytes(StorageManager.getFontPath(fontId), bytes);
    StorageManager.fontFiles.add(`${fontId}.ttf`);
  }

  static saveChapterItems(bookId: number | string, list: unknown[]): Promise<void> {
    return StorageManager.localStorage.setItem(`Books-${bookId}`, list);
  }

  static loadBookList<T>(bookId: number | string, type: RecordType<T>): T[] {
    return StorageManager.readList(`Books-${bookId}`, type);
  }

  static saveEpisodes(dramaId: number | string, list: unknown[]): Promise<void> {
    return StorageManager.localStorage.setItem(`Episodes-${dramaId}`, list);
  }

  static getEpisodes<T>(dramaId: number | string, type: RecordType<T>): T[] {
    return StorageManager.readList(`Episodes-${dramaId}`, type);
  }

  /** Records written in this process come back as they were; maps read after a restart are read anew. */
  static readList<T>(key: string, type: RecordType<T>): T[] {
    const v = StorageManager.localStorage.getItem(key);
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw new TypeError(`${key}: stored value is not a list`);
    return v.map((e) => (e instanceof type ? (e as T) : type.fromJson(e as Record<string, unknown>)));
  }
}

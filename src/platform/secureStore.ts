// Secrets such as the session token. On a phone this is the platform's
// keystore; a page has nothing safer than its preference store, so the web
// implementation keeps the value there under the key it is given. Values are
// never logged by this port or its callers.

export interface SecureStore {
  /** The stored text, or null when none was stored. */
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The part of the preference store the web implementation needs. */
export interface TextPrefs {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

export class PreferenceSecureStore implements SecureStore {
  private store: TextPrefs | null = null;

  /** The preference store opens after the ports exist: whoever opens it hands it over here. */
  use(prefs: TextPrefs): void {
    this.store = prefs;
  }

  private prefs(): TextPrefs {
    if (!this.store) throw new Error('secure store used before the preference store opened');
    return this.store;
  }

  get(key: string): string | null {
    return this.prefs().getString(key);
  }
  set(key: string, value: string): void {
    this.prefs().setString(key, value);
  }
  remove(key: string): void {
    this.prefs().remove(key);
  }
}

/** Tests: a store in memory. */
export class MemorySecureStore implements SecureStore {
  readonly map = new Map<string, string>();
  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
}

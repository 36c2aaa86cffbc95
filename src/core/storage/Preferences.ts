// The preference store: loaded into memory when opened; writes change memory
// at once and reach the platform store in the background. Values are kept as
// JSON text so each keeps its type (text, integer, double, flag, text list).
import type { KeyValueBackend } from '@/platform/kv';

export type PrefValue = string | number | boolean | string[];

export class Preferences {
  private readonly values = new Map<string, PrefValue>();
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  async open(): Promise<void> {
    for (const [key, raw] of await this.backend.entries()) {
      try {
        const v: unknown = JSON.parse(raw);
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') this.values.set(key, v);
        else if (Array.isArray(v) && v.every((e) => typeof e === 'string')) this.values.set(key, v as string[]);
      } catch {
        // a value some other writer left; keep it as text
        this.values.set(key, raw);
      }
    }
  }

  has(key: string): boolean {
    return this.values.has(key);
  }
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }
  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: not an integer`);
    this.write(key, value);
  }
  setDouble(key: string, value: number): void {
    if (!Number.isFinite(value)) throw new TypeError(`${key}: not a number`);
    this.write(key, value);
  }
  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }
  setStringList(key: string, value: string[]): void {
    this.write(key, [...value]);
  }
  remove(key: string): void {
    this.values.delete(key);
    this.queue(() => this.backend.remove(key));
  }

  /** Resolves when every write so far has reached the platform store. */
  flush(): Promise<void> {
    return this.pending;
  }

  private write(key: string, value: PrefValue): void {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    this.queue(() => this.backend.set(key, raw));
  }

  private queue(op: () => Promise<void>): void {
    this.pending = this.pending.then(op).catch((e) => console.warn('preference write failed', e));
  }
}

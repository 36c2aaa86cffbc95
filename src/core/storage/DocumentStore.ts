// The JSON document store: one JSON file whose top level maps keys to values.
// Reads come from memory; a write replaces the value in memory and rewrites the
// file, one rewrite at a time.
import type { FileBackend } from '@/platform/files';

type WithToJson = { toJson(): unknown };
const hasToJson = (v: unknown): v is WithToJson =>
  typeof v === 'object' && v !== null && typeof (v as WithToJson).toJson === 'function';

function toPlain(v: unknown): unknown {
  if (hasToJson(v)) return v.toJson();
  if (Array.isArray(v)) return v.map(toPlain);
  return v;
}

export class DocumentStore {
  private readonly values = new Map<string, unknown>();
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: FileBackend,
    readonly path: string,
  ) {}

  async open(): Promise<void> {
    const text = await this.files.readText(this.path);
    if (text === null || text.trim() === '') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // a torn file must not stop the app: start empty, keep a copy for inspection
      await this.files.writeText(this.path + '.broken', text);
      return;
    }
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [k, v] of Object.entries(parsed)) this.values.set(k, v);
    }
  }

  getItem(key: string): unknown {
    return this.values.get(key);
  }

  /** A record is kept as its toJson map; anything else as given (lists of records stay lists of records). */
  setItem(key: string, value: unknown): Promise<void> {
    this.values.set(key, hasToJson(value) ? value.toJson() : value);
    return this.persist();
  }

  deleteItem(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist();
  }

  private persist(): Promise<void> {
    this.writing = this.writing
      .catch(() => undefined)
      .then(() => {
        const out: Record<string, unknown> = {};
        for (const [k, v] of this.values) out[k] = toPlain(v);
        return this.files.writeText(this.path, JSON.stringify(out));
      });
    return this.writing;
  }
}

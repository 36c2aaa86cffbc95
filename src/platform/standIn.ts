// Pieces the vendor stand-ins of the web build share: listener sets for the
// vendors' result streams, a form post to the local service, plain DOM cards.

export class Listeners<T> {
  private readonly set = new Set<(a: T) => void>();
  constructor(private readonly what: string) {}
  add(fn: (a: T) => void): () => void {
    this.set.add(fn);
    return () => this.set.delete(fn);
  }
  emit(a: T): void {
    for (const fn of [...this.set]) {
      try {
        fn(a);
      } catch (e) {
        console.error(`${this.what} handler failed`, e);
      }
    }
  }
}

/** Posts a form to a stand-in; the answer object, or null on any failure. */
export async function postForm(
  fetcher: typeof fetch | undefined,
  address: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown> | null> {
  try {
    const res = await (fetcher ?? fetch)(address, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    if (res.status !== 200) return null;
    const body: unknown = await res.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, content?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (content !== undefined) e.textContent = content;
  return e;
}

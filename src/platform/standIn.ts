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

export interface StandInCard<A> {
  /** test hook of the layer, and the vendor it plays (when one) */
  testId: string;
  vendor?: string;
  /** the round vendor badge: its colour and letter; none for a card without one */
  badge?: { colour: string; letter: string };
  title: string;
  /** the line under the title (an account, an amount, a product) and its look */
  detail: { text: string; style: Partial<CSSStyleDeclaration> };
  note: string;
  /** the two buttons, the dismissing one first */
  buttons: [StandInButton<A>, StandInButton<A>];
  /** what a tap beside the card answers (leaving the vendor app) */
  dismissed: A;
  primaryColour: string;
}

export interface StandInButton<A> {
  label: string;
  testId: string;
  answer: A;
}

/** The card a vendor app shows while the web build plays it; resolves with the button tapped. */
export function showStandInCard<A>(c: StandInCard<A>): Promise<A> {
  return new Promise((resolve) => {
    const layer = el('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '20000',
      background: 'rgba(0,0,0,.45)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
    });
    layer.dataset.testid = c.testId;
    if (c.vendor) layer.dataset.vendor = c.vendor;
    const card = el('div', {
      width: '100%',
      maxWidth: '430px',
      background: '#fff',
      borderRadius: '16px 16px 0 0',
      padding: '22px 20px calc(env(safe-area-inset-bottom) + 18px)',
      boxSizing: 'border-box',
      fontFamily: 'inherit',
      textAlign: 'center',
    });
    let closed = false;
    const done = (a: A) => {
      if (closed) return;
      closed = true;
      layer.remove();
      resolve(a);
    };
    const button = (b: StandInButton<A>, primary: boolean) => {
      const e = el('button', {
        flex: '1',
        height: '44px',
        border: '0',
        borderRadius: '22px',
        fontSize: '15px',
        background: primary ? c.primaryColour : '#f2f2f2',
        color: primary ? '#fff' : '#666',
      }, b.label);
      e.type = 'button';
      e.dataset.testid = b.testId;
      e.addEventListener('click', (ev) => {
        ev.stopPropagation();
        done(b.answer);
      });
      return e;
    };
    if (c.badge) {
      card.append(
        el('div', {
          width: '52px',
          height: '52px',
          borderRadius: '50%',
          margin: '0 auto 12px',
          background: c.badge.colour,
          color: '#fff',
          fontSize: '20px',
          fontWeight: '700',
          lineHeight: '52px',
        }, c.badge.letter),
      );
    }
    const row = el('div', { display: 'flex', gap: '12px' });
    row.append(button(c.buttons[0], false), button(c.buttons[1], true));
    card.append(
      el('div', { fontSize: '17px', fontWeight: '600', color: '#222' }, c.title),
      el('div', c.detail.style, c.detail.text),
      el('div', { fontSize: '12px', color: '#aaa', marginBottom: '18px' }, c.note),
      row,
    );
    card.addEventListener('click', (e) => e.stopPropagation());
    layer.append(card);
    layer.addEventListener('click', () => done(c.dismissed));
    document.body.append(layer);
  });
}

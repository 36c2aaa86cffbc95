// The stand-ins' words (the ad placeholder, the sign-in and pay cards) live in the
// app's message tables, which sit above the ports: the tables hand their lookup
// over here, with a way to load the words of each lazily loaded stand-in.
export type PortTextPart = 'ads' | 'signIn' | 'pay';

export interface PortTextSource {
  lookup(key: string): string;
  load(part: PortTextPart): Promise<unknown>;
}

let source: PortTextSource = { lookup: (key) => key, load: async () => undefined };

export function setPortTexts(s: PortTextSource): void {
  source = s;
}

/** A stand-in's word in the current language. */
export function portText(key: string): string {
  return source.lookup(key);
}

/** Loads the words of one stand-in before it first shows. */
export function loadPortTexts(part: PortTextPart): Promise<unknown> {
  return source.load(part);
}

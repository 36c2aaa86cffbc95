// Tests only: an edit form's sent fields against what its read-back compares. The
// stored item (after the service took the form's own map) must hold; each sent field
// changed in turn must not, save the ones a test lists with its reason.
import { expect } from 'vitest';

/** A field's value changed, keeping its kind. */
export const changed = (v: unknown): unknown => (typeof v === 'number' ? v + 1 : v === null || v === undefined ? 1 : `${String(v)}改`);

export type Holds = (sent: Record<string, unknown>) => boolean | null | Promise<boolean | null>;

/** The sent fields a changed value of which the read-back does not notice. */
export async function uncompared(sent: Readonly<Record<string, unknown>>, holds: Holds): Promise<string[]> {
  expect(await holds({ ...sent })).toBe(true);
  const out: string[] = [];
  for (const k of Object.keys(sent)) if ((await holds({ ...sent, [k]: changed(sent[k]) })) === true) out.push(k);
  return out;
}

export const SENDER = 'the sender: the service answers whose item it is by the token, never the token';

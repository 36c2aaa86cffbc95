// What a user typed into a send box, kept until the service took it: a send that
// fails leaves it here, and the box opened again under the same key starts with it.
const kept = new Map<string, string>();

export const keptText = {
  get(key: string): string {
    return kept.get(key) ?? '';
  },
  set(key: string, text: string): void {
    if (text === '') kept.delete(key);
    else kept.set(key, text);
  },
  clear(key: string): void {
    kept.delete(key);
  },
};

/** Sends `text`: it stays kept under `key` unless the send succeeds. */
export async function sendKeepingText(key: string, text: string, send: () => Promise<boolean>): Promise<boolean> {
  keptText.set(key, text);
  let ok = false;
  try {
    ok = await send();
  } catch {
    ok = false;
  }
  if (ok) keptText.clear(key);
  return ok;
}

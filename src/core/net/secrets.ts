// Values seen under sensitive names, so the log masks them also where they turn
// up without their name (an address, an echoed message). Short values are left
// out: masking every "1" would make the logs unreadable.
/** What a masked value prints as. */
export const MASK = '***';
const MIN_SECRET = 6;
const MAX_SECRETS = 64;
const secrets: string[] = [];

export function rememberSecret(value: string | null | undefined): void {
  if (!value || value.length < MIN_SECRET || value === MASK) return;
  const i = secrets.indexOf(value);
  if (i >= 0) secrets.splice(i, 1);
  secrets.push(value);
  if (secrets.length > MAX_SECRETS) secrets.shift();
}

/** Tests: forget every remembered value. */
export function forgetSecrets(): void {
  secrets.length = 0;
}

/** The remembered values, oldest first. */
export function rememberedSecrets(): readonly string[] {
  return secrets;
}

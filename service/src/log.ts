// One readable line per request. Field values that could be secrets or personal
// data are masked; the list errs on the side of masking.

import { isSensitiveName, looksSensitiveValue, MASK, scrubShown, scrubText } from '../../src/core/net/mask';

// one rule for names, values and free text, shared with the app's own log masking
export { scrubText };

const MAX_VALUE = 120;
const MAX_NAME = 40;

export function maskFields(fields: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [rawName, raw] of Object.entries(fields)) {
    // a field's name is outside input too
    const name = rawName.length > MAX_NAME ? `${rawName.slice(0, MAX_NAME)}…` : rawName;
    const value = typeof raw === 'string' ? raw : Buffer.isBuffer(raw) ? `<${raw.length} bytes>` : JSON.stringify(raw);
    if (isSensitiveName(rawName) || (value.length <= 64 && looksSensitiveValue(value))) {
      out[name] = MASK;
      continue;
    }
    out[name] = scrubShown(value, MAX_VALUE);
  }
  return out;
}

export function formatLine(
  method: string,
  path: string,
  status: number | string,
  ms: number,
  fields: Record<string, unknown>,
): string {
  const masked = maskFields(fields);
  const parts = Object.entries(masked).map(([k, v]) => `${k}=${v}`);
  const head = `${method.padEnd(6)} ${path} ${status} ${ms.toFixed(0)}ms`;
  return parts.length ? `${head}  ${parts.join(' ')}` : head;
}

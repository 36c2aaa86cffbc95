// One readable line per request. Field values that could be secrets or personal
// data are masked; the list errs on the side of masking.

import { isSensitiveName, looksSensitiveValue, MASK, scrubText } from '../../src/core/net/mask';

// one rule for names, values and free text, shared with the app's own log masking
export { scrubText };

const MAX_VALUE = 120;

export function maskFields(fields: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, raw] of Object.entries(fields)) {
    const value = typeof raw === 'string' ? raw : Buffer.isBuffer(raw) ? `<${raw.length} bytes>` : JSON.stringify(raw);
    if (isSensitiveName(name) || looksSensitiveValue(value)) {
      out[name] = MASK;
      continue;
    }
    const clean = scrubText(value);
    out[name] = clean.length > MAX_VALUE ? `${clean.slice(0, MAX_VALUE)}…(${clean.length})` : clean;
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

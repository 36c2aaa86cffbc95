// Form fields as the main service reads them: ordered, each value as text.

/** A field's value: text, number, flag (sent as 1 or 0), or absent. */
export type FieldValue = string | number | boolean | null | undefined;

/** Ordered fields; the order of the keys is the order on the wire. */
export type FormFields = Record<string, FieldValue>;

/** The text a value travels as; null for an absent value. */
export function fieldText(v: FieldValue): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean') return v ? '1' : '0';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  return v;
}

// One name=value pair with the form encoding's percent-encoding (space as "+").
function pair(name: string, value: string): string {
  return new URLSearchParams([[name, value]]).toString();
}

/**
 * The form body: fields joined by "&" in their order; an absent value is written
 * as the bare name, an empty text as the name and "=".
 */
export function encodeForm(fields: FormFields): string {
  const parts: string[] = [];
  for (const [name, v] of Object.entries(fields)) {
    const text = fieldText(v);
    parts.push(text === null ? pair(name, '').slice(0, -1) : pair(name, text));
  }
  return parts.join('&');
}

/** A query string: the same encoding, but absent values leave their parameter out. */
export function encodeQuery(fields: FormFields | null | undefined): string {
  const parts: string[] = [];
  for (const [name, v] of Object.entries(fields ?? {})) {
    const text = fieldText(v);
    if (text !== null) parts.push(pair(name, text));
  }
  return parts.join('&');
}

/** Name/value pairs of an encoded form body, in order; a bare name reads as absent. */
export function decodeForm(body: string): Array<[string, string | null]> {
  if (body === '') return [];
  return body.split('&').map((part) => {
    const eq = part.indexOf('=');
    const dec = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    return eq < 0 ? [dec(part), null] : [dec(part.slice(0, eq)), dec(part.slice(eq + 1))];
  });
}

/**
 * A text as a multipart body carries it, and so as the service receives and keeps
 * it: every line break (LF, CR or CR LF) becomes CR LF in transit.
 */
export function multipartText(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

/** Fields as a multipart body carries them: each text's line breaks as CR LF. */
export function multipartFields(fields: Readonly<FormFields>): FormFields {
  const out: FormFields = {};
  for (const [name, v] of Object.entries(fields)) out[name] = typeof v === 'string' ? multipartText(v) : v;
  return out;
}

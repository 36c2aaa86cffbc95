// The one test of what may be opened as a web page: anything else (app://,
// javascript:, a bare path) goes elsewhere or nowhere.

/** `new URL()` parses it with the http: or https: scheme. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const p = new URL(url);
    return p.protocol === 'http:' || p.protocol === 'https:';
  } catch {
    return false;
  }
}

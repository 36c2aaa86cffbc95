// The address an object-storage picture is requested at: the stored file
// re-encoded at quality 70.
export const QUALITY_PARAM = 'x-oss-process=image/quality,q_70';

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:|^\/\//i;

/** Puts the storage domain in front of a relative stored path (one "/" between them). */
export function withOssDomain(address: string, ossDomain: string): string {
  if (ABSOLUTE.test(address) || ossDomain === '') return address;
  if (ossDomain.endsWith('/') && address.startsWith('/')) return ossDomain + address.slice(1);
  if (!ossDomain.endsWith('/') && !address.startsWith('/')) return `${ossDomain}/${address}`;
  return ossDomain + address;
}

/** Adds the quality parameter as a query, or to the query the address already has. */
export function withQuality(address: string): string {
  const hash = address.indexOf('#');
  const base = hash >= 0 ? address.slice(0, hash) : address;
  const frag = hash >= 0 ? address.slice(hash) : '';
  const q = base.indexOf('?');
  let out: string;
  if (q < 0) out = `${base}?${QUALITY_PARAM}`;
  else if (q === base.length - 1 || base.endsWith('&')) out = base + QUALITY_PARAM;
  else out = `${base}&${QUALITY_PARAM}`;
  return out + frag;
}

/**
 * What the view requests for an address, or null for the placeholder: an empty
 * address, or the bare storage domain (a caller joined it with an empty path).
 * Inline pictures (data:, blob:) are shown as they are.
 */
export function imageRequestUrl(address: string | null | undefined, ossDomain: string): string | null {
  if (address === null || address === undefined) return null;
  const a = address.trim();
  if (a === '' || (ossDomain !== '' && a === ossDomain)) return null;
  if (/^(data|blob):/i.test(a)) return a;
  return withQuality(withOssDomain(a, ossDomain));
}

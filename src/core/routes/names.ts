// Route names are matched by their path segments: "book_list" and "/book_list" are one route.
export function normaliseRouteName(name: string): { name: string; params: Record<string, string> } {
  const q = name.indexOf('?');
  const path = q >= 0 ? name.slice(0, q) : name;
  const params: Record<string, string> = {};
  if (q >= 0) new URLSearchParams(name.slice(q + 1)).forEach((v, k) => (params[k] = v));
  const segs = path.split('/').filter((s) => s !== '');
  return { name: '/' + segs.join('/'), params };
}

// The forum pages' route arguments: a map with a tag or a post id. Lenient: an
// id may come as text; anything else reads as absent.
import { isJsonMap } from '@/records/json';

export function intArg(args: unknown, key: string): number {
  const v = isJsonMap(args) ? args[key] : undefined;
  const n = typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim()) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : 0;
}

export function textArg(args: unknown, key: string): string {
  const v = isJsonMap(args) ? args[key] : undefined;
  return typeof v === 'string' ? v : '';
}

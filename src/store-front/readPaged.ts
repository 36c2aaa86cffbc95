// The `list` of a paged answer's `data`, read with the record's list reader.
import { isJsonMap } from '@/records/json';

export function readPaged<T>(data: unknown, readList: (l: unknown) => T[]): T[] {
  return readList(isJsonMap(data) ? data.list : undefined);
}

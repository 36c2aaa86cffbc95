// The catalogue menu's row order: by volume number, then by catalogue
// position; descending shows the same list backwards.
import type { ChapterEntity } from '@/records/chapter';

export interface CatalogRow {
  entry: ChapterEntity;
  /** Position in the catalogue: what a tap reports. */
  position: number;
  group: number;
}

export function orderCatalog(catalog: readonly ChapterEntity[] | null, descending: boolean): CatalogRow[] {
  const rows = (catalog ?? []).map((entry, position) => ({ entry, position, group: entry.volumeOrder ?? 0 }));
  rows.sort((a, b) => a.group - b.group || a.position - b.position);
  return descending ? rows.reverse() : rows;
}

/** Rows cut into groups; each group's header is its first shown entry's volume name. */
export function groupRows(rows: readonly CatalogRow[]): { group: number; vname: string | null; rows: CatalogRow[] }[] {
  const out: { group: number; vname: string | null; rows: CatalogRow[] }[] = [];
  for (const r of rows) {
    const last = out[out.length - 1];
    if (last && last.group === r.group) last.rows.push(r);
    else out.push({ group: r.group, vname: r.entry.vname ?? null, rows: [r] });
  }
  return out;
}

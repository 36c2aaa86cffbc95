// The live message tables. A feature's text module adds itself here when it is
// first imported, so its texts travel in the feature's own chunk.
import { baseHans } from './zhHans';
import { baseHant } from './zhHant';

// Kept as registered rather than merged into one: copying every table's texts as
// its module loads cost the start-up more than the few extra probes of a lookup.
// Newest first, so a later table's text wins over an older one's.
const hansTables: Array<Record<string, string | undefined>> = [baseHans];
const hantTables: Array<Record<string, string | undefined>> = [baseHant];

function find(tables: Array<Record<string, string | undefined>>, key: string): string | undefined {
  for (const table of tables) {
    const v = table[key];
    if (v !== undefined) return v;
  }
  return undefined;
}

/** The simplified text of a key, or undefined where no table has it. */
export const hansText = (key: string): string | undefined => find(hansTables, key);

/** The traditional text of a key, or undefined where no table has it. */
export const hantText = (key: string): string | undefined => find(hantTables, key);

export function registerMessages(hans: Record<string, string>, hant: Partial<Record<string, string>>): void {
  hansTables.unshift(hans);
  hantTables.unshift(hant);
}

// The live message tables. A feature's text module adds itself here when it is
// first imported, so its texts travel in the feature's own chunk.
import { baseHans } from './zhHans';
import { baseHant } from './zhHant';

export const hansTable: Record<string, string> = { ...baseHans };
export const hantTable: Record<string, string | undefined> = { ...baseHant };

export function registerMessages(hans: Record<string, string>, hant: Partial<Record<string, string>>): void {
  Object.assign(hansTable, hans);
  Object.assign(hantTable, hant);
}

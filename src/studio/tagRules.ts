// The default-tag rule the studio's forms share: chosen tags of `cpType` 1 are
// the preferred defaults; without one every chosen tag may be the default.

interface ChosenTag {
  id: number | null;
  name: string | null;
  cpType: number | null;
}

export function masterCandidates<T extends ChosenTag>(tags: readonly T[]): readonly T[] {
  const preferred = tags.filter((tag) => tag.cpType === 1);
  return preferred.length > 0 ? preferred : tags;
}

export function masterNames(tags: readonly ChosenTag[]): string[] {
  return masterCandidates(tags).map((tag) => tag.name ?? '');
}

export function tagIdsOf(tags: readonly ChosenTag[]): number[] {
  return tags.map((tag) => tag.id).filter((id): id is number => id !== null);
}

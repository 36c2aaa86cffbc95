/*
 * Checks which group a strip takes its authors from: groups of other types give no names, and of
 * two groups of type 1 just the first one counts.
 */
import { describe, expect, it } from 'vitest';
import { RecAuthor } from '@/records/storeFront';
import { authorsOfType } from './BookAuthorWidget';

const group = (typeId: number, names: string[]) => RecAuthor.fromJson({ typeId, authorRecVOs: names.map((authorName, k) => ({ authorName, authorId: k + 1 })) });

describe('the authors a strip shows', () => {
  it.each([
    ['only types 2 and 3', [group(2, ['甲']), group(3, ['乙'])], []],
    ['two groups of type 1: the first', [group(2, ['甲']), group(1, ['丙', '丁']), group(1, ['戊'])], ['丙', '丁']],
    ['no groups', [], []],
  ])('%s', (_name, groups, names) => {
    expect(authorsOfType(groups).map((a) => a.authorName)).toEqual(names);
  });
});

// A row learns the follow its person's home showed on this visit only, and an
// author's home never answers for a reader's of the same id.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/routes/Nav';
import { homeKey, openHome, type HomeArgs } from './openHome';
import { noteShown } from './shownState';

const author: HomeArgs = { authorId: 7, userId: 7 };
const reader: HomeArgs = { authorId: 0, userId: 7 };

afterEach(() => vi.restoreAllMocks());

describe('openHome', () => {
  it.each([
    ['the home showed a follow', author, author, 1, 1],
    ['the home showed an unfollow', reader, reader, 0, 0],
    ['the home noted nothing (its load failed, it did not open)', author, null, 1, null],
    ["the reader's home of the same id noted", author, reader, 1, null],
  ] as const)('%s', (_, opened, noting, status, answer) => {
    // an earlier visit left the opposite state behind
    noteShown(homeKey(opened), { attentionStatus: status === 1 ? 0 : 1 });
    vi.spyOn(Nav, 'toNamed').mockImplementation(async () => {
      if (noting) noteShown(homeKey(noting), { attentionStatus: status });
      return undefined;
    });
    return expect(openHome(opened)).resolves.toBe(answer);
  });
});

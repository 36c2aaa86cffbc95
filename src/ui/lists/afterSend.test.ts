import { describe, expect, it } from 'vitest';
import { isListedLocally, reloadAfterSend } from './afterSend';

describe('the list after a send', () => {
  it.each([
    // the list came: nothing is built from the send
    ['came', async (): Promise<boolean> => true, true, true, false],
    // it did not, or the read threw: the sent item is listed, and marked as having no id yet
    ['failed', async (): Promise<boolean> => false, true, false, true],
    ['threw', (): Promise<boolean> => Promise.reject(new Error('cut')), true, false, true],
    // no list to put it in (the list never loaded): nothing is listed or marked
    ['no list', async (): Promise<boolean> => false, false, false, false],
  ] as const)('%s', async (_, reload, room, came, listed) => {
    const list: object[] = [];
    let built: object | null = null;
    const answer = await reloadAfterSend({
      reload,
      build: (me) => (built = { at: me.at }),
      place: (item) => {
        if (!room) return false;
        list.unshift(item);
        return true;
      },
    });
    expect(answer).toBe(came);
    expect(list.length).toBe(listed ? 1 : 0);
    expect(isListedLocally(built)).toBe(listed);
  });
});

// The quiet mode save beside a purchase: tried again until the service holds
// the mode, never over the reader's own later choice, and at once when the
// book is opened again.
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { UserData } from '@/core/user/UserData';
import { UserInfo } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { keepDelays, keepingReadMode, keepReadMode, stopKeepingReadModes, storeReadMode } from './readModeSwitch';

/**
 * A refusal still travels as HTTP status 200; only the `code` in the body tells it from success.
 * The cast to `never` lets one helper fit both mocked calls.
 */
const answer = (code: number, data: unknown = null): never => Promise.resolve({ status: 200, data: { code, msg: code === 200 ? 'ok' : '服务器繁忙', data }, headers: {}, config: {} }) as never;

describe('the quiet mode save', () => {
  let held = 0;
  let refusals = 0;
  const sent: number[] = [];
  beforeEach(() => {
    runInAction(() => {
      UserData.instance.isLogin = true;
      UserData.instance.userInfo = UserInfo.fromJson({ userid: 5 });
    });
    held = 0;
    sent.length = 0;
    keepDelays.ms = [10];
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Each attempt is recorded before its outcome is decided, so `sent` counts refused saves too,
    // while `held` changes only on an accepted one.
    vi.spyOn(FService, 'saveNovelSelectType').mockImplementation((_nid, mode) => {
      sent.push(Number(mode));
      if (refusals > 0) {
        refusals -= 1;
        return answer(500);
      }
      held = Number(mode);
      return answer(200);
    });
    vi.spyOn(FService, 'getNovelSelectType').mockImplementation(() => answer(200, { stype: String(held) }));
  });
  afterEach(() => {
    // Pending retries are stopped before the mocks are restored, so none can fire later against
    // the real service calls.
    stopKeepingReadModes();
    keepDelays.ms = [1000, 2000, 4000, 8000, 15000, 30000];
    vi.restoreAllMocks();
  });

  // Three refusals use up the first send and two retries, and the third retry is accepted: four
  // sends in all. The single 10 ms delay therefore has to serve more than one retry.
  it('is tried again, saying nothing, until the service holds the mode', async () => {
    const toast = vi.spyOn(FTips, 'toast').mockImplementation(() => undefined);
    refusals = 3;
    expect(await keepReadMode('104', 1)).toBe(false);
    await vi.waitFor(() => expect(held).toBe(1));
    expect(sent).toEqual([1, 1, 1, 1]);
    expect(keepingReadMode('104')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  // The one-minute delay keeps the retry of mode 1 waiting while the reader picks mode 0. The only
  // refusal is already spent, so that choice is accepted at once and clears the kept mode.
  it("stops at the reader's own choice of mode, which is told", async () => {
    const toast = vi.spyOn(FTips, 'toast').mockImplementation(() => undefined);
    keepDelays.ms = [60000];
    refusals = 1;
    await keepReadMode('104', 1);
    expect(keepingReadMode('104')).toBe(1);
    expect(await storeReadMode('104', 0)).toBe(true);
    expect(keepingReadMode('104')).toBeNull();
    expect([held, sent]).toEqual([0, [1, 0]]);
    expect(toast).not.toHaveBeenCalled();
  });

  // With a minute to wait, the second send can only come from the second call, not from the timer.
  it('goes at once when asked again while a try waits', async () => {
    keepDelays.ms = [60000];
    refusals = 1;
    await keepReadMode('104', 1);
    expect(held).toBe(0);
    expect(await keepReadMode('104', 1)).toBe(true);
    expect([held, sent, keepingReadMode('104')]).toEqual([1, [1, 1], null]);
  });
});

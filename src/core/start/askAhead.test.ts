/*
 * Checks when start-up's first requests leave, which ones, and with whose token. boot stores a
 * signed-in user, holds back the client's headers behind a promise the case resolves by hand, and
 * replaces three service calls with recorders. The tokens object then tells both things: its keys
 * are the requests sent, its values the session token at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { session } from '@/core/api/session';
import { AppConfig } from '@/core/config/AppConfig';
import { Ahead } from '@/core/net/ahead';
import { FServiceClient } from '@/core/net/clients';
import type { FHttpClient } from '@/core/net/FHttpClient';
import { StorageManager } from '@/core/storage/StorageManager';
import { UserData } from '@/core/user/UserData';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { askStartAhead } from './askAhead';

/**
 * Stored values are JSON text, so the token carries its own quotes and the user info is a JSON
 * string that itself holds JSON.
 */
const signedIn = { zorvik_isLogin: 'true', zorvik_userToken: '"tok"', zorvik_userInfo: JSON.stringify('{"username":"reader01"}') };

describe('start-up’s first requests', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Ahead.clear();
    session.token = '';
    AppConfig.reset();
  });

  async function boot(channel: string | null) {
    await StorageManager.init({ kv: new MemoryKeyValue(signedIn), files: new MemoryFiles() });
    UserData.resetForTests();
    AppConfig.reset();
    AppConfig.setChannel(channel);
    // A placeholder until the next line, where the promise's executor runs at once and puts the
    // real resolver here.
    let lookedUp = () => undefined as void;
    const headersLookedUp = new Promise<void>((r) => (lookedUp = r));
    vi.spyOn(FServiceClient, 'instance', 'get').mockReturnValue({ headersLookedUp } as FHttpClient);
    const tokens: Record<string, string> = {};
    // Never settles, so no answer is processed during a case; askStartAhead can still finish
    // because it does not wait for answers.
    const pending = () => new Promise<never>(() => undefined);
    for (const name of ['getUserCustomTagList', 'getPageConfig', 'getHomeTopList'] as const) {
      vi.spyOn(FService, name).mockImplementation(() => ((tokens[name] = session.token), pending()));
    }
    return { lookedUp, tokens };
  }

  it('wait for the client’s identifying headers, then go out with the saved sign-in’s token', async () => {
    const { lookedUp, tokens } = await boot(null);
    const done = askStartAhead();
    // Gives askStartAhead a full turn to send something too early, so the empty record below means
    // it is really waiting.
    await new Promise((r) => setTimeout(r, 0));
    // a guest's tag tabs are told apart by the device header: nothing leaves without it
    expect(tokens).toEqual({});
    lookedUp();
    await done;
    expect(tokens).toEqual({ getUserCustomTagList: 'tok', getPageConfig: 'tok', getHomeTopList: 'tok' });
  });

  it('ask only the base configuration on a build that opens on another tab', async () => {
    const { lookedUp, tokens } = await boot('google');
    lookedUp();
    await askStartAhead();
    // The 'google' channel skips the home lists, which leaves getPageConfig as the only call.
    expect(Object.keys(tokens)).toEqual(['getPageConfig']);
  });
});

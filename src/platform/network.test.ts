/*
 * Checks the parsing and sharing of public address lookups, and the choice between the plugin's
 * and the browser's word on connectivity. Fetch, navigator and the network plugin are replaced, so
 * no request leaves the test; the stubbed globals are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readIpv4, WebNetwork, WebPublicIp } from './network';

/**
 * Mock factories run before ordinary top-level code, so the holder is hoisted with them. The mock
 * looks up getStatus at call time, which lets each case swap it.
 */
const plugin = vi.hoisted(() => ({ getStatus: (): Promise<{ connected: boolean; connectionType: string }> => Promise.reject(new Error('unset')) }));
vi.mock('@capacitor/network', () => ({ Network: { getStatus: () => plugin.getStatus() } }));

describe('the public address lookup', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A numeric ip counts as no address, and 256 fails because each part stops at 255.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    [' {"ip": "198.51.100.2"} ', '198.51.100.2'],
    ['256.1.1.1', null],
    ['{"ip": 5}', null],
    ['{not json', null],
  ])('reads %j as %j', (body, ip) => expect(readIpv4(body)).toBe(ip));

  it('asks once for lookups made while one is on its way, and again afterwards', async () => {
    // Each fetch replaces this with its own resolver. lookup reaches fetch without waiting, so the
    // resolver is in place before answer is called.
    let answer = (_: Response) => undefined as void;
    const fetch = vi.fn(() => new Promise<Response>((r) => (answer = r)));
    vi.stubGlobal('fetch', fetch);
    const port = new WebPublicIp('http://ip.test/');
    const both = Promise.all([port.lookup(), port.lookup()]);
    answer(new Response('192.0.2.1'));
    expect(await both).toEqual(['192.0.2.1', '192.0.2.1']);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The shared promise is cleared before its callers get the answer, so this lookup sends a
    // second request.
    const again = port.lookup();
    answer(new Response('192.0.2.9'));
    expect(await again).toBe('192.0.2.9');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('connectivity', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // offline the plugin's code may fail to load: the reader must still learn it is offline
  it.each([
    ['the plugin answers none', () => Promise.resolve({ connected: false, connectionType: 'none' }), true, false],
    ['the plugin answers wifi', () => Promise.resolve({ connected: true, connectionType: 'wifi' }), false, true],
    ['the plugin fails, the browser is offline', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), false, false],
    ['the plugin fails, the browser is online', () => Promise.reject(new Error('no plugin')), true, true],
  ])('%s', async (_what, getStatus, onLine, connected) => {
    plugin.getStatus = getStatus;
    // In the two rows where the plugin answers, onLine says the opposite of the expected result,
    // which proves the plugin wins.
    vi.stubGlobal('navigator', { onLine });
    expect(await new WebNetwork().isConnected()).toBe(connected);
  });
});

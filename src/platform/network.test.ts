import { afterEach, describe, expect, it, vi } from 'vitest';
import { readIpv4, WebPublicIp } from './network';

describe('the public address lookup', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['203.0.113.7', '203.0.113.7'],
    [' {"ip": "198.51.100.2"} ', '198.51.100.2'],
    ['256.1.1.1', null],
    ['{"ip": 5}', null],
    ['{not json', null],
  ])('reads %j as %j', (body, ip) => expect(readIpv4(body)).toBe(ip));

  it('asks once for lookups made while one is on its way, and again afterwards', async () => {
    let answer = (_: Response) => undefined as void;
    const fetch = vi.fn(() => new Promise<Response>((r) => (answer = r)));
    vi.stubGlobal('fetch', fetch);
    const port = new WebPublicIp('http://ip.test/');
    const both = Promise.all([port.lookup(), port.lookup()]);
    answer(new Response('192.0.2.1'));
    expect(await both).toEqual(['192.0.2.1', '192.0.2.1']);
    expect(fetch).toHaveBeenCalledTimes(1);
    const again = port.lookup();
    answer(new Response('192.0.2.9'));
    expect(await again).toBe('192.0.2.9');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

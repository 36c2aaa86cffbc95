/*
 * Checks the account routes both from outside, by posting to a running test service, and from
 * inside, by calling the password and address helpers directly and reading the service's database.
 * One service is started for the whole group and shared by the tests, so the user registered in
 * one of them stays for the rest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';
import { checkPassword, hashPassword } from './account';
import { ipv4Of } from './publicIp';

describe('account state', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  it('keeps passwords only as salted hashes', async () => {
    const a = hashPassword('same-pass');
    expect(a).not.toContain('same-pass');
    // Equal passwords give different texts because each call draws a new salt.
    expect(a).not.toBe(hashPassword('same-pass'));
    expect(checkPassword('same-pass', a)).toBe(true);
    expect(checkPassword('other', a)).toBe(false);
    // An account created without a password has null here and must not match anything.
    expect(checkPassword('x', null)).toBe(false);

    const reg = await svc.postJson('/app/user/userRegister', { name: 'hash_check', psw: 'Plain-Pass-9', sex: '1' });
    expect(reg.code).toBe(200);
    // The stored row is read directly, since this is about what is kept and not what is answered.
    const row = svc.ctx.db.prepare('SELECT pwd_hash FROM users WHERE user_name = ?').get('hash_check') as { pwd_hash: string };
    expect(row.pwd_hash).toMatch(/^scrypt\$/);
    expect(row.pwd_hash).not.toContain('Plain-Pass-9');
  });

  it('seeds the fixture users with profiles once', async () => {
    const n = (svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM account_profiles').get() as { n: number }).n;
    expect(n).toBeGreaterThanOrEqual(6);
  });

  it('answers the caller\'s address and the IP region', async () => {
    const res = await fetch(`${svc.url}/ip`);
    expect(await res.json()).toEqual({ ip: '127.0.0.1' });
    // An IPv4 address wrapped in IPv6 form is unwrapped; a real IPv6 address has no IPv4 to give.
    expect(ipv4Of('::ffff:10.0.0.2')).toBe('10.0.0.2');
    expect(ipv4Of('fe80::1')).toBeNull();
    expect(await svc.postJson('/app/user/getUserIpChannel', { token: '' })).toMatchObject({ code: 200, data: { channel: '0' } });
  });

  it('refuses profile reads without a session', async () => {
    expect(await svc.postJson('/app/user/getUserInfo', { token: 'nope' })).toMatchObject({ code: 401, msg: '用户未登录' });
  });
});

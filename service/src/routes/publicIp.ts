// Where the caller is: the stand-in for the public-address lookup service the
// app asks for its `ipAddress` header, and the IP region by which a domestic
// build picks its advertising network ("1" abroad, "0" at home).

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ok } from '../envelope';

export function ipv4Of(address: string): string | null {
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (a === '::1') return '127.0.0.1';
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(a) ? a : null;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/app/user/getUserIpChannel', async () => ok({ channel: String(ctx.knob('ipChannel', '0')) }));

  app.get('/ip', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    return { ip: ipv4Of(req.ip) };
  });
}

// Stands in for the public-address lookup service the app asks for its
// `ipAddress` header: answers the caller's address as seen here.

import type { FastifyInstance } from 'fastify';

export function ipv4Of(address: string): string | null {
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (a === '::1') return '127.0.0.1';
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(a) ? a : null;
}

export default function register(app: FastifyInstance): void {
  app.get('/ip', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    return { ip: ipv4Of(req.ip) };
  });
}

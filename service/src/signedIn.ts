// Endpoints that answer only a signed-in user.

import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from './context';
import type { UserRow } from './db';
import { notSignedIn, type Envelope } from './envelope';

export type SignedInHandler = (req: FastifyRequest, user: UserRow) => Envelope | Promise<Envelope>;

/**
 * Wraps route handlers so they run only for the user whose session token the
 * request carries; any other request gets the not-signed-in envelope.
 */
export function signedInOnly(ctx: ServiceContext): (handle: SignedInHandler) => (req: FastifyRequest) => Promise<Envelope> {
  return (handle) => async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    return handle(req, user);
  };
}

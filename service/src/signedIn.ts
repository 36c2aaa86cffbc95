// Endpoints that answer only a signed-in user, or only an author, and the
// whole numbers they read from form fields.

import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from './context';
import type { UserRow } from './db';
import { fail, notSignedIn, type Envelope } from './envelope';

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

/** The studio's own endpoints: signed in and an author, else a refusal with code text. */
export function authorOnlyFor(ctx: ServiceContext) {
  const isAuthor = ctx.db.prepare('SELECT is_author FROM account_profiles WHERE user_id = ?');
  return (handle: (req: FastifyRequest, user: UserRow) => Envelope) =>
    async (req: FastifyRequest): Promise<Envelope> => {
      const me = ctx.auth(req);
      if (!me) return fail('401', '用户未登录');
      if ((isAuthor.get(me.id) as { is_author: number } | undefined)?.is_author !== 1) return fail('403', '您还不是作者');
      return handle(req, me);
    };
}

export function intField(v: string | undefined): number | null {
  if (v === undefined || !/^-?\d{1,12}$/.test(v)) return null;
  return Number(v);
}


/** A whole number from a form field, blanks around it allowed; null when it is not one. */
export function wholeField(v: string | undefined): number | null {
  if (v === undefined || !/^\d{1,15}$/.test(v.trim())) return null;
  return Number(v.trim());
}

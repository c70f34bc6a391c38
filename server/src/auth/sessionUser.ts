import type { FastifyReply, FastifyRequest } from 'fastify';

import { ErrCode, fail } from '../http/envelope';
import type { ServerContext } from '../ServerContext';
import type { AppUser } from './AppUser';

declare module 'fastify' {
  interface FastifyRequest {
    user: AppUser | undefined;
  }
}

/** What a request that needs a live session and has none is told. */
export const SESSION_LOST = '登录已失效，请重新登录';

function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.app_token;
  return typeof header === 'string' ? header : undefined;
}

/** Reads the session of the request, if any; never refuses. */
export function sessionUser(ctx: ServerContext) {
  // Without a promise of its own: Fastify waits on the callback.
  return (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void => {
    ctx.sessions.userFor(tokenOf(request)).then((user) => {
      request.user = user;
      done();
    }, done);
  };
}

/**
 * Route options that refuse a request without a live session with errCode -2. The check runs when the request
 * arrives, before its body is parsed or validated, so a caller without a session learns that first and a
 * stranger learns nothing about what input an endpoint takes. Spread into the route's options.
 */
export function requireUser(ctx: ServerContext) {
  return {
    // Every signed-in request runs it: without a promise of its own, Fastify waits on the callback.
    onRequest: (
      request: FastifyRequest,
      reply: FastifyReply,
      done: (error?: Error) => void,
    ): void => {
      ctx.sessions.userFor(tokenOf(request)).then((user) => {
        request.user = user;
        if (user) done();
        else reply.send(fail(ErrCode.session, SESSION_LOST));
      }, done);
    },
  };
}

export function requestToken(request: FastifyRequest): string | undefined {
  return tokenOf(request);
}

// The routes that need a signed-in customer share one plugin scope: its hook finds the customer
// of the access token before any route of the scope sees the request.

import type { FastifyInstance } from 'fastify';

import { sessionForAccessToken } from '../auth';
import type { AppContext } from '../context';
import { findUserById, type UserRow } from '../records';
import { HttpError } from '../validate';
import { bearerToken } from './customer';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer, in the routes of the signed-in scope. */
    customer: UserRow;
    /** The device session of the access token, in the routes of the signed-in scope. */
    sessionId: number;
  }
}

type Routes = (app: FastifyInstance, ctx: AppContext) => void;

/**
 * A plugin with `routes` behind the sign-in. The customer is found before the body is checked
 * against its schema (preValidation), so a request without a live token is always the 401 that
 * starts the app's token refresh, never a 400 about its body.
 */
export function signedInScope(ctx: AppContext, ...routes: Routes[]) {
  return async (scope: FastifyInstance) => {
    scope.decorateRequest('customer', null as unknown as UserRow);
    scope.decorateRequest('sessionId', 0);
    scope.addHook('preValidation', async (request) => {
      const session = sessionForAccessToken(ctx.db, bearerToken(request), ctx.now());
      const user = session === null ? undefined : findUserById(ctx.db, session.userId);
      if (!session || !user) throw new HttpError(401, 'not signed in');
      request.customer = user;
      request.sessionId = session.sessionId;
    });
    for (const add of routes) add(scope, ctx);
  };
}

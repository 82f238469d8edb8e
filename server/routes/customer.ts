import type { FastifyRequest } from 'fastify';

import { startSession, type IssuedTokens } from '../auth';
import type { AppContext } from '../context';
import { userRecord, type UserRow } from '../records';

/** The token of "Bearer <token>"; empty when the header is missing or holds nothing after it. */
export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : '';
}

function tokenTimes(ctx: AppContext) {
  return {
    now: ctx.now(),
    accessTtlS: ctx.settings.accessTokenTtlS,
    refreshTtlS: ctx.settings.refreshTokenTtlS,
    reuseGraceS: ctx.settings.refreshReuseGraceS,
  };
}

/** The answer of every sign-in and refresh: a list whose element 0 is the grant. */
export function grantAnswer(user: UserRow, tokens: IssuedTokens) {
  return [
    {
      token: tokens.token,
      refresh_token: tokens.refreshToken,
      expires_in: tokens.expiresIn,
      user: userRecord(user),
    },
  ];
}

export function signIn(ctx: AppContext, user: UserRow) {
  return grantAnswer(user, startSession(ctx.db, user.id, tokenTimes(ctx)));
}

export { tokenTimes };

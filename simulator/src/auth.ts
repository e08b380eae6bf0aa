import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Credentials } from './credentials';
import type { TokenStore } from './token_store';

/** A route-level check: answers and ends the request when it fails. */
export type Guard = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<FastifyReply | undefined>;

/** Compares two secrets in constant time (hashing first so that lengths do not leak). */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

function singleHeader(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? undefined : value;
}

const BEARER = /^Bearer ([A-Za-z0-9\-._~+/]+=*)$/i;

/**
 * Service token check of the main API and cargo tracking routes: a missing, garbled, unknown or
 * expired bearer token is answered 401 {"error":"invalid_token"}.
 */
export function serviceTokenGuard(tokens: TokenStore): Guard {
  return async (request, reply) => {
    const match = BEARER.exec(singleHeader(request, 'authorization') ?? '');
    if (match && tokens.isValid(match[1])) return undefined;
    return reply
      .code(401)
      .header('WWW-Authenticate', 'Bearer error="invalid_token"')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ error: 'invalid_token' }));
  };
}

/**
 * Portal gateway check, in the order the gateway applies it: the subscription key
 * ("Ocp-Apim-Subscription-Key", 401 when missing or wrong), then the fixed "AuthenticationToken"
 * (401 when missing, 403 when wrong).
 */
export function gatewayGuard(credentials: Credentials): Guard {
  return async (request, reply) => {
    const key = singleHeader(request, 'ocp-apim-subscription-key');
    if (key === undefined || key === '') {
      return deny(
        reply,
        401,
        'Access denied due to missing subscription key. Make sure to include subscription key when making requests to an API.',
      );
    }
    if (!sameSecret(key, credentials.subscriptionKey)) {
      return deny(
        reply,
        401,
        'Access denied due to invalid subscription key. Make sure to provide a valid key for an active subscription.',
      );
    }
    const token = singleHeader(request, 'authenticationtoken');
    if (token === undefined || token === '')
      return deny(reply, 401, 'Missing AuthenticationToken header.');
    if (!sameSecret(token, credentials.gatewayAuthenticationToken)) {
      return deny(reply, 403, 'Invalid AuthenticationToken.');
    }
    return undefined;
  };
}

async function deny(
  reply: FastifyReply,
  statusCode: number,
  message: string,
): Promise<FastifyReply> {
  reply.code(statusCode).type('application/json; charset=utf-8');
  return reply.send(JSON.stringify({ statusCode, message }));
}

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Guard } from '../auth';
import type { RouteModule } from '../context';
import { bodyText, sendJson } from '../http';
import { accountOf, AccountStore, type Account } from '../portal/accounts';
import { portalDocuments } from '../portal/documents';
import {
  SessionTokens,
  signingKeyFromEnvironment,
  type PortalClaims,
} from '../portal/session_token';
import { SEED_ACCOUNTS } from '../seed/accounts';
import { recordIssuedSecret } from '../issued_secrets';

// Hashed once per process: scrypt is slow on purpose.
let seedAccounts: Account[] | null = null;
function accounts(): Account[] {
  seedAccounts ??= SEED_ACCOUNTS.map(accountOf);
  return seedAccounts;
}

const SESSIONS = new WeakMap<FastifyRequest, PortalClaims>();

/** The login answer as the gateway writes it: the trade partner id with a ".0". */
function loginAnswer(token: string, account: Account): string {
  return JSON.stringify({
    Token: token,
    TradePartnerId: `${account.tradePartnerId}.0`,
    UserFullName: account.userFullName,
    UserId: account.userId,
    CustomerId: account.customerId,
  });
}

function refuse(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return sendJson(reply, statusCode, { statusCode, message });
}

/** The session claims of a quick-trace request (set by the session guard). */
function claimsOf(request: FastifyRequest): PortalClaims {
  const claims = SESSIONS.get(request);
  if (!claims) throw new Error('Session guard missing on a portal route');
  return claims;
}

/**
 * The portal gateway under /portal: login against the gateway's accounts, and the quick traces
 * of bills of lading, bookings and equipment, each answering only the session's own documents.
 * Every call passes the gateway check (subscription key, AuthenticationToken); quick traces also
 * need a live session token (401 otherwise), and a trade partner or customer in the path that is
 * not the session's is answered 403. Documents of other accounts are answered 404, as unknown.
 *
 * Control: POST /__control/portal/sessions/expire ends every session.
 */
export const portalRoutes: RouteModule = (app, { state, requireGateway }) => {
  const store = new AccountStore(accounts());
  const tokens = new SessionTokens(signingKeyFromEnvironment());
  // The containers as the tracking service answers them.
  const documents = portalDocuments(() => state.seedTime);
  state.onReset(() => {
    store.clearFailures();
    tokens.endAll();
  });

  const requireSession: Guard = async (request, reply) => {
    const denied = await requireGateway(request, reply);
    if (denied) return denied;
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
    const claims = match ? tokens.verify(match[1]) : null;
    if (!claims) return refuse(reply, 401, 'Invalid or expired session token.');
    SESSIONS.set(request, claims);
    return undefined;
  };

  app.post('/portal/accounts/login', { preHandler: requireGateway }, async (request, reply) => {
    let body: unknown;
    try {
      body = JSON.parse(bodyText(request));
    } catch {
      return refuse(reply, 400, 'The request body must be JSON.');
    }
    const { UserName: userName, Password: password } = (body ?? {}) as Record<string, unknown>;
    if (typeof userName !== 'string' || typeof password !== 'string' || userName === '') {
      return refuse(reply, 400, 'UserName and Password are required.');
    }
    // Every password typed at the app is a secret that no log may hold.
    recordIssuedSecret(password);
    const outcome = store.login(userName, password);
    if (outcome.kind === 'locked') {
      reply.header('Retry-After', String(outcome.retryAfterSeconds));
      return refuse(reply, 429, 'Too many failed logins. Try again later.');
    }
    if (outcome.kind === 'refused') return refuse(reply, 401, 'Invalid user name or password.');
    const { account } = outcome;
    const token = tokens.issue({
      sub: account.userName,
      tradePartnerId: account.tradePartnerId,
      customerId: String(account.customerId),
    });
    return reply
      .code(200)
      .type('application/json; charset=utf-8')
      .send(loginAnswer(token, account));
  });

  app.get<{ Params: { number: string; tradePartnerId: string; customerId: string } }>(
    '/portal/bill/:number/tracking/:tradePartnerId/:customerId',
    { preHandler: requireSession },
    async (request, reply) => {
      const claims = claimsOf(request);
      const { number, tradePartnerId, customerId } = request.params;
      if (tradePartnerId !== claims.tradePartnerId || customerId !== claims.customerId) {
        return refuse(reply, 403, 'Not your trade partner or customer.');
      }
      const bill = documents.bill(number, claims.tradePartnerId, claims.customerId);
      if (!bill) return refuse(reply, 404, 'Bill of lading not found.');
      return sendJson(reply, 200, bill);
    },
  );

  app.get<{ Params: { number: string; tradePartnerId: string; one: string } }>(
    '/portal/booking/:number/tracking/:tradePartnerId/:one',
    { preHandler: requireSession },
    async (request, reply) => {
      const claims = claimsOf(request);
      const { number, tradePartnerId } = request.params;
      if (tradePartnerId !== claims.tradePartnerId) {
        return refuse(reply, 403, 'Not your trade partner.');
      }
      const booking = documents.booking(number, claims.tradePartnerId);
      if (!booking) return refuse(reply, 404, 'Booking not found.');
      return sendJson(reply, 200, booking);
    },
  );

  app.get<{ Params: { number: string; tradePartnerId: string } }>(
    '/portal/equipments/:number/tracking/:tradePartnerId',
    { preHandler: requireSession },
    async (request, reply) => {
      const claims = claimsOf(request);
      const { number, tradePartnerId } = request.params;
      if (tradePartnerId !== claims.tradePartnerId) {
        return refuse(reply, 403, 'Not your trade partner.');
      }
      const equipment = documents.equipment(number, claims.tradePartnerId);
      if (!equipment) return refuse(reply, 404, 'Equipment not found.');
      return sendJson(reply, 200, equipment);
    },
  );

  app.post('/__control/portal/sessions/expire', async (_request, reply) => {
    tokens.endAll();
    return reply.code(204).send();
  });
};

/*
 * Answers client-credentials token requests for one configured tenant and hands out bearer tokens
 * from the simulator's token store. A request meets its checks in a fixed order: tenant, body
 * type, grant, client, scope. The first that fails ends it, so `state.tokens.issue()` is reached
 * only when none did. Refusals after the tenant check go through `oauthError`, which gives them
 * the OAuth error body.
 */
import type { FastifyReply } from 'fastify';

import { sameSecret } from '../auth';
import type { RouteModule } from '../context';
import { bodyText, sendJson } from '../http';
import { TOKEN_LIFETIME_SECONDS } from '../token_store';

function oauthError(reply: FastifyReply, statusCode: number, error: string, description: string) {
  reply.header('Cache-Control', 'no-store');
  return sendJson(reply, statusCode, { error, error_description: description });
}

/** The identity provider's OAuth 2.0 token endpoint, client-credentials grant only. */
export const identityRoutes: RouteModule = (app, { state, credentials }) => {
  app.post<{ Params: { tenant: string } }>(
    '/idp/:tenant/oauth2/v2.0/token',
    async (request, reply) => {
      if (request.params.tenant.toLowerCase() !== credentials.tenant.toLowerCase()) {
        return sendJson(reply, 404, {
          error: 'invalid_tenant',
          error_description: `Tenant '${request.params.tenant}' not found.`,
        });
      }
      // Parameters and case are dropped before the comparison: "Application/X-WWW-Form-Urlencoded;
      // charset=UTF-8" passes as "application/x-www-form-urlencoded".
      const contentType = String(request.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      if (contentType !== 'application/x-www-form-urlencoded') {
        return oauthError(reply, 400, 'invalid_request', 'The request body must be form-encoded.');
      }
      const form = new URLSearchParams(bodyText(request));
      if (form.get('grant_type') !== 'client_credentials') {
        return oauthError(
          reply,
          400,
          'unsupported_grant_type',
          'Only the client_credentials grant is supported.',
        );
      }
      // A missing field becomes an empty string, so `sameSecret` gets a string to compare and not
      // null.
      const clientId = form.get('client_id') ?? '';
      const clientSecret = form.get('client_secret') ?? '';
      if (
        clientId !== credentials.clientId ||
        !sameSecret(clientSecret, credentials.clientSecret)
      ) {
        return oauthError(reply, 401, 'invalid_client', 'Invalid client id or client secret.');
      }
      // The scope is compared as one whole string, so a request that lists a second scope beside
      // the right one is refused.
      if (form.get('scope') !== credentials.scope) {
        return oauthError(
          reply,
          400,
          'invalid_scope',
          'The provided scope is not valid for this client.',
        );
      }
      reply.header('Cache-Control', 'no-store');
      // Clients are told one second less than the lifetime constant, so one that keeps to
      // `expires_in` renews just before that time is up.
      return sendJson(reply, 200, {
        token_type: 'Bearer',
        expires_in: TOKEN_LIFETIME_SECONDS - 1,
        ext_expires_in: TOKEN_LIFETIME_SECONDS - 1,
        access_token: state.tokens.issue(),
      });
    },
  );
};

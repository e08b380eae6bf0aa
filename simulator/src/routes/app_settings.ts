import type { FastifyRequest } from 'fastify';

import { sameSecret } from '../auth';
import type { RouteModule } from '../context';
import { BadJson, jsonBody, sendJson } from '../http';

/** What the settings route answers after start and after a reset. */
export const DEFAULT_SHOW_LINK_TO_REGISTER = true;

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

/**
 * GET /api/v1/settings: the app's remote switches. Authorised like the portal gateway: the fixed
 * gateway value as bearer and the subscription key (401 when either is missing or wrong).
 *
 * Control: POST /__control/settings {"showLinkToRegister"?: boolean, "failStatus"?: number|null}
 * switches the answer, or makes every call answer that status until reset or `null`.
 */
export const appSettingsRoutes: RouteModule = (app, { state, credentials }) => {
  let showLinkToRegister = DEFAULT_SHOW_LINK_TO_REGISTER;
  let failStatus: number | null = null;
  state.onReset(() => {
    showLinkToRegister = DEFAULT_SHOW_LINK_TO_REGISTER;
    failStatus = null;
  });

  app.get('/api/v1/settings', async (request, reply) => {
    const bearer = /^Bearer (.+)$/.exec(header(request, 'authorization'))?.[1] ?? '';
    const key = header(request, 'ocp-apim-subscription-key');
    if (
      !sameSecret(bearer, credentials.gatewayAuthenticationToken) ||
      !sameSecret(key, credentials.subscriptionKey)
    ) {
      return sendJson(reply, 401, { statusCode: 401, message: 'Access denied.' });
    }
    if (failStatus !== null) {
      return sendJson(reply, failStatus, { error: 'settings_unavailable' });
    }
    return sendJson(reply, 200, { show_link_to_register: showLinkToRegister });
  });

  app.post('/__control/settings', async (request, reply) => {
    const body = jsonBody(request) as { showLinkToRegister?: unknown; failStatus?: unknown };
    if (body === null || typeof body !== 'object') throw new BadJson('Expected an object');
    if (body.showLinkToRegister !== undefined) {
      if (typeof body.showLinkToRegister !== 'boolean') {
        throw new BadJson('"showLinkToRegister" must be a boolean');
      }
      showLinkToRegister = body.showLinkToRegister;
    }
    if (body.failStatus !== undefined) {
      const status = body.failStatus;
      if (status !== null && (!Number.isInteger(status) || (status as number) < 400)) {
        throw new BadJson('"failStatus" must be a status of 400 or above, or null');
      }
      failStatus = status as number | null;
    }
    return reply.code(204).send();
  });
};

import type { RouteModule } from '../context';
import { sendJson } from '../http';

/** The latest app version that the line announces, per platform (only Android exists). */
export const appVersionRoutes: RouteModule = (app, { state, requireServiceToken }) => {
  app.get<{ Querystring: { platform?: string } }>(
    '/api/v1/appversion/latest-version',
    { preHandler: requireServiceToken },
    async (request, reply) => {
      if (request.query.platform !== 'android') {
        return sendJson(reply, 404, {
          error: 'unknown_platform',
          platform: request.query.platform ?? null,
        });
      }
      return sendJson(reply, 200, { version: state.latestVersion });
    },
  );
};

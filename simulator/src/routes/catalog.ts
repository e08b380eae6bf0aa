import { sections } from '../catalog';
import type { RouteModule } from '../context';
import { sendJson } from '../http';

/** `GET /__control/catalog`: every service's sample inputs with what each shows. */
export const catalogRoutes: RouteModule = (app) => {
  app.get('/__control/catalog', async (_request, reply) => sendJson(reply, 200, { sections }));
};

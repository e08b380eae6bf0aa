/*
 * Registers the control routes, which mostly pass a checked body to the shared `state` or return
 * what it holds. The other route modules answer from that same state, so a change made here shows
 * in their next answer. Collected events come in by two ways, the collect route and Segment's
 * batch upload, and are read back through one list per service.
 */
import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { parseFault } from '../faults';
import { BadJson, jsonBody, sendJson } from '../http';
import { isCollectorService } from '../state';

/**
 * The settings answer hands this prefix to the client in `apiHost`, so it has to stay the one
 * under which the batch route is registered.
 */
const SEGMENT_PREFIX = '/__control/segment/v1';
/** A fault's replacement body may be large (the bench answers 10,000 offices with one). */
const FAULT_BODY_LIMIT = 32 * 1024 * 1024;

/** "host:port" under which the caller reached this server (loopback only). */
function loopbackHost(request: FastifyRequest): string {
  // A missing header becomes "", which fails the pattern below and leads to the fallback.
  const host = request.headers.host ?? '';
  // The port is required: "localhost" alone does not match, and the answer then names the port on
  // which this connection was accepted.
  if (/^(127\.0\.0\.1|localhost):\d{1,5}$/.test(host)) return host;
  return `127.0.0.1:${request.socket.localPort}`;
}

/** The control API that tests use to steer and inspect the simulator. */
export const controlRoutes: RouteModule = (app, { state }) => {
  app.get('/__control/health', async (_request, reply) => sendJson(reply, 200, { status: 'ok' }));

  app.post('/__control/reset', async (_request, reply) => {
    // This also ends issued tokens and undoes container moves and delays, so callers need a new
    // token afterwards.
    state.reset();
    return reply.code(204).send();
  });

  app.post('/__control/faults', { bodyLimit: FAULT_BODY_LIMIT }, async (request, reply) => {
    // The body is parsed before `add` runs, so one that fails to parse leaves the existing faults
    // as they were.
    state.faults.add(parseFault(jsonBody(request)));
    return reply.code(204).send();
  });

  app.delete('/__control/faults', async (_request, reply) => {
    state.faults.clear();
    return reply.code(204).send();
  });

  app.get('/__control/requests', async (_request, reply) =>
    sendJson(reply, 200, state.requests.list()),
  );

  app.delete('/__control/requests', async (_request, reply) => {
    state.requests.clear();
    return reply.code(204).send();
  });

  app.post('/__control/tokens/expire', async (_request, reply) => {
    state.tokens.expireAll();
    return reply.code(204).send();
  });

  app.post('/__control/appversion', async (request, reply) => {
    const body = jsonBody(request) as { version?: unknown } | null;
    const version = body?.version;
    // Null is a value that can be set, but a missing "version" is undefined and is refused, as is
    // a body of null.
    if (version !== null && typeof version !== 'string') {
      throw new BadJson('"version" must be a string or null');
    }
    state.latestVersion = version;
    return reply.code(204).send();
  });

  app.post<{ Params: { service: string } }>(
    '/__control/collect/:service',
    async (request, reply) => {
      const { service } = request.params;
      if (!isCollectorService(service)) {
        return sendJson(reply, 404, { error: 'unknown_service', service });
      }
      state.collector.add(service, jsonBody(request));
      return reply.code(204).send();
    },
  );

  app.get<{ Querystring: { service?: string } }>('/__control/collected', async (request, reply) => {
    const { service } = request.query;
    if (!isCollectorService(service)) {
      // An absent service is sent as null, because JSON would drop an undefined key.
      return sendJson(reply, 400, { error: 'unknown_service', service: service ?? null });
    }
    return sendJson(reply, 200, state.collector.list(service));
  });

  // Segment's own client pointed here: its settings CDN and its batch upload.
  app.get<{ Params: { writeKey: string } }>(
    `${SEGMENT_PREFIX}/projects/:writeKey/settings`,
    async (request, reply) =>
      sendJson(reply, 200, {
        integrations: {
          'Segment.io': {
            apiKey: request.params.writeKey,
            apiHost: `${loopbackHost(request)}${SEGMENT_PREFIX}`,
          },
        },
        plan: { track: { __default: { enabled: true } } },
        edgeFunction: {},
      }),
  );

  app.post(`${SEGMENT_PREFIX}/b`, async (request, reply) => {
    const body = jsonBody(request) as { batch?: unknown } | null;
    // The shape is checked before anything is stored. An empty array passes and adds nothing.
    if (!body || !Array.isArray(body.batch)) throw new BadJson('A batch has a "batch" array');
    // Events are stored one by one in batch order, so the collected list shows events and not
    // batches.
    for (const event of body.batch) state.collector.add('segment', event);
    return sendJson(reply, 200, { success: true });
  });
};

import { setTimeout as sleep } from 'node:timers/promises';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { gatewayGuard, serviceTokenGuard } from './auth';
import type { RouteModule, SimulatorContext } from './context';
import { captureLine } from './captured_output';
import { credentials } from './credentials';
import { FaultError, FaultQueueFull } from './faults';
import { BadJson, pathOf, sendJson } from './http';
import { routeModules } from './routes';
import { SimulatorState, type RecordedRequest } from './state';
import { staticFilesRoutes } from './static_files';

export interface SimulatorOptions {
  /** 0 = a free port; default 4010. */
  port?: number;
  /** Always 127.0.0.1 ("localhost" is accepted and means the same). */
  host?: string;
  /** Folder of the web export served at "/"; null = none. */
  webRoot?: string | null;
  /** No per-request console lines. */
  quiet?: boolean;
}

export interface RunningSimulator {
  /** e.g. http://127.0.0.1:4010 */
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface BuiltSimulator {
  app: FastifyInstance;
  state: SimulatorState;
  /** Ends pending injected delays; part of closing. */
  abortDelays(): void;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);
const CONTROL_PREFIX = '/__control';
/**
 * Bytes of a request body that the simulator reads; past it, it stops reading and answers 413.
 * Every body the app sends is far shorter. The control API's fault route has a limit of its own.
 */
export const BODY_LIMIT = 1024 * 1024;

function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/**
 * Builds the simulator's app without listening. `modules` defaults to every service; tests may
 * pass extra modules of their own.
 */
export async function buildSimulator(
  options: Pick<SimulatorOptions, 'webRoot' | 'quiet'> = {},
  modules: readonly RouteModule[] = routeModules,
): Promise<BuiltSimulator> {
  const state = new SimulatorState();
  const delays = new AbortController();
  const recorded = new WeakMap<FastifyRequest, RecordedRequest>();
  const arrivals = new WeakMap<FastifyRequest, bigint>();
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 1000 },
  });

  // Bodies stay raw: the request log keeps them as sent, and each route decodes its own.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    // The web export's SQLite needs SharedArrayBuffer, hence cross-origin isolation everywhere.
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
    if (isControlPath(pathOf(request.url))) return;
    const entry: RecordedRequest = {
      method: request.method,
      path: request.url,
      headers: { ...request.headers },
      body: '',
      receivedAt: Date.now(),
    };
    state.requests.add(entry);
    recorded.set(request, entry);
    arrivals.set(request, process.hrtime.bigint());
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = recorded.get(request);
    if (!entry) return undefined;
    state.requests.keepBody(entry, request.body);
    const fault = state.faults.take(request.method, request.url);
    if (!fault) return undefined;
    if (fault.delayMs > 0) {
      try {
        await sleep(fault.delayMs, undefined, { signal: delays.signal });
      } catch {
        return sendJson(reply, 503, { error: 'simulator_closing' });
      }
    }
    if (fault.drop) {
      // No answer at all: the client sees the connection reset.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (!fault.replacement) return undefined;
    reply.code(fault.replacement.status).header('Content-Type', fault.replacement.contentType);
    return reply.send(fault.replacement.body);
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = recorded.get(request);
    const started = arrivals.get(request);
    if (entry && started !== undefined) {
      entry.durationMs = Number(process.hrtime.bigint() - started) / 1e6;
    }
  });

  // One line per answer (never the query, which may carry a key): printed unless quiet, and
  // kept for the secrets check either way.
  app.addHook('onResponse', async (request, reply) => {
    const line = `[simulator] ${request.method} ${pathOf(request.url)} -> ${reply.statusCode}`;
    captureLine('simulator', line);
    if (!options.quiet) console.log(line);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BadJson || error instanceof FaultError) {
      return sendJson(reply, 400, { error: 'bad_request', message: error.message });
    }
    if (error instanceof FaultQueueFull) {
      return sendJson(reply, 409, { error: 'fault_queue_full', message: error.message });
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // A body past the limit is not read, so nothing of it is logged.
    const entry = recorded.get(request);
    if (entry && status === 413) entry.bodyTruncated = true;
    captureLine('simulator', `[simulator] ${pathOf(request.url)} failed: ${error.message}`);
    return sendJson(reply, status, {
      error: status === 500 ? 'internal_error' : error.code,
      message: error.message,
    });
  });

  app.setNotFoundHandler((request, reply) =>
    sendJson(reply, 404, { error: 'not_found', path: pathOf(request.url) }),
  );

  const context: SimulatorContext = {
    state,
    credentials,
    requireServiceToken: serviceTokenGuard(state.tokens),
    requireGateway: gatewayGuard(credentials),
  };
  for (const register of modules) await register(app, context);
  if (options.webRoot != null) await staticFilesRoutes(options.webRoot)(app, context);

  return { app, state, abortDelays: () => delays.abort() };
}

/** Builds the simulator and listens on 127.0.0.1. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) {
    throw new Error(`The simulator listens on 127.0.0.1 only, not on ${host}`);
  }
  const built = await buildSimulator(options);
  await built.app.listen({ host: '127.0.0.1', port: options.port ?? 4010 });
  const address = built.app.server.address();
  const port =
    typeof address === 'object' && address !== null ? address.port : (options.port ?? 4010);
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: async () => {
      built.abortDelays();
      await built.app.close();
    },
  };
}

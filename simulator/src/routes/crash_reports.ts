import type { RouteModule } from '../context';
import { bodyText, sendJson } from '../http';

/** The event id named in an envelope's header line, if any. */
function eventIdOf(envelope: string): string | undefined {
  const header = envelope.split('\n', 1)[0];
  try {
    const parsed = JSON.parse(header) as { event_id?: unknown };
    return typeof parsed.event_id === 'string' ? parsed.event_id : undefined;
  } catch {
    return undefined;
  }
}

/** Crash-report envelopes of a DSN that names the simulator, kept under "crash". */
export const crashReportRoutes: RouteModule = (app, { state }) => {
  app.post<{ Params: { projectId: string } }>(
    '/api/:projectId/envelope/',
    async (request, reply) => {
      const envelope = bodyText(request);
      state.collector.add('crash', {
        projectId: request.params.projectId,
        contentType: request.headers['content-type'] ?? null,
        envelope,
      });
      const id = eventIdOf(envelope);
      return sendJson(reply, 200, id === undefined ? {} : { id });
    },
  );
};

/** Reading the simulator's request log: which entries are round trips, and how long it was busy. */

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  receivedAt: number;
  durationMs?: number;
}

/** Files of the web export and pictures the browser loads by itself; not calls of the app's. */
const STATIC_PREFIXES = ['/_expo/', '/assets/', '/site/media/', '/favicon.ico'];

/**
 * A round trip is a call the app's code makes (fetch: `sec-fetch-dest` empty or absent) to a
 * service; documents, scripts, fonts and pictures are not.
 */
export function isRoundTrip(request: LoggedRequest): boolean {
  if (STATIC_PREFIXES.some((prefix) => request.path.startsWith(prefix))) return false;
  const dest = request.headers['sec-fetch-dest'];
  return dest === undefined || dest === 'empty';
}

export interface RoundTrips {
  /** Round trips other than the token's. */
  calls: string[];
  tokens: number;
}

const TOKEN_PATH = /\/oauth2\/v2\.0\/token$/;

export function roundTrips(log: readonly LoggedRequest[]): RoundTrips {
  const trips = log.filter(isRoundTrip);
  const isToken = (r: LoggedRequest) => TOKEN_PATH.test(r.path.split('?')[0]!);
  return {
    calls: trips.filter((r) => !isToken(r)).map((r) => `${r.method} ${r.path}`),
    tokens: trips.filter(isToken).length,
  };
}

/**
 * Milliseconds during which the simulator was answering at least one of these requests (the
 * union of their intervals, so that parallel calls count once).
 */
export function busyMs(log: readonly LoggedRequest[]): number {
  const spans = log
    .filter((r) => r.durationMs !== undefined)
    .map((r) => [r.receivedAt, r.receivedAt + r.durationMs!] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

/**
 * The requests answered by `at` (milliseconds since the epoch, the clock of `receivedAt`): those
 * whose answer ended no later than that moment.
 */
export function endedBy(log: readonly LoggedRequest[], at: number): LoggedRequest[] {
  return log.filter((r) => r.durationMs !== undefined && r.receivedAt + r.durationMs <= at);
}

/** The most requests under way at one moment. */
export function mostAtOnce(log: readonly LoggedRequest[]): number {
  const edges = log
    .filter((r) => r.durationMs !== undefined)
    .flatMap((r) => [[r.receivedAt, 1] as const, [r.receivedAt + r.durationMs!, -1] as const])
    // At the same moment an end comes before a start.
    .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let now = 0;
  let most = 0;
  for (const [, change] of edges) {
    now += change;
    most = Math.max(most, now);
  }
  return most;
}

/** The reference list of ports that the home page fills on first use of an app start. */
const PORTS_FILL = 'GET /api/v1/ports';

/** Calls (as `roundTrips` names them) split into ports list fills and the others, in order. */
export function apartFromPortsFill(calls: readonly string[]): { fills: number; others: string[] } {
  const others = calls.filter((call) => call.split('?')[0] !== PORTS_FILL);
  return { fills: calls.length - others.length, others };
}

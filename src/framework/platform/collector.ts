import { send } from '@/framework/api/http';
import { settings } from '@/framework/app_config/settings';
import { quietly } from '@/framework/core/log';

/**
 * The simulator's collector: the web build's stand-in for outside services that cannot run in a
 * browser (analytics, crash reports, session recording). The web build is served by the
 * simulator, so the collector is on the page's own origin.
 */
function collectorOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin) return window.location.origin;
  return settings().simulatorOrigin;
}

/** Sends one call to the collector; a refused or failed delivery raises. */
export async function sendToCollector(service: string, body: unknown): Promise<void> {
  const answer = await send({
    url: `${collectorOrigin()}/__control/collect/${service}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (answer.status < 200 || answer.status > 299 || answer.redirected) {
    throw new Error(`The ${service} collector answered ${answer.status}`);
  }
}

/** Best-effort delivery, for reports that must never disturb the app. */
export async function postToCollector(service: string, body: unknown): Promise<void> {
  try {
    await sendToCollector(service, body);
  } catch {
    // Nothing to do: the report is lost, the app goes on.
  }
}

interface QueuedCall {
  service: string;
  body: unknown;
}

/** Calls waiting for the collector, sent one at a time in the order they were made. */
const queue: QueuedCall[] = [];
let draining: Promise<void> | null = null;

/**
 * Queues one call for the collector and returns at once, as the native analytics SDKs queue
 * their events locally: nobody waits for delivery. A refused or failed delivery is logged and
 * dropped; the calls after it are still sent.
 */
export function queueForCollector(service: string, body: unknown): Promise<void> {
  queue.push({ service, body });
  draining ??= drain();
  return Promise.resolve();
}

async function drain(): Promise<void> {
  // Lets the caller's own work go first.
  await Promise.resolve();
  for (let call = queue.shift(); call !== undefined; call = queue.shift()) {
    await quietly(`The ${call.service} collector did not take a call`, () =>
      sendToCollector(call.service, call.body),
    );
  }
  draining = null;
}

/** Resolves once every queued call has been delivered or dropped. */
export function collectorQueueDrained(): Promise<void> {
  return draining ?? Promise.resolve();
}

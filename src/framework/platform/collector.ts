import { send } from '@/framework/api/http';
import { settings } from '@/framework/app_config/settings';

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

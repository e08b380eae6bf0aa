/**
 * The simulator's collector: the web build's stand-in for outside services that cannot run in a
 * browser. The web build is served by the simulator, so the collector is on the page's origin.
 */
export async function postToCollector(service: string, body: unknown): Promise<void> {
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  try {
    await fetch(`${origin}/__control/collect/${service}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    // The collector is best-effort: no report must disturb the app.
  }
}

export function errorTextOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

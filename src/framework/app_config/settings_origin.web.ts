import type { Settings } from '../../../app.config';

/**
 * The web build is served by the line simulator; addresses that name the simulator's build-time
 * host are moved to the host that actually served the page, so one build works on any port.
 */
export function rebaseOnServingOrigin(values: Settings): Settings {
  const fromHost = values.simulatorOrigin.replace(/^https?:\/\//, '');
  const toHost = typeof window !== 'undefined' ? window.location.host : fromHost;
  if (fromHost === toHost) return values;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    out[key] = typeof value === 'string' ? value.split(fromHost).join(toHost) : value;
  }
  return out as Settings;
}

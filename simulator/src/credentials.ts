import { settings } from '../../app.config';

/**
 * What the simulated identity provider and gateways accept: exactly the app's build-time values
 * (the same QUILLON_* environment variables, with the same defaults).
 */
export interface Credentials {
  /** Tenant GUID of the token endpoint path. */
  readonly tenant: string;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly scope: string;
  readonly gatewayAuthenticationToken: string;
  readonly subscriptionKey: string;
}

/** The tenant is the path segment before "/oauth2/v2.0/token" of the app's token endpoint. */
export function tenantOf(tokenEndpointUrl: string): string {
  const match = /\/([^/]+)\/oauth2\/v2\.0\/token$/.exec(new URL(tokenEndpointUrl).pathname);
  if (!match) throw new Error(`Token endpoint has no tenant segment: ${tokenEndpointUrl}`);
  return decodeURIComponent(match[1]);
}

export const credentials: Credentials = Object.freeze({
  tenant: tenantOf(settings.tokenEndpointUrl),
  clientId: settings.clientId,
  clientSecret: settings.clientSecret,
  scope: settings.scope,
  gatewayAuthenticationToken: settings.gatewayAuthenticationToken,
  subscriptionKey: settings.subscriptionKey,
});

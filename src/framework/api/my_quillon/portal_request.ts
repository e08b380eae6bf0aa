import { AppConfig } from '@/framework/app_config/app_config';

/**
 * The headers of every quick-trace request, in this order: the fixed gateway value, the portal
 * session token as bearer, the subscription key.
 */
export function portalHeaders(sessionToken: string): Record<string, string> {
  return {
    AuthenticationToken: AppConfig.gatewayAuthenticationToken,
    Authorization: `Bearer ${sessionToken}`,
    'Ocp-Apim-Subscription-Key': AppConfig.subscriptionKey,
  };
}

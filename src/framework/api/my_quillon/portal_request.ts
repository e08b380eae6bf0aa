import { AppConfig } from '@/framework/app_config/app_config';
import { AppException } from '@/framework/core/exceptions';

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

/**
 * The gateway refused the session token (401): the session ended (expired, or ended at the
 * gateway). Its text is the request's own failure text, so callers that show it are unchanged.
 */
export class PortalSessionEnded extends AppException {}

/**
 * A quick trace's answer to a status other than 200: `PortalSessionEnded` for 401, otherwise the
 * request's usual failure (`failureMessage: status`).
 */
export function portalRejection<T>(failureMessage: string): (status: number) => T {
  return (status) => {
    const message = `${failureMessage}: ${status}`;
    throw status === 401 ? new PortalSessionEnded(message) : new AppException(message);
  };
}

import { AppConfig } from '@/framework/app_config/app_config';
import { errorText } from '@/framework/core/exceptions';
import { asObject } from '@/framework/core/json';
import { stackOf } from '@/framework/core/log';
import { LoginResponse } from '@/framework/domain/my_quillon/login_response';

import { serviceRequest } from './http';

// The service token request sits below the request conventions, which send its token.
export { fetchToken } from './service_token_request';

/**
 * Portal login at the gateway: POST "/accounts/login" with the gateway headers (no bearer token)
 * and the user name and password as typed. The answer carries the session token: only its length
 * is logged; the password never is.
 */
export function fetchMyQuillonLoginResponse(
  userName: string,
  password: string,
): Promise<LoginResponse> {
  const url = `${AppConfig.myQuillonBaseUrl}/accounts/login`;
  return serviceRequest<LoginResponse>({
    operation: 'fetchMyQuillonLoginResponse',
    url,
    method: 'POST',
    auth: 'none',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      AuthenticationToken: AppConfig.gatewayAuthenticationToken,
      'Ocp-Apim-Subscription-Key': AppConfig.subscriptionKey,
    },
    body: { UserName: userName, Password: password },
    failureMessage: 'Failed to fetch login response',
    // The body is decoded by the record itself, from the text.
    parse: (json) => LoginResponse.fromMap(asObject(json)),
    lines: {
      start: [`Attempting MyQuillon login for user: ${userName}`, `URL: ${url}`],
      answered: (status, body) => [
        `Response status code: ${status}`,
        `Response body: ${body.length}`,
      ],
      succeeded: ['Login successful'],
      parsed: () => [],
      rejected: () => [],
      failed: (error) => [
        `Error during login: ${errorText(error)}`,
        `Stack trace: ${stackOf(error)}`,
      ],
    },
  });
}

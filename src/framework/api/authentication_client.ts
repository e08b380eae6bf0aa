import { AppConfig } from '@/framework/app_config/app_config';
import { AppException, errorText } from '@/framework/core/exceptions';
import { asObject, decodeJson, readRequiredString } from '@/framework/core/json';
import { log, stackOf } from '@/framework/core/log';

import { LoginResponse } from '@/framework/domain/my_quillon/login_response';

import { cookieHeader, isSuccess, send, serviceRequest } from './http';

/**
 * The service token: OAuth 2.0 client-credentials grant at the identity provider. Returns the
 * access token text or raises. The answer body holds the token and is never logged (its length is).
 *
 * A browser refuses to set a "Cookie" request header, so the web build sends the form without it;
 * the Android app sends the configured cookie.
 */
export async function fetchToken(): Promise<string> {
  const url = AppConfig.tokenEndpointUrl;
  log('Fetching authentication token');
  log(`Auth URL: ${url}`);
  try {
    const form = new URLSearchParams();
    form.append('grant_type', 'client_credentials');
    form.append('client_id', AppConfig.clientId);
    form.append('scope', AppConfig.scope);
    form.append('client_secret', AppConfig.clientSecret);

    const headers: Record<string, string> = {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...cookieHeader(),
    };

    const answer = await send({ url, method: 'POST', headers, body: form.toString() });
    log(`Auth response status: ${answer.status}`);
    if (!isSuccess(answer)) {
      log(`Auth failed with status: ${answer.status}`);
      log(`Auth error body: ${answer.body}`);
      throw new AppException(`Authentication failed: ${answer.status}`);
    }
    log(`Auth response body length: ${answer.body.length}`);
    const json = asObject(decodeJson(answer.body));
    log('Token received successfully');
    return readRequiredString(json, 'access_token');
  } catch (error) {
    log(`Error during authentication: ${errorText(error)}`);
    log(`Stack trace: ${stackOf(error)}`);
    throw error;
  }
}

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

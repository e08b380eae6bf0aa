import { settings } from '@/framework/app_config/settings';
import { AppException, errorText } from '@/framework/core/exceptions';
import { asObject, decodeJson, readRequiredString } from '@/framework/core/json';
import { log, stackOf } from '@/framework/core/log';

import { cookieHeader, isSuccess, send } from './http_exchange';

// `fetchToken` of `authentication_client`, in a module of its own: the request conventions
// (`http.ts`) send the token it obtains, so it is built on the plain exchange below them.

/**
 * The service token: OAuth 2.0 client-credentials grant at the identity provider. Returns the
 * access token text or raises. The answer body holds the token and is never logged (its length is).
 *
 * A browser refuses to set a "Cookie" request header, so the web build sends the form without it;
 * the Android app sends the configured cookie.
 */
export async function fetchToken(): Promise<string> {
  const config = settings();
  const url = config.tokenEndpointUrl;
  log('Fetching authentication token');
  log(`Auth URL: ${url}`);
  try {
    const form = new URLSearchParams();
    form.append('grant_type', 'client_credentials');
    form.append('client_id', config.clientId);
    form.append('scope', config.scope);
    form.append('client_secret', config.clientSecret);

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

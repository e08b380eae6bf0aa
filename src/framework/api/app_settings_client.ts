import { AppConfig } from '@/framework/app_config/app_config';
import { AppException, errorText } from '@/framework/core/exceptions';
import { decodeJson } from '@/framework/core/json';
import { log, stackOf } from '@/framework/core/log';
import { AppSettings } from '@/framework/domain/app_settings/app_settings';

import { isSuccess, send } from './http';

/** A failure of the transport or of reading the answer as JSON: raised again to the caller. */
class SettingsTransportFailure {
  constructor(readonly cause: unknown) {}
}

/**
 * The app settings of the main API, authorised with the gateway value as bearer and the
 * subscription key. A 404 or a 5xx means the defaults; another non-200 status, or an answer of
 * the wrong shape, also ends in the defaults after logging; a transport failure or a body that is
 * not JSON is raised again (the settings service then falls back to the defaults).
 */
export async function fetchAppSettings(): Promise<AppSettings> {
  const url = `${AppConfig.apiBaseUrl}/settings`;
  log('Fetching application settings');
  log(`Settings URL: ${url}`);
  try {
    let answer;
    try {
      answer = await send({
        url,
        method: 'GET',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${AppConfig.gatewayAuthenticationToken}`,
          'Ocp-Apim-Subscription-Key': AppConfig.subscriptionKey,
        },
      });
    } catch (error) {
      throw new SettingsTransportFailure(error);
    }
    log(`Settings response status: ${answer.status}`);
    log(`Settings response body: ${answer.body}`);
    if (isSuccess(answer)) {
      let json: unknown;
      try {
        json = decodeJson(answer.body);
      } catch (error) {
        throw new SettingsTransportFailure(error);
      }
      log('Settings loaded successfully');
      return AppSettings.fromJson(json);
    }
    if (answer.status === 404 || answer.status >= 500) {
      log(`Settings endpoint not available (${answer.status}), using default settings`);
      return AppSettings.defaults;
    }
    log(`Settings request failed with status: ${answer.status}`);
    log(`Settings error body: ${answer.body}`);
    throw new AppException(`Failed to load settings: ${answer.status}`);
  } catch (thrown) {
    const error = thrown instanceof SettingsTransportFailure ? thrown.cause : thrown;
    log(`Error during settings fetch: ${errorText(error)}`);
    log(`Stack trace: ${stackOf(error)}`);
    if (thrown instanceof SettingsTransportFailure) throw error;
    log('Network error or unknown error, using default settings');
    return AppSettings.defaults;
  }
}

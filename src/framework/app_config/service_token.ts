import { fetchToken } from '@/framework/api/service_token_request';
import { addSeconds, formatStandard } from '@/framework/core/date_time';
import { log } from '@/framework/core/log';

/**
 * The cached service token of the process, behind `AppConfig.authenticationToken` and sent by the
 * request conventions (`http.ts`). It lives below the API clients rather than in `AppConfig`,
 * which the clients read their settings from. Memory only.
 */

/** A service token is used for 30 minutes from its receipt, whatever the identity provider says. */
const TOKEN_LIFETIME_SECONDS = 1800;
/** A token with fewer whole minutes than this left is renewed before use. */
export const TOKEN_RENEWAL_MARGIN_MINUTES = 5;

/** The token ("" before the first) and when it counts as expired (absent: never, or empty). */
export const cachedServiceToken: { token: string; expiry: Date | null } = {
  token: '',
  expiry: null,
};

/**
 * The service token for "Authorization: Bearer …". Reused until fewer than 5 whole minutes of
 * its 30 are left. Concurrent first calls are not coalesced: each fetches and the last answer
 * stays cached. Raises whatever the token request raises.
 */
export async function serviceToken(): Promise<string> {
  if (cachedServiceToken.token !== '' && !isServiceTokenExpired()) return cachedServiceToken.token;
  log('Fetching new authentication token');
  cachedServiceToken.token = await fetchToken();
  if (cachedServiceToken.token !== '') {
    cachedServiceToken.expiry = addSeconds(new Date(), TOKEN_LIFETIME_SECONDS);
    log(`Token will expire at: ${formatStandard(cachedServiceToken.expiry)}`);
  }
  return cachedServiceToken.token;
}

export function isServiceTokenExpired(): boolean {
  if (cachedServiceToken.expiry === null) return true;
  const minutes = Math.trunc((cachedServiceToken.expiry.getTime() - Date.now()) / 60_000) || 0;
  log(`Minutes remaining on token: ${minutes}`);
  return minutes < TOKEN_RENEWAL_MARGIN_MINUTES;
}

/** Back to no token (tests). */
export function forgetServiceToken(): void {
  cachedServiceToken.token = '';
  cachedServiceToken.expiry = null;
}

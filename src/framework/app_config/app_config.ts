import { addSeconds, formatStandard } from '@/framework/core/date_time';
import { log } from '@/framework/core/log';
import { withoutPointZero, type LoginResponse } from '@/framework/domain/my_quillon/login_response';
import type { Port } from '@/framework/domain/port_schedule/port';
import type { Vessel } from '@/framework/domain/vessel_schedule/vessel';

import { forgetReferenceLists, referencePorts, referenceVessels } from './reference_lists';
import {
  TOKEN_RENEWAL_MARGIN_MINUTES,
  cachedServiceToken,
  forgetServiceToken,
  isServiceTokenExpired,
  serviceToken,
} from './service_token';
import { settings } from './settings';

/** A portal session token counts one hour from its receipt (or its last re-stamp). */
const PORTAL_TOKEN_LIFETIME_SECONDS = 3600;

/**
 * Process-wide holder of what the API clients need: the build-time settings (endpoints,
 * credentials, gateway values), the cached service token, the reference lists and the portal
 * session. Memory only; nothing here is stored on the device.
 *
 * The token and the lists are kept in modules of their own (`service_token.ts`,
 * `reference_lists.ts`), below the clients that fill them; those clients and the request
 * conventions read `settings()` rather than this class, so that nothing imports back into it.
 */
export class AppConfig {
  // identity provider and service credentials
  static get tokenEndpointUrl(): string {
    return settings().tokenEndpointUrl;
  }
  static get clientId(): string {
    return settings().clientId;
  }
  static get scope(): string {
    return settings().scope;
  }
  static get clientSecret(): string {
    return settings().clientSecret;
  }
  static get cookie(): string {
    return settings().cookie;
  }

  // service addresses and gateway values
  static get apiBaseUrl(): string {
    return settings().apiBaseUrl;
  }
  static get cargoTrackingBaseUrl(): string {
    return settings().cargoTrackingBaseUrl;
  }
  static get myQuillonBaseUrl(): string {
    return settings().myQuillonBaseUrl;
  }
  static get gatewayAuthenticationToken(): string {
    return settings().gatewayAuthenticationToken;
  }
  static get subscriptionKey(): string {
    return settings().subscriptionKey;
  }
  static get webSiteBaseUrl(): string {
    return settings().webSiteBaseUrl;
  }
  static get myQuillonRegisterUrl(): string {
    return settings().myQuillonRegisterUrl;
  }
  static get storePageUrl(): string {
    return settings().storePageUrl;
  }
  static get feedbackEmailAddress(): string {
    return settings().feedbackEmailAddress;
  }
  static get geocodingBaseUrl(): string {
    return settings().geocodingBaseUrl;
  }
  static get geocodingApiKey(): string {
    return settings().geocodingApiKey;
  }

  // analytics, crash reporting, session recording
  static get firebaseApiKey(): string {
    return settings().firebaseApiKey;
  }
  static get firebaseAppId(): string {
    return settings().firebaseAppId;
  }
  static get firebaseMessagingSenderId(): string {
    return settings().firebaseMessagingSenderId;
  }
  static get firebaseProjectId(): string {
    return settings().firebaseProjectId;
  }
  static get firebaseStorageBucket(): string {
    return settings().firebaseStorageBucket;
  }
  static get segmentWriteKey(): string {
    return settings().segmentWriteKey;
  }
  static get segmentSettingsHost(): string {
    return settings().segmentSettingsHost;
  }
  static get crashReportingDsn(): string {
    return settings().crashReportingDsn;
  }
  static get sessionRecordingProjectId(): string {
    return settings().sessionRecordingProjectId;
  }

  // service token (`service_token.ts`)
  static get _token(): string {
    return cachedServiceToken.token;
  }
  static set _token(token: string) {
    cachedServiceToken.token = token;
  }
  static get _tokenExpiry(): Date | null {
    return cachedServiceToken.expiry;
  }
  static set _tokenExpiry(expiry: Date | null) {
    cachedServiceToken.expiry = expiry;
  }

  // portal session (memory only)
  private static _myQuillonJwt = '';
  static _myQuillonTokenExpiry: Date | null = null;
  static tradePartnerId = '';
  static customerId = '';

  /** The portal session token of the last login, as stored. */
  static get myQuillonJwt(): string {
    return AppConfig._myQuillonJwt;
  }

  /** Stores the portal session token and stamps its expiry one hour from now. */
  static set myQuillonJwt(token: string) {
    AppConfig._myQuillonJwt = token;
    AppConfig._myQuillonTokenExpiry = addSeconds(new Date(), PORTAL_TOKEN_LIFETIME_SECONDS);
    log(`MyQuillon token set, will expire at: ${formatStandard(AppConfig._myQuillonTokenExpiry)}`);
  }

  /**
   * The portal session token for the equipment trace. No request is made: a token found expired
   * (or within 5 minutes of it) is re-stamped for another hour and returned as it is; an empty
   * token stays empty.
   */
  static get myQuillonToken(): Promise<string> {
    return Promise.resolve(AppConfig._myQuillonToken());
  }

  private static _myQuillonToken(): string {
    if (AppConfig._myQuillonJwt !== '' && !AppConfig._isMyQuillonTokenExpired()) {
      return AppConfig._myQuillonJwt;
    }
    log('Fetching new MyQuillon token');
    if (AppConfig._myQuillonJwt !== '') {
      AppConfig._myQuillonTokenExpiry = addSeconds(new Date(), PORTAL_TOKEN_LIFETIME_SECONDS);
      log(`MyQuillon token will expire at: ${formatStandard(AppConfig._myQuillonTokenExpiry)}`);
    }
    return AppConfig._myQuillonJwt;
  }

  static _isMyQuillonTokenExpired(): boolean {
    if (AppConfig._myQuillonTokenExpiry === null) return true;
    const minutes =
      Math.trunc((AppConfig._myQuillonTokenExpiry.getTime() - Date.now()) / 60_000) || 0;
    log(`Minutes remaining on MyQuillon token: ${minutes}`);
    return minutes < TOKEN_RENEWAL_MARGIN_MINUTES;
  }

  /**
   * Sets up the portal session after a login, in this order: the token (stamping its expiry),
   * the customer id as decimal text, the trade partner id, each with every ".0" removed.
   */
  static startMyQuillonSession(response: LoginResponse): void {
    AppConfig.myQuillonJwt = response.token;
    AppConfig.customerId = withoutPointZero(response.customerId.toString());
    AppConfig.tradePartnerId = withoutPointZero(response.tradePartnerId);
  }

  /** Forgets the portal session (log-out): token, expiry and both ids. */
  static clearMyQuillonSession(): void {
    AppConfig._myQuillonJwt = '';
    AppConfig._myQuillonTokenExpiry = null;
    AppConfig.tradePartnerId = '';
    AppConfig.customerId = '';
  }

  /** The service token for "Authorization: Bearer …" (`serviceToken`). */
  static get authenticationToken(): Promise<string> {
    return serviceToken();
  }

  static _isTokenExpired(): boolean {
    return isServiceTokenExpired();
  }

  /** The port list, fetched on the first read and kept for the process (`referencePorts`). */
  static get ports(): Promise<Port[]> {
    return referencePorts();
  }

  /** The vessel list, like `ports`. */
  static get vessels(): Promise<Vessel[]> {
    return referenceVessels();
  }

  /** Back to the state of a fresh process (tests). */
  static resetForTests(): void {
    forgetReferenceLists();
    forgetServiceToken();
    AppConfig.clearMyQuillonSession();
  }
}

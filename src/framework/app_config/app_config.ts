import { fetchToken } from '@/framework/api/authentication_client';
import { fetchPorts } from '@/framework/api/port_schedule_client';
import { fetchVessels } from '@/framework/api/vessel_schedule_client';
import { addSeconds, formatStandard } from '@/framework/core/date_time';
import { log } from '@/framework/core/log';
import { withoutPointZero, type LoginResponse } from '@/framework/domain/my_quillon/login_response';
import type { Port } from '@/framework/domain/port_schedule/port';
import type { Vessel } from '@/framework/domain/vessel_schedule/vessel';

import { settings } from './settings';

/** A service token is used for 30 minutes from its receipt, whatever the identity provider says. */
const TOKEN_LIFETIME_SECONDS = 1800;
/** A token with fewer whole minutes than this left is renewed before use. */
const TOKEN_RENEWAL_MARGIN_MINUTES = 5;
/** A portal session token counts one hour from its receipt (or its last re-stamp). */
const PORTAL_TOKEN_LIFETIME_SECONDS = 3600;

/**
 * Process-wide holder of what the API clients need: the build-time settings (endpoints,
 * credentials, gateway values), the cached service token, the reference lists and the portal
 * session. Memory only; nothing here is stored on the device.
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

  // service token
  static _token = '';
  static _tokenExpiry: Date | null = null;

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

  /**
   * The service token for "Authorization: Bearer …". Reused until fewer than 5 whole minutes of
   * its 30 are left. Concurrent first calls are not coalesced: each fetches and the last answer
   * stays cached. Raises whatever the token request raises.
   */
  static get authenticationToken(): Promise<string> {
    return AppConfig._authenticationToken();
  }

  private static async _authenticationToken(): Promise<string> {
    if (AppConfig._token !== '' && !AppConfig._isTokenExpired()) return AppConfig._token;
    log('Fetching new authentication token');
    AppConfig._token = await fetchToken();
    if (AppConfig._token !== '') {
      AppConfig._tokenExpiry = addSeconds(new Date(), TOKEN_LIFETIME_SECONDS);
      log(`Token will expire at: ${formatStandard(AppConfig._tokenExpiry)}`);
    }
    return AppConfig._token;
  }

  static _isTokenExpired(): boolean {
    if (AppConfig._tokenExpiry === null) return true;
    const minutes = Math.trunc((AppConfig._tokenExpiry.getTime() - Date.now()) / 60_000) || 0;
    log(`Minutes remaining on token: ${minutes}`);
    return minutes < TOKEN_RENEWAL_MARGIN_MINUTES;
  }

  // reference lists: filled on first read, never cleared; a failed fetch keeps them absent
  static _ports: Port[] | null = null;
  static _vessels: Vessel[] | null = null;

  /**
   * The port list, fetched on the first read and kept for the process. Overlapping first reads
   * each fetch; the last answer stays.
   */
  static get ports(): Promise<Port[]> {
    return AppConfig._readPorts();
  }

  private static async _readPorts(): Promise<Port[]> {
    if (AppConfig._ports === null) AppConfig._ports = await fetchPorts();
    return AppConfig._ports;
  }

  /** The vessel list, like `ports`. */
  static get vessels(): Promise<Vessel[]> {
    return AppConfig._readVessels();
  }

  private static async _readVessels(): Promise<Vessel[]> {
    if (AppConfig._vessels === null) AppConfig._vessels = await fetchVessels();
    return AppConfig._vessels;
  }

  /** Back to the state of a fresh process (tests). */
  static resetForTests(): void {
    AppConfig._ports = null;
    AppConfig._vessels = null;
    AppConfig._token = '';
    AppConfig._tokenExpiry = null;
    AppConfig.clearMyQuillonSession();
  }
}

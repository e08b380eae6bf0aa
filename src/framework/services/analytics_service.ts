/*
 * Fans usage events out to Segment and Firebase Analytics through static methods that share static
 * state. Helpers such as logCargoTrackingSearch build a parameter map and hand it to logEvent,
 * which waits for the device id, sends to Segment and then to Firebase. Clients are obtained
 * lazily: the first request that finds nothing ready runs one set-up for both services, while an
 * instance handed over beforehand by start-up is returned directly. Each service is called in its
 * own quietly block, so a failure in one does not keep the event from the other. Logged events
 * pass through a converter per service, because the two are given different value types.
 */
import { settings } from '@/framework/app_config/settings';
import { formatIso } from '@/framework/core/date_time';
import { errorText } from '@/framework/core/exceptions';
import { textOf } from '@/framework/core/json';
import { log, quietly, stackOf } from '@/framework/core/log';
import { deviceInfoAdapter, type DeviceInfo } from '@/framework/platform/device_info';
import {
  firebaseAdapter,
  firebaseOptions,
  type FirebaseAnalyticsHandle,
  type FirebaseEventParameters,
} from '@/framework/platform/firebase';
import {
  segmentAdapter,
  segmentOptions,
  type SegmentClient,
  type SegmentProperties,
} from '@/framework/platform/segment';

/** The two analytics services; a set of them selects the targets of `logEventToPlatform`. */
export enum AnalyticsPlatform {
  /**
   * The string values also appear in the debug line built by setText, so changing one changes the
   * log text.
   */
  segment = 'segment',
  firebase = 'firebase',
}

/**
 * There is no null here, so callers send an empty string for an absent value, as logScreenView
 * does for a missing screen class.
 */
export type AnalyticsValue = string | number | boolean;
export type AnalyticsParameters = Record<string, AnalyticsValue>;

/**
 * True means that a client or instance could be obtained, not that an event has been delivered.
 */
export interface AnalyticsStatus {
  segment: boolean;
  firebase: boolean;
}

/**
 * A caller waiting for another caller's device id lookup checks again at this interval, so it may
 * learn the result up to about 100 ms late.
 */
const DEVICE_ID_POLL_MS = 100;

/**
 * Sends every usage event to Segment and Firebase Analytics, stamped with the device id.
 * Static members only; no method ever raises: failures are logged and the call returns.
 */
export class AnalyticsService {
  /**
   * Filled by _initializeAnalytics; it stays null when the Firebase part of the set-up fails, and
   * events for Firebase are then skipped with a debug line.
   */
  private static _analytics: FirebaseAnalyticsHandle | null = null;
  private static _segment: SegmentClient | null = null;
  /**
   * Means that the joint set-up has run to its end, not that both services came up. Once it is
   * true, neither getter starts the set-up again.
   */
  private static _initialized = false;
  /**
   * Set only when an error gets past the inner handlers of the set-up. A plain Firebase failure is
   * dealt with inside and shows up as a null _analytics instead.
   */
  private static _firebaseFailed = false;
  private static _deviceInfo: DeviceInfo | null = null;
  /**
   * Null until a lookup ends. It may hold a made-up "unknown_" value after a failed lookup, and
   * that value is then kept like a real id.
   */
  private static _deviceId: string | null = null;
  /**
   * Lets one caller do the lookup while the others wait for its result.
   */
  private static _deviceIdInProgress = false;
  /** The default app's instance taken at start-up; when set, all Firebase logging uses it. */
  private static _startupAnalytics: FirebaseAnalyticsHandle | null = null;

  /** Start-up hands over the default Firebase Analytics instance. */
  static setStartupAnalytics(handle: FirebaseAnalyticsHandle | null): void {
    // Passing null goes back to the instance made by the set-up. A handle given here is checked
    // first in _firebase, so it is used even if the set-up failed earlier.
    AnalyticsService._startupAnalytics = handle;
  }

  /**
   * Start-up hands over its Segment client, so that the process keeps one client per write key.
   * A client the service already made is kept.
   */
  static setStartupSegment(client: SegmentClient | null): void {
    if (AnalyticsService._segment === null) AnalyticsService._segment = client;
  }

  /** Back to the state of a fresh process. */
  static resetForTests(): void {
    AnalyticsService._analytics = null;
    AnalyticsService._segment = null;
    AnalyticsService._initialized = false;
    AnalyticsService._firebaseFailed = false;
    AnalyticsService._deviceInfo = null;
    AnalyticsService._deviceId = null;
    AnalyticsService._deviceIdInProgress = false;
    AnalyticsService._startupAnalytics = null;
  }

  /**
   * Sets up Firebase first and Segment second, each with its own error handling, so that a failed
   * Firebase start still leaves Segment a chance. It is run from _firebase or _segmentClient,
   * whichever first finds nothing ready.
   */
  private static async _initializeAnalytics(): Promise<void> {
    try {
      log('DEBUG: Initializing analytics systems');

      await quietly(
        'ERROR: Failed to initialize Firebase Analytics',
        async () => {
          const firebase = firebaseAdapter.get();
          // An app that already exists is reused; creating it is left for the case where nobody
          // has done so. Either way the app is there before analytics() asks for its instance.
          if (firebase.appExists()) {
            log('DEBUG: Firebase already initialized');
          } else {
            log('DEBUG: Firebase not yet initialized, attempting to initialize');
            await firebase.initializeApp(firebaseOptions(settings()));
            log('DEBUG: Firebase initialized successfully');
          }
          AnalyticsService._analytics = firebase.analytics();
          log('DEBUG: Firebase Analytics instance created successfully');
        },
        { stackLine: 'ERROR: Stack trace' },
      );

      // Synchronous, so that nothing else runs between the client and the initialised mark.
      try {
        // The write key is printed as dots to keep its value out of the log.
        log('DEBUG: Initializing Segment Analytics with write key: ...');
        AnalyticsService._segment = segmentAdapter.get().createClient(segmentOptions(settings()));
        log('DEBUG: Segment Analytics initialized successfully');
      } catch (error) {
        log(`ERROR: Failed to initialize Segment: ${errorText(error)}`);
        log(`ERROR: Stack trace: ${stackOf(error)}`);
      }

      // Reached even if one or both services failed above, so a failed service stays null and is
      // not tried again on each event.
      AnalyticsService._initialized = true;
    } catch (error) {
      log(`ERROR: Failed to initialize analytics systems: ${errorText(error)}`);
      log(`ERROR: Stack trace: ${stackOf(error)}`);
      AnalyticsService._firebaseFailed = true;
      AnalyticsService._initialized = false;
    }
  }

  /** The Firebase Analytics instance, or null. */
  static get analytics(): Promise<FirebaseAnalyticsHandle | null> {
    // Reading this property may run the whole set-up, and it yields a promise, so the null check
    // belongs on the awaited value.
    return AnalyticsService._firebase();
  }

  /** The Segment client, or null. */
  static get segment(): Promise<SegmentClient | null> {
    return AnalyticsService._segmentClient();
  }

  /**
   * Looks in order at the start-up instance, the failure mark and the set-up. Callers need to
   * handle null, which is the answer for any failure.
   */
  private static async _firebase(): Promise<FirebaseAnalyticsHandle | null> {
    try {
      if (AnalyticsService._startupAnalytics !== null) return AnalyticsService._startupAnalytics;
      if (AnalyticsService._firebaseFailed) {
        log('DEBUG: Firebase initialization previously failed, skipping analytics');
        return null;
      }
      if (!AnalyticsService._initialized) await AnalyticsService._initializeAnalytics();
      return AnalyticsService._analytics;
    } catch {
      return null;
    }
  }

  private static async _segmentClient(): Promise<SegmentClient | null> {
    try {
      // An existing client is returned before the initialised mark is looked at, so a client
      // handed over at start-up can be used without running the set-up.
      if (AnalyticsService._segment !== null) return AnalyticsService._segment;
      if (!AnalyticsService._initialized) await AnalyticsService._initializeAnalytics();
      return AnalyticsService._segment;
    } catch {
      return null;
    }
  }

  /** The device identifier, learned once per process. */
  static async getDeviceId(): Promise<string> {
    try {
      if (AnalyticsService._deviceId !== null) return AnalyticsService._deviceId;

      // Someone else is already asking the platform. This caller waits for that answer instead of
      // starting a second lookup.
      if (AnalyticsService._deviceIdInProgress) {
        // Both conditions matter: the id ends the wait on success, and the cleared flag ends it
        // when the lookup finished without an id.
        while (AnalyticsService._deviceId === null && AnalyticsService._deviceIdInProgress) {
          await new Promise((resolve) => setTimeout(resolve, DEVICE_ID_POLL_MS));
        }
        return AnalyticsService._deviceId ?? 'unknown';
      }

      // No await stands between the check above and this line, so two callers cannot both get past
      // it and start a lookup.
      AnalyticsService._deviceIdInProgress = true;
      try {
        log('DEBUG: Getting device ID');
        AnalyticsService._deviceInfo ??= deviceInfoAdapter.get();
        const id = await AnalyticsService._deviceInfo.androidId();
        AnalyticsService._deviceId = id;
        // Only the first four characters are logged, so "a1b2c3d4" appears as "a1b2...". String()
        // keeps the line from failing if the id is null.
        log(`DEBUG: Android device ID retrieved: ${String(id).substring(0, 4)}...`);
      } catch (error) {
        // An id stored before the error is kept. Otherwise the current time in milliseconds makes
        // a substitute, for example "unknown_1700000000000", which later calls reuse, so events of
        // this process still share one id.
        if (AnalyticsService._deviceId === null) {
          AnalyticsService._deviceId = `unknown_${Date.now()}`;
        }
        log(`ERROR: Failed to get device ID: ${errorText(error)}`);
        log(`ERROR: Stack trace: ${stackOf(error)}`);
      } finally {
        // Runs on success and failure alike; without it, callers in the polling loop could wait
        // forever when no id was stored.
        AnalyticsService._deviceIdInProgress = false;
      }
      return AnalyticsService._deviceId ?? 'unknown';
    } catch {
      return AnalyticsService._deviceId ?? 'unknown';
    }
  }

  /** "device_id" first; a given "device_id" replaces it in place. */
  private static async _withDeviceId(
    parameters: AnalyticsParameters,
  ): Promise<AnalyticsParameters> {
    // The spread comes last, so a caller's value wins: { device_id: "x", n: 1 } stays { device_id:
    // "x", n: 1 }. The lookup is awaited even then.
    return { device_id: await AnalyticsService.getDeviceId(), ...parameters };
  }

  /**
   * Expects parameters that already carry the device id. A missing client is an ordinary outcome
   * here: it is logged and the event is dropped, not queued.
   */
  private static async _trackOnSegment(
    name: string,
    parameters: AnalyticsParameters,
  ): Promise<void> {
    await quietly('ERROR: Failed to log event to Segment', async () => {
      const segment = await AnalyticsService.segment;
      if (segment === null) {
        log(`DEBUG: Segment Analytics unavailable, event not logged: ${name}`);
        return;
      }
      await segment.track(name, toSegmentProperties(parameters));
      log(`DEBUG: Successfully logged custom event to Segment: ${name}`);
    });
  }

  private static async _logOnFirebase(
    name: string,
    parameters: AnalyticsParameters,
  ): Promise<void> {
    await quietly('ERROR: Failed to log event to Firebase', async () => {
      const converted = toFirebaseParameters(parameters);
      const analytics = await AnalyticsService.analytics;
      if (analytics === null) {
        log(`DEBUG: Firebase Analytics unavailable, event not logged: ${name}`);
        return;
      }
      await analytics.logEvent(name, converted);
      log(`DEBUG: Successfully logged custom event to Firebase: ${name}`);
    });
  }

  /** Sends the event to Segment, then to Firebase. */
  static async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    await quietly(
      'ERROR: Exception logging custom event',
      async () => {
        log(`DEBUG: Logging custom event - Name: ${name}, Parameters: ${mapText(parameters)}`);
        // Stamped once, before either send, so both services receive the same id. The first event
        // of a process waits here for the lookup.
        const stamped = await AnalyticsService._withDeviceId(parameters);
        await AnalyticsService._trackOnSegment(name, stamped);
        await AnalyticsService._logOnFirebase(name, stamped);
      },
      { stackLine: 'ERROR: Stack trace' },
    );
  }

  /** Sends the event only to the services in `platforms`, Segment first. */
  static async logEventToPlatform(
    name: string,
    parameters: AnalyticsParameters,
    platforms: ReadonlySet<AnalyticsPlatform>,
  ): Promise<void> {
    await quietly(
      'ERROR: Exception logging selective event',
      async () => {
        log(`DEBUG: Logging event ${name} selectively to platforms: ${setText(platforms)}`);
        // The id is fetched before the set is looked at, so an empty set still causes the lookup
        // but sends nothing.
        const stamped = await AnalyticsService._withDeviceId(parameters);
        if (platforms.has(AnalyticsPlatform.segment)) {
          await AnalyticsService._trackOnSegment(name, stamped);
        }
        if (platforms.has(AnalyticsPlatform.firebase)) {
          await AnalyticsService._logOnFirebase(name, stamped);
        }
      },
      { stackLine: 'ERROR: Stack trace' },
    );
  }

  /**
   * Uses a fixed event name and a set of one, so the other service is left out entirely.
   */
  static logEventToSegmentOnly(parameters: AnalyticsParameters): Promise<void> {
    return AnalyticsService.logEventToPlatform(
      'segment_only_test',
      parameters,
      new Set([AnalyticsPlatform.segment]),
    );
  }

  static logEventToFirebaseOnly(parameters: AnalyticsParameters): Promise<void> {
    return AnalyticsService.logEventToPlatform(
      'firebase_only_test',
      parameters,
      new Set([AnalyticsPlatform.firebase]),
    );
  }

  static async logScreenView(
    screenName: string,
    options: { screenClass?: string } = {},
  ): Promise<void> {
    const { screenClass } = options;
    await quietly(
      'ERROR: Exception logging screen view',
      async () => {
        log(`DEBUG: Logging screen view - Screen: ${screenName}, Class: ${screenClass ?? 'null'}`);
        // A missing class becomes an empty string in this map, while Firebase's own screen view
        // call below receives undefined.
        const parameters = {
          screen_class: screenClass ?? '',
          device_id: await AnalyticsService.getDeviceId(),
        };

        await quietly('ERROR: Failed to log screen view to Segment', async () => {
          const segment = await AnalyticsService.segment;
          if (segment === null) {
            log('DEBUG: Segment Analytics unavailable, screen view not logged');
          } else {
            await segment.screen(screenName, toSegmentProperties(parameters));
            log('DEBUG: Successfully logged screen view to Segment');
          }
        });

        await quietly('ERROR: Failed to log screen view to Firebase', async () => {
          const analytics = await AnalyticsService.analytics;
          if (analytics === null) {
            log('DEBUG: Firebase Analytics unavailable, screen view not logged');
          } else {
            // Firebase gets two records: its built-in screen view, which has no device id, and
            // then a custom event that carries it. Both share one block, so if the first fails the
            // second is not sent.
            await analytics.logScreenView({
              screen_name: screenName,
              screen_class: screenClass,
            });
            await analytics.logEvent('screen_view_with_device', toFirebaseParameters(parameters));
            log('DEBUG: Successfully logged screen view to Firebase');
          }
        });
      },
      { stackLine: 'ERROR: Stack trace' },
    );
  }

  /** Proves the connection: true when either service accepted the test event. */
  static async sendTestEvent(): Promise<boolean> {
    try {
      log('DEBUG: Sending test event to verify analytics connection');
      // All values are already strings, so the same map goes to both services without a converter.
      const parameters: SegmentProperties = {
        timestamp: formatIso(new Date()),
        platform: 'android',
        test_id: String(Date.now()),
        device_id: await AnalyticsService.getDeviceId(),
      };

      const segmentSent = await quietly('ERROR: Failed to send test event to Segment', async () => {
        const segment = await AnalyticsService.segment;
        if (segment === null) {
          log('DEBUG: Segment Analytics unavailable, test event not sent');
          return false;
        }
        // Awaited before true is returned, so a rejected send does not count as sent.
        await segment.track('analytics_test_event', parameters);
        log('DEBUG: Test event sent to Segment Analytics');
        return true;
      });

      const firebaseSent = await quietly(
        'ERROR: Failed to send test event to Firebase',
        async () => {
          const analytics = await AnalyticsService.analytics;
          if (analytics === null) {
            log('DEBUG: Firebase Analytics unavailable, test event not sent');
            return false;
          }
          await analytics.logEvent('analytics_test_event', parameters);
          log('DEBUG: Test event sent to Firebase Analytics');
          return true;
        },
      );

      // The comparison with true lets any other result, such as that of a failed block, count as
      // not sent. Both services have been tried by now, even if Segment succeeded.
      return segmentSent === true || firebaseSent === true;
    } catch (error) {
      log(`ERROR: Failed to send test event: ${errorText(error)}`);
      log(`ERROR: Stack trace: ${stackOf(error)}`);
      return false;
    }
  }

  /** Which services are present; a service not yet asked counts as absent. */
  static async checkAnalyticsStatus(): Promise<AnalyticsStatus> {
    const status: AnalyticsStatus = { segment: false, firebase: false };
    await quietly('ERROR: Failed to check analytics status', async () => {
      // Asking through the getters can itself run the set-up, so this check is not passive. A
      // value not reached because of an error stays false.
      status.segment = (await AnalyticsService.segment) !== null;
      status.firebase = (await AnalyticsService.analytics) !== null;
    });
    return status;
  }

  /** The device id after sending "device_id_test", or "error: " and the failure. */
  static async testDeviceIdTracking(): Promise<string> {
    try {
      const id = await AnalyticsService.getDeviceId();
      log(`DEBUG: Testing device ID tracking: ${id}`);
      // The id is not passed here because logEvent adds it to the parameters itself.
      await AnalyticsService.logEvent('device_id_test', {
        timestamp: formatIso(new Date()),
        platform: 'android',
        test_requested: true,
      });
      log('DEBUG: Device ID test event successfully logged');
      return id;
    } catch (error) {
      log(`ERROR: Failed to log device ID test: ${errorText(error)}`);
      log(`ERROR: Stack trace: ${stackOf(error)}`);
      return `error: ${errorText(error)}`;
    }
  }

  /**
   * Like the helpers below, it only fixes the event name and keys and leaves stamping, sending and
   * error handling to logEvent. Those names are what the services receive, so renaming one
   * separates new events from those already collected.
   */
  static logCargoTrackingSearch(equipmentNumber: string): Promise<void> {
    return AnalyticsService.logEvent('cargo_tracking_search', {
      equipment_number: equipmentNumber,
    });
  }

  static logPortScheduleSearch(
    fromPortCode: string,
    toPortCode: string,
    sailingDate: string,
  ): Promise<void> {
    // The date is sent as the text given, with no parsing or check.
    return AnalyticsService.logEvent('port_schedule_search', {
      from_port: fromPortCode,
      to_port: toPortCode,
      sailing_date: sailingDate,
    });
  }

  static logBillOfLadingSearch(billNumber: string): Promise<void> {
    return AnalyticsService.logEvent('bill_of_lading_search', {
      bill_number: billNumber,
    });
  }

  static logEquipmentSearch(equipmentNumber: string): Promise<void> {
    return AnalyticsService.logEvent('equipment_search', {
      equipment_number: equipmentNumber,
    });
  }

  static logMyQuillonLogin(
    success: boolean,
    options: { errorMessage?: string } = {},
  ): Promise<void> {
    // The error_message key is present on successful logins too, as an empty string, so the event
    // has the same keys in both cases.
    return AnalyticsService.logEvent('myquillon_login', {
      success,
      error_message: options.errorMessage ?? '',
    });
  }

  static logOfficeView(officeId: string, officeName: string, regionName: string): Promise<void> {
    return AnalyticsService.logEvent('office_view', {
      office_id: officeId,
      office_name: officeName,
      region: regionName,
    });
  }

  static logError(errorMessage: string, errorType: string): Promise<void> {
    return AnalyticsService.logEvent('app_error', {
      error_type: errorType,
      error_message: errorMessage,
      stack_trace: '',
    });
  }
}

/** Firebase takes numbers and texts: booleans become "true" / "false". */
function toFirebaseParameters(parameters: AnalyticsParameters): FirebaseEventParameters {
  const out: FirebaseEventParameters = {};
  for (const [key, value] of Object.entries(parameters)) {
    // Numbers keep their type: { success: true, count: 3 } becomes { success: "true", count: 3 }.
    out[key] = typeof value === 'boolean' ? String(value) : value;
  }
  return out;
}

/** Segment gets every present value as its text form (integers as digits, "0.5", "true"). */
function toSegmentProperties(parameters: Record<string, AnalyticsValue | null | undefined>) {
  const out: SegmentProperties = {};
  for (const [key, value] of Object.entries(parameters)) {
    // Tests for null and undefined rather than falsiness, so 0, false and an empty string are
    // still sent; only absent values lose their key.
    if (value !== null && value !== undefined) out[key] = textOf(value);
  }
  return out;
}

/** "{key: value, …}", values in their text forms, as maps are written in the debug lines. */
export function mapText(map: object): string {
  return textOf(map);
}

function setText(platforms: ReadonlySet<AnalyticsPlatform>): string {
  // Follows the insertion order of the set. A set of both gives "{AnalyticsPlatform.segment,
  // AnalyticsPlatform.firebase}" if Segment was added first, and an empty set gives "{}".
  return `{${[...platforms].map((platform) => `AnalyticsPlatform.${platform}`).join(', ')}}`;
}

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Local line simulator; every default below points at it so that a fresh clone runs. */
const SIM = process.env.QUILLON_SIM_ORIGIN ?? 'http://127.0.0.1:4010';
const TENANT = '7c1f3a52-9d4e-4b8a-a6f0-2e5b8c9d1a47';

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A variable's value, or undefined when it is unset or empty. */
function optionalEnv(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

/** A whole number of milliseconds, at least 1; anything else keeps the fallback. */
function envMilliseconds(name: string, fallback: number): number {
  const value = Number(env(name, String(fallback)));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Build-time settings, one value per deployment. The `settings` module is their only reader. */
export const settings = {
  simulatorOrigin: SIM,
  // time limit of every request of the app (tests build with a shorter one)
  requestTimeoutMs: envMilliseconds('QUILLON_REQUEST_TIMEOUT_MS', 30_000),
  // analytics, crash reporting, session recording (obviously fake defaults)
  firebaseApiKey: env('QUILLON_FIREBASE_API_KEY', 'AIzaFAKE-quillon-local-000000000000000'),
  firebaseAppId: env('QUILLON_FIREBASE_APP_ID', '100000000000:android:0000000000000000fa4e00'),
  firebaseMessagingSenderId: env('QUILLON_FIREBASE_MESSAGING_SENDER_ID', '100000000000'),
  firebaseProjectId: env('QUILLON_FIREBASE_PROJECT_ID', 'quillon-local-fake'),
  firebaseStorageBucket: env('QUILLON_FIREBASE_STORAGE_BUCKET', 'quillon-local-fake.appspot.com'),
  segmentWriteKey: env('QUILLON_SEGMENT_WRITE_KEY', 'FAKEsegmentWriteKey0000000000000'),
  // With its scheme: a bare host is taken as https://, which the simulator does not speak, and
  // the SDK would then fall back to Segment's public endpoints.
  segmentSettingsHost: env('QUILLON_SEGMENT_SETTINGS_HOST', `${SIM}/__control/segment/v1`),
  crashReportingDsn: env(
    'QUILLON_CRASH_REPORTING_DSN',
    'http://0000000000000000000000000000fake@127.0.0.1:4010/1',
  ),
  sessionRecordingProjectId: env('QUILLON_SESSION_RECORDING_PROJECT_ID', 'fakeclar00'),
  // identity provider and service credentials
  tokenEndpointUrl: env('QUILLON_TOKEN_ENDPOINT_URL', `${SIM}/idp/${TENANT}/oauth2/v2.0/token`),
  clientId: env('QUILLON_CLIENT_ID', '3f6b2c1e-8a4d-4e7f-9b0a-5c2d1e8f7a63'),
  scope: env('QUILLON_SCOPE', 'api://5e8d2a1c-7b3f-4c6e-9a0d-1f2e3d4c5b6a/.default'),
  clientSecret: env('QUILLON_CLIENT_SECRET', 'local-simulator-client-secret'),
  cookie: env(
    'QUILLON_COOKIE',
    'fpc=AkLocalSimulatorCookieValue0000000000; stsservicecookie=estsfd; x-ms-gateway-slice=estsfd',
  ),
  apiBaseUrl: env('QUILLON_API_BASE_URL', `${SIM}/api/v1`),
  cargoTrackingBaseUrl: env(
    'QUILLON_CARGO_TRACKING_BASE_URL',
    `${SIM}/tracking/api/1/CargoTracking`,
  ),
  myQuillonBaseUrl: env('QUILLON_MY_QUILLON_BASE_URL', `${SIM}/portal`),
  gatewayAuthenticationToken: env(
    'QUILLON_GATEWAY_AUTHENTICATION_TOKEN',
    'local-simulator-gateway-token',
  ),
  subscriptionKey: env('QUILLON_SUBSCRIPTION_KEY', '0123456789abcdef0123456789abcdef'),
  storePageUrl: env(
    'QUILLON_STORE_PAGE_URL',
    `${SIM}/store/apps/details?id=com.quillonlines.myquillon`,
  ),
  feedbackEmailAddress: env('QUILLON_FEEDBACK_EMAIL_ADDRESS', 'appfeedback@quillonlines.example'),
  webSiteBaseUrl: env('QUILLON_WEB_SITE_BASE_URL', `${SIM}/site`),
  myQuillonRegisterUrl: env('QUILLON_MY_QUILLON_REGISTER_URL', `${SIM}/site/myquillon/register`),
  // geocoding service (scheme and host; the app adds the path) and the map view's key
  geocodingBaseUrl: env('QUILLON_GEOCODING_BASE_URL', `${SIM}/geo`),
  geocodingApiKey: env('QUILLON_GEOCODING_API_KEY', 'AIzaFAKE-quillon-geocoding-local-000000'),
  mapsApiKey: env('QUILLON_MAPS_API_KEY', 'AIzaFAKE-quillon-maps-local-00000000000'),
  // The line's web origin, where the web build is served: the app shares its addresses there and
  // opens them itself (Android App Links). Scheme and host only.
  appLinkOrigin: env('QUILLON_APP_LINK_ORIGIN', 'https://www.quillonlines.example'),
  // SHA-256 fingerprints of the certificates the app is signed with (the store's app signing key,
  // and the upload key for test installs), comma-separated: the origin's assetlinks.json names
  // them, so that Android opens the origin's addresses in the app. An obviously fake default.
  signingCertSha256: env(
    'QUILLON_SIGNING_CERT_SHA256',
    'FA:CE:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:01',
  ),
};

export type Settings = typeof settings;

/**
 * The night sky at the top of both splash pictures: the native splash screen's background and the
 * window's behind the first screen, so no white frame shows before the splash page draws.
 */
export const SPLASH_BACKGROUND = '#0B1634';

/**
 * The navy of the app's top bars and icon (the theme's primary colour): the background of the
 * adaptive launcher icon, and the colour Android gives the app's notification icon and name.
 */
export const BRAND_NAVY = '#1A2243';

/** The Android application id, which the store and the origin's assetlinks.json know it by. */
export const ANDROID_PACKAGE = 'com.quillonlines.myquillon';

/**
 * The addresses of the web origin that Android opens in the app: the tracking details the app
 * shares. The rest of the origin's pages stay the browser's.
 */
export const APP_LINK_PATH_PREFIX = '/tracking/tracking_details/';

/**
 * The crash reporting service's build settings, from the environment of the build (the service's
 * own variables), never from the project: with its organisation, project and an auth token, a
 * release build uploads its JavaScript source maps, so that crash reports show the app's sources;
 * without, nothing is uploaded. The token stays in the environment, where the upload reads it.
 */
const SOURCE_MAP_UPLOADS = {
  organization: optionalEnv('SENTRY_ORG'),
  project: optionalEnv('SENTRY_PROJECT'),
  // A service of the line's own; the public service otherwise.
  ...(optionalEnv('SENTRY_URL') === undefined ? {} : { url: optionalEnv('SENTRY_URL') }),
  disableAutoUpload: !(
    optionalEnv('SENTRY_AUTH_TOKEN') &&
    optionalEnv('SENTRY_ORG') &&
    optionalEnv('SENTRY_PROJECT')
  ),
};

/** Build number of this version (Android versionCode). */
const BUILD_NUMBER = 1;

/**
 * A build for the phone (`expo export -p android`, and `expo export:embed -p android` of a release build)
 * keeps only the exports that something imports: the bundler's tree shaking, on its optimised
 * graph. Set here, where every build reads the configuration first. The web build is left as it
 * is: the shaken graph loses the address of the database's worker bundle. Either variable set to
 * 0 turns it off.
 */
export function shakeNativeBundles(
  argv: readonly string[],
  vars: Record<string, string | undefined>,
): void {
  const platforms = argv.flatMap((arg, i) => {
    if (arg === '--platform' || arg === '-p') return argv[i + 1] ?? [];
    return arg.startsWith('--platform=') ? arg.slice('--platform='.length) : [];
  });
  const native = platforms.length > 0 && platforms.every((p) => p === 'android' || p === 'ios');
  if (!native) return;
  vars.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  vars.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

export default ({ config }: ConfigContext): ExpoConfig => {
  shakeNativeBundles(process.argv, process.env);
  return expoConfig(config);
};

const expoConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Quillon Lines',
  slug: 'quillon-mobile',
  version: '1.0.0',
  platforms: ['android', 'web'],
  orientation: 'portrait',
  scheme: 'quillon',
  userInterfaceStyle: 'light',
  // The theme's primary colour, also Android's for the app (its task in the recent apps).
  primaryColor: BRAND_NAVY,
  icon: './assets/icon.png',
  android: {
    package: ANDROID_PACKAGE,
    // Android 8 and newer: the launcher's own shape around the emblem, over the icon's navy.
    adaptiveIcon: {
      foregroundImage: './assets/adaptive_icon_foreground.png',
      backgroundColor: BRAND_NAVY,
    },
    userInterfaceStyle: 'light',
    // The body resizes when the on-screen keyboard opens.
    softwareKeyboardLayoutMode: 'resize',
    versionCode: BUILD_NUMBER,
    // The calendar's two: a sailing's departure and arrival go into a calendar the user has.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CALL_PHONE',
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
    // Asked for by the project template or the libraries' manifests, never used by the app: no
    // vibration of its own (a channel's alerts vibrate by the system's settings), no files outside
    // its own folder, no ads (the advertising id, ad services), no push messages (its alerts are
    // its own, from the background refresh).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      'com.google.android.c2dm.permission.RECEIVE',
    ],
    // Addresses of the line's web origin open in the app once Android has checked the origin's
    // assetlinks.json; the "quillon" scheme's addresses (shared by earlier versions) still do.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          {
            scheme: 'https',
            host: new URL(settings.appLinkOrigin).hostname,
            pathPrefix: APP_LINK_PATH_PREFIX,
          },
        ],
      },
    ],
    // The window behind the first screen until it draws.
    backgroundColor: SPLASH_BACKGROUND,
    config: { googleMaps: { apiKey: settings.mapsApiKey } },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-router',
    'expo-font',
    'expo-sqlite',
    'expo-screen-orientation',
    // The status bar icon of the watch list's notifications (white on transparent, drawn from the
    // icon's emblem) and their colour.
    ['expo-notifications', { icon: './assets/notification_icon.png', color: BRAND_NAVY }],
    // The system bars follow the app's light theme (`userInterfaceStyle`): dark navigation bar
    // buttons over the white bottom bar, light status bar icons over the navy top bars.
    'expo-system-ui',
    [
      'expo-splash-screen',
      { backgroundColor: SPLASH_BACKGROUND, image: './assets/icon.png', imageWidth: 160 },
    ],
    // A release build's source maps go to the crash reporting service when the build has its
    // settings; the Metro configuration gives each bundle the id that reports name it by.
    ['@sentry/react-native/expo', SOURCE_MAP_UPLOADS],
    // The addresses the app opens with other apps: browser and store pages, mail, the dialer.
    ['./plugins/with_intent_queries', { schemes: ['https', 'http', 'mailto', 'tel'] }],
    [
      './plugins/with_firebase_services',
      {
        apiKey: settings.firebaseApiKey,
        appId: settings.firebaseAppId,
        messagingSenderId: settings.firebaseMessagingSenderId,
        projectId: settings.firebaseProjectId,
        storageBucket: settings.firebaseStorageBucket,
      },
    ],
    // Backups leave out the SQLite files (the app's database in files/SQLite, the analytics
    // SDK's key-value store among the databases) and the SDKs' shared preferences.
    [
      './plugins/with_backup_rules',
      {
        exclude: [
          { domain: 'database', path: '.' },
          { domain: 'file', path: 'SQLite/' },
          { domain: 'sharedpref', path: '.' },
        ],
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: { settings, buildNumber: String(BUILD_NUMBER) },
});

/** @jest-environment ./jest/node_environment.js */
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { XML } from 'expo/config-plugins';

import { APP_LINK_PATH_PREFIX, BRAND_NAVY, SPLASH_BACKGROUND } from '../app.config';
import { PRIMARY_COLOR } from '../src/framework/core/theme';

/**
 * The native Android project as `npx expo prebuild` generates it from the app config and its
 * plugins. One prebuild, into a copy of the project in the temporary folder, serves every test;
 * a second, with the crash reporting service's build settings, those of the source map uploads.
 * They run offline: the project template is the one the installed `expo` package ships.
 */
const ROOT = join(__dirname, '..');
/** What prebuild reads of the project; `node_modules` is linked, not copied. */
const PROJECT_ENTRIES = ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets'];
/** Prebuild takes seconds alone, far longer on a loaded machine. */
const PREBUILD_TIMEOUT_MS = 300_000;

/** Firebase settings of this build, unlike the defaults, so the file shows where it comes from. */
const FIREBASE = {
  apiKey: 'AIzaPREBUILD-check-0000000000000000000000',
  appId: '1:200000000000:android:00000000000000000000ab',
  messagingSenderId: '200000000000',
  projectId: 'quillon-prebuild-check',
  storageBucket: 'quillon-prebuild-check.appspot.com',
};
/** The line's web origin of this build, unlike the default. */
const APP_LINK_HOST = 'links.prebuild-check.example';
const BUILD_ENV = {
  QUILLON_APP_LINK_ORIGIN: `https://${APP_LINK_HOST}`,
  QUILLON_FIREBASE_API_KEY: FIREBASE.apiKey,
  QUILLON_FIREBASE_APP_ID: FIREBASE.appId,
  QUILLON_FIREBASE_MESSAGING_SENDER_ID: FIREBASE.messagingSenderId,
  QUILLON_FIREBASE_PROJECT_ID: FIREBASE.projectId,
  QUILLON_FIREBASE_STORAGE_BUCKET: FIREBASE.storageBucket,
};

/** The crash reporting service's settings of a build that uploads its source maps. */
const SOURCE_MAP_UPLOAD_ENV = {
  SENTRY_AUTH_TOKEN: 'sntrys_PREBUILD-check-token-0000000000000000000000000000',
  SENTRY_ORG: 'quillon-prebuild-check',
  SENTRY_PROJECT: 'my-quillon-prebuild-check',
};
/** None of the service's settings, whatever the machine's environment holds. */
const WITHOUT_SOURCE_MAP_UPLOADS = {
  SENTRY_AUTH_TOKEN: '',
  SENTRY_ORG: '',
  SENTRY_PROJECT: '',
  SENTRY_URL: '',
  SENTRY_ENVIRONMENT: '',
};

/** A copy of the project in the temporary folder and what prebuild printed there. */
interface Prebuilt {
  readonly dir: string;
  readonly output: string;
}
const copies: string[] = [];
/** The build every test reads; its twin with the crash service's settings. */
let plain: Prebuilt;
let uploading: Prebuilt;

function prebuild(cwd: string, extraEnv: Record<string, string>): Promise<string> {
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const template = join(ROOT, 'node_modules', 'expo', 'template.tgz');
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', template];
  const env = {
    ...process.env,
    ...BUILD_ENV,
    ...extraEnv,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [cli, ...args], { cwd, env }, (error, stdout, stderr) => {
      const output = `${stdout}\n${stderr}`;
      if (error) reject(new Error(`prebuild failed: ${error.message}\n${output}`));
      else resolve(output);
    });
  });
}

async function prebuildCopy(extraEnv: Record<string, string>): Promise<Prebuilt> {
  const dir = mkdtempSync(join(tmpdir(), 'quillon-prebuild-'));
  copies.push(dir);
  for (const entry of PROJECT_ENTRIES) {
    if (existsSync(join(ROOT, entry))) {
      cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
    }
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, output: await prebuild(dir, extraEnv) };
}

beforeAll(async () => {
  [plain, uploading] = await Promise.all([
    prebuildCopy(WITHOUT_SOURCE_MAP_UPLOADS),
    prebuildCopy({ ...WITHOUT_SOURCE_MAP_UPLOADS, ...SOURCE_MAP_UPLOAD_ENV }),
  ]);
}, PREBUILD_TIMEOUT_MS);

afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

const android = (...path: string[]) => join(plain.dir, 'android', ...path);
const text = (...path: string[]) => readFileSync(android(...path), 'utf8');

/** An XML element as xml2js reads it: attributes under `$`, children in arrays by name. */
interface Element {
  $?: Record<string, string>;
  /**
   * The element's own text, absent when it has none.
   */
  _?: string;
  /**
   * TypeScript requires this type to cover `$` and `_` as well, which is why reading a child by
   * name needs a cast.
   */
  [child: string]: Element[] | Record<string, string> | string | undefined;
}

/**
 * A missing element and a missing name both give an empty list, so chained lookups end in a failed
 * expectation rather than a thrown error.
 */
const children = (element: Element | undefined, name: string): Element[] =>
  (element?.[name] as Element[] | undefined) ?? [];

async function readXml(...path: string[]): Promise<Element> {
  return (await XML.readXMLAsync({ path: android(...path) })) as unknown as Element;
}

/**
 * The root is a single element under its tag name, while the elements below it come in arrays.
 */
async function manifest(): Promise<Element> {
  return (await readXml('app', 'src', 'main', 'AndroidManifest.xml'))['manifest'] as Element;
}

async function application(): Promise<Element> {
  return children(await manifest(), 'application')[0]!;
}

/** A resource file's named values (`<color name="…">`, a style's `<item name="…">`). */
function named(elements: Element[]): Record<string, string> {
  // `<color name="a">#123456</color>` becomes `{ a: '#123456' }`. An element without text gives an
  // empty string, and of two with the same name the later one wins.
  return Object.fromEntries(elements.map((each) => [each.$!['name']!, each._ ?? '']));
}

/** The elements of one kind in a file of res/values. */
async function values(file: string, kind: string): Promise<Element[]> {
  const resources = await readXml('app', 'src', 'main', 'res', 'values', file);
  return children(resources['resources'] as Element, kind);
}

/** The colour a "@color/…" reference names, in upper case. */
async function colour(reference: string | undefined): Promise<string | undefined> {
  const colours = named(await values('colors.xml', 'color'));
  return colours[/^@color\/(\w+)$/.exec(reference ?? '')?.[1] ?? '']?.toUpperCase();
}

/** A style's items of res/values/styles.xml. */
async function style(name: string): Promise<Record<string, string>> {
  const styles = await values('styles.xml', 'style');
  return named(
    children(
      styles.find((each) => each.$!['name'] === name),
      'item',
    ),
  );
}

/** The value of the application's `<meta-data>` of that name (its value or resource). */
async function metaData(name: string): Promise<string | undefined> {
  const item = children(await application(), 'meta-data').find(
    (each) => each.$!['android:name'] === name,
  );
  return item?.$!['android:resource'] ?? item?.$!['android:value'];
}

/** An 8-bit RGBA picture, as the artwork's renderer and prebuild write them. */
interface Picture {
  readonly width: number;
  readonly height: number;
  /** Red, green, blue and alpha of each pixel, row by row. */
  readonly rgba: Uint8Array;
}

/** Decodes a non-interlaced 8-bit RGBA PNG (what every picture here is); anything else fails. */
function readPng(path: string): Picture {
  const file = readFileSync(path);
  expect(file.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const kind = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8, colour type 6 (RGBA), not interlaced.
      expect([body[8], body[9], body[12]]).toEqual([8, 6, 0]);
    }
    if (kind === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? rgba[y * stride + x - 4]! : 0;
      const up = y > 0 ? rgba[(y - 1) * stride + x]! : 0;
      const upLeft = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4]! : 0;
      const guess = left + up - upLeft;
      const [a, b, c] = [Math.abs(guess - left), Math.abs(guess - up), Math.abs(guess - upLeft)];
      const paeth = a <= b && a <= c ? left : b <= c ? up : upLeft;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter]!;
      rgba[y * stride + x] = (line[x]! + predicted) & 0xff;
    }
  }
  return { width, height, rgba };
}

interface Pixel {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly alpha: number;
}

/** Every pixel of a picture with its place. */
function* pixels(picture: Picture): Generator<Pixel> {
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const at = (y * picture.width + x) * 4;
      const [r, g, b, alpha] = picture.rgba.subarray(at, at + 4);
      yield { x, y, r: r!, g: g!, b: b!, alpha: alpha! };
    }
  }
}

/** How far from the middle, as a share of the width, the pixels that pass `keep` reach. */
function reach(picture: Picture, keep: (pixel: Pixel) => boolean): number {
  let farthest = 0;
  for (const pixel of pixels(picture)) {
    if (!keep(pixel)) continue;
    const dx = pixel.x + 0.5 - picture.width / 2;
    const dy = pixel.y + 0.5 - picture.height / 2;
    farthest = Math.max(farthest, Math.hypot(dx, dy));
  }
  return farthest / picture.width;
}

/** The densities of Android's resource folders and their scale to a dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

describe('the Android manifest', () => {
  test('declares the address kinds the app opens with other apps, as it asks whether it can', async () => {
    // The "can open" check sends a VIEW intent with the address and no category.
    const viewSchemes = children(await manifest(), 'queries')
      .flatMap((queries) => children(queries, 'intent'))
      .filter(
        (intent) =>
          children(intent, 'action').some(
            (action) => action.$?.['android:name'] === 'android.intent.action.VIEW',
          ) && children(intent, 'category').length === 0,
      )
      .flatMap((intent) => children(intent, 'data').map((data) => data.$?.['android:scheme']));

    // The order is free and further schemes are allowed; only a missing one fails.
    expect(viewSchemes).toEqual(expect.arrayContaining(['https', 'http', 'mailto', 'tel']));
  });

  test("opens the web origin's tracking addresses once Android has verified the origin, and the app scheme's", async () => {
    const activity = children(await application(), 'activity').find(
      (each) => each.$!['android:name'] === '.MainActivity',
    );
    const filters = children(activity, 'intent-filter').filter((filter) =>
      children(filter, 'action').some(
        (action) => action.$!['android:name'] === 'android.intent.action.VIEW',
      ),
    );
    const categories = (filter: Element) =>
      children(filter, 'category').map((each) => each.$!['android:name']);
    const data = (filter: Element) => children(filter, 'data').map((each) => each.$!);

    const appLinks = filters.filter((filter) =>
      data(filter).some((each) => each['android:host'] === APP_LINK_HOST),
    );
    expect(appLinks).toHaveLength(1);
    const [appLink] = appLinks;
    expect(appLink!.$!['android:autoVerify']).toBe('true');
    expect(categories(appLink!)).toEqual(
      expect.arrayContaining([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]),
    );
    // Only the tracking details: the rest of the origin's pages stay the browser's.
    expect(data(appLink!)).toEqual([
      {
        'android:scheme': 'https',
        'android:host': APP_LINK_HOST,
        'android:pathPrefix': APP_LINK_PATH_PREFIX,
      },
    ]);
    // The addresses earlier versions shared.
    expect(filters.flatMap(data)).toContainEqual({ 'android:scheme': 'quillon' });
  });

  test('asks for the permissions the app uses, and blocks those it never uses', async () => {
    const permissions = children(await manifest(), 'uses-permission').map((each) => ({
      name: each.$!['android:name'],
      removed: each.$!['tools:node'] === 'remove',
    }));
    const requested = permissions.filter((p) => !p.removed).map((p) => p.name);
    const blocked = permissions.filter((p) => p.removed).map((p) => p.name);

    // The calendar's two: a sailing's departure and arrival go into a calendar the user has.
    expect(requested.sort()).toEqual([...APP_PERMISSIONS].sort());
    // Removed from what the template and the libraries' manifests would merge in, too.
    expect(blocked).toEqual(expect.arrayContaining(UNUSED_PERMISSIONS));
  });

  test("keeps only the permissions of the libraries' manifests that the app needs", () => {
    const unexplained = libraryPermissions().filter(
      ({ permission }) =>
        !UNUSED_PERMISSIONS.includes(permission) &&
        !APP_PERMISSIONS.includes(permission) &&
        !(permission in KEPT_FROM_LIBRARIES),
    );
    expect(unexplained).toEqual([]);
  });
});

/** What the app itself asks for. */
const APP_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CALL_PHONE',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];

/** Asked for by the project template or a library, never used by the app. */
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'com.google.android.c2dm.permission.RECEIVE',
];

/** What the libraries' own manifests ask for that the app keeps, and why. */
const KEPT_FROM_LIBRARIES: Record<string, string> = {
  'android.permission.ACCESS_NETWORK_STATE':
    'the analytics and crash reporting SDKs send what they hold once there is a network',
  'android.permission.WAKE_LOCK': 'analytics sends its events in the background',
  'android.permission.POST_NOTIFICATIONS': "the watch list's alerts (Android 13 and newer ask)",
  'android.permission.RECEIVE_BOOT_COMPLETED':
    "the watch list's background refresh and alerts go on after the phone restarts",
};

/**
 * The permissions that the native manifests of the installed packages ask for, which the build
 * merges into the app's (the Maven libraries they pull in add theirs at build time, out of sight).
 */
function libraryPermissions(): { library: string; permission: string }[] {
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((each) => `${name}/${each}`)
      : [name],
  );
  return packages.flatMap((library) => {
    const file = join(modules, library, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) return [];
    const names = readFileSync(file, 'utf8').matchAll(
      /<uses-permission(?:-sdk-23)?\b[^>]*\bandroid:name="([^"]+)"/g,
    );
    return [...names].map(([, permission]) => ({ library, permission: permission! }));
  });
}

describe('device backups', () => {
  /** The excluded places of one set of rules, as "domain:path". */
  const exclusions = (rules: Element | undefined) =>
    children(rules, 'exclude').map((each) => `${each.$!['domain']}:${each.$!['path']}`);
  // The SQLite files: the app's database (expo-sqlite keeps it in files/SQLite) and the
  // key-value store of the analytics SDK (the databases domain); the SDKs' shared preferences.
  const LEFT_OUT = ['database:.', 'file:SQLite/', 'sharedpref:.'];

  test('leave the databases out, on Android 11 and older and on Android 12 and newer', async () => {
    const app = (await application()).$!;
    const fullBackup = /^@xml\/(\w+)$/.exec(app['android:fullBackupContent'] ?? '');
    const extraction = /^@xml\/(\w+)$/.exec(app['android:dataExtractionRules'] ?? '');
    expect(fullBackup).not.toBeNull();
    expect(extraction).not.toBeNull();

    const full = await readXml('app', 'src', 'main', 'res', 'xml', `${fullBackup![1]}.xml`);
    // In this older format the exclusions stand directly under the root; the newer one groups them
    // by kind of transfer.
    expect(exclusions(full['full-backup-content'] as Element)).toEqual(
      expect.arrayContaining(LEFT_OUT),
    );
    const rules = (await readXml('app', 'src', 'main', 'res', 'xml', `${extraction![1]}.xml`))[
      'data-extraction-rules'
    ] as Element;
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // The two sections are separate sets of rules, so each needs the full list. A missing
      // section gives no exclusions and fails here.
      expect(exclusions(children(rules, kind)[0])).toEqual(expect.arrayContaining(LEFT_OUT));
    }
  });
});

describe('the analytics SDK', () => {
  test("gets its app from the build's settings, in the services file the native side reads", () => {
    const services = JSON.parse(text('app', 'google-services.json'));
    expect(services.project_info).toEqual({
      project_number: FIREBASE.messagingSenderId,
      project_id: FIREBASE.projectId,
      storage_bucket: FIREBASE.storageBucket,
    });
    // Checked before the destructuring below, which would silently ignore a second client.
    expect(services.client).toHaveLength(1);
    const [client] = services.client;
    expect(client.client_info).toEqual({
      mobilesdk_app_id: FIREBASE.appId,
      android_client_info: { package_name: 'com.quillonlines.myquillon' },
    });
    expect(client.api_key).toEqual([{ current_key: FIREBASE.apiKey }]);
  });

  test('the Google services Gradle plugin reads the file', () => {
    // Both halves are needed: the root build file makes the plugin available, and the app's build
    // file applies it.
    expect(text('build.gradle')).toMatch(/classpath\(?\s*['"]com\.google\.gms:google-services:/);
    expect(text('app', 'build.gradle')).toMatch(
      /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/,
    );
  });

  test("prebuild's output holds no key", () => {
    expect(plain.output.length).toBeGreaterThan(0);
    expect(plain.output).not.toContain(FIREBASE.apiKey);
  });
});

describe('the native splash screen', () => {
  test("shows the splash page's background, then the window keeps it until the first screen", async () => {
    expect(SPLASH_BACKGROUND).not.toMatch(/^#F{6}$/i);
    expect(
      await colour((await style('Theme.App.SplashScreen'))['windowSplashScreenBackground']),
    ).toBe(SPLASH_BACKGROUND.toUpperCase());
    expect(await colour((await style('AppTheme'))['android:windowBackground'])).toBe(
      SPLASH_BACKGROUND.toUpperCase(),
    );
  });
});

describe('the system bars', () => {
  test("follow the app's light theme, drawn over by the app from edge to edge", async () => {
    // expo-system-ui sets the app's night mode from it at start: light, whatever the phone's.
    const strings = named(await values('strings.xml', 'string'));
    expect(strings['expo_system_ui_user_interface_style']).toBe('light');
    const theme = await style('AppTheme');
    expect(theme['android:statusBarColor']).toBe('@android:color/transparent');
    expect(theme['android:navigationBarColor']).toBe('@android:color/transparent');
    // Light status bar icons over the navy top bars (a light theme's dark icons are asked for).
    expect(theme['android:windowLightStatusBar']).not.toBe('true');
    expect(BRAND_NAVY).toBe(PRIMARY_COLOR);
    expect(await colour(theme['colorPrimary'])).toBe(BRAND_NAVY);
  });
});

describe('the launcher icon', () => {
  const FOREGROUND = join(ROOT, 'assets', 'adaptive_icon_foreground.png');

  test("is adaptive on Android 8 and newer: the icon's emblem over its navy", async () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = (await readXml('app', 'src', 'main', 'res', 'mipmap-anydpi-v26', file))[
        'adaptive-icon'
      ] as Element;
      const layer = (name: string) => children(icon, name)[0]?.$!['android:drawable'];
      expect(await colour(layer('background'))).toBe(BRAND_NAVY);
      expect(layer('foreground')).toBe('@mipmap/ic_launcher_foreground');
    }
    // The icon of Android 7 (which knows no adaptive icons) and the foreground, at each density.
    for (const density of Object.keys(DENSITIES)) {
      const files = readdirSync(android('app', 'src', 'main', 'res', `mipmap-${density}`));
      expect(files).toEqual(
        expect.arrayContaining(['ic_launcher.webp', 'ic_launcher_foreground.webp']),
      );
    }
  });

  test("keeps the emblem inside the circle no launcher's shape cuts, as large as on the icon", () => {
    const foreground = readPng(FOREGROUND);
    expect(foreground.width).toBe(foreground.height);
    // Of the layer's 108 dp, the launcher shows the middle 72 and keeps the middle 66 whole.
    expect(reach(foreground, (p) => p.alpha > 0)).toBeLessThanOrEqual(33 / 108);
    // The emblem fills the same share of what is shown as of the icon: its white ring's edge.
    const white = (p: Pixel) => p.alpha > 200 && p.r > 200 && p.g > 200 && p.b > 200;
    const onIcon = reach(readPng(join(ROOT, 'assets', 'icon.png')), white);
    const shown = (reach(foreground, white) * 108) / 72;
    expect(Math.abs(shown - onIcon)).toBeLessThan(0.01);
  });
});

describe('notifications', () => {
  const SOURCE = join(ROOT, 'assets', 'notification_icon.png');

  test("show the app's own status bar icon, in the app's navy", async () => {
    expect(await metaData('expo.modules.notifications.default_notification_icon')).toBe(
      '@drawable/notification_icon',
    );
    const colourReference = await metaData('expo.modules.notifications.default_notification_color');
    expect(await colour(colourReference)).toBe(BRAND_NAVY);
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const icon = readPng(
        android('app', 'src', 'main', 'res', `drawable-${density}`, 'notification_icon.png'),
      );
      expect([icon.width, icon.height]).toEqual([24 * scale, 24 * scale]);
    }
  });

  test('the icon is white on transparent, 2 dp clear around it, as Android draws only its alpha', () => {
    const icon = readPng(SOURCE);
    const all = [...pixels(icon)];
    const margin = (2 / 24) * icon.width;
    const drawn = all.filter((p) => p.alpha > 0);
    expect(drawn.filter((p) => p.r !== 255 || p.g !== 255 || p.b !== 255)).toEqual([]);
    expect(all.filter((p) => p.alpha === 255).length).toBeGreaterThan(all.length / 10);
    expect(all.filter((p) => p.alpha === 0).length).toBeGreaterThan(all.length / 3);
    const inMargin = (p: Pixel) =>
      Math.min(p.x, p.y, icon.width - 1 - p.x, icon.height - 1 - p.y) < margin - 1;
    expect(drawn.filter(inMargin)).toEqual([]);
  });
});

describe('crash reports with sources', () => {
  const appBuild = (build: Prebuilt) =>
    readFileSync(join(build.dir, 'android', 'app', 'build.gradle'), 'utf8');
  const properties = (build: Prebuilt) =>
    readFileSync(join(build.dir, 'android', 'sentry.properties'), 'utf8');
  const APPLY = /^apply from: new File\(.*"sentry\.gradle\.kts"\)$/m;
  const NO_UPLOAD = /^project\.ext\.shouldSentryAutoUploadGeneral = \{ -> return false \}$/m;

  /** Every file of a folder, below it. */
  const filesBelow = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? filesBelow(join(folder, entry.name)) : [join(folder, entry.name)],
    );

  test("a release build with the crash service's settings uploads its source maps", () => {
    expect(appBuild(uploading)).toMatch(APPLY);
    expect(appBuild(uploading)).not.toMatch(NO_UPLOAD);
    expect(properties(uploading)).toContain(`defaults.org=${SOURCE_MAP_UPLOAD_ENV.SENTRY_ORG}`);
    expect(properties(uploading)).toContain(
      `defaults.project=${SOURCE_MAP_UPLOAD_ENV.SENTRY_PROJECT}`,
    );
  });

  test('the auth token stays in the environment: no file of the project and no output holds it', () => {
    const token = SOURCE_MAP_UPLOAD_ENV.SENTRY_AUTH_TOKEN;
    expect(uploading.output).not.toContain(token);
    const holding = filesBelow(join(uploading.dir, 'android')).filter((file) =>
      readFileSync(file).includes(token),
    );
    expect(holding).toEqual([]);
    // Nor one beside it (the SDK writes its options there when told some).
    expect(existsSync(join(uploading.dir, 'sentry.options.json'))).toBe(false);
  });

  test('a build without them uploads nothing, and asks for nothing', () => {
    expect(appBuild(plain)).toMatch(APPLY);
    expect(appBuild(plain)).toMatch(NO_UPLOAD);
    expect(properties(plain)).not.toMatch(/^(defaults\.org|defaults\.project|auth\.token)=/m);
    // Prebuild names no setting it misses.
    expect(plain.output).not.toMatch(/sentry/i);
  });
});

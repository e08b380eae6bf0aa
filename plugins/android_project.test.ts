/** @jest-environment ./jest/node_environment.js */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

import { APP_LINK_PATH_PREFIX, SPLASH_BACKGROUND } from '../app.config';

/**
 * The native Android project as `npx expo prebuild` generates it from the app config and its
 * plugins. One prebuild, into a copy of the project in the temporary folder, serves every test.
 * It runs offline: the project template is the one the installed `expo` package ships.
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

let project = '';
let prebuildOutput = '';

function prebuild(cwd: string): Promise<string> {
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const template = join(ROOT, 'node_modules', 'expo', 'template.tgz');
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', template];
  const env = { ...process.env, ...BUILD_ENV, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [cli, ...args], { cwd, env }, (error, stdout, stderr) => {
      const output = `${stdout}\n${stderr}`;
      if (error) reject(new Error(`prebuild failed: ${error.message}\n${output}`));
      else resolve(output);
    });
  });
}

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'quillon-prebuild-'));
  for (const entry of PROJECT_ENTRIES) {
    if (existsSync(join(ROOT, entry))) {
      cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
    }
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  prebuildOutput = await prebuild(project);
}, PREBUILD_TIMEOUT_MS);

afterAll(() => {
  if (project !== '') rmSync(project, { recursive: true, force: true });
});

const android = (...path: string[]) => join(project, 'android', ...path);
const text = (...path: string[]) => readFileSync(android(...path), 'utf8');

/** An XML element as xml2js reads it: attributes under `$`, children in arrays by name. */
interface Element {
  $?: Record<string, string>;
  _?: string;
  [child: string]: Element[] | Record<string, string> | string | undefined;
}

const children = (element: Element | undefined, name: string): Element[] =>
  (element?.[name] as Element[] | undefined) ?? [];

async function readXml(...path: string[]): Promise<Element> {
  return (await XML.readXMLAsync({ path: android(...path) })) as unknown as Element;
}

async function manifest(): Promise<Element> {
  return (await readXml('app', 'src', 'main', 'AndroidManifest.xml'))['manifest'] as Element;
}

async function application(): Promise<Element> {
  return children(await manifest(), 'application')[0]!;
}

/** A resource file's named values (`<color name="…">`, a style's `<item name="…">`). */
function named(elements: Element[]): Record<string, string> {
  return Object.fromEntries(elements.map((each) => [each.$!['name']!, each._ ?? '']));
}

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

  test('asks for the permissions the app uses and blocks those it never uses', async () => {
    const permissions = children(await manifest(), 'uses-permission').map((each) => ({
      name: each.$!['android:name'],
      removed: each.$!['tools:node'] === 'remove',
    }));
    const requested = permissions.filter((p) => !p.removed).map((p) => p.name);
    const blocked = permissions.filter((p) => p.removed).map((p) => p.name);

    expect(requested).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.CALL_PHONE',
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
      ]),
    );
    const unused = [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ];
    // Removed from what the libraries' manifests would merge in, too.
    expect(blocked).toEqual(expect.arrayContaining(unused));
    expect(requested.filter((name) => unused.includes(name!))).toEqual([]);
  });
});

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
    expect(exclusions(full['full-backup-content'] as Element)).toEqual(
      expect.arrayContaining(LEFT_OUT),
    );
    const rules = (await readXml('app', 'src', 'main', 'res', 'xml', `${extraction![1]}.xml`))[
      'data-extraction-rules'
    ] as Element;
    for (const kind of ['cloud-backup', 'device-transfer']) {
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
    expect(services.client).toHaveLength(1);
    const [client] = services.client;
    expect(client.client_info).toEqual({
      mobilesdk_app_id: FIREBASE.appId,
      android_client_info: { package_name: 'com.quillonlines.myquillon' },
    });
    expect(client.api_key).toEqual([{ current_key: FIREBASE.apiKey }]);
  });

  test('the Google services Gradle plugin reads the file', () => {
    expect(text('build.gradle')).toMatch(/classpath\(?\s*['"]com\.google\.gms:google-services:/);
    expect(text('app', 'build.gradle')).toMatch(
      /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/,
    );
  });

  test("prebuild's output holds no key", () => {
    expect(prebuildOutput.length).toBeGreaterThan(0);
    expect(prebuildOutput).not.toContain(FIREBASE.apiKey);
  });
});

describe('the native splash screen', () => {
  test("shows the splash page's background, then the window keeps it until the first screen", async () => {
    const values = async (file: string, kind: string) =>
      children(
        (await readXml('app', 'src', 'main', 'res', 'values', file))['resources'] as Element,
        kind,
      );
    const colours = named(await values('colors.xml', 'color'));
    const styles = await values('styles.xml', 'style');
    const style = (name: string) =>
      named(
        children(
          styles.find((s) => s.$!['name'] === name),
          'item',
        ),
      );
    const colour = (reference: string | undefined) =>
      colours[/^@color\/(\w+)$/.exec(reference ?? '')?.[1] ?? '']?.toUpperCase();

    expect(SPLASH_BACKGROUND).not.toMatch(/^#F{6}$/i);
    expect(colour(style('Theme.App.SplashScreen')['windowSplashScreenBackground'])).toBe(
      SPLASH_BACKGROUND.toUpperCase(),
    );
    expect(colour(style('AppTheme')['android:windowBackground'])).toBe(
      SPLASH_BACKGROUND.toUpperCase(),
    );
  });
});

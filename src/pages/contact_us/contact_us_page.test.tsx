/** @jest-environment ./jest/node_environment.js */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import { overrideSettings } from '@/framework/app_config/settings';
import { back, push } from '@/framework/core/navigation';
import { TOAST_RED } from '@/framework/core/theme';
import { TOAST_LONG_MS } from '@/framework/core/toast';
import { Office } from '@/framework/domain/contact_us/office';
import { DatabaseHelper, textForm } from '@/framework/helpers/database_helper';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { installRecordingClipboard, type RecordingClipboard } from '@/test_support/clipboard';
import { captureLogLines } from '@/test_support/log';
import { installRecordingMap, type RecordingMap } from '@/test_support/map_view';
import {
  installRecordingPhonePermission,
  type RecordingPhonePermission,
} from '@/test_support/phone_permission';
import { renderApp } from '@/test_support/router';
import { installRecordingShareSheet, type RecordingShareSheet } from '@/test_support/share_sheet';
import { setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';
import { installRecordingLauncher, type RecordingLauncher } from '@/test_support/url_launcher';

import { settings as buildSettings } from '../../../app.config';
import {
  EMPTY_REGION_ID,
  readableOffices,
  REGIONS,
  UNPLACEABLE_OFFICE_NAME,
} from '../../../simulator/src/seed/offices';
import { control } from '../../../simulator/src/testing';
import { _locationTextController } from './contact_us_page';
import { LOCATION_FAILED_MESSAGE, SHEET_DELAY_MS } from './contact_us_page_office_detail';

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

const sim = setUpSimulator();
const sqlite = installTempSqlite();
let lines: string[];
let analytics: AnalyticsDoubles;
let map: RecordingMap;
let clipboard: RecordingClipboard;
let shareSheet: RecordingShareSheet;
let launcher: RecordingLauncher;
let permission: RecordingPhonePermission;
let showSpy: jest.SpyInstance<void, Parameters<typeof Toast.show>>;

beforeEach(() => {
  lines = captureLogLines();
  analytics = installAnalyticsDoubles();
  showSpy = jest.spyOn(Toast, 'show');
  _locationTextController.text = '';
  map = installRecordingMap();
  clipboard = installRecordingClipboard();
  shareSheet = installRecordingShareSheet();
  permission = installRecordingPhonePermission();
  launcher = installRecordingLauncher();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const LONG = { timeout: 10_000 };

/** The texts of the toasts shown so far, each with the red background and white text. */
function toasts(): string[] {
  return showSpy.mock.calls.map(([options]) => {
    expect(options.props).toEqual({ background: TOAST_RED, color: '#FFFFFF' });
    expect(options.visibilityTime).toBe(TOAST_LONG_MS);
    return String(options.text1);
  });
}
const sortedNames = REGIONS.map((r) => r.name).sort((a, b) => (a < b ? -1 : 1));

async function renderContactUs() {
  const app = await renderApp('/contact_us');
  jest.useRealTimers();
  return app;
}

async function requestPaths(): Promise<string[]> {
  const all = await control<{ path: string }[]>(sim.url, 'GET', '/requests');
  return all.map((r) => r.path);
}

const regionTabs = () => within(screen.getByTestId('region-tabs')).getAllByRole('tab');
const tab = (name: string) =>
  within(screen.getByTestId('region-tabs')).getByRole('tab', { name: new RegExp(`^${name}`) });

describe('ContactUsPage', () => {
  test('first visit: spinner until every region is stored, then "All" and the regions in name order', async () => {
    await renderContactUs();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Contact Us')).toBeNull();

    expect(await screen.findByText('Saved Office Locations', {}, LONG)).toBeOnTheScreen();
    const titles = regionTabs().map(
      (t) => within(t).getAllByText(/.+/, { includeHiddenElements: true })[0]?.props.children,
    );
    expect(titles).toEqual(['All', ...sortedNames]);
    // The offices of "All" come once the screen has set itself up.
    expect(await screen.findByText('Abidjan Office', {}, LONG)).toBeOnTheScreen();
    const paths = await requestPaths();
    expect(paths.filter((p) => p === '/api/v1/regions')).toHaveLength(1);
    // Each region once; the one the API leaves empty stores nothing, so the office check asks again.
    for (const region of REGIONS) {
      expect(paths.filter((p) => p === `/api/v1/offices/region/${region.id}`)).toHaveLength(
        region.id === EMPTY_REGION_ID ? 2 : 1,
      );
    }
    expect(lines).toContain("'=== CONTACT US SETUP DATA COMPLETE ==='");
    expect(lines).toContain(`'TabController created with length: ${REGIONS.length + 1}'`);
    expect(analytics.segment.client.screens.map((s) => s.name)).toContain('contact_us');
  });

  test('each tab is read by its name alone; the search symbol is no button', async () => {
    await renderContactUs();
    await screen.findByText('Saved Office Locations', {}, LONG);
    expect(regionTabs()).toHaveLength(sortedNames.length + 1);
    for (const name of ['All', ...sortedNames]) {
      expect(within(screen.getByTestId('region-tabs')).getAllByRole('tab', { name })).toHaveLength(
        1,
      );
    }
    // The two drawn copies of each title (selected and plain colours) are not read again.
    expect(regionTabs().flatMap((t) => within(t).queryAllByText(/.+/))).toEqual([]);
    // The list follows the text as typed: the symbol at the field's end does nothing to press.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    // The tab pages and the offices of "All" are drawn after the tabs: the test ends once they are.
    await screen.findByText('Abidjan Office', {}, LONG);
  });

  test('three lower-case letters filter every tab; an empty region shows its text', async () => {
    await renderContactUs();
    await screen.findByText('Saved Office Locations', {}, LONG);
    await fireEvent.changeText(screen.getByLabelText('Search Locations'), 'ham');
    await screen.findByText('Yokohama Office', {}, LONG);
    expect(screen.getByText('Hamburg Sales Office')).toBeOnTheScreen();
    expect(screen.queryByText('Abidjan Office')).toBeNull();

    await fireEvent.press(tab('Europe'));
    await screen.findByText('Hamburg Office', {}, LONG);
    expect(screen.queryByText('Yokohama Office')).toBeNull();

    await fireEvent.press(tab('Africa'));
    expect(await screen.findByText('No offices found for this region', {}, LONG)).toBeOnTheScreen();
    expect(_locationTextController.text).toBe('ham');
  });

  test('only the visible tab queries, once per change; a tab chosen later queries with the current text', async () => {
    await renderContactUs();
    await screen.findByText('Abidjan Office', {}, LONG);
    const europe = REGIONS.find((r) => r.name === 'Europe')!.id;
    /** The regions queried for a text, in order. */
    const queried = (text: string) =>
      lines
        .map((l) => /^Getting offices for region: (\d+) and text: "(.*)"$/.exec(l))
        .filter((m) => m !== null && m[2] === text)
        .map((m) => Number(m![1]));

    const field = screen.getByLabelText('Search Locations');
    for (const text of ['h', 'ha', 'ham']) await fireEvent.changeText(field, text);
    await screen.findByText('Yokohama Office', {}, LONG);
    expect([queried('h'), queried('ha'), queried('ham')]).toEqual([[0], [0], [0]]);

    await fireEvent.press(tab('Europe'));
    await screen.findByText('Hamburg Office', {}, LONG);
    expect(queried('ham')).toEqual([0, europe]);

    await fireEvent.changeText(screen.getByLabelText('Search Locations'), 'hamz');
    await screen.findByText('No offices found for this region', {}, LONG);
    expect(queried('hamz')).toEqual([europe]);
  });

  test("a list holds every office of its read at once, in the query's order", async () => {
    await renderContactUs();
    await screen.findByText('Abidjan Office', {}, LONG);
    const everyOffice = (await DatabaseHelper.instance.getOfficesByRegionAndText(0, '')).map(
      (o) => o.officeName,
    );
    expect(everyOffice.length).toBeGreaterThan(40);
    const listed = () =>
      (screen.getByTestId('office-list').props.data as Office[]).map((o) => o.officeName);
    expect(listed()).toEqual(everyOffice);
    await fireEvent.changeText(screen.getByLabelText('Search Locations'), 'o');
    await waitFor(() => expect(listed().length).toBeLessThan(everyOffice.length), LONG);
    expect(listed()).toEqual(everyOffice.filter((name) => name.toLowerCase().includes('o')));
  });

  test('regions failing: the screen still reaches its tabs, "All" alone', async () => {
    await control(sim.url, 'POST', '/faults', { path: '/api/v1/regions', status: 500, count: 2 });
    await renderContactUs();
    await screen.findByText('Saved Office Locations', {}, LONG);
    expect(regionTabs()).toHaveLength(1);
    expect(lines.some((l) => l.startsWith("'CRITICAL ERROR in setupData: "))).toBe(true);
    expect(lines).toContain("'TabController created with fallback length: 1'");
  });

  test('an office under "All" reports an empty region; in its region tab, the region name', async () => {
    const app = await renderContactUs();
    await screen.findByText('Saved Office Locations', {}, LONG);
    await fireEvent.press(await screen.findByRole('button', { name: 'Abidjan Office' }, LONG));
    await waitFor(() => expect(app.getPathname()).toBe('/contact_us/office_detail'), LONG);
    const abidjanId = String(
      readableOffices().find((o) => o.officeName === 'Abidjan Office')?.officeId,
    );
    const views = () =>
      analytics.firebase.handle.events.filter((e) => e.name === 'office_view').map((e) => e.params);
    expect(views()).toEqual([
      expect.objectContaining({ office_name: 'Abidjan Office', region: '', office_id: abidjanId }),
    ]);
    await act(() => back());
    await screen.findByText('Saved Office Locations', {}, LONG);
    await fireEvent.press(tab('Africa'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Abidjan Office' }, LONG));
    await waitFor(() => expect(views()).toHaveLength(2), LONG);
    expect(views()[1]).toEqual(expect.objectContaining({ region: 'Africa' }));
    // The detail has placed the office on its map.
    await screen.findByText('marker Abidjan Office', {}, LONG);
  });
});

describe("a list's read", () => {
  const europe = REGIONS.find((r) => r.name === 'Europe')!.id;
  const emptyRegion = REGIONS.find((r) => r.id === EMPTY_REGION_ID)!;

  /** The rows SQLite itself answers to a statement, read beside the app's connection. */
  const rawRows = (statement: string, args: (string | number)[]) =>
    sqlite.current
      .openRaw()
      .prepare(statement)
      .all(...args) as Record<string, unknown>[];

  /** Renders the screen and waits until it has set itself up and drawn "All". */
  async function readyScreen() {
    await renderContactUs();
    await screen.findByText('Abidjan Office', {}, LONG);
    await waitFor(() => expect(lines).toContain("'=== CONTACT US SETUP DATA COMPLETE ==='"));
    await readsEnded();
  }

  /** Waits until every read started so far has ended. */
  async function readsEnded() {
    const count = (prefix: string) => lines.filter((l) => l.startsWith(prefix)).length;
    await waitFor(
      () => expect(count("'=== DATABASE QUERY END")).toBe(count("'=== DATABASE QUERY START ===")),
      LONG,
    );
  }

  /** Waits for the read under way to end; answers the lines written since `from`. */
  async function readLines(from: number, end = "'=== DATABASE QUERY END ==='"): Promise<string[]> {
    await waitFor(() => expect(lines.slice(from)).toContain(end), LONG);
    return lines.slice(from);
  }

  test.each<[string, string, string, string, (string | number)[]]>([
    [
      '"All" with a text',
      'All',
      'ham',
      'SELECT * FROM offices WHERE officeName LIKE ? ORDER BY officeName ASC',
      ['%ham%'],
    ],
    [
      'a region with a text',
      'Europe',
      'ham',
      'SELECT * FROM offices WHERE regionId = ? AND officeName LIKE ? ORDER BY officeName ASC',
      [europe, '%ham%'],
    ],
    ['"All" without a text', 'All', '', 'SELECT * FROM offices ORDER BY officeName ASC', []],
    [
      'a region without a text',
      'Europe',
      '',
      'SELECT * FROM offices WHERE regionId = ? ORDER BY officeName ASC',
      [europe],
    ],
  ])(
    '%s: the directory query with its statement, arguments and lines',
    async (_name, tabName, text, statement, args) => {
      await readyScreen();
      const field = screen.getByLabelText('Search Locations');
      await fireEvent.changeText(field, text === '' ? 'ham' : '');
      if (tabName !== 'All') await fireEvent.press(tab(tabName));
      await readsEnded();

      const from = lines.length;
      await fireEvent.changeText(field, text);
      const read = await readLines(from);
      const rows = rawRows(statement, args);
      expect(rows.length).toBeGreaterThan(0);
      const regionId = tabName === 'All' ? 0 : europe;
      expect(read).toEqual([
        "'=== DATABASE QUERY START ==='",
        `Getting offices for region: ${regionId} and text: "${text}"`,
        "'Platform: Android'",
        "'Database connection established'",
        `'SQL Query: ${statement}'`,
        `'Arguments: [${args.join(', ')}]'`,
        `'Raw query result count: ${rows.length}'`,
        `'Sample office data: ${textForm(rows[0])}'`,
        `'Successfully created ${rows.length} Office objects'`,
        "'=== DATABASE QUERY END ==='",
      ]);
      expect(
        await screen.findByRole('button', { name: String(rows[0]!.officeName) }, LONG),
      ).toBeOnTheScreen();
    },
  );

  test('an empty region with an empty text fetches it, stores it and reads again', async () => {
    await readyScreen();
    await control(sim.url, 'DELETE', '/requests');
    const arrived = {
      officeId: 7001,
      officeName: 'Suva Office',
      countryCode: 'FJ',
      addressLine1: '1 Victoria Parade',
      city: 'Suva',
      phone: '+679 330 0000',
      showInWeb: true,
    };
    await control(sim.url, 'POST', '/faults', {
      path: `/api/v1/offices/region/${EMPTY_REGION_ID}`,
      status: 200,
      body: JSON.stringify([arrived]),
      count: 1,
    });
    const from = lines.length;
    await fireEvent.press(tab(emptyRegion.name));
    const read = await readLines(from, "'=== DATABASE QUERY END (with API fetch) ==='");
    const statement = 'SELECT * FROM offices WHERE regionId = ? ORDER BY officeName ASC';
    const [stored] = rawRows(statement, [EMPTY_REGION_ID]);
    expect(stored).toMatchObject({ officeId: 7001, officeName: 'Suva Office', regionId: 7 });
    // The store's own lines; the client writes its request lines between them.
    expect(read.filter((l) => l.startsWith("'") || l.startsWith('Getting offices'))).toEqual([
      "'=== DATABASE QUERY START ==='",
      `Getting offices for region: ${EMPTY_REGION_ID} and text: ""`,
      "'Platform: Android'",
      "'Database connection established'",
      `'SQL Query: ${statement}'`,
      `'Arguments: [${EMPTY_REGION_ID}]'`,
      "'Raw query result count: 0'",
      "'No offices found in database, fetching from API...'",
      `'Fetching offices for specific region: ${EMPTY_REGION_ID}'`,
      `'Fetched 1 offices for region ${EMPTY_REGION_ID}'`,
      "'Re-running query after API fetch...'",
      "'New query result count: 1'",
      `'Sample office data after API fetch: ${textForm(stored)}'`,
      "'Successfully created 1 Office objects from API data'",
      "'=== DATABASE QUERY END (with API fetch) ==='",
    ]);
    expect(await requestPaths()).toContain(`/api/v1/offices/region/${EMPTY_REGION_ID}`);
    expect(await screen.findByRole('button', { name: 'Suva Office' }, LONG)).toBeOnTheScreen();
  });
});

describe('ContactUsPageOfficeDetail', () => {
  /** Opens an office; a refused one may be closed again before the detail is seen. */
  async function openOffice(name: string, { refused = false } = {}) {
    const app = await renderContactUs();
    await screen.findByText('Saved Office Locations', {}, LONG);
    await fireEvent.changeText(screen.getByLabelText('Search Locations'), name);
    await fireEvent.press(await screen.findByRole('button', { name }, LONG));
    if (refused) {
      await waitFor(async () => {
        const paths = await requestPaths();
        expect(paths.some((p) => p.startsWith('/geo/maps/api/geocode/json'))).toBe(true);
      }, LONG);
    } else {
      await waitFor(() => expect(app.getPathname()).toBe('/contact_us/office_detail'), LONG);
    }
    return app;
  }

  test('the map at zoom 12 on the office with its marker; the sheet 500 ms after ready and on every marker tap', async () => {
    await openOffice('Miami (HQ)');
    await screen.findByText('marker Miami (HQ)', {}, LONG);
    const drawn = map.drawn[map.drawn.length - 1];
    expect(drawn?.center).toEqual({ latitude: 25.7617, longitude: -80.1918 });
    expect(drawn?.zoom).toBe(12);
    expect(drawn?.place).toBe('Miami');
    expect(drawn?.marker).toEqual({
      identifier: 'Miami (HQ)',
      title: 'Miami (HQ)',
      description: expect.stringContaining('NW 25th Street'),
    });
    expect(screen.queryByText('Fax:')).toBeNull();
    await waitFor(() => expect(screen.getByText('Fax:')).toBeOnTheScreen(), {
      timeout: SHEET_DELAY_MS + 5000,
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Copied to clipboard', {}, LONG)).toBeOnTheScreen();
    expect(clipboard.copied).toEqual([
      expect.stringMatching(/^Miami \(HQ\)\n.+\nPhone: \+1 .+\nFax: /),
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shareSheet.shared).toEqual(clipboard.copied));

    await fireEvent.press(screen.getByRole('link', { name: /^\+?[\d ()-]+$/ }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(launcher.opened[0]).toMatch(/^tel:1305555\d{4}$/);

    // Neither the geocoding key nor its address is logged.
    const key = buildSettings.geocodingApiKey;
    expect(lines.some((l) => l.includes(key) || l.includes('/maps/api/geocode'))).toBe(false);
  });

  test('a marker tap opens the sheet before the map is ready; without the phone permission nothing dials', async () => {
    map.readyAtOnce = false;
    permission.granted = false;
    await openOffice('Houston Office');
    await fireEvent.press(await screen.findByText('marker Houston Office', {}, LONG));
    expect(await screen.findByText('Fax:', {}, LONG)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: /^\+?[\d ()-]+$/ }));
    await waitFor(() => expect(lines).toContain("'Phone permission not granted'"));
    expect(launcher.opened).toEqual([]);
  });

  test('an unplaceable office closes the detail with the red toast', async () => {
    const app = await openOffice(UNPLACEABLE_OFFICE_NAME, { refused: true });
    await waitFor(() => expect(app.getPathname()).toBe('/contact_us'), LONG);
    expect(toasts()).toEqual([LOCATION_FAILED_MESSAGE]);
    expect(lines).toContain("'Geocoding failed: ZERO_RESULTS'");
  });

  test.each<[string, Record<string, unknown> | null, string]>([
    ['a status', { status: 503 }, "'Request failed with status: 503'"],
    ['a body that is not JSON', { status: 200, body: 'nope' }, "'Error: SyntaxError"],
    [
      'no result with "OK"',
      { status: 200, body: '{"status": "OK", "results": []}' },
      "'Error: RangeError",
    ],
    [
      'a text latitude',
      {
        status: 200,
        body: '{"status":"OK","results":[{"geometry":{"location":{"lat":"1","lng":2}}}]}',
      },
      "'Error: TypeError",
    ],
    ['a delay past the request time limit', null, "'Error: TypeError: Request timed out"],
  ])('%s keeps the spinner until back', async (_name, body, line) => {
    if (body === null) {
      overrideSettings({ requestTimeoutMs: 400 });
      await control(sim.url, 'POST', '/faults', {
        path: '/geo/maps/api/geocode/json',
        delayMs: 3000,
      });
    } else {
      await control(sim.url, 'POST', '/faults', { path: '/geo/maps/api/geocode/json', ...body });
    }
    const app = await openOffice('Hamburg Office');
    await waitFor(() => expect(lines.some((l) => l.startsWith(line))).toBe(true), LONG);
    expect(screen.getByLabelText('Locating office')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/contact_us/office_detail');
    expect(map.drawn).toHaveLength(0);
  });

  test('a wrong key is refused by the service and closes the detail', async () => {
    overrideSettings({ geocodingApiKey: 'AIzaWRONG-key-0000000000000000000000000' });
    const app = await openOffice('Hamburg Office', { refused: true });
    await waitFor(() => expect(app.getPathname()).toBe('/contact_us'), LONG);
    expect(toasts()).toEqual([LOCATION_FAILED_MESSAGE]);
    expect(lines).toContain("'Geocoding failed: REQUEST_DENIED'");
  });

  test('the route takes only an Office', async () => {
    const app = await renderApp('/home');
    jest.useRealTimers();
    // The UI framework and the app's error hook print the failure of the screen to build.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => push('/contact_us/office_detail', { officeName: 'not an office' }));
    await waitFor(() =>
      expect(lines.some((l) => l.includes("type 'Object' is not a subtype of type 'Office'"))).toBe(
        true,
      ),
    );
    expect(app.getPathname()).toBe('/contact_us/office_detail');
    expect(screen.queryByLabelText('Locating office')).toBeNull();
    const failures = printed.mock.calls.flat().filter((part) => part instanceof Error);
    expect(failures.map(String)).toEqual([
      "TypeError: type 'Object' is not a subtype of type 'Office'",
      "TypeError: type 'Object' is not a subtype of type 'Office'",
    ]);
  });
});

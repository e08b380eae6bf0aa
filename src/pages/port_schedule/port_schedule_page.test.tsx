/** @jest-environment ./jest/node_environment.js */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { formatDatePart, formatStandard } from '@/framework/core/date_time';
import { forgetExtrasForTests } from '@/framework/core/navigation';
import { Port } from '@/framework/domain/port_schedule/port';
import { RecentSearch } from '@/framework/domain/searches/recent_search';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider } from '@/providers/shell_providers';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { captureLogLines } from '@/test_support/log';
import { renderApp } from '@/test_support/router';
import { failureOf, setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';

import { portByUnCode } from '../../../simulator/src/seed/ports';
import { control } from '../../../simulator/src/testing';
import { rerunPortScheduleSearch, runPortScheduleSearch } from './port_schedule_search';

// Screens wait on real HTTP, SQLite and the pickers' one-second filter: generous limits.
jest.setTimeout(30_000);

/**
 * The helpers below read `sim.url` inside their own bodies, so it is needed when a test calls them
 * and not while this module is being loaded.
 */
const sim = setUpSimulator();
installTempSqlite();
/**
 * Replaced before each test. `firebaseEvents` looks the variable up at call time, so it sees the
 * events of the running test; a copy taken at module level would still be undefined.
 */
let analytics: AnalyticsDoubles;

beforeEach(() => {
  analytics = installAnalyticsDoubles();
  captureLogLines();
});
// What a test leaves behind in module state goes here: the extras kept by navigation, the spies,
// and the timer mode that rendering may have changed. Without this a later test could start with
// the results of an earlier search.
afterEach(() => {
  forgetExtrasForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const WAIT = { timeout: 8000 };
/**
 * Must run before the action whose request it is to spoil. The body names the `path` and the
 * answer to give there, such as a `status` or a `body`; with `count: 2` two requests get it and
 * the third is answered normally.
 */
const fault = (body: Record<string, unknown>) => control(sim.url, 'POST', '/faults', body);
const requests = () => control<{ path: string }[]>(sim.url, 'GET', '/requests');
/**
 * The request log also holds the loading of the port list, so it is narrowed to schedule calls. An
 * empty result therefore proves that no search was sent, even though the ports were fetched.
 */
const schedulePaths = async () =>
  (await requests()).map((r) => r.path).filter((p) => p.includes('/sailing-schedule/'));
const stored = () => DatabaseHelper.instance.getRecentSearches('all');
/**
 * A port has two codes: the UN code, such as CNSHA, which is stored and displayed, and this one,
 * which goes into the request path and the analytics events. Mixing them up makes the path
 * assertions fail.
 */
const code = (un: string) => portByUnCode(un)!.code;
/**
 * Gives just the parameters, in the order the events were recorded. A name that was not logged
 * gives an empty list, which the tests use to prove that nothing was reported.
 */
const firebaseEvents = (name: string) =>
  analytics.firebase.handle.events.filter((e) => e.name === name).map((e) => e.params);

/**
 * The switch to real timers has to follow `renderApp`, since it must replace whatever timer mode
 * rendering leaves. On fake timers the waits for HTTP, SQLite and the picker's filter would not
 * advance by themselves.
 */
async function render(path: string) {
  const app = await renderApp(path);
  // Real HTTP and SQLite: real timers.
  jest.useRealTimers();
  return app;
}

/**
 * The field's button is labelled "title: value", so matching the prefix finds it whether or not a
 * port is already picked. The item is awaited because the list is filtered some time after the
 * typing. `title` goes into the pattern unescaped, so it must hold no characters special to a
 * regular expression.
 */
async function pick(title: string, typed: string, item: string) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}: `) }));
  await fireEvent.changeText(screen.getByLabelText('Search'), typed);
  await fireEvent.press(await screen.findByRole('button', { name: item }, WAIT));
}

/**
 * Needs the form on screen, so callers first wait for "FROM". It ends with the press on Search and
 * does not wait for the outcome: the caller waits for the new path or the toast.
 */
async function searchShanghaiRotterdam() {
  await pick('Select port of origin', 'shang', 'SHANGHAI, CHINA (CNSHA)');
  await pick('Select port of destination', 'ROTTER', 'ROTTERDAM, NETHERLANDS (NLRTM)');
  await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
}

describe('PortSchedulePage', () => {
  test('set-up: progress, then the form with today as the date text; one screen view', async () => {
    await render('/port_schedule');
    // Read straight after rendering, without waiting, because the progress is there just while the
    // port list is loading. The page title is absent during that time too.
    expect(screen.getByLabelText('Loading ports')).toBeOnTheScreen();
    expect(screen.queryByText('Port Schedule')).toBeNull();
    const today = formatDatePart(new Date());
    expect(
      await screen.findByRole('button', { name: `Departure date: ${today}` }, WAIT),
    ).toBeOnTheScreen();
    for (const label of ['FROM', 'TO', 'DEPARTURE'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    // The `$` makes this count unpicked fields: a label that ends with a port's name does not
    // match. Two matches mean that neither field starts with a port.
    expect(screen.getAllByRole('button', { name: /: Select a port$/ })).toHaveLength(2);
    expect(analytics.firebase.handle.screenViews).toContainEqual({
      screen_name: 'port_schedule',
      screen_class: 'PortSchedulePage',
    });
    expect(appStore().get(isLoadingProvider)).toBe(false);
  });

  // Three ways for the set-up to fail: an error status, a valid but empty list, and JSON of the
  // wrong shape. The last is matched by its beginning, because the rest of a TypeError's message
  // is worded by the JavaScript engine.
  test.each([
    [
      'a failing port list',
      { status: 500 },
      'Error: Exception: Failed to load Port Schedule information: 500',
    ],
    ['an empty port list', { body: '[]' }, 'Error: Bad state: No element'],
    ['a port list that is no list', { body: '{"ports":[]}' }, /^Error: TypeError: /],
  ])('%s replaces the whole page with the error text', async (_name, answer, text) => {
    await fault({ path: '/api/v1/ports', ...answer });
    await render('/port_schedule');
    expect(await screen.findByText(text, {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('Port Schedule')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  test.each([
    ['the page', '/port_schedule', () => undefined],
    [
      'the home tab',
      '/home',
      async () => await fireEvent.press(screen.getByRole('tab', { name: 'Port Schedule' })),
    ],
  ])(
    'a failed set-up on %s: "Try again" runs it again, then shows the form',
    async (_n, path, open) => {
      // Each failing answer is held a moment, so that the progress of a run can be seen.
      await fault({ path: '/api/v1/ports', status: 503, count: 2, delayMs: 500 });
      await render(path);
      // On the stand-alone page this does nothing, as the set-up starts with rendering. On the
      // home page it presses the tab, which brings up the same form and the same retry button.
      await open();
      const error = 'Error: Exception: Failed to load Port Schedule information: 503';
      expect(await screen.findByText(error, {}, WAIT)).toBeOnTheScreen();
      // The press is not awaited yet, so that the progress can be looked for while the held answer
      // is still on its way. Awaiting it here could let the progress come and go unseen; the
      // promise is awaited once the progress was found.
      const retried = fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // Run again: the progress, then the same failure and the button again.
      expect(await screen.findByLabelText('Loading ports', {}, WAIT)).toBeOnTheScreen();
      await retried;
      expect(await screen.findByText(error, {}, WAIT)).toBeOnTheScreen();
      // The two failing answers are used up by now, so this second retry gets the real port list.
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('FROM', {}, WAIT)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(screen.queryByText(error)).toBeNull();
      // One call from opening the form and one from each of the two retries make three. A higher
      // number would mean that the set-up also repeats by itself.
      const portCalls = (await requests()).filter((r) => r.path === '/api/v1/ports');
      expect(portCalls).toHaveLength(3);
    },
  );

  test('a search: analytics, one schedule call, the search stored, the results pushed', async () => {
    const app = await render('/port_schedule');
    await screen.findByText('FROM', {}, WAIT);
    await searchShanghaiRotterdam();

    await waitFor(
      () => expect(app.getPathname()).toBe('/port_schedule/port_schedule_details'),
      WAIT,
    );
    expect(appStore().get(isLoadingProvider)).toBe(false);
    const [search] = firebaseEvents('port_schedule_search');
    expect(search).toMatchObject({ from_port: code('CNSHA'), to_port: code('NLRTM') });
    // The form's own departure is out of the test's reach, so its logged text serves as the
    // reference. The request path, the end of the window and the stored search are all checked
    // against this one instant.
    const departure = String(search!.sailing_date);
    expect(departure).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Collecting the rest in `more` proves that a single schedule request was made, where taking
    // the first path alone would hide a second one.
    const [path, ...more] = await schedulePaths();
    expect(more).toEqual([]);
    // 2,592,000,000 ms is 30 × 24 hours. Replacing the space with "T" gives a date-time without an
    // offset, which JavaScript reads as local time, so a departure on 2025-06-10 gives 2025-07-10.
    const arrive = formatDatePart(
      new Date(new Date(departure.replace(' ', 'T')).getTime() + 2_592_000_000),
    );
    expect(path).toBe(
      `/api/v1/vessels/sailing-schedule/${code('CNSHA')}/${code('NLRTM')}/${departure.slice(0, 10)}/${arrive}`,
    );
    // The stored search holds UN codes and the full departure text with its time, whereas the
    // request path has the other codes and bare dates. Comparing maps checks every stored field at
    // once.
    expect((await stored()).map((s) => s.toMap())).toEqual([
      new RecentSearch({
        searchType: 'portschedule',
        portOrigin: 'CNSHA',
        portDestination: 'NLRTM',
        departure,
      }).toMap(),
    ]);
    // The results page.
    expect(
      screen.getAllByRole('button', { name: /^Departs CNSHA Shanghai / }).length,
    ).toBeGreaterThan(0);
    // This event is sent after the page's screen view has been logged, so it can arrive later than
    // the path change and has to be waited for. Exactly one is expected, since the page logs it
    // once on mounting.
    await waitFor(() => expect(firebaseEvents('port_schedule_details_view')).toHaveLength(1), WAIT);
    // The results list recomputes its rows on a real timer of its own; the test ends first.
    await app.unmount();
  });

  test.each([
    [
      'status 500',
      { status: 500 },
      'Request failed: Exception: Failed to load sailing schedule information',
    ],
    [
      'a body that is no JSON',
      { body: 'busy', contentType: 'text/plain' },
      /^Request failed: SyntaxError/,
    ],
    [
      'a wrongly typed field',
      { body: '[{"portOffCalls":[],"loadingPort":7}]' },
      /^Request failed: TypeError: /,
    ],
  ])(
    'a search failing with %s: red toast, app_error, nothing stored, no page',
    async (_n, answer, text) => {
      const app = await render('/port_schedule');
      await screen.findByText('FROM', {}, WAIT);
      const now = new Date();
      // The fault's path must equal the one the search will send, both dates included, or the
      // search would get a normal answer. For a departure on 2025-06-10 this is
      // "2025-06-10/2025-07-10".
      const window = `${formatDatePart(now)}/${formatDatePart(new Date(now.getTime() + 2_592_000_000))}`;
      await fault({
        path: `/api/v1/vessels/sailing-schedule/${code('CNSHA')}/${code('NLRTM')}/${window}`,
        ...answer,
      });
      await searchShanghaiRotterdam();
      expect(await screen.findByText(text, {}, WAIT)).toBeOnTheScreen();
      expect(app.getPathname()).toBe('/port_schedule');
      expect(appStore().get(isLoadingProvider)).toBe(false);
      // Storing and opening the results both come after the fetch, so an error thrown there skips
      // them. The loading flag is cleared all the same.
      expect(await stored()).toEqual([]);
      const [error] = firebaseEvents('app_error');
      expect(error).toMatchObject({ error_type: 'port_schedule_search_error' });
      // The event carries the bare error text, while the toast puts "Request failed: " before it.
      // Adding the prefix back lets one expected value check both.
      expect(`Request failed: ${String(error!.error_message)}`).toMatch(text);
    },
  );

  test.each<[string, string[], string]>([
    ['no port', [], 'Select a port in FROM and TO'],
    ['only the origin', ['Select port of origin'], 'Select a port in TO'],
    ['only the destination', ['Select port of destination'], 'Select a port in FROM'],
  ])('Search with %s picked sends nothing and names what to pick', async (_n, picked, text) => {
    const app = await render('/port_schedule');
    await screen.findByText('FROM', {}, WAIT);
    for (const title of picked) await pick(title, 'shang', 'SHANGHAI, CHINA (CNSHA)');
    // Records each change of the loading flag. A look at its final value would not do, since a
    // search that ran would set it and clear it again, leaving `[true, false]` here. Subscribing
    // after the form has appeared keeps the set-up out of the record.
    const seen: boolean[] = [];
    appStore().sub(isLoadingProvider, () => seen.push(appStore().get(isLoadingProvider)));
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText(text, {}, WAIT)).toBeOnTheScreen();
    expect(await schedulePaths()).toEqual([]);
    expect(firebaseEvents('port_schedule_search')).toEqual([]);
    expect(firebaseEvents('app_error')).toEqual([]);
    expect(seen).toEqual([]);
    expect(app.getPathname()).toBe('/port_schedule');
    expect(await stored()).toEqual([]);
  });
});

describe('swapping the two ports', () => {
  // Reads the whole label, "title: value", so one comparison shows both which field it is and what
  // is picked in it.
  const field = (title: string) =>
    screen.getByRole('button', { name: new RegExp(`^${title}: `) }).props.accessibilityLabel;
  const swap = () => screen.getByRole('button', { name: 'Swap origin and destination' });

  test('exchanges the picked ports; the search then runs the other way', async () => {
    const app = await render('/port_schedule');
    await screen.findByText('FROM', {}, WAIT);
    await pick('Select port of origin', 'shang', 'SHANGHAI, CHINA (CNSHA)');
    await pick('Select port of destination', 'ROTTER', 'ROTTERDAM, NETHERLANDS (NLRTM)');
    await fireEvent.press(swap());
    expect(field('Select port of origin')).toBe(
      'Select port of origin: ROTTERDAM, NETHERLANDS (NLRTM)',
    );
    expect(field('Select port of destination')).toBe(
      'Select port of destination: SHANGHAI, CHINA (CNSHA)',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(
      () => expect(app.getPathname()).toBe('/port_schedule/port_schedule_details'),
      WAIT,
    );
    const [path] = await schedulePaths();
    // The swapped order must reach the request itself, not just the labels: origin first, then
    // destination. The stored search is checked for the same order.
    expect(path).toContain(`/sailing-schedule/${code('NLRTM')}/${code('CNSHA')}/`);
    expect((await stored())[0]).toMatchObject({ portOrigin: 'NLRTM', portDestination: 'CNSHA' });
    await app.unmount();
  });

  // A swap also exchanges an unpicked field. With Shanghai in FROM and nothing in TO, Shanghai
  // moves to TO and FROM is empty, so the message of Search names FROM.
  test('with one port picked it moves to the other field, which Search then asks for', async () => {
    await render('/port_schedule');
    await screen.findByText('FROM', {}, WAIT);
    await pick('Select port of origin', 'shang', 'SHANGHAI, CHINA (CNSHA)');
    await fireEvent.press(swap());
    expect(field('Select port of origin')).toBe('Select port of origin: Select a port');
    expect(field('Select port of destination')).toBe(
      'Select port of destination: SHANGHAI, CHINA (CNSHA)',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Select a port in FROM', {}, WAIT)).toBeOnTheScreen();
    expect(await schedulePaths()).toEqual([]);
    // Back again: the port returns to the origin.
    await fireEvent.press(swap());
    expect(field('Select port of origin')).toBe('Select port of origin: SHANGHAI, CHINA (CNSHA)');
    expect(field('Select port of destination')).toBe('Select port of destination: Select a port');
  });

  test('with no port picked there is nothing to exchange: the button is disabled', async () => {
    await render('/home');
    await fireEvent.press(screen.getByRole('tab', { name: 'Port Schedule' }));
    await screen.findByText('FROM', {}, WAIT);
    expect(swap().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled button must leave both fields as they were.
    await fireEvent.press(swap());
    expect(field('Select port of origin')).toBe('Select port of origin: Select a port');
    expect(field('Select port of destination')).toBe('Select port of destination: Select a port');
    // A port picked after the exchange goes where it was picked; the other stays unpicked.
    await pick('Select port of destination', 'rotter', 'ROTTERDAM, NETHERLANDS (NLRTM)');
    // One picked port is enough to enable the swap, since there is then something to move.
    expect(swap().props.accessibilityState).toMatchObject({ disabled: false });
    expect(field('Select port of destination')).toBe(
      'Select port of destination: ROTTERDAM, NETHERLANDS (NLRTM)',
    );
  });
});

describe('PortScheduleTab on the home page', () => {
  // The tab runs the same search as the page but without its analytics. Storing the search and
  // opening the results do not depend on that difference, so both are still expected.
  test('both tabs, the panel; the tab searches without analytics events of its own', async () => {
    const app = await render('/home');
    expect(screen.getByRole('tab', { name: 'Cargo Tracking' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Port Schedule' }));
    expect(screen.getByText('Recent Searches')).toBeOnTheScreen();
    await screen.findByText('FROM', {}, WAIT);
    await searchShanghaiRotterdam();
    await waitFor(
      () => expect(app.getPathname()).toBe('/port_schedule/port_schedule_details'),
      WAIT,
    );
    expect(firebaseEvents('port_schedule_search')).toEqual([]);
    expect(await stored()).toHaveLength(1);
  });

  test('the tab too searches nothing until both ports are picked', async () => {
    await render('/home');
    await fireEvent.press(screen.getByRole('tab', { name: 'Port Schedule' }));
    await screen.findByText('FROM', {}, WAIT);
    await pick('Select port of destination', 'rotter', 'ROTTERDAM, NETHERLANDS (NLRTM)');
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Select a port in FROM', {}, WAIT)).toBeOnTheScreen();
    expect(await schedulePaths()).toEqual([]);
  });

  test('a failed set-up shows the error text in the tab only', async () => {
    await fault({ path: '/api/v1/ports', status: 503 });
    await render('/home');
    await fireEvent.press(screen.getByRole('tab', { name: 'Port Schedule' }));
    expect(
      await screen.findByText(
        'Error: Exception: Failed to load Port Schedule information: 503',
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();
    // On the stand-alone page a failed set-up takes the title away as well. Here the home page's
    // header has to stay, because the error belongs to the tab's panel.
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
  });
});

describe('the search run', () => {
  // Builds the port through `fromJson`, from the three fields the search and its results use, so
  // these tests can call the search without rendering a form.
  const port = (un: string) => {
    const p = portByUnCode(un)!;
    return Port.fromJson({ code: p.code, unPortCode: p.unPortCode, name: p.name });
  };

  // The window is 720 hours of elapsed time, not 30 calendar days. From 15 October 00:00 that
  // would be 14 November 00:00, but the extra hour of the autumn change makes it 13 November
  // 23:00, so the date sent is a day earlier. That row needs a local time zone whose change falls
  // inside the window. Months in `new Date` count from 0, so 5 is June.
  test.each([
    ['10 June 2025', '2025-06-10', '2025-07-10', new Date(2025, 5, 10)],
    // 30 days of elapsed time end at 23:00 on the 29th day across the autumn change...
    ['15 October 2026', '2026-10-15', '2026-11-13', new Date(2026, 9, 15)],
    // ...and at 01:00 on the 30th day across the spring change.
    ['1 March 2026', '2026-03-01', '2026-03-31', new Date(2026, 2, 1)],
  ])('a departure of %s sends %s and %s', async (_name, sailing, arrive, departure) => {
    await runPortScheduleSearch({
      from: port('CNSHA'),
      to: port('NLRTM'),
      departure,
      page: false,
      // Stops the search from opening the results, as no app is rendered here. The sailings are
      // still fetched and the search is still stored, because the mounted check comes after both.
      isMounted: () => false,
    });
    expect(await schedulePaths()).toEqual([
      `/api/v1/vessels/sailing-schedule/${code('CNSHA')}/${code('NLRTM')}/${sailing}/${arrive}`,
    ]);
    // The window had sailings, so the search is stored (no page: the form is gone).
    expect((await stored())[0]?.departure).toBe(formatStandard(departure));
  });

  // The code is checked while the arguments of the request are being put together, so the error is
  // thrown before anything is sent. `runPortScheduleSearch` catches it and shows a toast, which is
  // why the call resolves instead of rejecting.
  test('a port without a code fails before any request, without storing', async () => {
    await runPortScheduleSearch({
      from: Port.fromJson({ unPortCode: 'CNSHA' }),
      to: port('NLRTM'),
      departure: new Date(),
      page: false,
      // Reporting the form as mounted makes sure that the error, and not the mounted check, is
      // what ends the run.
      isMounted: () => true,
    });
    expect(await schedulePaths()).toEqual([]);
    expect(await stored()).toEqual([]);
    expect(appStore().get(isLoadingProvider)).toBe(false);
  });
});

describe('re-running a remembered port schedule search', () => {
  test('from the panel: the line shows the two codes; a tap searches from today and opens the results', async () => {
    // Inserted before rendering, so that the panel finds it when it first reads the stored
    // searches. Its old departure lets the test tell a search from today apart from one that
    // reuses the stored date.
    await DatabaseHelper.instance.insertSearch(
      new RecentSearch({
        searchType: 'portschedule',
        portOrigin: 'CNSHA',
        portDestination: 'NLRTM',
        departure: '2026-01-02 10:00:00.000',
      }),
    );
    const app = await render('/port_schedule');
    const line = await screen.findByRole('button', { name: 'Search again: CNSHA -> NLRTM' }, WAIT);
    expect(screen.getByText('  CNSHA -> NLRTM')).toBeOnTheScreen();
    const before = new Date();
    await fireEvent.press(line);
    await waitFor(
      () => expect(app.getPathname()).toBe('/port_schedule/port_schedule_details'),
      WAIT,
    );
    const [path] = await schedulePaths();
    // The path ends in "/departure/arrival", so the last two segments are the dates and the first
    // of them is the departure: ".../2025-06-10/2025-07-10" gives "2025-06-10".
    expect(path!.split('/').slice(-2)[0]).toBe(formatDatePart(before));
    expect(appStore().get(isLoadingProvider)).toBe(false);
    const [again] = await stored();
    // Just the date is compared, because the search takes its own time after the press, slightly
    // later than `before`.
    expect(again!.departure.slice(0, 10)).toBe(formatDatePart(before));
  });

  test('from the panel: a port no longer in the list ends in the red toast', async () => {
    await DatabaseHelper.instance.insertSearch(
      new RecentSearch({
        searchType: 'portschedule',
        portOrigin: 'XXOLD',
        portDestination: 'NLRTM',
      }),
    );
    await render('/home');
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Search again: XXOLD -> NLRTM' }, WAIT),
    );
    // The re-run throws when a UN code has no match in the port list and does not catch it; its
    // caller in the panel turns the error into this toast and clears the loading flag.
    expect(
      await screen.findByText('Request failed: Bad state: No element', {}, WAIT),
    ).toBeOnTheScreen();
    expect(appStore().get(isLoadingProvider)).toBe(false);
  });

  test('searches from today, not from the stored departure, and stores it anew', async () => {
    const old = new RecentSearch({
      searchType: 'portschedule',
      portOrigin: 'CNSHA',
      portDestination: 'NLRTM',
      departure: '2026-01-02 10:00:00.000',
    });
    const before = new Date();
    // Called without a rendered app, so the mounted check answers false: the search is sent and
    // stored, but no page is opened.
    await rerunPortScheduleSearch(old, () => false);
    const [path] = await schedulePaths();
    expect(path!.split('/').slice(-2)[0]).toBe(formatDatePart(before));
    const [again] = await stored();
    expect(again!.departure.slice(0, 10)).toBe(formatDatePart(before));
    expect(again!.departure).not.toBe(old.departure);
  });

  test('codes no longer in the port list: "Bad state: No element"', async () => {
    const gone = new RecentSearch({
      searchType: 'portschedule',
      portOrigin: 'XXOLD',
      portDestination: 'NLRTM',
    });
    // Unlike the form's search, a re-run lets its errors through to the caller, so the rejection
    // itself is examined. Both ports are looked up before the fetch, hence no request.
    const error = await failureOf(rerunPortScheduleSearch(gone, () => true));
    expect(String(error)).toBe('Bad state: No element');
    expect(await schedulePaths()).toEqual([]);
  });

  test('an unconnected pair stores nothing', async () => {
    const none = new RecentSearch({
      searchType: 'portschedule',
      portOrigin: 'USLAX',
      portDestination: 'ARBUE',
    });
    // An empty answer shows a toast and returns before storing. The mounted check answers true, so
    // the empty answer alone accounts for the missing entry. `act` lets the state updates of the
    // run settle before the assertion.
    await act(() => rerunPortScheduleSearch(none, () => true));
    expect(await stored()).toEqual([]);
  });
});

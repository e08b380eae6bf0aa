import type { Page } from 'playwright-core';

import { settings } from '../app.config';
import { sinkLine } from '../src/test_support/log_sink';
import { DEMO_ACCOUNT } from '../simulator/src/seed/accounts';
import { portByUnCode } from '../simulator/src/seed/ports';
import { currentVoyageOf } from '../simulator/src/seed/voyages';
import { eventually, hidden, visible } from './expect';
import { baseUrl, control, journey } from './journey';
import { drawer, openFromDrawer, pickPort, search, submitLogin } from './steps';

/**
 * Every request of the app against every kind of failure: each case injects one fault through
 * the simulator, runs the user action that sends the request, and checks that the screen ends
 * in its failure state with the overlay gone, that the database holds what it held before, and
 * that the same action then succeeds.
 */

/** The build's request time limit (`npm test` builds the web export with 3 s). */
const LIMIT_MS = Number(process.env.QUILLON_REQUEST_TIMEOUT_MS ?? 30_000);
/**
 * Late enough that the app has given up first: with a limit of 3000 ms the answer comes after 4500
 * ms.
 */
const PAST_LIMIT_MS = LIMIT_MS + 1500;

/**
 * Statuses are kept as text, so that they can be put into expected messages as they are; `faultOf`
 * turns them back into numbers.
 */
type Kind =
  | '400'
  | '401'
  | '403'
  | '404'
  | '429'
  | '500'
  | '503'
  | 'past time limit'
  | 'dropped connection'
  | 'not JSON'
  | 'wrong shape'
  | 'wrong field type';

const STATUSES = [400, 401, 403, 404, 429, 500, 503] as const;
/**
 * The order here is the order in which a row's cases run: seven statuses, then five other
 * failures, twelve in all. The cast hides a status missing from `Kind` from the type checker, so
 * extend both together.
 */
const KINDS: readonly Kind[] = [
  ...STATUSES.map((s) => String(s) as Kind),
  'past time limit',
  'dropped connection',
  'not JSON',
  'wrong shape',
  'wrong field type',
];

/**
 * Table name to the rows of that table.
 */
type Rows = Record<string, Record<string, unknown>[]>;

/** What the screen shows once the failed request is over. */
type Outcome =
  { toast: string | RegExp } | { text: string | RegExp } | { check: (page: Page) => Promise<void> };

/**
 * The contract between a row and `runCase`. `path` does double duty: the fault is injected for it
 * and the request log is counted by it, without the query. A row without `stored` promises that a
 * failure leaves the database exactly as it was.
 */
interface RequestRow {
  request: string;
  path: string;
  method?: string;
  /** JSON of the wrong shape, and JSON with one field of the wrong type, for this answer. */
  wrongShape: string;
  wrongType: string;
  /** A fresh browser (empty storage) per case, for requests the app only sends once. */
  freshStorage?: boolean;
  /** Brings a new page to where the action can run. */
  open(page: Page): Promise<void>;
  /** The user action that sends the request. */
  act(page: Page): Promise<void>;
  /**
   * Called before the fault is injected, because `runCase` first has to make sure that an equal
   * toast is no longer on screen.
   */
  outcome(kind: Kind): Outcome;
  /** The same action, with the fault consumed, succeeds; leaves the page ready for `act`. */
  recover(page: Page): Promise<void>;
  /** What the database must hold after the failure; by default the rows it held before. */
  stored?: (before: Rows, after: Rows, recovered: Rows) => void;
}

function faultOf(row: RequestRow, kind: Kind): Record<string, unknown> {
  // The method is added only when the row names one; otherwise the fault is described by its path
  // alone.
  const base = { path: row.path, ...(row.method ? { method: row.method } : {}) };
  const json = 'application/json; charset=utf-8';
  switch (kind) {
    case 'past time limit':
      return { ...base, delayMs: PAST_LIMIT_MS };
    case 'dropped connection':
      // Chromium sends a request again when the connection closes under it.
      return { ...base, drop: true, count: 20 };
    case 'not JSON':
      // Status 200 on purpose: the answer passes the status check, so the failure has to come from
      // reading the body. The two wrong-JSON kinds below do the same one stage later.
      return { ...base, status: 200, body: '<html>busy</html>', contentType: 'text/html' };
    case 'wrong shape':
      return { ...base, status: 200, body: row.wrongShape, contentType: json };
    case 'wrong field type':
      return { ...base, status: 200, body: row.wrongType, contentType: json };
    default:
      // The body is valid JSON, which leaves the status as the only thing wrong with the answer.
      return { ...base, status: Number(kind), body: '{"error":"injected"}', contentType: json };
  }
}

// ---- screen helpers --------------------------------------------------------------------------

const overlay = (page: Page) => page.getByTestId('loading-overlay');

/**
 * `hasText` with a string also matches part of a longer text and ignores case, so this only
 * narrows the candidates. The exact comparison is made in `onScreen`.
 */
function alertWith(page: Page, text: string | RegExp) {
  return page.getByRole('alert').filter({ hasText: text }).first();
}

/** A toast is on screen when its box lies inside the viewport (a hidden one slides below). */
async function onScreen(page: Page, text: string | RegExp): Promise<boolean> {
  const toast = alertWith(page, text);
  // A missing toast or box gives false at once instead of waiting, since the callers poll this
  // function.
  if ((await toast.count()) === 0) return false;
  const box = await toast.boundingBox();
  if (box === null) return false;
  // Compared as a whole, so that a toast that merely contains the expected message does not count.
  const text_ = (await toast.innerText()).trim();
  const matches = typeof text === 'string' ? text_ === text : text.test(text_);
  // The box must end inside the 844 px height and begin more than 4 px above its lower edge. A
  // toast at y 780 with height 60 ends at 840 and counts; one at y 850 does not.
  return matches && box.y + box.height <= 844 && box.y < 844 - 4;
}

/**
 * Without a timeout the parameter stays undefined and the default of `eventually` applies.
 */
async function toastShown(page: Page, text: string | RegExp, timeout?: number): Promise<void> {
  await eventually(async () => expect(await onScreen(page, text)).toBe(true), timeout);
}

/**
 * A toast that was never there counts as gone too, so the first case of a row passes straight
 * through.
 */
async function toastGone(page: Page, text: string | RegExp): Promise<void> {
  await eventually(async () => expect(await onScreen(page, text)).toBe(false));
}

/** The rows once two reads a moment apart agree (work started by the screen has ended). */
async function settledRows(page: Page): Promise<Rows> {
  // Rows are compared as JSON text, so their order matters as well as their content. The loop has
  // no limit of its own: if the rows keep changing, the time limit of the test ends it.
  let last = await databaseRows(page);
  for (;;) {
    await page.waitForTimeout(400);
    const next = await databaseRows(page);
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
}

/**
 * Calls a function that the loaded app provides on the page's global object. On a blank page there
 * is none and the call rejects, which `runCase` allows for in its first reading.
 */
async function databaseRows(page: Page): Promise<Rows> {
  return page.evaluate(() =>
    (globalThis as unknown as { __quillonDatabaseRows(): Promise<Rows> }).__quillonDatabaseRows(),
  );
}

interface Logged {
  method: string;
  path: string;
}

/**
 * The query is cut off and the rest must match exactly: '/api/v1/vessels?x=1' counts for
 * '/api/v1/vessels', but '/api/v1/vessels/information' does not. The method is not looked at.
 */
async function requestCount(path: string): Promise<number> {
  const all = (await control('requests')) as Logged[];
  return all.filter((r) => r.path.split('?')[0] === path).length;
}

// ---- the rows --------------------------------------------------------------------------------

const TRACKING = '/tracking/api/1/CargoTracking';
const TP = DEMO_ACCOUNT.tradePartnerId;

/**
 * Builds the rows for two requests sent by the same tracking search. They differ in path, in the
 * words `what` adds to the message, and in `shapes`, which holds the wrong shape first and the
 * wrong field type second.
 */
function trackingRow(request: string, path: string, what: string, shapes: [string, string]) {
  const row: RequestRow = {
    request,
    path,
    wrongShape: shapes[0],
    wrongType: shapes[1],
    async open(page) {
      await page.goto(`${baseUrl()}/tracking`);
      await visible(page.getByLabel('Enter your Equipment Number'));
    },
    // The number is typed without its last digit. The detail address then holds QLNU/100001 and
    // the heading adds the 1, which is also a segment of the status request's path.
    act: (page) => search(page, 'Enter your Equipment Number', 'QLNU100001'),
    outcome(kind) {
      switch (kind) {
        case 'past time limit':
          return { toast: `Request failed: TypeError: Request timed out after ${LIMIT_MS} ms` };
        case 'dropped connection':
          return { toast: /^Request failed: TypeError: / };
        case 'not JSON':
          return { toast: /^Request failed: SyntaxError/ };
        case 'wrong shape':
          return { toast: /^Request failed: TypeError: type '.*' is not a subtype of type/ };
        case 'wrong field type':
          // Both rows send a number where text is expected, `size` 40 in one and `remarks` 1 in
          // the other, hence the same message.
          return {
            toast: /^Request failed: TypeError: type 'int' is not a subtype of type 'String\?'/,
          };
        default:
          // For kind '404' and the first row this gives 'Request failed: Exception: Failed to load
          // Cargo Tracking information: 404'.
          return { toast: `Request failed: Exception: Failed to load ${what}: ${kind}` };
      }
    },
    // Reaching the detail proves that the search works again. Going back returns to the search
    // field, so the next case can act without opening the page anew.
    async recover(page) {
      await row.act(page);
      await page.waitForURL(/\/tracking\/tracking_details\/QLNU\/100001/);
      await visible(page.getByText('Cargo Tracking QLNU100001 1'));
      await page.goBack();
      await page.waitForURL(/\/tracking$/);
    },
    // The search is stored only once it succeeded.
  };
  return row;
}

function quickTraceRow(
  request: string,
  path: string,
  entry: string,
  url: RegExp,
  field: string,
  number: string,
  detail: RegExp,
  message: string,
  wrongType: string,
): RequestRow {
  const row: RequestRow = {
    request,
    path,
    wrongShape: '[]',
    wrongType,
    async open(page) {
      await page.goto(`${baseUrl()}/login`);
      await visible(page.getByLabel('Username').last());
      await submitLogin(page);
      await page.waitForURL(/\/home$/);
      await openFromDrawer(page, entry, url);
    },
    act: (page) => search(page, field, number),
    outcome: () => ({ toast: message }),
    async recover(page) {
      await row.act(page);
      await page.waitForURL(detail);
      // The detail takes the search screen's place in the history: back through the drawer.
      await openFromDrawer(page, entry, url);
    },
  };
  return row;
}

const REGIONS_PATH = '/api/v1/regions';

/**
 * Reads the tabs present at this moment, without waiting. A tab without a label becomes an empty
 * text, so the length still counts it.
 */
async function regionTabs(page: Page): Promise<string[]> {
  const tabs = await page.getByTestId('region-tabs').getByRole('tab').all();
  return Promise.all(tabs.map(async (t) => (await t.getAttribute('aria-label')) ?? ''));
}

/**
 * The directory is fetched when the contact page finds no stored one, so each case gets empty
 * storage and the page load itself is the action.
 */
function directoryRow(request: string, path: string, wrongShape: string, wrongType: string) {
  const row: RequestRow = {
    request,
    path,
    wrongShape,
    wrongType,
    freshStorage: true,
    // Nothing to prepare: the page stays blank until `act`. For that reason there are no rows to
    // read beforehand, and `stored` leaves its first argument unused.
    async open() {},
    async act(page) {
      await page.goto(`${baseUrl()}/contact_us`);
      await visible(page.getByText('Saved Office Locations'));
    },
    outcome: (kind) => ({
      async check(page) {
        // The failure shows no message to wait for. The request log is awaited instead, or the
        // tabs might be read before the request went out.
        await eventually(async () => expect(await requestCount(path)).toBeGreaterThan(0));
        if (path !== REGIONS_PATH && kind === 'wrong field type') {
          // An office that cannot be read is skipped: the region is merely empty.
          await eventually(async () => expect((await regionTabs(page)).length).toBeGreaterThan(1));
        } else {
          // The directory could not be set up: "All" alone.
          expect(await regionTabs(page)).toEqual(['All']);
        }
      },
    }),
    async recover(page) {
      // Leaves the screen and enters it again inside the running app. More than one tab means that
      // the second visit has loaded the regions.
      await page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }).click();
      await page.waitForURL(/\/home$/);
      await openFromDrawer(page, 'Contact Us', /\/contact_us$/);
      await eventually(async () => expect((await regionTabs(page)).length).toBeGreaterThan(1));
    },
    stored(_before, after, recovered) {
      // No half directory: the regions are nothing or all of them, and each region's offices
      // are nothing or all of them, as a successful fill stores them.
      if (after.regions.length > 0) expect(after.regions).toEqual(recovered.regions);
      const ofRegion = (rows: Rows, id: unknown) => rows.offices.filter((o) => o.regionId === id);
      // Only regions with at least one stored office are visited; a region without any is the
      // permitted empty case. Each visited one must equal its complete list after the recovery.
      for (const id of new Set(after.offices.map((o) => o.regionId))) {
        expect(ofRegion(after, id)).toEqual(ofRegion(recovered, id));
      }
      if (path !== REGIONS_PATH) {
        // The last path segment is the region whose request failed: '/api/v1/offices/region/2'
        // gives 2. The recovery must have brought offices for that region, otherwise the
        // comparison above would prove little.
        const failed = Number(path.split('/').pop());
        expect(ofRegion(recovered, failed).length).toBeGreaterThan(0);
      }
    },
  };
  return row;
}

const FEED = '/site/wpapi/getposts/';

const SHANGHAI = 'SHANGHAI, CHINA (CNSHA)';
const ROTTERDAM = 'ROTTERDAM, NETHERLANDS (NLRTM)';

/** The sailing window a search started now asks for: today and 30 days later. */
function windowOfToday(): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // Uses the local calendar day. Months count from 0, so January is 0 + 1, padded to '01'.
  const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const now = new Date();
  // 2,592,000,000 ms are 30 days of 86,400,000 ms. The two days are joined with a slash because
  // they are two segments of the request path.
  return `${day(now)}/${day(new Date(now.getTime() + 2_592_000_000))}`;
}

/** The search screens' red toast, for failures whose status the message does not carry. */
function requestFailed(kind: Kind, statusText: string): Outcome {
  // `statusText` comes without the status, so a 400 and a 503 give the same toast. The wait for
  // the old toast in `runCase` is what keeps such cases apart.
  switch (kind) {
    case 'past time limit':
      return { toast: `Request failed: TypeError: Request timed out after ${LIMIT_MS} ms` };
    case 'dropped connection':
    case 'wrong shape':
    case 'wrong field type':
      return { toast: /^Request failed: TypeError: / };
    case 'not JSON':
      return { toast: /^Request failed: SyntaxError/ };
    default:
      return { toast: `Request failed: Exception: ${statusText}` };
  }
}

/** The results of the sailing search Shanghai → Rotterdam, from the port schedule form. */
async function openSailings(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/port_schedule`);
  await visible(page.getByText('FROM', { exact: true }));
  await pickPort(page, 'Select port of origin', 'shanghai', SHANGHAI);
  await pickPort(page, 'Select port of destination', 'rotterdam', ROTTERDAM);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.waitForURL(/\/port_schedule\/port_schedule_details/);
  await visible(sailingCard(page));
}

/**
 * A function rather than a stored match: the locator is looked up whenever it is used, so it stays
 * valid as pages change.
 */
const sailingCard = (page: Page) => page.getByRole('button', { name: /^Departs CNSHA/ }).first();
const routeLeg = (page: Page) =>
  page.getByRole('button', { name: /^View vessel schedule of / }).first();

const VESSEL_PAGE_HEADING = 'Please Select the Vessel';
/**
 * Computed once and used for the form, the request path and the expected database rows, so all of
 * them speak of the same voyage.
 */
const AURORA = currentVoyageOf('1001', new Date())!;
const AURORA_VOYAGE = `/api/v1/vessels/1001/${AURORA.voyageNumber}/voyage`;

/** The vessel form with the Quillon Aurora and its current voyage number filled in. */
async function fillVesselForm(page: Page): Promise<void> {
  await visible(page.getByText(VESSEL_PAGE_HEADING));
  await page.getByRole('button', { name: /^Select the vessel/ }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('QAU');
  await page.getByRole('button', { name: 'QAU, Quillon Aurora', exact: true }).click();
  await page.getByLabel('Voyage Number', { exact: true }).fill(AURORA.voyageNumber);
}

/** Back from the voyage page to the vessel form, filled in again if it came back cleared. */
async function backToVesselForm(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(/\/vessel_schedule$/);
  await visible(page.getByText(VESSEL_PAGE_HEADING));
  const number = page.getByLabel('Voyage Number', { exact: true });
  // The voyage number stands for the whole form: if it is still there, the vessel is taken to be
  // there too and nothing is typed again.
  if ((await number.inputValue()) !== AURORA.voyageNumber) await fillVesselForm(page);
}

/** Opens the voyage page and waits for its timeline. */
async function voyageOpened(page: Page): Promise<void> {
  await page.waitForURL(/\/vessel_schedule_details/);
  await visible(page.getByText('Voyage:', { exact: true }));
}

/** A voyage answer that is not an object, and one whose stop count is not an integer. */
const VOYAGE_SHAPES = {
  wrongShape: '[]',
  wrongType: '{"portOffCalls":[],"stops":1.5,"transitTimeDays":3}',
};

/** The failure texts of a request, each after `prefix`, for failures the status is added to. */
function failureTexts(kind: Kind, prefix: string, statusText: (status: string) => string) {
  // The prefix becomes part of a pattern in some branches, so characters with a meaning there get
  // a backslash: '(' becomes '\('. The string branches use the prefix as it is.
  const escaped = prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  switch (kind) {
    case 'past time limit':
      return `${prefix}TypeError: Request timed out after ${LIMIT_MS} ms`;
    case 'dropped connection':
      // Only the beginning is fixed, because the rest of the text comes from the browser and is
      // not spelled out here.
      return new RegExp(`^${escaped}TypeError: `);
    case 'not JSON':
      return new RegExp(`^${escaped}SyntaxError`);
    case 'wrong shape':
    case 'wrong field type':
      return new RegExp(`^${escaped}TypeError: type '.*' is not a subtype of type '`);
    default:
      // The caller decides whether the status appears. One passes a function that ignores it; the
      // others append it, as in 'Failed to load vessel information: 503'.
      return `${prefix}Exception: ${statusText(kind)}`;
  }
}

/** The voyage of a sailing's first leg, as the route page got it: its voyage request's path. */
function voyagePathOf(legs: { order: number; vessel_Id: string; voyage_Number: string }[]) {
  // Sorts a copy, leaving the caller's array alone, and takes the lowest `order`: from legs
  // numbered 2, 1, 3 it takes 1. An empty list fails on the next line.
  const first = [...legs].sort((a, b) => a.order - b.order)[0]!;
  return `/api/v1/vessels/${first.vessel_Id}/${first.voyage_Number}/voyage`;
}

const recentVesselLine = (page: Page) =>
  page.getByRole('button', { name: `Search again: QAU - ${AURORA.voyageNumber}`, exact: true });

/**
 * Orders rows by their JSON text, so that two lists can be compared whatever order they were read
 * in.
 */
const byText = (a: unknown, b: unknown) => JSON.stringify(a).localeCompare(JSON.stringify(b));

const ROWS: RequestRow[] = [
  {
    request: 'token (start-up)',
    path: new URL(settings.tokenEndpointUrl).pathname,
    method: 'POST',
    wrongShape: '[]',
    wrongType: '{"access_token":42,"token_type":"Bearer","expires_in":3599}',
    // Loads the start page once without a fault, so that the first case already has database rows
    // to compare with.
    async open(page) {
      await page.goto(`${baseUrl()}/`);
      await visible(page.getByText('Get Started >>>'));
    },
    // `goto` resolves to a response, while `act` promises nothing; the `then` drops it.
    act: (page) => page.goto(`${baseUrl()}/`).then(() => undefined),
    // The splash goes on to its button whatever the start-up calls answer.
    outcome: () => ({ text: 'Get Started >>>' }),
    // Walks on to the home screen to show that the app is usable. It need not go back, since `act`
    // loads the start page itself.
    async recover(page) {
      await page.getByText('Get Started >>>').click();
      await page.waitForURL(/\/home$/);
      await visible(page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }));
    },
  },
  {
    request: 'latest version (start-up)',
    path: '/api/v1/appversion/latest-version',
    wrongShape: '[]',
    wrongType: '{"version":101}',
    async open(page) {
      await page.goto(`${baseUrl()}/`);
      await visible(page.getByText('Get Started >>>'));
    },
    act: (page) => page.goto(`${baseUrl()}/`).then(() => undefined),
    outcome: () => ({
      async check(page) {
        await visible(page.getByText('Get Started >>>'));
        // Read after the button is visible. An unreadable version must not be taken for a newer
        // one, so no update message may be there.
        expect(await page.getByText('Update Available').count()).toBe(0);
      },
    }),
    async recover(page) {
      await page.getByText('Get Started >>>').click();
      await page.waitForURL(/\/home$/);
      await visible(page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }));
    },
  },
  trackingRow('cargo tracking', `${TRACKING}/QLNU/100001`, 'Cargo Tracking information', [
    '{"items":[]}',
    '[{"size":40}]',
  ]),
  trackingRow(
    'cargo tracking status',
    `${TRACKING}/QLNU/100001/1/status`,
    'Cargo Tracking status information',
    ['[]', '{"remarks":1}'],
  ),
  {
    request: 'posts feed',
    path: FEED,
    wrongShape: '[]',
    wrongType: '{"result":[{"ID":1}],"paging":{"stillmore":0}}',
    async open(page) {
      await page.goto(`${baseUrl()}/home`);
      await visible(page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }));
    },
    async act(page) {
      await page.getByRole('navigation').getByRole('link', { name: 'News', exact: true }).click();
      await page.waitForURL(/\/news$/);
    },
    // The list stays as it was (empty), with no message.
    outcome: () => ({
      async check(page) {
        await hidden(overlay(page));
        expect(await page.getByTestId('post-thumbnail').count()).toBe(0);
        expect(await page.getByText(/fail|error|exception/i).count()).toBe(0);
      },
    }),
    async recover(page) {
      await page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }).click();
      await page.waitForURL(/\/home$/);
      await page.getByRole('navigation').getByRole('link', { name: 'News', exact: true }).click();
      await visible(page.getByTestId('posts-list').getByRole('button'));
      await page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }).click();
      await page.waitForURL(/\/home$/);
    },
  },
  directoryRow('regions', REGIONS_PATH, '{"regions":[]}', '[{"id":"1","name":5}]'),
  directoryRow(
    'offices of a region',
    '/api/v1/offices/region/2',
    '{"offices":[]}',
    '[{"officeId":"x"}]',
  ),
  {
    request: 'remote settings',
    path: '/api/v1/settings',
    wrongShape: '[]',
    wrongType: '{"showLinkToRegister":"yes"}',
    async open(page) {
      await control('settings', { showLinkToRegister: true });
      await page.goto(`${baseUrl()}/login`);
      await visible(page.getByText('Not a member yet? Click here to register.'));
    },
    async act(page) {
      await page.goto(`${baseUrl()}/login`);
    },
    // Failed settings mean the defaults: the register line without its link.
    outcome: () => ({
      async check(page) {
        await eventually(async () =>
          expect(await requestCount('/api/v1/settings')).toBeGreaterThan(0),
        );
        await visible(page.getByText('Not a member yet? Go to our website to register.'));
      },
    }),
    async recover(page) {
      await page.goto(`${baseUrl()}/login`);
      await visible(page.getByText('Not a member yet? Click here to register.'));
    },
  },
  {
    request: 'portal login',
    path: '/portal/accounts/login',
    method: 'POST',
    wrongShape: '[]',
    wrongType:
      '{"Token":"t","TradePartnerId":"1.0","UserFullName":"A","UserId":"7","CustomerId":1}',
    async open(page) {
      await page.goto(`${baseUrl()}/login`);
      await visible(page.getByLabel('Username').last());
    },
    act: submitLogin,
    outcome(kind) {
      switch (kind) {
        case 'past time limit':
          return { toast: `Login failed: TypeError: Request timed out after ${LIMIT_MS} ms` };
        case 'dropped connection':
          return { toast: /^Login failed: TypeError: / };
        case 'not JSON':
          return { toast: /^Login failed: SyntaxError/ };
        case 'wrong shape':
        case 'wrong field type':
          return { toast: /^Login failed: TypeError/ };
        default:
          return { toast: `Login failed: Exception: Failed to fetch login response: ${kind}` };
      }
    },
    async recover(page) {
      await submitLogin(page);
      await page.waitForURL(/\/home$/);
      await drawer(page).open();
      await drawer(page).entry('Logout').click();
      await drawer(page).entry('My Quillon').click();
      await page.waitForURL(/\/login$/);
    },
  },
  quickTraceRow(
    'bill of lading',
    `/portal/bill/QLLSHA2400101/tracking/${TP}/${DEMO_ACCOUNT.customerId}`,
    'Bill of Lading',
    /bill_of_lading$/,
    'Bill of Lading',
    'QLLSHA2400101',
    /bill_of_lading_detail/,
    'Sorry! There was an error receiving bill of lading',
    '{"BookingHeader":{},"GeneralInfo":{"VESSEL_NAME":123}}',
  ),
  quickTraceRow(
    'booking',
    `/portal/booking/QLB2400101/tracking/${TP}/1`,
    'Booking',
    /myquillon\/booking$/,
    'Booking Number',
    'QLB2400101',
    /booking_detail/,
    'Sorry! There was an error loading booking',
    '{"BookingHeader":{},"BookingGeneral":{},"BillBooking":null}',
  ),
  quickTraceRow(
    'equipment quick trace',
    `/portal/equipments/QLNU100001/tracking/${TP}`,
    'Equipment Number',
    /equipment_number$/,
    'Equipment Number',
    'QLNU100001',
    /equipment_number_detail/,
    'Sorry! There was an error with the equipment number',
    '{"EquipmentNumber":"QLNU100001"}',
  ),
  {
    request: 'ports (port schedule set-up)',
    path: '/api/v1/ports',
    wrongShape: '{"items":[]}',
    wrongType: '[{"code":"QL1","name":7}]',
    freshStorage: true,
    async open() {},
    async act(page) {
      await page.goto(`${baseUrl()}/port_schedule`);
    },
    // The page shows the failure in place of its form.
    outcome(kind) {
      switch (kind) {
        case 'past time limit':
          return { text: `Error: TypeError: Request timed out after ${LIMIT_MS} ms` };
        case 'dropped connection':
        case 'wrong shape':
        case 'wrong field type':
          return { text: /^Error: TypeError: / };
        case 'not JSON':
          return { text: /^Error: SyntaxError/ };
        default:
          return { text: `Error: Exception: Failed to load Port Schedule information: ${kind}` };
      }
    },
    async recover(page) {
      await page.goto(`${baseUrl()}/port_schedule`);
      await visible(page.getByText('FROM', { exact: true }));
    },
    stored(_before, after, recovered) {
      expect(after.ports).toEqual([]);
      expect(after.recent_searches).toEqual([]);
      void recovered;
    },
  },
  {
    request: 'sailing schedule',
    path:
      `/api/v1/vessels/sailing-schedule/${portByUnCode('CNSHA')!.code}/` +
      `${portByUnCode('NLRTM')!.code}/${windowOfToday()}`,
    wrongShape: '{"items":[]}',
    wrongType: '[{"portOffCalls":[],"loadingPort":7}]',
    async open(page) {
      await page.goto(`${baseUrl()}/port_schedule`);
      await visible(page.getByText('FROM', { exact: true }));
      await pickPort(page, 'Select port of origin', 'shanghai', SHANGHAI);
      await pickPort(page, 'Select port of destination', 'rotterdam', ROTTERDAM);
    },
    act: (page) => page.getByRole('button', { name: 'Search', exact: true }).click(),
    outcome: (kind) => requestFailed(kind, 'Failed to load sailing schedule information'),
    async recover(page) {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.waitForURL(/\/port_schedule\/port_schedule_details/);
      await visible(page.getByRole('button', { name: /^Departs / }));
      await page.goBack();
      await page.waitForURL(/\/port_schedule$/);
      await visible(page.getByText('FROM', { exact: true }));
      // The page may come back with its pickers cleared: pick the same pair again.
      const picked = page.getByRole('button', { name: `Select port of origin: ${SHANGHAI}` });
      if (!(await picked.isVisible())) {
        await pickPort(page, 'Select port of origin', 'shanghai', SHANGHAI);
        await pickPort(page, 'Select port of destination', 'rotterdam', ROTTERDAM);
      }
    },
  },
  {
    request: 'vessel information (route of a sailing)',
    path: '/api/v1/vessels/information',
    method: 'POST',
    wrongShape: '{"legs":[]}',
    wrongType: '[{"vessel_Name":7}]',
    open: openSailings,
    act: (page) => sailingCard(page).click(),
    // The results page stays; the status is not part of the message.
    outcome: (kind) => ({
      toast: failureTexts(
        kind,
        'Request failed: ',
        () => 'Failed to load Cargo Tracking information',
      ),
    }),
    async recover(page) {
      await sailingCard(page).click();
      await page.waitForURL(/\/port_schedule\/cargo_vessel_route_details/);
      await visible(routeLeg(page));
      await page.goBack();
      await page.waitForURL(/\/port_schedule\/port_schedule_details/);
      await visible(sailingCard(page));
    },
  },
  (() => {
    const row: RequestRow = {
      request: 'voyage (leg of a route)',
      // The first leg's voyage, read from the route answer when the route page opens.
      path: '',
      ...VOYAGE_SHAPES,
      async open(page) {
        await openSailings(page);
        const answer = page.waitForResponse(
          (r) => r.url().endsWith('/vessels/information') && r.request().method() === 'POST',
        );
        await sailingCard(page).click();
        row.path = voyagePathOf(await (await answer).json());
        await page.waitForURL(/\/port_schedule\/cargo_vessel_route_details/);
        await visible(routeLeg(page));
      },
      act: (page) => routeLeg(page).click(),
      // The route page stays as it was.
      outcome: (kind) => ({
        toast: failureTexts(
          kind,
          'Request failed: ',
          (s) => `Failed to load vessel voyage information: ${s}`,
        ),
      }),
      async recover(page) {
        await routeLeg(page).click();
        await voyageOpened(page);
        await page.goBack();
        await page.waitForURL(/\/port_schedule\/cargo_vessel_route_details/);
        await visible(routeLeg(page));
      },
    };
    return row;
  })(),
  {
    request: 'vessels list (vessel schedule set-up)',
    path: '/api/v1/vessels',
    wrongShape: '{"vessels":[]}',
    wrongType:
      '[{"name":"Quillon Aurora","id":1001,"flagCountry2LetterCode":"LR",' +
      '"flagCountry":"Liberia","lloydsCode":"941201","vesselNameCode":"QAU"}]',
    async open(page) {
      await page.goto(`${baseUrl()}/home`);
      await visible(page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }));
    },
    // A new page load: the vessel list is fetched once per process.
    async act(page) {
      await page.goto(`${baseUrl()}/vessel_schedule`);
    },
    // The failure replaces the whole page.
    outcome: (kind) => ({
      text: failureTexts(kind, 'Error: ', (s) => `Failed to load vessel information: ${s}`),
    }),
    async recover(page) {
      await page.goto(`${baseUrl()}/vessel_schedule`);
      await visible(page.getByText(VESSEL_PAGE_HEADING));
      await visible(page.getByRole('button', { name: /^Select the vessel: / }));
    },
  },
  {
    request: 'voyage (vessel schedule search)',
    path: AURORA_VOYAGE,
    ...VOYAGE_SHAPES,
    async open(page) {
      await page.goto(`${baseUrl()}/vessel_schedule`);
      await fillVesselForm(page);
    },
    act: (page) => page.getByRole('button', { name: 'Search', exact: true }).click(),
    // The form stays as it was and the search is not remembered.
    outcome: (kind) => ({
      toast: failureTexts(
        kind,
        'Error loading vessel schedule: ',
        (s) => `Failed to load vessel voyage information: ${s}`,
      ),
    }),
    async recover(page) {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await voyageOpened(page);
      await backToVesselForm(page);
    },
    stored(before, after, recovered) {
      expect(after).toEqual(before);
      const searches = recovered.recent_searches.filter((r) => r.searchType === 'vesselschedule');
      expect(searches.map((r) => r.voyageNumber)).toEqual([AURORA.voyageNumber]);
    },
  },
  {
    request: 'voyage (recent vessel search)',
    path: AURORA_VOYAGE,
    ...VOYAGE_SHAPES,
    async open(page) {
      await page.goto(`${baseUrl()}/vessel_schedule`);
      await fillVesselForm(page);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await voyageOpened(page);
      // A new vessel page lists the search just made.
      await page.goto(`${baseUrl()}/vessel_schedule`);
      await visible(recentVesselLine(page));
    },
    act: (page) => recentVesselLine(page).click(),
    outcome: (kind) => ({
      toast: failureTexts(
        kind,
        'Request failed: ',
        (s) => `Failed to load vessel voyage information: ${s}`,
      ),
    }),
    async recover(page) {
      await recentVesselLine(page).click();
      await voyageOpened(page);
      await page.goBack();
      await page.waitForURL(/\/vessel_schedule$/);
      await visible(recentVesselLine(page));
    },
    // The search is stored again before its lookup, as the newest one: the same rows otherwise.
    stored(before, after) {
      const withoutId = (rows: Rows) =>
        rows.recent_searches.map(({ id: _id, ...rest }) => rest).sort(byText);
      expect(withoutId(after)).toEqual(withoutId(before));
      const newest = [...after.recent_searches].sort((a, b) => Number(b.id) - Number(a.id))[0];
      expect(newest).toMatchObject({
        searchType: 'vesselschedule',
        voyageNumber: AURORA.voyageNumber,
      });
      const { recent_searches: _a, ...restAfter } = after;
      const { recent_searches: _b, ...restBefore } = before;
      expect(restAfter).toEqual(restBefore);
    },
  },
  {
    request: 'geocoding',
    path: '/geo/maps/api/geocode/json',
    wrongShape: '{"status":"OK","results":[]}',
    wrongType: '{"status":"OK","results":[{"geometry":{"location":{"lat":"53.5","lng":10.0}}}]}',
    async open(page) {
      await page.goto(`${baseUrl()}/contact_us`);
      await visible(page.getByRole('button', { name: 'Abidjan Office' }));
    },
    async act(page) {
      await page.getByRole('textbox', { name: 'Search Locations' }).fill('Hamburg Office');
      await page.getByRole('button', { name: 'Hamburg Office' }).click();
      await page.waitForURL(/\/contact_us\/office_detail/);
    },
    // Transport and format failures are only logged: the spinner stays until the user leaves.
    outcome: () => ({
      async check(page) {
        await visible(page.getByLabel('Locating office'));
        expect(page.url()).toMatch(/\/contact_us\/office_detail/);
      },
    }),
    async recover(page) {
      await page.goBack();
      await page.waitForURL(/\/contact_us$/);
      await page.getByRole('button', { name: 'Hamburg Office' }).click();
      await visible(page.getByTestId('office-marker'));
      await page.goBack();
      await page.waitForURL(/\/contact_us$/);
    },
  },
];

// ---- the run ---------------------------------------------------------------------------------

interface Result {
  name: string;
  holds: boolean;
  /**
   * Set only for cases that fail.
   */
  why?: string;
}

/**
 * Runs one case in a fixed order: read the state, inject the fault, act, check the failure, remove
 * what is left of the fault, compare the database, recover. The page must already be where
 * `row.act` can run.
 */
async function runCase(page: Page, row: RequestRow, kind: Kind): Promise<void> {
  const outcome = row.outcome(kind);
  // The previous case's toast of the same text must be gone, so that this case reads its own.
  if ('toast' in outcome) await toastGone(page, outcome.toast);
  // A blank page has no rows to give and yields null. Rows that start blank therefore need a
  // `stored` function; without one, the comparison with null below would fail.
  const before = await databaseRows(page).catch(() => null);
  // Counted just before the fault is set, so any higher number later must come from this case's
  // action.
  const sent = await requestCount(row.path);
  await control('faults', faultOf(row, kind));
  await row.act(page);
  // With a limit of 3000 ms this is 4500 + 15,000 = 19,500 ms. Other kinds leave it undefined and
  // use the default limits.
  const wait = kind === 'past time limit' ? PAST_LIMIT_MS + 15_000 : undefined;
  if ('toast' in outcome) await toastShown(page, outcome.toast, wait);
  else if ('text' in outcome) {
    await page.getByText(outcome.text).first().waitFor({ state: 'visible', timeout: wait });
  } else {
    // These outcomes have no message to wait for, so the request itself is the signal that the
    // check may begin.
    await eventually(async () => expect(await requestCount(row.path)).toBeGreaterThan(sent), wait);
    // The request has only been sent at this point. Waiting 200 ms longer than the limit lets the
    // app give up first; otherwise the check would look at a screen that is still loading.
    if (kind === 'past time limit') await page.waitForTimeout(LIMIT_MS + 200);
    await outcome.check(page);
  }
  // A failed request must also end the loading state, not just report its failure.
  await hidden(overlay(page));
  // What a retry did not use is dropped, so that the recovery meets the normal answer.
  await fetch(`${baseUrl()}/__control/faults`, { method: 'DELETE' });
  // The fault reached the request it was meant for.
  expect(await requestCount(row.path)).toBeGreaterThan(sent);
  // Rows with their own rule may still be writing after the failure, so they are read until they
  // stand still. The others are read once and must equal the first reading.
  const after = row.stored ? await settledRows(page) : await databaseRows(page);
  if (!row.stored) expect(after).toEqual(before);
  await row.recover(page);
  // Runs after the recovery, because some rules compare the failed state with what a successful
  // run stores.
  if (row.stored) row.stored(before ?? {}, after, await settledRows(page));
}

jest.setTimeout(20 * 60_000);

test('every request against every fault: its message, no overlay, nothing stored, still usable', async () => {
  // Failures are gathered here instead of thrown, so one broken case does not hide the others.
  const results: Result[] = [];
  await journey('fault-matrix', async ({ page: first, newPage: openPage }) => {
    const newPage = async () => {
      const page = await openPage();
      // Uncaught errors of the page go to the console, where they can be read next to the case
      // that failed.
      page.on('pageerror', (error) => console.log(`pageerror: ${error.message}`));
      page.setDefaultTimeout(15_000);
      return page;
    };
    // FAULT_ROWS="regions,geocoding" runs only the rows whose request names contain one of these.
    const only = (process.env.FAULT_ROWS ?? '').split(',').filter((w: string) => w !== '');
    // Names are matched by part: 'voyage' selects three rows. With the variable unset the list is
    // empty and every row runs.
    for (const row of ROWS.filter(
      (r) => only.length === 0 || only.some((w: string) => r.request.includes(w)),
    )) {
      const started = Date.now();
      let page = first;
      // False forces a new page for the first case of the row, even when `first` is still unused.
      let ready = false;
      for (const kind of KINDS) {
        const name = `${row.request} × ${kind}`;
        try {
          if (row.freshStorage || !ready) {
            // The simulator is reset before `open`, because `open` may change its settings or
            // store data that the cases need.
            await control('reset', {});
            // `first` belongs to the journey and stays open; only pages made in this loop are
            // closed.
            if (page !== first) await page.context().close();
            page = await newPage();
            await row.open(page);
            ready = true;
          }
          await runCase(page, row, kind);
          results.push({ name, holds: true });
        } catch (error) {
          // The first six lines of the error are joined into one, which keeps the final list to a
          // line per case.
          const why = String(error).split('\n').slice(0, 6).join(' | ');
          console.log(`FAILS ${name}: ${why}`);
          results.push({ name, holds: false, why });
          await page
            .screenshot({ path: `test-results/e2e/fault-${name.replace(/[^\w-]+/g, '_')}.png` })
            .catch(() => {});
          // After a failure the page may be on any screen, so the next kind starts from a reset
          // simulator and a new page.
          ready = false;
        }
      }
      if (page !== first) await page.context().close();
      // Timings go to the run's log file; the terminal shows the cases that fail.
      sinkLine(`${row.request}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
  });
  const held = results.filter((r) => r.holds).length;
  sinkLine(`${held} of ${results.length} fault cases hold`);
  // Compares the list of failures with an empty one, so the test's own message names each failed
  // case with its reason.
  expect(results.filter((r) => !r.holds).map((r) => `${r.name}: ${r.why}`)).toEqual([]);
});

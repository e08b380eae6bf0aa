/**
 * Round trips and client overhead of each user action, driven in Chromium on the web export:
 * every run is a fresh browser context (empty storage, as on a first start).
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../../simulator/src/seed/accounts';
import { currentVoyageOf } from '../../simulator/src/seed/voyages';
import {
  apartFromPortsFill,
  busyMs,
  endedBy,
  isRoundTrip,
  roundTrips,
  type LoggedRequest,
} from './request_log';
import { officeActions } from './office_actions';
import type { BenchRow } from './table';

/** Most a user action may add to the services' own time (tap to drawn, at CPU 1×). */
const OVERHEAD_MS = 50;

/** Home is drawn once its own tabs are (Cargo Tracking, Port Schedule). */
const HOME_DRAWN = { url: /^\/home$/, selector: '[role="tablist"]', text: 'Cargo Tracking' };

/**
 * Page-side probe: the time of the last tap, and the frame painted once a condition holds (tap →
 * painted, and the moment painted on the wall clock the simulator's log keeps). The condition is
 * checked on every DOM change and on every change of the address, which the router may make after
 * the new screen's last DOM change.
 */
export const PROBE = `(() => {
  addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
  const moved = new Set();
  const tell = () => moved.forEach((listener) => listener());
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name];
    history[name] = function (...args) { const result = original.apply(this, args); tell(); return result; };
  }
  addEventListener('popstate', tell);
  window.__drawnAfterTap = (urlSource, selector, text) => new Promise((resolve) => {
    const url = new RegExp(urlSource);
    const holds = () => window.__tapAt !== undefined && url.test(location.pathname) &&
      (!selector || document.querySelector(selector) !== null) &&
      (!text || document.body.textContent.includes(text));
    const done = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        resolve({ ms: now - window.__tapAt, drawnAt: performance.timeOrigin + now });
      };
      channel.port2.postMessage(0);
    });
    const check = () => {
      if (!holds()) return;
      observer.disconnect();
      moved.delete(check);
      done();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    moved.add(check);
  });
})();`;

export class Sim {
  constructor(readonly url: string) {}

  async requests(): Promise<LoggedRequest[]> {
    return (await (await fetch(`${this.url}/__control/requests`)).json()) as LoggedRequest[];
  }

  async clearRequests(): Promise<void> {
    await fetch(`${this.url}/__control/requests`, { method: 'DELETE' });
  }

  async control(path: string, body: unknown): Promise<void> {
    const response = await fetch(`${this.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.status >= 300) throw new Error(`control ${path}: ${response.status}`);
  }

  /** Waits until no call is pending and none arrived for a moment. */
  async settle(quietMs = 400): Promise<void> {
    for (let i = 0; i < 50; i++) {
      const before = await this.requests();
      await new Promise((r) => setTimeout(r, quietMs));
      const after = await this.requests();
      if (after.length === before.length && after.every((r) => r.durationMs !== undefined)) return;
    }
  }
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
}

interface Drawn {
  url: RegExp;
  selector?: string;
  text?: string;
}

/** A tap timed to the next screen drawn. */
export interface Tapped {
  /** Tap → the next screen painted. */
  ms: number;
  /** When it was painted, in milliseconds since the epoch (the clock of the simulator's log). */
  drawnAt: number;
}

/** Taps, waits for the next screen drawn; answers the time taken and the log of the action. */
export async function timedTap(
  sim: Sim,
  page: Page,
  tap: () => Promise<void>,
  drawn: Drawn,
): Promise<Tapped & { log: LoggedRequest[] }> {
  await sim.settle();
  await sim.clearRequests();
  await page.evaluate(() => {
    delete (window as { __tapAt?: number }).__tapAt;
  });
  const waiting = page.evaluate(
    ([url, selector, text]) =>
      (
        window as unknown as {
          __drawnAfterTap: (u: string, s?: string, t?: string) => Promise<Tapped>;
        }
      ).__drawnAfterTap(url!, selector, text),
    [drawn.url.source, drawn.selector, drawn.text] as const,
  );
  // A failed tap leaves the probe waiting: its rejection when the page closes is not the error.
  waiting.catch(() => {});
  await tap();
  const { ms, drawnAt } = await waiting;
  await sim.settle();
  return { ms, drawnAt, log: await sim.requests() };
}

interface Measured {
  action: string;
  /** Round trips other than tokens, and the data's minimum. */
  calls: number;
  minimum: number;
  paths?: string[];
  tokens?: { count: number; allowed: number };
  /**
   * Tap → next screen drawn minus the simulator's busy time on the calls that ended before the
   * screen was drawn (a call still under way then did not hold the screen up); undefined when
   * not timed.
   */
  overheadMs?: number;
  tapMs?: number;
}

/** An action's round trips (from its whole log) and, when timed, its client overhead. */
export function measured(
  action: string,
  minimum: number,
  log: LoggedRequest[],
  tapped?: Tapped,
  tokensAllowed?: number,
): Measured {
  const trips = roundTrips(log);
  return {
    action,
    calls: trips.calls.length,
    minimum,
    paths: trips.calls,
    tokens:
      tokensAllowed === undefined ? undefined : { count: trips.tokens, allowed: tokensAllowed },
    tapMs: tapped?.ms,
    overheadMs:
      tapped === undefined
        ? undefined
        : tapped.ms - busyMs(endedBy(log.filter(isRoundTrip), tapped.drawnAt)),
  };
}

/**
 * An action that lands on the home page, whose first visit of an app start fills the ports
 * list: the calls apart from that fill against the action's own minimum, and, when asked, the
 * fill as a row of its own.
 */
function besidesPortsFill(
  action: string,
  minimum: number,
  log: LoggedRequest[],
  tapped: Tapped,
  fillRow?: string,
): Measured[] {
  const all = measured(action, minimum, log, tapped);
  const { fills, others } = apartFromPortsFill(all.paths ?? []);
  const out: Measured[] = [{ ...all, calls: others.length, paths: others }];
  if (fillRow !== undefined) out.push({ action: fillRow, calls: fills, minimum: 1 });
  return out;
}

const drawerEntry = (page: Page, label: string) =>
  page.getByRole('menuitem', { name: new RegExp(`(^|\\s)${label}$`) }).last();

async function openDrawer(page: Page, label: string, url: RegExp): Promise<void> {
  await page.getByLabel('Open navigation menu').last().click();
  await drawerEntry(page, label).click();
  await page.waitForURL(url);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** One pass over every action in a fresh context. */
async function oneRun(sim: Sim, browser: Browser): Promise<Measured[]> {
  const context = await phoneContext(browser);
  const out: Measured[] = [];
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();

    // Start-up: the calls from opening the app to home; the tap on "Get Started >>>" timed.
    await sim.clearRequests();
    await page.goto(`${sim.url}/`);
    await page.getByText('Get Started >>>').waitFor({ timeout: 60_000 });
    await sim.settle();
    const startup = await sim.requests();
    const started = await timedTap(
      sim,
      page,
      () => page.getByText('Get Started >>>').click(),
      HOME_DRAWN,
    );
    const all = roundTrips(startup);
    out.push({
      action: 'start-up (token + latest version)',
      calls: all.calls.length + all.tokens,
      minimum: 2,
    });
    out.push(
      ...besidesPortsFill(
        '"Get Started >>>" → home',
        0,
        started.log,
        started,
        'home: ports list fill (first use)',
      ),
    );

    // News: the tab's first page.
    const news = await timedTap(
      sim,
      page,
      () => page.getByRole('link', { name: 'News', exact: true }).click(),
      { url: /^\/news$/, selector: '[data-testid="posts-list"] [role="button"]' },
    );
    out.push(measured('news page', 1, news.log, news));
    out.push(await homeAgain(sim, page));

    // Tracking: a search to the detail screen.
    await page.goto(`${sim.url}/tracking`);
    const field = page.getByLabel('Enter your Equipment Number').first();
    await field.waitFor({ timeout: 60_000 });
    await field.fill('QLNU1000027');
    const tracking = await timedTap(sim, page, () => button(page, 'Search').click(), {
      url: /\/tracking\/tracking_details\//,
      text: 'Cargo Tracking QLNU100002 7',
    });
    out.push(measured('tracking search', 2, tracking.log, tracking, 1));

    // Offices: the first fill, then a second visit and a search that the cache answers.
    out.push(...(await officeActions(sim, page, { timedTap, measured })));

    // Portal: login, then each quick trace.
    await page.goto(`${sim.url}/login`);
    await page.getByLabel('Username').last().fill(DEMO_ACCOUNT.userName);
    await page.getByLabel('Password').last().fill(DEMO_ACCOUNT.password);
    const login = await timedTap(sim, page, () => button(page, 'Login').click(), {
      url: /\/home$/,
      text: 'Login successful',
    });
    out.push(...besidesPortsFill('login', 1, login.log, login));

    const traces = [
      ['Equipment Number', 'Equipment Number', 'QLNU100001', /equipment_number_detail/],
      ['Bill of Lading', 'Bill of Lading', 'QLLSHA2400101', /bill_of_lading_detail/],
      ['Booking', 'Booking Number', 'QLB2400101', /booking_detail/],
    ] as const;
    for (const [entry, label, number, url] of traces) {
      await openDrawer(page, entry, /\/myquillon\//);
      await page.getByLabel(label, { exact: true }).last().fill(number);
      const trace = await timedTap(sim, page, () => button(page, 'Search').click(), {
        url,
        text: number.toUpperCase(),
      });
      out.push(measured(`quick trace: ${entry}`, 1, trace.log, trace));
    }
  } finally {
    await context.close();
  }
  return out;
}

/** A second visit of home in the same app start: the ports list comes from the cache. */
async function homeAgain(sim: Sim, page: Page): Promise<Measured> {
  const home = await timedTap(
    sim,
    page,
    () => page.getByRole('link', { name: 'Home', exact: true }).click(),
    HOME_DRAWN,
  );
  return measured('"Home" again in the same app start (ports list cached)', 0, home.log, home);
}

/** Opens a searchable picker, narrows it by `typed` and taps `item`. */
async function pick(page: Page, field: RegExp, typed: string, item: string): Promise<void> {
  await page.getByRole('button', { name: field }).last().click();
  await page.getByRole('textbox', { name: 'Search' }).last().fill(typed);
  await page.getByRole('button', { name: item, exact: true }).last().click();
  await page
    .getByRole('button', { name: new RegExp(`: ${item.replace(/[()]/g, '\\$&')}$`) })
    .last()
    .waitFor({ timeout: 60_000 });
}

/**
 * The schedules in a fresh context: a port schedule search from the home page's tab (its ports
 * list filled before), a result card to its vessel route, then a voyage lookup of the vessel form.
 */
export async function scheduleRun(sim: Sim, browser: Browser): Promise<Measured[]> {
  const context = await phoneContext(browser);
  const out: Measured[] = [];
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();

    await page.goto(`${sim.url}/home`);
    await page.getByRole('tab', { name: 'Port Schedule' }).click();
    await page.getByText('FROM', { exact: true }).waitFor({ timeout: 60_000 });
    await pick(page, /^Select port of origin: /, 'shanghai', 'SHANGHAI, CHINA (CNSHA)');
    await pick(
      page,
      /^Select port of destination: /,
      'rotterdam',
      'ROTTERDAM, NETHERLANDS (NLRTM)',
    );
    const search = await timedTap(sim, page, () => button(page, 'Search').click(), {
      url: /^\/port_schedule\/port_schedule_details/,
      selector: '[aria-label^="Departs CNSHA"]',
    });
    out.push(measured('port schedule search', 1, search.log, search));

    const route = await timedTap(
      sim,
      page,
      () =>
        page
          .getByRole('button', { name: /^Departs CNSHA/ })
          .first()
          .click(),
      {
        url: /^\/port_schedule\/cargo_vessel_route_details/,
        selector: '[aria-label^="View vessel schedule of "]',
      },
    );
    out.push(measured('vessel route of a sailing', 1, route.log, route));

    const voyage = currentVoyageOf('1001', new Date())!;
    await page.goto(`${sim.url}/vessel_schedule`);
    await page.getByText('Please Select the Vessel').waitFor({ timeout: 60_000 });
    await pick(page, /^Select the vessel/, 'QAU', 'QAU, Quillon Aurora');
    await page.getByLabel('Voyage Number', { exact: true }).last().fill(voyage.voyageNumber);
    const lookup = await timedTap(sim, page, () => button(page, 'Search').click(), {
      url: /^\/vessel_schedule_details/,
      text: 'QUILLON AURORA',
    });
    out.push(measured('voyage lookup', 1, lookup.log, lookup));
  } finally {
    await context.close();
  }
  return out;
}

/** Round trips (against the minimum) and client overhead (at most 100 ms) of every action. */
export async function benchActions(
  sim: Sim,
  browser: Browser,
  runs: number,
  say: (line: string) => void,
): Promise<BenchRow[]> {
  const passes: Measured[][] = [];
  for (let i = 0; i < runs; i++) {
    const pass = [...(await oneRun(sim, browser)), ...(await scheduleRun(sim, browser))];
    say(
      `actions run ${i + 1}/${runs}: ` +
        pass
          .map(
            (m) =>
              `${m.action} ${m.calls}${m.overheadMs === undefined ? '' : ` / ${m.overheadMs.toFixed(0)} ms`}`,
          )
          .join(', '),
    );
    for (const m of pass) {
      if (m.calls > m.minimum) say(`  ${m.action}: ${m.paths?.join(', ') ?? m.calls}`);
    }
    passes.push(pass);
  }
  const first = passes[0]!;
  const trips: BenchRow[] = first.flatMap((m, n) => {
    const rows: BenchRow[] = [
      {
        group: 'round trips',
        figure: m.action,
        unit: 'calls',
        samples: passes.map((p) => p[n]!.calls),
        target: { op: '≤', value: m.minimum },
      },
    ];
    if (m.tokens) {
      rows.push({
        group: 'round trips',
        figure: `${m.action}: token fetches`,
        unit: 'calls',
        samples: passes.map((p) => p[n]!.tokens!.count),
        target: { op: '≤', value: m.tokens.allowed },
      });
    }
    return rows;
  });
  const overhead: BenchRow[] = first.flatMap((m, n) =>
    m.overheadMs === undefined
      ? []
      : [
          {
            group: 'client overhead',
            figure: `${m.action}: tap → drawn minus simulator time`,
            unit: 'ms',
            samples: passes.map((p) => p[n]!.overheadMs!),
            target: { op: '≤', value: OVERHEAD_MS },
          },
        ],
  );
  return [...trips, ...overhead];
}

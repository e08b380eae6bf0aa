/**
 * Round trips and client overhead of each user action, driven in Chromium on the web export:
 * every run is a fresh browser context (empty storage, as on a first start).
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../../simulator/src/seed/accounts';
import { officeActions } from './office_actions';
import { busyMs, isRoundTrip, roundTrips, type LoggedRequest } from './request_log';
import type { BenchRow } from './table';

const FRAME_MS = 16;

/** Page-side probe: the time of the last tap, and the frame painted once a condition holds. */
const PROBE = `(() => {
  addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
  window.__drawnAfterTap = (urlSource, selector, text) => new Promise((resolve) => {
    const url = new RegExp(urlSource);
    const holds = () => window.__tapAt !== undefined && url.test(location.pathname) &&
      (!selector || document.querySelector(selector) !== null) &&
      (!text || document.body.textContent.includes(text));
    const done = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - window.__tapAt);
      channel.port2.postMessage(0);
    });
    const check = () => { if (holds()) { observer.disconnect(); done(); } };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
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

/** Taps, waits for the next screen drawn; answers the time taken and the log of the action. */
export async function timedTap(
  sim: Sim,
  page: Page,
  tap: () => Promise<void>,
  drawn: Drawn,
): Promise<{ ms: number; log: LoggedRequest[] }> {
  await sim.settle();
  await sim.clearRequests();
  await page.evaluate(() => {
    delete (window as { __tapAt?: number }).__tapAt;
  });
  const waiting = page.evaluate(
    ([url, selector, text]) =>
      (
        window as unknown as {
          __drawnAfterTap: (u: string, s?: string, t?: string) => Promise<number>;
        }
      ).__drawnAfterTap(url!, selector, text),
    [drawn.url.source, drawn.selector, drawn.text] as const,
  );
  // A failed tap leaves the probe waiting: its rejection when the page closes is not the error.
  waiting.catch(() => {});
  await tap();
  const ms = await waiting;
  await sim.settle();
  return { ms, log: await sim.requests() };
}

/**
 * As `timedTap`, timed from the driver (a little coarser: it adds the driver's polling). The
 * portal's screens close the page when the in-page probe watches them, so they are timed so.
 */
async function timedTapFromDriver(
  sim: Sim,
  page: Page,
  tap: () => Promise<void>,
  drawn: { url: RegExp; text: string },
): Promise<{ ms: number; log: LoggedRequest[] }> {
  await sim.settle();
  await sim.clearRequests();
  const start = performance.now();
  await tap();
  await page.waitForURL(drawn.url);
  await page.getByText(drawn.text).first().waitFor({ timeout: 60_000 });
  const ms = performance.now() - start;
  await sim.settle();
  return { ms, log: await sim.requests() };
}

interface Measured {
  action: string;
  /** Round trips other than tokens, and the data's minimum. */
  calls: number;
  minimum: number;
  paths?: string[];
  tokens?: { count: number; allowed: number };
  /** Tap → next screen drawn minus the simulator's busy time; undefined when not timed. */
  overheadMs?: number;
  tapMs?: number;
}

export function measured(
  action: string,
  minimum: number,
  log: LoggedRequest[],
  ms?: number,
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
    tapMs: ms,
    overheadMs: ms === undefined ? undefined : ms - busyMs(log.filter(isRoundTrip)),
  };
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
    const started = await timedTap(sim, page, () => page.getByText('Get Started >>>').click(), {
      url: /^\/home$/,
      selector: '[role="tablist"]',
    });
    const all = roundTrips(startup);
    out.push({
      action: 'start-up (token + latest version)',
      calls: all.calls.length + all.tokens,
      minimum: 2,
    });
    out.push(measured('"Get Started >>>" → home', 0, started.log, started.ms));

    // News: the tab's first page.
    const news = await timedTap(
      sim,
      page,
      () => page.getByRole('tab', { name: 'News', exact: true }).click(),
      { url: /^\/news$/, selector: '[data-testid="posts-list"] [role="button"]' },
    );
    out.push(measured('news page', 1, news.log, news.ms));

    // Tracking: a search to the detail screen.
    await page.goto(`${sim.url}/tracking`);
    const field = page.getByLabel('Enter your Equipment Number').first();
    await field.waitFor({ timeout: 60_000 });
    await field.fill('QLNU1000027');
    const tracking = await timedTap(sim, page, () => button(page, 'Search').click(), {
      url: /\/tracking\/tracking_details\//,
      text: 'Cargo Tracking QLNU100002 7',
    });
    out.push(measured('tracking search', 2, tracking.log, tracking.ms, 1));

    // Offices: the first fill, then a second visit and a search that the cache answers.
    out.push(...(await officeActions(sim, page, { timedTap, measured })));

    // Portal: login, then each quick trace.
    await page.goto(`${sim.url}/login`);
    await page.getByLabel('Username').last().fill(DEMO_ACCOUNT.userName);
    await page.getByLabel('Password').last().fill(DEMO_ACCOUNT.password);
    const login = await timedTapFromDriver(sim, page, () => button(page, 'Login').click(), {
      url: /\/home$/,
      text: 'Login successful',
    });
    out.push(measured('login', 1, login.log, login.ms));

    const traces = [
      ['Equipment Number', 'Equipment Number', 'QLNU100001', /equipment_number_detail/],
      ['Bill of Lading', 'Bill of Lading', 'QLLSHA2400101', /bill_of_lading_detail/],
      ['Booking', 'Booking Number', 'QLB2400101', /booking_detail/],
    ] as const;
    for (const [entry, label, number, url] of traces) {
      await openDrawer(page, entry, /\/myquillon\//);
      await page.getByLabel(label, { exact: true }).last().fill(number);
      const trace = await timedTapFromDriver(sim, page, () => button(page, 'Search').click(), {
        url,
        text: number.toUpperCase(),
      });
      out.push(measured(`quick trace: ${entry}`, 1, trace.log, trace.ms));
    }
  } finally {
    await context.close();
  }
  return out;
}

/** Round trips (against the minimum) and client overhead (under one frame) of every action. */
export async function benchActions(
  sim: Sim,
  browser: Browser,
  runs: number,
  say: (line: string) => void,
): Promise<BenchRow[]> {
  const passes: Measured[][] = [];
  for (let i = 0; i < runs; i++) {
    const pass = await oneRun(sim, browser);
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
            target: { op: '<', value: FRAME_MS },
          },
        ],
  );
  return [...trips, ...overhead];
}

/**
 * My Shipments with 50 watched containers, in a fresh context per run: the tap from home to the
 * list drawn from its stored answers (while the tracking calls are held back, so no answer can
 * have arrived), then one refresh: its tracking calls (one pair per container), the most requests
 * under way at once, its voyage and vessel calls, and its wall time from the tap to its end.
 * Then the list at its limit of 100: the same tap, and a change of order and of groups, each
 * from the press to the list changed, without a request.
 */
import type { Browser, Page } from 'playwright-core';

import { fleetNumbers } from '../../simulator/src/seed/containers';
import { PROBE, phoneContext, timedTap, type Sim } from './actions';
import { isRoundTrip, mostAtOnce, roundTrips } from './request_log';
import type { BenchRow } from './table';

const WATCHED = 50;
const TRACKING = '/tracking/api/1/CargoTracking/';
/**
 * How long the first tracking calls are held back while the list is drawn. The list's refresh
 * has at most four requests under way, so holding the first four holds every answer.
 */
const HELD_MS = 5_000;
const HELD = 4;

/**
 * Waits in the page for the list's refresh button to be busy and then enabled again, both after
 * the tap (a refresh that was still under way before it is not this one's); answers tap → end.
 */
const REFRESH_DONE = `new Promise((resolve) => {
  const button = () => [...document.querySelectorAll('[aria-label="Refresh"]')]
    .find((b) => b.offsetParent !== null);
  let seenBusy = false;
  const check = () => {
    if (window.__tapAt === undefined) return;
    const busy = button()?.getAttribute('aria-disabled') === 'true';
    if (busy) seenBusy = true;
    if (seenBusy && !busy) {
      observer.disconnect();
      resolve(performance.now() - window.__tapAt);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, attributes: true, childList: true });
})`;

/** The list at its limit, for the tap and the changes of order and groups. */
const FULL_LIST = 100;

/**
 * Waits in the page for the element of `selector` to be there after the pointer went down on a
 * control; answers the time from the press to the change that put it there (the handler, the
 * redraw and its commit; the paint that follows is the browser's).
 */
function changedAfterPress(selector: string): string {
  return `new Promise((resolve) => {
  const selector = ${JSON.stringify(selector)};
  let pressedAt;
  addEventListener('pointerdown', () => { pressedAt = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (pressedAt === undefined || document.querySelector(selector) === null) return;
    observer.disconnect();
    resolve(performance.now() - pressedAt);
  });
  observer.observe(document, { subtree: true, attributes: true, childList: true });
})`;
}

interface ListPass {
  drawnMs: number;
  sortMs: number;
  groupMs: number;
}

/** A press on a control of the list, timed to the change that `selector` shows. */
async function timedChange(
  page: Page,
  control: string,
  role: 'radio' | 'checkbox',
  selector: string,
): Promise<number> {
  const changed = page.evaluate(changedAfterPress(selector)) as Promise<number>;
  await page.getByRole(role, { name: control }).last().click();
  return changed;
}

/**
 * 100 watched: the tap from home to the list drawn from its stored answers (the tracking calls
 * held back), then a change of order ("Next arrival") and of groups ("Group by state"), each
 * from the press to the list changed, with no request.
 */
export async function oneListPass(sim: Sim, browser: Browser): Promise<ListPass> {
  await sim.control('reset', {});
  const numbers = fleetNumbers().slice(0, FULL_LIST);
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await watchAll(sim, page, numbers);
    for (const number of numbers.slice(0, HELD)) {
      await sim.control('faults', {
        path: `${TRACKING}${number.slice(0, 4)}/${number.slice(4, 10)}`,
        delayMs: HELD_MS,
      });
    }
    await page.goto(`${sim.url}/home`);
    await page.locator('[role="tablist"]').first().waitFor({ timeout: 60_000 });
    await page.getByLabel('Open navigation menu').last().click();
    const entry = page.getByRole('menuitem', { name: /(^|\s)My Shipments$/ }).last();
    await entry.waitFor();
    const drawn = await timedTap(sim, page, () => entry.click(), {
      url: /^\/my_shipments$/,
      text: 'As of ',
    });
    if (drawn.ms >= HELD_MS) throw new Error(`the list took ${drawn.ms} ms: answers had come`);
    await sim.settle();
    await sim.clearRequests();
    const sortMs = await timedChange(
      page,
      'Next arrival',
      'radio',
      '[role="radio"][aria-label="Next arrival"][aria-checked="true"]',
    );
    const groupMs = await timedChange(
      page,
      'Group by state',
      'checkbox',
      '[role="checkbox"][aria-label="Group by state"][aria-checked="true"]',
    );
    await sim.settle();
    const asked = (await sim.requests()).length;
    if (asked > 0) throw new Error(`a change of order or groups asked ${asked} requests`);
    return { drawnMs: drawn.ms, sortMs, groupMs };
  } finally {
    await context.close();
    await sim.control('reset', {});
  }
}

interface Pass {
  drawnMs: number;
  trackingCalls: number;
  mostAtOnce: number;
  otherCalls: number;
  refreshMs: number;
}

async function watchAll(sim: Sim, page: Page, numbers: readonly string[]): Promise<void> {
  await page.goto(`${sim.url}/my_shipments`);
  const field = page.getByLabel('Container numbers').last();
  await field.waitFor({ timeout: 60_000 });
  await field.fill(numbers.join(' '));
  await page.getByRole('button', { name: 'Add', exact: true }).last().click();
  await page.getByText(`${numbers.length} of 100 containers`).waitFor({ timeout: 60_000 });
  await sim.settle();
}

export async function onePass(sim: Sim, browser: Browser): Promise<Pass> {
  await sim.control('reset', {});
  const numbers = fleetNumbers().slice(0, WATCHED);
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await watchAll(sim, page, numbers);

    // The app opened afresh at home; no tracking answer comes for a while.
    for (const number of numbers.slice(0, HELD)) {
      await sim.control('faults', {
        path: `${TRACKING}${number.slice(0, 4)}/${number.slice(4, 10)}`,
        delayMs: HELD_MS,
      });
    }
    await page.goto(`${sim.url}/home`);
    await page.locator('[role="tablist"]').first().waitFor({ timeout: 60_000 });
    await page.getByLabel('Open navigation menu').last().click();
    const entry = page.getByRole('menuitem', { name: /(^|\s)My Shipments$/ }).last();
    await entry.waitFor();
    const drawn = await timedTap(sim, page, () => entry.click(), {
      url: /^\/my_shipments$/,
      text: 'As of ',
    });
    // Drawn from the store: before any tracking answer could come.
    if (drawn.ms >= HELD_MS) throw new Error(`the list took ${drawn.ms} ms: answers had come`);

    // One refresh on its own.
    await sim.settle();
    await sim.clearRequests();
    await page.evaluate(() => {
      delete (window as { __tapAt?: number }).__tapAt;
    });
    const refresh = page.getByRole('button', { name: 'Refresh', exact: true }).last();
    const done = page.evaluate(REFRESH_DONE) as Promise<number>;
    await refresh.click();
    const refreshMs = await done;
    await sim.settle();
    const log = await sim.requests();
    const { calls } = roundTrips(log);
    const tracking = calls.filter((call) => call.startsWith(`GET ${TRACKING}`));
    return {
      drawnMs: drawn.ms,
      trackingCalls: tracking.length,
      mostAtOnce: mostAtOnce(log.filter(isRoundTrip)),
      otherCalls: calls.length - tracking.length,
      refreshMs,
    };
  } finally {
    await context.close();
    await sim.control('reset', {});
  }
}

export async function benchMyShipments(
  sim: Sim,
  browser: Browser,
  runs: number,
  say: (line: string) => void,
): Promise<BenchRow[]> {
  const passes: Pass[] = [];
  for (let i = 0; i < runs; i++) {
    const pass = await onePass(sim, browser);
    say(
      `my shipments run ${i + 1}/${runs}: drawn ${pass.drawnMs.toFixed(0)} ms, ` +
        `${pass.trackingCalls} tracking calls (${pass.mostAtOnce} at once), ` +
        `${pass.otherCalls} others, refresh ${pass.refreshMs.toFixed(0)} ms`,
    );
    passes.push(pass);
  }
  const lists: ListPass[] = [];
  for (let i = 0; i < runs; i++) {
    const pass = await oneListPass(sim, browser);
    say(
      `my shipments list run ${i + 1}/${runs}: drawn ${pass.drawnMs.toFixed(0)} ms, ` +
        `sort ${pass.sortMs.toFixed(1)} ms, groups ${pass.groupMs.toFixed(1)} ms`,
    );
    lists.push(pass);
  }
  const full = `my shipments (${FULL_LIST} watched)`;
  const group = 'my shipments (50 watched)';
  return [
    {
      group: full,
      figure: 'tap "My Shipments" → list drawn from stored answers, CPU 1×',
      unit: 'ms',
      samples: lists.map((p) => p.drawnMs),
      target: { op: '≤', value: 100 },
    },
    {
      group: full,
      figure: 'sort "Next arrival": press → list changed (no request)',
      unit: 'ms',
      samples: lists.map((p) => p.sortMs),
      target: { op: '≤', value: 16 },
    },
    {
      group: full,
      figure: '"Group by state": press → list changed (no request)',
      unit: 'ms',
      samples: lists.map((p) => p.groupMs),
      target: { op: '≤', value: 16 },
    },
    {
      group,
      figure: 'tap "My Shipments" → list drawn from stored answers, CPU 1×',
      unit: 'ms',
      samples: passes.map((p) => p.drawnMs),
      target: { op: '≤', value: 100 },
    },
    {
      group,
      figure: 'refresh: tracking calls (one pair per container)',
      unit: 'calls',
      samples: passes.map((p) => p.trackingCalls),
      target: { op: '≤', value: 2 * WATCHED },
    },
    {
      group,
      figure: 'refresh: most requests under way at once',
      unit: 'calls',
      samples: passes.map((p) => p.mostAtOnce),
      target: { op: '≤', value: 4 },
    },
    {
      group,
      figure: 'refresh: voyage and vessel calls (estimated arrivals, each voyage once)',
      unit: 'calls',
      samples: passes.map((p) => p.otherCalls),
    },
    {
      group,
      figure: 'refresh: wall time, tap → every container refreshed',
      unit: 'ms',
      samples: passes.map((p) => p.refreshMs),
    },
  ];
}

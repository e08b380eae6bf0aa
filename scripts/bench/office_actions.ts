/**
 * The office directory's rows of the action bench: a second visit after the first fill, and a
 * search typed letter by letter, both answered from the local cache.
 */
import type { Page } from 'playwright-core';

import { EMPTY_REGION_ID } from '../../simulator/src/seed/offices';
import type { measured, Sim, timedTap } from './actions';

/**
 * The one office call a second visit makes by design: the region the API leaves empty stores
 * nothing, so every visit asks for it again.
 */
export const EMPTY_REGION_PATH = `/api/v1/offices/region/${EMPTY_REGION_ID}`;

const SEARCHED = 'abi';

/** Whether a logged call ("GET /path") asks for the empty region's offices. */
export function isEmptyRegionCall(call: string): boolean {
  return call.split(' ')[1]?.split('?')[0] === EMPTY_REGION_PATH;
}

/**
 * Fills the cache, leaves, comes back through the drawer (timed), then types three letters into
 * the search field, one at a time. Answers the rows: the revisit's calls for regions with offices and for the
 * region left empty, and the calls made while typing.
 */
export async function officeActions(
  sim: Sim,
  page: Page,
  helpers: { timedTap: typeof timedTap; measured: typeof measured },
): Promise<ReturnType<typeof measured>[]> {
  const { timedTap: tap, measured: measure } = helpers;
  await page.goto(`${sim.url}/contact_us`);
  await page.getByText('Saved Office Locations').waitFor({ timeout: 60_000 });
  await page.getByRole('button').filter({ hasText: 'Address:' }).first().waitFor();
  await sim.settle(); // every region's offices stored
  await page.getByRole('link', { name: 'Home', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await page.getByLabel('Open navigation menu').last().click();
  const revisit = await tap(
    sim,
    page,
    () => page.getByRole('menuitem', { name: 'Contact Us' }).last().click(),
    { url: /^\/contact_us$/, text: 'Address:' },
  );
  const all = measure('offices after the first fill', 0, revisit.log, revisit);
  const paths = all.paths ?? [];
  const withOffices = paths.filter((call) => !isEmptyRegionCall(call));
  const empty = paths.filter(isEmptyRegionCall);

  await sim.settle();
  await sim.clearRequests();
  const field = page.getByLabel('Search Locations').last();
  for (let i = 1; i <= SEARCHED.length; i++) {
    await field.fill(SEARCHED.slice(0, i));
    await page.getByRole('button', { name: 'Abidjan Office' }).last().waitFor();
  }
  await sim.settle();
  const typing = measure('office search keystroke', 0, await sim.requests());

  return [
    {
      ...all,
      action: 'offices after the first fill: regions with offices',
      calls: withOffices.length,
      paths: withOffices,
    },
    {
      action: 'offices after the first fill: the region left empty (fetched again by design)',
      calls: empty.length,
      minimum: 1,
      paths: empty,
    },
    typing,
  ];
}

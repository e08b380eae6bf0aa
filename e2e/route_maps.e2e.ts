import type { Locator, Page } from 'playwright-core';

import { PORT_PLACES } from '../src/framework/domain/route_map/port_coordinates';
import { currentVoyageOf } from '../simulator/src/seed/voyages';
import { expectAccessible } from './axe';
import { eventually, hidden, visible } from './expect';
import { baseUrl, control, journey } from './journey';
import { pickItem, search } from './steps';

const FULL_SCREEN = 'Open the route map full screen';

/** The shown route map: the group named by the route in words. */
const mapOf = (page: Page): Locator =>
  page.locator('[data-testid="route-map-frame"]').filter({ visible: true }).last();

const nameOf = async (map: Locator): Promise<string> => (await map.getAttribute('aria-label'))!;

/** The names of the map's port markers, in the order drawn. */
async function markers(map: Locator): Promise<string[]> {
  return map
    .locator('[data-testid="route-port-marker"] [role="img"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

/** The map's vessel marker name; null when none is drawn. */
async function vesselMarker(map: Locator): Promise<string | null> {
  const vessel = map.locator('[data-testid="route-vessel"] [role="img"]');
  return (await vessel.count()) === 0 ? null : vessel.getAttribute('aria-label');
}

/** The drawn way ahead (and behind), as path data. */
const pathOf = (map: Locator, which: 'route-path' | 'route-path-behind') =>
  map.locator(`[data-testid="${which}"]`).getAttribute('d');

/** The map has drawn: its markers and the way along the sea lanes (ahead or behind). */
async function drawn(map: Locator): Promise<void> {
  await eventually(async () => {
    expect((await markers(map)).length).toBeGreaterThan(0);
    const ahead = (await pathOf(map, 'route-path')) ?? '';
    const behind = (await pathOf(map, 'route-path-behind')) ?? '';
    expect((ahead + behind).length).toBeGreaterThan(20);
  });
}

test('the route map of a container at sea, full screen and back', async () => {
  await journey('route-map-tracking', async ({ page, step }) => {
    const map = mapOf(page);
    // The box sails on the Amber Crest's voyage to Los Angeles: the page's clock is set half way
    // across the Pacific, where the vessel is at sea whatever the hour of the run.
    const voyage = currentVoyageOf(AMBER_CREST, new Date())!;
    const arrival = voyage.calls.findIndex((c) => c.unCode === 'USLAX');
    const [left, next] = [voyage.calls[arrival - 1]!, voyage.calls[arrival]!];
    await page.clock.setFixedTime(
      await wallClock(page, new Date((left.departure!.getTime() + next.arrival!.getTime()) / 2)),
    );
    await step('tracking detail', async () => {
      await page.goto(`${baseUrl()}/tracking`);
      // Hong Kong to Los Angeles, at sea.
      await search(page, page.getByLabel('Enter your Equipment Number').first(), 'QLLU2000343');
      await page.waitForURL(/\/tracking\/tracking_details\/QLLU\/2000343/);
      await drawn(map);
      await eventually(async () => expect(await vesselMarker(map)).not.toBeNull());
    });
    const words = await nameOf(map);
    expect(words).toMatch(
      /^Route Hong Kong → Los Angeles; vessel between [A-Z][\w ]+ and [A-Z][\w ]+$/,
    );
    expect(await markers(map)).toEqual(['Hong Kong', 'Los Angeles']);
    expect(await vesselMarker(map)).toBe(`Vessel ${words.split('; vessel ')[1]}`);
    // The glance's estimated arrival and the map's vessel come from one voyage call.
    const requests = (await control('requests')) as { path: string }[];
    expect(
      requests.filter((r) => /^\/api\/v1\/vessels\/\d+\/\w+\/voyage$/.test(r.path)),
    ).toHaveLength(1);
    await visible(page.getByText(/Estimated arrival /));
    // Nothing only on the map: the route and the vessel are written under it.
    await visible(page.getByText(words, { exact: true }));
    await expectAccessible(page, 'tracking detail with its route map');

    await step('full screen', async () => {
      await page.getByRole('button', { name: FULL_SCREEN }).filter({ visible: true }).click();
      await visible(page.getByRole('dialog', { name: 'Route map' }));
    });
    const full = page.getByRole('dialog', { name: 'Route map' });
    await drawn(full);
    expect(await markers(full)).toEqual(['Hong Kong', 'Los Angeles']);
    await visible(full.getByRole('group', { name: words }));
    await expectAccessible(page, 'route map full screen');

    await step('closed', async () => {
      await page.keyboard.press('Escape');
      await hidden(page.getByRole('dialog', { name: 'Route map' }));
      await visible(map);
    });
  });
});

test('the route map of a sailing with a transshipment', async () => {
  await journey('route-map-sailing', async ({ page, step }) => {
    const map = mapOf(page);
    await step('vessel route', async () => {
      await page.goto(`${baseUrl()}/port_schedule`);
      await pickItem(page, /^Select port of origin/, 'CNSHA', 'SHANGHAI, CHINA (CNSHA)');
      await pickItem(
        page,
        /^Select port of destination/,
        'USNYC',
        'NEW YORK, UNITED STATES (USNYC)',
      );
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page
        .getByRole('button', { name: /^Departs CNSHA/ })
        .first()
        .click();
      await page.waitForURL(/\/port_schedule\/cargo_vessel_route_details/);
      await drawn(map);
    });
    // The transshipment port is where the first leg discharges.
    const firstLeg = await page
      .getByRole('button', { name: /^View vessel schedule of / })
      .first()
      .innerText();
    const via = PORT_PLACES[[...firstLeg.matchAll(/\b[A-Z]{5}\b/g)][1]![0]]!;
    expect(await nameOf(map)).toBe(`Route Shanghai → ${via.name} → New York`);
    expect(await markers(map)).toEqual(['Shanghai', via.name, 'New York']);
    expect(await vesselMarker(map)).toBeNull();
    await visible(page.getByText(`Route Shanghai → ${via.name} → New York`, { exact: true }));
    await expectAccessible(page, 'vessel route with its map');
  });
});

/** The instant at which the page's clock reads the wall-clock time of a voyage call. */
function wallClock(page: Page, t: Date): Promise<number> {
  return page.evaluate(
    // Indexed, not destructured: the function runs in the page as written.
    (p) => new Date(p[0]!, p[1]!, p[2]!, p[3]!, p[4]!).getTime(),
    [t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes()],
  );
}

const DAY_MS = 86_400_000;
/** The vessel of the sample box QLLU2000343. */
const AMBER_CREST = '1011';

test('the voyage timeline’s map with the clock before, between and after the calls', async () => {
  await journey('route-map-voyage', async ({ page, step }) => {
    const voyage = currentVoyageOf('1001', new Date())!;
    const calls = voyage.calls;
    const names = calls.map((c) => PORT_PLACES[c.unCode]!.name);
    const route = `Route ${names.join(' → ')}`;
    const map = mapOf(page);

    await page.goto(`${baseUrl()}/vessel_schedule`);
    await pickItem(page, /^Select the vessel/, 'aurora', 'QAU, Quillon Aurora');
    await page.getByLabel('Voyage Number', { exact: true }).fill(voyage.voyageNumber);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.waitForURL(/\/vessel_schedule_details/);

    /** The voyage page again with the page's clock at `t` (a voyage call's wall clock). */
    const at = async (t: Date) => {
      await page.clock.setFixedTime(await wallClock(page, t));
      await page.reload();
      await visible(page.getByText('QUILLON AURORA', { exact: true }));
      await drawn(map);
    };
    // One marker per port; Shanghai and Singapore are called twice.
    const ports = [...new Set(names)];

    await step('before the voyage', async () => {
      await at(new Date(calls[0]!.departure!.getTime() - DAY_MS));
    });
    expect(await nameOf(map)).toBe(route);
    expect(await markers(map)).toEqual(ports);
    expect(await vesselMarker(map)).toBeNull();
    expect((await pathOf(map, 'route-path-behind')) ?? '').toBe('');
    await expectAccessible(page, 'voyage map before the voyage');

    // Half way from the fourth call to the fifth (Singapore to Colombo on this loop).
    const from = calls[3]!;
    const to = calls[4]!;
    await step('between two calls', async () => {
      await at(new Date((from.departure!.getTime() + to.arrival!.getTime()) / 2));
    });
    const between = `vessel between ${names[3]} and ${names[4]}`;
    expect(await nameOf(map)).toBe(`${route}; ${between}`);
    expect(await vesselMarker(map)).toBe(`Vessel between ${names[3]} and ${names[4]}`);
    // The calls left are dimmed and named so; the ports still to come (again) are not.
    const passed = (name: string) =>
      names.every((n, i) => n !== name || i <= 3) ? `${name}, passed` : name;
    expect(await markers(map)).toEqual(ports.map(passed));
    expect(((await pathOf(map, 'route-path-behind')) ?? '').length).toBeGreaterThan(20);
    await visible(page.getByText(`${route}; ${between}`, { exact: true }));
    await expectAccessible(page, 'voyage map between two calls');

    await step('after the voyage', async () => {
      await at(new Date(calls[calls.length - 1]!.arrival!.getTime() + DAY_MS));
    });
    expect(await nameOf(map)).toBe(route);
    expect(await vesselMarker(map)).toBeNull();
    expect(await markers(map)).toEqual(ports.map((name) => `${name}, passed`));
    expect((await pathOf(map, 'route-path')) ?? '').toBe('');
  });
});

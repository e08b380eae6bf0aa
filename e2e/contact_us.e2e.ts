import type { Page } from 'playwright-core';

import { EMPTY_REGION_ID, REGIONS, UNPLACEABLE_OFFICE_NAME } from '../simulator/src/seed/offices';
import { expectReadableText } from './a11y';
import { expectAccessible } from './axe';
import { eventually, hidden, visible } from './expect';
import { baseUrl, control, journey } from './journey';

const REGION_NAMES = REGIONS.map((r) => r.name).sort((a, b) => (a < b ? -1 : 1));
// `npm test` builds the web export with a 3 s request time limit.
const PAST_TIME_LIMIT_MS = 6000;

interface Logged {
  method: string;
  path: string;
}

/** Office directory and geocoding calls received so far, as "regions", "offices/N", "geocode". */
async function directoryCalls(): Promise<string[]> {
  const all = (await control('requests')) as Logged[];
  return all
    .map((r) => r.path)
    .filter((p) => /^\/api\/v1\/(regions|offices\/)/.test(p) || p.startsWith('/geo/'))
    .map((p) =>
      p.startsWith('/geo/')
        ? 'geocode'
        : p.replace('/api/v1/', '').replace('offices/region/', 'offices/'),
    );
}

async function clearRequests(): Promise<void> {
  await fetch(`${baseUrl()}/__control/requests`, { method: 'DELETE' });
}

/** The titles of the region tab bar, in order. */
async function regionTabTitles(page: Page): Promise<string[]> {
  // Each tab draws its title twice (selected and plain colours); its accessible name is the title.
  const tabs = await page.getByTestId('region-tabs').getByRole('tab').all();
  return Promise.all(tabs.map(async (tab) => (await tab.getAttribute('aria-label')) ?? ''));
}

const regionTab = (page: Page, name: string) =>
  page.getByTestId('region-tabs').getByRole('tab', { name: new RegExp(`^${name}`) });

async function openContactUs(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/contact_us`);
  await visible(page.getByText('Saved Office Locations'));
}

/** Leaves the screen through the bottom bar and comes back through the drawer. */
async function revisit(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await page.getByLabel('Open navigation menu').filter({ visible: true }).last().click();
  await page.getByRole('menuitem', { name: 'Contact Us' }).last().click();
  await page.waitForURL(/\/contact_us$/);
  await visible(page.getByText('Saved Office Locations'));
}

test('first visit fills the tabs; search filters every tab; an office on the map with its sheet; copy; a second visit costs no request', async () => {
  await journey('contact-us', async ({ page, step }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);

    await step('list', async () => {
      await openContactUs(page);
      await eventually(async () =>
        expect(await regionTabTitles(page)).toEqual(['All', ...REGION_NAMES]),
      );
      await visible(page.getByRole('button', { name: 'Abidjan Office' }));
      const calls = await directoryCalls();
      expect(calls.filter((c) => c === 'regions')).toHaveLength(1);
      for (const region of REGIONS) {
        // The region the API leaves empty stores nothing, so the office check asks again.
        expect(calls.filter((c) => c === `offices/${region.id}`)).toHaveLength(
          region.id === EMPTY_REGION_ID ? 2 : 1,
        );
      }
      await expectAccessible(page, 'contact us list');
      await expectReadableText(page, 'contact us list');
      // Each region tab is read once, by its name.
      const tree = await page.getByTestId('region-tabs').ariaSnapshot();
      const tabs = tree.split('\n').filter((line) => line.includes('- tab '));
      expect(tabs.slice(0, 2).map((line) => line.trim())).toEqual([
        '- tab "All" [selected]',
        `- tab "${REGION_NAMES[0]}"`,
      ]);
      // The search symbol at the field's end is a picture, not a button that does nothing.
      expect(await page.getByRole('button', { name: 'Search', exact: true }).count()).toBe(0);
    });

    await clearRequests();
    await step('search', async () => {
      await page.getByRole('textbox', { name: 'Search Locations' }).fill('ham');
      await visible(page.getByRole('button', { name: 'Yokohama Office' }));
      await visible(page.getByRole('button', { name: 'Hamburg Sales Office' }));
      await hidden(page.getByRole('button', { name: 'Abidjan Office' }));
      await expectAccessible(page, 'contact us search');
    });

    await step('search-europe', async () => {
      await regionTab(page, 'Europe').click();
      await visible(page.getByRole('button', { name: 'Hamburg Office' }));
      await hidden(page.getByRole('button', { name: 'Yokohama Office' }));
    });

    await step('search-asia', async () => {
      await regionTab(page, 'Asia Pacific').click();
      await visible(page.getByRole('button', { name: 'Yokohama Customer Service' }));
      await hidden(page.getByRole('button', { name: 'Hamburg Office' }));
    });

    await step('search-africa', async () => {
      await regionTab(page, 'Africa').click();
      await visible(page.getByText('No offices found for this region'));
      expect(await directoryCalls()).toEqual([]);
    });

    await step('map', async () => {
      await regionTab(page, 'All').click();
      await page.getByRole('button', { name: 'Hamburg Office' }).click();
      await page.waitForURL(/\/contact_us\/office_detail/);
      await visible(page.getByTestId('office-marker'));
      await visible(page.getByText('Fax:'));
      await visible(page.getByRole('link', { name: /^\+49 / }));
      expect(await directoryCalls()).toEqual(['geocode']);
      await expectAccessible(page, 'office map and sheet');
    });

    await step('copy', async () => {
      await page.getByRole('button', { name: 'Copy' }).click();
      await visible(page.getByText('Copied to clipboard'));
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toMatch(/^Hamburg Office\n.+ 2\. OG\nPhone: \+49 .+\nFax: \+49 .+$/);
    });

    await step('marker', async () => {
      // The sheet is modal: a tap on the dimmed map closes it, a marker tap opens it again.
      // A tap on the dimmed map above the sheet (the middle of the dimmed screen is under it).
      await page
        .getByRole('button', { name: 'Close the office details' })
        .click({ position: { x: 195, y: 80 } });
      await hidden(page.getByText('Fax:'));
      await page.getByTestId('office-marker').click();
      await visible(page.getByText('Fax:'));
      await visible(page.getByTestId('marker-info').getByText('Hamburg Office'));
      // Escape closes the sheet too, and the focus goes back to the marker that opened it.
      await page.keyboard.press('Escape');
      await hidden(page.getByText('Fax:'));
      expect(
        await page.getByTestId('office-marker').evaluate((e) => e === document.activeElement),
      ).toBe(true);
    });

    await step('no-street-detail', async () => {
      // The web map opens at its most detailed scale, the city named under the marker (the
      // sheet was closed by the step before).
      await hidden(page.getByText('Fax:'));
      await visible(page.getByTestId('map-place').getByText('Hamburg', { exact: true }));
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await visible(page.getByRole('alert').getByText('The web map has no street detail'));
      await expectAccessible(page, 'office map past its detail');
    });

    await clearRequests();
    await step('second-visit', async () => {
      await page.goBack();
      await page.waitForURL(/\/contact_us$/);
      // The list is shown again, still searched, before its search is cleared.
      await visible(page.getByRole('button', { name: 'Hamburg Office' }));
      await page.getByRole('textbox', { name: 'Search Locations' }).fill('');
      // The cleared search lists every office again before the page is left.
      await visible(page.getByRole('button', { name: 'Abidjan Office' }));
      await revisit(page);
      await eventually(async () =>
        expect(await regionTabTitles(page)).toEqual(['All', ...REGION_NAMES]),
      );
      await visible(page.getByRole('button', { name: 'Abidjan Office' }));
      // Only the region the API leaves empty is asked again (it stores nothing); everything
      // else comes from the cache.
      const calls = await directoryCalls();
      expect(calls.length).toBeGreaterThan(0);
      expect(calls.filter((c) => c !== `offices/${EMPTY_REGION_ID}`)).toEqual([]);
    });
  });
});

test('an office that cannot be placed closes its detail with the red toast', async () => {
  await journey('contact-us-unplaceable', async ({ page, step }) => {
    await step('toast', async () => {
      await openContactUs(page);
      await page.getByRole('textbox', { name: 'Search Locations' }).fill('sargasso');
      await page.getByRole('button', { name: UNPLACEABLE_OFFICE_NAME }).click();
      await visible(page.getByText('Sorry! We could not retrieve the location for that office'));
      await page.waitForURL(/\/contact_us$/);
      await expectAccessible(page, 'contact us with the toast');
    });
  });
});

describe('faults of the directory calls: the screen still reaches its tabs', () => {
  test.each<[string, Record<string, unknown>]>([
    ['regions answer 500', { path: '/api/v1/regions', status: 500 }],
    ['regions answer 401', { path: '/api/v1/regions', status: 401 }],
    ['regions are not JSON', { path: '/api/v1/regions', status: 200, body: '<html></html>' }],
    [
      'regions have wrongly typed fields',
      { path: '/api/v1/regions', status: 200, body: '[{"id": "1", "name": 5}]' },
    ],
    [
      'regions past the request time limit',
      { path: '/api/v1/regions', delayMs: PAST_TIME_LIMIT_MS },
    ],
  ])('%s: "All" alone, then a revisit recovers', async (name, fault) => {
    await journey(`contact-us-fault-${name}`, async ({ page, step }) => {
      await control('faults', { ...fault, count: 1 });
      await step('all-alone', async () => {
        await openContactUs(page);
        expect(await regionTabTitles(page)).toEqual(['All']);
        // Nothing was stored: "All" fills the cache on its own.
        await visible(
          page
            .getByRole('button', { name: 'Abidjan Office' })
            .or(page.getByText('No offices found for this region')),
        );
        await expectAccessible(page, `contact us, ${name}`);
      });
      await step('revisit', async () => {
        await revisit(page);
        await eventually(async () =>
          expect(await regionTabTitles(page)).toEqual(['All', ...REGION_NAMES]),
        );
      });
    });
  });

  test.each<[string, Record<string, unknown>]>([
    ['answer 500', { status: 500 }],
    ['are not JSON', { status: 200, body: 'oops' }],
    ['come past the request time limit', { delayMs: PAST_TIME_LIMIT_MS }],
  ])('offices of one region %s: no half region stays; a revisit fills it', async (name, fault) => {
    await journey(`contact-us-offices-${name}`, async ({ page, step }) => {
      await control('faults', { path: '/api/v1/offices/region/2', count: 1, ...fault });
      await step('first', async () => {
        await openContactUs(page);
        expect(await regionTabTitles(page)).toEqual(['All']);
      });
      await step('europe-filled', async () => {
        await revisit(page);
        await eventually(async () =>
          expect(await regionTabTitles(page)).toEqual(['All', ...REGION_NAMES]),
        );
        await regionTab(page, 'Europe').click();
        await visible(page.getByRole('button', { name: 'Antwerp Office' }));
        await visible(page.getByRole('button', { name: 'Bremen Office' }));
      });
    });
  });

  test('geocoding failures other than a refusal keep the spinner until back', async () => {
    await journey('contact-us-geocoding-fault', async ({ page, step }) => {
      await control('faults', { path: '/geo/maps/api/geocode/json', status: 503 });
      await step('spinner', async () => {
        await openContactUs(page);
        await page.getByRole('button', { name: 'Abidjan Office' }).click();
        await page.waitForURL(/\/contact_us\/office_detail/);
        await visible(page.getByLabel('Locating office'));
        await eventually(async () => expect(await directoryCalls()).toContain('geocode'));
        await page.waitForTimeout(500);
        await visible(page.getByLabel('Locating office'));
        expect(page.url()).toMatch(/\/contact_us\/office_detail/);
      });
      await step('back', async () => {
        await page.goBack();
        await page.waitForURL(/\/contact_us$/);
        await visible(page.getByRole('button', { name: 'Abidjan Office' }));
      });
    });
  });
});

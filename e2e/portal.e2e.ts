/*
 * Drives the account area through a browser page: logging in, tracing bills, bookings and
 * containers from the drawer, logging out, and the messages shown when a call fails. Each journey
 * keeps one page and its session across its steps, so a step often starts on the screen where the
 * previous one ended. Faults are arranged on a server path just before the action that calls it.
 * The failure tests then look for the message, for the loading overlay to go away and, in most
 * cases, for an unchanged address.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT, SEED_ACCOUNTS, type SeedAccount } from '../simulator/src/seed/accounts';
import { issueToken, simFetch } from '../simulator/src/testing';
import { expectReadableText } from './a11y';
import { expectAccessible } from './axe';
import { eventually, hidden, visible } from './expect';
import { baseUrl, control, journey } from './journey';
import { drawer, openFromDrawer, search, submitLogin } from './steps';

/**
 * Chosen by position, so the order of the seed list matters: the second account must not own the
 * demo documents but must own the bill traced in the own-bill step.
 */
const OTHER_ACCOUNT = SEED_ACCOUNTS[1];
const TP = DEMO_ACCOUNT.tradePartnerId;
/**
 * A fault applies to the path it names, so these paths are built from the demo account's own ids
 * and must equal what the page requests when that account traces the numbers.
 */
const BILL_PATH = `/portal/bill/QLLSHA2400101/tracking/${TP}/${DEMO_ACCOUNT.customerId}`;
const BOOKING_PATH = `/portal/booking/QLB2400101/tracking/${TP}/1`;
const EQUIPMENT_PATH = `/portal/equipments/QLNU100001/tracking/${TP}`;

/**
 * Goes in through the drawer, as a user would, and returns once the home page is back, so the
 * caller can open the drawer straight away. The page is loaded anew by goto, whatever it showed
 * before.
 */
async function logIn(page: Page, account: SeedAccount = DEMO_ACCOUNT) {
  await page.goto(`${baseUrl()}/home`);
  await openFromDrawer(page, 'My Quillon', /\/login$/);
  await submitLogin(page, account);
  await page.waitForURL(/\/home$/);
}

/**
 * The overlay is checked after the message is visible. Looking at it first could pass before the
 * request had even begun.
 */
async function toast(page: Page, text: string) {
  await visible(page.getByText(text, { exact: true }));
  await hidden(page.getByTestId('loading-overlay'));
}

async function fault(path: string, fields: Record<string, unknown>) {
  await control('faults', { path, ...fields });
}

test('the register line follows the remote switch and falls back when settings fail', async () => {
  // Turned off and failing settings lead to the same line, so the third case shows that a 503 ends
  // in the fallback and not in an error.
  for (const [name, settings, link] of [
    ['on', { showLinkToRegister: true }, true],
    ['off', { showLinkToRegister: false }, false],
    ['failing', { failStatus: 503 }, false],
  ] as const) {
    await journey(`portal-register-${name}`, async ({ page, step }) => {
      // Has to come before the page opens, because the login page asks for the settings while it
      // loads.
      await control('settings', settings);
      await step('login', async () => {
        await page.goto(`${baseUrl()}/login`);
        await visible(page.getByText('My Quillon', { exact: true }));
        // Until the settings have been requested, the line on the page cannot reflect them, so its
        // text is not judged before that.
        await eventually(async () => {
          const requests = (await control('requests')) as { path: string }[];
          expect(requests.some((r) => r.path === '/api/v1/settings')).toBe(true);
        });
        if (link) {
          await visible(page.getByText('Not a member yet? Click here to register.'));
        } else {
          // The absence of the link cannot be waited for. The half second gives a late answer time
          // to change the line before it is read.
          await page.waitForTimeout(500);
          await visible(page.getByText('Not a member yet? Go to our website to register.'));
          expect(await page.getByText('Not a member yet? Click here to register.').count()).toBe(0);
        }
        await expectAccessible(page, `login (register ${name})`);
      });
    });
  }
});

test('the demo account logs in, traces a bill, opens its booking and a container of it', async () => {
  await journey('portal-trace', async ({ page, step }) => {
    await step('login', async () => {
      await logIn(page);
      await visible(
        page.getByText('Login successful, access quick trace options from the sidebar'),
      );
    });

    await step('drawer', async () => {
      await drawer(page).open();
      await visible(page.getByText(`Welcome, ${DEMO_ACCOUNT.userFullName}`));
      for (const label of ['Equipment Number', 'Bill of Lading', 'Booking', 'Logout']) {
        await visible(drawer(page).entry(label));
      }
      // count() does not wait. By now the Logout entry has been seen, so the drawer is already
      // showing its logged-in state.
      expect(await drawer(page).entry('My Quillon').count()).toBe(0);
      await drawer(page).entry('Bill of Lading').click();
      await page.waitForURL(/\/myquillon\/bill_of_lading$/);
    });

    await step('bill-search', async () => {
      await expectAccessible(page, 'bill of lading search');
      await search(page, 'Bill of Lading', 'QLLSHA2400101');
      await page.waitForURL(/bill_of_lading_detail/);
      await visible(page.getByText('Bill of Lading QLLSHA2400101'));
      await visible(page.getByText('Harbourline Retail B.V.'));
      await expectAccessible(page, 'bill of lading, booking tab');
      await expectReadableText(page, 'bill of lading, booking tab');
    });

    await step('bill-equipment', async () => {
      await page.getByRole('tab', { name: 'Equipment list' }).last().click();
      await visible(page.getByText('QLNU100013'));
      await expectAccessible(page, 'bill of lading, equipment tab');
      // Returns to the first tab because the next step clicks the booking number shown there.
      await page.getByRole('tab', { name: 'Booking' }).last().click();
    });

    await step('booking', async () => {
      await page.getByLabel('Booking Number QLB2400101').last().click();
      await page.waitForURL(/booking_detail/);
      await visible(page.getByText('Booking QLB2400101'));
      await visible(page.getByText('QLLSHA2400101', { exact: true }));
      await expectAccessible(page, 'booking, booking tab');
      await page.getByRole('tab', { name: 'Equipment list' }).last().click();
      await visible(page.getByText('QLNU100002'));
      await expectAccessible(page, 'booking, equipment tab');
    });

    await step('equipment-search', async () => {
      await openFromDrawer(page, 'Equipment Number', /\/myquillon\/equipment_number$/);
      await expectAccessible(page, 'equipment search');
      // Typed in small letters on purpose: the detail heading and the recent search checked later
      // both carry the number in capitals.
      await search(page, 'Equipment Number', 'qlnu100001');
      await page.waitForURL(/equipment_number_detail/);
      await visible(page.getByText('Equipment QLNU100001'));
    });

    await step('equipment-detail', async () => {
      // The same events, in the same order, as the cargo tracking service answers for it.
      const token = await issueToken(baseUrl());
      // Asks the tracking service directly with a token of its own, so the expected events do not
      // pass through the page under test. The number is split into QLNU and 100001 for this path.
      const answer = await simFetch(`${baseUrl()}/tracking/api/1/CargoTracking/QLNU/100001`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const [tracked] = (await answer.json()) as { equipmentsEvents: { activity: string }[] }[];
      const activities = tracked.equipmentsEvents.map((e) => e.activity);
      // Two empty lists would be equal, so this makes sure there is something to compare.
      expect(activities.length).toBeGreaterThan(3);
      // A row without a name becomes an empty text instead of being dropped, so it shows as a
      // difference at its own position. The order matters as much as the names.
      const names = await page
        .getByTestId('equipment-event')
        .evaluateAll((rows) =>
          rows.map((row) => row.querySelector('[data-testid="event-name"]')?.textContent ?? ''),
        );
      expect(names).toEqual(activities);
      await expectAccessible(page, 'equipment detail');
      await page.getByLabel('Bill Number: QLLSHA2400101').last().click();
      await page.waitForURL(/bill_of_lading_detail/);
      await visible(page.getByText('Bill of Lading QLLSHA2400101'));
    });

    await step('recent-searches', async () => {
      await openFromDrawer(page, 'Equipment Number', /\/myquillon\/equipment_number$/);
      // Depends on the equipment-search step of this same journey having traced the number.
      await visible(page.getByLabel('Trace QLNU100001'));
    });
  });
});

test('the keyboard: Enter moves from the user name to the password, logs in and traces', async () => {
  await journey('portal-keyboard', async ({ page, step }) => {
    await step('login', async () => {
      await page.goto(`${baseUrl()}/login`);
      const user = page.getByLabel('Username').last();
      await user.fill(DEMO_ACCOUNT.userName);
      await user.press('Enter');
      expect(
        await page
          .getByLabel('Password')
          .last()
          .evaluate((e) => e === document.activeElement),
      ).toBe(true);
      // Typed at the keyboard rather than into a located field, so the characters land wherever
      // the focus is. The login succeeds only if Enter really moved it to the password.
      await page.keyboard.type(DEMO_ACCOUNT.password);
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/home$/);
      await visible(
        page.getByText('Login successful, access quick trace options from the sidebar'),
      );
    });
    // Each row gives the drawer entry, the search address, the field label, the number and the
    // detail address. The label is separate because the Booking entry leads to a field called
    // Booking Number. The search patterns end in $, so a detail address cannot satisfy them.
    for (const [entry, url, field, number, detail] of [
      [
        'Bill of Lading',
        /bill_of_lading$/,
        'Bill of Lading',
        'QLLSHA2400101',
        /bill_of_lading_detail/,
      ],
      ['Booking', /myquillon\/booking$/, 'Booking Number', 'QLB2400101', /booking_detail/],
      [
        'Equipment Number',
        /equipment_number$/,
        'Equipment Number',
        'QLNU100001',
        /equipment_number_detail/,
      ],
    ] as const) {
      await step(`trace-${entry}`, async () => {
        await openFromDrawer(page, entry, url);
        const input = page.getByLabel(field, { exact: true }).last();
        await input.fill(number);
        await input.press('Enter');
        await page.waitForURL(detail);
      });
    }
  });
});

test("another account cannot see the demo account's documents", async () => {
  await journey('portal-other-account', async ({ page, step }) => {
    await step('login', () => logIn(page, OTHER_ACCOUNT));
    await step('bill', async () => {
      await openFromDrawer(page, 'Bill of Lading', /bill_of_lading$/);
      await search(page, 'Bill of Lading', 'QLLSHA2400101');
      await toast(page, 'Sorry! There was an error receiving bill of lading');
      // The address shows that the refusal left the user on the search screen and opened no detail
      // page.
      expect(page.url()).toMatch(/bill_of_lading$/);
    });
    await step('equipment', async () => {
      await openFromDrawer(page, 'Equipment Number', /equipment_number$/);
      await search(page, 'Equipment Number', 'QLNU100001');
      await toast(page, 'Sorry! There was an error with the equipment number');
    });
    // Shows that this account's login and the search both work, so the two refusals before it come
    // from who owns the documents.
    await step('own-bill', async () => {
      await openFromDrawer(page, 'Bill of Lading', /bill_of_lading$/);
      await search(page, 'Bill of Lading', 'QLLHAM2400401');
      await page.waitForURL(/bill_of_lading_detail/);
    });
  });
});

test('logout hides the quick traces and a trace reached afterwards is refused', async () => {
  await journey('portal-logout', async ({ page, step }) => {
    await step('login', () => logIn(page));
    await step('logout', async () => {
      // The screen has to be opened before logging out, as the drawer no longer offers its entry
      // afterwards.
      await openFromDrawer(page, 'Booking', /myquillon\/booking$/);
      await drawer(page).open();
      await drawer(page).entry('Logout').click();
      // Waiting for the logged-out entry first keeps the immediate count below from reading the
      // drawer before it has changed.
      await visible(drawer(page).entry('My Quillon'));
      expect(await drawer(page).entry('Bill of Lading').count()).toBe(0);
      await page.keyboard.press('Escape');
    });
    await step('refused', async () => {
      // The booking screen is still shown; its trace now goes out without a session.
      await page.mouse.click(20, 400);
      await search(page, 'Booking Number', 'QLB2400101');
      await toast(page, 'Sorry! There was an error loading booking');
      const requests = (await control('requests')) as {
        path: string;
        headers: Record<string, string>;
      }[];
      // The journey makes its one booking trace after the logout, and taking the last match keeps
      // this right if an earlier trace is added.
      const last = requests.filter((r) => r.path.startsWith('/portal/booking/')).pop()!;
      // The word Bearer with no token behind it shows that the old session was not sent along.
      // trim removes a space that may be left after it.
      expect(last.headers['authorization'].trim()).toBe('Bearer');
    });
  });
});

test('login faults end in the red toast, logged out, with the overlay gone', async () => {
  await journey('portal-login-faults', async ({ page, step }) => {
    await page.goto(`${baseUrl()}/login`);
    // The last two rows answer with status 200, so the page has to reject the body itself. In
    // user-id-string the JSON is well formed, but UserId is the text "7" instead of a number,
    // which must end in a TypeError and not in a session.
    const faults: [string, Record<string, unknown>, string][] = [
      ['400', { status: 400, body: '{}' }, 'Exception: Failed to fetch login response: 400'],
      ['401', { status: 401, body: '{}' }, 'Exception: Failed to fetch login response: 401'],
      ['403', { status: 403, body: '{}' }, 'Exception: Failed to fetch login response: 403'],
      ['429', { status: 429, body: '{}' }, 'Exception: Failed to fetch login response: 429'],
      ['500', { status: 500, body: '{}' }, 'Exception: Failed to fetch login response: 500'],
      ['503', { status: 503, body: '{}' }, 'Exception: Failed to fetch login response: 503'],
      ['not-json', { status: 200, body: '<html>', contentType: 'text/html' }, 'SyntaxError'],
      [
        'user-id-string',
        {
          status: 200,
          body: '{"Token":"t","TradePartnerId":"1.0","UserFullName":"A","UserId":"7","CustomerId":1}',
        },
        'TypeError',
      ],
    ];
    for (const [name, f, text] of faults) {
      await step(`login-${name}`, async () => {
        await fault('/portal/accounts/login', f);
        // fill replaces what the field holds, so each row starts from the same input whether or
        // not the form was cleared.
        await page.getByLabel('Username').last().fill(DEMO_ACCOUNT.userName);
        await page.getByLabel('Password').last().fill(DEMO_ACCOUNT.password);
        await page.getByRole('button', { name: 'Login', exact: true }).last().click();
        await visible(page.getByText(new RegExp(`^Login failed: ${text}`)));
        await hidden(page.getByTestId('loading-overlay'));
        expect(page.url()).toMatch(/\/login$/);
        // A pause between rows, so that one row's toast does not run into the next row's.
        await page.waitForTimeout(3600);
      });
    }
    // Entry My Quillon is offered to a user who is logged out, so seeing it shows that none of the
    // failed answers, including those with status 200, created a session.
    await step('still-logged-out', async () => {
      await drawer(page).open();
      await visible(drawer(page).entry('My Quillon'));
    });
  });
});

test('quick-trace faults end in each screen’s orange toast with the overlay gone', async () => {
  await journey('portal-trace-faults', async ({ page, step }) => {
    await logIn(page);
    // For each screen, path must belong to the number typed, or the fault would miss the request.
    // The wrongType bodies are valid JSON that fails on its content, such as a number for the
    // vessel name or null for BillBooking.
    const screens = [
      {
        entry: 'Bill of Lading',
        url: /bill_of_lading$/,
        field: 'Bill of Lading',
        number: 'QLLSHA2400101',
        path: BILL_PATH,
        message: 'Sorry! There was an error receiving bill of lading',
        wrongType: '{"BookingHeader":{},"GeneralInfo":{"VESSEL_NAME":123}}',
      },
      {
        entry: 'Booking',
        url: /myquillon\/booking$/,
        field: 'Booking Number',
        number: 'QLB2400101',
        path: BOOKING_PATH,
        message: 'Sorry! There was an error loading booking',
        wrongType: '{"BookingHeader":{},"BookingGeneral":{},"BillBooking":null}',
      },
      {
        entry: 'Equipment Number',
        url: /equipment_number$/,
        field: 'Equipment Number',
        number: 'QLNU100001',
        path: EQUIPMENT_PATH,
        message: 'Sorry! There was an error with the equipment number',
        wrongType: '{"EquipmentNumber":"QLNU100001"}',
      },
    ];
    for (const s of screens) {
      // Opened once per screen: a failed trace stays on the search form, so the five faults can
      // run one after another.
      await openFromDrawer(page, s.entry, s.url);
      for (const [name, f] of [
        ['403', { status: 403, body: '{}' }],
        ['404', { status: 404, body: '{}' }],
        ['500', { status: 500, body: '{}' }],
        ['not-json', { status: 200, body: 'oops', contentType: 'text/plain' }],
        ['wrong-type', { status: 200, body: s.wrongType }],
      ] as const) {
        await step(`${s.entry}-${name}`, async () => {
          await fault(s.path, f);
          await search(page, s.field, s.number);
          await toast(page, s.message);
          expect(page.url()).toMatch(s.url);
          // All rows of a screen expect the same message, so an old toast still showing would let
          // the next row pass before its own answer arrived.
          await page.waitForTimeout(2100);
        });
      }
    }
    await step('expired-session', async () => {
      // The loop ended on the equipment screen, so this search needs no trip through the drawer.
      // The page still holds its login; what has ended is the session on the server.
      await control('portal/sessions/expire', {});
      await search(page, 'Equipment Number', 'QLNU100001');
      await toast(page, 'Sorry! There was an error with the equipment number');
    });
  });
});

// Under a 30 s limit the two waits take about a minute, and up to 90 s if both use their full 45
// s, which the 150 s allowed for this test covers.
test('a login and a quick trace that outlive the request time limit end in their toasts', async () => {
  await journey('portal-time-limit', async ({ page, step }) => {
    // The build's time limit (3 s under npm test, 30 s in a normal build) ends each wait.
    await step('login', async () => {
      await page.goto(`${baseUrl()}/login`);
      // Ten minutes is far beyond either limit, so it is the page that ends the wait and not the
      // server.
      await fault('/portal/accounts/login', { delayMs: 600_000 });
      await page.getByLabel('Username').last().fill(DEMO_ACCOUNT.userName);
      await page.getByLabel('Password').last().fill(DEMO_ACCOUNT.password);
      await page.getByRole('button', { name: 'Login', exact: true }).last().click();
      // An explicit 45 s leaves 15 s to spare over the 30 s limit of a normal build.
      await page
        .getByText(/^Login failed: TypeError: /)
        .first()
        .waitFor({ state: 'visible', timeout: 45_000 });
      await hidden(page.getByTestId('loading-overlay'));
    });
    await step('trace', async () => {
      // The delay was spent on the login before, so this one gets a normal answer and gives the
      // trace its session.
      await logIn(page);
      await openFromDrawer(page, 'Equipment Number', /equipment_number$/);
      await fault(EQUIPMENT_PATH, { delayMs: 600_000 });
      await search(page, 'Equipment Number', 'QLNU100001');
      await page
        .getByText('Sorry! There was an error with the equipment number', { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: 45_000 });
      await hidden(page.getByTestId('loading-overlay'));
    });
  });
}, 150_000);

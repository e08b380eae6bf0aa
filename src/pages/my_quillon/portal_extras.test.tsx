/** @jest-environment ./jest/node_environment.js */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { fetchMyQuillonLoginResponse } from '@/framework/api/authentication_client';
import { AppConfig } from '@/framework/app_config/app_config';
import { TOAST_ORANGE } from '@/framework/core/theme';
import { clearShownToasts, shownToasts } from '@/framework/core/toast';
import { parseContainerNumbers } from '@/framework/domain/my_shipments/container_numbers';
import { ShipmentsDatabase, WATCH_LIST_LIMIT } from '@/framework/helpers/shipments_database';
import { ShipmentsService } from '@/framework/services/shipments_service';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider, isUserLoggedInProvider } from '@/providers/shell_providers';
import { installAnalyticsDoubles } from '@/test_support/analytics';
import { closeAllDialogs } from '@/test_support/dialogs';
import { captureLogLines } from '@/test_support/log';
import { renderApp } from '@/test_support/router';
import { setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';

import { DEMO_ACCOUNT } from '../../../simulator/src/seed/accounts';
import { fleetNumbers } from '../../../simulator/src/seed/containers';
import { control } from '../../../simulator/src/testing';
import { billOfLadingControllerForTests } from './bill_of_lading_page';
import { watchAllLimitMessage, watchAllMessage } from '../my_shipments/watch_all';

// Several tests chain a search, a login and a second search, each with its own wait, and need far
// more than Jest's usual limit.
jest.setTimeout(30_000);

const sim = setUpSimulator();
installTempSqlite();
const WAIT = { timeout: 8000 };
/** The demo account's bill of lading with three containers in two bookings. */
const BILL = 'QLLSHA2400101';

const toastTexts = () => shownToasts().map((t) => t.text);
/**
 * These are the stored keys in the order the database returns them, which the first test relies
 * on.
 */
const watched = async () => (await ShipmentsDatabase.all()).map((s) => s.key);
/**
 * Only portal paths are kept, so requests for settings or shipments do not disturb the counts.
 */
const portalCalls = async () =>
  (await control<{ path: string }[]>(sim.url, 'GET', '/requests'))
    .map((r) => r.path)
    .filter((p) => p.startsWith('/portal/'));

// Some tests end the sessions at the simulator, so each test logs in anew and begins with a live
// one. The login uses the API client directly and fills AppConfig, without passing through the
// login form or marking the user as logged in.
beforeEach(async () => {
  installAnalyticsDoubles();
  clearShownToasts();
  billOfLadingControllerForTests.clear();
  captureLogLines();
  AppConfig.startMyQuillonSession(
    await fetchMyQuillonLoginResponse(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password),
  );
});
// A login dialog still open when a test fails would otherwise reach into the next test.
afterEach(() => {
  closeAllDialogs();
  jest.useRealTimers();
});

async function render(path: string) {
  const app = await renderApp(path);
  jest.useRealTimers();
  // The session in AppConfig does not set the store's logged-in flag, so it is set here, inside
  // act because the app is already mounted.
  await act(() => appStore().set(isUserLoggedInProvider, true));
  return app;
}

/**
 * The label is the heading of the search card, which also names its field. The function returns
 * without waiting for the answer, since some callers expect a result and others a failure.
 */
async function searchBill(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Bill of Lading'), text);
  await act(async () => {
    await fireEvent.press(screen.getByText('Search'));
  });
}

/**
 * The detail page has to be there before its tab can be pressed, and the "Watch all" button is
 * looked for on the equipment list.
 */
async function openBill() {
  const app = await render('/myquillon/bill_of_lading');
  await searchBill(BILL);
  await screen.findByText(`Bill of Lading ${BILL}`, {}, WAIT);
  await fireEvent.press(screen.getByRole('tab', { name: 'Equipment list' }));
  return app;
}

describe('Watch all on a bill of lading', () => {
  test('watches the containers it lists in one go, each once; pressed again it says they are watched', async () => {
    // One of the bill's three containers is watched beforehand, so pressing the button must add 3
    // - 1 = 2 and report the one left over.
    await ShipmentsService.watch([{ key: 'QLNU100001' }]);
    await openBill();
    await fireEvent.press(screen.getByRole('button', { name: 'Watch all 3 containers' }));
    await waitFor(() =>
      expect(toastTexts()).toContain(
        'Watching 2 containers in My Shipments; 1 was watched already',
      ),
    );
    // The two new containers stand ahead of the older one, and QLNU100001 appears once although it
    // was asked for twice.
    expect(await watched()).toEqual(['QLNU100002', 'QLNU100013', 'QLNU100001']);

    // The button keeps its text and stays usable after the first press; now nothing is added and
    // the toast counts all three as watched.
    await fireEvent.press(screen.getByRole('button', { name: 'Watch all 3 containers' }));
    await waitFor(() => expect(toastTexts()).toContain('All 3 containers are watched already'));
    expect(await watched()).toHaveLength(3);
    // Waiting for the service inside act lets the updates from its remaining work land before the
    // test ends.
    await act(() => ShipmentsService.idle());
  });

  test('past the limit it adds none and says how many would fit', async () => {
    const fleet = parseContainerNumbers(fleetNumbers().join(' ')).keys;
    // The list is filled to one below the limit, 99 of 100, so one place is free while the bill
    // needs three.
    await ShipmentsService.watchMany(fleet.slice(0, WATCH_LIST_LIMIT - 1));
    await openBill();
    await fireEvent.press(screen.getByRole('button', { name: 'Watch all 3 containers' }));
    await waitFor(() =>
      expect(toastTexts()).toContain(
        'Only 1 container more fit in My Shipments (at most 100): none of these 3 were added. Remove some to add more.',
      ),
    );
    // It is all or none: the free place is not given to one of the three, and the list stays at
    // 99.
    expect(await watched()).toHaveLength(WATCH_LIST_LIMIT - 1);
  });

  // Each row gives the added keys, the number watched already and the toast. A single added
  // container is named, with its check digit, so QLNU100001 reads QLNU1000011, while two or more
  // are only counted. The rows also cover "was" against "were" and the case where nothing was
  // added.
  test.each([
    [['QLNU100001'], 0, 'Watching QLNU1000011 in My Shipments'],
    [
      ['QLNU100001', 'CSQU305438'],
      1,
      'Watching 2 containers in My Shipments; 1 was watched already',
    ],
    [['QLNU100001'], 2, 'Watching QLNU1000011 in My Shipments; 2 were watched already'],
    [[], 1, 'This container is watched already'],
  ])('the toast of %p added with %p watched already', (added, already, text) => {
    expect(watchAllMessage(added, already)).toBe(text);
  });

  test('the limit message when the list is full', () => {
    // The first argument is the number of free places and the second the number of containers
    // asked for. With no place left the message says the list is full instead of how many more
    // would fit.
    expect(watchAllLimitMessage(0, 2)).toBe(
      'My Shipments is full (at most 100 containers): none of these 2 were added. Remove some to add more.',
    );
  });
});

describe('an ended session', () => {
  test('the search keeps its toast, offers to log in again, and after the login runs again', async () => {
    const app = await render('/myquillon/bill_of_lading');
    // The sessions end at the simulator only. The app still holds its token and believes it is
    // logged in, so it learns of the end from its next portal request.
    await control(sim.url, 'POST', '/portal/sessions/expire');
    await searchBill(BILL);
    // The offer to log in comes in addition to the usual toast and must not replace it.
    await waitFor(() =>
      expect(shownToasts()).toContainEqual({
        text: 'Sorry! There was an error receiving bill of lading',
        background: TOAST_ORANGE,
        long: false,
      }),
    );
    const offer = await screen.findByTestId('log-in-again-offer', {}, WAIT);
    expect(within(offer).getByText('Your My Quillon session has ended.')).toBeOnTheScreen();
    await fireEvent.press(within(offer).getByRole('button', { name: 'Log in again' }));
    // The dialog begins with the same sentence as the offer, so the pattern includes the "Log in"
    // that follows it, to match the dialog alone.
    await screen.findByText(/^Your My Quillon session has ended\. Log in/, {}, WAIT);

    // A wrong password says so and keeps the dialog.
    await fireEvent.changeText(screen.getByLabelText('Username'), DEMO_ACCOUNT.userName);
    // The dialog stays open after the refusal and keeps the user name, so only the password is
    // typed again for the second attempt.
    await fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() =>
      expect(toastTexts()).toContain(
        'Login failed: Exception: Failed to fetch login response: 401',
      ),
    );
    // The recorded requests are wiped before the good login, so the count below leaves out the
    // search that failed and covers only what follows.
    await control(sim.url, 'DELETE', '/requests');
    await fireEvent.changeText(screen.getByLabelText('Password'), DEMO_ACCOUNT.password);
    await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));

    // Nobody presses Search again: the page for the bill appears because the failed search is
    // repeated after the login.
    await screen.findByText(`Bill of Lading ${BILL}`, {}, WAIT);
    expect(app.getPathname()).toBe('/myquillon/bill_of_lading_detail');
    // Exactly one request for the bill shows that the search ran again, and only once.
    expect((await portalCalls()).filter((p) => p.startsWith(`/portal/bill/${BILL}/`))).toHaveLength(
      1,
    );
    expect(appStore().get(isLoadingProvider)).toBe(false);
  });

  // Each row gives a name, the starting page, the action that fails, its toast and the title
  // expected after the login. The action ends the sessions itself, because the right moment
  // differs from row to row.
  test.each([
    [
      'booking search',
      '/myquillon/booking',
      async () => {
        await control(sim.url, 'POST', '/portal/sessions/expire');
        await fireEvent.changeText(screen.getByLabelText('Booking Number'), 'QLB2400101');
        await act(async () => {
          await fireEvent.press(screen.getByText('Search'));
        });
      },
      'Sorry! There was an error loading booking',
      'Booking QLB2400101',
    ],
    [
      'equipment search',
      '/myquillon/equipment_number',
      async () => {
        await control(sim.url, 'POST', '/portal/sessions/expire');
        await fireEvent.changeText(screen.getByLabelText('Equipment Number'), 'QLNU100001');
        await act(async () => {
          await fireEvent.press(screen.getByText('Search'));
        });
      },
      'Sorry! There was an error with the equipment number',
      'Equipment QLNU100001',
    ],
    [
      'booking link of a bill',
      '/myquillon/bill_of_lading',
      async () => {
        await searchBill(BILL);
        await screen.findByText(`Bill of Lading ${BILL}`, {}, WAIT);
        // The bill has to be opened with a live session first; only then is the session ended, so
        // that the booking link is what fails.
        await control(sim.url, 'POST', '/portal/sessions/expire');
        await fireEvent.press(screen.getByLabelText('Booking Number QLB2400101'));
      },
      'Sorry! There was an error loading booking detail',
      'Booking QLB2400101',
    ],
  ])('the %s offers it too, and runs again', async (_name, path, trace, failure, title) => {
    await render(path);
    await trace();
    await waitFor(() => expect(toastTexts()).toContain(failure), WAIT);
    await fireEvent.press(
      within(await screen.findByTestId('log-in-again-offer', {}, WAIT)).getByRole('button', {
        name: 'Log in again',
      }),
    );
    await fireEvent.changeText(
      await screen.findByLabelText('Username', {}, WAIT),
      DEMO_ACCOUNT.userName,
    );
    await fireEvent.changeText(screen.getByLabelText('Password'), DEMO_ACCOUNT.password);
    await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    await screen.findByText(title, {}, WAIT);
    // Once the repeated action has succeeded, the offer must be gone, or it would invite a second
    // login for no reason.
    expect(screen.queryByTestId('log-in-again-offer')).toBeNull();
  });

  test('any other failure is the toast alone', async () => {
    await render('/myquillon/bill_of_lading');
    // The session is live here and the bill number is unknown. The toast has the same text as
    // after an ended session, so the missing offer is what tells the two cases apart.
    await searchBill('QLLUNKNOWN1');
    await waitFor(() =>
      expect(toastTexts()).toContain('Sorry! There was an error receiving bill of lading'),
    );
    expect(screen.queryByTestId('log-in-again-offer')).toBeNull();
  });
});

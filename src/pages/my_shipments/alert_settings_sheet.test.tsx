/** @jest-environment ./jest/node_environment.js */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { go } from '@/framework/core/navigation';
import { ALERT_KIND } from '@/framework/domain/my_shipments/alert_kinds';
import { parseContainerNumbers } from '@/framework/domain/my_shipments/container_numbers';
import { ShipmentsDatabase } from '@/framework/helpers/shipments_database';
import { LIST_PATH } from '@/framework/services/shipment_alerts';
import { ShipmentsService } from '@/framework/services/shipments_service';
import { installAnalyticsDoubles } from '@/test_support/analytics';
import { closeAllDialogs } from '@/test_support/dialogs';
import { captureLogLines } from '@/test_support/log';
import { fakeNotifications } from '@/test_support/notifications';
import { renderApp, settle } from '@/test_support/router';
import { setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';

import { ALERT_SETTINGS_SECTIONS } from './alert_settings_sections';

// Opens the My Shipments list in the rendered app and works its alert controls: the settings
// sheet, the mute switch of a line, the offer to allow notifications and a tapped notification.
// Each change takes effect without a save step, so the tests compare the screen with what
// `ShipmentsDatabase` or the notification double holds. Containers are watched before the app is
// rendered, and the service is left to become idle before a test goes on or ends.
setUpSimulator();
installTempSqlite();
const WAIT = { timeout: 15_000 };

/**
 * The key leaves out the last digit: CSQU3054383 is watched as CSQU305438. The screen shows the
 * full number, while the store is checked by key.
 */
const watch = (text: string) =>
  ShipmentsService.watch(parseContainerNumbers(text).keys.map((key) => ({ key })));
const quiet = async () => await act(() => ShipmentsService.idle());
/**
 * Undefined means that the kind has no stored setting, which is not the same as one switched off.
 */
const stored = async (kind: string) =>
  (await ShipmentsDatabase.alertSettings()).find((s) => s.kind === kind);

/**
 * `settle` runs before real timers are put back; the list is opened after that, and its background
 * work is waited for.
 */
async function openList() {
  await renderApp('/home');
  await settle();
  jest.useRealTimers();
  await act(async () => go('/my_shipments'));
  await quiet();
}

beforeEach(() => {
  installAnalyticsDoubles();
  captureLogLines();
});
afterEach(() => {
  // A test may end with the sheet still open, and it must not reach into the next one.
  closeAllDialogs();
  jest.useRealTimers();
});

test('the sheet opens from the top bar, lists every section and stores each change at once', async () => {
  await openList();
  await fireEvent.press(screen.getByRole('button', { name: 'Alert settings' }));
  await screen.findByLabelText('A new milestone', {}, WAIT);
  const sheet = screen.getByLabelText('Alerts');
  // Runs over the same array that defines the sections, so a section added there is checked here
  // without a change.
  for (const section of ALERT_SETTINGS_SECTIONS) {
    expect(within(sheet).getByRole('header', { name: section.title })).toBeOnTheScreen();
  }
  await fireEvent(within(sheet).getByLabelText('A new milestone'), 'valueChange', false);
  // Storing is asynchronous, hence the wait. The amount is null because this kind takes none.
  await waitFor(async () =>
    expect(await stored(ALERT_KIND.milestone)).toEqual({
      kind: ALERT_KIND.milestone,
      enabled: false,
      amount: null,
    }),
  );
  expect(within(sheet).getByLabelText('A new milestone').props.on).toBe(false);

  const hours = within(sheet).getByLabelText('Hours');
  // Zero is just below the allowed range of 1 to 240: the field explains itself and nothing is
  // stored. The 30 typed next is within it, so it is stored and takes the place of `{amount}` in
  // the switch's label.
  await fireEvent.changeText(hours, '0');
  expect(within(sheet).getByText('A whole number of hours from 1 to 240')).toBeOnTheScreen();
  expect(await stored(ALERT_KIND.arrivalMoved)).toBeUndefined();
  await fireEvent.changeText(hours, '30');
  await waitFor(async () => expect((await stored(ALERT_KIND.arrivalMoved))?.amount).toBe(30));
  expect(within(sheet).getByLabelText('Its arrival moved by more than 30 hours')).toBeOnTheScreen();

  // Done only closes the sheet; the changes above were stored before it was pressed.
  await fireEvent.press(within(sheet).getByRole('button', { name: 'Done' }));
  await waitFor(() => expect(screen.queryByLabelText('Alerts')).toBeNull());
});

test("a line's bell mutes its box, stored, and says so; pressed again it unmutes", async () => {
  await watch('CSQU3054383');
  await openList();
  const bell = await screen.findByRole('switch', { name: 'Mute alerts for CSQU3054383' }, WAIT);
  expect(bell.props.accessibilityState).toMatchObject({ checked: false });
  await fireEvent.press(bell);
  await waitFor(async () =>
    expect(await ShipmentsDatabase.muted()).toEqual(new Set(['CSQU305438'])),
  );
  expect(
    await screen.findByText(
      'No alerts for CSQU3054383; its line still shows what is new',
      {},
      WAIT,
    ),
  ).toBeOnTheScreen();
  // The label stays "Mute alerts for" in both states; only `checked` tells whether the box is
  // muted.
  const muted = screen.getByRole('switch', { name: 'Mute alerts for CSQU3054383' });
  expect(muted.props.accessibilityState).toMatchObject({ checked: true });
  await fireEvent.press(muted);
  await waitFor(async () => expect(await ShipmentsDatabase.muted()).toEqual(new Set()));
  await quiet();
});

test.each([
  ['Not now', 0],
  ['Allow notifications', 1],
])('the system is asked only from the line that says why: %s', async (answer, requests) => {
  // Set before the list opens, as the offer is for a user who has not yet answered the system.
  fakeNotifications().now = 'undetermined';
  await watch('CSQU3054383');
  await openList();
  const offer = await screen.findByTestId('notifications-offer', {}, WAIT);
  expect(
    within(offer).getByText(/^Get a notification when a container you watch/),
  ).toBeOnTheScreen();
  // Showing the offer must not ask the system by itself; only the button that allows notifications
  // may raise this count.
  expect(fakeNotifications().requests).toBe(0);
  await fireEvent.press(within(offer).getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByTestId('notifications-offer')).toBeNull());
  expect(fakeNotifications().requests).toBe(requests);
  await quiet();
});

test('the alert of many containers opens the list, and over the list stacks no second one', async () => {
  await watch('CSQU3054383');
  // Stays on the home page instead of using `openList`, so that the tap itself has to open the
  // list.
  const app = await renderApp('/home');
  await settle();
  jest.useRealTimers();
  await act(() => fakeNotifications().tap(LIST_PATH));
  await screen.findByLabelText('Container numbers', {}, WAIT);
  expect(app.getPathname()).toBe(LIST_PATH);
  await act(() => fakeNotifications().tap(LIST_PATH));
  await quiet();
  // A screen covered by another is hidden from queries by default. Without this option a second
  // list on top of the first would still count as one.
  expect(
    screen.getAllByLabelText('Container numbers', { includeHiddenElements: true }),
  ).toHaveLength(1);
});

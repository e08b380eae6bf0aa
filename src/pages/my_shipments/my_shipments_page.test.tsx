/** @jest-environment ./jest/node_environment.js */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { formatShownDateTime } from '@/framework/core/date_time';
import { go, push } from '@/framework/core/navigation';
import { parseContainerNumbers } from '@/framework/domain/my_shipments/container_numbers';
import { Voyage } from '@/framework/domain/vessel_schedule/voyage';
import { ShipmentsDatabase } from '@/framework/helpers/shipments_database';
import { ShipmentAlerts } from '@/framework/services/shipment_alerts';
import { ShipmentsService } from '@/framework/services/shipments_service';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider } from '@/providers/shell_providers';
import { installAnalyticsDoubles } from '@/test_support/analytics';
import { installRecordingClipboard } from '@/test_support/clipboard';
import { captureLogLines } from '@/test_support/log';
import { fakeNotifications } from '@/test_support/notifications';
import { renderApp, settle } from '@/test_support/router';
import { installRecordingShareSheet } from '@/test_support/share_sheet';
import { installRecordingFileExport } from '@/test_support/file_export';
import { setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';

import { findContainer, fleetNumbers } from '../../../simulator/src/seed/containers';
import { control } from '../../../simulator/src/testing';
import { numbersTextController } from './my_shipments_page';
import { EARLY_COLOR, LATE_COLOR } from './shipment_item';

/**
 * One simulator serves the whole file, and the app's requests go to it over real HTTP, which is
 * why the tests leave the fake clock before they open a screen that fetches.
 */
const sim = setUpSimulator();
installTempSqlite();
const BASE = '/tracking/api/1/CargoTracking';
/**
 * Passed to the queries that wait for an answer of the simulator or for a write to the database.
 */
const WAIT = { timeout: 15_000 };
const FIELD = 'Container numbers';

/**
 * The simulator records the requests it receives; this reads the record back as paths in the order
 * received, which lets a test prove that a call was made, or that none was.
 */
const requests = async () =>
  (await control<{ path: string }[]>(sim.url, 'GET', '/requests')).map((r) => r.path);
const trackingRequests = async () => (await requests()).filter((p) => p.startsWith(BASE));
/**
 * Makes the simulator misbehave for one path: answer with an error status, drop the connection or
 * delay the answer, for a number of calls where `count` is given.
 */
const fault = (body: Record<string, unknown>) => control(sim.url, 'POST', '/faults', body);
/**
 * Fills the watch list through the service, without the page's field. Numbers that do not parse
 * are silently left out here, so a test has to pass valid ones.
 */
const watch = (text: string) =>
  ShipmentsService.watch(parseContainerNumbers(text).keys.map((key) => ({ key })));
/**
 * The whole line is read from its accessibility label. The anchored "number: " keeps out the
 * line's other buttons, such as "Edit label of …", and the query throws unless exactly one line
 * matches.
 */
const lineText = (number: string) =>
  screen.getByRole('button', { name: new RegExp(`^${number}: `) }).props
    .accessibilityLabel as string;

/** The app's memory starts afresh, as after a restart. */
function restart(): void {
  // Nothing is removed from the list here: the offline test expects to find the stored lines after
  // this call, which shows that they came from the database and not from memory.
  ShipmentsDatabase.resetForTests();
  ShipmentsService.resetForTests();
  ShipmentAlerts.resetForTests();
}

/**
 * The list, reached from home once the router's fake clock is off: the requests that its
 * opening starts run on the real one.
 */
async function openList() {
  // Home is rendered and settled while the fake clock is still on; the real one is switched on
  // just before the navigation that starts the fetches.
  const app = await renderApp('/home');
  await settle();
  jest.useRealTimers();
  // The work the list starts when it opens goes on after its first microtasks.
  await act(async () => go('/my_shipments'));
  return app;
}

/** Lets every operation of the watch list under way end inside act(), with what it redraws. */
const quiet = async () => await act(() => ShipmentsService.idle());

/**
 * Records each change of the app-wide loading flag. An empty array means the overlay never showed;
 * `[true, false]` means it showed once and went away.
 */
const loading: boolean[] = [];
let lines: string[];
beforeEach(() => {
  installAnalyticsDoubles();
  lines = captureLogLines();
  // The text of the numbers field lives outside the page component, so what one test leaves in it
  // would otherwise greet the next.
  numbersTextController().setText('');
  // Emptied in place, since the subscription below pushes into this same array.
  loading.length = 0;
  appStore().sub(isLoadingProvider, () => loading.push(appStore().get(isLoadingProvider)));
});
afterEach(() => {
  // A test that fails before it leaves the fake clock would otherwise pass that clock on to the
  // next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MyShipmentsPage', () => {
  test('several numbers at once: the good ones watched and refreshed, the bad ones left with why', async () => {
    await openList();
    expect(await screen.findByText(/^No containers watched yet/, {}, WAIT)).toBeOnTheScreen();
    // Four numbers with three kinds of separator (comma, line break, space) and one in lower case.
    // Two are good; TEXU3070070 ends in 0 where its check digit works out as 9, and QL12 does not
    // have the form of a container number.
    await fireEvent.changeText(
      screen.getByLabelText(FIELD),
      'qlnu1000011, CSQU3054383\nTEXU3070070 QL12',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));

    expect(
      await screen.findByText('TEXU3070070: Check digit should be 9', {}, WAIT),
    ).toBeOnTheScreen();
    expect(screen.getByText(/^QL12: not a container number/)).toBeOnTheScreen();
    // The good numbers have left the field and the refused ones remain, one per line, ready to be
    // corrected.
    expect(screen.getByLabelText(FIELD).props.value).toBe('TEXU3070070\nQL12');
    await waitFor(() => expect(lineText('CSQU3054383')).toMatch(/Departed Singapore, /), WAIT);
    expect(lineText('CSQU3054383')).toMatch(
      /To Rotterdam\. Estimated arrival \w{3} \d+ \w{3}( \d{4})? \d\d:\d\d, voyage \d{3}W\. As of /,
    );
    // The second container is awaited too, so that the calls of both have been made before the
    // requests are compared below.
    await waitFor(() => expect(lineText('QLNU1000011')).toMatch(/Gate out at Rotterdam, /), WAIT);
    await quiet();
    expect(screen.getByText('2 of 100 containers')).toBeOnTheScreen();
    // A key is the number without its check digit: QLNU1000011 becomes QLNU100001. The digit
    // dropped comes back as its own segment in the status path, `/QLNU/100001/1/status`.
    expect(ShipmentsService.snapshot().entries.map((e) => e.shipment.key)).toEqual([
      'QLNU100001',
      'CSQU305438',
    ]);
    // Only the numbers added were asked for.
    expect((await trackingRequests()).sort()).toEqual([
      `${BASE}/CSQU/305438`,
      `${BASE}/CSQU/305438/3/status`,
      `${BASE}/QLNU/100001`,
      `${BASE}/QLNU/100001/1/status`,
    ]);
    // The list never covers itself with the loading overlay.
    expect(loading).toEqual([]);
  });

  // Five entries hold two distinct refused numbers, as "ql12" counts as QL12. So two messages are
  // expected, and two lines are left in the field.
  test('each refused number says why on one line; the next add clears the lines', async () => {
    await openList();
    await screen.findByText(/^No containers watched yet/, {}, WAIT);
    await fireEvent.changeText(
      screen.getByLabelText(FIELD),
      'QL12 TEXU3070070 QL12 ql12 TEXU3070070',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText(/^QL12: not a container number/, {}, WAIT)).toBeOnTheScreen();
    expect(screen.getAllByText(/: not a container number|: Check digit should be/)).toHaveLength(2);
    expect(screen.getByLabelText(FIELD).props.value).toBe('QL12\nTEXU3070070');

    await fireEvent.changeText(screen.getByLabelText(FIELD), 'CSQU3054383');
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('CSQU3054383', {}, WAIT)).toBeOnTheScreen();
    // The messages belong to the last add: this one refused nothing, so the two lines of the
    // previous add are gone.
    expect(screen.queryAllByText(/: not a container number|: Check digit should be/)).toEqual([]);
    await quiet();
  });

  test('a removal or an undo that cannot be stored says so; the list stays as stored', async () => {
    await watch('QLNU1000011 CSQU3054383');
    await openList();
    await quiet();
    // The rejection holds for one call. The spy then passes through to the real method, so the
    // second press of Remove in this test does remove the line.
    const remove = jest
      .spyOn(ShipmentsDatabase, 'remove')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    await fireEvent.press(screen.getByLabelText('Remove CSQU3054383'));
    expect(
      await screen.findByText('Could not remove CSQU3054383. Please try again.', {}, WAIT),
    ).toBeOnTheScreen();
    expect(remove).toHaveBeenCalledTimes(1);
    // The list follows the database: with the removal not stored, the line stays and no "Removed"
    // toast claims otherwise.
    expect(screen.getByText('CSQU3054383')).toBeOnTheScreen();
    expect(screen.queryByText('Removed CSQU3054383')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Remove CSQU3054383'));
    expect(await screen.findByText('Removed CSQU3054383', {}, WAIT)).toBeOnTheScreen();
    // Set after the removal went through, so what fails is the undo alone.
    jest.spyOn(ShipmentsDatabase, 'restore').mockRejectedValueOnce(new Error('disk I/O error'));
    await fireEvent.press(screen.getByText('Undo'));
    expect(
      await screen.findByText(
        'Could not put CSQU3054383 back on the list. Please try again.',
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();
    await quiet();
    // The removal was stored and its undo was not, so the container is missing from both the
    // screen and the database, and the other one is untouched.
    expect(screen.queryByText('CSQU3054383')).toBeNull();
    expect((await ShipmentsDatabase.all()).map((s) => s.key)).toEqual(['QLNU100001']);
    // The log names the container by its key, without the check digit, while the toast shows the
    // full number.
    expect(lines).toContain(
      'ERROR: My Shipments: removing CSQU305438 failed: Error: disk I/O error',
    );
  });

  test('offline: the stored answers drawn at once with their "as of" times, one line for the list says why', async () => {
    // Answers are fetched and stored first, then the memory is dropped, so whatever the list shows
    // below can only have come from the database.
    await watch('CSQU3054383 QLLU2000343 QLNU1000011');
    await ShipmentsService.refreshAll();
    restart();
    for (const number of ['CSQU/305438', 'QLLU/200034', 'QLNU/100001']) {
      // The connection is dropped, not answered with an error status, which is what makes the app
      // report "Offline" and not a refusal by the service. The count covers more than one attempt
      // per container.
      await fault({ path: `${BASE}/${number}`, drop: true, count: 5 });
    }
    await control(sim.url, 'DELETE', '/requests');

    await openList();
    // Drawn from the store before any answer.
    expect(await screen.findByText('CSQU3054383', {}, WAIT)).toBeOnTheScreen();
    // The pattern is anchored at both ends, so no exception text can hide before or after the
    // time.
    expect(
      await screen.findByText(/^Offline · showing what was fetched at \d\d:\d\d$/, {}, WAIT),
    ).toBeOnTheScreen();
    for (const number of ['CSQU3054383', 'QLLU2000343', 'QLNU1000011']) {
      expect(lineText(number)).toMatch(/As of \w{3} \d+ \w{3}( \d{4})? \d\d:\d\d/);
      // The list's line says it for all: no line repeats it, and no exception text shows.
      expect(lineText(number)).not.toMatch(/Couldn't|TypeError|Exception/);
    }
    expect(screen.queryByText(/TypeError|Exception/)).toBeNull();
    expect(lineText('CSQU3054383')).toMatch(/Departed Singapore/);
    await quiet();
  });

  test('a container moved on is marked "New" until the list is left; a later voyage says by how much', async () => {
    await watch('CSQU3054383');
    await ShipmentsService.refreshAll();
    // Both changes come after the refresh above, so the stored answer is the old one and the fetch
    // that opening the list starts is the first to see a difference.
    await control(sim.url, 'POST', '/containers/CSQU3054383/move_on');
    await control(sim.url, 'POST', '/containers/CSQU3054383/delay', { hours: -5 });

    await openList();
    expect(await screen.findByText('New: Arrived at Rotterdam', {}, WAIT)).toBeOnTheScreen();
    await quiet();
    // Arrived: no estimate to come, and none moved.
    expect(screen.queryByTestId('shipment-later')).toBeNull();
    expect(screen.queryByTestId('shipment-earlier')).toBeNull();
    // A refresh while the list is open brings the same milestones again, and must not count as
    // having seen them: the mark has to survive it.
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await quiet();
    expect(screen.getByText('New: Arrived at Rotterdam')).toBeOnTheScreen();

    await act(() => router.replace('/home'));
    // Leaving the list stores the milestones as seen, but asynchronously. Going back before the
    // seen ones match the events in number could still show the mark and make the test flaky.
    await waitFor(
      () =>
        expect(ShipmentsService.entry('CSQU305438')!.shipment.seenMilestones).toHaveLength(
          ShipmentsService.entry('CSQU305438')!.tracking!.equipmentsEvents!.length,
        ),
      WAIT,
    );
    await act(() => router.replace('/my_shipments'));
    expect(await screen.findByText('CSQU3054383', {}, WAIT)).toBeOnTheScreen();
    await quiet();
    // The same answer is now drawn without the mark, as its milestones were stored as seen on
    // leaving.
    expect(screen.queryByText(/^New: /)).toBeNull();
  });

  test('an estimated arrival that moved says by how much', async () => {
    await watch('QLLU2000343');
    await ShipmentsService.refreshAll();
    // Thirty hours is 24 + 6, hence "1 day 6 hours later" in the text expected below.
    await control(sim.url, 'POST', '/containers/QLLU2000343/delay', { hours: 30 });
    await openList();
    const later = await screen.findByText(
      /^Arrival moved to \w{3} \d+ \w{3}( \d{4})?, 1 day 6 hours later$/,
      {},
      WAIT,
    );
    expect(later).toHaveStyle({ color: LATE_COLOR });
    // The coloured text and the element with the test id are one and the same, which gives meaning
    // to the checks elsewhere that the id is absent.
    expect(screen.getByTestId('shipment-later')).toBe(later);
    await quiet();
    // Seen, then earlier again: the good colour.
    await act(() => ShipmentsService.markListSeen());
    // The delay is counted from the original schedule, not added to the last one: going from +30
    // to -2 hours is a move of 32 hours, shown as "1 day 8 hours earlier" against the estimate
    // marked as seen just above.
    await control(sim.url, 'POST', '/containers/QLLU2000343/delay', { hours: -2 });
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await quiet();
    const earlier = screen.getByText(/^Arrival moved to .*, 1 day 8 hours earlier$/);
    expect(earlier).toHaveStyle({ color: EARLY_COLOR });
  });

  test('remove with undo', async () => {
    await watch('QLNU1000011 CSQU3054383');
    await openList();
    await quiet();
    await fireEvent.press(screen.getByLabelText('Remove CSQU3054383'));
    expect(await screen.findByText('Removed CSQU3054383', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('CSQU3054383')).toBeNull();
    expect(screen.getByText('1 of 100 containers')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Undo'));
    expect(await screen.findByText('CSQU3054383', {}, WAIT)).toBeOnTheScreen();
    await quiet();
    // The undo is checked in the database as well as on the screen, and the container is back
    // behind the one that was added before it.
    expect((await ShipmentsDatabase.all()).map((s) => s.key)).toEqual(['QLNU100001', 'CSQU305438']);
  });

  test('the limit: a clear message, nothing of the add stored, the numbers kept in the field', async () => {
    const fleet = fleetNumbers();
    // Ninety-nine of the 100 places are taken, and the two numbers typed below are the next of the
    // fleet: 99 + 2 = 101, one over the limit.
    await watch(fleet.slice(0, 99).join(' '));
    await openList();
    await quiet();
    const typed = `${fleet[99]} ${fleet[100]}`;
    await fireEvent.changeText(screen.getByLabelText(FIELD), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(
      await screen.findByText(
        'My Shipments holds at most 100 containers: one more fits. Remove some to add more.',
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();
    await quiet();
    // One of the two would have fitted, but an add is taken whole or not at all: the text stays as
    // typed and the database still holds 99.
    expect(screen.getByLabelText(FIELD).props.value).toBe(typed);
    expect(await ShipmentsDatabase.all()).toHaveLength(99);
  });

  test('a tap opens the detail from the stored answer at once, then refreshes it', async () => {
    await watch('CSQU3054383');
    await ShipmentsService.refreshAll();
    const app = await openList();
    await screen.findByText('CSQU3054383', {}, WAIT);
    await quiet();
    // The detail's refresh waits: the stored answer shows meanwhile.
    await fault({ path: `${BASE}/CSQU/305438`, delayMs: 1500 });
    await fireEvent.press(screen.getByRole('button', { name: /^CSQU3054383: / }));

    // The one-second limit is shorter than the delay of 1.5 seconds, so a title found in time must
    // have been drawn from the stored answer.
    expect(
      await screen.findByText('Cargo Tracking CSQU305438 3', {}, { timeout: 1000 }),
    ).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/tracking/tracking_details/CSQU/3054383');
    expect(screen.getByText(/Updating…/)).toBeOnTheScreen();
    // With a stored answer on screen the refresh runs under "Updating…", without the overlay that
    // a detail opened from a bare address does show.
    expect(loading).toEqual([]);
    await screen.findByText(/^Estimated arrival /, {}, WAIT);
    // (A wait that searches the screens' whole tree would keep the simulator from answering.)
    await quiet();
    expect(screen.queryByText(/Updating…/)).toBeNull();
    expect(screen.getByText(/^As of /)).toBeOnTheScreen();
    expect(await trackingRequests()).toContain(`${BASE}/CSQU/305438/3/status`);
  });
});

describe('the list of many boxes', () => {
  // Returns the numbers in the order drawn. Eleven characters are four letters and seven digits;
  // the pattern passes over group titles and the other buttons of a line.
  const shownNumbers = () =>
    screen
      .getAllByRole('button', { name: /^[A-Z]{4}\d{7}: / })
      .map((b) => (b.props.accessibilityLabel as string).slice(0, 11));

  test('one box not found, one the service refused: each line says only that, in plain words', async () => {
    // Three outcomes in one list: an answer, a refusal set up below for a single call, and
    // ABCU1234560, which is well formed but unknown to the simulator.
    await watch('CSQU3054383 QLLU2000343 ABCU1234560');
    await fault({ path: `${BASE}/QLLU/200034`, status: 503, count: 1 });
    await openList();
    expect(await screen.findByText('Not found: check the number', {}, WAIT)).toBeOnTheScreen();
    expect(
      await screen.findByText("Couldn't update: the service answered 503", {}, WAIT),
    ).toBeOnTheScreen();
    await quiet();
    // Anchored to the end: the line of an unknown number says nothing beyond the reason, with no
    // route and no "As of" time.
    expect(lineText('ABCU1234560')).toMatch(/^ABCU1234560: Not found: check the number$/);
    expect(lineText('CSQU3054383')).not.toMatch(/Couldn't|Not found/);
    // The list-wide line is kept for a failure that concerns the list as a whole; here the
    // failures are told on their own lines.
    expect(screen.queryByTestId('list-failure')).toBeNull();
    expect(screen.queryByText(/Exception|TypeError|Not updated|404/)).toBeNull();
  });

  test("a box's detail whose refresh failed says why in the list's words", async () => {
    await watch('CSQU3054383');
    await ShipmentsService.refreshAll();
    await openList();
    await screen.findByText('CSQU3054383', {}, WAIT);
    await quiet();
    // A single refusal, set after the list went quiet, so that the detail's refresh is the call
    // that meets it.
    await fault({ path: `${BASE}/CSQU/305438`, status: 503, count: 1 });
    await fireEvent.press(screen.getByRole('button', { name: /^CSQU3054383: / }));
    expect(
      await screen.findByText(/Couldn't update: the service answered 503/, {}, WAIT),
    ).toBeOnTheScreen();
    await quiet();
    expect(screen.queryByText(/Exception|Not updated/)).toBeNull();
  });

  test('a label, the filter, the orders, the groups and the CSV, with no request', async () => {
    const exported = installRecordingFileExport();
    await watch('CSQU3054383 QLLU2000343 QLNU1000011');
    await ShipmentsService.refreshAll();
    await openList();
    await quiet();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit label of QLLU2000343' }));
    // Typed with a space on each side; the line and the CSV below both show "PO-4471" without
    // them.
    await fireEvent.changeText(screen.getByLabelText('Label of QLLU2000343'), ' PO-4471 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save label' }));
    await quiet();
    expect(lineText('QLLU2000343')).toMatch(/^QLLU2000343: Label PO-4471\. /);
    // Emptied after the fetches and the label edit, so the check at the end of the test covers the
    // filter, the orders, the groups and the export.
    await control(sim.url, 'DELETE', '/requests');

    // The label was saved in capitals, so this also shows that the filter ignores case. The next
    // two filters search by place: one finds two containers, the other none.
    await fireEvent.changeText(screen.getByLabelText('Filter'), 'po-4471');
    expect(shownNumbers()).toEqual(['QLLU2000343']);
    await fireEvent.changeText(screen.getByLabelText('Filter'), 'rotterdam');
    expect(shownNumbers()).toEqual(['CSQU3054383', 'QLNU1000011']);
    await fireEvent.changeText(screen.getByLabelText('Filter'), 'hamburg');
    expect(screen.getByText('No container matches the filter.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Filter'), '');

    expect(shownNumbers()).toEqual(['CSQU3054383', 'QLLU2000343', 'QLNU1000011']);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Group by state' }));
    expect(screen.getByText('On the way (2)')).toBeOnTheScreen();
    expect(screen.getByText('Delivered (1)')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Next arrival' }));
    // The estimated arrivals come from the simulator, so the expected order is worked out from the
    // stored values and not written down. On a tie the container added first stays first.
    const arrivals = ['CSQU305438', 'QLLU200034'].map(
      (key) => ShipmentsService.entry(key)!.shipment.estimatedArrival!,
    );
    const soonest = new Date(arrivals[0]!) <= new Date(arrivals[1]!) ? 0 : 1;
    // Grouping is still on, so the first two numbers are the "On the way" group, sorted within
    // itself; the delivered container comes after them.
    expect(shownNumbers().slice(0, 2)).toEqual(
      soonest === 0 ? ['CSQU3054383', 'QLLU2000343'] : ['QLLU2000343', 'CSQU3054383'],
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    expect(exported.files).toHaveLength(1);
    const [file] = exported.files;
    expect(file!.name).toMatch(/^my-shipments-\d{4}-\d\d-\d\d\.csv$/);
    expect(file!.mimeType).toBe('text/csv');
    // Shadows the log lines of the outer scope: from here to the end of this test, `lines` is the
    // content of the CSV.
    const lines = file!.text.split('\r\n');
    expect(lines[0]).toBe(
      '"Container","Label","State","Latest milestone","Route","Estimated arrival","Updated"',
    );
    // Thirteen characters are the eleven of the number and its two quotes. The rows must follow
    // the order on the screen, sorted and grouped as it is now.
    expect(lines.slice(1, 4).map((l) => l.slice(0, 13))).toEqual(
      shownNumbers().map((n) => `"${n}"`),
    );
    expect(lines.find((l) => l.startsWith('"QLLU2000343"'))).toMatch(
      /^"QLLU2000343","PO-4471","On the way","Departed Hong Kong, /,
    );
    // Nothing of this asked a service.
    expect(await requests()).toEqual([]);
  });

  test('what changed since the list was last seen, each a link to its box', async () => {
    await watch('CSQU3054383 QLLU2000343 QLNU1000011');
    await ShipmentsService.refreshAll();
    // Sets the point that changes are counted from; the simulator's changes have to come after it
    // to appear in the summary.
    await ShipmentsService.markListSeen();
    // Read before the list is opened, so the time expected in the summary is the one stored here,
    // whatever opening or leaving the list does to it later.
    const seenAt = ShipmentsService.snapshot().seenAt!;
    await control(sim.url, 'POST', '/containers/CSQU3054383/move_on');
    await control(sim.url, 'POST', '/containers/QLLU2000343/delay', { hours: 30 });
    const app = await openList();
    // QLNU1000011 did not change and is not counted: three containers are watched, two are named.
    const summary = await screen.findByText(/^1 arrived, 1 delayed since /, {}, WAIT);
    await quiet();
    expect(summary).toHaveTextContent(
      `1 arrived, 1 delayed since ${formatShownDateTime(new Date(seenAt))}`,
    );
    expect(screen.getByRole('link', { name: 'QLLU2000343 delayed' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'CSQU3054383 arrived' }));
    await waitFor(() => expect(app.getPathname()).toBe('/tracking/tracking_details/CSQU/3054383'));
    expect(await screen.findByText('Cargo Tracking CSQU305438 3', {}, WAIT)).toBeOnTheScreen();
    await quiet();
  });
});

describe('the tracking detail', () => {
  // The counterpart of `openList` for the detail. `extra` is the record one screen hands to the
  // next; left out, the page has just its address to go by, as with a link opened from outside.
  async function openDetail(path: string, extra?: unknown) {
    const app = await renderApp('/home');
    await settle();
    jest.useRealTimers();
    await act(async () => push(path, extra));
    return app;
  }

  test('an address without its record runs both calls from the address and shows the detail', async () => {
    const app = await openDetail('/tracking/tracking_details/CSQU/3054383');
    expect(await screen.findByText('Cargo Tracking CSQU305438 3', {}, WAIT)).toBeOnTheScreen();
    // The answer at a glance: the latest milestone, origin → destination, then (once the voyage
    // has answered) the estimated arrival.
    expect(
      await screen.findByText(/^Estimated arrival .*, voyage \d{3}W$/, {}, WAIT),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(/^Departed Singapore, \w{3} \d+ \w{3} \d{4} \d\d:\d\d$/),
    ).toBeOnTheScreen();
    expect(screen.getByText('Singapore → Rotterdam')).toBeOnTheScreen();
    await quiet();
    expect(app.getPathname()).toBe('/tracking/tracking_details/CSQU/3054383');
    // Compared without sorting: the container's call comes first and the status call second, and
    // neither is made twice.
    expect(await trackingRequests()).toEqual([
      `${BASE}/CSQU/305438`,
      `${BASE}/CSQU/305438/3/status`,
    ]);
    // Nothing is stored for this container, so the overlay covers the wait, once for both calls.
    expect(loading).toEqual([true, false]);
  });

  test("an address whose record key names another screen's record is tracked from the address", async () => {
    // A record of another type, as a stale or foreign record key could deliver. The page has to
    // set it aside and make the same two calls as without any record.
    const other = new Voyage({ portOffCalls: [], stops: 0, transitTimeDays: 0 });
    const app = await openDetail('/tracking/tracking_details/CSQU/3054383', other);
    expect(await screen.findByText('Cargo Tracking CSQU305438 3', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Singapore → Rotterdam')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/tracking/tracking_details/CSQU/3054383');
    // The glance and its map take the voyage's answer.
    expect(
      await screen.findByText(/^Estimated arrival .*, voyage \d{3}W$/, {}, WAIT),
    ).toBeOnTheScreen();
    await quiet();
    expect(await trackingRequests()).toEqual([
      `${BASE}/CSQU/305438`,
      `${BASE}/CSQU/305438/3/status`,
    ]);
  });

  test('the estimated arrival is left out when the voyage call fails; the rest is shown', async () => {
    // The path to break depends on the seeded events, so it is worked out from them: the last
    // event with a vessel names the vessel and the voyage. The copy is reversed so that `find`
    // meets the latest first and the events themselves keep their order.
    const events = findContainer('CSQU', '305438', new Date())!.events!;
    const atSea = [...events].reverse().find((e) => e.vessel !== null)!;
    const voyagePath = `/api/v1/vessels/${atSea.vessel!.id}/${atSea.voyageNumber}/voyage`;
    await fault({ path: voyagePath, status: 500 });
    await control(sim.url, 'DELETE', '/requests');

    await openDetail('/tracking/tracking_details/CSQU/3054383');
    expect(await screen.findByText('Singapore → Rotterdam', {}, WAIT)).toBeOnTheScreen();
    // The log line is awaited first, because a missing estimate proves nothing while the voyage
    // call is still under way.
    await waitFor(
      () =>
        expect(lines).toContain(
          'DEBUG: No estimated arrival: Exception: Failed to load vessel voyage information: 500',
        ),
      WAIT,
    );
    expect(await requests()).toContain(voyagePath);
    expect(screen.getByText(/^Departed Singapore, /)).toBeOnTheScreen();
    expect(screen.queryByText(/^Estimated arrival /)).toBeNull();
    await quiet();
  });

  test('an address that cannot be tracked: the red toast and why, and a try again', async () => {
    // No count is given, and the "Try again" below succeeds: the fault is used up by the first
    // call.
    await fault({ path: `${BASE}/CSQU/305438`, status: 503 });
    await openDetail('/tracking/tracking_details/CSQU/3054383');
    expect(
      await screen.findByText(
        'Request failed: Exception: Failed to load Cargo Tracking information: 503',
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();
    // The toast passes, so the page itself also has to say why, next to the button that tries
    // again.
    expect(
      screen.getByText(
        /could not be tracked: Exception: Failed to load Cargo Tracking information: 503$/,
      ),
    ).toBeOnTheScreen();
    expect(loading).toEqual([true, false]);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Cargo Tracking CSQU305438 3', {}, WAIT)).toBeOnTheScreen();
    await screen.findByText(/^Estimated arrival /, {}, WAIT);
    await quiet();
  });

  test('Watch asks the system nothing (the list offers notifications first); Share and Copy', async () => {
    const { shared } = installRecordingShareSheet();
    const { copied } = installRecordingClipboard();
    await openDetail('/tracking/tracking_details/CSQU/3054383');
    await screen.findByText('Cargo Tracking CSQU305438 3', {}, WAIT);
    await screen.findByText(/^Estimated arrival /, {}, WAIT);

    // The pattern is tied to the end and case-sensitive, so "Stop watching" does not match it, and
    // finding it later proves that the button has switched back.
    await fireEvent.press(await screen.findByRole('button', { name: /Watch$/ }, WAIT));
    expect(await screen.findByRole('button', { name: /Stop watching$/ }, WAIT)).toBeOnTheScreen();
    // Watching from the detail must not bring up the system's permission prompt: the count of
    // permission requests stays at zero.
    expect(fakeNotifications().requests).toBe(0);
    expect((await ShipmentsDatabase.all()).map((s) => s.key)).toEqual(['CSQU305438']);

    await fireEvent.press(screen.getByRole('button', { name: /Share$/ }));
    await waitFor(() => expect(shared).toHaveLength(1));
    // A summary on the first line, the address on the second. The address carries the full seven
    // digits and is the path this same detail was opened with.
    expect(shared[0]).toMatch(
      /^CSQU3054383: Departed Singapore, .+\. Singapore → Rotterdam\. Estimated arrival .+, voyage \d{3}W\nhttps:\/\/www\.quillonlines\.example\/tracking\/tracking_details\/CSQU\/3054383$/,
    );
    await fireEvent.press(screen.getByRole('button', { name: /Copy$/ }));
    await waitFor(() => expect(copied).toEqual(['CSQU3054383']));
    expect(await screen.findByText('Copied CSQU3054383', {}, WAIT)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /Stop watching$/ }));
    expect(await screen.findByRole('button', { name: /Watch$/ }, WAIT)).toBeOnTheScreen();
    await quiet();
    expect(await ShipmentsDatabase.all()).toEqual([]);
  });

  test('a share sheet that is not there: the text and address are copied instead', async () => {
    // Makes the share sheet fail as a browser without one would, which leads the page to its
    // fallback, the clipboard.
    installRecordingShareSheet().failure = new Error('Share is not supported in this browser');
    const { copied } = installRecordingClipboard();
    await openDetail('/tracking/tracking_details/QLNU/1000011');
    await screen.findByText('Cargo Tracking QLNU100001 1', {}, WAIT);
    await fireEvent.press(await screen.findByRole('button', { name: /Share$/ }, WAIT));
    expect(
      await screen.findByText(
        'Sharing is not available here: the result and its address were copied',
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();
    // The copied text has the same two lines as a shared one, so nothing is lost by the fallback.
    // This container is at "Gate out", and the pattern asks for no estimated arrival.
    expect(copied[0]).toMatch(
      /^QLNU1000011: Gate out at Rotterdam, .*\nhttps:\/\/www\.quillonlines\.example\/tracking\/tracking_details\/QLNU\/1000011$/,
    );
    await quiet();
  });
});

describe('alerts', () => {
  test('a tap on a notification opens the container detail', async () => {
    const app = await renderApp('/home');
    await settle();
    jest.useRealTimers();
    // A notification carries the path to open, and the tap hands it over while the app is on home,
    // with no list opened before.
    await act(() => fakeNotifications().tap('/tracking/tracking_details/QLNU/1000011'));
    expect(await screen.findByText('Cargo Tracking QLNU100001 1', {}, WAIT)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/tracking/tracking_details/QLNU/1000011');
    await quiet();
  });

  test('without the permission, a banner above the list; "Open" opens the detail', async () => {
    // Set before the list opens, since it decides where an alert goes: with the permission denied
    // it appears as a banner and nothing is handed to the system.
    fakeNotifications().now = 'denied';
    await watch('CSQU3054383');
    // Gives the alert something to compare with: the stored answer is from before the arrival, so
    // the refresh on opening finds a new milestone.
    await ShipmentsService.refreshAll();
    await control(sim.url, 'POST', '/containers/CSQU3054383/move_on');
    const app = await openList();
    expect(
      await screen.findByText('CSQU3054383: Arrived at Rotterdam', {}, WAIT),
    ).toBeOnTheScreen();
    expect(fakeNotifications().shown).toEqual([]);
    await quiet();
    // Searched within the banner, so that a button of the same name elsewhere on the screen cannot
    // be pressed by mistake.
    await fireEvent.press(within(screen.getByTestId('shipment-alert-banner')).getByText('Open'));
    expect(await screen.findByText('Cargo Tracking CSQU305438 3', {}, WAIT)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/tracking/tracking_details/CSQU/3054383');
    // Opening the container from the banner also uses the banner up; it does not follow to the
    // detail.
    expect(screen.queryByTestId('shipment-alert-banner')).toBeNull();
    await quiet();
    expect(screen.queryByText(/Updating…/)).toBeNull();
  });

  test("the banner is the list's own: gone once dismissed, not shown on other screens", async () => {
    fakeNotifications().now = 'denied';
    await watch('CSQU3054383 QLLU2000343');
    await ShipmentsService.refreshAll();
    await control(sim.url, 'POST', '/containers/CSQU3054383/move_on');
    await openList();
    const banner = await screen.findByTestId('shipment-alert-banner', {}, WAIT);
    await quiet();
    expect(within(banner).getByText('CSQU3054383: Arrived at Rotterdam')).toBeOnTheScreen();
    await fireEvent.press(within(banner).getByText('Dismiss'));
    expect(screen.queryByTestId('shipment-alert-banner')).toBeNull();
    // The refresh brings the same arrival again. It was already alerted, so a banner that was
    // dismissed must not come back for it.
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await quiet();
    expect(screen.queryByTestId('shipment-alert-banner')).toBeNull();

    // Another alert, then the user goes elsewhere: the banner stays with the list.
    await control(sim.url, 'POST', '/containers/QLLU2000343/move_on');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Waits for the banner first and then for its text, since this alert depends on the refresh
    // just pressed. It has to name the second container, not the one dismissed.
    expect(
      await within(await screen.findByTestId('shipment-alert-banner', {}, WAIT)).findByText(
        /^QLLU2000343: /,
      ),
    ).toBeOnTheScreen();
    await quiet();
    await act(() => router.replace('/home'));
    await waitFor(() => expect(screen.queryByTestId('shipment-alert-banner')).toBeNull(), WAIT);
    // Returning shows that the banner was dropped on leaving and not merely hidden: the list draws
    // its lines and refreshes, and the old alert stays away.
    await act(() => router.replace('/my_shipments'));
    expect(await screen.findByText('CSQU3054383', {}, WAIT)).toBeOnTheScreen();
    await quiet();
    expect(screen.queryByTestId('shipment-alert-banner')).toBeNull();
  });
});

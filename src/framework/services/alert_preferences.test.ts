/** @jest-environment ./jest/node_environment.js */
import { ALERT_KIND } from '@/framework/domain/my_shipments/alert_kinds';
import { parseContainerNumbers } from '@/framework/domain/my_shipments/container_numbers';
import {
  SHIPMENTS_DATABASE_NAME,
  ShipmentsDatabase,
  WATCH_LIST_LIMIT,
  WatchListFull,
} from '@/framework/helpers/shipments_database';
import { captureLogLines } from '@/test_support/log';
import { fakeBackgroundRefresh, fakeNotifications } from '@/test_support/notifications';
import { SHIPMENTS_VERSION_1 } from '@/test_support/shipments_files';
import { setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';
import { appStore } from '@/providers/app_store';
import { notificationsOfferProvider } from '@/providers/shipment_alert_providers';

import { fleetNumbers } from '../../../simulator/src/seed/containers';
import { control } from '../../../simulator/src/testing';
import { AlertPreferences, parseArrivalHours } from './alert_preferences';
import { LIST_PATH, ShipmentAlerts } from './shipment_alerts';
import { ShipmentsService } from './shipments_service';

const sim = setUpSimulator();
const sqlite = installTempSqlite();

/**
 * A key is the number without its last digit: "CSQU3054383" becomes "CSQU305438". The database,
 * mutes and entries go by key, while the simulator and the alert titles use the full number.
 */
const keys = (text: string) => parseContainerNumbers(text).keys;
const watch = (text: string) => ShipmentsService.watch(keys(text).map((key) => ({ key })));
/**
 * Moves the box one milestone further in the simulator. It rejects when the box has no move left,
 * which some tests below use to find the end of a journey.
 */
const moveOn = (number: string) => control(sim.url, 'POST', `/containers/${number}/move_on`);

/** The app's memory starts afresh, as after a restart: everything is read from the file again. */
function restart(): void {
  // Only what is held in memory is dropped; the database file stays, so whatever a test finds
  // afterwards has been stored.
  ShipmentsDatabase.resetForTests();
  ShipmentsService.resetForTests();
  ShipmentAlerts.resetForTests();
}

beforeEach(() => {
  captureLogLines();
  // Permission is granted by default so that alerts are shown; the tests of the offer set their
  // own state over it.
  fakeNotifications().now = 'granted';
});

describe('the file of version 1', () => {
  test('is upgraded keeping its rows and settings; mutes and alert settings are kept after it', async () => {
    // The old file has to exist before the service first opens the database, otherwise a new one
    // would be created and no upgrade would run.
    const raw = sqlite.current.openRaw(SHIPMENTS_DATABASE_NAME);
    raw.exec(SHIPMENTS_VERSION_1);
    raw
      .prepare(
        "INSERT INTO watched_shipments (equipmentNumber, position, seenMilestones) VALUES (?, ?, '[]')",
      )
      .run('QLNU100001', 2);
    raw
      .prepare(
        "INSERT INTO watched_shipments (equipmentNumber, position, seenMilestones) VALUES (?, ?, '[]')",
      )
      .run('CSQU305438', 1);
    raw
      .prepare('INSERT INTO shipment_settings (name, value) VALUES (?, ?)')
      .run('notificationsAsked', 'denied');
    raw.close();

    await ShipmentsService.load();
    // The higher position comes first, so position 2 stands before position 1. This order would be
    // lost if the upgrade renumbered the rows.
    expect(ShipmentsService.snapshot().entries.map((e) => e.shipment.key)).toEqual([
      'QLNU100001',
      'CSQU305438',
    ]);
    expect(await ShipmentsDatabase.setting('notificationsAsked')).toBe('denied');
    // Both writes go to what version 1 did not yet hold, so they also prove that the upgraded file
    // accepts them.
    await AlertPreferences.set(ALERT_KIND.arrivalMoved, { enabled: true, amount: 30 });
    await AlertPreferences.setMuted('CSQU305438', true);

    restart();
    await ShipmentsService.load();
    await AlertPreferences.load();
    expect(AlertPreferences.settings()[ALERT_KIND.arrivalMoved]).toEqual({
      enabled: true,
      amount: 30,
    });
    expect(AlertPreferences.isMuted('CSQU305438')).toBe(true);
    expect(AlertPreferences.isMuted('QLNU100001')).toBe(false);
    const check = sqlite.current.openRaw(SHIPMENTS_DATABASE_NAME);
    // `user_version` is the number SQLite keeps in the file itself. Opening the file raw shows
    // that the upgrade from 1 recorded 3 there.
    expect(check.pragma('user_version', { simple: true })).toBe(3);
  });
});

describe('watchMany', () => {
  test('adds the boxes not yet watched in one go, each once, and says which were watched already', async () => {
    await watch('CSQU3054383');
    // Four numbers are given: one twice, one watched beforehand. That leaves two to add and one
    // reported as already watched.
    const outcome = await ShipmentsService.watchMany(
      keys('QLNU1000011 CSQU3054383 QLLU2000343 QLNU1000011'),
    );
    expect(outcome).toEqual({ added: ['QLNU100001', 'QLLU200034'], already: ['CSQU305438'] });
    // Boxes added together keep the order they were given in and stand ahead of those watched
    // earlier.
    expect((await ShipmentsDatabase.all()).map((s) => s.key)).toEqual([
      'QLNU100001',
      'QLLU200034',
      'CSQU305438',
    ]);
    // Nothing left to add is an ordinary outcome, not an error.
    expect(await ShipmentsService.watchMany(keys('QLNU1000011'))).toEqual({
      added: [],
      already: ['QLNU100001'],
    });
  });

  test('past the limit it adds none and says how many more fit; those already watched do not count', async () => {
    const fleet = keys(fleetNumbers().join(' '));
    // Leaves room for exactly two. The boxes from index 100 on must lie beyond this first batch,
    // or they would count as watched already.
    await ShipmentsService.watchMany(fleet.slice(0, WATCH_LIST_LIMIT - 2));
    // Four keys, but `fleet[0]` is watched already, so three are new against a room of two and the
    // whole call is refused.
    const tried = ShipmentsService.watchMany([fleet[0]!, ...fleet.slice(100, 103)]);
    await expect(tried).rejects.toBeInstanceOf(WatchListFull);
    await expect(tried).rejects.toMatchObject({ room: 2 });
    // The count is unchanged: the two that would have fitted were not added either.
    expect(await ShipmentsDatabase.all()).toHaveLength(WATCH_LIST_LIMIT - 2);
    // Two new and one watched already fit.
    expect(
      (await ShipmentsService.watchMany([fleet[0]!, ...fleet.slice(100, 102)])).added,
    ).toHaveLength(2);
  });
});

describe('alerts as the user wants them', () => {
  /** CSQU3054383 watched and refreshed; its next milestone is the arrival at its destination. */
  async function watchedAtSea(): Promise<void> {
    // The first refresh only sets the starting point: what has already happened to the box raises
    // no alert. The check on `shown` makes sure that later alerts come from the test's own moves.
    await watch('CSQU3054383');
    await ShipmentsService.refreshAll();
    expect(fakeNotifications().shown).toEqual([]);
  }

  // An arrival at the destination counts both as an arrival and as a milestone. With both kinds on
  // it still gives one alert, with one off the other carries the same text, and only with both off
  // is nothing shown.
  test.each([
    ['every kind on', {}, 'Arrived at Rotterdam'],
    ['milestones off, arrivals on', { [ALERT_KIND.milestone]: false }, 'Arrived at Rotterdam'],
    [
      'milestones and arrivals off',
      { [ALERT_KIND.milestone]: false, [ALERT_KIND.arrived]: false },
      null,
    ],
    ['arrivals off, milestones on', { [ALERT_KIND.arrived]: false }, 'Arrived at Rotterdam'],
  ])('an arrival at the destination with %s', async (_name, off, body) => {
    // An empty `off` leaves the default settings in place. Each change is awaited because `set`
    // stores it before showing it, and the refresh below must already see it.
    for (const kind of Object.keys(off)) {
      await AlertPreferences.set(kind, { enabled: false, amount: null });
    }
    await watchedAtSea();
    await moveOn('CSQU3054383');
    await ShipmentsService.refreshAll();
    expect(fakeNotifications().shown.map((a) => a.body)).toEqual(body === null ? [] : [body]);
  });

  // Switching deliveries off does not silence the last move: it is then reported as an ordinary
  // milestone, with the "Gate out" wording.
  test.each([
    ['on', true, /^Delivered at \w/],
    ['off', false, /^Gate out at \w/],
  ])('the move out at the destination with deliveries %s', async (_name, enabled, last) => {
    await AlertPreferences.set(ALERT_KIND.delivered, { enabled, amount: null });
    // A released fleet box on its way.
    const number = fleetNumbers()[1]!;
    await watch(number);
    await ShipmentsService.refreshAll();
    // The number of moves left is not known, so the box is moved until the simulator refuses. A
    // refresh follows each move, which makes the last alert belong to the last move.
    for (;;) {
      try {
        await moveOn(number);
      } catch {
        break;
      }
      await ShipmentsService.refreshAll();
    }
    expect(fakeNotifications().shown.at(-1)!.body).toMatch(last);
  });

  // The delay is 30 hours in each row: above 12 it is alerted, below 48 it is not, and with the
  // kind off the hours no longer matter.
  test.each([
    ['more than the hours set', { enabled: true, amount: 12 }, 1],
    ['fewer than the hours set', { enabled: true, amount: 48 }, 0],
    ['the kind off', { enabled: false, amount: 12 }, 0],
  ])('an arrival 30 hours later, %s', async (_name, setting, count) => {
    await AlertPreferences.set(ALERT_KIND.arrivalMoved, setting);
    await watchedAtSea();
    await control(sim.url, 'POST', '/containers/CSQU3054383/delay', { hours: 30 });
    await ShipmentsService.refreshAll();
    // 30 hours read as "1 day 6 hours". The path splits the number into its four letters and seven
    // digits.
    expect(fakeNotifications().shown).toEqual(
      count === 0
        ? []
        : [
            {
              title: 'CSQU3054383',
              body: expect.stringMatching(
                /^Arrival moved to \w{3} \d+ \w{3}, 1 day 6 hours later$/,
              ),
              path: '/tracking/tracking_details/CSQU/3054383',
            },
          ],
    );
  });

  test('small moves that add up are alerted once they pass the hours set since last seen, once', async () => {
    await watchedAtSea();
    const delay = (hours: number) =>
      control(sim.url, 'POST', '/containers/CSQU3054383/delay', { hours });
    // 8 hours stay within the default setting, so this move is not alerted, but it must not become
    // the new point to measure from.
    await delay(8);
    await ShipmentsService.refreshAll();
    expect(fakeNotifications().shown).toEqual([]);
    // The hours given are the whole delay, not an addition: after 8 and then 16 the alert says 16
    // hours later, not 24. That is measured from the arrival last seen, not from the previous
    // refresh.
    await delay(16);
    await ShipmentsService.refreshAll();
    // A second refresh with nothing changed must not repeat the alert.
    await ShipmentsService.refreshAll();
    expect(fakeNotifications().shown.map((a) => a.body)).toEqual([
      expect.stringMatching(/^Arrival moved to \w{3} \d+ \w{3}, 16 hours later$/),
    ]);
    // Seen on the list: measured from there on.
    await ShipmentsService.markSeen();
    // Once seen, the 16 hour delay is the new starting point. Going to 20 is a move of 4 hours,
    // too small to alert, so the count stays at one.
    await delay(20);
    await ShipmentsService.refreshAll();
    expect(fakeNotifications().shown).toHaveLength(1);
  });

  test('a muted box alerts nothing, in the background refresh too, and its line still marks it new', async () => {
    // The fake has to be in place before the work is defined, because `background.work` is the
    // function the service registers with it.
    const background = fakeBackgroundRefresh();
    ShipmentsService.defineBackgroundRefresh();
    await watchedAtSea();
    await AlertPreferences.setMuted('CSQU305438', true);
    await moveOn('CSQU3054383');
    expect(await background.work!()).toBe(true);
    expect(fakeNotifications().shown).toEqual([]);
    const entry = ShipmentsService.entry('CSQU305438')!;
    // Fewer milestones seen than events received is what marks the line as new, so muting holds
    // back the alert but not the mark.
    expect(entry.shipment.seenMilestones.length).toBeLessThan(
      entry.tracking!.equipmentsEvents!.length,
    );

    await AlertPreferences.setMuted('CSQU305438', false);
    await moveOn('CSQU3054383');
    expect(await background.work!()).toBe(true);
    // Only the move made after unmuting is alerted. The arrival that happened while the box was
    // muted is not caught up on.
    expect(fakeNotifications().shown.map((a) => a.body)).toEqual(['Discharged at Rotterdam']);
  });

  test('a refresh that changed four boxes gives one alert that opens the list; three give three', async () => {
    const fleet = fleetNumbers();
    // Boxes of the fleet with a milestone to come.
    const moving: string[] = [];
    await watch(fleet.slice(0, 12).join(' '));
    await ShipmentsService.refreshAll();
    for (const number of fleet.slice(0, 12)) {
      // Seven are needed: four for the joint alert and three for the single ones.
      if (moving.length === 7) break;
      try {
        // The move comes before the push, so a box that refuses to move is never counted.
        await moveOn(number);
        moving.push(number);
      } catch {
        // Delivered already: nothing to come.
      }
    }
    expect(moving).toHaveLength(7);
    const first = moving.slice(0, 4);
    // The other three are muted for the first refresh.
    for (const number of moving.slice(4)) {
      // Mutes go by key, hence the first ten characters of the number. Without them seven boxes
      // would alert at once and the count of four could not be tested.
      await AlertPreferences.setMuted(number.slice(0, 10), true);
    }
    await ShipmentsService.refreshAll();
    // Four changed boxes are joined in one alert, with their numbers as its text and the list as
    // the page it opens.
    expect(fakeNotifications().shown).toEqual([
      { title: '4 containers changed', body: first.join(', '), path: LIST_PATH },
    ]);

    for (const number of moving.slice(4)) {
      await AlertPreferences.setMuted(number.slice(0, 10), false);
      await moveOn(number).catch(() => undefined);
    }
    await ShipmentsService.refreshAll();
    // The joint alert is skipped. What remains is one alert for each of the three unmuted boxes,
    // titled with its number, so three is still below the point where alerts are joined.
    expect(
      fakeNotifications()
        .shown.slice(1)
        .map((a) => a.title),
    ).toEqual(moving.slice(4));
  });
});

describe('the offer to allow notifications', () => {
  const offered = () => appStore().get(notificationsOfferProvider);

  test('nothing is asked until "Allow"; the answer is kept and not offered again', async () => {
    const notifications = fakeNotifications();
    // Replaces the granted state set before each test: the offer is meant for a user who has not
    // been asked yet.
    notifications.now = 'undetermined';
    notifications.answer = 'denied';
    await watch('QLNU1000011');
    await ShipmentsService.load();
    await ShipmentAlerts.prepare();
    // Preparing only raises the offer. The request count of 0 shows that the system's own question
    // has not been put.
    expect(offered()).toBe(true);
    expect(notifications.requests).toBe(0);

    await ShipmentAlerts.allow();
    expect(notifications.requests).toBe(1);
    expect(offered()).toBe(false);
    // After the restart neither the offer nor a second request may appear, so the count stays at
    // 1.
    restart();
    await ShipmentAlerts.prepare();
    expect(offered()).toBe(false);
    expect(notifications.requests).toBe(1);
  });

  test('"Not now" asks nothing and is honoured after a restart', async () => {
    const notifications = fakeNotifications();
    notifications.now = 'undetermined';
    await ShipmentAlerts.prepare();
    expect(offered()).toBe(true);
    await ShipmentAlerts.notNow();
    expect(offered()).toBe(false);
    // The system was never asked, so after the restart only the stored "Not now" can keep the
    // offer away.
    restart();
    await ShipmentAlerts.prepare();
    expect(offered()).toBe(false);
    expect(notifications.requests).toBe(0);
  });
});

// "0" and "241" consist of digits but fall outside the allowed range. "1.5", the empty text and
// "ten" already fail the digit pattern, while the spaces around "6" are trimmed.
test.each([
  ['12', 12],
  [' 6 ', 6],
  ['0', null],
  ['241', null],
  ['1.5', null],
  ['', null],
  ['ten', null],
])('hours typed %p read as %p', (text, hours) => {
  expect(parseArrivalHours(text)).toBe(hours);
});

/** @jest-environment ./jest/node_environment.js */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fetchCargoTracking } from '@/framework/api/cargo_tracking_client';
import { fetchCargoTrackingStatus } from '@/framework/api/cargo_tracking_status_client';
import { AppConfig } from '@/framework/app_config/app_config';
import { encodeJson } from '@/framework/core/json';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import { parseContainerNumbers } from '@/framework/domain/my_shipments/container_numbers';
import {
  latestEvent,
  milestonesNotIn,
  milestoneWords,
} from '@/framework/domain/my_shipments/milestones';
import { WatchedShipment } from '@/framework/domain/my_shipments/watched_shipment';
import {
  SHIPMENTS_DATABASE_NAME,
  ShipmentsDatabase,
  WATCH_LIST_LIMIT,
  WatchListFull,
} from '@/framework/helpers/shipments_database';
import { setAdapter } from '@/framework/platform/adapter';
import { httpTransportAdapter, type HttpTransport } from '@/framework/platform/http_transport';
import { sqliteAdapter } from '@/framework/platform/sqlite';
import { captureLogLines } from '@/test_support/log';
import { fakeBackgroundRefresh, fakeNotifications } from '@/test_support/notifications';
import { failureOf, setUpSimulator } from '@/test_support/simulator';
import { createTempSqlite, cutAfter, installTempSqlite } from '@/test_support/sqlite';

import { fleetNumbers } from '../../../simulator/src/seed/containers';
import { control } from '../../../simulator/src/testing';
import { ShipmentAlerts } from './shipment_alerts';
import { detailPathOf, REFRESH_CONCURRENCY, ShipmentsService } from './shipments_service';

/**
 * Tests read the url from this handle when they call control(), and the same simulator answers the
 * service's own requests, so faults and container moves posted there show up in the next refresh.
 */
const sim = setUpSimulator();
/**
 * Read sqlite.current where it is needed, inside a test or helper; the stored file can then be
 * opened raw, behind the back of ShipmentsDatabase.
 */
const sqlite = installTempSqlite();
/**
 * Prefix shared by the tracking call and the status call, so filtering recorded paths by it gives
 * two entries per refreshed container.
 */
const BASE = '/tracking/api/1/CargoTracking';

interface Received {
  method: string;
  path: string;
}

/**
 * A typed number becomes a ten-character key without its check digit: 'CSQU3054383' gives
 * 'CSQU305438'. The service and the table are addressed by that key, while the simulator's
 * container routes take the full number.
 */
const keys = (text: string) => parseContainerNumbers(text).keys;
/**
 * Paths the simulator has recorded since the last DELETE of /requests. Tests clear the record just
 * before the step they measure, or set-up calls would be counted too.
 */
const received = async () =>
  (await control<Received[]>(sim.url, 'GET', '/requests')).map((r) => r.path);
const fault = (body: Record<string, unknown>) => control(sim.url, 'POST', '/faults', body);
/**
 * For watched keys: the assertion hides a missing entry from the compiler, and the test then fails
 * at the first property read.
 */
const entry = (key: string) => ShipmentsService.entry(key)!;
/**
 * Needs a fetched answer with at least one event; before the first refresh there is no tracking to
 * read.
 */
const latestWords = (key: string) =>
  milestoneWords(latestEvent(entry(key).tracking!.equipmentsEvents)!);

/** Counts the requests under way at once, over the real transport. */
function countInFlight(): { most: () => number } {
  // Taken before setAdapter below replaces it; looked up inside fetch, it would be the counting
  // transport calling itself.
  const real = httpTransportAdapter.get();
  let now = 0;
  let most = 0;
  const counting: HttpTransport = {
    fetch: async (url, request) => {
      now += 1;
      // A high-water mark: it rises when a request starts above the earlier peak and never falls,
      // so a short burst is still seen after everything has finished.
      most = Math.max(most, now);
      try {
        // The await matters: returning the bare promise would run the finally block at once and
        // lower the count while the request is still under way.
        return await real.fetch(url, request);
      } finally {
        // In finally, so that a request that throws is counted out too and does not inflate later
        // peaks.
        now -= 1;
      }
    },
  };
  setAdapter(httpTransportAdapter, counting);
  // A function rather than a number, since a value copied here would stay at 0.
  return { most: () => most };
}

/** The app's memory starts afresh, as after a restart: the list is read from the file again. */
function restart(): void {
  // All three hold state in memory, so they are reset together. The file is left as it is, which
  // is what lets load() afterwards show what was really stored.
  ShipmentsDatabase.resetForTests();
  ShipmentsService.resetForTests();
  ShipmentAlerts.resetForTests();
}

let lines: string[];
beforeEach(() => {
  lines = captureLogLines();
});
afterEach(() => jest.restoreAllMocks());

describe('watching and refreshing', () => {
  // With 20 containers this expects 40 tracking requests: one for the container and one for its
  // status, whose path carries the check digit found in the first answer.
  test('one pair of tracking calls per container, at most four requests at a time, voyages asked once each', async () => {
    const numbers = fleetNumbers().slice(0, 20);
    await ShipmentsService.watch(keys(numbers.join(' ')).map((key) => ({ key })));
    // The token is obtained before the record is cleared, so that fetching it is neither recorded
    // nor counted among the requests in flight.
    await AppConfig.authenticationToken;
    await control(sim.url, 'DELETE', '/requests');
    const inFlight = countInFlight();

    expect(await ShipmentsService.refreshAll()).toEqual({ updated: 20, failed: 0 });

    const paths = await received();
    const tracking = paths.filter((p) => p.startsWith(BASE));
    expect(tracking).toHaveLength(40);
    for (const number of numbers) {
      // For 'CSQU3054383' this builds .../CSQU/305438, and the status path adds /3/status.
      const path = `${BASE}/${number.slice(0, 4)}/${number.slice(4, 10)}`;
      expect(tracking).toContain(path);
      expect(tracking).toContain(`${path}/${number[10]}/status`);
    }
    const voyages = paths.filter((p) => p.endsWith('/voyage'));
    // A set drops repeats, so equal sizes mean that no voyage was asked for twice, even where
    // containers share one.
    expect(new Set(voyages).size).toBe(voyages.length);
    expect(paths.filter((p) => p === '/api/v1/vessels')).toHaveLength(1);
    expect(inFlight.most()).toBeLessThanOrEqual(REFRESH_CONCURRENCY);
    // The lower bound keeps the limit check honest: a refresh working strictly one request after
    // another would pass the line above as well.
    expect(inFlight.most()).toBeGreaterThan(1);
    for (const number of numbers) {
      const e = entry(number.slice(0, 10));
      expect(e.tracking!.equipmentCD).toBe(number[10]);
      expect(e.shipment.fetchedAt).not.toBeNull();
    }
  });

  // The limit has to be shared by every refresh under way. A limit kept per call would pass the
  // previous test and still let these four calls add up to more than REFRESH_CONCURRENCY.
  test('refreshes that overlap (the list, an add, two details) keep to four requests at a time', async () => {
    const numbers = keys(fleetNumbers().slice(0, 16).join(' '));
    await ShipmentsService.watch(numbers.map((key) => ({ key })));
    await AppConfig.authenticationToken;
    const inFlight = countInFlight();

    // The sets overlap on purpose: keys 8 to 15 are in both the full and the partial refresh, and
    // the two details are the first and the last of the list.
    const outcomes = await Promise.all([
      ShipmentsService.refreshAll(),
      ShipmentsService.refreshSome(numbers.slice(8)),
      ShipmentsService.refreshOne(numbers[0]!),
      ShipmentsService.refreshOne(numbers[15]!),
    ]);

    // Each call reports on its own containers, 16 and 8, even though eight of them are being
    // refreshed by both.
    expect(outcomes[0]).toEqual({ updated: 16, failed: 0 });
    expect(outcomes[1]).toEqual({ updated: 8, failed: 0 });
    expect(inFlight.most()).toBeLessThanOrEqual(REFRESH_CONCURRENCY);
  });

  test('the list is read back from its own file after a restart, before any request', async () => {
    await ShipmentsService.watch(keys('CSQU3054383 QLLU2000343').map((key) => ({ key })));
    await ShipmentsService.refreshAll();
    // Kept from before the restart to compare by value; after load() the entry is rebuilt from the
    // file.
    const before = entry('CSQU305438');
    restart();
    // Cleared after the refresh, so that the empty record below speaks for load() alone.
    await control(sim.url, 'DELETE', '/requests');

    await ShipmentsService.load();

    expect(await received()).toEqual([]);
    expect(ShipmentsService.snapshot().entries.map((e) => e.shipment.key)).toEqual([
      'CSQU305438',
      'QLLU200034',
    ]);
    expect(entry('CSQU305438').tracking!.equals(before.tracking!)).toBe(true);
    expect(entry('CSQU305438').shipment.estimatedArrival).toMatch(/^\d\d\/\d\d\/\d{4} /);
    expect(readdirSync(sqlite.current.directory)).toContain(SHIPMENTS_DATABASE_NAME);
    // The app's own store is not touched.
    expect(readdirSync(sqlite.current.directory)).not.toContain('myDb.db');
  });

  test('a failed refresh keeps the stored answer and says why; a later one clears it', async () => {
    await ShipmentsService.watch(keys('QLNU1000011 CSQU3054383').map((key) => ({ key })));
    await ShipmentsService.refreshAll();
    const stored = entry('QLNU100001').shipment;
    // The fault hits the tracking path of one container; the other one must still be updated in
    // the same run, giving one updated and one failed.
    await fault({ path: `${BASE}/QLNU/100001`, status: 503 });

    expect(await ShipmentsService.refreshAll()).toEqual({ updated: 1, failed: 1 });

    const failed = entry('QLNU100001').shipment;
    expect(failed.notUpdated).toBe('Exception: Failed to load Cargo Tracking information: 503');
    // A failure writes the reason in notUpdated and leaves the answer and its fetch time alone, so
    // the time shown still belongs to the answer shown.
    expect(failed.trackingAnswer).toBe(stored.trackingAnswer);
    expect(failed.fetchedAt).toBe(stored.fetchedAt);
    expect(entry('CSQU305438').shipment.notUpdated).toBeNull();
    // Nothing here lifts the fault: the test relies on its having been spent by the refresh above.
    await ShipmentsService.refreshAll();
    expect(entry('QLNU100001').shipment.notUpdated).toBeNull();
  });

  test('a damaged stored answer is dropped with a log line and fetched again by the next refresh', async () => {
    await ShipmentsService.watch(keys('QLNU1000011 CSQU3054383').map((key) => ({ key })));
    await ShipmentsService.refreshAll();
    const good = entry('CSQU305438').shipment;
    // Written straight to the table, past the service. The entry in memory still holds the good
    // answer, so the restart below is needed before the damage can be met.
    const raw = sqlite.current.openRaw('shipments.db');
    raw
      .prepare('UPDATE watched_shipments SET trackingAnswer = ? WHERE equipmentNumber = ?')
      .run('[{"size":40', 'QLNU100001');
    restart();

    await ShipmentsService.load();

    // One unreadable row must not stop the load: this container stays on the list without answers,
    // and its neighbour keeps its own.
    expect(entry('QLNU100001').answers).toBeNull();
    expect(entry('CSQU305438').shipment.trackingAnswer).toBe(good.trackingAnswer);
    expect(
      lines.some((l) =>
        l.startsWith('ERROR: My Shipments: dropped the damaged stored answer of QLNU100001: '),
      ),
    ).toBe(true);
    // Read from the file rather than the entry: the drop has to be stored too, or every later
    // start would meet the same damaged text.
    const row = raw
      .prepare('SELECT trackingAnswer FROM watched_shipments WHERE equipmentNumber = ?')
      .get('QLNU100001') as { trackingAnswer: string | null };
    expect(row.trackingAnswer).toBeNull();

    await ShipmentsService.refreshAll();
    expect(entry('QLNU100001').tracking!.equipmentCD).toBe('1');
  });

  test('no stored answer holds the service token', async () => {
    await ShipmentsService.watch(keys('QLNU1000011 CSQU3054383').map((key) => ({ key })));
    await ShipmentsService.refreshAll();
    const token = await AppConfig.authenticationToken;
    // A very short token could turn up in the file by chance or say little by its absence, so its
    // length is checked before the searches.
    expect(token.length).toBeGreaterThan(10);
    const file = readFileSync(join(sqlite.current.directory, SHIPMENTS_DATABASE_NAME));
    expect(file.includes(Buffer.from(token))).toBe(false);
    // The rows are searched as well as the file's bytes, since SQLite may keep recent writes
    // outside the main file.
    const rows = sqlite.current
      .openRaw('shipments.db')
      .prepare('SELECT * FROM watched_shipments')
      .all();
    expect(JSON.stringify(rows)).not.toContain(token);
  });
});

describe('changes since the last view', () => {
  test('a container moved on: marked until seen, alerted once with a tap that opens its detail', async () => {
    // Set before anything is refreshed, so that the alert takes the form of a system notification
    // and not a banner.
    fakeNotifications().now = 'granted';
    await ShipmentsService.watch(keys('CSQU3054383 QLLU2000343').map((key) => ({ key })));
    await ShipmentsService.refreshAll();
    // The first answer of a container counts as seen in full. Otherwise its whole history would be
    // marked new, and alerted, right after it was added.
    expect(entry('CSQU305438').shipment.seenMilestones).toHaveLength(
      entry('CSQU305438').tracking!.equipmentsEvents!.length,
    );
    expect(fakeNotifications().shown).toEqual([]);

    // Adds one event to the simulator's container, a vessel arrival, which becomes its latest.
    await control(sim.url, 'POST', '/containers/CSQU3054383/move_on');
    await ShipmentsService.refreshAll();

    expect(latestWords('CSQU305438')).toBe('Arrived at Rotterdam');
    // One notification although two containers were refreshed. Its path ends in the full number
    // with the check digit, 3054383, not in the ten-character key.
    expect(fakeNotifications().shown).toEqual([
      {
        title: 'CSQU3054383',
        body: 'Arrived at Rotterdam',
        path: '/tracking/tracking_details/CSQU/3054383',
      },
    ]);
    // Being alerted does not make a milestone seen; the two are tracked apart, and the mark stays
    // until markSeen().
    const unseen = milestonesNotIn(
      entry('CSQU305438').tracking!.equipmentsEvents,
      entry('CSQU305438').shipment.seenMilestones,
    );
    expect(unseen.map((e) => e.activity)).toEqual(['VESSEL ARRIVAL']);

    // Refreshed again: nothing new to alert; still unseen until the list is seen.
    await ShipmentsService.refreshAll();
    // Still the one from before: an unseen milestone is not alerted again by each refresh that
    // finds it.
    expect(fakeNotifications().shown).toHaveLength(1);
    // Called without keys, it covers the whole list; a later test passes the keys to mark.
    await ShipmentsService.markSeen();
    expect(entry('CSQU305438').shipment.seenMilestones).toHaveLength(
      entry('CSQU305438').tracking!.equipmentsEvents!.length,
    );
  });

  // Guards against milestones whose identity shifts between two identical answers. All 100 places
  // are filled so that many kinds of history are compared, and the longer timeout allows for three
  // full refreshes and the waits.
  test('refreshed again and again, a full list with nothing moved finds nothing new', async () => {
    fakeNotifications().now = 'granted';
    await ShipmentsService.watch(
      keys(fleetNumbers().slice(0, 100).join(' ')).map((key) => ({ key })),
    );
    await ShipmentsService.refreshAll();
    for (let i = 0; i < 2; i += 1) {
      // Past a second, so that a time taken from the clock would show.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect(await ShipmentsService.refreshAll()).toEqual({ updated: 100, failed: 0 });
    }
    const marked = ShipmentsService.snapshot().entries.filter(
      (e) => milestonesNotIn(e.tracking!.equipmentsEvents, e.shipment.seenMilestones).length > 0,
    );
    // Compared as a list of keys rather than a count, so a failure names the containers concerned.
    expect(marked.map((e) => e.shipment.key)).toEqual([]);
    expect(fakeNotifications().shown).toEqual([]);
  }, 60_000);

  test('a corrected time updates the milestone without marking it new or alerting it', async () => {
    fakeNotifications().now = 'granted';
    await ShipmentsService.watch(keys('CSQU3054383').map((key) => ({ key })));
    await ShipmentsService.refreshAll();
    const before = entry('CSQU305438').tracking!;
    // The latest event's time as the service sent it; it serves both as the text to replace in the
    // answer and as the value that must be gone afterwards.
    const latest = latestEvent(before.equipmentsEvents)!.transactionDateStd!;
    // The service corrects the time of the latest milestone by an hour.
    const corrected = latest.replace(/T00:(\d\d)/, (_m, hour: string) => {
      return `T00:${String((Number(hour) + 23) % 24).padStart(2, '0')}`;
    });
    // Banners are held open so that the empty banner list at the end means no alert was raised,
    // not merely that the list was not shown.
    ShipmentAlerts.holdBanners();
    const real = httpTransportAdapter.get();
    setAdapter(httpTransportAdapter, {
      fetch: async (url, request) => {
        const response = await real.fetch(url, request);
        // endsWith picks out the tracking call alone: the status path continues with the check
        // digit and '/status' and passes through untouched.
        if (!url.endsWith(`${BASE}/CSQU/305438`)) return response;
        // Split and join replace every occurrence, so no copy of the old time is left in the
        // answer.
        const text = (await response.text()).split(latest).join(corrected);
        const { status, url: answered, headers } = response;
        // The body has already been read above, so a new response is built around the changed
        // text, with the status, url and headers carried over.
        return { status, url: answered, headers, text: async () => text };
      },
    });

    await ShipmentsService.refreshAll();

    const after = entry('CSQU305438');
    expect(after.tracking!.equipmentsEvents!.map((e) => e.transactionDateStd)).toContain(corrected);
    expect(after.tracking!.equipmentsEvents!.map((e) => e.transactionDateStd)).not.toContain(
      latest,
    );
    // The time may differ from the one in the seen list without the milestone counting as another
    // one.
    expect(
      milestonesNotIn(after.tracking!.equipmentsEvents, after.shipment.seenMilestones),
    ).toEqual([]);
    expect(fakeNotifications().shown).toEqual([]);
    expect(ShipmentAlerts.currentBanners()).toEqual([]);
  });

  test('a seen list stored with keys of the earlier form stays seen after the upgrade', async () => {
    await ShipmentsService.watch(keys('CSQU3054383').map((key) => ({ key })));
    await ShipmentsService.refreshAll();
    const events = entry('CSQU305438').tracking!.equipmentsEvents!;
    // The earlier form joined activity, place and time with '|'. Stored lists may still hold it,
    // so these strings have to be recognised when read back.
    const earlier = events.map((e) =>
      [e.activity, e.toLocationUnCode, e.transactionDateStd].join('|'),
    );
    sqlite.current
      .openRaw(SHIPMENTS_DATABASE_NAME)
      .prepare('UPDATE watched_shipments SET seenMilestones = ? WHERE equipmentNumber = ?')
      .run(encodeJson(earlier), 'CSQU305438');
    // Without this the service would go on with the seen list it has in memory and never read the
    // strings just written.
    restart();

    await ShipmentsService.load();

    const { shipment, tracking } = entry('CSQU305438');
    expect(milestonesNotIn(tracking!.equipmentsEvents, shipment.seenMilestones)).toEqual([]);
    // The other half of the check: old keys must cover the old events and no more, so a new
    // arrival is still found as unseen.
    await control(sim.url, 'POST', '/containers/CSQU3054383/move_on');
    await ShipmentsService.refreshAll();
    const moved = entry('CSQU305438');
    expect(
      milestonesNotIn(moved.tracking!.equipmentsEvents, moved.shipment.seenMilestones).map(
        (e) => e.activity,
      ),
    ).toEqual(['VESSEL ARRIVAL']);
  });

  test('without the permission the alert is a banner while the list is shown, and goes with it', async () => {
    fakeNotifications().now = 'denied';
    await ShipmentsService.watch(keys('CSQU3054383 QLLU2000343').map((key) => ({ key })));
    await ShipmentsService.refreshAll();
    // The list is not shown: the line's mark is all.
    await control(sim.url, 'POST', '/containers/QLLU2000343/move_on');
    // This change is dealt with now, with no banner held, and it must not come up later when the
    // list is opened.
    await ShipmentsService.refreshAll();
    expect(ShipmentAlerts.currentBanners()).toEqual([]);
    expect(lines).toContain(
      'DEBUG: My Shipments: no banner for QLLU2000343 (the list is not shown)',
    );

    // From here until the returned function is called, the list counts as shown and alerts may
    // appear as banners.
    const leave = ShipmentAlerts.holdBanners();
    await control(sim.url, 'POST', '/containers/CSQU3054383/move_on');
    await ShipmentsService.refreshAll();
    expect(fakeNotifications().shown).toEqual([]);
    // Just the second container: QLLU2000343 is still unseen, but its alert was already passed
    // over and is not raised again.
    expect(ShipmentAlerts.currentBanners()).toEqual([
      { title: 'CSQU3054383', body: 'Arrived at Rotterdam', path: detailPathOf('CSQU305438') },
    ]);
    // Leaving the list clears the banners already up, besides stopping new ones.
    leave();
    expect(ShipmentAlerts.currentBanners()).toEqual([]);
  });

  test('a late voyage moves the estimated arrival; the seen one stays until the list is seen', async () => {
    await ShipmentsService.watch(keys('CSQU3054383').map((key) => ({ key })));
    await ShipmentsService.refreshAll();
    const first = entry('CSQU305438').shipment;
    // As with milestones, the first estimate counts as seen at once, so a new container does not
    // look as if its arrival had moved.
    expect(first.seenEstimatedArrival).toBe(first.estimatedArrival);

    await control(sim.url, 'POST', '/containers/CSQU3054383/delay', { hours: 30 });
    await ShipmentsService.refreshAll();

    const moved = entry('CSQU305438').shipment;
    expect(moved.estimatedArrival).not.toBe(first.estimatedArrival);
    // The refresh moves the current estimate and leaves the seen one behind; the difference
    // between the two is what tells the user that the arrival changed.
    expect(moved.seenEstimatedArrival).toBe(first.estimatedArrival);
    await ShipmentsService.markSeen(['CSQU305438']);
    expect(entry('CSQU305438').shipment.seenEstimatedArrival).toBe(moved.estimatedArrival);
  });

  test('a failed voyage call keeps the last estimate', async () => {
    await ShipmentsService.watch(keys('CSQU3054383').map((key) => ({ key })));
    await ShipmentsService.refreshAll();
    const { estimatedArrival, estimatedVoyage } = entry('CSQU305438').shipment;
    // The voyage path is taken from the requests just recorded, so the fault lands on a voyage
    // this container really uses.
    const voyagePath = (await received()).find((p) => p.endsWith('/voyage'))!;
    await fault({ path: voyagePath, status: 500 });
    await ShipmentsService.refreshAll();
    // The tracking itself succeeded, so the container counts as updated: notUpdated stays null,
    // and the old estimate is kept together with the voyage it came from.
    expect(entry('CSQU305438').shipment).toMatchObject({
      estimatedArrival,
      estimatedVoyage,
      notUpdated: null,
    });
  });
});

describe('the list itself', () => {
  test('at most 100 containers: an add past the limit stores none of it and says how many fit', async () => {
    const numbers = fleetNumbers();
    await ShipmentsService.watch(keys(numbers.slice(0, 98).join(' ')).map((key) => ({ key })));
    // Three more on top of 98 would make 101, so the whole add is refused; the error carries the
    // room left, 100 - 98 = 2.
    const error = await failureOf(
      ShipmentsService.watch(keys(numbers.slice(98, 101).join(' ')).map((key) => ({ key }))),
    );
    expect(error).toBeInstanceOf(WatchListFull);
    expect((error as WatchListFull).room).toBe(2);
    expect(ShipmentsService.snapshot().entries).toHaveLength(98);
    // Exactly filling the list is allowed: 98 + 2 reaches the limit without passing it.
    await ShipmentsService.watch(keys(numbers.slice(98, 100).join(' ')).map((key) => ({ key })));
    expect((await ShipmentsDatabase.all()).length).toBe(WATCH_LIST_LIMIT);
  });

  test('the newest on top, several in the order typed; watching again changes nothing', async () => {
    await ShipmentsService.watch(keys('QLNU1000011').map((key) => ({ key })));
    // Two new containers and one already watched: the new ones go on top in typed order, and
    // QLNU100001 keeps its row and place instead of moving up.
    await ShipmentsService.watch(
      keys('CSQU3054383 QLLU2000343 QLNU1000011').map((key) => ({ key })),
    );
    const order = ShipmentsService.snapshot().entries.map((e) => e.shipment.key);
    expect(order).toEqual(['CSQU305438', 'QLLU200034', 'QLNU100001']);
    // The order must come from the file too, not just from the list in memory.
    restart();
    await ShipmentsService.load();
    expect(ShipmentsService.snapshot().entries.map((e) => e.shipment.key)).toEqual(order);
  });

  test('remove and undo: the container comes back where it was, as it was', async () => {
    await ShipmentsService.watch(
      keys('QLNU1000011 CSQU3054383 QLLU2000343').map((key) => ({ key })),
    );
    await ShipmentsService.refreshAll();
    // The removed shipment is handed back to the caller, and undo needs that very object: it
    // carries the answers, the seen list and the place. The middle container is used because a
    // restore to the top or the bottom would then show.
    const removed = await ShipmentsService.remove('CSQU305438');
    expect(ShipmentsService.isWatched('CSQU305438')).toBe(false);
    expect((await ShipmentsDatabase.all()).map((s) => s.key)).not.toContain('CSQU305438');
    await ShipmentsService.restore(removed!);
    expect(ShipmentsService.snapshot().entries.map((e) => e.shipment.key)).toEqual([
      'QLNU100001',
      'CSQU305438',
      'QLLU200034',
    ]);
    expect(entry('CSQU305438').shipment.equals(removed!)).toBe(true);
  });

  test('a container removed while its refresh runs stays removed', async () => {
    await ShipmentsService.watch(keys('QLNU1000011').map((key) => ({ key })));
    // The delay holds the tracking answer back for 300 ms, so the removal below happens while the
    // refresh is still waiting for it.
    await fault({ path: `${BASE}/QLNU/100001`, delayMs: 300 });
    const refreshing = ShipmentsService.refreshAll();
    await ShipmentsService.remove('QLNU100001');
    // Waited for before checking, since the late answer is the moment at which a refresh could
    // write the row back.
    await refreshing;
    expect(await ShipmentsDatabase.all()).toEqual([]);
    expect(ShipmentsService.snapshot().entries).toEqual([]);
  });

  test('watching asks the system nothing: the list offers notifications first, with why', async () => {
    const notifications = fakeNotifications();
    await ShipmentsService.watch(keys('QLNU1000011').map((key) => ({ key })));
    await ShipmentsService.watch(keys('CSQU3054383').map((key) => ({ key })));
    expect(notifications.requests).toBe(0);
    await ShipmentAlerts.prepare();
    await ShipmentAlerts.allow();
    expect(notifications.requests).toBe(1);
    // Forgets what the app held in memory; a later add must still not lead to a second request.
    restart();
    await ShipmentsService.watch(keys('QLLU2000343').map((key) => ({ key })));
    expect(notifications.requests).toBe(1);
  });

  test('the background refresh runs while something is watched, every 15 minutes at most often', async () => {
    const background = fakeBackgroundRefresh();
    // Comes before the first watch, so the work exists by the time it is scheduled.
    ShipmentsService.defineBackgroundRefresh();
    await ShipmentsService.watch(keys('QLNU1000011').map((key) => ({ key })));
    // Gives pending work one turn of the event loop, as scheduling may still be finishing after
    // watch() has resolved.
    await new Promise((r) => setTimeout(r, 0));
    expect(background.minutes).toBe(15);
    await control(sim.url, 'DELETE', '/requests');
    expect(await background.work!()).toBe(true);
    // One watched container makes two calls: tracking and status.
    expect((await received()).filter((p) => p.startsWith(BASE))).toHaveLength(2);
    await ShipmentsService.remove('QLNU100001');
    await new Promise((r) => setTimeout(r, 0));
    // Removing the last container empties the list, and the schedule is taken down with it.
    expect(background.minutes).toBeNull();
  });

  test("a row stored by the detail's Watch holds its answers as they stand, seen", async () => {
    const answers = new CargoTrackingExtraParameter({
      trackingResponse: await fetchCargoTracking('QLNU', '100001'),
      statusResponse: await fetchCargoTrackingStatus('QLNU', '100001', '1'),
    });
    // The two fetches above are the test's own; with them cleared, an empty record shows that
    // watch() asked for nothing.
    await control(sim.url, 'DELETE', '/requests');
    await ShipmentsService.watch([{ key: 'QLNU100001', answers }]);
    expect(await received()).toEqual([]);
    const row = (await ShipmentsDatabase.all())[0]!;
    expect(row).toBeInstanceOf(WatchedShipment);
    expect(
      row.answers()!.trackingResponse.items[0]!.equals(answers.trackingResponse.items[0]!),
    ).toBe(true);
    // The user was looking at these milestones when tapping Watch, so they are stored as seen and
    // the next refresh does not mark them.
    expect(row.seenMilestones).toHaveLength(
      answers.trackingResponse.items[0]!.equipmentsEvents!.length,
    );
    expect(encodeJson(row.toRow())).not.toContain(await AppConfig.authenticationToken);
  });
});

describe('each change of the list whole', () => {
  const fifty = () => keys(fleetNumbers().slice(0, 50).join(' ')).map((key) => ({ key }));
  // Reads the keys with plain SQL from a raw connection, so the result shows what is in the file
  // whatever the service believes.
  const stored = (raw: { prepare(sql: string): { all(): unknown[] } }) =>
    (
      raw.prepare('SELECT equipmentNumber FROM watched_shipments').all() as {
        equipmentNumber: string;
      }[]
    ).map((r) => r.equipmentNumber);

  /** 50 added (twice: a second tap), one removed and one more added, all at once. */
  const changes = () =>
    Promise.allSettled([
      ShipmentsService.watch(fifty()),
      ShipmentsService.watch(fifty()),
      ShipmentsService.remove('CSQU305438'),
      ShipmentsService.watch(keys(fleetNumbers()[50]!).map((key) => ({ key }))),
    ]);
  // Three containers stored, then a restart and a load, so the changes start from a list read out
  // of the file.
  const before = async () => {
    await ShipmentsService.watch(
      keys('QLNU1000011 CSQU3054383 QLLU2000343').map((key) => ({ key })),
    );
    restart();
    await ShipmentsService.load();
  };

  test('changes made at once each land whole, in the file as on the list', async () => {
    await before();
    const outcomes = await changes();
    expect(outcomes.map((o) => o.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    const list = ShipmentsService.snapshot().entries.map((e) => e.shipment.key);
    // 3 at the start, 50 added once despite the second tap, 1 removed and 1 more added: 3 + 50 - 1
    // + 1 = 53.
    expect(list).toHaveLength(53);
    // The changes land in the order they were made: the last add sits on top, followed by the
    // first of the fifty.
    expect(list.slice(0, 2)).toEqual([keys(fleetNumbers()[50]!)[0], 'QLFU000001']);
    expect(list).not.toContain('CSQU305438');
    // Compared as sets because the query gives no order; the order after a restart is checked in
    // another test.
    expect(new Set(stored(sqlite.current.openRaw(SHIPMENTS_DATABASE_NAME)))).toEqual(new Set(list));
  });

  test('cut off after any statement (a reload, a closed tab), each change is there whole or not at all', async () => {
    // A dry run with no limit: it never cuts and just counts the statements, which sets how many
    // cut points the loop below must try.
    const counting = cutAfter(sqlite.current.binding, Infinity);
    setAdapter(sqliteAdapter, counting);
    // Opened and read before the cut can come: the changes are what it cuts.
    await before();
    counting.arm();
    await changes();
    const statements = counting.count();
    // Makes sure the changes really went through the counted binding; a count near zero would
    // leave the loop with almost nothing to test.
    expect(statements).toBeGreaterThan(50);

    // Failures are collected rather than thrown at once, so one run shows every cut point that
    // left a change half done.
    const halves: { budget: number; ofFifty: number; kept: boolean }[] = [];
    // Both ends are included: a budget of 0 cuts before the first statement of the changes, and
    // the full count lets them all through.
    for (let budget = 0; budget <= statements; budget += 1) {
      const temp = createTempSqlite();
      try {
        // Memory is cleared before the adapter is swapped, so the service opens the new temporary
        // store and does not go on with the previous round's.
        restart();
        const cutting = cutAfter(temp.binding, budget);
        setAdapter(sqliteAdapter, cutting);
        await before();
        // Armed after the set-up, so that the budget is spent on the changes alone.
        cutting.arm();
        // After a cut the changes may never settle, so waiting for them alone would hang; with the
        // full budget it is the changes that finish the race.
        await Promise.race([changes(), cutting.cut]);
        // What was under way goes on until it waits on the store, for ever.
        await new Promise((resolve) => setTimeout(resolve, 20));
        // The app is gone: its connection closes, and what was not committed is not kept.
        temp.binding.closeAll();
        restart();
        const keysStored = stored(temp.openRaw(SHIPMENTS_DATABASE_NAME));
        const ofFifty = fifty().filter(({ key }) => keysStored.includes(key)).length;
        // No change touches these two, so they must survive any cut. CSQU305438 is left out
        // because its removal may or may not have landed.
        const kept = ['QLNU100001', 'QLLU200034'].every((k) => keysStored.includes(k));
        // The fifty are one change, so 0 or 50 of them is whole, while 17 would mean that a cut
        // had split it.
        if (![0, 50].includes(ofFifty) || !kept) halves.push({ budget, ofFifty, kept });
      } finally {
        temp.dispose();
      }
    }
    expect(halves).toEqual([]);
  }, 120_000);
});

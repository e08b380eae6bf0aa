/** @jest-environment ./jest/node_environment.js */
import { fetchAvailableSailingSchedule } from '@/framework/api/port_schedule_client';
import { addSeconds, formatDatePart, SCHEDULE_WINDOW_SECONDS } from '@/framework/core/date_time';
import { Port } from '@/framework/domain/port_schedule/port';
import { bookingCutOffOf } from '@/framework/domain/port_schedule/sailing_facts';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';
import { LANES_LIMIT, LanesDatabase, LanesFull } from '@/framework/helpers/lanes_database';
import { setAdapter } from '@/framework/platform/adapter';
import { httpTransportAdapter } from '@/framework/platform/http_transport';
import { captureLogLines } from '@/test_support/log';
import { fakeBackgroundRefresh, fakeNotifications } from '@/test_support/notifications';
import { failureOf, setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';

import { PORTS, portByUnCode, portJson } from '../../../simulator/src/seed/ports';
import { control } from '../../../simulator/src/testing';
import { LANE_CONTROL } from '../../../simulator/src/routes/lane_changes';
import { LanesService, ReminderRefused } from './lanes_service';
import { ShipmentsService } from './shipments_service';

/**
 * These tests drive LanesService end to end: saved lanes, refreshes, alerts and cut-off reminders
 * run against a simulated server, a temporary SQLite file and fake notification and
 * background-refresh adapters. Most tests save a lane first, because that answer is the baseline a
 * later refresh is compared with; simulator controls then alter the sailings, and the marks,
 * notifications or reminders are checked. State sits both in memory and in the file, so a test
 * calls restart() when it must prove that something was stored.
 */
const sim = setUpSimulator();
installTempSqlite();

const port = (unCode: string) => Port.fromJson(portJson(portByUnCode(unCode)!));
const SHANGHAI = port('CNSHA');
const ROTTERDAM = port('NLRTM');
const LANE = 'CNSHA>NLRTM';

/**
 * Searches the same window as LanesRefresh, from now to SCHEDULE_WINDOW_SECONDS later, so a saved
 * lane and its later refresh cover the same span. The end of the window is returned with the
 * schedules because save() takes both.
 */
async function search(from: Port, to: Port): Promise<{ schedules: Schedule[]; until: Date }> {
  const now = new Date();
  const until = addSeconds(now, SCHEDULE_WINDOW_SECONDS);
  const schedules = await fetchAvailableSailingSchedule(
    from.code!,
    to.code!,
    formatDatePart(now),
    formatDatePart(until),
  );
  return { schedules, until };
}

async function saveShanghaiRotterdam() {
  return LanesService.save({
    from: SHANGHAI,
    to: ROTTERDAM,
    ...(await search(SHANGHAI, ROTTERDAM)),
  });
}

/**
 * Changes what the simulator answers for this one lane. The first '/__control' is cut from the
 * path, which gives it the same form as the '/requests' path passed to control() elsewhere.
 */
const laneControl = (change: string, body: unknown) =>
  control(sim.url, 'POST', `${LANE_CONTROL}/CNSHA/NLRTM/${change}`.replace('/__control', ''), body);

/** The app's memory starts afresh, as after a restart: the lanes are read from their file. */
function restart(): void {
  LanesDatabase.resetForTests();
  LanesService.resetForTests();
}

beforeEach(() => {
  captureLogLines();
});

describe('saving and reading lanes', () => {
  test('a saved lane is read back from lanes.db after a restart, before any request', async () => {
    const saved = await saveShanghaiRotterdam();
    restart();
    // Saving the lane has already made a search. Clearing the request list here means the empty
    // list expected at the end speaks for load() alone.
    await control(sim.url, 'DELETE', '/requests');

    await LanesService.load();

    const entry = LanesService.entry(LANE)!;
    expect(entry.schedules!.map((s) => s.departureDate)).toEqual(
      saved!.schedules!.map((s) => s.departureDate),
    );
    expect(entry.lane.fetchedAt).toBe(saved!.lane.fetchedAt);
    expect(entry.from.equals(SHANGHAI)).toBe(true);
    expect(await control<unknown[]>(sim.url, 'GET', '/requests')).toEqual([]);
  });

  test(`at most ${LANES_LIMIT} lanes; saving the same lane again adds nothing`, async () => {
    // Shanghai is left out because it is the origin of each lane. Rotterdam must not be among the
    // ports taken either: the save expected to fail below would then repeat a lane instead of
    // being one too many.
    const others = PORTS.filter((p) => p.unPortCode !== 'CNSHA').slice(0, LANES_LIMIT);
    for (const other of others) {
      await LanesService.save({
        from: SHANGHAI,
        to: port(other.unPortCode),
        schedules: [],
        until: new Date(),
      });
    }
    expect(LanesService.snapshot().entries).toHaveLength(LANES_LIMIT);
    expect(await failureOf(saveShanghaiRotterdam())).toBeInstanceOf(LanesFull);
    // Repeating a lane gives null even when the list is full, so a duplicate must be recognised
    // before the limit is applied.
    expect(
      await LanesService.save({
        from: SHANGHAI,
        to: port(others[0]!.unPortCode),
        schedules: [],
        until: new Date(),
      }),
    ).toBeNull();
    restart();
    await LanesService.load();
    expect(LanesService.snapshot().entries).toHaveLength(LANES_LIMIT);
  });

  test('a removed lane comes back where it was, and the background refresh follows the lanes', async () => {
    ShipmentsService.defineBackgroundRefresh();
    LanesService.defineBackgroundRefresh();
    await saveShanghaiRotterdam();
    await LanesService.save({
      from: port('DEHAM'),
      to: port('USNYC'),
      ...(await search(port('DEHAM'), port('USNYC'))),
    });
    // The registration is read only after pending shipment work has settled; after the removals
    // below, a 10 ms pause serves the same purpose.
    await ShipmentsService.idle();
    expect(fakeBackgroundRefresh().minutes).toBe(15);

    const removed = (await LanesService.remove(LANE))!;
    // With the second lane gone too, none is left to refresh, so the background interval must fall
    // back to null.
    await LanesService.remove('DEHAM>USNYC');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fakeBackgroundRefresh().minutes).toBeNull();

    await LanesService.restore(removed);
    expect(LanesService.snapshot().entries.map((e) => e.key)).toEqual([LANE]);
    restart();
    await LanesService.load();
    expect(LanesService.entry(LANE)!.lane.position).toBe(removed.position);
  });
});

describe('refreshing and what changed', () => {
  test('a sailing added, one withdrawn and one moved are marked, in one notification', async () => {
    // Without this permission LaneAlerts.alert logs the number of changes and returns, and nothing
    // would reach the shown list.
    fakeNotifications().now = 'granted';
    await saveShanghaiRotterdam();
    // The controls come after the save, so the baseline holds the unchanged sailings. The
    // withdrawn and the moved sailing have different indexes, which keeps the changes apart: one
    // of each kind.
    await laneControl('add', { days: 2 });
    await laneControl('withdraw', { sailing: 2 });
    await laneControl('move', { sailing: 0, hours: 24 });

    expect(await LanesService.refreshAll()).toEqual({ updated: 1, failed: 0 });

    const kinds = LanesService.entry(LANE)!
      .changes.map((c) => c.kind)
      .sort();
    expect(kinds).toEqual(['moved', 'new', 'withdrawn']);
    expect(fakeNotifications().shown).toHaveLength(1);
    const [shown] = fakeNotifications().shown;
    expect(shown!.title).toBe('My Lanes: 3 changes');
    // A notification lists up to three lines, so with exactly three changes all of them are in the
    // body and the withdrawn one is found whatever its place.
    expect(shown!.body).toMatch(/CNSHA → NLRTM: No longer offered: departs \w{3} \d+ \w{3}/);
    expect(shown!.path).toBe('/my_lanes');

    // Found again: still marked, not alerted again.
    await LanesService.refreshAll();
    expect(LanesService.entry(LANE)!.changes).toHaveLength(3);
    expect(fakeNotifications().shown).toHaveLength(1);

    // Seen: the marks go, and stay gone after the next refresh.
    await LanesService.markSeen();
    await LanesService.refreshAll();
    expect(LanesService.entry(LANE)!.changes).toEqual([]);
    expect(fakeNotifications().shown).toHaveLength(1);
  });

  test('a kind turned off is still marked but not alerted; the setting is kept in lanes.db', async () => {
    fakeNotifications().now = 'granted';
    await saveShanghaiRotterdam();
    // The setting filters only the alert. refreshLane stores the changes before LaneAlerts.wanted
    // drops this kind, so the mark stays while the notification has no line left and is not sent.
    await LanesService.setAlertKind('new', false);
    await laneControl('add', { days: 1 });
    await LanesService.refreshAll();
    expect(LanesService.entry(LANE)!.changes.map((c) => c.kind)).toEqual(['new']);
    expect(fakeNotifications().shown).toEqual([]);

    restart();
    await LanesService.loadAlertKinds();
    // Only 'new' was stored, as 'off'. The other kinds have no stored value and keep their default
    // of true.
    expect(LanesService.alertKinds()).toEqual({
      new: false,
      withdrawn: true,
      moved: true,
      reminders: true,
    });
  });

  test('a failed refresh keeps the answer and says why', async () => {
    const saved = await saveShanghaiRotterdam();
    const real = httpTransportAdapter.get();
    // Only schedule searches are rejected; other requests still go through the real transport. The
    // refresh must count the failure in its outcome rather than reject.
    setAdapter(httpTransportAdapter, {
      fetch: (url, request) =>
        url.includes('/sailing-schedule/')
          ? Promise.reject(new TypeError('Network request failed'))
          : real.fetch(url, request),
    });

    expect(await LanesService.refreshAll()).toEqual({ updated: 0, failed: 1 });

    const entry = LanesService.entry(LANE)!;
    expect(entry.schedules).toHaveLength(saved!.schedules!.length);
    expect(entry.lane.notUpdated).not.toBeNull();
  });

  test('the background task refreshes the lanes beside the watch list', async () => {
    ShipmentsService.defineBackgroundRefresh();
    LanesService.defineBackgroundRefresh();
    await saveShanghaiRotterdam();
    await laneControl('withdraw', { sailing: 1 });

    expect(await fakeBackgroundRefresh().work!()).toBe(true);

    expect(LanesService.entry(LANE)!.changes.map((c) => c.kind)).toEqual(['withdrawn']);
  });
});

describe('cut-off reminders', () => {
  test('set 24 hours before the cut-off unless another time is chosen, listed and removed', async () => {
    const { schedules } = await search(SHANGHAI, ROTTERDAM);
    // Three days leave room for both lead times used here: with a cut-off 72 hours away, the
    // 48-hour reminder is still 24 hours ahead. A nearer cut-off could be refused.
    const sailing = schedules.find(
      (s) => bookingCutOffOf(s)!.getTime() > Date.now() + 3 * 86_400_000,
    )!;
    const cutOff = bookingCutOffOf(sailing)!.getTime();

    const reminder = await LanesService.setReminder('CNSHA → NLRTM', sailing);
    expect(reminder.remindAt).toBe(cutOff - 24 * 3_600_000);
    expect(fakeNotifications().scheduled.get(reminder.id)!.at.getTime()).toBe(reminder.remindAt);
    // The same sailing again: replaced, not added.
    await LanesService.setReminder('CNSHA → NLRTM', sailing, 48);
    expect(LanesService.snapshot().reminders.map((r) => r.leadHours)).toEqual([48]);

    restart();
    await LanesService.load();
    expect(LanesService.snapshot().reminders).toHaveLength(1);
    await LanesService.removeReminder(reminder.id);
    expect(LanesService.snapshot().reminders).toEqual([]);
    expect(fakeNotifications().scheduled.size).toBe(0);
  });

  test.each([
    ['a cut-off already past', -1, 24, 'The booking cut-off has passed: no reminder can be set'],
    [
      'a cut-off closer than the time chosen',
      10,
      24,
      'The cut-off is less than 24 hours away: choose a shorter time',
    ],
  ])('refuses %s', async (_what, hoursLeft, lead, message) => {
    const { schedules } = await search(SHANGHAI, ROTTERDAM);
    const sailing = schedules[0]!;
    // The clock is set relative to the cut-off. With -1 it stands one hour after it. With 10 it
    // stands ten hours before, so a 24-hour reminder would have been due 14 hours earlier.
    const now = new Date(bookingCutOffOf(sailing)!.getTime() - hoursLeft * 3_600_000);
    const refused = await failureOf(LanesService.setReminder('CNSHA → NLRTM', sailing, lead, now));
    expect(refused).toBeInstanceOf(ReminderRefused);
    expect((refused as Error).message).toBe(message);
    // Both refusals are thrown before anything is stored or scheduled, so neither the list nor the
    // notifications may change.
    expect(LanesService.snapshot().reminders).toEqual([]);
    expect(fakeNotifications().scheduled.size).toBe(0);
  });

  test('reminders turned off are taken back, and set again when turned on', async () => {
    const { schedules } = await search(SHANGHAI, ROTTERDAM);
    const sailing = schedules.find(
      (s) => bookingCutOffOf(s)!.getTime() > Date.now() + 3 * 86_400_000,
    )!;
    const reminder = await LanesService.setReminder('CNSHA → NLRTM', sailing);
    // Turning the kind off cancels the notification but keeps the reminder in the list. Turning it
    // on schedules from that list those still to come, hence the same id.
    await LanesService.setAlertKind('reminders', false);
    expect(fakeNotifications().scheduled.size).toBe(0);
    await LanesService.setAlertKind('reminders', true);
    expect([...fakeNotifications().scheduled.keys()]).toEqual([reminder.id]);
  });
});

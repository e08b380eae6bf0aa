/** @jest-environment ./jest/node_environment.js */
import { ShipmentsService } from '@/framework/services/shipments_service';
import { ShipmentAlerts } from '@/framework/services/shipment_alerts';
import { SHIPMENTS_VERSION_1 } from '@/test_support/shipments_files';
import { installTempSqlite } from '@/test_support/sqlite';

import {
  SHIPMENTS_DATABASE_NAME,
  SHIPMENTS_DATABASE_VERSION,
  ShipmentsDatabase,
} from './shipments_database';

/**
 * Checks what the watch list keeps on disk, by driving ShipmentsService over a temporary SQLite
 * file: the upgrade of a version 1 file, the labels and the time the list was seen. Loading the
 * service opens the file and creates or upgrades its tables, so a test that needs an old file
 * writes it through the raw handle first. A restart is played by resetting the classes while the
 * file stays.
 */
const sqlite = installTempSqlite();
/** A seen list of one milestone. */
const SEEN = '["[\\"GATE IN\\",\\"CNSHA\\",\\"\\",1]"]';

/**
 * All three are reset together, so that what a later load shows has to come from the file and not
 * from state kept by one of them.
 */
function restart(): void {
  ShipmentsDatabase.resetForTests();
  ShipmentsService.resetForTests();
  ShipmentAlerts.resetForTests();
}

describe('the watch list file from version 1', () => {
  test('every row kept with what was seen; the arrival first known is the one seen, else the current', async () => {
    const raw = sqlite.current.openRaw(SHIPMENTS_DATABASE_NAME);
    raw.exec(SHIPMENTS_VERSION_1);
    // Leaves out label, changedAt and plannedArrival, which the upgrade has to add and fill for
    // these rows.
    const insert = raw.prepare(
      `INSERT INTO watched_shipments (equipmentNumber, position, fetchedAt, seenMilestones,
        estimatedArrival, estimatedVoyage, seenEstimatedArrival, notUpdated)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    insert.run(
      'CSQU305438',
      2,
      1000,
      SEEN,
      '01/23/2027 08:00:00',
      '155W',
      '01/22/2027 02:00:00',
      null,
    );
    insert.run(
      'QLNU100001',
      1,
      2000,
      '[]',
      '01/10/2027 08:00:00',
      '149W',
      null,
      'TypeError: Failed to fetch',
    );
    raw
      .prepare('INSERT INTO shipment_settings (name, value) VALUES (?, ?)')
      .run('askedPermission', 'yes');

    await ShipmentsService.load();

    const entries = ShipmentsService.snapshot().entries.map((e) => e.shipment);
    // The higher position comes first: 2 before 1.
    expect(entries.map((s) => [s.key, s.position, s.seenMilestones, s.notUpdated])).toEqual([
      ['CSQU305438', 2, JSON.parse(SEEN), null],
      ['QLNU100001', 1, [], 'TypeError: Failed to fetch'],
    ]);
    // changedAt takes over fetchedAt, 1000 and 2000. For plannedArrival the first box has a seen
    // arrival, 01/22, which wins over the current 01/23; the second has none and falls back to its
    // current 01/10.
    expect(entries.map((s) => [s.label, s.changedAt, s.plannedArrival])).toEqual([
      [null, 1000, '01/22/2027 02:00:00'],
      [null, 2000, '01/10/2027 08:00:00'],
    ]);
    expect(await ShipmentsDatabase.setting('askedPermission')).toBe('yes');
    expect(raw.pragma('user_version', { simple: true })).toBe(SHIPMENTS_DATABASE_VERSION);

    // The new columns are written and read back after a restart.
    await ShipmentsService.setLabel('QLNU100001', '  PO   4471 ');
    restart();
    await ShipmentsService.load();
    expect(ShipmentsService.entry('QLNU100001')!.shipment.label).toBe('PO 4471');
  });

  test('a new file is written at the latest version at once', async () => {
    await ShipmentsService.load();
    const raw = sqlite.current.openRaw(SHIPMENTS_DATABASE_NAME);
    const columns = (
      raw.prepare('PRAGMA table_info(watched_shipments)').all() as { name: string }[]
    ).map((c) => c.name);
    // Checks only that the three later columns are present, whatever others the table has.
    expect(columns).toEqual(expect.arrayContaining(['label', 'changedAt', 'plannedArrival']));
    expect(raw.pragma('user_version', { simple: true })).toBe(SHIPMENTS_DATABASE_VERSION);
  });
});

describe('labels and the time the list was seen', () => {
  test('a label is trimmed and cut to its longest; an empty one takes it away; one for a box not watched is nothing', async () => {
    await ShipmentsService.watch([{ key: 'QLNU100001' }]);
    await ShipmentsService.setLabel('QLNU100001', 'x'.repeat(80));
    // Of the 80 characters given, 60 are kept.
    expect(ShipmentsService.entry('QLNU100001')!.shipment.label).toHaveLength(60);
    await ShipmentsService.setLabel('QLNU100001', '   ');
    expect(ShipmentsService.entry('QLNU100001')!.shipment.label).toBeNull();
    await ShipmentsService.setLabel('CSQU305438', 'PO 1');
    expect(ShipmentsService.entry('CSQU305438')).toBeUndefined();
    // Reads the table itself, which shows that the label for the unwatched box created no row
    // there either.
    expect((await ShipmentsDatabase.all()).map((s) => s.key)).toEqual(['QLNU100001']);
  });

  test('the list seen: kept across a restart', async () => {
    await ShipmentsService.watch([{ key: 'QLNU100001' }]);
    expect(ShipmentsService.snapshot().seenAt).toBeNull();
    const before = Date.now();
    await ShipmentsService.markListSeen();
    const seenAt = ShipmentsService.snapshot().seenAt!;
    // Equality is allowed because both times can fall in the same millisecond.
    expect(seenAt).toBeGreaterThanOrEqual(before);
    restart();
    await ShipmentsService.load();
    // The exact value must return; a time taken anew at loading could differ.
    expect(ShipmentsService.snapshot().seenAt).toBe(seenAt);
  });
});

import { act, fireEvent, screen } from 'expo-router/testing-library';

import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import { setAdapter } from '@/framework/platform/adapter';
import { historyRecordsAdapter } from '@/framework/platform/history_records';
import {
  historyRecords as webHistoryRecords,
  KEPT_RECORDS,
} from '@/framework/platform/history_records_binding.web';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { installAnalyticsDoubles } from '@/test_support/analytics';
import { sampleResults } from '@/test_support/port_schedule';
import { renderApp, settle } from '@/test_support/router';
import { installTempSqlite } from '@/test_support/sqlite';

import {
  checkExtra,
  extraFor,
  forgetExtrasForTests,
  go,
  heldExtrasForTests,
  push,
} from './navigation';
import { forgetRecordClassesForTests, registerRecordClasses } from './record_snapshot';

// The home and schedule pages read the remembered searches.
installTempSqlite();

class Port {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  label(): string {
    return `${this.name} (${this.code})`;
  }
}

const results = () =>
  new PortScheduleDetailExtra(
    new Port('NLRTM', 'Rotterdam'),
    new Port('SGSIN', 'Singapore'),
    new Date(2026, 9, 20, 8, 30),
    new Date(2026, 10, 19, 8, 30),
    [{ voyage: '052E', stops: 3 }],
  );

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installAnalyticsDoubles();
});

afterEach(() => {
  forgetExtrasForTests();
  forgetRecordClassesForTests();
  AnalyticsService.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('argument records on a device', () => {
  test('a record is kept while its entry is in the history, and forgotten once it is gone', async () => {
    renderApp('/port_schedule');
    await settle();
    act(() => push('/port_schedule/port_schedule_details', sampleResults(1)));
    expect(screen.getAllByRole('button', { name: /^Departs / })).toHaveLength(1);
    expect(heldExtrasForTests()).toBe(1);

    fireEvent.press(screen.getByLabelText('Back'));
    expect(heldExtrasForTests()).toBe(0);

    act(() => push('/port_schedule/port_schedule_details', sampleResults(1)));
    act(() => push('/port_schedule/port_schedule_details', sampleResults(1)));
    expect(heldExtrasForTests()).toBe(2);
    act(() => go('/home'));
    await settle();
    expect(heldExtrasForTests()).toBe(0);
  });

  test('a missing record is still the type error of the route', () => {
    expect(() => checkExtra(extraFor('no-such-key', [PortScheduleDetailExtra]), Port)).toThrow(
      new TypeError("type 'Null' is not a subtype of type 'Port'"),
    );
  });
});

describe('argument records in the web build', () => {
  let stored: Map<string, string>;

  beforeEach(() => {
    stored = new Map();
    const sessionStorage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
      removeItem: (key: string) => void stored.delete(key),
    };
    const g = globalThis as unknown as { window?: unknown };
    jest.replaceProperty(g, 'window', { ...(g.window ?? {}), sessionStorage } as never);
    setAdapter(historyRecordsAdapter, webHistoryRecords);
  });

  /** The key of the record on the current entry (from its address). */
  function pushedKey(app: ReturnType<typeof renderApp>): string {
    return String(app.getSearchParams().extra);
  }

  test('a reload finds the record of the entry again, with its classes, dates and lists', async () => {
    registerRecordClasses(Port);
    const app = renderApp('/port_schedule');
    await settle();
    // The results screen cannot draw this test's own record classes: it fails to build, and the
    // UI framework and the app's error hook print that failure.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => push('/port_schedule/port_schedule_details', results()));
    const failures = printed.mock.calls.flat().filter((part) => part instanceof Error);
    expect(failures.map(String)).toEqual([
      "TypeError: Cannot read properties of undefined (reading '0')",
      "TypeError: Cannot read properties of undefined (reading '0')",
    ]);
    const key = pushedKey(app);

    // A reload: the app's memory is gone, the tab's session is not.
    forgetExtrasForTests();
    forgetRecordClassesForTests();
    registerRecordClasses(Port);

    const record = checkExtra(extraFor(key, [PortScheduleDetailExtra]), PortScheduleDetailExtra);
    expect(record).toEqual(results());
    expect((record.fromPort as Port).label()).toBe('Rotterdam (NLRTM)');
    expect(record.departureDate).toBeInstanceOf(Date);
    expect(record.schedules).toEqual([{ voyage: '052E', stops: 3 }]);
  });

  test('back and forward find the record after the entry left the app state', async () => {
    const app = renderApp('/port_schedule');
    await settle();
    act(() => push('/port_schedule/port_schedule_details', sampleResults(1)));
    const key = pushedKey(app);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(heldExtrasForTests()).toBe(0);

    expect(extraFor(key, [PortScheduleDetailExtra])).toBeInstanceOf(PortScheduleDetailExtra);
  });

  test('the session keeps the newest records only', () => {
    for (let i = 0; i <= KEPT_RECORDS; i += 1) webHistoryRecords.save(`k${i}`, '"x"');
    expect(webHistoryRecords.load('k0')).toBeUndefined();
    expect(webHistoryRecords.load(`k${KEPT_RECORDS}`)).toBe('"x"');
  });
});

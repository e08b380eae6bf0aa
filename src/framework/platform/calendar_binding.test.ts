/*
 * Checks how calendar events reach the device through expo-calendar, with the package replaced by
 * a mock. Each test sets the permission answer and the calendars on offer, calls `addEvents`, then
 * compares the outcome and what the calendar doubles recorded. The mock functions are shared by
 * the whole file, so what one test sets can carry over to the next.
 */
import * as Calendar from 'expo-calendar';

import { createDeviceCalendar, writableCalendar } from './calendar_binding';

// Jest lifts this call above the imports, so the binding loads the mock too. Just these three
// exports exist here; another one used by the binding would be undefined.
jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissions: jest.fn(),
  getCalendars: jest.fn(),
}));

const mocked = Calendar as jest.Mocked<typeof Calendar>;

/**
 * A calendar double that keeps the details of its events in `created`, in the order they were
 * added. Without the third argument `isPrimary` is undefined, not false.
 */
function calendar(name: string, allowsModifications: boolean, isPrimary?: boolean) {
  const created: unknown[] = [];
  return {
    name,
    allowsModifications,
    isPrimary,
    created,
    createEvent: jest.fn(async (details: unknown) => {
      created.push(details);
      return {} as Calendar.ExpoCalendarEvent;
    }),
  };
}

/**
 * Months count from zero, so this is 2 March 2026, 08:00 to 09:00 local time.
 */
const ENTRY = {
  title: 'Sailing departs Hong Kong (HKHKG)',
  start: new Date(2026, 2, 2, 8),
  end: new Date(2026, 2, 2, 9),
  location: 'Hong Kong (HKHKG)',
  notes: 'Rosewood Star, voyage 051N',
};

const granted = (yes: boolean) =>
  mocked.requestCalendarPermissions.mockResolvedValue({
    granted: yes,
    status: yes ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  } as Calendar.PermissionResponse);

describe('the calendar on Android', () => {
  // In the first row `b` is primary but read-only and `a` is writable but not primary, so `c` wins
  // although it comes last.
  test.each([
    [
      'the primary one that takes events',
      [calendar('a', true), calendar('b', false, true), calendar('c', true, true)],
      'c',
    ],
    [
      'else the first that takes events',
      [calendar('a', false), calendar('b', true), calendar('c', true)],
      'b',
    ],
    ['none when none takes events', [calendar('a', false, true)], null],
  ])('events go to %s', (_, calendars, name) => {
    expect(writableCalendar(calendars)?.name ?? null).toBe(name);
  });

  test('asks the permission, then adds each event to the chosen calendar', async () => {
    granted(true);
    const target = calendar('mine', true, true);
    // The read-only calendar comes first, so taking the first one offered would leave `target`
    // empty.
    mocked.getCalendars.mockResolvedValue([calendar('shared', false), target] as never);
    const second = { ...ENTRY, title: 'Sailing arrives Rotterdam (NLRTM)' };

    await expect(createDeviceCalendar().addEvents([ENTRY, second], 'x.ics')).resolves.toBe('added');

    expect(mocked.getCalendars).toHaveBeenCalledWith('event');
    expect(target.created).toEqual([
      {
        title: ENTRY.title,
        startDate: ENTRY.start,
        endDate: ENTRY.end,
        location: ENTRY.location,
        notes: ENTRY.notes,
      },
      expect.objectContaining({ title: 'Sailing arrives Rotterdam (NLRTM)' }),
    ]);
  });

  test('a reminder is an alarm that many minutes before the start', async () => {
    granted(true);
    const target = calendar('mine', true, true);
    mocked.getCalendars.mockResolvedValue([target] as never);
    // From 1 March 08:00 to 2 March 08:00 is 24 hours, or 1440 minutes; the offset is negative
    // because the alarm comes before the start.
    const reminded = { ...ENTRY, reminder: { at: new Date(2026, 2, 1, 8), text: 'Book' } };

    await createDeviceCalendar().addEvents([reminded, ENTRY], 'x.ics');

    expect(target.created).toEqual([
      expect.objectContaining({ title: ENTRY.title, alarms: [{ relativeOffset: -1440 }] }),
      expect.not.objectContaining({ alarms: expect.anything() }),
    ]);
  });

  test('a refused permission adds nothing and reads no calendar', async () => {
    granted(false);
    // Empties the record of calls but keeps the calendars set earlier, so the last check counts
    // this test's calls alone.
    mocked.getCalendars.mockClear();
    await expect(createDeviceCalendar().addEvents([ENTRY], 'x.ics')).resolves.toBe('denied');
    expect(mocked.getCalendars).not.toHaveBeenCalled();
  });

  test('no calendar that takes events adds nothing', async () => {
    granted(true);
    // Being primary is not enough: a calendar that refuses changes is passed over even when it is
    // the only one.
    const readOnly = calendar('holidays', false, true);
    mocked.getCalendars.mockResolvedValue([readOnly] as never);
    await expect(createDeviceCalendar().addEvents([ENTRY], 'x.ics')).resolves.toBe('unavailable');
    expect(readOnly.created).toEqual([]);
  });
});

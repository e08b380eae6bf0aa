// Named imports: the phone's bundle keeps only what is named here (tree shaking).
import { EntityTypes, ExpoCalendar, getCalendars, requestCalendarPermissions } from 'expo-calendar';

import {
  reminderMinutesBefore,
  type CalendarEntry,
  type CalendarOutcome,
  type DeviceCalendar,
} from './calendar';

/** The calendars a writable event may go to, the account's primary one first. */
type Writable = Pick<ExpoCalendar, 'allowsModifications' | 'isPrimary' | 'createEvent'>;

/** Where new events go: the first primary calendar that takes them, else the first that does. */
export function writableCalendar<C extends Writable>(calendars: readonly C[]): C | null {
  const writable = calendars.filter((c) => c.allowsModifications);
  return writable.find((c) => c.isPrimary === true) ?? writable[0] ?? null;
}

/** Android: the calendar permission, then each event in the chosen calendar of the device. */
export function createDeviceCalendar(): DeviceCalendar {
  return {
    async addEvents(entries: readonly CalendarEntry[]): Promise<CalendarOutcome> {
      const permission = await requestCalendarPermissions();
      if (!permission.granted) return 'denied';
      const target = writableCalendar(await getCalendars(EntityTypes.EVENT));
      if (target === null) return 'unavailable';
      for (const entry of entries) {
        const before = reminderMinutesBefore(entry);
        await target.createEvent({
          title: entry.title,
          startDate: entry.start,
          endDate: entry.end,
          location: entry.location,
          notes: entry.notes,
          ...(before === null ? {} : { alarms: [{ relativeOffset: -before }] }),
        });
      }
      return 'added';
    },
  };
}

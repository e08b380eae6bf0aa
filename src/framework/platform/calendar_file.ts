import { createEvents, type DateArray } from 'ics';

import type { CalendarEntry } from './calendar';

/** A local date-time as the calendar file writes it: a floating time, no zone. */
const localParts = (date: Date): DateArray => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

/**
 * The iCalendar text of `entries`, one event each, in order. Times are written as the device's
 * local clock without a zone, as the line's services give them.
 */
export function calendarFileText(entries: readonly CalendarEntry[]): string {
  const { error, value } = createEvents(
    entries.map((entry) => ({
      title: entry.title,
      start: localParts(entry.start),
      startInputType: 'local',
      startOutputType: 'local',
      end: localParts(entry.end),
      endInputType: 'local',
      endOutputType: 'local',
      location: entry.location,
      description: entry.notes,
    })),
    { productId: 'quillonlines/myquillon', calName: 'Quillon Lines sailings' },
  );
  if (error !== null || value === null) throw error ?? new Error('No calendar file');
  return value;
}

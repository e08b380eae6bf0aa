import { defineAdapter } from './adapter';

/** A reminder of an event, going off at `at` (before the event's start) with `text`. */
export interface CalendarReminder {
  readonly at: Date;
  readonly text: string;
}

/** One event to put in the user's calendar; times are moments, written in UTC where written. */
export interface CalendarEntry {
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly location: string;
  readonly notes: string;
  /** A reminder before the start, where the event has one. */
  readonly reminder?: CalendarReminder;
}

/**
 * Whole minutes from `entry`'s reminder to its start; null without a reminder or for one that
 * would not go off before the start.
 */
export function reminderMinutesBefore(entry: CalendarEntry): number | null {
  if (entry.reminder === undefined) return null;
  const minutes = Math.round((entry.start.getTime() - entry.reminder.at.getTime()) / 60_000);
  return minutes > 0 ? minutes : null;
}

/**
 * How an addition ended: in the device's calendar (`added`), as a calendar file the browser
 * downloads (`downloaded`), refused by the user (`denied`), or with no calendar that takes events
 * (`unavailable`). Only `added` and `downloaded` put anything anywhere.
 */
export type CalendarOutcome = 'added' | 'downloaded' | 'denied' | 'unavailable';

/** The user's calendar: adds events together, asking the permission first where there is one. */
export interface DeviceCalendar {
  /** `fileName` names the file where the events become a file (the web build). */
  addEvents(entries: readonly CalendarEntry[], fileName: string): Promise<CalendarOutcome>;
}

export const calendarAdapter = defineAdapter<DeviceCalendar>('calendar', () => {
  const { createDeviceCalendar } =
    require('./calendar_binding') as typeof import('./calendar_binding');
  return createDeviceCalendar();
});

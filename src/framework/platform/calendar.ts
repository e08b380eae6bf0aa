import { defineAdapter } from './adapter';

/** One event to put in the user's calendar; times are local date-times of the device. */
export interface CalendarEntry {
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly location: string;
  readonly notes: string;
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

import type { CalendarEntry, CalendarOutcome, DeviceCalendar } from './calendar';

/**
 * The browser has no calendar to write to: the events become one iCalendar file, which the
 * browser downloads for the user's calendar program to open. The file's builder loads on first use.
 */
export function createDeviceCalendar(): DeviceCalendar {
  return {
    async addEvents(entries: readonly CalendarEntry[], fileName: string): Promise<CalendarOutcome> {
      const { calendarFileText } = await import('./calendar_file');
      const text = calendarFileText(entries);
      const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = fileName;
        link.style.display = 'none';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // The download has its own copy once the click has started it.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
      return 'downloaded';
    },
  };
}

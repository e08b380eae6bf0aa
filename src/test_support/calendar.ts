import { setAdapter } from '@/framework/platform/adapter';
import {
  calendarAdapter,
  type CalendarEntry,
  type CalendarOutcome,
  type DeviceCalendar,
} from '@/framework/platform/calendar';

interface Call {
  readonly entries: readonly CalendarEntry[];
  readonly fileName: string;
  /** How it ended; an error for one that failed. */
  readonly outcome: CalendarOutcome | Error;
}

/** A calendar that records what it was given; `outcome` is how the next additions end. */
export class FakeCalendar implements DeviceCalendar {
  /** Every addition asked for, in order, refused and failed ones too. */
  readonly calls: Call[] = [];
  outcome: CalendarOutcome | Error = 'added';

  /** The events that reached the calendar or a file. */
  get added(): CalendarEntry[] {
    return this.calls.flatMap((call) =>
      call.outcome === 'added' || call.outcome === 'downloaded' ? call.entries : [],
    );
  }

  async addEvents(entries: readonly CalendarEntry[], fileName: string): Promise<CalendarOutcome> {
    const outcome = this.outcome;
    this.calls.push({ entries, fileName, outcome });
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

export function installFakeCalendar(): FakeCalendar {
  const fake = new FakeCalendar();
  setAdapter(calendarAdapter, fake);
  return fake;
}

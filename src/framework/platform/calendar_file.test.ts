/*
 * Checks the calendar text by reading it back: the text is unfolded, then a small parser turns it
 * into events with their properties and alarms, and the expectations run on those. Two fixed
 * sailings serve the first group, and the second varies the first sailing one field at a time.
 * Checks on fold width and control characters use the raw text instead, because unfolding and
 * parsing would hide what they look for.
 */
import type { CalendarEntry } from './calendar';
import { calendarFileText } from './calendar_file';

/**
 * Holds a line feed, commas, a semicolon and a non-ASCII arrow, so one text exercises both the
 * escaping and the octet count.
 */
const NOTES =
  'Hong Kong (HKHKG) → Rotterdam (NLRTM)\nRosewood Star, voyage 051N; Quillon Aurora, voyage 112W';
/**
 * Months count from zero, so 2 is March and 3 is April. The times are local, which ties the
 * expected UTC values to the time zone of the run.
 */
const ENTRIES = [
  {
    title: 'Sailing departs Hong Kong (HKHKG)',
    start: new Date(2026, 2, 2, 8, 0),
    end: new Date(2026, 2, 2, 9, 0),
    location: 'Hong Kong (HKHKG)',
    notes: NOTES,
  },
  {
    title: 'Sailing arrives Rotterdam (NLRTM)',
    start: new Date(2026, 3, 5, 22, 30),
    end: new Date(2026, 3, 5, 23, 30),
    location: 'Rotterdam (NLRTM)',
    notes: NOTES,
  },
];

/** The file's lines with folded lines joined again (a folded line goes on after CRLF + blank). */
const unfolded = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n');

/**
 * A record keeps one value per name, so a property repeated within one event or alarm would show
 * only its last value.
 */
type Component = { properties: Record<string, string>; alarms: Record<string, string>[] };

/** The properties of each event, by name, with those of its alarms. */
function events(text: string): Component[] {
  const found: Component[] = [];
  // Null outside an event, which is how the calendar's own header and closing lines are skipped.
  let current: Component | null = null;
  let alarm: Record<string, string> | null = null;
  for (const line of unfolded(text)) {
    if (line === 'BEGIN:VEVENT') current = { properties: {}, alarms: [] };
    else if (line === 'END:VEVENT') {
      found.push(current!);
      current = null;
    } else if (line === 'BEGIN:VALARM') alarm = {};
    else if (line === 'END:VALARM') {
      current!.alarms.push(alarm!);
      alarm = null;
    } else if (current !== null) {
      // The name ends at the first colon and loses its parameters:
      // `TRIGGER;RELATED=START:-PT4080M` is stored as `TRIGGER` with `-PT4080M`. While an alarm is
      // open its lines go to the alarm, so its DESCRIPTION does not overwrite the event's.
      const colon = line.indexOf(':');
      (alarm ?? current.properties)[line.slice(0, colon).split(';')[0]!] = line.slice(colon + 1);
    }
  }
  return found;
}

const eventProperties = (text: string) => events(text).map((e) => e.properties);

describe('the calendar file of a sailing', () => {
  // Built without `now`, so DTSTAMP is the time of the run and can be matched only by its shape.
  const text = calendarFileText(ENTRIES);

  test('one calendar with one event per entry, in order', () => {
    const lines = unfolded(text);
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines).toContain('X-WR-CALNAME:Quillon Lines sailings');
    expect(events(text)).toHaveLength(2);
  });

  test('times in UTC, so that a calendar in any zone shows the same moment', () => {
    // The tests run in New York: 08:00 EST is 13:00 UTC, 22:30 EDT is 02:30 UTC the next day.
    expect(eventProperties(text).map((e) => [e.DTSTART, e.DTEND, e.DTSTAMP])).toEqual([
      ['20260302T130000Z', '20260302T140000Z', expect.stringMatching(/^\d{8}T\d{6}Z$/)],
      ['20260406T023000Z', '20260406T033000Z', expect.stringMatching(/^\d{8}T\d{6}Z$/)],
    ]);
  });

  test('title, place and the description with its ports, vessels and voyages', () => {
    const [departure, arrival] = eventProperties(text);
    // `\\n` in these literals is a backslash and an "n" in the file; a real line feed there would
    // end the content line.
    expect(departure).toMatchObject({
      SUMMARY: 'Sailing departs Hong Kong (HKHKG)',
      LOCATION: 'Hong Kong (HKHKG)',
      DESCRIPTION:
        'Hong Kong (HKHKG) → Rotterdam (NLRTM)\\nRosewood Star\\, voyage 051N\\; Quillon Aurora\\, voyage 112W',
    });
    expect(arrival).toMatchObject({ SUMMARY: 'Sailing arrives Rotterdam (NLRTM)' });
    // Each event is its own, for a calendar that imports both.
    expect(departure!.UID).not.toBe(arrival!.UID);
  });
});

describe('texts and lines of the file', () => {
  const entry = (fields: Partial<CalendarEntry>): CalendarEntry => ({ ...ENTRIES[0]!, ...fields });

  test.each([
    ['a carriage return', 'Hong\rKong', 'HongKong'],
    ['a NUL', 'Hong\u0000Kong', 'HongKong'],
    ['an escape and DEL', '\u001b[2JHong Kong\u007f', '[2JHong Kong'],
    ['a C1 control', 'Hong\u0085Kong', 'HongKong'],
    ['a vertical tab and a form feed', 'Hong\u000b\u000cKong', 'HongKong'],
  ])('%s is removed from every text', (_, dirty, clean) => {
    // The CR of the CRLF in the notes is removed as a control, leaving the LF to be written as an
    // escaped break.
    const text = calendarFileText([
      entry({
        title: dirty,
        location: dirty,
        notes: `${dirty}\r\nline two`,
        reminder: { at: new Date(2026, 1, 28, 12), text: dirty },
      }),
    ]);
    const [event] = events(text);
    expect(event!.properties).toMatchObject({
      SUMMARY: clean,
      LOCATION: clean,
      DESCRIPTION: `${clean}\\nline two`,
    });
    expect(event!.alarms[0]!.DESCRIPTION).toBe(clean);
    // Nothing but the CRLF that ends each line is a control character.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
  });

  test.each([
    ['plain letters', 'x'.repeat(200)],
    ['two-octet letters', 'é'.repeat(120)],
    ['arrows among letters', 'Hong Kong → Rotterdam → '.repeat(8)],
    ['characters outside the basic plane', 'a🚢'.repeat(60)],
  ])('lines of %s fold at 75 octets without splitting a character', (_, title) => {
    // With 200 plain letters, `SUMMARY:` makes 208 octets: a line of 75, then continuations
    // carrying 74 and 59 after their blank.
    const text = calendarFileText([entry({ title })]);
    const physical = text.split('\r\n');
    for (const line of physical) {
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
      // A line that ends inside a character would not decode whole.
      expect(Buffer.from(line, 'utf8').toString('utf8')).toBe(line);
      // Under the `u` flag a whole surrogate pair is one code point, so this matches only a half
      // left alone by a split.
      expect(line).not.toMatch(/[\ud800-\udfff]/u);
    }
    expect(physical.filter((l) => /^[ \t]/.test(l)).length).toBeGreaterThan(0);
    expect(eventProperties(text)[0]!.SUMMARY).toBe(title);
  });

  test('a reminder is an alarm that many minutes before the start, the other event has none', () => {
    const text = calendarFileText([
      entry({ reminder: { at: new Date(2026, 1, 27, 12, 0), text: 'Web booking closes' } }),
      ENTRIES[1]!,
    ]);
    const [departure, arrival] = events(text);
    // From 27 Feb 12:00 to 2 Mar 08:00: 2 days and 20 hours.
    expect(departure!.alarms).toEqual([
      {
        ACTION: 'DISPLAY',
        DESCRIPTION: 'Web booking closes',
        TRIGGER: `-PT${(68 * 60).toString()}M`,
      },
    ]);
    // The parser drops parameters, so RELATED=START has to be checked on the unfolded line itself.
    expect(unfolded(text)).toContain(`TRIGGER;RELATED=START:-PT${68 * 60}M`);
    expect(arrival!.alarms).toEqual([]);
  });

  // The event starts on 2 March at 08:00, so these cases are a lead of zero and one of minus a
  // day.
  test.each([
    ['at the start', new Date(2026, 2, 2, 8, 0)],
    ['after the start', new Date(2026, 2, 3, 8, 0)],
  ])('a reminder %s is left out', (_, at) => {
    const text = calendarFileText([entry({ reminder: { at, text: 'Web booking closes' } })]);
    expect(events(text)[0]!.alarms).toEqual([]);
  });
});

/*
 * Builds the iCalendar text of two sailing entries once and reads it back as properties, so the
 * tests compare values and not the raw layout. Folded lines are joined first, then the lines
 * between an event's begin and end marks are split into names and values. The values stay escaped
 * as they are in the file.
 */
import { calendarFileText } from './calendar_file';

const NOTES =
  'Hong Kong (HKHKG) → Rotterdam (NLRTM)\nRosewood Star, voyage 051N; Quillon Aurora, voyage 112W';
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

/** The properties of each event, by name. */
function events(text: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  // Null outside an event, so the calendar's own properties are skipped.
  let current: Record<string, string> | null = null;
  for (const line of unfolded(text)) {
    if (line === 'BEGIN:VEVENT') current = {};
    else if (line === 'END:VEVENT') {
      found.push(current!);
      current = null;
    } else if (current !== null) {
      // Only the first colon separates name from value, so later colons stay in the value;
      // parameters after a semicolon are cut from the name.
      const colon = line.indexOf(':');
      current[line.slice(0, colon).split(';')[0]!] = line.slice(colon + 1);
    }
  }
  return found;
}

describe('the calendar file of a sailing', () => {
  const text = calendarFileText(ENTRIES);

  test('one calendar with one event per entry, in order', () => {
    const lines = unfolded(text);
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines).toContain('X-WR-CALNAME:Quillon Lines sailings');
    expect(events(text)).toHaveLength(2);
  });

  test('times on the local clock, without a zone, as the sailing gives them', () => {
    // Months count from 0 in `Date`: `new Date(2026, 3, 5, 22, 30)` is 5 April, hence
    // `20260405T223000`. A trailing `Z` would mean UTC.
    expect(events(text).map((e) => [e.DTSTART, e.DTEND])).toEqual([
      ['20260302T080000', '20260302T090000'],
      ['20260405T223000', '20260405T233000'],
    ]);
  });

  test('title, place and the description with its ports, vessels and voyages', () => {
    const [departure, arrival] = events(text);
    // The line break in the notes becomes a backslash and an `n`, and commas and semicolons gain a
    // backslash.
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

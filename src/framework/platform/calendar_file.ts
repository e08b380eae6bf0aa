import { reminderMinutesBefore, type CalendarEntry } from './calendar';

/** A physical line's most octets, without its CRLF; a folded line goes on after CRLF + blank. */
const LINE_OCTETS = 75;

/**
 * Control characters, which calendar text may not hold: all of C0 but the tab and the line feed
 * (written as "\n"), DEL and C1. A CR of a CRLF goes too, so the LF alone breaks the line.
 */
const CONTROLS = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g;

/** A text value: controls removed, then backslash, ";", "," and line breaks escaped. */
function textValue(text: string): string {
  return text
    .replace(CONTROLS, '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\n/g, '\\n');
}

const two = (n: number) => String(n).padStart(2, '0');

/** A moment in UTC, "20260302T130000Z": every calendar shows it on its own clock. */
function utcStamp(date: Date): string {
  return (
    `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

/** The UTF-8 octets of one code point. */
function octets(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/**
 * One content line folded so that no physical line holds more than 75 octets of UTF-8; a fold
 * never splits a character, and each continuation starts with its blank.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let used = 0;
  for (const char of line) {
    const size = octets(char.codePointAt(0)!);
    if (used + size > LINE_OCTETS) {
      parts.push(part);
      part = ' ';
      used = 1;
    }
    part += char;
    used += size;
  }
  parts.push(part);
  return parts.join('\r\n');
}

/** A short hash of a text, for event identifiers that stay the same for the same sailing. */
function hashText(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

function eventLines(entry: CalendarEntry, index: number, stamp: string): string[] {
  const start = utcStamp(entry.start);
  const lines = [
    'BEGIN:VEVENT',
    `UID:${start}-${index}-${hashText(`${entry.title}\n${entry.location}`)}@quillonlines`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${start}`,
    `DTEND:${utcStamp(entry.end)}`,
    `SUMMARY:${textValue(entry.title)}`,
    `LOCATION:${textValue(entry.location)}`,
    `DESCRIPTION:${textValue(entry.notes)}`,
  ];
  const before = reminderMinutesBefore(entry);
  if (entry.reminder !== undefined && before !== null) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${textValue(entry.reminder.text)}`,
      `TRIGGER;RELATED=START:-PT${before}M`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT');
  return lines;
}

/**
 * The iCalendar text of `entries`, one event each, in order. Times are written in UTC, so that a
 * calendar in any zone shows the moment the app shows; `now` stamps the events.
 */
export function calendarFileText(entries: readonly CalendarEntry[], now = new Date()): string {
  const stamp = utcStamp(now);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:quillonlines/myquillon',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'X-WR-CALNAME:Quillon Lines sailings',
    ...entries.flatMap((entry, index) => eventLines(entry, index, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

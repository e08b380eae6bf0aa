import { formatPattern } from '@/framework/core/date_time';

/**
 * The one place My Lanes writes a date for people: "Tue 12 Jan", or "Tue 12 Jan 08:00" with the
 * time of day.
 */
export function laneDate(date: Date, { time = false }: { time?: boolean } = {}): string {
  return formatPattern(date, time ? 'EEE d MMM HH:mm' : 'EEE d MMM');
}

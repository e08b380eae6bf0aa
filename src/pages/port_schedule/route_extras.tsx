import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { addSeconds, atTimeOfDay, formatDatePart } from '@/framework/core/date_time';
import { errorText } from '@/framework/core/exceptions';
import { withLoading } from '@/framework/core/loading';
import { Icon } from '@/framework/core/paper_icons';
import { ACCENT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';
import { showToast } from '@/framework/core/toast';
import type { VesselInformation } from '@/framework/domain/cargo_tracking/vessel_information';
import { calendarAdapter, type CalendarEntry } from '@/framework/platform/calendar';

const DAY_MS = 86_400_000;
/** How long each calendar event lasts. */
const EVENT_SECONDS = 3600;

export const ADD_TO_CALENDAR = 'Add to calendar';
export const CALENDAR_TEXTS = {
  added: 'Departure and arrival added to your calendar',
  downloaded: (file: string) => `Departure and arrival saved in ${file}`,
  denied: 'Calendar access was refused: nothing was added',
  unavailable: 'No calendar on this device takes events: nothing was added',
  unreadable: 'The sailing’s dates cannot be read: nothing was added',
  failed: (error: unknown) => `Could not add to calendar: ${errorText(error)}`,
} as const;

/** "Rotterdam (NLRTM)"; the name or the code alone when the other is missing. */
function portLabel(name: string, code: string): string {
  if (name === '') return code;
  return code === '' ? name : `${name} (${code})`;
}

/**
 * The wait at the transshipment port between one leg and the next, in whole days from the
 * day of discharge to the day of sailing: "6 days at Rotterdam". Null when a day does not read
 * or the next leg would sail before the discharge.
 */
export function transshipmentWait(
  arriving: VesselInformation,
  leaving: VesselInformation,
): string | null {
  let days: number;
  try {
    days = Math.round(
      (leaving.getSailDate().getTime() - arriving.getDischargeDate().getTime()) / DAY_MS,
    );
  } catch {
    return null;
  }
  if (days < 0) return null;
  const port = arriving.podName || leaving.polName || arriving.poDUncode || leaving.poLUncode;
  const where = port === '' ? 'between vessels' : `at ${port}`;
  if (days === 0) return `Same day ${where}`;
  return `${days} ${days === 1 ? 'day' : 'days'} ${where}`;
}

/** The wait under a leg that the next leg continues from another vessel. */
export function TransshipmentWait({ text }: { text: string }) {
  return (
    <View style={styles.wait} testID="transshipment-wait">
      <Icon name="timer-sand" size={18} color={WHITE} />
      <Text style={styles.waitText}>{text}</Text>
    </View>
  );
}

/** A leg's local date-time from its "MM/dd/yyyy[ …]" day and its "HH:mm" time; null if either fails. */
function legMoment(day: () => Date, time: string): Date | null {
  try {
    return atTimeOfDay(day(), time);
  } catch {
    return null;
  }
}

/**
 * The departure and the arrival of a sailing as two calendar events, from its first and last
 * legs; the description names the two ports and each leg's vessel and voyage. The booking
 * cut-off, when there is one before the departure, is a reminder of the departure. Null when the
 * sailing has no legs or a day or time of its ends does not read.
 */
export function sailingCalendarEntries(
  legs: readonly VesselInformation[],
  bookingCutOff: Date | null = null,
): CalendarEntry[] | null {
  const first = legs[0];
  const last = legs[legs.length - 1];
  if (first === undefined || last === undefined) return null;
  const departs = legMoment(() => first.getSailDate(), first.sailTime);
  const arrives = legMoment(() => last.getDischargeDate(), last.dischargeTime);
  if (departs === null || arrives === null) return null;
  const from = portLabel(first.polName, first.poLUncode);
  const to = portLabel(last.podName, last.poDUncode);
  const notes = [
    `${from} → ${to}`,
    ...legs.map(
      (leg) =>
        `${leg.vesselName}, voyage ${leg.voyageNumber}: ` +
        `${portLabel(leg.polName, leg.poLUncode)} → ${portLabel(leg.podName, leg.poDUncode)}`,
    ),
  ].join('\n');
  const entry = (title: string, start: Date, location: string): CalendarEntry => ({
    title,
    start,
    end: addSeconds(start, EVENT_SECONDS),
    location,
    notes,
  });
  const departure = entry(`Sailing departs ${from}`, departs, from);
  const reminded =
    bookingCutOff !== null && bookingCutOff.getTime() < departs.getTime()
      ? {
          ...departure,
          reminder: { at: bookingCutOff, text: `Web booking closes: ${from} → ${to}` },
        }
      : departure;
  return [reminded, entry(`Sailing arrives ${to}`, arrives, to)];
}

/** "sailing-CNSHA-NLRTM-2026-03-14.ics": the two codes and the departure day. */
function calendarFileName(legs: readonly VesselInformation[], departs: Date): string {
  const code = (text: string) => text.replace(/[^A-Za-z0-9]/g, '');
  const ends = [code(legs[0]!.poLUncode), code(legs[legs.length - 1]!.poDUncode)];
  return ['sailing', ...ends.filter((c) => c !== ''), formatDatePart(departs)].join('-') + '.ics';
}

/** Adds the sailing's departure and arrival to the user's calendar and says how it went. */
export async function addSailingToCalendar(
  legs: readonly VesselInformation[],
  bookingCutOff: Date | null = null,
): Promise<void> {
  const entries = sailingCalendarEntries(legs, bookingCutOff);
  if (entries === null) {
    showToast(CALENDAR_TEXTS.unreadable, { tone: 'failure' });
    return;
  }
  const fileName = calendarFileName(legs, entries[0]!.start);
  try {
    const outcome = await calendarAdapter.get().addEvents(entries, fileName);
    if (outcome === 'added') showToast(CALENDAR_TEXTS.added);
    else if (outcome === 'downloaded') showToast(CALENDAR_TEXTS.downloaded(fileName));
    else showToast(CALENDAR_TEXTS[outcome], { tone: 'failure' });
  } catch (error) {
    showToast(CALENDAR_TEXTS.failed(error), { tone: 'failure' });
  }
}

/**
 * Under the legs: adds the sailing's departure and arrival to the calendar, once at a time, with
 * the booking cut-off as a reminder.
 */
export function AddToCalendarButton({
  legs,
  bookingCutOff = null,
}: {
  legs: readonly VesselInformation[];
  bookingCutOff?: Date | null;
}) {
  const [busy, setBusy] = useState(false);
  const isShown = useIsShown();
  const setShownBusy = (value: boolean) => {
    if (isShown()) setBusy(value);
  };
  const add = () => withLoading(setShownBusy, () => addSailingToCalendar(legs, bookingCutOff));
  return (
    <View style={styles.calendar}>
      <Button
        mode="contained"
        icon="calendar-plus"
        onPress={() => void add()}
        disabled={busy}
        loading={busy}
        buttonColor={ACCENT_COLOR}
        textColor={PRIMARY_COLOR}
        style={styles.calendarButton}
        labelStyle={styles.calendarLabel}
      >
        {ADD_TO_CALENDAR}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  wait: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: PRIMARY_COLOR,
  },
  waitText: { color: WHITE, fontSize: 14, fontWeight: 'bold' },
  calendar: { marginTop: 4 },
  calendarButton: { borderRadius: 8 },
  calendarLabel: { fontSize: 15, fontWeight: 'bold' },
});

/*
 * Draws one sailing as a card with its two ports, dates, transit days and facts, and starts the
 * route action on a tap. The dates are parsed once per `Schedule` object and kept in a module-wide
 * weak map that all cards share. The facts come from the sailing and the clock, and feed both the
 * visible line and the spoken label. With `below` given, the card is set in a wrapper that takes
 * over its margins and shadow.
 */
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPattern, parseLenientUsDateTime } from '@/framework/core/date_time';
import { Icon } from '@/framework/core/paper_icons';
import { BLACK, DARK_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import type { Port } from '@/framework/domain/port_schedule/port';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';
import { clockAdapter } from '@/framework/platform/clock';

import { ScheduleCardFacts, sailingFacts, sailingFactsLabel } from './schedule_card_facts';
import { useScheduleRouteAction } from './schedule_route_action';

/** The card's small grey texts: captions and weekdays. */
const CAPTION_COLOR = '#555555';

/** The part of a port text before its first "(" (the whole text when there is none). */
export const beforeParenthesis = (text: string): string => {
  // The space before the bracket stays: "Shanghai (CN)" gives "Shanghai ", which is why the spoken
  // label trims the result. A text that starts with "(" gives "".
  const cut = text.indexOf('(');
  return cut < 0 ? text : text.slice(0, cut);
};

interface DateParts {
  weekday: string;
  day: string;
  monthYear: string;
}

/** Weekday, day and month-year of a "MM/dd/yyyy HH:mm:ss" text; dashes when it does not read. */
function dateParts(text: string): DateParts {
  // Parsing and formatting share one `try`, so a failure replaces all three parts and never leaves
  // a half-read date.
  try {
    const date = parseLenientUsDateTime(text);
    return {
      weekday: formatPattern(date, 'EEE'),
      day: formatPattern(date, 'd'),
      monthYear: formatPattern(date, 'MMMM yyyy'),
    };
  } catch {
    // The raw text takes the month's place, so the user still sees what was received.
    return { weekday: '–', day: '–', monthYear: text };
  }
}

/**
 * Keyed by object identity, and weakly, so an entry does not keep its sailing in memory. A
 * `Schedule` changed in place would go on showing its first dates; a new object is read afresh.
 */
const datesBySchedule = new WeakMap<Schedule, { departs: DateParts; arrives: DateParts }>();

/** The card's two dates, read once per sailing: a new order of the list draws cards again. */
function cardDates(schedule: Schedule): { departs: DateParts; arrives: DateParts } {
  let dates = datesBySchedule.get(schedule);
  if (dates === undefined) {
    dates = { departs: dateParts(schedule.departureDate), arrives: dateParts(schedule.arriveDate) };
    datesBySchedule.set(schedule, dates);
  }
  return dates;
}

function Column({
  caption,
  code,
  port,
  date,
  end,
}: {
  caption: string;
  code: string;
  port: string;
  date: DateParts;
  end?: boolean;
}) {
  // Aligning the column moves each text as a block; a port name that wraps onto a second line also
  // needs `endText` to align its lines to the right.
  const align = end ? styles.endColumn : styles.startColumn;
  return (
    <View style={[styles.column, align]}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.code}>{code}</Text>
      <Text style={[styles.port, end && styles.endText]} numberOfLines={2}>
        {port}
      </Text>
      <Text style={styles.weekday}>{date.weekday}</Text>
      <Text style={styles.day}>{date.day}</Text>
      <Text style={styles.monthYear}>{date.monthYear}</Text>
    </View>
  );
}

/** One sailing of the results; a tap anywhere runs the sailing's route action. */
export function ScheduleCard({
  fromPort,
  toPort,
  schedule,
  below,
}: {
  /**
   * The two ports are only passed on to the route action; the codes and names on the card come
   * from `schedule`.
   */
  fromPort: Port;
  toPort: Port;
  schedule: Schedule;
  /** Actions of the sailing under the card's content, outside its tap area. */
  below?: ReactNode;
}) {
  const routeAction = useScheduleRouteAction();
  const { departs, arrives } = cardDates(schedule);
  const departPort = beforeParenthesis(schedule.loadingPort);
  const arrivePort = beforeParenthesis(schedule.dischargePort);
  // The clock is read when the card mounts or gets another `schedule`; other renders keep the same
  // result, including whether the cut-off has passed.
  const facts = useMemo(() => sailingFacts(schedule, clockAdapter.get().now()), [schedule]);
  // The label is read out in place of the texts inside, so a new visible fact must be added to it
  // as well. `sailingFactsLabel` brings its own leading ", ", hence no separator before it.
  const card = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        `Departs ${schedule.unpol} ${departPort.trim()} ${departs.weekday} ${departs.day} ${departs.monthYear}, ` +
        `arrives ${schedule.unpod} ${arrivePort.trim()} ${arrives.weekday} ${arrives.day} ${arrives.monthYear}, ` +
        `${schedule.transitTimeDays} TRANSIT DAYS${sailingFactsLabel(facts)}`
      }
      onPress={() => void routeAction(fromPort, toPort, schedule)}
      style={[styles.card, below !== undefined && styles.inner]}
    >
      <View style={styles.content}>
        <View style={styles.row}>
          <Column caption="Departs" code={schedule.unpol} port={departPort} date={departs} />
          <Column caption="Arrives" code={schedule.unpod} port={arrivePort} date={arrives} end />
        </View>
        <View style={styles.divider}>
          <View style={styles.line} />
          <Icon name="ferry" size={22} color={PRIMARY_COLOR} />
          <View style={styles.line} />
        </View>
        <Text style={styles.transit}>{`${schedule.transitTimeDays} TRANSIT DAYS`}</Text>
        <ScheduleCardFacts facts={facts} />
      </View>
      <Icon name="chevron-right" size={28} color={PRIMARY_COLOR} />
    </Pressable>
  );
  // Tests for undefined alone, as the `inner` style above does; the two must agree, or the margins
  // and shadow would be doubled or lost.
  if (below === undefined) return card;
  // The actions are a sibling of the pressable card, not a child, so pressing one does not also
  // open the route.
  return (
    <View style={styles.withBelow}>
      {card}
      <View style={styles.below}>{below}</View>
    </View>
  );
}

/**
 * `inner` comes after `card` in the style list, so its zeros win. The -8 top margin of `below`
 * draws the actions up into the card's 12 of bottom padding, leaving 4 between them.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 4,
    elevation: 3,
    shadowColor: BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  content: { flex: 1 },
  // The card's white goes on under its content, round the actions below it.
  withBelow: {
    marginHorizontal: 16,
    marginBottom: 12,
    backgroundColor: WHITE,
    borderRadius: 12,
    elevation: 3,
    shadowColor: BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  inner: { marginHorizontal: 0, marginBottom: 0, elevation: 0, shadowOpacity: 0 },
  below: { flexDirection: 'row', paddingBottom: 4, marginTop: -8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1 },
  startColumn: { alignItems: 'flex-start' },
  endColumn: { alignItems: 'flex-end' },
  caption: { fontSize: 13, color: CAPTION_COLOR },
  code: { fontSize: 24, fontWeight: 'bold', color: PRIMARY_COLOR },
  port: { fontSize: 14, color: DARK_TEXT_COLOR },
  endText: { textAlign: 'right' },
  weekday: { fontSize: 13, color: CAPTION_COLOR, marginTop: 4 },
  day: { fontSize: 30, fontWeight: 'bold', color: PRIMARY_COLOR },
  monthYear: { fontSize: 13, color: DARK_TEXT_COLOR },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  line: { flex: 1, height: 1, backgroundColor: '#C4C4C4' },
  transit: { fontWeight: 'bold', color: '#0D47A1', fontSize: 15 },
});
